// The Custom dashboard in Chromium against the live mill's "Dashbord", shown by the home page after sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, tablet } from './support/env';
import {
  activeChoice,
  backgroundOf,
  columnsOf,
  expectGrid,
  infoValues,
  liveSession,
  nextPolls,
  pickDashboard,
  pin,
  polls,
  pollsDuring,
  pollsEvery,
  sentParams,
  rgb,
  settledShot,
  showDashboard,
  simReply,
  tileNames,
  wall,
} from './support/liveDashboards';

/**
 * The tests share this session. Each one calls open() first, which puts a fresh page into the
 * variable below. The small readers further down take the page from that variable when they run,
 * so a test that used them before open() would read the wrong page or none.
 */
const session = liveSession();
let page: Page;
const SERVICE = 'Dashbord';
/**
 * The blank filters of a poll for all machines. reply() lays the choice over SelectedValue and
 * leaves the other four blank.
 */
const QUERY = { SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };

/**
 * Waits for the first tile, so the tests start on a drawn dashboard and not on one still waiting
 * for its first reply.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await showDashboard(page, session.sim, 'Custom Dashboard');
  await page.locator('[data-tile]').first().waitFor();
}

/**
 * Asks the simulator itself for the same choice, so the tests compare the screen with what the
 * service answers and not with numbers written down here.
 */
const reply = (selected = '') => simReply(session.sim, SERVICE, { ...QUERY, SelectedValue: selected });
const headers = () => page.locator('[data-section-header]').allTextContents();
const sectionCount = async () => Number(await page.locator('[data-sections]').getAttribute('data-sections'));
/**
 * Needs at least one recorded poll; with none, at(-1) is undefined and the read throws.
 */
const lastParams = async () => (await polls(session.sim, SERVICE)).at(-1)!.params;

describe('the Custom dashboard', () => {
  it('polls "Dashbord" every 2 seconds without "MachineIDs" and draws a block per section', async () => {
    await open();
    const sent = await pollsEvery(session.sim, SERVICE, 2000);
    expect(sent[0]!.params).toEqual(sentParams(SERVICE));
    const r = await reply();
    // the sections in reply order, the name and the average as sent (a name between blanks keeps them)
    expect(await sectionCount()).toBe(r.Data.length);
    const shown = await headers();
    // Goes through the headers found on the page, each held against the section at the same place
    // in the reply. The number of sections is checked apart, from the "data-sections" attribute.
    for (const [i, text] of shown.entries()) {
      const s = r.Data[i];
      // The average is cut, not rounded: 71.9 reads "Eff : 71". What stands between the whole
      // number and the closing "% )" is left open.
      expect(text.startsWith(`${s.SectionName} ( Eff : ${Math.trunc(s.AverageEfficiency)}`)).toBe(true);
      expect(text.endsWith('% )')).toBe(true);
    }
    // The machines of all sections make one list, section after section, since the tiles are
    // expected in that order across the whole page.
    await expectGrid(page, r.Data.flatMap((s: any) => s.Machine.map((m: any) => m.MachineName)));
    const m = r.Data[1].Machine[0];
    expect(await backgroundOf(page, `[data-tile="${m.MachineName}"]`)).toBe(rgb(m.ColorCode));
    expect(await page.locator('[data-choice="Run"] [data-count]').textContent()).toBe(String(r.CountRun));
    expect(await backgroundOf(page, '[data-choice="70-80%"]')).toBe(rgb(r['70']));
    expect(await activeChoice(page)).toBe('All');
    await settledShot(page, 'custom-phone');
  });

  it('hides the machines a choice leaves out at once, keeps the header of a section left empty, and drops the sections the reply sends empty', async () => {
    // A-Line all stopped but one
    await pin(session.sim, [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ id: 101000 + n, efficiency: 50, running: false })));
    // The one machine of A-Line that "Run" must still show, so that the choice leaves one section
    // filled while another goes empty.
    await pin(session.sim, [{ id: 101010, efficiency: 95 }]);
    // B-Line (L-11 to L-20) all stopped
    await pin(session.sim, [11, 12, 13, 14, 15, 16, 17, 18, 20].map((n) => ({ id: 101000 + n, efficiency: 40, running: false })));
    await open();
    const all = await reply();
    // Counted after reply(), so that the test's own request cannot be taken for a poll that came
    // after the click.
    const before = (await polls(session.sim, SERVICE)).length;
    await page.locator('[data-choice="Run"]').click();
    expect(await activeChoice(page)).toBe('Run');
    // The expected tiles come from the reply for all machines, narrowed here by status 1, because
    // at this moment the screen too can only filter what it already holds.
    const running = all.Data.flatMap((s: any) => s.Machine.filter((m: any) => m.CurrentStatus === 1).map((m: any) => m.MachineName));
    await expectGrid(page, running);
    // B-Line keeps its header with nothing below it
    expect(await sectionCount()).toBe(5);
    expect(await page.locator('[data-section-block="B-Line"]').count()).toBe(1);
    expect(await page.locator('[data-section-rows="B-Line"]').count()).toBe(0);
    // One more poll may fall due by itself while the checks run. More than that would mean the
    // choice was not answered from the reply at hand.
    expect((await polls(session.sim, SERVICE)).length).toBeLessThanOrEqual(before + 1);
    // the next reply, for "Run", sends B-Line with no machine: it is gone
    await nextPolls(session.sim, SERVICE);
    expect(await lastParams()).toContainEqual(['SelectedValue', 'Run']);
    // The count falls from 5 to 4 once the narrowed reply is drawn, which may be a little after it
    // was sent, hence the polling.
    await expect.poll(sectionCount).toBe(4);
    expect((await headers()).some((h) => h.startsWith('B-Line'))).toBe(false);
    await settledShot(page, 'custom-run-phone');
  });

  it('shows a machine at exactly 90 under 80-90% and one at 90.01 under 90-100%, at once and after the next reply', async () => {
    // Each value sits on or just past a limit. A band takes its upper limit and leaves out its
    // lower one: 90 belongs to 80-90%, 90.01 to 90-100%, 80 to 70-80% and 60 to 0-60%.
    await pin(session.sim, [
      { id: 101001, efficiency: 90 },
      { id: 101002, efficiency: 90.01 },
      { id: 101003, efficiency: 80 },
      { id: 101004, efficiency: 60 },
    ]);
    await open();
    // at once, on the reply for all machines
    await page.locator('[data-choice="80-90%"]').click();
    expect(await tileNames(page)).toContain('L-01');
    expect(await tileNames(page)).not.toContain('L-02');
    expect(await tileNames(page)).not.toContain('L-03');
    // and on the replies the service narrowed by the same rule
    const under = async (band: string) => {
      // the reply to the poll that asks for the band, read whole and drawn
      const replied = page.waitForResponse((r) => new URL(r.url()).searchParams.get('SelectedValue') === band);
      // The wait for the reply is set up before this click, because a reply that arrived first
      // would be missed and the test would hang until the next one.
      await page.locator(`[data-choice="${band}"]`).click();
      await (await replied).finished();
      // The first frame callback runs before the next paint and the second one after it, so the
      // tiles read below are those of the new reply.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return tileNames(page);
    };
    // This band is already chosen from the step above. The wait still ends, because the dashboard
    // goes on polling with the same choice.
    expect(await under('80-90%')).toEqual(expect.arrayContaining(['L-01']));
    const top = await under('90-100%');
    expect(top).toContain('L-02');
    expect(top).not.toContain('L-01');
    expect(await under('70-80%')).toContain('L-03');
    expect(await under('0-60%')).toContain('L-04');
  });

  it('the column menu lays every section out afresh; a tile opens its 14 rows', async () => {
    await open(tablet);
    await page.click('button[aria-label="Columns"]');
    expect(await page.getByRole('option').allTextContents()).toEqual(['3', '4', '5', '6', '7', '8', '9', '10']);
    await page.getByRole('option', { name: '10' }).click();
    // ten tiles side by side in a section's first row
    const lefts = await page.locator('[data-section-rows]').first().locator('[data-grid-row="0"] [data-tile]').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
    // Ten left edges, and ten different ones: had the row wrapped, two tiles would share an edge
    // and the set would be smaller than the list.
    expect(lefts).toHaveLength(10);
    expect(new Set(lefts).size).toBe(10);
    expect(await columnsOf(page)).toBe(10);
    await settledShot(page, 'custom-tablet-10-columns');

    const m = (await reply()).Data[0].Machine[3];
    await page.locator(`[data-tile="${m.MachineName}"]`).click();
    const values = await infoValues(page);
    // Object keys keep the order in which they were added, so this compares the order of the rows
    // as well as their names.
    expect(Object.keys(values)).toEqual([
      'Machine Name',
      'Efficiency',
      'Pick',
      'Stop (Brk)',
      'Speed',
      'Avg.Speed',
      'Quality',
      'Production',
      'T.Prod.',
      'On Time',
      'Off Time',
      'Total Time',
      'Last Sinces',
      'Log Time',
    ]);
    // a looms mill shows the shift's picks
    expect(values).toMatchObject({ 'Machine Name': m.MachineName, Efficiency: `${m.Efficiency}%`, Pick: String(m.Pick), 'T.Prod.': String(m['T.Prod.']), 'Last Sinces': m.StopStartSinces });
    await settledShot(page, 'custom-information-tablet');
  });

  it('leaving it for another dashboard stops its timer', async () => {
    await open();
    await pickDashboard(page, 'Summary Dashboard');
    await page.locator('[data-screen="SummaryDashboard"]').waitFor();
    // Lets a poll that was already under way at the change of dashboard go by, so that it is not
    // counted below.
    await page.waitForTimeout(300);
    // 4.5 seconds is longer than two periods of 2 seconds, so a timer left running would show up
    // as two polls.
    expect(await pollsDuring(session.sim, SERVICE, 4500)).toBe(0);
  });

  it('on a wall screen, as the clock runs', async () => {
    // The clock is set before the page opens, so the first reply already belongs to the chosen
    // moment.
    await control(session.sim, 'clock', { at: '2026-03-10T09:30:00Z', rate: 120 });
    await open(wall);
    await nextPolls(session.sim, SERVICE);
    await settledShot(page, 'custom-wall');
  });
});
