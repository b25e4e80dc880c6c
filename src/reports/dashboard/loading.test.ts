/*
 * Feeds loadReportDashboard JSON texts built by two helpers and checks which cards, machine types,
 * fields, rows and items come out. The difference between null and an empty list matters
 * throughout: applyLoading keeps the earlier list on null and replaces it on an empty one. The
 * second group passes small hand-made rows to the dialog functions of choices.ts, which need no
 * cached text.
 */
import { describe, expect, it } from 'vitest';
import { addedFields, addedFilter, chooseOrderBy, kindWord } from './choices';
import { fieldNames, loadReportDashboard, type CachedTexts, type FilterData } from './loading';

/**
 * Of the three report rows one passes visibleSlots: the second is a dashboard and the third has no
 * IsActive. `extra` is spread last, so a FieldSelection given there replaces the default one.
 */
const settings = (extra: object, message = 'Result Success!') =>
  JSON.stringify({
    Message: message,
    Data: [
      {
        ReportDashboard: [
          { ReportName: 'shift wise efficiency', IsActive: '1', IsDashboard: '0' },
          { ReportName: 'TFO Report', IsActive: '1', IsDashboard: '1' },
          { ReportName: 'Daily Report', IsDashboard: '0' },
        ],
        MachineType: [{ SettingValue: 'Looms' }, { SettingValue: 'null' }],
        FieldSelection: [{ SettingValue: 'Eff,Prod,Speed,' }],
        ...extra,
      },
    ],
  });
const none: CachedTexts = { settings: null, qualities: null, machines: null, sections: null, employees: null, groups: null };
/**
 * The list's key is a parameter because qualities arrive under "Quality" and the other lists under
 * "Data".
 */
const list = (key: string, rows: object[], message = 'Result Success!') => JSON.stringify({ Message: message, [key]: rows });

describe('the report dashboard’s loading', () => {
  it('cards, machine types and fields from the settings', () => {
    const l = loadReportDashboard({ ...none, settings: settings({}) });
    expect([...l.slots]).toEqual([1]);
    // The text "null" stays as the value to hand on, but shownText blanks what the drop-down
    // displays.
    expect(l.machineTypes).toEqual([
      { value: 'Looms', text: 'Looms' },
      { value: 'null', text: '' },
    ]);
    expect(l.fields).toEqual(['Eff', 'Prod', 'Speed']);
  });

  it.each([
    ['no settings', none.settings, [], null, null],
    ['settings that are no JSON', '<html>', [], null, null],
    ['settings that are no success: cards, but no types or fields', settings({}, 'Result Error!'), [1], [], null],
    ['an empty field value', settings({ FieldSelection: [{ SettingValue: '' }] }), [1], [{ value: 'Looms', text: 'Looms' }, { value: 'null', text: '' }], null],
  ])('%s', (_n, text, slots, types, fields) => {
    // The slots are set before the message is looked at, so a failed reply still shows card 1. Its
    // machine types become an empty list, while unreadable settings leave null. An empty field
    // value is falsy and leaves fields null.
    const l = loadReportDashboard({ ...none, settings: text });
    expect([...l.slots]).toEqual(slots);
    expect(l.machineTypes).toEqual(types);
    expect(l.fields).toEqual(fields);
  });

  it('TFO machines apart from the rest; employees and groups as items after "select" and "All"', () => {
    const l = loadReportDashboard({
      ...none,
      machines: list('Data', [
        { MachineID: 1, MachineName: 'L-01', MachineType: 'Looms' },
        { MachineID: 2, MachineName: 'T-01', MachineType: 'TFO' },
        { MachineID: 3, MachineName: 'X', MachineType: '' },
      ]),
      employees: list('Data', [{ EmployeeID: 7, EmployeeName: 'Asha' }]),
      groups: list('Data', [{ MachineAllocationGroupID: 4, GroupName: 'Night Watch' }]),
      qualities: list('Quality', [{ QualityID: 9, QualityName: 'Satin' }]),
    });
    // Machine 3 has a blank type and lands with the ordinary machines, since any type other than
    // "tfo" does.
    expect(l.machineRows.map((r) => r.id)).toEqual(['1', '3']);
    expect(l.tfoMachineRows.map((r) => r.id)).toEqual(['2']);
    // The value joins name and id with " ||", the mark at which idOfEntry later cuts the id off.
    expect(l.employeeItems?.map((i) => i.value)).toEqual(['select', 'Asha ||7']);
    expect(l.employeeRows).toEqual([{ isSelected: false, name: 'Asha', id: '7' }]);
    expect(l.groupItems?.map((i) => i.value)).toEqual(['All ||0', 'Night Watch ||4']);
    expect(l.qualityRows).toEqual([{ isSelected: false, name: 'Satin', id: '9' }]);
  });

  it('an employee list that is no success leaves no item at all, not even "select"', () => {
    // An empty list rather than null, so applyLoading replaces the items of an earlier visit.
    expect(loadReportDashboard({ ...none, employees: list('Data', [], 'Data Not Found!') }).employeeItems).toEqual([]);
  });

  it.each([
    ['A,B,C,', ['A', 'B', 'C']],
    ['A,B', ['A', 'B']],
    ['A,,', ['A', '']],
  ])('the fields %j are %j (only a final comma is dropped)', (value, names) => {
    // "A,," loses one comma and becomes "A,", which splits into "A" and an empty name.
    expect(fieldNames(value)).toEqual(names);
  });
});

const rows = (...ticks: [string, string, boolean][]): FilterData[] => ticks.map(([name, id, isSelected]) => ({ name, id, isSelected }));

describe('the multi-choice dialogs', () => {
  it.each([
    ['two ticked of three', rows(['A', '1', true], ['B', '2', false], [' C ', ' 3 ', true]), 'A,C,', '1,3,'],
    ['none ticked', rows(['A', '1', false]), '', ''],
    ['no rows', [], '', ''],
    ['a comma in a name', rows(['A,B', '1', true]), 'A,B,', '1,'],
  ])('"Add" with %s', (_n, list, names, ids) => {
    // A comma inside a name is not escaped: "A,B" gives the names text "A,B,", though its ids text
    // "1," still holds one entry.
    expect(addedFilter(list)).toEqual({ ids, names });
    expect(addedFields(list)).toBe(names);
  });

  it.each([
    ['Group Wise', 'Group'],
    ['quality wise', 'Quality'],
    ['MACHINE WISE', 'Machine'],
    ['Employee Wise', 'Employee'],
    ['select', 'Filter'],
  ])('order-by %j titles its dialog "Select %s"', (orderBy, word) => {
    expect(kindWord(orderBy)).toBe(word);
  });

  it('an order-by choice offers fresh unticked rows of its kind; "select" keeps the rows', () => {
    const sources = { sections: rows(['S', '1', false]), employees: rows(['E', '2', false]), machines: [], qualities: rows(['Q', '3', false]) };
    const held = rows(['Q', '3', true]);
    const quality = chooseOrderBy('Quality Wise', sources, held);
    expect(quality).toEqual({ orderBy: 'Quality Wise', clearTexts: true, rows: rows(['Q', '3', false]) });
    // A copy, so changing an offered row does not touch the source row.
    expect(quality.rows[0]).not.toBe(sources.qualities[0]);
    expect(chooseOrderBy('select', sources, held)).toEqual({ orderBy: '', clearTexts: true, rows: held });
  });
});
