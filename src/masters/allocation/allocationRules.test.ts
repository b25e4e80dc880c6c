/*
 * Covers the pure allocation rules: parsing a reply, finding a user by id, choosing the ids to
 * send and building the write's parameters. One reply is parsed once and shared by the cases, so a
 * rule that changed its input in place would disturb the later ones.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { allocationIds, allowedIds, allocationWriteParams, MachineAllocationResult, userById, withSaved } from './allocationRules';

/**
 * The second user has no "Machine" key on purpose: its allowed ids must come out as an empty list,
 * not fail.
 */
const reply = MachineAllocationResult.fromJson(
  parseJson(
    JSON.stringify({
      Message: 'Result Success!',
      Data: [
        { UserID: '25', UserName: 'Ravi', Machine: [{ MachineID: '12', MachineName: 'L12' }, { MachineID: '19', MachineName: 'L19' }] },
        { UserID: '26', UserName: 'ravi' },
      ],
    }),
  ),
);
const users = reply.Data!;

describe('machine allocation', () => {
  it('users are told apart by id, whatever their names; a user without "Machine" has none', () => {
    expect(userById(users, '26')?.UserName).toBe('ravi');
    expect(allowedIds(userById(users, '26'))).toEqual([]);
  });

  // Third row: 12 is ticked and user 25 also holds 19, which the list lacks, so 19 is appended and
  // 12,19 is sent.
  it.each<[string, string[], string[], string, string[]]>([
    ['ticks in list order', ['12', '2'], ['2', '12', '19'], '26', ['2', '12']],
    ['2 is not 12', ['2'], ['2', '12', '19'], '26', ['2']],
    ['a machine missing from the list is kept after the ticks', ['12'], ['2', '12'], '25', ['12', '19']],
    ['unticking everything sends none of the listed ones', [], ['2', '12', '19'], '25', []],
  ])('%s', (_n, ticked, listed, user, sent) => {
    expect(allocationIds(new Set(ticked), listed, userById(users, user))).toEqual(sent);
  });

  it('sends three keys in order; the saved user then holds the ids sent', () => {
    expect(allocationWriteParams('25', ['12', '19'], '25')).toEqual([['MachineUserID', '25'], ['MachineID', '12,19'], ['UserID', '25']]);
    expect(allocationWriteParams('25', [], '25')[1]).toEqual(['MachineID', '']);
    expect(withSaved(users, '25', ['2']).map(allowedIds)).toEqual([['2'], []]);
  });
});
