// What the report dashboard reads from the cached lists when it opens: the cards the master settings
// show, the machine types, the report fields and the rows and items its selectors and dialogs offer.
// A pure function of the cached texts; a text that is missing or no JSON skips its step.
import { parseJson, type Json } from '../../gateway/json';
import { EmployeeResult, MachineGroupResult, MachineResult, MasterSettingvalue, QualityResult, SectionResult, type RecordCodec } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { visibleSlots } from './catalogue';

/** One row of a multi-choice dialog. */
export interface FilterData {
  isSelected: boolean;
  name: string;
  id: string;
}

/** A drop-down entry: the value handed on and the text shown. */
export interface ChoiceEntry {
  value: string;
  text: string;
}

export interface CachedTexts {
  settings: string | null;
  qualities: string | null;
  machines: string | null;
  sections: string | null;
  employees: string | null;
  groups: string | null;
}

export interface Loaded {
  slots: Set<number>;
  /** null: left as an earlier visit left it (no settings). */
  machineTypes: ChoiceEntry[] | null;
  /** The report fields, all ticked; null: the settings carry none, the earlier ones stay. */
  fields: string[] | null;
  qualityRows: FilterData[];
  machineRows: FilterData[];
  tfoMachineRows: FilterData[];
  sectionRows: FilterData[];
  employeeRows: FilterData[];
  /** null: no cached employees, the earlier items stay. */
  employeeItems: ChoiceEntry[] | null;
  groupItems: ChoiceEntry[] | null;
}

export const SELECT = 'select';
export const ALL_GROUPS = 'All ||0';

function read<T>(text: string | null, codec: Pick<RecordCodec<T>, 'tryFromJson'>): T | null {
  if (text === null || text === '') return null;
  let json: Json;
  try {
    json = parseJson(text);
  } catch {
    return null;
  }
  return codec.tryFromJson(json);
}

const row = (name: string, id: string): FilterData => ({ isSelected: false, name, id });
const shownText = (t: string) => (t.trim() === '' || t.trim().toLowerCase() === 'null' ? '' : t);

/** A comma-terminated list of names: only a final comma is dropped before it is split. */
export function fieldNames(value: string): string[] {
  return (value.endsWith(',') ? value.slice(0, -1) : value).split(',');
}

export function loadReportDashboard(cache: CachedTexts): Loaded {
  const out: Loaded = {
    slots: new Set(),
    machineTypes: null,
    fields: null,
    qualityRows: [],
    machineRows: [],
    tfoMachineRows: [],
    sectionRows: [],
    employeeRows: [],
    employeeItems: null,
    groupItems: null,
  };
  const settings = read(cache.settings, MasterSettingvalue);
  const first = settings?.Data?.[0];
  if (settings && first) {
    out.slots = visibleSlots(first.ReportDashboard ?? []);
    const ok = isSuccess(settings.Message ?? 'null');
    out.machineTypes = ok ? (first.MachineType ?? []).map((m) => ({ value: m.SettingValue, text: shownText(m.SettingValue) })) : [];
    const value = ok ? first.FieldSelection?.[0]?.SettingValue : null;
    if (value) out.fields = fieldNames(value);
  }
  const qualities = read(cache.qualities, QualityResult);
  if (qualities && isSuccess(qualities.Message)) out.qualityRows = (qualities.Quality ?? []).map((q) => row(q.QualityName, q.QualityID));
  const machines = read(cache.machines, MachineResult);
  if (machines && isSuccess(machines.Message))
    for (const m of machines.Data ?? []) (m.MachineType.toLowerCase() === 'tfo' ? out.tfoMachineRows : out.machineRows).push(row(m.MachineName, m.MachineID));
  const sections = read(cache.sections, SectionResult);
  if (sections && isSuccess(sections.Message)) out.sectionRows = (sections.Data ?? []).map((s) => row(s.SectionName, s.SectionID));
  const employees = read(cache.employees, EmployeeResult);
  if (employees) {
    out.employeeItems = [];
    if (isSuccess(employees.Message)) {
      const list = employees.Data ?? [];
      out.employeeItems = [{ value: SELECT, text: SELECT }, ...list.map((e) => ({ value: `${e.EmployeeName} ||${e.EmployeeID}`, text: e.EmployeeName }))];
      out.employeeRows = list.map((e) => row(e.EmployeeName, e.EmployeeID));
    }
  }
  const groups = read(cache.groups, MachineGroupResult);
  if (groups) {
    out.groupItems = isSuccess(groups.Message) ? [{ value: ALL_GROUPS, text: 'All' }, ...(groups.Data ?? []).map((g) => ({ value: `${g.GroupName} ||${g.MachineAllocationGroupID}`, text: g.GroupName }))] : [];
  }
  return out;
}
