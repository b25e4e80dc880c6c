// Date, time and month pickers on the harness page, by touch, mouse and keys.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, screenshot, tablet } from './support/env';
import { harnessSession, mouseDrag, reports, touchDrag } from './support/widgets';
import { OPEN_DIALOG, dialogGone } from './support/dialogs';

/**
 * A test passes `open` a component name and its props, then optionally a viewport and browser
 * context options. The page it resolves to is handed to the helpers as an argument, so this file
 * keeps no current page between tests.
 */
const { open } = harnessSession();

const dialog = OPEN_DIALOG;
/** A screenshot once the dialog has faded in. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(250);
  await screenshot(page, name);
};
const fieldText = (page: Page) => page.locator('.picker-field').innerText();
const closed = (page: Page) => dialogGone(page);
/**
 * The exact match compares the whole accessible name with its case. Without it Playwright takes
 * any name that contains the text, so a short one such as "OK" or "AM" could match more than one
 * button and the click would fail.
 */
const button = (page: Page, name: string) => page.locator(dialog).getByRole('button', { name, exact: true });

describe('ClsDatePicker', () => {
  // Finds a day by its number alone, so the number refers to the month now shown. After a month
  // change the same call finds the day of the new month.
  const day = (page: Page, d: number) => page.locator(`${dialog} [data-day="${d}"]`);
  /** The selected state is the day's grid cell's. */
  const daySelected = (page: Page, d: number) => page.locator(`${dialog} [role="gridcell"]:has(> [data-day="${d}"])`).getAttribute('aria-selected');
  const monthShown = (page: Page) => page.locator(`${dialog} [role="grid"]`).getAttribute('aria-label');

  it('opens on the given date; a picked day is shown and reported as dd/MM/yyyy', async () => {
    const page = await open('ClsDatePicker', { initialText: '05/03/2024' });
    expect(await fieldText(page)).toBe('05/03/2024');
    await page.click('.picker-field');
    // 05/03 has to be read day first: month first would open the calendar on May.
    expect(await monthShown(page)).toBe('March 2024');
    expect(await daySelected(page, 5)).toBe('true');
    await day(page, 7).click();
    // The title follows the tapped day at once, while the field and the report wait for OK. 7
    // March 2024 is a Thursday.
    expect(await page.getByTestId('calendar-title').innerText()).toBe('Thu, Mar 7');
    await shot(page, 'date-picker-phone');
    await button(page, 'OK').click();
    await closed(page);
    expect(await fieldText(page)).toBe('07/03/2024');
    // Comparing the whole list also proves that the tap on the day reported nothing of its own: OK
    // gives the one entry.
    expect(await reports(page, 'date')).toEqual(['07/03/2024']);
  });

  it('offers no day before 1 August 2015 and none after 1 January 2101', async () => {
    const page = await open('ClsDatePicker', { initialText: '20/08/2015' });
    await page.click('.picker-field');
    // The test starts in August 2015, the month of the lower bound, so going back must already be
    // off. Day 1 staying enabled shows that the bound itself can be picked.
    expect(await button(page, 'Previous month').isDisabled()).toBe(true);
    expect(await day(page, 1).isDisabled()).toBe(false);
    // to the last month through the year list
    await page.locator(dialog).getByRole('button', { name: /choose year/ }).click();
    const years = await page.locator(`${dialog} [aria-pressed]`).allInnerTexts();
    // Both end years are offered: 2101 - 2015 + 1 = 87 entries.
    expect([years[0], years.at(-1), years.length]).toEqual(['2015', '2101', 87]);
    await page.locator(dialog).getByRole('button', { name: '2101', exact: true }).click();
    // The calendar was on August when 2101 was chosen. August 2101 lies past the upper bound, so
    // the shown month is pulled back to January, the last month that holds a day on offer.
    expect(await monthShown(page)).toBe('January 2101');
    expect(await button(page, 'Next month').isDisabled()).toBe(true);
    expect(await day(page, 1).isDisabled()).toBe(false);
    expect(await day(page, 2).isDisabled()).toBe(true);
    await day(page, 1).click();
    await button(page, 'OK').click();
    expect(await reports(page, 'date')).toEqual(['01/01/2101']);
  });

  it.each([
    ['Cancel', (page: Page) => button(page, 'Cancel').click()],
    ['a tap outside', (page: Page) => page.mouse.click(10, 680)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s leaves the shown text and reports nothing', async (_, dismiss) => {
    const page = await open('ClsDatePicker', { initialText: '05/03/2024' });
    await page.click('.picker-field');
    // A day other than the given one is picked first, so that there is a pending choice to drop.
    // Without this step the test would pass even if a dismissal saved the selection.
    await day(page, 9).click();
    await dismiss(page);
    await closed(page);
    expect(await fieldText(page)).toBe('05/03/2024');
    expect(await reports(page, 'date')).toEqual([]);
  });

  it('is worked by keys alone: arrows between days, PageDown to the next month, down to OK', async () => {
    const page = await open('ClsDatePicker', { initialText: '05/03/2024' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The keys that follow go to whatever has the focus, so the dialog must be there before they
    // are pressed.
    await page.waitForSelector(dialog);
    // From 5 March, Right goes to the 6th and Down a week on to the 13th, which Enter picks.
    // PageDown then moves the focus to 13 April, but the selection stays in March until the next
    // Enter.
    for (const key of ['ArrowRight', 'ArrowDown', 'Enter', 'PageDown']) await page.keyboard.press(key);
    expect(await monthShown(page)).toBe('April 2024');
    // the focus keeps the day of the month; Enter picks it
    await page.keyboard.press('Enter');
    // From 13 April two presses can stay in the month, on the 20th and the 27th. The others go
    // past the last week, and the focus has to rest on OK.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
    await page.keyboard.press('Enter');
    await closed(page);
    expect(await reports(page, 'date')).toEqual(['13/04/2024']);
  });

  it('a caller that keeps each pick reopens the calendar on it', async () => {
    const page = await open('ClsDatePicker', { initialText: '05/03/2024', keeps: true });
    await page.click('.picker-field');
    // The pick is made in another month than the given one, so the reopened calendar tells the two
    // apart: April means the kept pick was used, March would mean the initial text.
    await button(page, 'Next month').click();
    await day(page, 2).click();
    await button(page, 'OK').click();
    await closed(page);
    await page.click('.picker-field');
    expect(await monthShown(page)).toBe('April 2024');
    expect(await daySelected(page, 2)).toBe('true');
  });
});

describe('ClsTimePicker24H', () => {
  /** Taps the dial at the position of an hour (1..12) or minute (0..59). */
  const tapDial = async (page: Page, value: number, of: 12 | 60) => {
    const r = (await page.locator('[data-dial]').boundingBox())!;
    const turn = (value % of) / of;
    await page.mouse.click(r.x + r.width / 2 + 100 * Math.sin(turn * 2 * Math.PI), r.y + r.height / 2 - 100 * Math.cos(turn * 2 * Math.PI));
  };
  // Gives the texts in document order, the hour first and the minute second; the tests rely on
  // that order when they take the pair apart.
  const segments = (page: Page) => page.locator('[role="spinbutton"]').allInnerTexts();

  it('empty: shows nothing, opens on a 12-hour clock at the current time; 9:05 PM shows "9:05 PM" and reports 21:05:00', async () => {
    const page = await open('ClsTimePicker24H', { initialText: '' });
    expect(await fieldText(page)).toBe('');
    // The time is read inside the page, whose clock and time zone are those the picker uses; the
    // test process may have others.
    const now = await page.evaluate(() => [new Date().getHours(), new Date().getMinutes()]);
    await page.click('.picker-field');
    const [h, m] = await segments(page);
    // Hours 0 and 12 both show as 12, and 15 shows as 3.
    expect(Number(h)).toBe(now[0]! % 12 === 0 ? 12 : now[0]! % 12);
    // The minute can turn between reading the clock and opening the dialog. 14 to 15 is a
    // difference of 1, and 59 to 0 is one of 59, so both pass.
    expect(Math.abs(Number(m) - now[1]!) <= 1 || Math.abs(Number(m) - now[1]!) === 59).toBe(true);
    expect(await button(page, 'PM').getAttribute('aria-pressed')).toBe(now[0]! >= 12 ? 'true' : 'false');
    await tapDial(page, 9, 12);
    // Picking the hour switches the dial to minutes by itself. The next tap depends on this: on an
    // hour dial the point for minute 5 would mean 1 o'clock.
    expect(await page.getAttribute('[data-dial]', 'data-dial')).toBe('minute');
    await tapDial(page, 5, 60);
    await button(page, 'PM').click();
    // The hour has no leading zero, the minute is padded to two digits.
    expect(await segments(page)).toEqual(['9', '05']);
    await shot(page, 'time-picker-phone');
    await button(page, 'OK').click();
    await closed(page);
    const shown = await fieldText(page);
    expect(shown).toBe('9:05 PM');
    // Index 4 is the gap before "PM". Code 32 is the ordinary space; locale formatters in newer
    // browsers can put a narrow no-break space there, which looks the same on the screen.
    expect(shown.charCodeAt(4)).toBe(32);
    expect(await reports(page, 'time')).toEqual(['21:05:00']);
    expect(await page.evaluate(() => window.harness.logLines)).toContain('selected Time 21:05');
  });

  it('given 08:30:45 it shows that text, opens at 8:30 AM, and reports 08:30:00', async () => {
    const page = await open('ClsTimePicker24H', { initialText: '08:30:45' });
    // The given text is shown as it came, with its seconds, and takes the clock format only once
    // OK is pressed, even though the time itself was not changed.
    expect(await fieldText(page)).toBe('08:30:45');
    await page.click('.picker-field');
    expect(await segments(page)).toEqual(['8', '30']);
    expect(await button(page, 'AM').getAttribute('aria-pressed')).toBe('true');
    await button(page, 'OK').click();
    await closed(page);
    // The picker holds hours and minutes alone, so the given 45 seconds come back as 00.
    expect(await reports(page, 'time')).toEqual(['08:30:00']);
    expect(await fieldText(page)).toBe('8:30 AM');
  });

  it('a device on the 24-hour clock still gets AM and PM in the dialog, and the field shows 21:05', async () => {
    const page = await open('ClsTimePicker24H', { initialText: '21:05:00' });
    // Switches the harness to a fixed 24-hour format after the page has loaded and before the
    // dialog opens. The dialog must ignore it; the text written to the field after OK must follow
    // it.
    await page.evaluate(() => (window.harness.setClockFormat as (f: unknown) => void)((window.harness.fixedClockFormat as (b: boolean) => unknown)(true)));
    await page.click('.picker-field');
    expect(await button(page, 'PM').getAttribute('aria-pressed')).toBe('true');
    await button(page, 'OK').click();
    await closed(page);
    expect(await fieldText(page)).toBe('21:05');
    expect(await reports(page, 'time')).toEqual(['21:05:00']);
  });

  it('a browser in a 24-hour language shows the 12-hour dialog and the 24-hour text', async () => {
    // British English writes times on the 24-hour clock, so the browser's locale alone has to
    // decide the field's text here. No format is set by hand.
    const page = await open('ClsTimePicker24H', { initialText: '07:15:00' }, phone, { locale: 'en-GB' });
    await page.click('.picker-field');
    expect(await segments(page)).toEqual(['7', '15']);
    // PM keeps the shown 7 and adds twelve hours, giving 19:15.
    await button(page, 'PM').click();
    await button(page, 'OK').click();
    await closed(page);
    expect(await fieldText(page)).toBe('19:15');
    expect(await reports(page, 'time')).toEqual(['19:15:00']);
  });

  it('is worked by keys alone: up and down change hour and minute, across to PM, down to OK', async () => {
    const page = await open('ClsTimePicker24H', { initialText: '11:58:00' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForSelector(dialog);
    // the hour has the focus: 11 -> 12 -> 1 (12-hour wrap, still AM)
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    // The minute wraps without a carry: 58, 59, 0, 1, while the hour stays at 1.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    expect(await segments(page)).toEqual(['1', '01']);
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('PM');
    // The arrows only move the focus onto PM; Enter presses it. The hour 1 then counts as 13.
    await page.keyboard.press('Enter');
    expect(await button(page, 'PM').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
    await page.keyboard.press('Enter');
    await closed(page);
    expect(await reports(page, 'time')).toEqual(['13:01:00']);
  });

  it('a drag on the dial picks any minute; Cancel reports nothing', async () => {
    const page = await open('ClsTimePicker24H', { initialText: '10:00:00' }, phone, { hasTouch: true });
    await page.click('.picker-field');
    // The dial opens on hours, so the minute segment has to be chosen first; otherwise the drags
    // would change the hour.
    await page.locator('[data-segment="minute"]').click();
    const r = (await page.locator('[data-dial]').boundingBox())!;
    // The same geometry as `tapDial`, worked out from one measured box. The dial must not move
    // between the drags, as the box is not read again.
    const at = (minute: number) => ({ x: r.x + r.width / 2 + 100 * Math.sin((minute / 60) * 2 * Math.PI), y: r.y + r.height / 2 - 100 * Math.cos((minute / 60) * 2 * Math.PI) });
    await touchDrag(page, at(10), at(17), 12);
    // The drag ends between two five-minute marks, so 17 shows that single minutes can be reached
    // and that the end point decides, not the start at 10.
    expect(await segments(page)).toEqual(['10', '17']);
    await mouseDrag(page, at(40), at(43), 6);
    expect(await segments(page)).toEqual(['10', '43']);
    await button(page, 'Cancel').click();
    await closed(page);
    expect(await reports(page, 'time')).toEqual([]);
    expect(await fieldText(page)).toBe('10:00:00');
  });

});

describe('date and time fields', () => {
  // The empty text is listed for the date only, since an empty time field opens at the current
  // time. 31/02/2024 has the right form but names no real day. "9:05 PM" is what the time field
  // itself can show, yet it is not accepted as input, and "08:30" lacks the seconds.
  it.each([
    ['ClsDatePicker', ''],
    ['ClsDatePicker', '31/02/2024'],
    ['ClsTimePicker24H', '9:05 PM'],
    ['ClsTimePicker24H', '08:30'],
  ])('%s given "%s", which it cannot read, opens nothing when tapped', async (name, initialText) => {
    const page = await open(name, { initialText });
    await page.click('.picker-field');
    // `count` does not wait, so asking at once would find no dialog even if one were about to
    // open.
    await page.waitForTimeout(300);
    expect(await page.locator(dialog).count()).toBe(0);
  });

  it.each([
    ['ClsDatePicker', '05/03/2024', 'date-picker-tablet-landscape'],
    ['ClsTimePicker24H', '21:05:00', 'time-picker-tablet-landscape'],
  ])('%s looks right on a tablet in landscape, the header beside the rest', async (name, initialText, file) => {
    const page = await open(name, { initialText }, { width: 1280, height: 800 });
    await page.click('.picker-field');
    await page.waitForSelector(dialog);
    await shot(page, file);
  });
});

describe('showMonthPicker', () => {
  const openPicker = async (page: Page) => {
    await page.click('#open-month');
    await page.waitForSelector(dialog);
    await page.waitForTimeout(50);
  };
  // Waits for the dialog to go, then takes the newest report, so a test may open the picker twice
  // and read each answer in turn. With no report at all this gives undefined, which `toBeNull`
  // does not accept: a dismissal must therefore report null.
  const result = async (page: Page) => {
    await closed(page);
    return (await reports(page, 'month')).at(-1);
  };
  /** The cells of the page in view: label, enabled, selected. */
  const cells = (page: Page) =>
    page.evaluate(() => {
      // The months and the years can each have a page with the same number while one of the two
      // layers is inert. The number alone is thus not enough, and the layer outside any inert
      // element is taken.
      const inView = document.querySelector('[data-pager-page-in-view]')!.getAttribute('data-pager-page-in-view');
      const layer = [...document.querySelectorAll(`[data-pager-page="${inView}"]`)].find((el) => !el.closest('[inert]'))!;
      return [...layer.querySelectorAll('button')].map((b) => [b.textContent, !b.disabled, b.getAttribute('aria-pressed') === 'true'] as const);
    });
  const header = async (page: Page) => ({
    title: await page.getByTestId('month-title').innerText(),
    year: await page.getByTestId('month-year').innerText(),
    up: !(await button(page, 'Previous page').isDisabled()),
    down: !(await button(page, 'Next page').isDisabled()),
  });
  // The anchored pattern matches the whole label instead of a part of it. Pages marked inert are
  // left out, and `last` settles on one element, since Playwright refuses to click a locator that
  // matches several.
  const cell = (page: Page, label: string) => page.locator(`${dialog} [data-pager-page]:not([inert]) button`, { hasText: new RegExp(`^${label}$`) }).last();
  // A fixed wait for the change between months and years, longer than the 450 ms given to a page
  // move.
  const switched = (page: Page) => page.waitForTimeout(550);

  it('OK right after opening gives day 1 of the initial month; after taps the last month tapped', async () => {
    // Months are counted from 1 in the props and in the result, unlike in a JavaScript Date:
    // [2024, 3] is March.
    const page = await open('MonthPicker', { first: [2023, 5], initial: [2024, 3], last: [2025, 9] });
    await openPicker(page);
    expect(await header(page)).toEqual({ title: 'Mar 2024', year: '2024', up: true, down: true });
    await shot(page, 'month-picker-phone');
    await button(page, 'OK').click();
    expect(await result(page)).toEqual([2024, 3, 1, 0, 0]);
    // The second opening tests the taps separately from the first: January is tapped, then July,
    // and only the later one may count.
    await openPicker(page);
    await cell(page, 'Jan').click();
    await cell(page, 'Jul').click();
    expect((await header(page)).title).toBe('Jul 2024');
    await button(page, 'OK').click();
    expect(await result(page)).toEqual([2024, 7, 1, 0, 0]);
  });

  it.each([
    ['Cancel', (page: Page) => button(page, 'Cancel').click()],
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
    ['back', (page: Page) => page.keyboard.press('Escape')],
  ])('%s after month taps gives nothing', async (_, dismiss) => {
    const page = await open('MonthPicker', { first: [2023, 5], initial: [2024, 3], last: [2025, 9] });
    await openPicker(page);
    await cell(page, 'Aug').click();
    await dismiss(page);
    expect(await result(page)).toBeNull();
  });

  it('first and last month in one year: one page, both arrows off, only the months between enabled', async () => {
    const page = await open('MonthPicker', { first: [2024, 3], initial: [2024, 5], last: [2024, 8] });
    await openPicker(page);
    expect(await header(page)).toEqual({ title: 'May 2024', year: '2024', up: false, down: false });
    expect((await cells(page)).filter(([, enabled]) => enabled).map(([l]) => l)).toEqual(['Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug']);
    // a disabled month and a disabled arrow do nothing
    await cell(page, 'Feb').click({ force: true });
    await button(page, 'Next page').click({ force: true });
    expect(await header(page)).toEqual({ title: 'May 2024', year: '2024', up: false, down: false });
    await page.getByTestId('month-year').click();
    await switched(page);
    // A page of years holds twelve, counted from the year of the first month, so it runs to 2035
    // although the range ends in 2024.
    expect(await header(page)).toEqual({ title: 'May 2024', year: '2024-2035', up: false, down: false });
    expect((await cells(page)).filter(([, enabled]) => enabled).map(([l]) => l)).toEqual(['2024']);
  });

  // The two rows sit on either side of a full page: twelve years, 2011 to 2022, fill one exactly,
  // and the thirteenth, 2023, needs a second.
  it.each([
    [2011, 1, 12, ['2011-2022']],
    [2011, 2, 13, ['2011-2022', '2023-2034']],
  ])('a range from %s over %s page(s) of years (%s years)', async (firstYear, pages, years, spans) => {
    const page = await open('MonthPicker', { first: [firstYear, 1], initial: [firstYear, 6], last: [firstYear + years - 1, 12] });
    await openPicker(page);
    await page.getByTestId('month-year').click();
    await switched(page);
    const seen = [(await header(page)).year];
    if (pages > 1) {
      await button(page, 'Next page').click();
      await page.waitForTimeout(450);
      seen.push((await header(page)).year);
      const last = await cells(page);
      // The last page keeps all twelve cells, 2023 to 2034, with the years past the range disabled
      // instead of left out.
      expect(last.map(([l, enabled]) => [l, enabled])).toEqual(Array.from({ length: 12 }, (_, i) => [String(2023 + i), i === 0]));
    }
    expect(seen).toEqual(spans);
    expect((await header(page)).down).toBe(false);
  });

  it('year pages: the arrows follow the page; a picked year moves the months there but keeps the selection', async () => {
    const page = await open('MonthPicker', { first: [2000, 1], initial: [2013, 4], last: [2030, 12] });
    await openPicker(page);
    await page.getByTestId('month-year').click();
    await switched(page);
    // The opening page is the one with the initial year: 2013 is 13 years after 2000, so it falls
    // on the second page of twelve.
    expect(await header(page)).toMatchObject({ year: '2012-2023', up: true, down: true });
    await button(page, 'Previous page').click();
    await page.waitForTimeout(450);
    expect(await header(page)).toMatchObject({ year: '2000-2011', up: false, down: true });
    // The two clicks follow each other with no wait, so the second can land while the pages still
    // move. Both must count, from 2000-2011 to 2024-2035.
    await button(page, 'Next page').click();
    await button(page, 'Next page').click();
    await page.waitForTimeout(450);
    expect(await header(page)).toMatchObject({ year: '2024-2035', up: true, down: false });
    await shot(page, 'month-picker-years-phone');
    await cell(page, '2027').click();
    await switched(page);
    expect(await header(page)).toEqual({ title: 'Apr 2013', year: '2027', up: true, down: true });
    // Only the shown year changed. April 2027 must not look selected, because the selection is
    // still April 2013, and that is what OK returns.
    expect((await cells(page)).some(([, , selected]) => selected)).toBe(false);
    await button(page, 'OK').click();
    expect(await result(page)).toEqual([2013, 4, 1, 0, 0]);
  });

  // Each row builds its range from today's year and month. The first opens on last year, so one
  // page forward reaches the current month, enabled and not selected. The second allows a single
  // other month of this year, February if it is January now and January otherwise, so the current
  // month is in view but disabled.
  it.each([
    ['selectable, the selection in another year', (y: number, m: number) => ({ first: [y - 1, 1], initial: [y - 1, 3], last: [y, 12], pages: 1, month: m })],
    ['outside the range and disabled', (y: number, m: number) => ({ first: [y, m === 1 ? 2 : 1], initial: [y, m === 1 ? 2 : 1], last: [y, m === 1 ? 2 : 1], pages: 0, month: m })],
  ])('marks the current month with the accent text when it is %s', async (_, range) => {
    // Mounted without props first, because the range depends on the page's own clock, which can be
    // read only once the page is open.
    const page = await open('MonthPicker', {});
    const [y, m] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1] as const);
    // `pages` and `month` serve the test alone; what is left is the range that goes to the
    // component.
    const { pages, month, ...props } = range(y, m);
    await page.evaluate((p) => window.harness.mounted.update(p), props);
    await openPicker(page);
    for (let i = 0; i < pages; i++) await button(page, 'Next page').click();
    await page.waitForTimeout(450);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const marked = await cell(page, months[month - 1]!).evaluate((b) => [getComputedStyle(b).color, (b as HTMLButtonElement).disabled]);
    expect(marked).toEqual(['rgb(21, 101, 192)', pages === 0]);
  });

  it('pages move by vertical swipes, by touch and by mouse, and by PageDown', async () => {
    const page = await open('MonthPicker', { first: [2022, 1], initial: [2023, 6], last: [2025, 12] }, phone, { hasTouch: true });
    await openPicker(page);
    const box = (await page.locator('.vertical-pager').boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Moving the finger up by 160 px brings the next year, and dragging the mouse down by as much
    // brings back the one before.
    await touchDrag(page, { x: mid.x, y: mid.y + 80 }, { x: mid.x, y: mid.y - 80 });
    await page.waitForTimeout(450);
    expect((await header(page)).year).toBe('2024');
    await mouseDrag(page, { x: mid.x, y: mid.y - 80 }, { x: mid.x, y: mid.y + 80 });
    await page.waitForTimeout(450);
    expect((await header(page)).year).toBe('2023');
    await cell(page, 'Jun').focus();
    await page.keyboard.press('PageDown');
    await page.waitForTimeout(450);
    expect((await header(page)).year).toBe('2024');
    // The focus has moved to June of the new page, not stayed on the cell of 2023. The Enter that
    // follows proves it, since the result is June 2024.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Jun');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
    await page.keyboard.press('Enter');
    expect(await result(page)).toEqual([2024, 6, 1, 0, 0]);
  });

  it('looks right on a tablet, upright and in landscape', async () => {
    const page = await open('MonthPicker', { first: [2023, 5], initial: [2024, 3], last: [2025, 9] }, tablet);
    await openPicker(page);
    await shot(page, 'month-picker-tablet');
    // The window is resized with the dialog open, so the second picture also covers the change of
    // layout while it is showing.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(100);
    await shot(page, 'month-picker-tablet-landscape');
  });
});
