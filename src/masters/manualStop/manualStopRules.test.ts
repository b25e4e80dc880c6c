/*
 * Pins how the manual stop form turns choices into what it sends. Chips, "All" and a range each
 * produce a list of ids, which stopIdsToSend then orders and completes with the edited stop's
 * machines that are not on offer. The last group follows the field values through the checks, the
 * written parameters and the default dates. Two shared fixtures, five machines and one stop, serve
 * these cases.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { toggleChip } from '../../widgets/ChipsChoice';
import { msData, rangeSelection, stopCheck, stopFields, stopIdsToSend, stopWriteParams, todayDates } from './manualStopRules';

/**
 * The index gives the ids, so L-01 is 101001 and L-05 is 101005.
 */
const machines = ['L-01', 'L-02', 'L-03', 'L-04', 'L-05'].map((name, i) => ({ id: String(101001 + i), name }));
/**
 * Machine 101019 is in the stop but not in the list above, which makes it the inactive machine of
 * the cases below.
 */
const row = (o: Record<string, unknown> = {}) =>
  msData.fromJson(parseJson(JSON.stringify({ MachineManualStopID: 77, MachineIDs: '101003,101019,101001', MachineNames: 'L-03, L-19, L-01', StartTime: '01/02/2024 10:00:00', StopTime: '01/02/2024 11:00:00', StopReason: 'Maintenance', ...o })));

describe('range selection', () => {
  // In the third case L-02 is met first and fixes the end at index 1, so L-04 at index 3 no longer
  // matches it. In the last case the ids gathered from the first L-02 stay in the result when the
  // second one moves the start.
  it.each<[string, StopMachineList, string, string, string[]]>([
    ['From through To', machines, 'L-02', 'L-04', ['101002', '101003', '101004']],
    ['From equal to To', machines, 'L-03', 'L-03', ['101003']],
    ['To before From picks nothing', machines, 'L-04', 'L-02', []],
    ['a To not offered: From to the end', machines, 'L-04', 'L-99', ['101004', '101005']],
    ['a From not offered picks nothing', machines, 'L-99', 'L-02', []],
    ['a repeated From name starts at its last place', [...machines, { id: '9', name: 'L-02' }, { id: '10', name: 'L-06' }], 'L-02', 'L-06', ['101002', '101003', '101004', '101005', '9', '10']],
  ])('%s', (_n, list, from, to, picked) => {
    expect(rangeSelection(list, from, to)).toEqual(picked);
  });
});
type StopMachineList = typeof machines;

describe('selection order', () => {
  // Tapping 101004, 101001, 101002 and then 101001 again takes 101001 out and leaves the other two
  // in tap order. With the stop passed in, 101019 is added last although neither "All" nor the
  // range contains it.
  it('taps go in tap order; "All" and a range in list order; a stop\'s inactive machine stays at the end', () => {
    let chosen: string[] = [];
    for (const id of ['101004', '101001', '101002']) chosen = toggleChip(chosen, id);
    chosen = toggleChip(chosen, '101001');
    expect(stopIdsToSend(chosen, undefined, machines)).toEqual(['101004', '101002']);
    expect(stopIdsToSend(machines.map((m) => m.id), row(), machines)).toEqual(['101001', '101002', '101003', '101004', '101005', '101019']);
    expect(stopIdsToSend(rangeSelection(machines, 'L-02', 'L-03'), row(), machines)).toEqual(['101002', '101003', '101019']);
  });

  // The machines on offer keep the stop's order, 101003 before 101001, while 101019 moves from the
  // middle to the end.
  it('an untouched edit sends its machines in the order the service wrote them', () => {
    expect(stopIdsToSend(['101003', '101019', '101001'], row(), machines)).toEqual(['101003', '101001', '101019']);
  });

  // With no edited stop there is nothing to restore 102001 from, so it is dropped.
  it('chips picked before the load stay where still offered', () => {
    expect(stopIdsToSend(['101005', '102001'], undefined, machines)).toEqual(['101005']);
  });
});

describe('the write', () => {
  // Each call fills in one more value, so the message shows which check comes first. The start
  // stays empty even in the call that passes.
  it('checks the stop time, then the machines, then the reason; the start is not checked', () => {
    const f = stopFields(undefined);
    expect(stopCheck(f, [])).toBe('StopTime Not Selected!');
    expect(stopCheck({ ...f, stop: '01/02/2024 10:00' }, [])).toBe('Machines are not Selected.');
    expect(stopCheck({ ...f, stop: '01/02/2024 10:00' }, ['1'])).toBe('Stop Reason not Selected.');
    expect(stopCheck({ ...f, stop: '01/02/2024 10:00', reason: 'Power Cut' }, ['1'])).toBeNull();
  });

  it('an edit opens with the times as the service wrote them and sends six keys in order', () => {
    const f = stopFields(row());
    expect(f).toEqual({ start: '01/02/2024 10:00:00', stop: '01/02/2024 11:00:00', reason: 'Maintenance' });
    expect(stopWriteParams('77', f, ['101003', '101019'], '25')).toEqual([
      ['MachineManualStopID', '77'], ['MachineIDs', '101003,101019'], ['StartTime', '01/02/2024 10:00:00'], ['StopTime', '01/02/2024 11:00:00'], ['StopReason', 'Maintenance'], ['UserID', '25'],
    ]);
    // Months count from 0 in Date, so 11 is December; a time one minute before midnight still
    // gives that local day.
    expect(todayDates(new Date(2026, 11, 27, 23, 59))).toEqual({ from: '27/12/2026', to: '27/12/2026' });
  });
});
