/*
 * Checks how a list of page entries becomes flags: name matching, the one granting value, the
 * order of entries and the starting flags.
 */
import { describe, expect, it } from 'vitest';
import { NO_RIGHTS, readRights } from './rights';

const entry = (PageName: string | null, AllowAccess: string | null) => ({ PageName, AllowAccess });

describe('the page rights', () => {
  it.each([
    ['the exact page name', 'Machine Group', 'Machine Group'],
    ['the name in other capitals', 'machine group', 'Machine Group'],
    ['a lower-case flag named in capitals', 'DEPARTMENT', 'department'],
    ['"Daily Remarks"', 'Daily Remarks', 'Daily Remark'],
    ['"Unproductivity Report"', 'Unproductivity Report', 'Unproductive Report'],
  ] as const)('%s with "1" sets its flag', (_, page, flag) => {
    expect(readRights([entry(page, '1')])[flag]).toBe(true);
  });

  // The comparison is with the exact text "1", without trimming or number conversion, so " 1" and
  // "01" fail too.
  it.each(['true', '01', ' 1', 'yes', '', null])('"AllowAccess" %j grants nothing', (allow) => {
    expect(readRights([entry('Machine', allow)]).Machine).toBe(false);
  });

  it('a later entry for the same page decides, either way', () => {
    expect(readRights([entry('Machine', '1'), entry('Machine', '0')]).Machine).toBe(false);
    expect(readRights([entry('Machine', '0'), entry('machine', '1')]).Machine).toBe(true);
  });

  // `Yarn` starts as true to show that an unlisted page is not reset. "Machin" shows that names
  // match whole, not by prefix, and a null name is looked up as an empty text.
  it('pages the list leaves out keep their flag; unknown and bare names change nothing', () => {
    const start = { ...NO_RIGHTS, Yarn: true };
    const rights = readRights([entry('LiveRPM', '1'), entry('Stop Reason Report', '1'), entry(null, '1'), entry('Machin', '1')], start);
    expect(rights).toEqual(start);
  });

  it('no list grants no right', () => {
    expect(readRights(null)).toEqual(NO_RIGHTS);
    // Guards the number of flags, so adding or dropping a right name has to be deliberate.
    expect(Object.values(NO_RIGHTS)).toHaveLength(47);
  });
});
