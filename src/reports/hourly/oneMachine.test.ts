/*
 * Checks how the one-machine page finds its machines: by id, by name, and from the cached list.
 * The lookups share one fixture whose repeated id and case-variant names show which entry wins.
 * The cache cases write Pref.MachineList and read it back through cachedMachines, so the memory
 * platform is installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Pref } from '../../gateway/prefKeys';
import { mData } from '../../gateway/records';
import { installMemoryPlatform } from '../../platform/memory';
import { cachedMachines, idOfMachine, nameOfMachine, shownName } from './oneMachine';

const machine = (MachineID: string, MachineName: string) => mData.fromJson({ MachineID, MachineName });
/**
 * Id "12" stands twice and is named "Loom 1b", the last match; "loom 2" fits both 13 and 14 and
 * gives "13", the first match.
 */
const list = [machine('12', 'Loom 1'), machine('13', 'LOOM 2'), machine('14', 'loom 2'), machine('12', 'Loom 1b')];

describe('the one-machine page’s machines', () => {
  beforeEach(() => installMemoryPlatform());

  it.each([
    ['12', 'Loom 1b'],
    ['13', 'LOOM 2'],
    ['99', ''],
    [' 13', ''],
  ])('id %j is named %j', (id, name) => {
    expect(nameOfMachine(list, id)).toBe(name);
  });

  it.each([
    ['loom 2', '13'],
    ['Loom 1', '12'],
    ['Loom 9', '0'],
  ])('name %j is id %j', (name, id) => {
    expect(idOfMachine(list, name)).toBe(id);
  });

  it.each([
    ['Loom 1', 'Loom 1'],
    [' null ', ''],
    ['NULL', ''],
    ['  ', ''],
  ])('an entry named %j shows %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it.each([
    ['nothing cached', null, []],
    ['an empty cache', '', []],
    ['a list that is no success', '{"Message":"Result Error!","Data":[{"MachineID":1,"MachineName":"A"}]}', []],
    ['a list that is not JSON', '<html>', []],
    ['a list in another case', '{"Message":"result success!","Data":[{"MachineID":1,"MachineName":"A"}]}', ['1']],
  ])('%s', (_n, cached, ids) => {
    if (cached !== null) Pref.MachineList.set(cached);
    expect(cachedMachines().map((m) => m.MachineID)).toEqual(ids);
  });
});
