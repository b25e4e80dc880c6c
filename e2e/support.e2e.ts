// The support records from the support service, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, requests, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { signIn, wall } from './support/liveDashboards';

const session = appSession();
let page: Page;
/**
 * A function, because `page` has no value yet when the file loads and changes with each opening.
 */
const screen = () => page.locator('[data-screen="SupportList"]');

async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Support', 'Utility');
  // Waits for whichever view follows loading, be it cards or a failure, so the failure cases can
  // use `open` too.
  await screen().locator(':scope:not([data-view="loading"])').waitFor();
}

/**
 * Picked by path, so a request to this address under another service name would show up as well.
 * Turning the query into pairs keeps the order and the blank values for comparison.
 */
const asked = async () =>
  (await requests(session.sim)).filter((r) => r.path === '/support/servise.aspx').map((r) => [...new URLSearchParams(r.query)]);

describe('support records', () => {
  it('asks the support service for the company\'s records and shows them as cards, the artefact removed', async () => {
    await open();
    expect(await asked()).toEqual([[['servicename', 'GetCompanySupport'], ['CompanyID', '101'], ['SupportID', '']]]);
    // Either marker will do; `first` is needed because Playwright rejects a locator that matches
    // two elements when waiting.
    await screen().locator('[data-view="list"]').or(screen().locator('[data-cards]')).first().waitFor();
    const first = screen().locator('[data-card]').first();
    // Anchored at both ends, so any extra text in the card fails the check, while `\s*` allows for
    // the line breaks of the layout.
    expect(await first.innerText()).toMatch(/^Title :\s*Quarterly visit\s*Support Date :\s*01\/12\/2026\s*Remarks : Visit 1: all looms checked, two controllers replaced & tested\.\s*Support Type\s*Controller Repair$/);
    const third = screen().locator('[data-card]').nth(2);
    expect(await third.locator('[data-remarks]').innerText()).toBe('Remarks : Checked the wiring and the controller.');
    // The machine follows in brackets when the line has one; the third has none and gets no empty
    // brackets.
    expect(await third.locator('[data-support-line]').allInnerTexts()).toEqual(['Software Update (L-07)', 'Wiring Check (L-08)', 'Display Change']);
    // no remark, no remarks line
    expect(await screen().locator('[data-card]').nth(1).locator('[data-remarks]').count()).toBe(0);
    await settledScreenshot(page, 'support-phone');
  });

  // In the third row `\n` is a real line break inside a JSON string, which JSON forbids. The
  // fourth parses well but has 5 where a string id is expected, and is refused as a whole.
  it.each([
    ['no network', { mode: 'drop' }, 'noInternet', 'No Internet Connection!'],
    ['a failed reply', { mode: 'http500' }, 'error', 'Something went Wrong..Please try Again..!'],
    ['raw line breaks the clean-up leaves', { mode: 'body', body: '{"Message":"Result Success!","Data":[{"Title":"a\nb"}]}' }, 'error', 'Something went Wrong..Please try Again..!'],
    ['an id as a number', { mode: 'body', body: '{"Message":"Result Success!","Data":[{"SupportID":5}]}' }, 'error', 'Something went Wrong..Please try Again..!'],
    ['"Data Not Found!"', { mode: 'body', body: '{"Message":"Data Not Found!"}' }, 'noData', 'No Data Found!'],
  ])('%s: its view', async (_, failure, view, text) => {
    // Must precede `open`, whose first request is the one meant to fail.
    await control(session.sim, 'fail', { service: 'GetCompanySupport', ...failure });
    await open(view === 'noData' ? wall : tablet);
    await screen().locator(`[data-view="${view}"]`).waitFor();
    expect(await screen().innerText()).toContain(text);
    // Three rows share the error view and would write to the same picture name.
    if (view !== 'error') await settledScreenshot(page, `support-${view}-${view === 'noData' ? 'wall' : 'tablet'}`);
    // the next success clears it
    await control(session.sim, 'fail', { service: 'GetCompanySupport', mode: 'slow', delayMs: 0, times: 1 });
    // With no delay the "slow" mode is an ordinary answer that takes the place of the failure;
    // picking the row again sends the request.
    await pickDrawerRow(page, 'Support', 'Utility');
    await screen().locator('[data-card]').first().waitFor();
  });
});
