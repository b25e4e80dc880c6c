/*
 * Checks three reports together: how breakdown, power-off and daily stop send their ids, where
 * power-off takes its default machine type from, and how the daily stop report starts from the
 * cached machine list. The start reads the cache from Pref, then either returns a view to show or
 * fills the shared filter and machine stores. Tests therefore set the cache before calling start
 * and read the stores after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Pref } from '../gateway/prefKeys';
import { installMemoryPlatform } from '../platform/memory';
import { setLogSink } from '../platform/log';
import { breakdown, breakdownDefaults } from './breakdown/breakdown';
import { dailyStopDescription, dailyStopFile, dailyStopMachines } from './dailyStop/dailyStop';
import { powerOff, powerOffDefaults } from './powerOff/powerOff';

/**
 * Collects what is logged during one test; it is emptied before each, so lines of an earlier case
 * cannot satisfy a later one.
 */
let lines: string[];
beforeEach(() => {
  installMemoryPlatform({ productServiceUrl: 'https://product.example/' });
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * Months count from 0 in Date, so 2 is March and the day reads '09/03/2026'.
 */
const OPENED = new Date(2026, 2, 9, 12, 0);

describe('the parameters', () => {
  it.each([
    [' 0 ', ''],
    ['0', ''],
    ['12', '12'],
    [' 12 ', ' 12 '],
  ])('an id %j goes out as %j in every report', (id, sent) => {
    // The same id is put in all three filters, and slice(3) skips the leading parameters to leave
    // the three id values.
    const b = breakdown.params({ ...breakdownDefaults(OPENED), filterDepartmentId: id, filterSectionId: id, filterMachineId: id }, '25');
    expect(b.slice(3).map(([, v]) => v)).toEqual([sent, sent, sent]);
    const p = powerOff.params({ ...powerOffDefaults(OPENED, 'Looms'), filterDepartmentId: id, filterSectionId: id, filterMachineId: id }, '25');
    expect(p.slice(3).map(([, v]) => v)).toEqual([sent, sent, sent]);
    // Only the department is checked here; this report holds its machines as a comma-separated
    // list, '1,2', not as a single id.
    const d = dailyStopDescription(OPENED).params({ filterDate: '09/03/2026', shift: 'Day', filterDepartmentId: id, filterMachineIds: '1,2', filterMachineNames: '' }, '25');
    expect(Object.fromEntries(d).Department).toBe(sent);
  });

  it('the power-off report without a stored default type sends an empty one', () => {
    // The second argument is left out below, so the type has to come from the stored preference,
    // with '' when there is none.
    Pref.DefaultMachineType.remove();
    expect(powerOffDefaults(OPENED).filterMachineType).toBe('');
    Pref.DefaultMachineType.set('Looms');
    expect(powerOffDefaults(OPENED).filterMachineType).toBe('Looms');
  });
});

describe('the machine daily stop start', () => {
  // The blanks around the first id and name are there to be trimmed: ' 7 ' is expected as '7' and
  // ' L-07 ' as 'L-07'.
  const machines = '{"Message":"Result Success!","Data":[{"MachineID":" 7 ","MachineName":" L-07 "},{"MachineID":"8","MachineName":"L-08"}]}';

  it.each([
    ['no cache', null, { view: 'isError' }, ['Failed to Load data']],
    ['an empty cache', '', { view: 'isError' }, ['Failed to Load data']],
    ['"Result Error!"', '{"Message":"Result Error!"}', { view: 'isError' }, []],
    ['a message neither success nor error', '{"Message":"Busy"}', { view: 'isError' }, []],
    ['not JSON', '{', { view: 'isError' }, []],
    ['a success without machines', '{"Message":"Result Success!","Data":[]}', { view: 'isNoData' }, []],
    ['machines', machines, null, []],
  ])('%s', (_, cache, result, logged) => {
    // A missing entry and a stored empty text are set up differently, yet both must end in isError
    // with the same log line.
    if (cache === null) Pref.MachineList.remove();
    else Pref.MachineList.set(cache);
    // A returned view says why there is nothing to ask for; null is the result when machines were
    // found.
    expect(dailyStopDescription(OPENED).start!(true)).toEqual(result);
    // Other log lines are filtered out, so the case fixes just whether this one message was
    // written, and how often.
    expect(lines.filter((l) => l.includes('Failed to Load data'))).toEqual(logged);
  });

  it('opening keeps the department and shift; refresh puts the department back to all; both choose the first machine on the opening day', () => {
    Pref.MachineList.set(machines);
    const d = dailyStopDescription(OPENED);
    // Every field differs from what opening should produce, so the ones that survive, 'Night' and
    // department '5', are seen to be kept and not defaulted.
    dailyStopFile.filter.set({ filterDate: '01/01/2026', shift: 'Night', filterDepartmentId: '5', filterMachineIds: '8', filterMachineNames: 'L-08' });
    d.start!(true);
    expect(dailyStopFile.filter.get()).toEqual({ filterDate: '09/03/2026', shift: 'Night', filterDepartmentId: '5', filterMachineIds: '7', filterMachineNames: 'L-07' });
    expect(dailyStopMachines.get()).toEqual([
      { id: '7', name: 'L-07' },
      { id: '8', name: 'L-08' },
    ]);
    // Carries on from the state opening left, changing date and machine again so that the refresh
    // has something to reset. Department '5' is still in place and must become '0', while 'Night'
    // stays.
    dailyStopFile.filter.set({ ...dailyStopFile.filter.get(), filterDate: '10/03/2026', filterMachineIds: '8' });
    d.start!(false);
    expect(dailyStopFile.filter.get()).toEqual({ filterDate: '09/03/2026', shift: 'Night', filterDepartmentId: '0', filterMachineIds: '7', filterMachineNames: 'L-07' });
  });
});
