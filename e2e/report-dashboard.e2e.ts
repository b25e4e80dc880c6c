// "Report Dashboard" in Chromium against the simulator: the header pickers, the cards the master settings
// show, the Shift Wise and TFO cards' controls and dialogs, and what a Print sends and ends in.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, screenshot, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { MOMENT, signIn, wall } from './support/liveDashboards';
import { ACCOUNT, answerNormally, answerOnce, breakConverter, expectViewer, failAll, messageBox, polls, sentTimes, slowOnce } from './support/reports';

const session = appSession();
const SERVICE = 'GetReportDashboard';
const TODAY = '10/03/2026';
const FIELDS = 'MachineName,Quality,Efficiency,Production,Pick,Speed,StopTime';
let page: Page;

beforeEach(async () => {
  await control(session.sim, 'clock', { at: MOMENT, rate: 0 });
});

const sql = (statement: string) => control(session.sim, 'sql', { sql: statement });

async function openDashboard(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await page.clock.setFixedTime(new Date(MOMENT));
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Report Dashboard');
  await page.locator('[data-screen="ReportsListFragment"] [data-cards]').waitFor();
}

const card = (title: string) => page.locator(`[data-card="${title}"]`);
const SHIFT_WISE = 'Shift Wise Efficiency Report';
const TFO = 'TFO Report';

async function openCard(title: string): Promise<void> {
  await card(title).locator('button[aria-expanded]').click();
  await card(title).locator('[data-card-body]').waitFor();
}

async function pick(title: string, selector: string, entry: string): Promise<void> {
  await card(title).locator(`[data-selector="${selector}"] [data-dropdown]`).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('option').first().waitFor({ state: 'detached' });
}

/** Prints the card; the overlay gone, the parameters the service received. */
async function print(title: string, n: number): Promise<Map<string, string>> {
  await card(title).locator('button[name="print"]').click();
  return new Map(await sentTimes(session.sim, SERVICE, n));
}
const overlayGone = () => page.locator('[data-printing]').waitFor({ state: 'detached' });

/** Closes what a Print ended in, the viewer or a message, whichever it was. */
async function dismissOutcome(): Promise<void> {
  const viewer = page.locator('canvas[data-page="1"][data-rendered="true"]');
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  await viewer.or(ok).first().waitFor();
  if (await ok.count()) await ok.click();
  else await page.keyboard.press('Escape');
  await viewer.or(ok).first().waitFor({ state: 'detached' });
}

describe('the report dashboard', () => {
  it('header pickers, then the cards the settings show, closed; a header tap opens one, a body tap closes it', async () => {
    await sql(`update report_dashboard set "ReportName" = 'shift wise EFFICIENCY' where company_id = 101 and "ReportName" = 'Shift Wise Efficiency'`);
    await openDashboard();
    expect(await page.locator('[data-header] [data-field]').evaluateAll((f) => f.map((e) => e.getAttribute('data-field')))).toEqual(['Department', 'Section', 'Machine']);
    expect(await page.locator('[data-card]').evaluateAll((c) => c.map((e) => e.getAttribute('data-card')))).toEqual([SHIFT_WISE, TFO]);
    expect(await page.locator('[data-card-body]').count()).toBe(0);
    await screenshot(page, 'report-dashboard-phone');
    await openCard(SHIFT_WISE);
    expect(await card(SHIFT_WISE).locator('[data-selector]').evaluateAll((s) => s.map((e) => e.getAttribute('data-selector')))).toEqual([
      'Date',
      'Shift',
      'Machine Type',
      'Machine Group',
      'EmployeeName',
      'Report Type',
      'Order By',
      'Eff',
    ]);
    await screenshot(page, 'report-dashboard-shift-wise-phone');
    await card(SHIFT_WISE).locator('[data-selector="Shift"] > span').click();
    await card(SHIFT_WISE).locator('[data-card-body]').waitFor({ state: 'detached' });
  });

  it.each([
    ['IsDashboard "1"', `update report_dashboard set "IsDashboard" = '1' where company_id = 101 and "ReportName" = 'TFO Report'`],
    ['IsActive "0"', `update report_dashboard set "IsActive" = '0' where company_id = 101 and "ReportName" = 'TFO Report'`],
  ])('a row with %s hides its card', async (_, statement) => {
    await sql(statement);
    await openDashboard();
    expect(await page.locator('[data-card]').evaluateAll((c) => c.map((e) => e.getAttribute('data-card')))).toEqual([SHIFT_WISE]);
  });

  it('an untouched Shift Wise Print sends its defaults in order and opens the PDF', async () => {
    await openDashboard();
    await card(SHIFT_WISE).locator('button[aria-expanded]').click();
    expect([...(await print(SHIFT_WISE, 1))]).toEqual([
      ['Date', TODAY],
      ['UserID', ACCOUNT.userId],
      ['reportType', 'Without Double Quality'],
      ['shift', 'Day'],
      ['OrderWise', ''],
      ['Quality', ''],
      ['Efficiency', '0-100'],
      ['MachineType', 'Looms'],
      ['MachineWise', 'true'],
      ['MachineGroupID', '0'],
      ['EmployeeID', '0'],
      ['SelectedField', FIELDS],
      ['Department', ''],
      ['Section', ''],
      ['Machine', ''],
    ]);
    await expectViewer(page);
    await overlayGone();
  });

  it('order-by, filter dialog, field box, range and header choices go with the Print', async () => {
    await openDashboard(tablet);
    const qualities = (await (await fetch(`${session.sim.url}/mill/101/service.aspx?servicename=GetQuality`)).json()).Quality as { QualityID: number; QualityName: string }[];
    await openCard(SHIFT_WISE);
    await pick(SHIFT_WISE, 'Order By', 'Quality Wise');
    await card(SHIFT_WISE).locator('[data-box="filter"]').click();
    const dialog = page.locator('[data-dialog="Select Quality"]');
    await dialog.waitFor();
    await settledScreenshot(page, 'report-dashboard-dialog-tablet');
    await dialog.locator(`[data-choice="${qualities[0]!.QualityName}"] input`).check();
    await dialog.locator(`[data-choice="${qualities[1]!.QualityName}"]`).click();
    await dialog.locator('button[name="add"]').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await card(SHIFT_WISE).locator('[data-box="filter"]').innerText()).toBe(`${qualities[0]!.QualityName},${qualities[1]!.QualityName},`);
    // the range by keys: each press a whole step
    const thumbs = card(SHIFT_WISE).locator('[data-selector="Eff"] [role="slider"]');
    await thumbs.first().focus();
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await thumbs.last().focus();
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowLeft');
    await card(SHIFT_WISE).locator('[data-check="Field Selection?"] input').uncheck();
    expect(await card(SHIFT_WISE).locator('[data-box="fields"]').count()).toBe(0);
    await page.locator('[data-header] [data-field="Machine"] [data-dropdown]').click();
    await page.getByRole('option', { name: 'L-02', exact: true }).click();
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    await screenshot(page, 'report-dashboard-tablet');
    const sent = await print(SHIFT_WISE, 1);
    expect([sent.get('OrderWise'), sent.get('Quality'), sent.get('Efficiency'), sent.get('SelectedField'), sent.get('Machine')]).toEqual([
      'Quality Wise',
      `${qualities[0]!.QualityID},${qualities[1]!.QualityID}`,
      '20-80',
      '',
      '101002',
    ]);
    await overlayGone();
    await dismissOutcome();

    // another order-by starts with an empty filter; the close icon empties the box
    await pick(SHIFT_WISE, 'Order By', 'Employee Wise');
    expect(await card(SHIFT_WISE).locator('[data-box="filter"]').innerText()).toBe('');
    await card(SHIFT_WISE).locator('[data-box="filter"]').click();
    const employees = page.locator('[data-dialog="Select Employee"]');
    await employees.locator('[role="listitem"]').first().click();
    await employees.locator('[data-close]').click();
    await employees.waitFor({ state: 'detached' });
    expect(await card(SHIFT_WISE).locator('[data-box="filter"]').innerText()).toBe('');
  });

  it('the TFO card sends "TFOReport" and its own fields', async () => {
    await openDashboard(wall);
    await openCard(TFO);
    await screenshot(page, 'report-dashboard-wall');
    const sent = await print(TFO, 1);
    expect([sent.get('reportType'), sent.get('Efficiency'), sent.get('MachineType'), sent.get('SelectedField'), sent.get('MachineGroupID')]).toEqual(['TFOReport', '', '', FIELDS, '0']);
    await overlayGone();
    await dismissOutcome();
  });
});

describe('a Print’s outcomes', () => {
  it('the overlay takes a second Print while the first runs', async () => {
    await openDashboard();
    await openCard(SHIFT_WISE);
    await slowOnce(session.sim, SERVICE, 1500);
    await card(SHIFT_WISE).locator('button[name="print"]').click();
    await page.locator('[data-printing]').waitFor();
    await card(SHIFT_WISE).locator('button[name="print"]').click({ force: true }).catch(() => undefined);
    await expectViewer(page);
    await overlayGone();
    expect((await polls(session.sim, SERVICE)).length).toBe(1);
  });

  it.each([
    ['an HTML error page', '<html><body>Server Error</body></html>', 'Failed! Try Again!'],
    ['"Error Occured!"', '{"Message":"Error Occured!"}', 'Failed! Try Again!'],
    ['"User Not Exist!"', '{"Message":"User Not Exist!"}', 'Failed! Try Again!'],
    ['"Data Not Found!"', '{"Message":"Data Not Found!","Data":null}', 'Data Not Found! Try Different Filter!'],
    ['"Data" "null"', '{"Message":"Result Success!","Data":"null"}', 'Data Not Found! Try Different Filter!'],
  ])('%s ends in its message, the overlay gone', async (_, body, message) => {
    await openDashboard();
    await openCard(SHIFT_WISE);
    await answerOnce(session.sim, SERVICE, body);
    await card(SHIFT_WISE).locator('button[name="print"]').click();
    expect(await messageBox(page)).toBe(message);
    expect(await page.locator('[data-printing]').count()).toBe(0);
    // still signed in
    expect(await page.locator('[data-screen="MyHome"]').count()).toBe(1);
  });

  it('a dropped connection ends in "No Internet!"', async () => {
    await openDashboard();
    await openCard(SHIFT_WISE);
    await failAll(session.sim, SERVICE, 'drop');
    await card(SHIFT_WISE).locator('button[name="print"]').click();
    expect(await messageBox(page)).toBe('No Internet!');
    expect(await page.locator('[data-printing]').count()).toBe(0);
    await answerNormally(session.sim, SERVICE);
  });

  it('a conversion that fails ends in "Failed to Generate PDF!"', async () => {
    await openDashboard();
    await openCard(SHIFT_WISE);
    await breakConverter(page);
    await card(SHIFT_WISE).locator('button[name="print"]').click();
    expect(await messageBox(page)).toBe('Failed to Generate PDF!');
    expect(await page.locator('[data-printing]').count()).toBe(0);
  });
});
