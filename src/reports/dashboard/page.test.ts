/*
 * Takes the page's values from initialPage through applyLoading to the request a card's Print
 * would send, without drawing anything. Most tests start from loaded(), which reads one settings
 * text into a fresh page and file, then change values with withDated or a spread, as these
 * functions return new objects. Some check the request object from cardRequest, others the name
 * and value pairs reportParams makes of it. The last group runs applyLoading a second time over a
 * user's choices to see which of them survive.
 */
import { describe, expect, it } from 'vitest';
import { CARDS } from './catalogue';
import { loadReportDashboard } from './loading';
import { applyLoading, cardRefusal, cardRequest, datedValues, emptyFile, idOfEntry, initialPage, shiftWiseRequest, tfoRequest, withDated } from './page';
import { MACHINE_TYPE_EMPTY, reportParams } from './request';

/**
 * Months count from 0, so 11 is December and the day prints as 20/12/2026.
 */
const DAY = new Date(2026, 11, 20, 9, 0);
const settings = JSON.stringify({
  Message: 'Result Success!',
  Data: [{ ReportDashboard: [{ ReportName: 'TFO Report', IsActive: '1', IsDashboard: '0' }], MachineType: [{ SettingValue: 'Looms' }, { SettingValue: 'Rapier' }], FieldSelection: [{ SettingValue: 'Eff,Prod,' }] }],
});
/**
 * The file starts with a leftover filter so that its clearing can be seen; `again` is left out,
 * which makes this a new showing.
 */
const loaded = () => applyLoading(initialPage(DAY), { ...emptyFile(), selectedFilterIds: '9,', selectedFilterNames: 'Q,' }, loadReportDashboard({ settings, qualities: null, machines: null, sections: null, employees: null, groups: null }));
const header = { departmentId: '0', sectionId: '0', machineId: '0' };

describe('an untouched card', () => {
  it('Shift Wise: today, "Day", the first machine type, no group, no employee, "Without Double Quality", "0-100", every field', () => {
    const { page, file } = loaded();
    expect(page.isLoading).toBe(false);
    expect([...page.slots]).toEqual([21]);
    // a new showing starts with no filter
    expect([file.selectedFilterIds, file.selectedFilterNames]).toEqual(['', '']);
    // The pairs are compared as a list, so their order counts too. The card holds "All" as its
    // group and an empty employee; both zeros come from reportParams. The quality mode goes out as
    // reportType, in place of the "ShiftWiseEfficiency" that shiftWiseRequest hands over.
    expect(reportParams(shiftWiseRequest(page, file), header, '25').map(([k, v]) => `${k}=${v}`)).toEqual([
      'Date=20/12/2026',
      'UserID=25',
      'reportType=Without Double Quality',
      'shift=Day',
      'OrderWise=',
      'Quality=',
      'Efficiency=0-100',
      'MachineType=Looms',
      'MachineWise=true',
      'MachineGroupID=0',
      'EmployeeID=0',
      'SelectedField=Eff,Prod',
      'Department=',
      'Section=',
      'Machine=',
    ]);
  });

  it('TFO: "TFOReport", no range, type or quality mode, its own fields', () => {
    const { page, file } = loaded();
    // The map looks values up by name, so the order is not checked here. With an empty quality
    // mode the reportType stays "TFOReport".
    const sent = new Map(reportParams(tfoRequest(page, file), header, '25'));
    expect([sent.get('reportType'), sent.get('Efficiency'), sent.get('MachineType'), sent.get('SelectedField'), sent.get('MachineGroupID')]).toEqual(['TFOReport', '', '', 'Eff,Prod', '0']);
  });

  it('no settings: the field lists an earlier visit left stay', () => {
    // Without settings, fields is null and applyLoading skips rebuilding the lists, even in a new
    // showing, where the filter texts are still emptied.
    const earlier = { ...emptyFile(), selectedFields: 'A,', fieldList: [{ isSelected: true, name: 'A', id: 'A' }] };
    const { file } = applyLoading(initialPage(DAY), earlier, loadReportDashboard({ settings: null, qualities: null, machines: null, sections: null, employees: null, groups: null }));
    expect([file.selectedFields, file.fieldList]).toEqual(['A,', earlier.fieldList]);
  });
});

describe('a picked group or employee', () => {
  it.each([
    ['All ||0', '0'],
    ['Night Watch ||7', '7'],
    ['A || B ||3', '3'],
    ['plain', 'plain'],
  ])('%j reports %j', (value, id) => {
    // The cut is made at the last " ||": in "A || B ||3" that is index 6, and the text from index
    // 9 on is "3". An entry without the mark comes back whole.
    expect(idOfEntry(value)).toBe(id);
  });
});

describe('the date and month cards', () => {
  // every card holds a picked date, "Night", "Rapier" and employee 12: each sends only what its controls set
  const touched = () => {
    const { page, file } = loaded();
    let p = page;
    // Object.keys gives the slots as strings, hence Number. Each withDated returns a new page, so
    // p must be reassigned or the earlier cards' changes would be lost.
    for (const slot of Object.keys(p.dated).map(Number)) p = withDated(p, slot, { date: new Date(2026, 1, 7), shift: 'Night', machineType: 'Rapier', employee: '12' });
    return { page: p, file };
  };
  const spec = (slot: number) => CARDS.find((c) => c.slot === slot)!;
  const D = '07/02/2026';
  // What the cards whose first row is "month" send for the same 7 February.
  const M = '02-2026';

  // An empty string marks a value the card holds but must not send, because it has no control for
  // it. Slot 5 has no first row, so even its picked date stays out.
  it.each<[number, string, string, string, string, string]>([
    // slot, reportType, date, shift, machineType, employeeId
    [2, 'DailyNightProduction', D, '', '', ''],
    [3, 'DayNightShiftReport', D, '', '', ''],
    [4, 'QualityWiseMachine', D, '', '', ''],
    [5, 'RequiredYarnReport', '', '', '', ''],
    [6, 'DailyProductionReport', D, '', '', ''],
    [7, 'DailyReport', D, '', '', ''],
    [8, 'Operator Efficiency Report', D, '', '', ''],
    [9, 'StopReasonReport', D, 'Night', 'Rapier', ''],
    [10, 'YarnConsumptionReport', D, '', '', ''],
    [11, 'HourlyStopReasonReport', D, 'Night', 'Rapier', ''],
    [12, 'QualityWiseRPMReport', D, 'Night', 'Rapier', ''],
    [13, 'EmployeeWiseEfficiencyReport', D, 'Night', '', '12'],
    [14, '24 hour Report', D, '', 'Rapier', ''],
    [15, 'Comulitive Report', M, 'Night', '', ''],
    [16, 'Monthly Report', M, 'Night', 'Rapier', ''],
    [17, 'Quality Wise Production', D, 'Night', 'Rapier', ''],
    [18, 'Production In KGs', D, '', '', ''],
    [19, 'Efficiency of Machine', D, '', '', ''],
    [20, 'Hourly Summary Report', D, 'Night', '', ''],
  ])('slot %i hands over %j', (slot, reportType, date, shift, machineType, employeeId) => {
    const { page, file } = touched();
    // toEqual compares the whole object, so a value leaking from a control the card lacks fails
    // the test. machineWise is "true" because the Shift Wise card starts ticked.
    expect(cardRequest(spec(slot), page, file)).toEqual({
      date,
      shift,
      reportType,
      quality: '',
      efficiency: '',
      machineType,
      orderWise: '',
      machineWise: 'true',
      machineGroupId: '',
      employeeId,
      qualityMode: '',
      fieldSelection: '',
      selectedField: '',
    });
  });

  it('untouched after the loading: the page’s day, "Day", the first machine type; sent with "MachineGroupID" empty, "EmployeeID" "0", "SelectedField" empty', () => {
    const { page, file } = loaded();
    // Slot 16 is a month card, so the opening day is sent as 12-2026. Unlike the Shift Wise card,
    // it leaves machineGroupId empty, and that stays empty instead of turning into "0".
    expect(reportParams(cardRequest(spec(16), page, file), header, '25').map(([k, v]) => `${k}=${v}`)).toEqual([
      'Date=12-2026',
      'UserID=25',
      'reportType=Monthly Report',
      'shift=Day',
      'OrderWise=',
      'Quality=',
      'Efficiency=',
      'MachineType=Looms',
      'MachineWise=true',
      'MachineGroupID=',
      'EmployeeID=0',
      'SelectedField=',
      'Department=',
      'Section=',
      'Machine=',
    ]);
    expect(cardRequest(spec(9), page, file).date).toBe('20/12/2026');
  });

  it('every card sends the Shift Wise card’s "Is Machine Wise?"', () => {
    const { page, file } = loaded();
    const unticked = { ...page, shiftWise: { ...page.shiftWise, isMachineWise: false } };
    // Slots 1 and 21 are left out because they send their own tick; the 19 others take it from
    // page.shiftWise.
    expect(CARDS.filter((c) => c.slot !== 1 && c.slot !== 21).map((c) => cardRequest(c, unticked, file).machineWise)).toEqual(Array(19).fill('false'));
  });

  it.each([
    ['no machine type', ''],
    ['a blank one', '  '],
  ])('%s: the six checked cards refuse to print, the others print', (_n, machineType) => {
    const { page } = loaded();
    let p = page;
    for (const slot of Object.keys(p.dated).map(Number)) p = withDated(p, slot, { machineType });
    // Slots 13, 15 and 20 also lost their machine type, but they have no such control and
    // checksMachineType is false. Slots 1 and 21 are not date cards, so cardRefusal gives null for
    // them.
    expect(CARDS.filter((c) => cardRefusal(c, p) !== null).map((c) => c.slot)).toEqual([9, 11, 12, 14, 16, 17]);
    expect(cardRefusal(spec(9), p)).toBe(MACHINE_TYPE_EMPTY);
    // Uses the untouched page, where the loading has filled in "Looms", so no card refuses.
    expect(CARDS.filter((c) => cardRefusal(c, page) !== null)).toEqual([]);
  });

  it('settings without machine types leave every card’s machine type empty', () => {
    const noTypes = JSON.stringify({ Message: 'Result Success!', Data: [{ ReportDashboard: [], MachineType: [] }] });
    const { page } = applyLoading(initialPage(DAY), emptyFile(), loadReportDashboard({ settings: noTypes, qualities: null, machines: null, sections: null, employees: null, groups: null }));
    // With no first type to fall back on, typeOf returns the value already held, here the empty
    // string from initialPage. The set shows that all cards agree.
    expect(new Set(Object.values(page.dated).map((v) => v.machineType))).toEqual(new Set(['']));
  });

  it('a value changed on one card stays on that card', () => {
    const { page } = loaded();
    const p = withDated(page, 4, { date: new Date(2026, 0, 1) });
    // Card 6 still holds the opening day, which shows that withDated copies the other slots
    // unchanged.
    expect([datedValues(p, 4).date, datedValues(p, 6).date]).toEqual([new Date(2026, 0, 1), DAY]);
  });
});

describe('a list that comes in while the page is open', () => {
  // The reading that arrives second, with the types and fields as parameters so a case can drop or
  // add one.
  const read = (types: string[], fields: string) =>
    loadReportDashboard({
      settings: JSON.stringify({ Message: 'Result Success!', Data: [{ ReportDashboard: [{ ReportName: 'TFO Report', IsActive: '1', IsDashboard: '0' }], MachineType: types.map((t) => ({ SettingValue: t })), FieldSelection: [{ SettingValue: fields }] }] }),
      qualities: null, machines: null, sections: null, employees: null, groups: null,
    });
  // the user picked qualities, "Rapier" on two cards and untick "Prod" before the reading again
  const chosen = () => {
    const first = loaded();
    // Card 4 holds a machine type as well, though it has no control to show or send it.
    let page = withDated(withDated(first.page, 9, { machineType: 'Rapier' }), 4, { machineType: 'Rapier' });
    page = { ...page, shiftWise: { ...page.shiftWise, machineType: 'Rapier' } };
    // The tick list and its text are changed together. A second loading works from the ticks in
    // fieldList and builds selectedFields anew from them.
    const file = { ...first.file, selectedFilterIds: '3,5,', selectedFilterNames: 'A,B,', fieldList: first.file.fieldList.map((f) => ({ ...f, isSelected: f.id !== 'Prod' })), selectedFields: 'Eff,' };
    return { page, file };
  };

  // What is remembered is the unticked fields, not the ticked ones. With "Prod" unticked, a new
  // "Stops" is not among them and comes in ticked, giving "Eff,Stops,". A new showing remembers
  // none, so "Prod" is ticked again.
  it.each<[string, string[], string, boolean, string, string, string]>([
    // case, types then, fields then, again, ids kept, type on card 9, fields sent
    ['read again: every choice stays', ['Looms', 'Rapier'], 'Eff,Prod,', true, '3,5,', 'Rapier', 'Eff,'],
    ['read again, a new field: offered ticked', ['Looms', 'Rapier'], 'Eff,Prod,Stops,', true, '3,5,', 'Rapier', 'Eff,Stops,'],
    ['read again, the type gone: the first one', ['Looms'], 'Eff,Prod,', true, '3,5,', 'Looms', 'Eff,'],
    ['a new showing starts afresh', ['Looms', 'Rapier'], 'Eff,Prod,', false, '', 'Looms', 'Eff,Prod,'],
  ])('%s', (_, types, fields, again, ids, type9, sent) => {
    const { page, file } = chosen();
    const after = applyLoading(page, file, read(types, fields), again);
    // type9 is expected twice, for card 9 and for the Shift Wise card, since both go through the
    // same rule: "Rapier" stays while it is offered, otherwise the first type, "Looms", takes its
    // place.
    expect([after.file.selectedFilterIds, datedValues(after.page, 9).machineType, after.page.shiftWise.machineType, after.file.selectedFields]).toEqual([ids, type9, type9, sent]);
  });
});
