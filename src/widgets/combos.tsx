// The drop-down lists of the master-list pickers: the gateway's ClsCommon with its list builders. Four read
// the lists cached in the preferences (never the network), the stop reasons ask "GetStopReason" each time,
// and the shifts are fixed.
import { ClsCommon as GatewayClsCommon } from '../gateway/ClsComman';
import { Pref, type PrefKey } from '../gateway/prefKeys';
import { DepartmentResult, MachineResult, ManualStopReasonResult, MasterSettingvalue, SectionResult, type RecordCodec } from '../gateway/records';
import { decodeRecord, readReply } from '../gateway/reply';
import { writeLog } from '../platform/log';
import { MyDropdownMenuItem } from './MyDropdownButton';

export type ComboItem = MyDropdownMenuItem<string>;

/** Text 14 in a 16-high box (department, section, machine and shift entries). */
function plainEntry(value: string, name: string, text: string, ellipsis = false): ComboItem {
  return MyDropdownMenuItem({
    value,
    displayValue: name,
    child: (
      <div style={{ display: 'flex', alignItems: 'center', height: 16, minWidth: 0, width: '100%' }}>
        <span style={{ fontSize: 14, ...(ellipsis ? ELLIPSIS : null) }}>{text}</span>
      </div>
    ),
  });
}

const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** Text 13, cut with an ellipsis, in a 19-high box (machine-type and stop-reason entries). */
function compactEntry(value: string, text: string): ComboItem {
  return MyDropdownMenuItem({
    value,
    displayValue: value,
    child: (
      <div style={{ display: 'flex', alignItems: 'center', height: 19, minWidth: 0, width: '100%' }}>
        <span style={{ fontSize: 13, ...ELLIPSIS }}>{text}</span>
      </div>
    ),
  });
}

const ALL_ID = '0';
const ALL = 'All';

/** A failure while reading: one log line, and the builder ends with what it has made so far. */
class BuildStop extends Error {}

function logFailure(label: string, e: unknown): void {
  writeLog(label + '......Exception:' + (e instanceof Error ? e.message : String(e)));
}

/** Reads a successful reply text into its record; null for anything else (logged by the reading helpers). */
function successRecord<T>(text: string, label: string, codec: RecordCodec<T>): T | null {
  const reply = readReply(text, label);
  if (reply.kind !== 'reply' || !reply.success) return null;
  return decodeRecord(codec, reply.json, label);
}

function rowsOf<R>(rows: R[] | null): R[] {
  if (rows === null) throw new BuildStop('no list under "Data"');
  return rows;
}

/** Runs `build`, which pushes entries; a failure part-way keeps the entries made before it. */
function collect(label: string, build: (entries: ComboItem[]) => void): ComboItem[] {
  const entries: ComboItem[] = [];
  try {
    build(entries);
  } catch (e) {
    logFailure(label, e);
  }
  return entries;
}

function cachedCombo<T, R>(
  label: string,
  cache: PrefKey<string>,
  codec: RecordCodec<T>,
  rows: (result: T) => R[] | null,
  idName: (row: R) => [string, string],
  withAll: boolean,
): ComboItem[] {
  const text = cache.get();
  if (text === null || text === '') return [];
  return collect(label, (entries) => {
    const result = successRecord(text, label, codec);
    if (result === null) return;
    if (withAll) entries.push(plainEntry(ALL_ID, ALL, ALL));
    for (const row of rowsOf(rows(result))) {
      const [id, name] = idName(row);
      entries.push(plainEntry(id, name, name));
    }
  });
}

export class ClsCommon extends GatewayClsCommon {
  static async getDepartmentCombo(this: void): Promise<ComboItem[]> {
    return cachedCombo('getDepartmentCombo', Pref.DepartmentList, DepartmentResult, (r) => r.Data, (d) => [d.DepartmentID, d.DepartmentName], true);
  }

  static async getSectionCombo(this: void): Promise<ComboItem[]> {
    return cachedCombo('getSectionCombo', Pref.SectionList, SectionResult, (r) => r.Data, (s) => [s.SectionID, s.SectionName], true);
  }

  static async getMachineCombo(withAll: boolean): Promise<ComboItem[]> {
    return cachedCombo('getMachineCombo', Pref.MachineList, MachineResult, (r) => r.Data, (m) => [m.MachineID, m.MachineName], withAll);
  }

  static async getMachineTypeCombo(this: void): Promise<ComboItem[]> {
    const label = 'getMachineTypeCombo';
    // an absent preference reads as the text "null", which holds no list
    const text = Pref.GetMasterSettingValue.get() ?? 'null';
    if (text === '') return [];
    return collect(label, (entries) => {
      const settings = successRecord(text, label, MasterSettingvalue);
      if (settings === null) return;
      const first = rowsOf(settings.Data)[0];
      if (!first) throw new BuildStop('no settings row');
      for (const type of rowsOf(first.MachineType)) {
        entries.push(compactEntry(type.SettingValue, ClsCommon.stringWithoutNull(type.SettingValue)));
      }
    });
  }

  static async getStopReasonCombo(withAll: boolean): Promise<ComboItem[]> {
    const label = 'GetStopReason';
    let text: string;
    try {
      text = await new ClsCommon().getResponseFromURL('GetStopReason', []);
    } catch (e) {
      logFailure(label, e);
      return [];
    }
    return collect(label, (entries) => {
      const result = successRecord(text, label, ManualStopReasonResult);
      if (result === null) return;
      if (withAll) entries.push(compactEntry(ALL, ALL));
      for (const row of rowsOf(result.Data)) {
        if (row.SettingVal === null) throw new BuildStop('a stop reason without "SettingVal"');
        entries.push(compactEntry(row.SettingVal, ClsCommon.stringWithoutNull(row.SettingVal)));
      }
    });
  }

  static getShiftCombo(this: void): ComboItem[] {
    return ['All', 'Day', 'Night'].map((s) => plainEntry(s, s, s, true));
  }
}
