/*
 * Drives the signed-in home page in a browser against a simulated server and checks the start-up
 * requests, the drawer for different rights, the choice of screens, back and sign-out, and the
 * page's looks. Tests share the module variables `page` and `sent`, which `openApp` replaces, so a
 * test has to sign in before it uses the other helpers. What the page sends is gathered in `sent`,
 * while what arrived is asked of the simulator. Many results come after a reply or an animation,
 * so the tests poll or wait for a sign in the page before they read a value once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, requests, settledScreenshot, tablet } from './support/env';
import { drawerSettled, openDrawer as openDrawerOf, pickDrawerRow, signInAs } from './support/home';
import { dialogGone, openDialog } from './support/dialogs';

const session = appSession();
let page: Page;
/** Service names in the order the page sent them. */
let sent: string[];

/**
 * `looms` and `few` are signed in without choosing a company, whereas `many` needs an index. The
 * index counts from 0: 0 is Surya Looms, 1 the waterjet company and 2 the mill of the rights
 * table.
 */
const ACCOUNT = { looms: '9876543210', many: '9876543211', few: '9876543212' };

/**
 * The listener is attached before the page is loaded, so that the first requests are not missed.
 * `sent` is emptied first, which makes the counts in a test start from its own sign-in.
 */
async function openApp(viewport = phone): Promise<void> {
  sent = [];
  page = await session.open(viewport);
  page.on('request', (r) => {
    // Services are told apart by the `servicename` query parameter. Requests without one, such as
    // those for scripts and styles, are left out.
    const name = new URL(r.url()).searchParams.get('servicename');
    if (name) sent.push(name);
  });
  await page.goto(`${session.sim.url}/`);
}

/** Signs in; with several companies, picks the one at `company`. */
async function signIn(mobile: string, company?: number, viewport = phone): Promise<void> {
  await openApp(viewport);
  await signInAs(page, mobile, company);
}

/**
 * Written as functions because `page` changes with each sign-in; a locator made once here would
 * have no page to belong to.
 */
const title = () => page.locator('[data-app-bar-title]').innerText();
const dialog = () => openDialog(page);

async function openDrawer(): Promise<void> {
  await openDrawerOf(page);
}

async function closeDrawer(): Promise<void> {
  // A click lands on the centre of an element by default, where the drawer could lie over the
  // scrim. The position, counted from the scrim's top left corner, aims far to the right instead.
  // Waiting for the drawer to leave the page keeps the next step from meeting it half closed.
  await page.locator('[data-scrim]').click({ position: { x: 340, y: 300 } });
  await page.locator('[data-drawer]').waitFor({ state: 'detached' });
}

/** Opens the drawer and picks a row or a section's sub-row. */
async function pick(row: string, section?: string): Promise<void> {
  await pickDrawerRow(page, row, section);
}

/** The drawer as text: a section as "Name: row, row" (its rows read with the section open). */
async function drawerOutline(withRights = true): Promise<string[]> {
  // Pass false when no section is expected, since the wait for a first section would otherwise run
  // into its timeout. The outline keeps the order of the entries on the page, so comparing it
  // checks the order as well as the names.
  await openDrawer();
  // the rights come with the master settings, after the first drawing
  if (withRights) await page.locator('[data-drawer-entries] [data-section]').first().waitFor();
  const out: string[] = [];
  const entries = page.locator('[data-drawer-entries] > *');
  for (let i = 0; i < (await entries.count()); i++) {
    const e = entries.nth(i);
    const name = await e.getAttribute('data-section');
    // An entry without `data-section` is a plain row and adds just its name, as "Logout". A
    // section adds one line such as "Employee: Employee, Employee Shift Allocation".
    if (name === null) {
      out.push((await e.getAttribute('data-row')) ?? '');
      continue;
    }
    await e.locator('button[aria-expanded]').click();
    // `evaluateAll` does not wait for elements, so without this wait a section just opened could
    // be read as having no rows.
    await e.locator('[data-subrow]').first().waitFor();
    const rows = await e.locator('[data-subrow]').evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    out.push(`${name}: ${rows.join(', ')}`);
  }
  return out;
}

const pref = (key: string) => readPref(page, key);

const look = (name: string) => settledScreenshot(page, name);

/**
 * The order matters: the first test matches it as a sequence. The same list also supplies the
 * expected counts, so a service added to the home page's start-up has to be added here at its
 * place.
 */
const START_UP = ['GetMasterSettingValue', 'GetAMC', 'GetMachine', 'GetQualityWarpWeft', 'GetAllDepartment', 'GetQuality', 'GetSection', 'GetEmployee', 'GetMachineGroup', 'GetConsumableItem'];

describe('the start-up', () => {
  it('sends the start-up requests in order after the sign-in, each reaching the company; the AMC line reads the days', async () => {
    await signIn(ACCOUNT.looms);
    await page.locator('[data-amc-band]').waitFor();
    expect(await page.locator('[data-amc-band]').innerText()).toBe('AMC: 25 Days Left');
    // the sign-in's own master settings come first, then the home page's ten, in order; the Detail dashboard
    // in the body polls and refreshes the machine list once more, among them
    // (its family loads after the home page's first requests)
    await expect.poll(() => sent.filter((s) => s === 'GetMachine').length).toBe(2);
    // The dashboard's polling is left out because the number of its requests depends on how long
    // the test has run.
    const own = sent.filter((s) => s !== 'Dashbord');
    const inOrder = ['Login', 'GetMasterSettingValue', ...START_UP];
    let at = 0;
    // Walks through the requests and moves on only when the next awaited name appears, so an extra
    // request in between does no harm. With GetMachine sent twice in a row, the first moves `at`
    // on to GetQualityWarpWeft and the second is passed over. All twelve names were found in order
    // when `at` ends at 12.
    for (const s of own) if (s === inOrder[at]) at++;
    expect(at).toBe(inOrder.length);
    // The walk alone would let any number of extras pass. The length allows exactly one, thirteen
    // requests in all, which is the second GetMachine polled for above.
    expect(own).toHaveLength(inOrder.length + 1);
    // the simulator got every one of them, on the company's address, with the session's values
    const nameOf = (q: string) => new URLSearchParams(q).get('servicename');
    const received = async () => (await requests(session.sim)).filter((r) => r.path === '/mill/101/service.aspx');
    // Both sides are sorted because this compares which requests arrived and how often; the order
    // was checked on the page's side. Twelve are expected: the home page's ten, the sign-in's
    // master settings and the second GetMachine. Login is not among them, as this path belongs to
    // the company.
    await expect.poll(async () => (await received()).map((r) => nameOf(r.query)).filter((s) => s !== 'Dashbord').sort()).toEqual(['GetMasterSettingValue', 'GetMachine', ...START_UP].sort());
    const log = await received();
    // Takes the first match, so for a service asked twice only one query is compared. The poll
    // above has already shown that each name is there, which is what makes the `!` hold.
    const query = (service: string) => log.find((r) => nameOf(r.query) === service)!.query;
    expect(query('GetMasterSettingValue')).toBe('servicename=GetMasterSettingValue&UserID=25');
    expect(query('GetAMC')).toBe('servicename=GetAMC&CompanyID=101');
    expect(query('GetMachine')).toBe('servicename=GetMachine&UserID=25&UserType=Admin&MachineType=&IsActive=1');
    expect(query('GetSection')).toBe('servicename=GetSection');
    // Replies are stored some time after the requests are seen. The list of the last service in
    // `START_UP` is waited for before the stored beam data is read.
    await page.waitForFunction(() => localStorage.getItem('varnelo.ConsumableItemList') !== null);
    // The literal stands for two backslashes in the stored text, which is how JSON writes a single
    // one.
    expect(await pref('BeamData')).toContain('PV \\\\& Linen 2/40');

    await openDrawer();
    expect(await page.locator('[data-amc-footer]').innerText()).toBe('AMC: 25 Days Left');
    expect(await page.locator('[data-version]').innerText()).toBe('Version 1.0');
    // on any other screen the band is gone
    await closeDrawer();
    await pick('Machine', 'Master');
    expect(await page.locator('[data-amc-band]').count()).toBe(0);
  });

  it('without master settings the drawer offers only what needs no right, after a bounded number of tries', async () => {
    // Set before the sign-in, because the sign-in itself asks for the master settings and that
    // request is to fail too.
    await control(session.sim, 'fail', { service: 'GetMasterSettingValue', mode: 'drop' });
    await signIn(ACCOUNT.looms);
    // the sign-in's request, then the home page's three tries
    const tries = () => sent.filter((s) => s === 'GetMasterSettingValue').length;
    await expect.poll(tries, { timeout: 15_000 }).toBe(1 + 3);
    // Reaching four requests does not show that the tries have ended. The count is read again
    // after a pause, and a fifth try within it would fail the test.
    await page.waitForTimeout(2500);
    expect(tries()).toBe(1 + 3);
    expect(await drawerOutline(false)).toEqual(['Notification', 'Logout', 'Share App', 'Rate US']);
  });
});

/**
 * Each string is one line as `drawerOutline` builds it, so names, commas and order must match the
 * drawer exactly. The rows for users with fewer rights are written out or derived from this list
 * in the table below.
 */
const FULL = [
  'Master: Department, Section, Machine, Daily Remark, Machine Group, Machine Manual Stop, Daily Cut Time',
  'Quality & Beam: Beam, Quality, Daily Machine Quality, Taka Cutting, Yarn',
  'Employee: Employee, Employee Shift Allocation',
  'Consumable Item: Consumable Item, Consumable Item Detail, Monthly Consumable Report',
  'Reports: Breakdown Report, Hourly Report, Machine Daily Stop Report, Machine Report, Power Off Report, Production, Stop Detail Report, Stop Report, Machine Speed Chart',
  'Graphical Reports: Day Night Production Graph, Efficiency Graph, Efficiency Month-Current, Unproductivity Graph, Yearly Production Graph',
  'Report Dashboard',
];
/**
 * Marks the one name equal to `defaultKind`: 'List Dashboard' gives "List Dashboard (Default)" and
 * leaves the other seven plain. A name that is not in the list marks nothing.
 */
const dashboards = (defaultKind: string) =>
  'Dashboard: ' +
  ['General Dashboard', 'Quality Dashboard', 'Employee Dashboard', 'Detail Dashboard', 'List Dashboard', 'Summary Dashboard', 'Dynamic Dashboard', 'Custom Dashboard']
    .map((d) => (d === defaultKind ? `${d} (Default)` : d))
    .join(', ') +
  ', Change Default Dashboard';
/**
 * The space after "List" belongs to the expected text: the rows are read through `textContent`,
 * which is not trimmed.
 */
const TFO = 'TFO Dashboard: List , General, Employee Wise';
const TAIL = ['Logout', 'Share App', 'Rate US'];

describe('the drawer shows what the rights allow', () => {
  // Each row holds the test's name, the mobile number, the company's index (undefined where none
  // is chosen), the title shown first and the expected outline. The mill's row swaps the one line
  // starting with "Quality & Beam" for a shorter one and keeps the rest of `FULL`.
  it.each([
    ['looms (admin of one company)', ACCOUNT.looms, undefined, 'Detail Dashboard', [
      dashboards('Detail Dashboard'), TFO, 'Machine Timeline', 'Notification', ...FULL,
      'User & Rights: User, User Rights, Machine Allocation', 'Utility: Change Password, Settings, Complain, Support, Reset Counter', ...TAIL,
    ]],
    ['waterjet (admin)', ACCOUNT.many, 1, 'Detail Dashboard', [
      dashboards('Detail Dashboard'), TFO, 'Machine Timeline', 'Notification', ...FULL,
      'User & Rights: User, User Rights, Machine Allocation', 'Utility: Change Password, Settings, Complain, Support, Reset Counter', ...TAIL,
    ]],
    ['mill (supervisor)', ACCOUNT.many, 2, 'List Dashboard', [
      dashboards('List Dashboard'), TFO, 'Machine Timeline', 'Notification',
      ...FULL.map((s) => (s.startsWith('Quality & Beam') ? 'Quality & Beam: Quality, Daily Machine Quality, Yarn' : s)),
      'User & Rights: Machine Allocation', 'Utility: Change Password, Settings, Complain, Support', ...TAIL,
    ]],
    ['looms (operator with few rights)', ACCOUNT.few, undefined, 'Detail Dashboard', [
      'Dashboard: General Dashboard, Detail Dashboard (Default), Change Default Dashboard', 'Notification',
      'Reports: Hourly Report, Stop Detail Report, Stop Report', 'Utility: Change Password, Complain, Support', ...TAIL,
    ]],
  ])('%s', async (_, mobile, company, shownFirst, outline) => {
    await signIn(mobile, company);
    expect(await title()).toBe(shownFirst);
    expect(await drawerOutline()).toEqual(outline);
  });

  it('only a user of several companies gets the switch control', async () => {
    await signIn(ACCOUNT.many, 0);
    await openDrawer();
    expect(await page.locator('[data-company-name]').innerText()).toBe('Surya Looms');
    expect(await page.locator('[data-switch-company]').count()).toBe(1);
    // The first page is closed before the second sign-in. Its listener writes to the shared
    // `sent`, so left open it would add its own requests to those of the new page.
    await page.context().close();
    await signIn(ACCOUNT.looms);
    await openDrawer();
    expect(await page.locator('[data-switch-company]').count()).toBe(0);
  });
});

describe('choosing screens', () => {
  it('a second pick reloads the screen; other items swap body and title and set the icons', async () => {
    await signIn(ACCOUNT.looms);
    await pick('Machine Manual Stop', 'Master');
    expect(await title()).toBe('Machine Manual Stop');
    const stopLists = () => sent.filter((name) => name === 'GetMachineManualStop').length;
    await expect.poll(stopLists).toBeGreaterThan(0);
    expect(await page.locator('button[aria-label="Filter"]').count()).toBe(1);
    expect(await page.locator('button[aria-label="Print"]').count()).toBe(0);
    // picked again, the screen is refreshed: it asks for its list again
    const asked = stopLists();
    await pick('Machine Manual Stop', 'Master');
    await expect.poll(stopLists).toBeGreaterThan(asked);
    await page.click('button[aria-label="Filter"]');
    await expect.poll(() => dialog().locator('text=Filter').count()).toBeGreaterThan(0);
    await dialog().locator('[data-close]').first().click();
    await dialogGone(page);

    // a report's filter icon opens its filter, the printer icon its print
    await pick('Power Off Report', 'Reports');
    expect(await title()).toBe('Power Off Report');
    expect(await page.locator('button[aria-label="Print"]').count()).toBe(1);
    // The print icon is there before the report has its rows. Waiting for the end of loading keeps
    // the filter from being opened in the middle of a load.
    await page.locator('[data-screen="PowerOff"] [data-report][data-loading="false"]').waitFor();
    await page.click('button[aria-label="Filter"]');
    await expect.poll(() => dialog().locator('text=Filter').count()).toBeGreaterThan(0);
    await dialog().locator('[data-close]').first().click();
    await dialogGone(page);

    // a dashboard picked again is not reloaded: the same screen stays in the page
    await pick('Detail Dashboard', 'Dashboard');
    expect(await title()).toBe('Detail Dashboard');
    expect(await page.locator('button[aria-label="Print"]').count()).toBe(0);
    // The mark is set on the DOM element itself, outside React's knowledge. A screen built anew
    // would get a new element without it, so finding the mark after the second pick shows that the
    // element was kept.
    await page.locator('[data-screen="DetailDashboard"]').evaluate((el) => el.setAttribute('data-kept', ''));
    await pick('Detail Dashboard', 'Dashboard');
    expect(await page.locator('[data-screen="DetailDashboard"][data-kept]').count()).toBe(1);

    await pick('Notification');
    expect(await title()).toBe('Notification');
    expect(await page.locator('button[aria-label="Filter"]').count()).toBe(0);
  });

  it.each([
    ['phone', phone, ['3', '4', '5', '6', '7', '8']],
    ['tablet', tablet, ['3', '4', '5', '6', '7', '8', '9', '10']],
  ])('the column menu at a %s size offers its counts; a choice goes to the dashboard shown', async (size, viewport, items) => {
    await signIn(ACCOUNT.looms, undefined, viewport);
    await pick('Detail Dashboard', 'Dashboard');
    await page.click('button[aria-label="Columns"]');
    const cells = page.locator('[data-popup-cell]');
    expect(await cells.allInnerTexts()).toEqual(items);
    await look(`home-column-menu-${size}`);
    await cells.filter({ hasText: /^4$/ }).click();
    await expect.poll(() => page.locator('[data-screen="DetailDashboard"] [data-grid]').getAttribute('data-grid')).toBe('4');
    // the dashboard re-reads its tile values once their dialog has closed
    const places = () => page.locator('[data-tile]').first().locator('[data-place]').evaluateAll((els) => els.map((el) => el.getAttribute('data-place')));
    expect(await places()).toContain('5');
    await page.click('button[aria-label="Show / Hide Values"]');
    // Labels are matched by part of their text unless `exact` is set, so another label containing
    // "Production" could be found as well.
    await dialog().getByLabel('Production', { exact: true }).uncheck();
    await dialog().getByRole('button', { name: 'Done' }).click();
    await dialogGone(page);
    expect(await places()).not.toContain('5');
    // dashboards without tiles have neither icon
    await pick('Summary Dashboard', 'Dashboard');
    expect(await page.locator('button[aria-label="Columns"], button[aria-label="Show / Hide Values"]').count()).toBe(0);
    expect(await page.locator('button[aria-label="Filter"]').count()).toBe(1);
  });
});

describe('back, exit and sign-out', () => {
  it('back on a screen returns to the default dashboard; on a dashboard it asks to exit', async () => {
    await signIn(ACCOUNT.looms);
    await pick('Stop Report', 'Reports');
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[data-app-bar-title]')?.textContent === 'Detail Dashboard');
    expect(await page.locator('button[aria-label="Print"]').count()).toBe(0);
    expect(await page.locator('[data-screen="MyHome"]').count()).toBe(1);

    await page.goBack();
    await dialog().getByText('Do you want to Exit?').waitFor();
    // a tap outside does not close it; "No" does and leaves everything as it was
    await page.mouse.click(5, 5);
    // A dialog that closed wrongly might take a moment to go. Counting at once could still find
    // it, so the test allows 300 ms before it looks.
    await page.waitForTimeout(300);
    expect(await dialog().count()).toBe(1);
    await dialog().getByRole('button', { name: 'No' }).click();
    await dialogGone(page);
    expect(await title()).toBe('Detail Dashboard');

    // Escape is the same back; from the chooser it goes home without asking
    await pick('Change Default Dashboard', 'Dashboard');
    expect(await title()).toBe('Dashboard Selection');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('[data-app-bar-title]')?.textContent === 'Detail Dashboard');
    expect(await dialog().count()).toBe(0);

    // with the drawer open the rule runs and the drawer closes
    await pick('Machine', 'Master');
    await openDrawer();
    await page.keyboard.press('Escape');
    await page.locator('[data-drawer]').waitFor({ state: 'detached' });
    expect(await title()).toBe('Detail Dashboard');

    await page.goBack();
    await dialog().getByRole('button', { name: 'Yes' }).click();
    // Leaving may end in a blank page or in a closed one, and waiting for the address fails if the
    // page closes. That failure is swallowed here, and the next line decides: one of the two must
    // be true.
    await page.waitForURL('about:blank').catch(() => undefined);
    expect(page.isClosed() || page.url() === 'about:blank').toBe(true);
  });

  it('sign-out asks first, then clears the cached lists and leaves the sign-in screen alone', async () => {
    await signIn(ACCOUNT.looms);
    // The last list has to be stored before signing out; otherwise a missing key could mean that
    // it was never written, not that it was cleared.
    await page.waitForFunction(() => localStorage.getItem('varnelo.ConsumableItemList') !== null);
    await pick('Logout');
    await dialog().getByText('Do you want to Signout?').waitFor();
    await look('home-signout-question');
    await dialog().getByRole('button', { name: 'No' }).click();
    await dialogGone(page);
    expect(await pref('isLogin')).toBe('true');

    await pick('Logout');
    await dialog().getByRole('button', { name: 'Yes' }).click();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await pref('isLogin')).toBe('false');
    for (const key of ['GetMasterSettingValue', 'BeamData', 'MachineGroupList', 'EmployeeList', 'SectionList', 'QualityList', 'DepartmentList', 'MachineList', 'ConsumableItemList']) {
      // The key is passed as the message, so a failure names the list that was left behind.
      // `UserID` is checked apart, because it outlives the sign-out.
      expect(await pref(key), key).toBeNull();
    }
    expect(await pref('UserID')).toBe('25');
    // the back button does not bring the home page back
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.locator('[data-screen="MyHome"]').count()).toBe(0);
  });
});

describe('looks', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])('the home page with the drawer open at a %s size', async (name, viewport) => {
    await signIn(ACCOUNT.many, 0, viewport);
    // The AMC band appears only after its reply. Without this wait the picture could be taken with
    // or without the band, depending on timing.
    await page.locator('[data-amc-band]').waitFor();
    await look(`home-${name}`);
    await openDrawer();
    await page.locator('[data-section="Dashboard"] button[aria-expanded]').click();
    await look(`home-drawer-${name}`);
    await page.locator('[data-section="Reports"] button[aria-expanded]').click();
    // The section grows while it opens. Reading `scrollHeight` too early would give a smaller
    // height and stop the scroll short of the end.
    await drawerSettled(page);
    // The browser limits `scrollTop` to the furthest possible position, so the full height always
    // leads to the bottom: with 1500 of content in a 700 window it ends at 800.
    await page.locator('[data-drawer-entries]').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await look(`home-drawer-reports-${name}`);
  });
});
