/*
 * Checks the drop-down entries built from the cached machine list: each case stores or removes the
 * cached text, then calls cachedMachineItems.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { Pref } from '../../gateway/prefKeys';
import { cachedMachineItems } from './DateBar';

beforeEach(() => {
  installMemoryPlatform();
});

describe('the date bar\'s machines', () => {
  it('"All" first, then the cached names as stored', () => {
    Pref.MachineList.set(JSON.stringify({ Message: 'result success!', Data: [{ MachineName: 'L-01 ' }, { MachineName: null }, { MachineName: 'L&2' }] }));
    // Compares values, not labels: a null name's value is the text "null", and "L-01 " keeps its
    // trailing space.
    expect(cachedMachineItems().map((i) => i.value)).toEqual(['All', 'L-01 ', 'null', 'L&2']);
  });

  it.each([
    ['nothing cached', null],
    ['an empty cache', ''],
    ['a cache that is no JSON', '{"Message"'],
    ['a refusal cached', JSON.stringify({ Message: 'Result Error!', Data: [] })],
  ])('%s: no entries at all', (_n, text) => {
    if (text === null) Pref.MachineList.remove();
    else Pref.MachineList.set(text);
    // Even "All" is absent, since an unusable or refused cache returns before it is added.
    expect(cachedMachineItems()).toEqual([]);
  });
});
