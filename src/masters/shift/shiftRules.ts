// The shift allocation screens' rules apart from drawing: the shift running now, the list's request, the
// shift change, the allocation form's lists, checks and write.
import { readCachedList } from '../../gateway/caches';
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { EmployeeResult, MachineGroupResult, MasterSettingvalue, type eData, type esaData, type mgData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';
import { blank, type Check, type SaveMessages } from '../../kits/master';
import { formatDate } from '../../widgets/dateTexts';

export type Shift = 'Day' | 'Night';

/** Hours and minutes of "HH:mm" (further parts ignored), each a whole number; null when the text is not that. */
function hoursAndMinutes(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const whole = (t: string) => (/^\s*[+-]?\d+\s*$/.test(t) ? Number.parseInt(t, 10) : null);
  const h = whole(parts[0]!);
  const m = whole(parts[1]!);
  return h === null || m === null ? null : [h, m];
}

/**
 * The shift running now from the two start times: "Day" strictly after the day start and strictly before the
 * night start, else "Night"; either time empty or unreadable: "Day" (an unreadable one with the log's detail).
 * A value past its range carries over ("07:75" is 08:15, "24:00" tomorrow's midnight).
 */
export function preSetParm(dayShift: string, nightShift: string, now: Date): { shift: Shift; error?: string } {
  if (dayShift === '' || nightShift === '') return { shift: 'Day' };
  const day = hoursAndMinutes(dayShift);
  const night = hoursAndMinutes(nightShift);
  if (!day || !night) return { shift: 'Day', error: `FormatException: Invalid time ${!day ? dayShift : nightShift}` };
  const at = ([h, m]: [number, number]) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0);
  const t = now.getTime();
  return { shift: t > at(day).getTime() && t < at(night).getTime() ? 'Day' : 'Night' };
}

// ---- the list's file: kept for the session ----

const today = () => formatDate(new Date());
export const allocationFile = {
  fromDate: createStore(today),
  toDate: createStore(today),
  shift: createStore<string>('Day'),
  isCurrent: createStore(true),
};

export function allocationListParams(): Params {
  return [
    ['FromDate', allocationFile.fromDate.get()],
    ['ToDate', allocationFile.toDate.get()],
    ['Shift', allocationFile.shift.get()],
    ['IsCurrent', allocationFile.isCurrent.get() ? 'true' : 'false'],
  ];
}

const ids = (rows: readonly esaData[], of: (r: esaData) => string) => rows.map((r) => of(r).trim()).join(',');

/** "ChangeEmployeeShift" for the ticked rows in list order. */
export function changeShiftParams(ticked: readonly esaData[], date: string, userId: string): Params {
  return [
    ['EmployeeID', ids(ticked, (r) => r.EmployeeID)],
    ['Date', date],
    ['MachineAllocationID', ids(ticked, (r) => r.MachineAllocationID)],
    ['UserID', userId],
  ];
}

export const CHANGE_SHIFT_MESSAGES: SaveMessages = { added: 'Employee Shift updated Successfully!', updated: 'Employee Shift updated Successfully!', failed: 'Failed to update Employee Shift!' };

// ---- the allocation form ----

export interface AllocationLists {
  groups: mgData[];
  designations: string[];
  employees: eData[];
}

/** The form's lists, from the caches only; null when one is missing or unreadable, or gives no group or no designation. */
export function readAllocationLists(): AllocationLists | null {
  const groups = readCachedList(Pref.MachineGroupList, MachineGroupResult);
  const settings = readCachedList(Pref.GetMasterSettingValue, MasterSettingvalue);
  const employees = readCachedList(Pref.EmployeeList, EmployeeResult);
  if (!groups || !settings || !employees) return null;
  const g = isSuccess(groups.Message) ? (groups.Data ?? []) : [];
  const designations = (settings.Data?.[0]?.EmployeeType ?? []).map((v) => v.SettingValue ?? 'null');
  if (g.length === 0 || designations.length === 0) return null;
  return { groups: g, designations, employees: employees.Data ?? [] };
}

/** The employees offered under a designation: those whose designation is it, ignoring letter case. */
export function employeesOf(employees: readonly eData[], designation: string): eData[] {
  const d = designation.toLowerCase();
  return designation === '' ? [] : employees.filter((e) => e.EmployeeType.toLowerCase() === d);
}

export interface AllocationValues {
  date: string;
  shift: string;
  groupId: string;
  designation: string;
  employeeId: string;
  remark: string;
}

export const EMPTY_ALLOCATION: AllocationValues = { date: '', shift: '', groupId: '', designation: '', employeeId: '', remark: '' };

const s = ClsCommon.stringWithoutNull;

/** An edited row's values; a value read as "null" opens empty. */
export function allocationValuesFrom(r: esaData): AllocationValues {
  return { date: s(r.AllocationDate), shift: s(r.Shift), groupId: s(r.MachineAllocationGroupID), designation: s(r.Designation), employeeId: s(r.EmployeeID), remark: s(r.Remark) };
}

export const ALLOCATION_CHECKS: ReadonlyArray<Check<AllocationValues>> = [
  [(v) => v.date === '', 'Date not Selected!'],
  [(v) => v.shift === '', 'Shift is not Selected.'],
  [(v) => v.groupId === '', 'Machine Group is not Selected.'],
  [(v) => v.designation === '', 'Designation is not Selected.'],
  [(v) => blank(v.employeeId), 'Employee is not Selected.'],
];

export function allocationWriteParams(v: AllocationValues, allocationId: string, userId: string): Params {
  return [
    ['MachineAllocationID', allocationId],
    ['EmployeeID', v.employeeId],
    ['MachineAllocationGroupID', v.groupId],
    ['Shift', v.shift],
    ['Remarks', v.remark],
    ['UserID', userId],
    ['AllocationDate', v.date],
  ];
}

export const ALLOCATION_SAVE_MESSAGES: SaveMessages = {
  added: 'Shift Allocated Successfully!',
  updated: 'Shift Allocation Updated Successfully!',
  duplicate: 'Employee Shift Allocation already exist!',
  duplicateShown: 'Shift already allocated!',
  failed: 'Employee Shift Allocation Adding Failed!',
};
