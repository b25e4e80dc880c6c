/*
 * Pins the rules the machine group form relies on, without drawing anything. A group built from
 * JSON is opened into form fields, its machine ids are matched against a short machine list, and
 * the ids to send are checked and written as parameters. The machine ids 2, 4 and 12 are picked so
 * that matching by part of an id would show up as a wrong tick.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { mgData } from '../../gateway/records';
import { chosenNames, groupCheck, groupFields, groupIdsToSend, groupWriteParams, tickedInOrder } from './groupRules';

/**
 * Overrides pass through JSON text, so numbers and strings reach fromJson as a reply would bring
 * them. An override of undefined drops its key altogether, because JSON.stringify leaves such keys
 * out.
 */
const group = (o: Record<string, unknown> = {}) => mgData.fromJson(parseJson(JSON.stringify({ MachineAllocationGroupID: 7, GroupName: 'Night', Remark: 'r', MachineIDs: '4,12', isDisplayEff: 1, ...o })));
const machines = [
  { id: '2', name: 'L2' },
  { id: '4', name: 'L1' },
  { id: '12', name: 'L12' },
];

describe('the machine group form', () => {
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    [1, true],
    ['1', true],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('"isDisplayEff" %j opens the tick %s', (eff, on) => {
    expect(groupFields(group({ isDisplayEff: eff })).displayEff).toBe(on);
  });

  // The last comma of "L1,L12," comes from chosenNames, which ends each name with one; it appears
  // whether or not the stored ids had a final comma.
  it('a member 12 does not tick machine 2; with or without the final comma', () => {
    for (const ids of ['4,12', '4,12,']) {
      const f = groupFields(group({ MachineIDs: ids }));
      expect(chosenNames(f.chosen, machines)).toBe('L1,L12,');
      expect(f.chosen.includes('2')).toBe(false);
    }
  });

  // The set is filled with 12 first, so the expected order can come only from the machine list.
  it('the selector hands back its ticks in list order', () => {
    expect(tickedInOrder(new Set(['12', '2']), machines)).toEqual(['2', '12']);
  });

  // Columns are the title, the group's stored ids, the ids chosen in the form and the ids sent. In
  // the third case 19 is missing from the machine list, so it cannot be unticked and is put after
  // 4 and 12.
  it.each<[string, unknown, string[], string[]]>([
    ['an untouched edit sends the ids unchanged, "4,12" never "4,1"', '4,12', ['4', '12'], ['4', '12']],
    ['a final comma is not sent', '4,12,', ['4', '12'], ['4', '12']],
    ['a member the selector lacks (inactive) is kept', '4,19,12', ['4', '12'], ['4', '12', '19']],
    ['a member unticked goes', '4,12', ['4'], ['4']],
    ['machines ticked go in list order', '', ['12', '2'], ['2', '12']],
    ['a group left out of the reply keeps nothing', undefined, ['4'], ['4']],
  ])('%s', (_n, ids, chosen, sent) => {
    expect(groupIdsToSend(chosen, group({ MachineIDs: ids }), machines)).toEqual(sent);
  });

  // The blank name is tried with a machine present, so its message cannot come from the machine
  // check. Trimming serves the check alone: " New " is written with its spaces.
  it('checks in order, then writes its six keys', () => {
    const f = groupFields(undefined);
    expect(groupCheck({ ...f, GroupName: '  ' }, ['4'])).toBe('Group Name is Empty!');
    expect(groupCheck({ ...f, GroupName: 'New' }, [])).toBe('Machines are not Selected.');
    expect(groupWriteParams('', { ...f, GroupName: ' New ', Remark: 'x' }, ['101001', '101002'], '25')).toEqual([
      ['MachineAllocationGroupID', ''], ['GroupName', ' New '], ['Remarks', 'x'], ['UserID', '25'], ['MachineIDs', '101001,101002'], ['isDisplayEff', 'false'],
    ]);
  });
});
