/*
 * Exercises the drop-down list builders of ClsCommon on an in-memory platform, with no real
 * network or stored preferences. A test puts its input either into the preferences or into the
 * queue of HTTP replies, calls a builder, and compares the value and display name of the entries
 * in order. Platform and captured log lines are renewed before each test, so input has to be set
 * inside the test itself. Failures are checked from two sides: which entries survive, and which
 * log line is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpOutcome } from '../platform/http';
import { setLogSink } from '../platform/log';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { ClsCommon, type ComboItem } from './combos';

let p: ReturnType<typeof installMemoryPlatform>;
let lines: string[];

beforeEach(() => {
  p = installMemoryPlatform();
  // The base address that the stop-reason requests are expected to start with.
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * Leaves out each entry's `child`, so these tests say nothing about the drawn markup.
 */
const pairs = (items: ComboItem[]) => items.map((i) => [i.value, i.displayValue]);
const reply = (v: unknown) => JSON.stringify(v);
/**
 * The ids are numbers here but come out as strings. The blanks around "Folding" show that
 * department names are kept as they are, unlike section names.
 */
const departments = reply({
  Message: 'Result Success!',
  Data: [
    { DepartmentID: 3, DepartmentName: 'Weaving', Remarks: '' },
    { DepartmentID: 5, DepartmentName: ' Folding ', Remarks: null },
  ],
});

describe('cached list builders', () => {
  // In the last case "All" is there because it is added before the rows are read; the absent
  // "Data" then stops the build, which keeps what it has.
  it.each([
    ['no cached list', undefined, []],
    ['an empty cached list', '', []],
    ['two rows: "All", then the rows in order', departments, [['0', 'All'], ['3', 'Weaving'], ['5', ' Folding ']]],
    ['"Result Success!" in capitals', departments.replace('Result Success!', 'RESULT SUCCESS!'), [['0', 'All'], ['3', 'Weaving'], ['5', ' Folding ']]],
    ['"Data Not Found!"', reply({ Message: 'Data Not Found!', Data: [] }), []],
    ['a success without "Data": only "All"', reply({ Message: 'Result Success!' }), [['0', 'All']]],
  ])('departments, %s', async (_name, cached, expected) => {
    // Storing nothing for undefined keeps an absent preference apart from an empty one.
    if (cached !== undefined) p.prefs.setString('DepartmentList', cached);
    expect(pairs(await ClsCommon.getDepartmentCombo())).toEqual(expected);
  });

  it('sections read their names without the blanks around them', async () => {
    p.prefs.setString('SectionList', reply({ Message: 'Result Success!', Data: [{ SectionID: 8, SectionName: '  Loom Shed A ' }] }));
    expect(pairs(await ClsCommon.getSectionCombo())).toEqual([['0', 'All'], ['8', 'Loom Shed A']]);
  });

  it.each([
    [true, [['0', 'All'], ['11', 'L-01'], ['12', 'L-02']]],
    [false, [['11', 'L-01'], ['12', 'L-02']]],
  ])('machines with "All" %s', async (withAll, expected) => {
    p.prefs.setString('MachineList', reply({ Message: 'Result Success!', Data: [{ MachineID: 11, MachineName: 'L-01' }, { MachineID: 12, MachineName: 'L-02' }] }));
    expect(pairs(await ClsCommon.getMachineCombo(withAll))).toEqual(expected);
  });

  it('a cached list that is not JSON gives nothing and one line under the builder name', async () => {
    p.prefs.setString('MachineList', '<html>');
    expect(await ClsCommon.getMachineCombo(true)).toEqual([]);
    // The reading helper logs the parse failure under the label it was handed and the builder adds
    // no line of its own, hence exactly one.
    expect(lines).toEqual([expect.stringMatching(/^getMachineCombo\.\.\.\.\.\.FormatException:/)]);
  });
});

describe('machine types', () => {
  // Wraps the types the way the builder reads them: a list nested in the first row of "Data".
  const settings = (types: unknown[]) => reply({ Message: 'Result Success!', Data: [{ MachineType: types.map((t) => ({ SettingValue: t })) }] });

  it('one entry per machine type of the first settings row, no "All"', async () => {
    p.prefs.setString('GetMasterSettingValue', settings(['Loom', 'Waterjet']));
    expect(pairs(await ClsCommon.getMachineTypeCombo())).toEqual([['Loom', 'Loom'], ['Waterjet', 'Waterjet']]);
  });

  it('a type that reads null shows an empty line and keeps its text as the value', async () => {
    // Null-like text is replaced only in what the entry draws, so the value still carries the
    // original "NULL".
    p.prefs.setString('GetMasterSettingValue', settings(['NULL']));
    const [only] = await ClsCommon.getMachineTypeCombo();
    expect(only!.value).toBe('NULL');
  });

  it('without cached settings the list is empty', async () => {
    // Here the absent preference is read as the text "null", which isn't empty and so goes through
    // the reply reader before ending as no list.
    expect(await ClsCommon.getMachineTypeCombo()).toEqual([]);
  });
});

describe('stop reasons', () => {
  // One reason has IsFreeze 1, yet both are expected: the builder doesn't filter on it.
  const reasons = reply({
    Message: 'Result Success!',
    Data: [
      { SettingID: 1, SettingKey: 'StopReason', SettingVal: 'Warp Break', IsFreeze: 0 },
      { SettingID: 2, SettingKey: 'StopReason', SettingVal: 'Power Cut', IsFreeze: 1 },
    ],
  });

  it('asks "GetStopReason" without parameters each time', async () => {
    // Two replies are queued because nothing is cached: each call sends its own request.
    p.http.replies.push(textReply(reasons), textReply(reasons));
    expect(pairs(await ClsCommon.getStopReasonCombo(true))).toEqual([['All', 'All'], ['Warp Break', 'Warp Break'], ['Power Cut', 'Power Cut']]);
    expect(pairs(await ClsCommon.getStopReasonCombo(false))).toEqual([['Warp Break', 'Warp Break'], ['Power Cut', 'Power Cut']]);
    expect(p.http.sent.map((r) => r.url)).toEqual(Array(2).fill('https://mill.example/101/service.aspx?servicename=GetStopReason'));
  });

  const empty: Array<[string, HttpOutcome]> = [
    ['no network', { kind: 'socket', message: 'offline' }],
    ['a failed request', { kind: 'failure', type: 'TimeoutException', message: 'late' }],
    ['"Data Not Found!"', textReply(reply({ Message: 'Data Not Found!', Data: [] }))],
  ];
  it.each(empty)('%s gives an empty list, without "All", and no line of its own', async (_name, outcome) => {
    p.http.replies.push(outcome);
    expect(await ClsCommon.getStopReasonCombo(true)).toEqual([]);
    // Looks only for lines in the builder's or the reply reader's form, so a line of another shape
    // doesn't fail the test.
    expect(lines.filter((l) => /^GetStopReason\.{6}(Format)?Exception:/.test(l))).toEqual([]);
  });

  it('a row without "SettingVal" ends the list there', async () => {
    // The third row is valid but never reached: the missing value throws at the second, and only
    // the entry made before it stays.
    p.http.replies.push(textReply(reply({ Message: 'Result Success!', Data: [{ SettingVal: 'Warp Break' }, { SettingID: 2 }, { SettingVal: 'Power Cut' }] })));
    expect(pairs(await ClsCommon.getStopReasonCombo(false))).toEqual([['Warp Break', 'Warp Break']]);
    expect(lines.filter((l) => l.startsWith('GetStopReason......Exception:'))).toHaveLength(1);
  });

  it('an unreadable reply is logged under "GetStopReason"', async () => {
    // The quoted SettingID makes the whole record unreadable, so not even "All" is added, whereas
    // a missing "SettingVal" is met only while the rows are being walked.
    p.http.replies.push(textReply(reply({ Message: 'Result Success!', Data: [{ SettingID: '5', SettingVal: 'x' }] })));
    expect(await ClsCommon.getStopReasonCombo(true)).toEqual([]);
    expect(lines.filter((l) => l.startsWith('GetStopReason......Exception:'))).toHaveLength(1);
  });
});

it('shifts are "All", "Day", "Night" at once', () => {
  // No await: this builder returns its list directly. Its "All" has the value "All", not the "0"
  // of the cached lists.
  expect(pairs(ClsCommon.getShiftCombo())).toEqual([['All', 'All'], ['Day', 'Day'], ['Night', 'Night']]);
});
