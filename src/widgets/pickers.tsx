// Ready-made drop-down fields of one master list each, for the filter dialogs. They hold the chosen id and
// report it, then (department, section, machine) the chosen name.
import { useEffect, useRef, useState } from 'react';
import { ClsCommon, type ComboItem } from './combos';
import { MyDropdownButton } from './MyDropdownButton';
import { Pref, type PrefKey } from '../gateway/prefKeys';
import { useCachedListsVersion } from './useCachedLists';
import { theme } from './theme';
import { useViewportSize } from './viewport';

interface MasterPickerProps {
  load: () => Promise<ComboItem[]>;
  /** A fixed list, there at once. */
  fixed?: ComboItem[];
  initialValue: string;
  onChanged: (value: string) => void;
  onName?: (name: string) => void;
  width?: number;
  /** What the drop-down shows while the current value is empty. */
  shownWhenEmpty: (entries: ComboItem[]) => string | undefined;
  /** The cached lists `load` reads: loaded again when one of them is written after the picker was placed. */
  cached?: readonly PrefKey<string>[];
}

function MasterPicker({ load, fixed, initialValue, onChanged, onName, width, shownWhenEmpty, cached = NONE }: MasterPickerProps) {
  const [entries, setEntries] = useState<ComboItem[]>(() => fixed ?? []);
  // later initial values from the caller are not taken over
  const [current, setCurrent] = useState(initialValue);
  const loadOnce = useRef(load);
  const screenWidth = useViewportSize().width;
  const w = width ?? screenWidth * 0.7;
  const cachedVersion = useCachedListsVersion(cached);

  useEffect(() => {
    if (fixed) return;
    let live = true;
    // one turn later, so a mount that is at once undone (React's double mount) asks nothing
    const t = setTimeout(() => {
      void loadOnce.current().then((list) => {
        if (live) setEntries(list);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is loaded once per picker, and again when its cache is written
  }, [cachedVersion]);

  const shown = current === '' ? shownWhenEmpty(entries) : current;
  return (
    <div
      data-picker=""
      style={{ boxSizing: 'border-box', marginTop: 3, width: w, height: 42, border: `1px solid ${theme.grey300}`, borderRadius: 5 }}
    >
      {entries.length > 0 && (
        <div style={{ background: '#ffffff', borderRadius: 5, height: '100%' }}>
          <div style={{ height: 41, maxHeight: '100%', paddingLeft: 5, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
            <MyDropdownButton
              height={40}
              width={w - 50}
              items={entries}
              value={shown}
              onChanged={(value) => {
                onChanged(value);
                setCurrent(value);
              }}
              onChangedDispalyValue={(name) => onName?.(name)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

const NONE: readonly PrefKey<string>[] = [];
const DEPARTMENTS = [Pref.DepartmentList];
const SECTIONS = [Pref.SectionList];
const MACHINES = [Pref.MachineList];
const SETTINGS = [Pref.GetMasterSettingValue];
const allEntry = () => '0';
const firstEntry = (entries: ComboItem[]) => entries[0]?.value;

/** The pickers that hold an id and learn the chosen name through a second callback. */
interface IdPickerProps {
  onChanged: (id: string) => void;
  initialValue: string;
  customWidth?: number;
}

function IdPicker(p: IdPickerProps & { load: () => Promise<ComboItem[]>; cached: readonly PrefKey<string>[]; onName?: (name: string) => void }) {
  return <MasterPicker load={p.load} cached={p.cached} initialValue={p.initialValue} onChanged={p.onChanged} onName={p.onName} width={p.customWidth} shownWhenEmpty={allEntry} />;
}

export interface ClsDepartmentPickerProps extends IdPickerProps {
  departmentName?: (name: string) => void;
}

export function ClsDepartmentPicker(p: ClsDepartmentPickerProps) {
  return <IdPicker {...p} load={ClsCommon.getDepartmentCombo} cached={DEPARTMENTS} onName={p.departmentName} />;
}

export interface ClsSectionPickerProps extends IdPickerProps {
  sectionName?: (name: string) => void;
}

export function ClsSectionPicker(p: ClsSectionPickerProps) {
  return <IdPicker {...p} load={ClsCommon.getSectionCombo} cached={SECTIONS} onName={p.sectionName} />;
}

export interface ClsMachinePickerProps extends IdPickerProps {
  /** Whether the list starts with "All" (default true). */
  isAddAll?: boolean;
  machineName?: (name: string) => void;
}

export function ClsMachinePicker(p: ClsMachinePickerProps) {
  const withAll = p.isAddAll ?? true;
  return <IdPicker {...p} load={() => ClsCommon.getMachineCombo(withAll)} cached={MACHINES} onName={p.machineName} />;
}

export interface ClsMachineTypePickerProps {
  initialValue: string;
  onChanged: (type: string) => void;
  width?: number;
}

export function ClsMachineTypePicker(p: ClsMachineTypePickerProps) {
  return <MasterPicker load={ClsCommon.getMachineTypeCombo} cached={SETTINGS} initialValue={p.initialValue} onChanged={p.onChanged} width={p.width} shownWhenEmpty={firstEntry} />;
}

export interface ClsStopreasonPickerProps {
  initialValue: string;
  onChanged: (reason: string) => void;
  width: number;
}

/** Asks "GetStopReason" afresh each time it is placed. */
export function ClsStopreasonPicker(p: ClsStopreasonPickerProps) {
  return (
    <MasterPicker load={() => ClsCommon.getStopReasonCombo(true)} initialValue={p.initialValue} onChanged={p.onChanged} width={p.width} shownWhenEmpty={firstEntry} />
  );
}

export interface ClsShiftPickerProps {
  initialValue: string;
  onChanged: (shift: string) => void;
}

export function ClsShiftPicker(p: ClsShiftPickerProps) {
  const [fixed] = useState(ClsCommon.getShiftCombo);
  return <MasterPicker load={async () => fixed} fixed={fixed} initialValue={p.initialValue} onChanged={p.onChanged} shownWhenEmpty={() => 'All'} />;
}
