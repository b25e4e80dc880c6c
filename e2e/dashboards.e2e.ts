// The General dashboard in Chromium against the live mill, as the home page shows it after sign-in.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, requests, screenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { drawnPlaces } from './support/tiles';

/**
 * One session object serves the whole suite: `session.sim` is the simulated mill that tests
 * control and query, and `session.open` gives a page of the asked size.
 */
const session = appSession();
/**
 * Assigned by `open()`, so the helpers below that read it work only after a test has called that.
 * `simReply` and the request counters go to the simulator directly and may run earlier.
 */
let page: Page;

/** A moment of the day shift; the clock stands still there unless a test lets it run. */
const MOMENT = '2026-03-10T09:30:00Z';
const wall = { width: 1920, height: 1080 };
/**
 * Order matters here: the list is compared with the names as sent, after the leading `servicename`
 * pair. The same positions are used by index further down: 5 is FromEfficiency, 6 is ToEfficiency.
 */
const PARAMS = ['UserID', 'UserType', 'MachineIDs', 'UserKey', 'SelectedValue', 'FromEfficiency', 'ToEfficiency', 'Quality', 'BeamUnloadDays'];

// Rate 0 holds the simulated clock still, which is what lets a test ask the simulator itself and
// expect the values the dashboard has drawn. A test that needs moving values sends its own clock
// command afterwards.
beforeEach(async () => {
  await control(session.sim, 'clock', { at: MOMENT, rate: 0 });
});

interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Runs on the home page, before the General dashboard is picked. */
  beforeDashboard?: () => Promise<void>;
}

/** Signs in with the looms account (company 101, user 25) and picks the General dashboard from the drawer. */
async function open({ viewport = phone, beforeDashboard }: OpenOptions = {}): Promise<void> {
  page = await session.open(viewport);
  await page.goto(`${session.sim.url}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', '9876543210');
  await page.fill('input[name="password"]', 'demo123');
  await page.click('button[name="signin"]');
  await page.locator('[data-screen="MyHome"]').waitFor();
  // the home page caches the qualities at start; the dashboard reads them when it opens
  await expect.poll(() => readPref(page, 'QualityList').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
  // The hook runs after sign-in and after the qualities are cached, but before the dashboard sends
  // anything. That makes it the place to count earlier requests or to swap the data address
  // without disturbing the sign-in.
  await beforeDashboard?.();
  await pick('General Dashboard', 'Dashboard');
}

/**
 * Writes the data service's address straight into the page's local storage, in the tagged JSON
 * form used there. Local storage belongs to an origin, so the app must already be loaded. A
 * dashboard that is already polling takes up the new address without a reload.
 */
async function setDataUrl(url: string): Promise<void> {
  await page.evaluate((u) => window.localStorage.setItem('varnelo.dataurl', JSON.stringify({ t: 's', v: u })), url);
}

async function pick(row: string, section?: string): Promise<void> {
  await pickDrawerRow(page, row, section);
}

/**
 * A locator is resolved again at each use, so it survives redraws. Its count covers only the tiles
 * present in the page; use `tileCount` for the number of machines.
 */
const tiles = () => page.locator('[data-tile]');
/** Machines in the grid; only the rows in view are in the page. */
const tileCount = async () => Number(await page.locator('[data-grid]').getAttribute('data-tile-count'));
/**
 * Picks the dashboard's calls out of the simulator's request log. The parameters stay a list of
 * pairs so that their order can be checked, and `slice(1)` drops the first pair, which is
 * `servicename`. `at` is in milliseconds and gives the gaps between polls.
 */
const dashboardPolls = async () =>
  (await requests(session.sim))
    .filter((r) => new URLSearchParams(r.query).get('servicename') === 'GeneralDashboard')
    .map((r) => ({ at: r.at, params: [...new URLSearchParams(r.query)].slice(1) }));
/**
 * Needs at least one poll in the log; on an empty one `at(-1)` is undefined and reading `params`
 * throws.
 */
const lastPoll = async () => (await dashboardPolls()).at(-1)!.params;
const pollCount = async () => (await dashboardPolls()).length;

/** Waits until the dashboard has sent `n` more polls than now. */
async function nextPolls(n = 1): Promise<void> {
  // The starting count is taken at the call, so polls already logged do not count. The time
  // allowed grows with `n`: 5000 ms for one poll, 11000 ms for three. A logged poll may not be
  // answered or drawn yet, so callers either wait for a second one or keep checking the page
  // afterwards.
  const before = await pollCount();
  await expect.poll(pollCount, { timeout: 3000 * n + 2000 }).toBeGreaterThanOrEqual(before + n);
}

/** What the simulator answers for these parameters (the clock stands still, so the dashboard saw the same). */
async function simReply(overrides: Record<string, string> = {}): Promise<any> {
  // Overrides are spread last and replace the empty defaults: `{ SelectedValue: '80-90%' }` asks
  // for one band with all other filters empty. Without overrides the query equals the dashboard's
  // first poll. The user and password must match the account that `open()` signs in with.
  const q = new URLSearchParams({ servicename: 'GeneralDashboard', UserID: '25', UserType: 'Admin', MachineIDs: '', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '', ...overrides });
  return (await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`)).json();
}

/**
 * Turns the service's hex colour into the text `getComputedStyle` returns, spaces included, so the
 * two compare as strings. For example `#6CEA74` splits into 0x6C, 0xEA and 0x74 and gives
 * `rgb(108, 234, 116)`. It needs six hex digits; a three-digit short form would be split wrongly.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const background = (selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Finds the choice that contains the mark. Playwright refuses to read an attribute when a locator
 * matches several elements, so this also fails if two choices are marked at once.
 */
const activeChoice = () => page.locator('[data-choice]:has([data-active-mark])').getAttribute('data-choice');

async function settledShot(name: string): Promise<void> {
  // A picture taken during a transition would differ from run to run. Finished and paused
  // animations do not hold this up, but one that runs without end would make the wait time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

describe('the refresh cycle', () => {
  it('polls every 2 seconds with the parameters in order, the password as "UserKey"', async () => {
    // Lists the service names of all logged requests in order, not just the dashboard's polls, so
    // that one-off loads can be counted too.
    const services = async () => (await requests(session.sim)).map((r) => new URLSearchParams(r.query).get('servicename'));
    let before: Array<string | null> = [];
    // the Detail dashboard the home page opens on refreshes the machine list too: counted before
    const machineLists = async () => (await services()).filter((s) => s === 'GetMachine').length;
    await open({
      beforeDashboard: async () => {
        // Both machine-list requests of the home page must be in the log before the snapshot is
        // taken. One arriving later would be counted as the General dashboard's own and break the
        // count of one at the end.
        await expect.poll(machineLists).toBe(2);
        before = await services();
      },
    });
    await tiles().first().waitFor();
    await nextPolls(3);
    const polls = await dashboardPolls();
    for (const p of polls) expect(p.params.map(([k]) => k)).toEqual(PARAMS);
    expect(polls[0]!.params).toEqual([
      ['UserID', '25'],
      ['UserType', 'Admin'],
      ['MachineIDs', ''],
      ['UserKey', 'demo123'],
      ['SelectedValue', ''],
      ['FromEfficiency', ''],
      ['ToEfficiency', ''],
      ['Quality', ''],
      ['BeamUnloadDays', ''],
    ]);
    // `slice(1)` shifts the list by one, so `p` is the poll after `polls[i]`. Polls at 0, 2010 and
    // 4030 ms give the gaps 2010 and 2020.
    const gaps = polls.slice(1).map((p, i) => p.at - polls[i]!.at);
    // never sooner than the period; a busy machine may delay one, so the period shows in the shortest gap
    for (const gap of gaps) expect(gap).toBeGreaterThan(1700);
    expect(Math.min(...gaps)).toBeLessThan(2500);
    // opening the dashboard refreshed the machine list once and loaded the stop reasons once
    const since = (await services()).slice(before.length);
    // At least three more polls have gone out since the dashboard opened, so a count of one also
    // shows that polling does not repeat these loads.
    expect(since.filter((s) => s === 'GetMachine')).toHaveLength(1);
    expect(since.filter((s) => s === 'GetStopReason')).toHaveLength(1);
  });

  it('shows band counts and tiles in the colours the service chose; the loading view before', async () => {
    await open();
    // The loading view may already be gone when this runs, so tiles are accepted as well. The
    // outer `first()` is needed because both could match together, and waiting on several matches
    // is an error.
    await page.locator('[data-view="loading"]').or(tiles().first()).first().waitFor();
    await tiles().first().waitFor();
    const reply = await simReply();
    // Two different counts are checked: the grid's attribute covers all machines of the answer,
    // while the page holds fewer tiles because only rows in view are drawn.
    expect(await tileCount()).toBe(reply.Data.length);
    const inView = await tiles().count();
    expect(inView).toBeGreaterThan(12);
    expect(inView).toBeLessThan(reply.Data.length);
    for (const [i, m] of reply.Data.slice(0, inView).entries()) {
      // Every third tile is checked (0, 3, 6 and so on), which saves round trips to the browser
      // and still samples the whole view.
      if (i % 3) continue;
      const tile = tiles().nth(i);
      expect(await tile.getAttribute('data-tile')).toBe(m.MachineName);
      expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(m.ColorCode));
      // The strip has two fixed colours, chosen by `Isalive`, unlike the tile's background, which
      // comes from the answer's `ColorCode`.
      expect(await tile.locator('[data-strip]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(m.Isalive ? 'rgb(108, 234, 116)' : 'rgb(251, 81, 36)');
    }
    // Each key is used twice: `Count80` holds the number of machines and `80` the colour of the
    // band. The lowest band is under 50, not 0, since the answer's `0` is the colour of stopped
    // machines.
    for (const [label, key] of [['90-100%', '90'], ['80-90%', '80'], ['70-80%', '70'], ['60-70%', '60'], ['0-60%', '50']] as const) {
      expect(await page.locator(`[data-choice="${label}"] [data-count]`).textContent()).toBe(String(reply[`Count${key}`]));
      expect(await background(`[data-choice="${label}"]`)).toBe(rgb(reply[key]));
    }
    expect(await page.locator('[data-choice="Run"] [data-count]').textContent()).toBe(String(reply.CountRun));
    expect(await page.locator('[data-total="Efficiency"] [data-value]').textContent()).toBe(`${reply.Efficiency}%`);
    expect(await page.locator('[data-refresh-time]').textContent()).toMatch(/^\d\d:\d\d:\d\d [AP]M$/);
    expect(await activeChoice()).toBe('All');
    await settledShot('general-phone');
  });

  it('a tile is named as a screen reader says it, by Chromium itself, and the name follows the values after a tick', async () => {
    await open({ viewport: wall });
    await tiles().first().waitFor();
    // The attribute holds the number of columns, so used as an index it points at the first tile
    // of the second row.
    const columns = Number(await page.locator('[data-grid]').getAttribute('data-grid'));
    // The DevTools protocol gives the name Chromium itself computes, rather than one rebuilt from
    // attributes. Such a session exists only for Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    /** The name in Chromium's accessibility tree of the tile at `index`, with what the tile draws. */
    const named = async (index: number) => {
      const tile = tiles().nth(index);
      // Puts the machine name first and the drawn places after it, so `drawn[1]` is the
      // efficiency. `asSpoken` relies on this order.
      const drawn = [await tile.getAttribute('data-tile'), ...(await drawnPlaces(tile))];
      // `querySelector` needs a starting node id known to this protocol session, so the document
      // is asked for first. With `fetchRelatives` off, `nodes[0]` is the tile itself and not an
      // ancestor.
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-tile="${drawn[0]}"]` });
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      return { role: nodes[0]!.role?.value, name: nodes[0]!.name?.value, drawn };
    };
    // the drawn lines as words: the efficiency named, a pair "22|350" said as "22, 350"
    const asSpoken = ([name, efficiency, ...rest]: (string | null)[]) => [name, 'efficiency', efficiency, ...rest.filter((t) => t !== '').map((t) => t!.split('|').join(', '))].join(' ');
    // a tile of the first row, written in the answer's task, and one of the second, written a frame later
    const first = await named(0);
    expect(first.role).toBe('button');
    expect(first.name).toBe(asSpoken(first.drawn));
    // The check before this one builds its expectation from the drawn text; this one fixes the
    // start of the name independently, with the machine, the efficiency and a pair of numbers.
    expect(first.name).toMatch(/^L-01 efficiency [\d.]+% \d+, \d+ /);
    const before = [first.name, (await named(columns)).name];

    // The clock jumps 20 minutes and stands still again, so the answer fetched next holds the same
    // values as the polls that follow.
    await control(session.sim, 'clock', { at: '2026-03-10T09:50:00Z', rate: 0 });
    const m = (await simReply()).Data;
    // the poll after the clock moved, and its answer drawn
    await nextPolls(2);
    for (const index of [0, columns]) {
      const after = await named(index);
      expect(after.name).toBe(asSpoken(after.drawn));
      expect(after.drawn[1]).toBe(`${m[index].Efficiency}%`);
    }
    // The two names are compared as one list, so a change in either tile is enough to pass.
    expect([(await named(0)).name, (await named(columns)).name]).not.toEqual(before);
    await cdp.detach();
  });

  it('a band choice moves the mark at once and the next poll brings only that band', async () => {
    await open();
    await tiles().first().waitFor();
    const all = await tileCount();
    await page.locator('[data-choice="80-90%"]').click();
    expect(await activeChoice()).toBe('80-90%');
    // The tiles of the last answer stay until a poll brings the new band, so the full count is
    // still expected right after the click.
    expect(await tileCount()).toBe(all);
    await nextPolls();
    expect(await lastPoll()).toContainEqual(['SelectedValue', '80-90%']);
    const reply = await simReply({ SelectedValue: '80-90%' });
    await expect.poll(tileCount, { timeout: 5000 }).toBe(reply.Count80);
    // Only the drawn tiles have a colour to read, so the answer is cut to that number before
    // comparing.
    const colours = await tiles().evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    expect(colours).toEqual(reply.Data.slice(0, colours.length).map((m: any) => rgb(m.ColorCode)));
    // running machines of the band in its colour, stopped ones in the service's colour of stopped machines
    expect(new Set(colours)).toEqual(new Set([rgb(reply['80']), rgb(reply['0'])]));
    // The expected number comes from the unfiltered answer, whose `CountDown` must equal the
    // number of tiles the filtered poll brings.
    await page.locator('[data-choice="Down"]').click();
    await expect.poll(tileCount, { timeout: 5000 }).toBe((await simReply()).CountDown);
  });

  it('a band without machines keeps the choices above "No Data Found!"', async () => {
    await open();
    await tiles().first().waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    // The bands end at 100%, so a lower limit of 101 leaves no machine and produces an empty
    // answer.
    await page.locator('input[name="fromEfficiency"]').fill('101');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await expect.poll(() => page.locator('[data-message="No Data Found!"]').count(), { timeout: 6000 }).toBe(1);
    // The eight are All, Run, Down and the five efficiency bands. They must stay, or the user
    // could not choose another band from an empty screen.
    expect(await page.locator('[data-choice]').count()).toBe(8);
    await settledShot('general-no-data-phone');
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'RESET' }).click();
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await tiles().first().waitFor({ timeout: 6000 });
  });

  it('the column menu and the tile switches act at once', async () => {
    await open({ viewport: tablet });
    await tiles().first().waitFor();
    const polls = await pollCount();
    await page.getByRole('button', { name: 'Columns' }).click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['3', '4', '5', '6', '7', '8', '9', '10']);
    await page.getByRole('option', { name: '10' }).click();
    expect(await page.locator('[data-grid]').getAttribute('data-grid')).toBe('10');
    expect(await page.locator('[data-grid-row="0"] [data-tile]').count()).toBe(10);
    const widths = await page.locator('[data-grid-row="0"] [data-tile]').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    expect(Math.min(...widths)).toBeGreaterThan(75);
    await page.getByRole('button', { name: 'Show / Hide Values' }).click();
    // Hides six of the values; the places still drawn on a tile must then be exactly 2, 3, 5 and
    // 9.
    for (const k of ['Show_quality', 'Show_pick', 'Show_ontime', 'Show_offtime', 'Show_totaltime', 'Show_logtime']) await page.locator(`[data-switch="${k}"] input`).uncheck();
    await page.locator('button[name="done"]').click();
    const places = await tiles().first().locator('[data-place]').evaluateAll((els) => els.map((el) => el.getAttribute('data-place')));
    expect(places).toEqual(['2', '3', '5', '9']);
    // One regular poll may fall into this stretch, hence the allowance of one. The changes are
    // made in the page and need no request of their own.
    expect(await pollCount()).toBeLessThanOrEqual(polls + 1);
    await settledShot('general-tablet-10-columns');
  });

  it('the filter values reach the next poll and the dialog shows them again', async () => {
    await open();
    await tiles().first().waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.locator('input[name="fromEfficiency"]').fill('60');
    await page.locator('input[name="toEfficiency"]').fill('90');
    await page.locator('[data-quality-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Satin 120' }).click();
    await settledShot('filter-phone');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await nextPolls();
    const poll = await lastPoll();
    // `slice(5)` skips the account parameters and the band. The quality is sent as its id, 10104,
    // although the dialog shows the name "Satin 120".
    expect(poll.slice(5)).toEqual([
      ['FromEfficiency', '60'],
      ['ToEfficiency', '90'],
      ['Quality', '10104'],
      ['BeamUnloadDays', ''],
    ]);
    const reply = await simReply({ FromEfficiency: '60', ToEfficiency: '90', Quality: '10104' });
    await expect.poll(tileCount, { timeout: 5000 }).toBe(reply.Data.length);
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.locator('input[name="fromEfficiency"]').inputValue()).toBe('60');
    expect(await page.locator('[data-quality-picker] [data-dropdown]').textContent()).toBe('Satin 120');
    // closed by a tap beside it: nothing written
    await page.locator('input[name="toEfficiency"]').fill('95');
    // The point lies outside the dialog, so the click closes it without SEARCH. The 95 just typed
    // must be dropped, and the next poll still carries 90.
    await page.mouse.click(5, 300);
    await nextPolls();
    expect((await lastPoll())[6]).toEqual(['ToEfficiency', '90']);
  });
});

describe('the information dialog and stop reasons', () => {
  it('a tile opens "Information" with the values of the poll that drew it', async () => {
    await open();
    await tiles().first().waitFor();
    const reply = await simReply();
    const m = reply.Data[4];
    await tiles().nth(4).click();
    const dialog = page.locator('[data-dialog="Information"]');
    await dialog.waitFor();
    const value = (label: string) => dialog.locator(`[data-row="${label}"] [data-value]`).textContent();
    expect(await value('Machine Name')).toBe(m.MachineName);
    expect(await value('Efficiency')).toBe(`${m.Efficiency}%`);
    expect(await value('Pick')).toBe(String(m.Pick));
    // A machine without a beam has no number in the answer; the row is then expected to be empty
    // rather than to show "null".
    expect(await value('Beam No.')).toBe(m.BeamNo ?? '');
    expect(await dialog.locator('[data-row]').count()).toBe(13 + 6);
    // the clock runs on: the tile changes under the dialog, the dialog does not
    await control(session.sim, 'clock', { at: '2026-03-10T09:50:00Z', rate: 0 });
    await nextPolls(2);
    // `m` was read before the clock moved, so this compares with the old value: an open dialog
    // keeps the poll it was opened from.
    expect(await value('Efficiency')).toBe(`${m.Efficiency}%`);
    await settledShot('information-phone');
  });

  it('a saved stop reason shows "Stop Reason Updated Successfully!" and is on the machine from the next poll', async () => {
    await open();
    await tiles().first().waitFor();
    const reply = await simReply();
    // A machine without a reason is needed, so that Recalculate is absent now and its appearance
    // later proves the save. It must also be among the drawn rows. If none were found the index
    // would be -1, which `nth` takes as the last tile.
    const index = reply.Data.findIndex((m: any) => m.StopReason === '');
    await tiles().nth(index).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    expect(await page.getByRole('button', { name: 'Recalculate' }).count()).toBe(0);
    await page.locator('[data-stop-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Weft Break' }).click();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => page.getByText('Stop Reason Updated Successfully!').count()).toBe(1);
    expect(await page.locator('[data-busy]').count()).toBe(0);
    await settledShot('stop-reason-saved-phone');
    await page.getByRole('button', { name: 'OK' }).click();
    const saves = (await requests(session.sim)).filter((r) => r.query.includes('InsertUpdateDetailRemark'));
    // `slice(1)` drops the service name again; the comparison then shows that a save sends just
    // the machine's id and the remark, in this order.
    expect([...new URLSearchParams(saves[0]!.query)].slice(1)).toEqual([
      ['MachineID', String(reply.Data[index].MachineID)],
      ['Remark', 'Weft Break'],
    ]);
    await nextPolls();
    // `nextPolls` returns once the poll is logged, perhaps before its answer is drawn. The dialog
    // keeps the values it was opened with, so opening it too early would show the old reason for
    // good; the pause gives the tile time to change.
    await page.waitForTimeout(300);
    await tiles().nth(index).click();
    await expect.poll(() => page.locator('[data-stop-reason]').textContent()).toBe('Stop Reason :Weft Break');
    expect(await page.getByRole('button', { name: 'Recalculate' }).count()).toBe(1);
  });

  it('"Other" saves the remark typed for it', async () => {
    // The row must be in place before `open()`, because the stop reasons are loaded once when the
    // dashboard opens.
    await control(session.sim, 'sql', { sql: `insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (101, 99999, 'StopReason', 'Other', '0')` });
    await open();
    await tiles().first().waitFor();
    await tiles().nth(1).click();
    await page.locator('[data-stop-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Other' }).click();
    await page.locator('textarea[name="remark"]').fill('belt cut');
    await settledShot('stop-reason-other-phone');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Stop Reason Updated Successfully!').waitFor();
    const save = (await requests(session.sim)).filter((r) => r.query.includes('InsertUpdateDetailRemark')).at(-1)!;
    // The typed text is not sent alone: the chosen reason and `:- ` go in front, so "belt cut"
    // becomes "Other:- belt cut".
    expect(new URLSearchParams(save.query).get('Remark')).toBe('Other:- belt cut');
  });

  it('a failed save says so and lifts the busy layer', async () => {
    await open();
    await tiles().first().waitFor();
    // Set after the dashboard is open and for one call only. The polls use another service and go
    // on as usual.
    await control(session.sim, 'fail', { service: 'InsertUpdateDetailRemark', mode: 'http500', times: 1 });
    await tiles().nth(0).click();
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Adding Remarks Failed!').waitFor();
    expect(await page.locator('[data-busy]').count()).toBe(0);
  });

  it('a stop reason of 100,000 characters scrolls in its few lines; Update stays on screen', async () => {
    const reply = await simReply();
    // "Loose warp " has 11 characters, so 9091 repeats make 100,001 and the slice cuts that to
    // exactly 100,000.
    reply.Data[0].StopReason = 'Loose warp '.repeat(9091).slice(0, 100_000);
    // Replaces the answer of the dashboard service before the page opens, so the first poll
    // already brings the long reason. No `times` is given here, unlike the single failure in the
    // previous test.
    await control(session.sim, 'fail', { service: 'GeneralDashboard', mode: 'body', body: JSON.stringify(reply) });
    await open();
    await tiles().first().click();
    const reason = page.locator('[data-dialog="Information"] [data-stop-reason]');
    await reason.waitFor();
    // A content height above the visible height means the text scrolls inside its own box, and the
    // limit of 100 pixels keeps that box from pushing Update away.
    expect(await reason.evaluate((el) => el.scrollHeight > el.clientHeight && el.clientHeight <= 100)).toBe(true);
    // the dialog scrolls to Update within about a screen more, as it does for a short reason
    const dialog = page.locator('[role="dialog"]').filter({ has: page.locator('[data-dialog="Information"]') });
    expect(await dialog.evaluate((el) => el.scrollHeight)).toBeLessThan(phone.height * 1.6);
    await page.getByRole('button', { name: 'Update' }).scrollIntoViewIfNeeded();
    // The box is measured from the top of the viewport, so its top plus height is the button's
    // lower edge on the screen.
    const update = (await page.getByRole('button', { name: 'Update' }).boundingBox())!;
    expect(update.y + update.height).toBeLessThanOrEqual(phone.height);
    // keys reach the rest of the reason
    await reason.focus();
    await page.keyboard.press('PageDown');
    // Scrolling by key may take some frames, so the position is polled instead of being read once.
    await expect.poll(() => reason.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await settledShot('information-long-reason-phone');
  });
});

describe('failures and the end of the session', () => {
  it('"No Internet Connection!" before the first data; the tiles stay when the network goes later', async () => {
    // the data service's address leads nowhere until the test puts it back (named, so the page may call it)
    await control(session.sim, 'config', { serviceOrigins: ['http://127.0.0.1:9'] });
    // The address is swapped only after sign-in and the loading of the qualities, which need the
    // real service. The dashboard therefore starts without ever having had data.
    await open({ beforeDashboard: () => setDataUrl('http://127.0.0.1:9/') });
    await page.locator('[data-message="No Internet Connection!"]').waitFor({ timeout: 6000 });
    await settledShot('general-no-internet-phone');
    await setDataUrl(`${session.sim.url}/mill/101/`);
    await tiles().first().waitFor({ timeout: 6000 });
    // Time and count are noted while the data is good, as the state that must survive the failed
    // polls.
    const time = await page.locator('[data-refresh-time]').textContent();
    const count = await tileCount();
    await control(session.sim, 'fail', { service: 'GeneralDashboard', mode: 'drop' });
    // Dropped requests still appear in the simulator's log, so waiting for two of them shows that
    // the dashboard keeps trying while the network is away.
    await nextPolls(2);
    expect(await tileCount()).toBe(count);
    expect(await page.locator('[data-refresh-time]').textContent()).toBe(time);
    expect(await page.locator('[data-message]').count()).toBe(0);
  });

  it('"User Not Exist!" ends the session on the sign-in screen, even under a dialog, and the polls stop', async () => {
    await open();
    await tiles().first().waitFor();
    await tiles().nth(0).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    // The stored password no longer matches the `UserKey` that each poll sends. Nothing is clicked
    // after this, so the session must end through a poll alone.
    await control(session.sim, 'sql', { sql: `update users set password = 'changed' where user_id = 1` });
    await page.locator('[data-screen="LoginScreen"]').waitFor({ timeout: 6000 });
    // A single remaining route means that the dialog and the screens beneath it are gone, not
    // merely covered by the sign-in screen.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    expect(await readPref(page, 'isLogin')).toBe('false');
    expect(await readPref(page, 'QualityList')).toBeNull();
    const polls = await pollCount();
    // 4500 ms is longer than two periods of 2 seconds, so a timer still running would add at least
    // one request.
    await page.waitForTimeout(4500);
    expect(await pollCount()).toBe(polls);
  });

  it('leaving the dashboard stops its timer', async () => {
    await open();
    await tiles().first().waitFor();
    await pick('Notification');
    await page.locator('main[data-body="NotificationFragment"]').waitFor();
    // The old screen can outlast the arrival of the new one for a moment. Counting starts after
    // its removal, so a last poll sent before then is not held against it.
    await page.locator('[data-screen="GeneralDashboard"]').waitFor({ state: 'detached' });
    const polls = await pollCount();
    await page.waitForTimeout(4500);
    expect(await pollCount()).toBe(polls);
  });
});

describe('screens', () => {
  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('the dashboard on a %s, machines running and stopping as the clock runs', async (name, viewport) => {
    // The number of machines is set before sign-in, so that the first answer already holds all
    // 220.
    await control(session.sim, 'mill', { companyId: 101, machines: 220 });
    // Replaces the stopped clock of `beforeEach`. With time running, a separate `simReply` could
    // differ from what is drawn, so this test only checks that the production total changes.
    await control(session.sim, 'clock', { at: MOMENT, rate: 120 });
    await open({ viewport });
    await tiles().first().waitFor();
    expect(await tileCount()).toBe(220);
    const first = await page.locator('[data-total="Production"] [data-value]').textContent();
    await nextPolls(2);
    await expect.poll(() => page.locator('[data-total="Production"] [data-value]').textContent()).not.toBe(first);
    await settledShot(`general-${name}`);
    await tiles().nth(3).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    await settledShot(`information-${name}`);
  });
});
