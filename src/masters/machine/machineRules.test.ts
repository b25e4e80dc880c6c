/*
 * Pins down the pure functions behind the machine list and form, with no drawing, network or cache
 * involved. The first group follows the list from cached settings text to filter choices, then
 * from the chosen filter to the request, and checks which requests count as the whole list. The
 * second takes a record through the form: start fields, checks in their order, and the parameters
 * written. Most cases are table rows, so a new rule usually needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { mData } from '../../gateway/records';
import { departmentChoices, formateString, isWholeList, machineCheck, machineFields, machineListParams, machineTypeChoices, machineWriteParams, sectionChoices } from './machineRules';

/**
 * Builds the cached settings as text, the form machineTypeChoices receives. Leaving types
 * undefined gives an empty Data array, which is a success without a settings row and not a
 * failure.
 */
const settings = (types: unknown, message: unknown = 'Result Success!') => JSON.stringify({ Message: message, Data: types === undefined ? [] : [{ MachineType: types }] });

describe('the machine list', () => {
  // The last row fixes that only "" counts as empty: the text "null" is printed like any other.
  it.each<[string, string, string]>([
    ['L-01', '192.168.1.1', 'L-01 | 192.168.1.1'],
    ['25.0', '', '25.0 | -'],
    ['', '192.168.1.1', ' - | 192.168.1.1'],
    ['', '', ''],
    ['25.0', 'null', '25.0 | null'],
  ])('%j and %j are %j', (a, b, cell) => {
    expect(formateString(a, b)).toBe(cell);
  });

  // Separates two outcomes that are easily confused: a success without types still offers "All",
  // while missing, unreadable or unsuccessful settings give null, and then the screen asks for
  // nothing.
  it.each<[string, string | null, string[] | null]>([
    ['types after "All"; a "NULL " type is shown empty', settings([{ SettingValue: 'Looms' }, { SettingValue: 'NULL ' }]), ['All|All', 'Looms|Looms', 'NULL |']],
    ['no settings row: "All" only', settings(undefined), ['All|All']],
    ['success in other case', settings([{ SettingValue: 'TFO' }], 'RESULT SUCCESS!'), ['All|All', 'TFO|TFO']],
    ['nothing cached', '', null],
    ['no preference', null, null],
    ['another message', settings([{ SettingValue: 'TFO' }], 'Result Error!'), null],
    ['no JSON', '<html>', null],
  ])('%s', (_n, text, shown) => {
    // Joins value and text so that a difference between them shows: "NULL |" means "NULL " is sent
    // while nothing is displayed. The closing ?? keeps a null result null instead of undefined.
    expect(machineTypeChoices(text)?.map((c) => `${c.value}|${c.text}`) ?? null).toEqual(shown);
  });

  // Filters match in any case, but a type is sent exactly as it came, with the trailing blank of
  // "NULL " kept.
  it.each<[string, string, string, string]>([
    ['All', 'All', '', ''],
    ['ALL', 'active', '', '1'],
    ['Looms', 'InActive', 'Looms', '0'],
    ['NULL ', 'INACTIVE', 'NULL ', '0'],
  ])('type %j, status %j send %j and %j', (type, status, sentType, sentActive) => {
    const p = machineListParams({ type, status }, '25', 'Admin');
    expect(p).toEqual([['UserID', '25'], ['UserType', 'Admin'], ['MachineType', sentType], ['IsActive', sentActive]]);
    // Only the row with both filters at "All" is the whole list; the other three must not replace
    // the cached machine list.
    expect(isWholeList(p)).toBe(sentType === '' && sentActive === '');
  });
});

describe('the machine form', () => {
  // Passes through JSON text as a reply would: an override of undefined drops the key altogether,
  // while null stays in the text. Numeric ids such as 1011 come out as the text "1011".
  const record = (o: Record<string, unknown>) => mData.fromJson(parseJson(JSON.stringify({ MachineID: 101001, MachineName: 'L-01', DepartmentID: 1011, DepartmentName: 'Shed A', SectionID: 1012, SectionName: 'B-Line', IP: '1.2.3.4', Diameter: '25.0', ProductionMultiplier: '1.5', IsActive: 1, ...o })));

  it('opens with the record; the active tick only for "1"; an id left out is no choice', () => {
    expect(machineFields(record({}))).toEqual({ MachineName: 'L-01', departmentId: '1011', departmentName: 'Shed A', sectionId: '1012', sectionName: 'B-Line', IP: '1.2.3.4', Diameter: '25.0', ProductionMultiplier: '1.5', active: true });
    // Neither "true" nor a missing value ticks the box; the base record's number 1 does, as it is
    // read as "1".
    expect(['0', 'true', undefined].map((v) => machineFields(record({ IsActive: v })).active)).toEqual([false, false, false]);
    // A key left out and a null both have to end as "", since machineCheck recognises an
    // unselected id by the empty text.
    const f = machineFields(record({ SectionID: undefined, DepartmentID: null, IP: undefined }));
    expect([f.sectionId, f.departmentId, f.IP]).toEqual(['', '', '']);
  });

  // The second column alters the record before the fields are made, the third alters the fields
  // afterwards as a user would. "All" with id "0" passes, because only an empty id or name counts
  // as unselected.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['an empty department name', { DepartmentName: '' }, {}, 'Department is  Not Selected!'],
    ['a department id left out', { DepartmentID: undefined }, {}, 'Department is  Not Selected!'],
    ['a section id left out', { SectionID: undefined }, {}, 'Section is  Not Selected!'],
    ['a blank name', {}, { MachineName: '   ' }, 'Machine Name is Empty!'],
    ['"All" as the department', {}, { departmentId: '0', departmentName: 'All' }, null],
  ])('%s', (_n, o, change, message) => {
    expect(machineCheck({ ...machineFields(record(o)), ...change })).toBe(message);
  });

  it('sends its seven keys in order: the name as typed, the tick as "true"/"false", no IP', () => {
    const f = { ...machineFields(record({})), MachineName: ' L-01 ', active: false };
    // Compares an array of pairs, so the order of the keys is checked along with their values.
    expect(machineWriteParams('101001', f)).toEqual([
      ['MachineID', '101001'], ['DepartmentID', '1011'], ['SectionID', '1012'], ['MachineName', ' L-01 '], ['Diameter', '25.0'], ['IsActive', 'false'], ['ProductionMultiplier', '1.5'],
    ]);
  });

  it('two sections of one name are two choices, each its own id; departments start with "All"', () => {
    // Two ids under one name prove that the choices are not merged by text, which would make one
    // of the sections impossible to pick.
    const sections = [{ SectionID: '1', SectionName: 'A-Line', Remarks: '' }, { SectionID: '2', SectionName: 'A-Line', Remarks: '' }];
    expect(sectionChoices(sections)).toEqual([{ value: '1', text: 'A-Line' }, { value: '2', text: 'A-Line' }]);
    expect(departmentChoices([{ DepartmentID: '7', DepartmentName: 'Shed', Remarks: '' }])).toEqual([{ value: '0', text: 'All' }, { value: '7', text: 'Shed' }]);
  });
});
