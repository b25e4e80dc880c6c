// The employee form's rules apart from drawing: its two lists from the caches, its checks in order, its
// form POST and messages.
import { readCachedList } from '../../gateway/caches';
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { DepartmentResult, MasterSettingvalue, type dData, type eData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { blank, type Check, type SaveMessages } from '../../kits/master';

export interface EmployeeValues {
  EmployeeName: string;
  EmployeeType: string;
  Mobile: string;
  Address: string;
  AdhaarCardNo: string;
  IsActive: boolean;
  EmployeeCode: string;
  DepartmentID: string;
}

export const EMPTY_EMPLOYEE: EmployeeValues = { EmployeeName: '', EmployeeType: '', Mobile: '', Address: '', AdhaarCardNo: '', IsActive: true, EmployeeCode: '', DepartmentID: '' };

const s = ClsCommon.stringWithoutNull;

/** An edited record's values; a value the service sent as null opens empty (and is not written back as "null"). */
export function employeeValuesFrom(e: eData): EmployeeValues {
  return {
    EmployeeName: s(e.EmployeeName),
    EmployeeType: s(e.EmployeeType),
    Mobile: s(e.Mobile),
    Address: s(e.Address),
    AdhaarCardNo: s(e.AdhaarCardNo),
    IsActive: e.IsActive === '1',
    EmployeeCode: s(e.EmployeeCode),
    DepartmentID: s(e.DepartmentID),
  };
}

export interface EmployeeLists {
  designations: string[];
  departments: dData[];
}

/**
 * The designations (the cached settings' first row, "EmployeeType") and the departments ("DepartmentList");
 * null when either cache is missing or unreadable, or no designation is offered: the form cannot be filled.
 * A cached reply that is no success gives an empty list.
 */
export function readEmployeeLists(): EmployeeLists | null {
  const settings = readCachedList(Pref.GetMasterSettingValue, MasterSettingvalue);
  const departments = readCachedList(Pref.DepartmentList, DepartmentResult);
  if (!settings || !departments) return null;
  const designations = isSuccess(settings.Message ?? '') ? (settings.Data?.[0]?.EmployeeType ?? []).map((v) => v.SettingValue ?? 'null') : [];
  if (designations.length === 0) return null;
  return { designations, departments: isSuccess(departments.Message) ? (departments.Data ?? []) : [] };
}

export const EMPLOYEE_CHECKS: ReadonlyArray<Check<EmployeeValues>> = [
  [(v) => blank(v.EmployeeName), 'Employee Name is Empty!'],
  [(v) => v.EmployeeType === '', 'Designation is not Selected.'],
  // exactly ten characters as typed, or nothing but blanks
  [(v) => v.Mobile.length !== 10 && v.Mobile.trim() !== '', 'Enter correct mobile no.'],
];

/** "InsertUpdateEmployee" as a form POST, "servicename" first; the texts as typed. */
export function employeeBody(v: EmployeeValues, employeeId: string, userId: string, strImage: string): Params {
  return [
    ['servicename', 'InsertUpdateEmployee'],
    ['EmployeeID', employeeId],
    ['EmployeeName', v.EmployeeName],
    ['EmployeeType', v.EmployeeType],
    ['Mobile', v.Mobile],
    ['Address', v.Address],
    ['AdhaarCardNo', v.AdhaarCardNo],
    ['IsActive', v.IsActive ? 'true' : 'false'],
    ['EmployeeCode', v.EmployeeCode],
    ['DepartmentID', v.DepartmentID],
    ['UserID', userId],
    ['strImage', strImage],
  ];
}

export const EMPLOYEE_SAVE_MESSAGES: SaveMessages = {
  added: 'Employee Added Successfully!',
  updated: 'Employee Updated Successfully!',
  duplicate: 'Employee already exist!',
  failed: 'Employee Adding Failed!',
};
