// On a phone the captions of the beam and quality cards and of the TFO list show whole: one too wide for its
// column takes a second line, and its card grows by it without running into the next.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSession, settledScreenshot } from './support/env';
import { pickDrawerRow } from './support/home';
import { masterList, openMaster } from './support/masters';
import { signInMill } from './support/mill';

const session = appSession();

/** The captions whose text reaches past their box (an ellipsis, a clamp, a cut), with their lines. */
function cutCaptions(captions: Locator): Promise<string[]> {
  return captions.evaluateAll((els) =>
    els
      .filter((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return text.right > box.right - parseFloat(getComputedStyle(el).paddingRight) + 0.5 || text.bottom > box.bottom + 0.5;
      })
      .map((el) => el.textContent ?? ''),
  );
}

/** Cards whose content is taller than the card, or that overlap the next card. */
function crowdedCards(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((els) =>
    els.flatMap((el, i) => {
      const next = els[i + 1]?.getBoundingClientRect();
      const wrong = el.scrollHeight > el.clientHeight + 1 || (next !== undefined && next.top < el.getBoundingClientRect().bottom - 0.5);
      return wrong ? [el.getAttribute('data-card') ?? String(i)] : [];
    }),
  );
}

describe('card captions on a phone', () => {
  it('beam, quality and TFO captions show whole, on two lines where one is too narrow; cards keep apart and the arrows go down them', async () => {
    const page: Page = await openMaster((v) => session.open(v), session.sim, 'Beam');
    for (const [row, name] of [['Beam', 'BeamIssueFragmentNew'], ['Quality', 'QualityMaster']] as const) {
      if (row === 'Quality') await pickDrawerRow(page, row, 'Quality & Beam');
      const { listed, cards } = masterList(() => page, name);
      await listed();
      await settledScreenshot(page, `card-captions-${row}-phone`);
      expect(await cutCaptions(cards().locator('[data-caption]'))).toEqual([]);
      expect(await cards().locator('[data-card-line="2"]').count()).toBeGreaterThan(0);
      expect(await crowdedCards(cards())).toEqual([]);
    }
    // down the quality cards by the remote: the list scrolls to the card focused
    await page.locator('[data-card]').first().focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    const focusedCard = await page.evaluate(() => document.activeElement?.getAttribute('data-card') ?? null);
    const cardNames = await page.locator('[data-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
    expect(cardNames.indexOf(focusedCard)).toBe(4);
    expect(await page.locator('[data-cards]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    const mill = await session.open();
    await signInMill(mill, session.sim);
    await pickDrawerRow(mill, 'List', 'TFO Dashboard');
    await mill.locator('[data-list-row]').first().waitFor();
    expect(await cutCaptions(mill.locator('[data-caption-band] span'))).toEqual([]);
    const band = await mill.locator('[data-caption-band]').boundingBox();
    const firstRow = await mill.locator('[data-list-row]').first().boundingBox();
    expect(firstRow!.y).toBeGreaterThanOrEqual(band!.y + band!.height - 0.5);
    await settledScreenshot(mill, 'card-captions-tfo-phone');
  });
});
