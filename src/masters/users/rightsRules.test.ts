/*
 * Checks three pure functions of the rights screen with hand-made pages and replies: the text
 * built for saving, the flag behind a group's tick, and the reading of the rights reply. Two small
 * builders supply the pages and fill up the groups a case leaves out. The saved text is compared
 * character by character, so spacing, group order and key order all count.
 */
import { describe, expect, it } from 'vitest';
import type { rData } from '../../gateway/records';
import { allAllowed, NO_GROUPS, readRights, rightsText, type Groups } from './rightsRules';

const page = (Pagename: string, Allowaccess = '1', FormID = '7'): rData => ({ Pagename, Allowaccess, FormID });
/**
 * Starts from NO_GROUPS because rightsText walks every group and would fail on one that is
 * undefined.
 */
const groups = (g: Partial<Groups>): Groups => ({ ...NO_GROUPS, ...g });

describe('the saved text', () => {
  it.each([
    ['all groups empty', groups({}), '{ "Data":[]}'],
    ['one item', groups({ Utility: [page('Setting', '0', '27')] }), '{ "Data":[{"Pagename":"Setting","Allowaccess":"0","FormID":"27"}]}'],
    [
      'empty groups between filled ones, in saved order',
      groups({ 'Graphical Reports': [page('G')], Master: [page('M1'), page('M2', 'null')], Dashboard: [page('D')] }),
      '{ "Data":[{"Pagename":"M1","Allowaccess":"1","FormID":"7"},{"Pagename":"M2","Allowaccess":"null","FormID":"7"},{"Pagename":"D","Allowaccess":"1","FormID":"7"},{"Pagename":"G","Allowaccess":"1","FormID":"7"}]}',
    ],
    ['a quote in a name stays inside its item', groups({ Master: [page('a","Allowaccess":"1')] }), '{ "Data":[{"Pagename":"a\\",\\"Allowaccess\\":\\"1","Allowaccess":"1","FormID":"7"}]}'],
  ])('%s', (_, g, text) => {
    expect(rightsText(g)).toBe(text);
    // Takes off the opening brace and the space after it, puts the brace back and parses the
    // result. The item count must equal the pages put in, so the quoted name has to remain one
    // item, not split into more.
    expect(JSON.parse(text.slice(1).replace(/^ "Data":/, '{"Data":')).Data).toHaveLength(Object.values(g).flat().length);
  });
});

// Only the exact text "1" counts as allowed, so "true" and "null" both clear the flag; no rows at
// all gives true.
describe('the all-allowed flag', () => {
  it.each([
    [['1', '1'], true],
    [['1', '0'], false],
    [['1', 'true'], false],
    [['null'], false],
    [[], true],
  ])('%j → %s', (values, flag) => {
    expect(allAllowed(values.map((v) => page('p', v)))).toBe(flag);
  });
});

describe('the rights reply', () => {
  it.each([
    ['a missing group reads empty, only the first row counts', '{"Message":"result success!","Data":[{"Master":[{"Pagename":"Quality","Allowaccess":"1","FormID":"7"}]},{"Report":[{"Pagename":"x"}]}]}', 'groups'],
    ['an empty Data', '{"Message":"Result Success!","Data":[]}', 'noData'],
    ['another message', '{"Message":"Result Error!","Data":[]}', 'noData'],
    ['a group that is no array', '{"Message":"Result Success!","Data":[{"Master":3}]}', 'noData'],
    ['no network', 'SocketException', 'noInternet'],
  ])('%s', (_, text, view) => {
    const o = readRights(text);
    expect(o.view).toBe(view);
    // Only the first case gets this far: Master has its one page, and Report is 0 because its page
    // sits in the second row.
    if (o.view === 'groups') expect([o.groups.Master.length, o.groups.Report.length]).toEqual([1, 0]);
  });
});
