/*
 * Pins down the request a report card's Print sends, what the reply ends in, and which cards the
 * settings make visible. The request cases start from one untouched Shift Wise card and override a
 * field or two, so a failure points at a single conversion in reportParams. The outcome cases feed
 * raw reply texts to reportOutcome and compare the whole result object. The catalogue cases hand
 * setting rows to visibleSlots and compare slot numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { CARDS, visibleSlots } from './catalogue';
import { efficiencyRange, FAILED, NO_INTERNET, NOT_FOUND, reportOutcome, reportParams, withoutFinalComma, type ReportRequest } from './request';

/**
 * Two fields go through the same helpers a card has to use beforehand, because reportParams passes
 * both texts on without reshaping them: 'Eff,Prod,' is already 'Eff,Prod' here, and the range is
 * already '0-100'.
 */
const untouchedShiftWise: ReportRequest = {
  date: '20/12/2026',
  shift: 'Day',
  reportType: 'ShiftWiseEfficiency',
  quality: '',
  efficiency: efficiencyRange(0, 100),
  machineType: 'Looms',
  orderWise: '',
  machineWise: 'true',
  machineGroupId: 'All',
  employeeId: '',
  qualityMode: 'Without Double Quality',
  fieldSelection: 'true',
  selectedField: withoutFinalComma('Eff,Prod,'),
};
/**
 * The blanks around the section's 0 are deliberate: the id is trimmed before it is compared with
 * "0", so all three header ids must come out empty.
 */
const header = { departmentId: '0', sectionId: ' 0 ', machineId: '0' };

describe('the report request', () => {
  it('an untouched Shift Wise card: fifteen parameters in order', () => {
    // Comparing the array of pairs checks the order as well as the values; the cases below look
    // values up by key and would not notice a swap. Note the two opposite conversions: an empty
    // employee id becomes '0', while a header id of '0' becomes ''.
    expect(reportParams(untouchedShiftWise, header, '25')).toEqual([
      ['Date', '20/12/2026'],
      ['UserID', '25'],
      ['reportType', 'Without Double Quality'],
      ['shift', 'Day'],
      ['OrderWise', ''],
      ['Quality', ''],
      ['Efficiency', '0-100'],
      ['MachineType', 'Looms'],
      ['MachineWise', 'true'],
      ['MachineGroupID', '0'],
      ['EmployeeID', '0'],
      ['SelectedField', 'Eff,Prod'],
      ['Department', ''],
      ['Section', ''],
      ['Machine', ''],
    ]);
  });

  // The fifteen keys are all different, so turning the pairs into a Map loses no value.
  const sent = (o: Partial<ReportRequest>, h = header) => new Map(reportParams({ ...untouchedShiftWise, ...o }, h, '25'));
  it.each<[string, Partial<ReportRequest>, string, string]>([
    ['the quality mode stands for the Shift Wise type', { qualityMode: 'With Double Quality' }, 'reportType', 'With Double Quality'],
    ['in any case', { reportType: 'shiftwiseEFFICIENCY' }, 'reportType', 'Without Double Quality'],
    ['no other type is replaced', { reportType: 'TFOReport' }, 'reportType', 'TFOReport'],
    ['the group’s all-choice', { machineGroupId: 'ALL ||0' }, 'MachineGroupID', '0'],
    ['a group id', { machineGroupId: 'Night Watch ||7' }, 'MachineGroupID', 'Night Watch ||7'],
    ['no group', { machineGroupId: '' }, 'MachineGroupID', ''],
    ['an employee', { employeeId: '12' }, 'EmployeeID', '12'],
    ['fields unticked', { fieldSelection: 'false' }, 'SelectedField', ''],
    ['fields ticked in another case', { fieldSelection: 'TRUE' }, 'SelectedField', 'Eff,Prod'],
    ['a range', { efficiency: efficiencyRange(20.7, 80) }, 'Efficiency', '20-80'],
  ])('%s', (_n, o, key, value) => {
    // A key that was left out would give undefined, so a case expecting '' also proves that the
    // parameter is still sent, only empty. For the range, 20.7 is cut to 20, giving '20-80'.
    expect(sent(o).get(key)).toBe(value);
  });

  it('header ids: "0" with blanks is empty, any other id unchanged', () => {
    // The comparison is on text, not on numbers: '00' is not '0' and goes out as it is. Trimming
    // serves the comparison only, so ' 12 ' keeps its blanks.
    const s = sent({}, { departmentId: ' 0', sectionId: '00', machineId: ' 12 ' });
    expect([s.get('Department'), s.get('Section'), s.get('Machine')]).toEqual(['', '00', ' 12 ']);
  });

  it.each([
    ['A,B,', 'A,B'],
    ['A,B', 'A,B'],
    ['', ''],
    [',', ''],
  ])('the list %j goes as %j', (text, out) => {
    // At most one comma is taken off the end, and a text without one, the empty text included,
    // comes back as it was.
    expect(withoutFinalComma(text)).toBe(out);
  });
});

describe('the outcome of a Print', () => {
  beforeEach(() => installMemoryPlatform());

  // The cases follow the order of decisions in reportOutcome: no network first, then anything else
  // that is not a usable reply, then the success flag, and last the message. Within a success,
  // "Data" that is absent, null or the word "NULL" in any case counts as not found. The lower-case
  // "data not found!" shows that the message is matched without regard to case.
  it.each([
    ['no network', 'SocketException', { kind: 'message', message: NO_INTERNET }],
    ['an empty reply', '', { kind: 'message', message: FAILED }],
    ['an HTML error page', '<html><body>Server Error</body></html>', { kind: 'message', message: FAILED }],
    ['"Error Occured!"', '{"Message":"Error Occured!"}', { kind: 'message', message: FAILED }],
    ['"User Not Exist!"', '{"Message":"User Not Exist!"}', { kind: 'message', message: FAILED }],
    ['"Data Not Found!"', '{"Message":"data not found!","Data":null}', { kind: 'message', message: NOT_FOUND }],
    ['a success with "Data" null', '{"Message":"Result Success!","Data":null}', { kind: 'message', message: NOT_FOUND }],
    ['a success with "Data" "NULL"', '{"Message":"Result Success!","Data":"NULL"}', { kind: 'message', message: NOT_FOUND }],
    ['a success without "Data"', '{"Message":"Result Success!"}', { kind: 'message', message: NOT_FOUND }],
    ['a success with the report', '{"Message":"Result Success!","Data":"<p>r</p>"}', { kind: 'print', html: '<p>r</p>' }],
  ])('%s', (_n, text, outcome) => {
    expect(reportOutcome(text)).toEqual(outcome);
  });
});

describe('the card catalogue', () => {
  // The defaults make a row that qualifies, active and not a dashboard row, so each case spells
  // out just the flag that should hide the card.
  const row = (ReportName: string, IsActive = '1', IsDashboard = '0') => ({ ReportName, IsActive, IsDashboard });

  it('21 cards in page order', () => {
    expect(CARDS.map((c) => c.slot)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  it.each([
    ['a name in another case', [row('shift wise EFFICIENCY')], [1]],
    ['a dashboard row', [row('Shift Wise Efficiency', '1', '1')], []],
    ['an inactive row', [row('Shift Wise Efficiency', '0')], []],
    ['"Efficiency of Machine"', [row('Efficiency of Machine')], [19]],
    ['"Day - Night Production" is not the setting', [row('Day - Night Production')], []],
    ['one of two rows qualifies', [row('TFO Report', '0'), row('TFO Report')], [21]],
  ])('%s', (_n, rows, slots) => {
    // An empty list means the row opened no card. In the two-row case the inactive "TFO Report"
    // row does not cancel the active one, so slot 21 is still shown.
    expect([...visibleSlots(rows)]).toEqual(slots);
  });
});
