import { describe, expect, it } from 'vitest';
import { loadReportDashboard } from './loading';
import { applyLoading, emptyFile, idOfEntry, initialPage, shiftWiseRequest, tfoRequest } from './page';
import { reportParams } from './request';

const DAY = new Date(2026, 11, 20, 9, 0);
const settings = JSON.stringify({
  Message: 'Result Success!',
  Data: [{ ReportDashboard: [{ ReportName: 'TFO Report', IsActive: '1', IsDashboard: '0' }], MachineType: [{ SettingValue: 'Looms' }, { SettingValue: 'Rapier' }], FieldSelection: [{ SettingValue: 'Eff,Prod,' }] }],
});
const loaded = () => applyLoading(initialPage(DAY), { ...emptyFile(), selectedFilterIds: '9,', selectedFilterNames: 'Q,' }, loadReportDashboard({ settings, qualities: null, machines: null, sections: null, employees: null, groups: null }));
const header = { departmentId: '0', sectionId: '0', machineId: '0' };

describe('an untouched card', () => {
  it('Shift Wise: today, "Day", the first machine type, no group, no employee, "Without Double Quality", "0-100", every field', () => {
    const { page, file } = loaded();
    expect(page.isLoading).toBe(false);
    expect([...page.slots]).toEqual([21]);
    // a new showing starts with no filter
    expect([file.selectedFilterIds, file.selectedFilterNames]).toEqual(['', '']);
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
    const sent = new Map(reportParams(tfoRequest(page, file), header, '25'));
    expect([sent.get('reportType'), sent.get('Efficiency'), sent.get('MachineType'), sent.get('SelectedField'), sent.get('MachineGroupID')]).toEqual(['TFOReport', '', '', 'Eff,Prod', '0']);
  });

  it('no settings: the field lists an earlier visit left stay', () => {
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
    expect(idOfEntry(value)).toBe(id);
  });
});
