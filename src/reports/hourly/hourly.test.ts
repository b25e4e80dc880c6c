/*
 * Fixes the parameters of the hourly report, of its one-machine page and of the production report,
 * along with the text of the information bars. Each request is built from a filter based on a
 * fixed day, so the expected dates are constant. The three differ in how they treat an id of "0"
 * and in whether the user id is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Pref } from '../../gateway/prefKeys';
import { mData } from '../../gateway/records';
import { installMemoryPlatform } from '../../platform/memory';
import { production, productionDefaults, type ProductionFilter } from '../production/production';
import { hourly, hourlyBar, hourlyDefaults, type HourlyFilter } from './hourly';
import { oneMachineBar, oneMachineDescription, oneMachineOpening } from './oneMachineReport';

/**
 * Month 11 is December, hence '20/12/2026' in the expectations.
 */
const DAY = new Date(2026, 11, 20, 10, 0);

describe('the hourly report’s request', () => {
  beforeEach(() => installMemoryPlatform());

  // hourlyDefaults reads the stored first machine on each call, so a test has to set that
  // preference before calling this.
  const filter = (o: Partial<HourlyFilter> = {}): HourlyFilter => ({ ...hourlyDefaults(DAY), ...o });

  it('with the default filter and a first machine 12: MachineID, Date, shift, Department, Machine and nothing else', () => {
    // The stored text holds id and name split by a bar: '12' goes into the request and 'Loom 1'
    // into the information bar.
    Pref.FirstMachineIdName.set('12|Loom 1');
    expect(hourly.params(filter(), '25')).toEqual([
      ['MachineID', '12'],
      ['Date', '20/12/2026'],
      ['shift', 'All'],
      ['Department', ''],
      ['Machine', '12'],
    ]);
    expect(hourlyBar(filter())).toBe('20/12/2026 , Machine: Loom 1\nDepartment: All , Shift: All');
  });

  it.each([
    ['0', ''],
    [' 0 ', ''],
    ['00', '00'],
    [' 7 ', ' 7 '],
  ])('an id %j goes as %j', (id, sent) => {
    // A null user id makes no difference, since these parameters do not include it. The machine id
    // is sent twice, as MachineID and as Machine, so both are checked.
    const params = new Map(hourly.params(filter({ filterMachineId: id, filterDepartmentId: id }), null));
    expect([params.get('MachineID'), params.get('Department'), params.get('Machine')]).toEqual([sent, sent, sent]);
  });
});

describe('the one-machine page', () => {
  // Holds machine 12 only, so 99 below finds no name: the id is still used, and the bar text then
  // starts with a blank.
  const machines = [mData.fromJson({ MachineID: '12', MachineName: 'Loom 1' })];
  const kept = { filterDate: '01/01/2026', filterShift: 'Night', filterMachineId: '13', filterMachineName: 'Loom 2' };

  it.each([
    ['12', 'Loom 1'],
    ['99', ''],
  ])('opened for %j: today, the machine pushed named %j, the shift kept', (id, name) => {
    const opening = oneMachineOpening(kept, id, machines, DAY);
    expect(opening).toEqual({ filterDate: '20/12/2026', filterShift: 'Night', filterMachineId: id, filterMachineName: name });
    expect(oneMachineBar(opening)).toBe(`${name} hourly summery on 20/12/2026 (Night)`);
  });

  it('sends the id as it is, "0" included, and the department "0"', () => {
    // Unlike the hourly report, where "0" turns into an empty text, this page does no such
    // conversion.
    expect(oneMachineDescription('12', machines).params({ ...kept, filterMachineId: '0' }, '25')).toEqual([
      ['MachineID', '0'],
      ['Date', '01/01/2026'],
      ['shift', 'Night'],
      ['Department', '0'],
      ['Machine', '0'],
    ]);
  });
});

describe('the production report’s request', () => {
  const filter = (o: Partial<ProductionFilter> = {}): ProductionFilter => ({ ...productionDefaults(DAY), ...o });

  it('Date, the shift as it is ("All" too), the user, then the ids with "All" empty', () => {
    // The key is 'Shift' with a capital here but 'shift' in the hourly request; toEqual tells them
    // apart.
    expect(production.params(filter(), '25')).toEqual([
      ['Date', '20/12/2026'],
      ['Shift', 'All'],
      ['UserID', '25'],
      ['Department', ''],
      ['Section', ''],
      ['Machine', ''],
    ]);
    // slice(3) drops date, shift and user. ' 0' counts as "All" once trimmed, whereas ' 5 ' and
    // '00' pass through untouched.
    expect(production.params(filter({ filterDepartmentId: ' 0', filterSectionId: ' 5 ', filterMachineId: '00' }), '25').slice(3)).toEqual([
      ['Department', ''],
      ['Section', ' 5 '],
      ['Machine', '00'],
    ]);
  });
});
