// The machine list and form apart from drawing: the filter choices from the cached master settings, the
// request, the row cells, the form's start values, checks and write.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { parseJson } from '../../gateway/json';
import { MasterSettingvalue, type dData, type mData, type sData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';

export interface Choice {
  value: string;
  text: string;
}

export const STATUS_CHOICES: readonly Choice[] = ['All', 'Active', 'InActive'].map((v) => ({ value: v, text: v }));

/**
 * The machine-type filter's choices from the cached master settings: "All", then each type as sent (a type
 * that reads "null" or blank is shown empty and sent as it is). null when the settings are missing, cannot
 * be read or are no success: then nothing is asked and the list shows "No Data Found!".
 */
export function machineTypeChoices(settingsText: string | null): Choice[] | null {
  if (settingsText === null || settingsText === '') return null;
  let settings: MasterSettingvalue;
  try {
    settings = MasterSettingvalue.fromJson(parseJson(settingsText));
  } catch {
    return null;
  }
  if (!isSuccess(settings.Message ?? '')) return null;
  const types = settings.Data?.[0]?.MachineType ?? [];
  return [{ value: 'All', text: 'All' }, ...types.map((t) => ({ value: t.SettingValue, text: ClsCommon.stringWithoutNull(t.SettingValue) }))];
}

export interface MachineFilter {
  type: string;
  status: string;
}

export const EVERY_MACHINE: MachineFilter = { type: 'All', status: 'All' };

/** "GetMachine" for the list: "All" in any case sends the filter empty. */
export function machineListParams(f: MachineFilter, userId: string, userType: string): Params {
  const status = f.status.toLowerCase();
  return [
    ['UserID', userId],
    ['UserType', userType],
    ['MachineType', f.type.toLowerCase() === 'all' ? '' : f.type],
    ['IsActive', status === 'active' ? '1' : status === 'inactive' ? '0' : ''],
  ];
}

/** Only a reply of every machine may stand for the cached machine list the other screens' pickers read. */
export function isWholeList(params: Params): boolean {
  return params.every(([key, value]) => (key === 'MachineType' || key === 'IsActive' ? value === '' : true));
}

/** Two texts of one cell: "a | b", "a | -", " - | b", or empty. Only "" is empty ("null" is shown). */
export function formateString(a: string, b: string): string {
  if (a !== '' && b !== '') return `${a} | ${b}`;
  if (a !== '') return `${a} | -`;
  if (b !== '') return ` - | ${b}`;
  return '';
}

// ---- the form ----

export interface MachineFields {
  MachineName: string;
  departmentId: string;
  departmentName: string;
  sectionId: string;
  sectionName: string;
  IP: string;
  Diameter: string;
  ProductionMultiplier: string;
  active: boolean;
}

/** An id the reply left out is no choice (never sent as "null"). */
const idOf = (text: string) => ClsCommon.stringWithoutNull(text).trim();

export function machineFields(m: mData): MachineFields {
  const s = ClsCommon.stringWithoutNull;
  return {
    MachineName: s(m.MachineName),
    departmentId: idOf(m.DepartmentID),
    departmentName: s(m.DepartmentName),
    sectionId: idOf(m.SectionID),
    sectionName: s(m.SectionName),
    IP: s(m.IP),
    Diameter: s(m.Diameter),
    ProductionMultiplier: s(m.ProductionMultiplier),
    active: m.IsActive.toLowerCase() === '1',
  };
}

/** The department choices: "All" ("0"), then each department, by id. */
export function departmentChoices(departments: readonly dData[]): Choice[] {
  return [{ value: '0', text: 'All' }, ...departments.map((d) => ({ value: idOf(d.DepartmentID), text: ClsCommon.stringWithoutNull(d.DepartmentName) }))];
}

/** The section choices by id: a name listed twice is two choices, each saving its own section. */
export function sectionChoices(sections: readonly sData[]): Choice[] {
  return sections.map((x) => ({ value: idOf(x.SectionID), text: ClsCommon.stringWithoutNull(x.SectionName) }));
}

export function machineCheck(f: MachineFields): string | null {
  if (f.departmentName === '' || f.departmentId === '') return 'Department is  Not Selected!';
  if (f.sectionName === '' || f.sectionId === '') return 'Section is  Not Selected!';
  if (f.MachineName.trim() === '') return 'Machine Name is Empty!';
  return null;
}

/** "InsertUpdateMachine" in its order; the name as typed; the IP is shown, never sent. */
export function machineWriteParams(machineId: string, f: MachineFields): Params {
  return [
    ['MachineID', machineId],
    ['DepartmentID', f.departmentId],
    ['SectionID', f.sectionId],
    ['MachineName', f.MachineName],
    ['Diameter', f.Diameter],
    ['IsActive', f.active ? 'true' : 'false'],
    ['ProductionMultiplier', f.ProductionMultiplier],
  ];
}

export const MACHINE_SAVE_MESSAGES = {
  added: 'Machine Updated Successfully!',
  updated: 'Machine Updated Successfully!',
  duplicate: 'Machine already exist!',
  failed: 'Machine Adding Failed!',
};
