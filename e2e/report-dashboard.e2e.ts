// "Report Dashboard" in Chromium against the simulator: the header pickers, the cards the master settings
// show, the Shift Wise and TFO cards' controls and dialogs, and what a Print sends and ends in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, screenshot, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { MOMENT, signIn, wall } from './support/liveDashboards';
import { ACCOUNT, answerNormally, answerOnce, breakConverter, expectViewer, failAll, messageBox, polls, sentTimes, slowOnce } from './support/reports';

/**
 * The dates this file expects, TODAY and the month "03-2026", hold only while the session's clock
 * starts at MOMENT. Moving MOMENT means changing them as well.
 */
const session = appSession({ at: MOMENT });
const SERVICE = 'GetReportDashboard';
/**
 * Day first: 10 March, as the untouched month cards read "03-2026" and day 5 picked in the date
 * dialog reads "05/03/2026".
 */
const TODAY = '10/03/2026';
/**
 * What SelectedField carries for an untouched Shift Wise or TFO card. The date and month cards
 * send it empty, and so does Shift Wise once "Field Selection?" is unticked.
 */
const FIELDS = 'MachineName,Quality,Efficiency,Production,Pick,Speed,StopTime';
let page: Page;

/**
 * Changes the simulator's settings rows. Tests run it before openDashboard, so that sign-in and
 * the dashboard's load meet the changed rows rather than the old ones.
 */
const sql = (statement: string) => control(session.sim, 'sql', { sql: statement });

/**
 * Sets the shared page that all the helpers below read, so it has to run before any of them. It
 * returns once the card container is there, which lets shownCards read the list without waiting.
 */
async function openDashboard(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Report Dashboard');
  await page.locator('[data-screen="ReportsListFragment"] [data-cards]').waitFor();
}

/**
 * The title has to match data-card exactly, letter case included. It is not the same string as the
 * report type: "24 Hour report" on the card goes out as "24 hour Report".
 */
const card = (title: string) => page.locator(`[data-card="${title}"]`);
const SHIFT_WISE = 'Shift Wise Efficiency Report';
const TFO = 'TFO Report';
// the date and month cards: title, report type, first row, shift and machine type controls
const DATE_CARDS: [title: string, reportType: string, first: 'date' | 'month' | 'none', shift: boolean, machineType: boolean][] = [
  ['Day - Night Production', 'DailyNightProduction', 'date', false, false],
  ['Day - Night Shift Report', 'DayNightShiftReport', 'date', false, false],
  ['Quality Wise Machine', 'QualityWiseMachine', 'date', false, false],
  ['Required Yarn Report', 'RequiredYarnReport', 'none', false, false],
  ['Daily Production Report', 'DailyProductionReport', 'date', false, false],
  ['Daily Report', 'DailyReport', 'date', false, false],
  ['Operator Efficiency Report', 'Operator Efficiency Report', 'date', false, false],
  ['Stop Reason Report', 'StopReasonReport', 'date', true, true],
  ['Yarn Consumption Report', 'YarnConsumptionReport', 'date', false, false],
  ['Hourly Stop Reason Report', 'HourlyStopReasonReport', 'date', true, true],
  ['Quality Wise RPM Report', 'QualityWiseRPMReport', 'date', true, true],
  ['Employee Wise Efficiency Report', 'EmployeeWiseEfficiencyReport', 'date', true, false],
  ['24 Hour report', '24 hour Report', 'date', false, true],
  ['Comulitive Report', 'Comulitive Report', 'month', true, false],
  ['Monthly Report', 'Monthly Report', 'month', true, true],
  ['Quality Wise Production', 'Quality Wise Production', 'date', true, true],
  ['Production in KGs', 'Production In KGs', 'date', false, false],
  ['Efficiency of Machine', 'Efficiency of Machine', 'date', false, false],
  ['Hourly Summary report', 'Hourly Summary Report', 'date', true, false],
];
/**
 * The screen order: Shift Wise in slot 1, the nineteen date and month cards in slots 2 to 20, TFO
 * in slot 21. Tests compare against it as an ordered list, so moving a row in DATE_CARDS moves the
 * expected position too.
 */
const ALL_CARDS = [SHIFT_WISE, ...DATE_CARDS.map(([title]) => title), TFO];
const shownCards = () => page.locator('[data-card]').evaluateAll((c) => c.map((e) => e.getAttribute('data-card')));

/**
 * The header button toggles, so this is for a closed card. On an open one the click would close it
 * and the wait for the body would run out.
 */
async function openCard(title: string): Promise<void> {
  await card(title).locator('button[aria-expanded]').click();
  await card(title).locator('[data-card-body]').waitFor();
}

/**
 * Options are looked up on the whole page, not inside the card, so one list at most may be open.
 * That is why the last step waits for the options to be gone: a second pick made too early could
 * hit an entry of the list that is still closing.
 */
async function pick(title: string, selector: string, entry: string): Promise<void> {
  await card(title).locator(`[data-selector="${selector}"] [data-dropdown]`).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('option').first().waitFor({ state: 'detached' });
}

/** Prints the card; the overlay gone, the parameters the service received. */
async function print(title: string, n: number): Promise<Map<string, string>> {
  await card(title).locator('button[name="print"]').click();
  // n is the running count of report requests, not a count for this card; a test's first Print
  // passes 1. A Map keeps the order in which the names arrived, which the test of the defaults
  // relies on when it spreads the result back into a list.
  return new Map(await sentTimes(session.sim, SERVICE, n));
}
/**
 * Waiting for "detached" also succeeds when the overlay was never there, so call it after the
 * Print has shown some effect, such as the request or the viewer.
 */
const overlayGone = () => page.locator('[data-printing]').waitFor({ state: 'detached' });

/** Closes what a Print ended in, the viewer or a message, whichever it was. */
async function dismissOutcome(): Promise<void> {
  const viewer = page.locator('canvas[data-page="1"][data-rendered="true"]');
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  // Waits for whichever comes first. The count below looks once without waiting, so it can tell a
  // message from the viewer only after this line has settled that one of them is up.
  await viewer.or(ok).first().waitFor();
  if (await ok.count()) await ok.click();
  else await page.keyboard.press('Escape');
  // The combined locator has no match only when viewer and message are both gone, so the next step
  // finds the cards uncovered.
  await viewer.or(ok).first().waitFor({ state: 'detached' });
}

describe('the report dashboard', () => {
  it('header pickers, then the cards the settings show, closed; a header tap opens one, a body tap closes it', async () => {
    // The row's name gets a different letter case, and the full list is still expected below:
    // names in the settings are matched to cards without regard to case.
    await sql(`update report_dashboard set "ReportName" = 'shift wise EFFICIENCY' where company_id = 101 and "ReportName" = 'Shift Wise Efficiency'`);
    await openDashboard();
    expect(await page.locator('[data-header] [data-field]').evaluateAll((f) => f.map((e) => e.getAttribute('data-field')))).toEqual(['Department', 'Section', 'Machine']);
    expect(await shownCards()).toEqual(ALL_CARDS);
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
    // The tap lands on the Shift label, not on its dropdown, so it counts as a tap on the body and
    // closes the card.
    await card(SHIFT_WISE).locator('[data-selector="Shift"] > span').click();
    await card(SHIFT_WISE).locator('[data-card-body]').waitFor({ state: 'detached' });
  });

  // Each case changes one flag of the TFO row and leaves the other alone, so either flag is enough
  // to hide the card. The two work in opposite directions: "1" hides for IsDashboard, "0" hides
  // for IsActive.
  it.each([
    ['IsDashboard "1"', `update report_dashboard set "IsDashboard" = '1' where company_id = 101 and "ReportName" = 'TFO Report'`],
    ['IsActive "0"', `update report_dashboard set "IsActive" = '0' where company_id = 101 and "ReportName" = 'TFO Report'`],
  ])('a row with %s hides its card', async (_, statement) => {
    await sql(statement);
    await openDashboard();
    expect(await shownCards()).toEqual(ALL_CARDS.filter((t) => t !== TFO));
  });

  it('an untouched Shift Wise Print sends its defaults in order and opens the PDF', async () => {
    await openDashboard();
    await card(SHIFT_WISE).locator('button[aria-expanded]').click();
    // Comparing lists of pairs checks the order of the parameters as well as their values. Note
    // the two kinds of "nothing chosen": machine group and employee go as "0", the header's three
    // choices as empty strings.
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
    // The viewer is awaited first; asking for the overlay's absence straight after the click could
    // succeed before it had even appeared.
    await expectViewer(page);
    await overlayGone();
  });

  it('order-by, filter dialog, field box, range and header choices go with the Print', async () => {
    await openDashboard(tablet);
    // The names to pick and the ids to expect come from the simulator's own list, so the test does
    // not depend on particular qualities, only on there being at least two.
    const qualities = (await (await fetch(`${session.sim.url}/mill/101/service.aspx?servicename=GetQuality`)).json()).Quality as { QualityID: number; QualityName: string }[];
    await openCard(SHIFT_WISE);
    await pick(SHIFT_WISE, 'Order By', 'Quality Wise');
    await card(SHIFT_WISE).locator('[data-box="filter"]').click();
    const dialog = page.locator('[data-dialog="Select Quality"]');
    await dialog.waitFor();
    await settledScreenshot(page, 'report-dashboard-dialog-tablet');
    // The first quality is ticked at its checkbox and the second by tapping its row, so both ways
    // of choosing are covered.
    await dialog.locator(`[data-choice="${qualities[0]!.QualityName}"] input`).check();
    await dialog.locator(`[data-choice="${qualities[1]!.QualityName}"]`).click();
    await dialog.locator('button[name="add"]').click();
    await dialog.waitFor({ state: 'detached' });
    // The box puts a comma after each name, the last one included, while the request further down
    // joins the ids with a single comma between them.
    expect(await card(SHIFT_WISE).locator('[data-box="filter"]').innerText()).toBe(`${qualities[0]!.QualityName},${qualities[1]!.QualityName},`);
    // the range by keys: each press a whole step
    const thumbs = card(SHIFT_WISE).locator('[data-selector="Eff"] [role="slider"]');
    await thumbs.first().focus();
    // Twenty steps up from 0 and, with the other thumb, twenty steps down from 100 turn the
    // default "0-100" into the "20-80" expected in Efficiency.
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await thumbs.last().focus();
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowLeft');
    // Unticking does two things: the field box leaves the card, and SelectedField goes out empty
    // instead of as FIELDS.
    await card(SHIFT_WISE).locator('[data-check="Field Selection?"] input').uncheck();
    expect(await card(SHIFT_WISE).locator('[data-box="fields"]').count()).toBe(0);
    // The header shows machine names but the Print sends ids: "L-02" is expected as "101002".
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
    // This filter may end in a PDF or in a message. The test cares about the request alone, so it
    // accepts either and clears it away to reach the card again.
    await dismissOutcome();

    // another order-by starts with an empty filter; the close icon empties the box
    await pick(SHIFT_WISE, 'Order By', 'Employee Wise');
    expect(await card(SHIFT_WISE).locator('[data-box="filter"]').innerText()).toBe('');
    await card(SHIFT_WISE).locator('[data-box="filter"]').click();
    const employees = page.locator('[data-dialog="Select Employee"]');
    // An employee is tapped and the dialog left by its close icon instead of Add, so the tap must
    // not reach the filter box.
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
    // Unlike an untouched Shift Wise card, which sends "0-100" and "Looms", TFO leaves Efficiency
    // and MachineType empty. It still sends the full field list and machine group "0".
    expect([sent.get('reportType'), sent.get('Efficiency'), sent.get('MachineType'), sent.get('SelectedField'), sent.get('MachineGroupID')]).toEqual(['TFOReport', '', '', FIELDS, '0']);
    await overlayGone();
    await dismissOutcome();
  });
});

describe('a Print’s outcomes', () => {
  it('the overlay takes a second Print while the first runs', async () => {
    await openDashboard();
    await openCard(SHIFT_WISE);
    // Holding the reply back for 1.5 seconds keeps the overlay up long enough for the second press
    // to fall within the first Print.
    await slowOnce(session.sim, SERVICE, 1500);
    await card(SHIFT_WISE).locator('button[name="print"]').click();
    await page.locator('[data-printing]').waitFor();
    // With force, Playwright does not wait for the button to be uncovered, so the click goes to
    // that spot and meets the overlay. Whether the click itself reports an error does not matter
    // here; the request count at the end decides.
    await card(SHIFT_WISE).locator('button[name="print"]').click({ force: true }).catch(() => undefined);
    await expectViewer(page);
    await overlayGone();
    expect((await polls(session.sim, SERVICE)).length).toBe(1);
  });

  // Five replies, two messages. An unreadable page and the two error texts end in "Failed! Try
  // Again!". "Data Not Found!" and a success whose Data is the four-letter string "null" both
  // count as no data, so the app must look at Data and not only at Message.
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
    // A count does not wait, so the overlay must already be gone by the time the message has been
    // read.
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
    // Undoes the drop mode set above, which would otherwise go on answering for this service.
    await answerNormally(session.sim, SERVICE);
  });

  it('a conversion that fails ends in "Failed to Generate PDF!"', async () => {
    await openDashboard();
    await openCard(SHIFT_WISE);
    // The service still answers normally here. The failure comes afterwards, while the page turns
    // the reply into a PDF, and it has a message of its own, apart from the service and connection
    // errors.
    await breakConverter(page);
    await card(SHIFT_WISE).locator('button[name="print"]').click();
    expect(await messageBox(page)).toBe('Failed to Generate PDF!');
    expect(await page.locator('[data-printing]').count()).toBe(0);
  });
});

describe('the date and month cards', () => {
  const NOT_FOUND = 'Data Not Found! Try Different Filter!';
  /** Every report answers "Data Not Found!": a Print ends in its message at once, nothing converted. */
  const answerNotFound = () => control(session.sim, 'fail', { service: SERVICE, mode: 'body', body: '{"Message":"Data Not Found!","Data":null}' });
  const sentCount = async () => (await polls(session.sim, SERVICE)).length;
  const isOpen = async (title: string) => (await card(title).getAttribute('data-open')) === 'true';

  /** Prints the card (opened first where closed) and gives what the service received; the message closed. */
  async function printSent(title: string, message = NOT_FOUND): Promise<[string, string][]> {
    // The total is read before the click, so that the request to wait for is number before + 1,
    // however many cards have printed already.
    const before = await sentCount();
    if (!(await isOpen(title))) await openCard(title);
    await card(title).locator('button[name="print"]').click();
    const sent = await sentTimes(session.sim, SERVICE, before + 1);
    // The message has to be read and closed before the next card can be used. An empty string
    // skips this step, for a Print that ends in the viewer.
    if (message) expect(await messageBox(page)).toBe(message);
    return sent;
  }
  // Each call is a real Print: it adds one request to the count and leaves the card open.
  const sentValue = async (title: string, key: string) => new Map(await printSent(title)).get(key);
  const boxText = (title: string, box: 'date' | 'month') => card(title).locator(`[data-box="${box}"]`).innerText();

  /** The same page at phone, tablet and wall sizes. */
  async function shotAtEachSize(name: string, arrange?: () => Promise<unknown>): Promise<void> {
    // The loop ends at wall size and does not restore the earlier viewport. A caller that goes on
    // at another size sets it itself, as the month test does.
    for (const [size, suffix] of [
      [phone, 'phone'],
      [tablet, 'tablet'],
      [wall, 'wall'],
    ] as const) {
      await page.setViewportSize(size);
      // Runs after each resize, because a new width can move the card being photographed out of
      // view.
      await arrange?.();
      await settledScreenshot(page, `${name}-${suffix}`);
    }
  }

  it('show under their setting names only; a hidden card takes no room', async () => {
    // The setting's own name for this card is "Daily-Night Production". Renaming the row to the
    // title seen on screen hides the card, so the lookup uses the setting name, not the title. The
    // next statement changes letter case only, and that card stays.
    await sql(`update report_dashboard set "ReportName" = 'Day - Night Production' where company_id = 101 and "ReportName" = 'Daily-Night Production'`);
    await sql(`update report_dashboard set "ReportName" = 'Efficiency of Machine' where company_id = 101 and "ReportName" = 'Efficiency of machine'`);
    await openDashboard();
    expect(await shownCards()).toEqual(ALL_CARDS.filter((t) => t !== 'Day - Night Production'));
    const box = async (title: string) => (await card(title).boundingBox())!;
    const [first, second, third] = [await box(SHIFT_WISE), await box('Day - Night Shift Report'), await box('Quality Wise Machine')];
    // The hidden card would sit between the first two measured here. The gap above the second card
    // must equal the gap above the third, to within 0.05 pixel; an empty slot left behind would
    // make the first gap larger.
    expect(second.y - (first.y + first.height)).toBeCloseTo(third.y - (second.y + second.height), 1);
  });

  // the sweeps over the cards go in two halves, each a test of its own
  const HALVES = [
    ['slots 2 to 11', DATE_CARDS.slice(0, 10)],
    ['slots 12 to 20', DATE_CARDS.slice(10)],
  ] as const;

  it.each(HALVES)('an untouched card sends its type, today or this month, "Day" and the first machine type where it has them, and the header ids (%s)', async (_n, cards) => {
    await openDashboard(tablet);
    await answerNotFound();
    // One header choice for the whole sweep: "B-Line" is sent as Section "1012" with each card,
    // while Department and Machine stay empty.
    await page.locator('[data-header] [data-field="Section"] [data-dropdown]').click();
    await page.getByRole('option', { name: 'B-Line', exact: true }).click();
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    for (const [title, reportType, first, shift, machineType] of cards) {
      // The flags in DATE_CARDS give the expected values: Monthly Report sends "03-2026", "Day"
      // and "Looms", and Required Yarn Report sends all three empty. The title stands on both
      // sides so that a mismatch names its card. MachineGroupID is empty here, not the "0" of the
      // Shift Wise card.
      expect([title, ...(await printSent(title))]).toEqual([
        title,
        ['Date', first === 'date' ? TODAY : first === 'month' ? '03-2026' : ''],
        ['UserID', ACCOUNT.userId],
        ['reportType', reportType],
        ['shift', shift ? 'Day' : ''],
        ['OrderWise', ''],
        ['Quality', ''],
        ['Efficiency', ''],
        ['MachineType', machineType ? 'Looms' : ''],
        ['MachineWise', 'true'],
        ['MachineGroupID', ''],
        ['EmployeeID', '0'],
        ['SelectedField', ''],
        ['Department', ''],
        ['Section', '1012'],
        ['Machine', ''],
      ]);
      // closed again, so the next card opens in view
      await card(title).locator('button[aria-expanded]').click();
      await card(title).locator('[data-card-body]').waitFor({ state: 'detached' });
    }
  });

  it('each card keeps its own date; a picked month is sent as "MM-yyyy" after other cards redrew the page, and Cancel keeps it', async () => {
    await openDashboard();
    const MONTHLY = 'Monthly Report';
    const monthDialog = page.locator('[data-route="month picker"]');
    // Finds a month by its whole label and passes over pager pages marked inert, which belong to a
    // year not in view. Where several buttons still match, the last one is taken.
    const monthButton = (label: string) => monthDialog.locator('[data-pager-page]:not([inert]) button', { hasText: new RegExp(`^${label}$`) }).last();
    await openCard(MONTHLY);
    expect(await boxText(MONTHLY, 'month')).toBe('03-2026');
    await card(MONTHLY).locator('[data-box="month"]').click();
    await monthDialog.waitFor();
    await monthButton('Jan').click();
    await shotAtEachSize('report-dashboard-month');
    // The screenshots left the page at wall size; the rest of the test goes on at phone size with
    // the dialog still open and January chosen.
    await page.setViewportSize(phone);
    await page.getByRole('button', { name: 'OK' }).click();
    await monthDialog.waitFor({ state: 'detached' });
    expect(await boxText(MONTHLY, 'month')).toBe('01-2026');
    await screenshot(page, 'report-dashboard-month-card-phone');

    // another card's date: the page redraws, no other card's date moves
    await answerNotFound();
    await openCard('Daily Report');
    await card('Daily Report').locator('[data-box="date"]').click();
    await page.locator('[data-route="date picker"] [data-day="5"]').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('[data-route="date picker"]').waitFor({ state: 'detached' });
    expect(await boxText('Daily Report', 'date')).toBe('05/03/2026');
    await openCard('Daily Production Report');
    expect(await boxText('Daily Production Report', 'date')).toBe(TODAY);
    expect(await sentValue('Daily Report', 'Date')).toBe('05/03/2026');
    expect(await sentValue('Daily Production Report', 'Date')).toBe(TODAY);
    // The other month card still sends March although Monthly Report now stands at January, so the
    // month is kept per card, like the date.
    expect(await sentValue('Comulitive Report', 'Date')).toBe('03-2026');

    // a month tapped and cancelled changes nothing
    await card(MONTHLY).locator('[data-box="month"]').click();
    await monthDialog.waitFor();
    await monthButton('Feb').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await monthDialog.waitFor({ state: 'detached' });
    expect(await boxText(MONTHLY, 'month')).toBe('01-2026');
    await answerNormally(session.sim, SERVICE);
    // Normal answers are back, so this Print ends in the viewer; the empty message keeps printSent
    // from waiting for a dialog. The date it sends is January, which shows that the cancelled
    // February left no trace.
    const sent = new Map(await printSent(MONTHLY, ''));
    expect([sent.get('Date'), sent.get('reportType'), sent.get('MachineType'), sent.get('shift')]).toEqual(['01-2026', 'Monthly Report', 'Looms', 'Day']);
    await expectViewer(page);
    await overlayGone();
  });

  it('"Employee Wise Efficiency Report" sends "0" with "select" and the picked employee’s id; shift and machine type as picked', async () => {
    await openDashboard(tablet);
    await answerNotFound();
    const employees = (await (await fetch(`${session.sim.url}/mill/101/service.aspx?servicename=GetEmployee`)).json()).Data as { EmployeeID: number; EmployeeName: string }[];
    // a name no other employee has: the card's picker is chosen by name
    const chosen = employees.slice(1).find((e) => employees.filter((o) => o.EmployeeName === e.EmployeeName).length === 1)!;
    const EMPLOYEE_WISE = 'Employee Wise Efficiency Report';
    await openCard(EMPLOYEE_WISE);
    expect(await card(EMPLOYEE_WISE).locator('[data-selector]').evaluateAll((s) => s.map((e) => e.getAttribute('data-selector')))).toEqual(['Date', 'Shift', 'EmployeeName']);
    expect(await sentValue(EMPLOYEE_WISE, 'EmployeeID')).toBe('0');
    await pick(EMPLOYEE_WISE, 'EmployeeName', chosen.EmployeeName);
    await pick(EMPLOYEE_WISE, 'Shift', 'Night');
    const sent = new Map(await printSent(EMPLOYEE_WISE));
    expect([sent.get('EmployeeID'), sent.get('shift')]).toEqual([String(chosen.EmployeeID), 'Night']);
    // Going back to "select" after a real employee must bring "0" again, not the id picked before.
    await pick(EMPLOYEE_WISE, 'EmployeeName', 'select');
    expect(await sentValue(EMPLOYEE_WISE, 'EmployeeID')).toBe('0');

    // a card with three controls
    const STOP_REASON = 'Stop Reason Report';
    await card(EMPLOYEE_WISE).locator('button[aria-expanded]').click();
    await openCard(STOP_REASON);
    expect(await card(STOP_REASON).locator('[data-selector]').evaluateAll((s) => s.map((e) => e.getAttribute('data-selector')))).toEqual(['Date', 'Machine Type', 'Shift']);
    await pick(STOP_REASON, 'Machine Type', 'Rapier');
    await pick(STOP_REASON, 'Shift', 'All');
    // Each new size can push this card off screen, so it is scrolled back into view before each
    // shot.
    await shotAtEachSize('report-dashboard-stop-reason', () => card(STOP_REASON).evaluate((e) => e.scrollIntoView({ block: 'nearest' })));
    const stop = new Map(await printSent(STOP_REASON));
    expect([stop.get('MachineType'), stop.get('shift'), stop.get('EmployeeID')]).toEqual(['Rapier', 'All', '0']);
  });

  it('unticking the Shift Wise card’s "Is Machine Wise?" makes them send "false"', async () => {
    await openDashboard();
    await answerNotFound();
    await openCard(SHIFT_WISE);
    await card(SHIFT_WISE).locator('[data-check="Is Machine Wise?"] input').uncheck();
    // The Shift Wise card is closed before the others print, so the unticked choice has to outlive
    // the card's closing. It applies to the whole page: these three cards send it too.
    await card(SHIFT_WISE).locator('button[aria-expanded]').click();
    for (const title of ['Required Yarn Report', 'Monthly Report', 'Hourly Summary report']) expect(await sentValue(title, 'MachineWise')).toBe('false');
  });

  it.each(HALVES)('with no machine types the six checked cards answer "Machine Type is Empty!" and send nothing; the other thirteen print (%s)', async (_n, cards) => {
    // Done before sign-in, so the app starts with no machine types and a card that needs one has
    // nothing to fall back on.
    await sql(`delete from master_settings where company_id = 101 and setting_key = 'MachineType'`);
    await openDashboard();
    await answerNotFound();
    const refused: string[] = [];
    for (const [title] of cards) {
      await openCard(title);
      // printSent is no use here: it waits for a request, and a refused card sends none. The count
      // before the click serves both branches, unchanged for a refusal and one higher for a Print.
      const before = await sentCount();
      await card(title).locator('button[name="print"]').click();
      const message = await messageBox(page);
      if (message === 'Machine Type is Empty!') {
        refused.push(title);
        // A refusal leaves things as they were: no request, no overlay, the card still open.
        expect([await sentCount(), await page.locator('[data-printing]').count(), await isOpen(title)]).toEqual([before, 0, true]);
        if (title === 'Stop Reason Report') expect(await boxText(title, 'date')).toBe(TODAY);
      } else {
        expect([message, await sentCount()]).toEqual([NOT_FOUND, before + 1]);
      }
      await card(title).locator('button[aria-expanded]').click();
      await card(title).locator('[data-card-body]').waitFor({ state: 'detached' });
    }
    const checked = ['Stop Reason Report', 'Hourly Stop Reason Report', 'Quality Wise RPM Report', '24 Hour report', 'Monthly Report', 'Quality Wise Production'];
    // The six are the cards marked with a machine type control in DATE_CARDS. Two of them fall in
    // the first half and four in the second, so the expected list is cut down to the half being
    // run.
    expect(refused).toEqual(checked.filter((t) => cards.some(([title]) => title === t)));
  });

  it('"Day - Night Shift Report" stays open when its body is tapped; every other card closes', async () => {
    await openDashboard();
    const stayed: string[] = [];
    for (const [title] of DATE_CARDS) {
      await openCard(title);
      // The tap goes 4 pixels in from the body's top left corner, to miss the controls, which
      // would take it for themselves.
      await card(title).locator('[data-card-body]').click({ position: { x: 4, y: 4 } });
      if (await isOpen(title)) {
        // Collected instead of failing on the spot, so that the final comparison names all the
        // cards that stayed open. Such a card is closed by its header, leaving each round to start
        // with the cards closed.
        stayed.push(title);
        await card(title).locator('button[aria-expanded]').click();
      }
      await card(title).locator('[data-card-body]').waitFor({ state: 'detached' });
    }
    expect(stayed).toEqual(['Day - Night Shift Report']);
  });
});
