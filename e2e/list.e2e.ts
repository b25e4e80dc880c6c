// The List dashboard in Chromium against the live mill: the mill account's home page opens on it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, tablet } from './support/env';
import { MILL, millReply as millReplyOf, signInMill } from './support/mill';
import { liveSession, nextPolls, polls, pollsEvery, settledShot, wall } from './support/liveDashboards';

/**
 * Tests sign in, wait for a first row and compare the screen either with a reply fetched from the
 * simulator or with a fixed body put in place of one poll. The dashboard keeps requesting by
 * itself, so what is on screen can change between two steps; tests wait for the next poll or retry
 * a reading instead of assuming one state. `open` assigns the shared `page` that the small readers
 * below it use.
 */
const session = liveSession();
let page: Page;
const SERVICE = 'Dashbord';

async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signInMill(page, session.sim);
  await page.locator('[data-screen="ListDashboard"] [data-list-row]').first().waitFor();
}

/**
 * Fetches a reply with the same empty filters as the dashboard, to serve as the expected value.
 */
const millReply = () => millReplyOf(page, session.sim, SERVICE, { UserKey: MILL.password, SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' });

/**
 * Finds names by their bold inline style, so a change of font weight in the row breaks this
 * reader.
 */
const rowNames = () => page.locator('[data-list-row] span[style*="font-weight: 700"]').allInnerTexts();
/**
 * Reads the total from an attribute, since the rows present in the page may be fewer than the
 * machines listed.
 */
const rowCount = async () => Number(await page.locator('[data-rows]').getAttribute('data-rows'));
const caption = () => page.locator('[data-caption-band]').innerText();
/**
 * Down comes first, then running, the order used in the expected pairs.
 */
const counts = async () => [await page.locator('[data-count="down"]').innerText(), await page.locator('[data-count="run"]').innerText()];
const refreshTime = () => page.locator('[data-refresh-time]').innerText();

describe('the List dashboard', () => {
  it('polls "Dashbord" every 5 seconds with every filter empty and lists all sections in order', async () => {
    await open();
    const sent = await pollsEvery(session.sim, SERVICE, 5000);
    expect(sent[0]!.params.map(([k]) => k)).toEqual(['UserID', 'UserType', 'UserKey', 'SelectedValue', 'FromEfficiency', 'ToEfficiency', 'Quality', 'BeamUnloadDays']);
    // Skips UserID, UserType and UserKey; the five parameters after them are the filters.
    expect(sent[0]!.params.slice(3).every(([, v]) => v === '')).toBe(true);
    const r = await millReply();
    const machines = r.Data.flatMap((s: any) => s.Machine);
    expect(await rowCount()).toBe(machines.length);
    const names = await rowNames();
    // Compares only as many names as are rendered, from the top; the full number is checked
    // separately above.
    expect(names).toEqual(machines.slice(0, names.length).map((m: any) => m.MachineName));
    // Status "1" counts as running and everything else as down.
    const run = machines.filter((m: any) => String(m.CurrentStatus) === '1').length;
    expect(await counts()).toEqual([String(machines.length - run), String(run)]);
    expect(await refreshTime()).toMatch(/^\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d:\d\d [AP]M$/);
    await settledShot(page, 'list-phone');
  });

  it('puts the whole overall efficiency in the caption and keeps counts and time after a failed poll', async () => {
    await open();
    // Values sit on the edges: "85.62|93.1" must show 85, so the part before "|" is cut and not
    // rounded to 86. The efficiencies 70.9 and 71 fall on either side of a colour change.
    const body = JSON.stringify({
      Message: 'Result Success!',
      Efficiency: '85.62|93.1',
      Data: [{ SectionName: 'A', AverageEfficiency: '80', Machine: [{ MachineName: 'T-1', MachineID: '1', Efficiency: '70.9', CurrentStatus: '1' }, { MachineName: 'T-2', MachineID: '2', Efficiency: '71', CurrentStatus: '0' }] }],
    });
    await control(session.sim, 'fail', { service: SERVICE, mode: 'body', body, times: 1 });
    await nextPolls(session.sim, SERVICE, 1, 5000);
    await expect.poll(caption).toContain('Eff-(85%)');
    await expect.poll(counts).toEqual(['1', '1']);
    const time = await refreshTime();
    // Only one poll is dropped, so the comparison has to happen before the next one brings live
    // data back.
    await control(session.sim, 'fail', { service: SERVICE, mode: 'drop', times: 1 });
    await nextPolls(session.sim, SERVICE, 1, 5000);
    // the next poll fails: what was shown stays
    expect([await counts(), await refreshTime(), await rowCount()]).toEqual([['1', '1'], time, 2]);
    const effColours = await page.locator('[data-list-row] span:has-text("%")').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // 70.9 is red and 71 green, so the value is not rounded up before it is judged.
    expect(effColours).toEqual(['rgb(198, 2, 2)', 'rgb(85, 122, 36)']);
    // a bar and a dot are graphics: the prescribed green; the texts keep their darker one
    const fills = (selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(await fills('[data-list-row] [data-status]')).toEqual(['rgb(109, 148, 47)', 'rgb(198, 2, 2)']);
    // The dots follow the order of the counts, down then running, while the rows above start with
    // the running machine.
    expect(await fills('[data-bottom-bar] [data-dot]')).toEqual(['rgb(198, 2, 2)', 'rgb(109, 148, 47)']);
  });

  it('opens the hourly report from the on time and the stops of today from the stop count, polling on under them', async () => {
    await open();
    const first = await millReply();
    const m = first.Data.flatMap((s: any) => s.Machine)[0];
    await page.locator('[data-list-row="0"] [data-tap="on-time"]').click();
    await page.locator('[data-screen="HourlyReportBack"]').waitFor();
    // The optional chaining covers the time before a first hourly request exists; the poll then
    // simply tries again.
    await expect.poll(async () => (await polls(session.sim, 'HourlyReport')).at(-1)?.params.find(([k]) => k === 'MachineID')?.[1]).toBe(String(m.MachineID));
    // Waiting for another dashboard request here shows that polling goes on beneath the pushed
    // page.
    await nextPolls(session.sim, SERVICE, 1, 5000);
    await page.click('[data-screen="HourlyReportBack"] button[aria-label="Back"]');
    await page.locator('[data-screen="HourlyReportBack"]').waitFor({ state: 'detached' });
    await page.locator('[data-list-row="0"] [data-tap="stop-count"]').click();
    await page.locator('[data-screen="StopReportThird"]').waitFor();
    const stops = async () => (await polls(session.sim, 'StopMachineDateWiseReport')).at(-1)?.params;
    // Waits until a stop request has been recorded, so the non-null assertion on the next line
    // holds.
    await expect.poll(stops).toBeTruthy();
    const p = Object.fromEntries((await stops())!);
    // Built in the browser so that the page's clock decides the day, not the test runner's.
    // `getMonth` counts from 0, so March gives 2 and becomes "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    });
    expect([p.MachineID, p.sDate]).toEqual([String(m.MachineID), today]);
    await nextPolls(session.sim, SERVICE, 1, 5000);
  });

  it('looks right on a tablet and a wall screen', async () => {
    await open(tablet);
    await settledShot(page, 'list-tablet');
    // Resizes the open page, so the wall layout is reached without signing in again.
    await page.setViewportSize(wall);
    await settledShot(page, 'list-wall');
  });
});
