/*
 * Checks two pure functions behind the dashboards' screens: which choice a machine is shown under,
 * and which rows its information dialog holds. The first group feeds status and efficiency as
 * text, since number-like text is where the choices could go wrong. The second builds one record
 * from JSON and runs it through the options of several dashboards, comparing labels, order and
 * values. Nothing is kept between tests apart from constants and that one record.
 */
import { describe, expect, it } from 'vitest';
import { GMData } from '../../gateway/records';
import { parseJson } from '../../gateway/json';
import { infoRows, type InfoVariant } from './MachineInfoDialog';
import { showsUnderChoice } from './selection';

// the choices of the General numbering, by the band label they stand for
const CODES = { All: 1, Run: 2, Down: 3, '90-100%': 9, '80-90%': 8, '70-80%': 7, '60-70%': 6, '0-60%': 5 } as const;
type Choice = keyof typeof CODES;
const BANDS: Choice[] = ['90-100%', '80-90%', '70-80%', '60-70%', '0-60%'];

/**
 * Tries the five bands for a running machine and returns those that show it, in BANDS order.
 * Comparing the whole list therefore also proves that the other bands hide the machine.
 */
const bandsShowing = (efficiency: string, rule: 'hideTests' | 'keepTests') => BANDS.filter((b) => showsUnderChoice(CODES[b], '1', efficiency, rule));

describe('the band a held machine shows under', () => {
  // each bound belongs to the band below it
  it.each([
    ['90', ['80-90%']],
    ['90.01', ['90-100%']],
    ['80', ['70-80%']],
    ['70', ['60-70%']],
    ['60', ['0-60%']],
    ['60.5', ['60-70%']],
    ['0', ['0-60%']],
    ['-4', ['0-60%']],
    ['120', ['90-100%']],
    ['1e2', ['90-100%']],
  ])('efficiency %s: %j on both dashboards', (efficiency, bands) => {
    expect(bandsShowing(efficiency, 'hideTests')).toEqual(bands);
    expect(bandsShowing(efficiency, 'keepTests')).toEqual(bands);
  });

  // Comparisons with NaN are false, so a rule that hides on a true comparison hides nothing and
  // all five bands remain.
  it('NaN passes every hiding test (Custom) and only the lowest band keeps it (Dynamic)', () => {
    expect(bandsShowing('NaN', 'hideTests')).toEqual(BANDS);
    expect(bandsShowing('NaN', 'keepTests')).toEqual(['0-60%']);
  });

  // A looser number reader would fail here: parseFloat takes '87.5x' as 87.5, and Number turns ''
  // into 0, which would put the machine in '0-60%'.
  it.each(['null', '', 'abc', '87.5x'])('an efficiency %j that is no number is in no band, and still under All, Run or Down', (efficiency) => {
    for (const rule of ['hideTests', 'keepTests'] as const) {
      expect(bandsShowing(efficiency, rule)).toEqual([]);
      expect(showsUnderChoice(CODES.All, '1', efficiency, rule)).toBe(true);
      expect(showsUnderChoice(CODES.Run, '1', efficiency, rule)).toBe(true);
    }
  });

  // The status is matched as exact text: '01', '1.0' and ' 1' equal 1 as numbers but still count
  // as down.
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['01', false],
    ['1.0', false],
    [' 1', false],
    ['', false],
    ['null', false],
  ])('status %j runs: %s; it shows under exactly one of Run and Down, and always under All', (status, runs) => {
    expect(showsUnderChoice(CODES.Run, status, '50', 'hideTests')).toBe(runs);
    expect(showsUnderChoice(CODES.Down, status, '50', 'hideTests')).toBe(!runs);
    // The efficiency 'null' fits no band, which shows that All looks at neither status nor
    // efficiency.
    expect(showsUnderChoice(CODES.All, status, 'null', 'keepTests')).toBe(true);
  });
});

describe('the information rows of each dashboard', () => {
  // Speed is null and Quality is absent, so one record covers both kinds of missing value.
  const record = GMData.fromJson(
    parseJson('{"MachineName":"L-07","Efficiency":91.5,"Pick":1200,"TotalPick":99000,"Counter2":45,"EmployeeName":"Asha","StopStartSinces":"00:10:00","Speed":null}'),
  );
  // Thirteen rows are common to all variants and each option adds one: Summary sets three, so 13 +
  // 3 = 16.
  it.each<[string, InfoVariant, number, string[]]>([
    ['General', { sincesLabel: 'On/Off Sinces' } as const, 13, []],
    ['Summary', { counter: true, counter2: true, employee: true, sincesLabel: 'On/Off Sinces' } as const, 16, ['Counter', 'Counter 2', 'Employee Name']],
    ['Custom', { totalProduction: true, sincesLabel: 'Last Sinces' } as const, 14, ['T.Prod.']],
    ['Dynamic and Redirected', { counter: true, sincesLabel: 'Last Sinces' } as const, 14, ['Counter']],
  ])('%s: %i rows', (_, variant, count, extra) => {
    const rows = infoRows(record, record.Pick, 0xff4caf50, variant);
    expect(rows).toHaveLength(count);
    const labels = rows.map((r) => r.label);
    for (const label of extra) expect(labels).toContain(label);
    // the extra rows stand between "Production" and "On Time", the employee last
    expect(labels.slice(0, 8)).toEqual(['Machine Name', 'Efficiency', 'Pick', 'Stop (Brk)', 'Speed', 'Avg.Speed', 'Quality', 'Production']);
    // The employee row comes after "Log Time", which moves that label to second from the end.
    expect(labels.at(variant.employee ? -2 : -1)).toBe('Log Time');
    expect(labels).toContain(variant.sincesLabel);
  });

  it('shows the values as sent, a missing one empty and the efficiency with its "%"', () => {
    const rows = Object.fromEntries(infoRows(record, record.Pick, 0, { counter: true, counter2: true, employee: true, sincesLabel: 'On/Off Sinces' }).map((r) => [r.label, r.value]));
    // "Counter" takes its value from TotalPick, 99000; the record has no field called Counter.
    expect(rows).toMatchObject({ Efficiency: '91.5%', Pick: '1200', Counter: '99000', 'Counter 2': '45', 'Employee Name': 'Asha', 'On/Off Sinces': '00:10:00', Speed: '', Quality: '' });
  });
});
