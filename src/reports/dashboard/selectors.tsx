// The small controls inside the report cards: a labelled drop-down of fixed or cached entries, the
// efficiency range row and a check box row. A selector's first value is its field's value in the page's
// store, so a closed card needs no body for an untouched Print to send what the selectors would show.
import { useState, type ReactNode } from 'react';
import { monthPickerRange } from '../../kits/graph/periods';
import { writeLog } from '../../platform/log';
import { formatMonthNumber } from '../../widgets/dateTexts';
import { MonthBox } from '../../widgets/MonthBox';
import { showMonthPicker } from '../../widgets/MonthPickerDialoge';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { RangeSlider, SliderTheme } from '../../widgets/RangeSlider';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { SELECT, type ChoiceEntry } from './loading';
import { idOfEntry, useDashboardFile } from './page';

const noDisplay = () => {};
const GREY = '#9e9e9e';

function entryRow(text: string, grey = false): ReactNode {
  return <span style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: grey ? '#757575' : '#000000' }}>{text}</span>;
}

export const menuOf = (entries: readonly ChoiceEntry[], grey?: string): MyDropdownMenuItem<string>[] =>
  entries.map((e) => ({ value: e.value, displayValue: e.value, child: entryRow(e.text, e.value === grey) }));

export const fixedEntries = (...values: string[]): ChoiceEntry[] => values.map((v) => ({ value: v, text: v }));

/** A label and, filling the rest of the row, a bordered drop-down. */
export function SelectorRow({ label, entries, value, onPick, greyEntry }: { label: string; entries: readonly ChoiceEntry[]; value: string | null; onPick: (value: string) => void; greyEntry?: string }) {
  const width = useViewportSize().width;
  const [shown, setShown] = useState(value);
  return (
    <div data-selector={label} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
      <span style={{ flex: 'none', width: 110, fontSize: 14, color: '#000000' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, height: 35, boxSizing: 'border-box', border: '1px solid #9e9e9e', borderRadius: 5, background: '#ffffff', paddingLeft: 6, display: 'flex', alignItems: 'center' }}>
        <MyDropdownButtonHideUnderline>
          <MyDropdownButton
            height={33}
            width={Math.max(80, width - 190)}
            items={menuOf(entries, greyEntry)}
            value={shown}
            onChanged={(v) => {
              setShown(v);
              onPick(v);
            }}
            onChangedDispalyValue={noDisplay}
          />
        </MyDropdownButtonHideUnderline>
      </div>
    </div>
  );
}

const sliderTheme = {
  overlayColor: 'rgba(1, 117, 194, 0.16)',
  activeTrackColor: '#000000',
  inactiveTrackColor: GREY,
  thumbColor: '#000000',
  valueIndicatorColor: ACCENT,
  activeTickMarkColor: 'rgba(1, 117, 194, 0.54)',
  showValueIndicator: 'always' as const,
};

/** The efficiency range, 0 to 100 in whole steps, its ends as labels beside it. */
export function EfficiencyRow({ from, to, onChanged }: { from: number; to: number; onChanged: (from: number, to: number) => void }) {
  return (
    <div data-selector="Eff" style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0' }}>
      <span style={{ flex: 'none', width: 30, fontSize: 14 }}>Eff</span>
      <span data-range-from="" style={{ flex: 'none', width: 24, fontSize: 13, textAlign: 'right' }}>
        {Math.trunc(from)}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SliderTheme data={sliderTheme}>
          <RangeSlider minimum={0} maximum={100} lowerValue={from} upperValue={to} divisions={100} showValueIndicator valueIndicatorMaxDecimals={0} thumbsMayOverlap={false} onChanged={onChanged} />
        </SliderTheme>
      </div>
      <span data-range-to="" style={{ flex: 'none', width: 30, fontSize: 13 }}>
        {Math.trunc(to)}
      </span>
    </div>
  );
}

export function CheckRow({ label, checked, onChanged, height = 30 }: { label: string; checked: boolean; onChanged: (checked: boolean) => void; height?: number }) {
  return (
    <label data-check={label} style={{ display: 'flex', alignItems: 'center', minHeight: height, cursor: 'pointer', fontSize: 15, color: '#000000' }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChanged(e.target.checked)} style={{ width: 18, height: 18, margin: '0 10px 0 2px', accentColor: '#000000', cursor: 'pointer' }} />
      {label}
    </label>
  );
}

export function ShiftSelector({ value, onPick }: { value: string; onPick: (shift: string) => void }) {
  return <SelectorRow label="Shift" entries={fixedEntries('Day', 'Night', 'All')} value={value} onPick={onPick} />;
}

/** The machine types of the settings; the card's type is the first of them until one is picked. */
export function MachinetypePicker({ value, onPick }: { value: string; onPick: (machineType: string) => void }) {
  const file = useDashboardFile();
  return <SelectorRow label="Machine Type" entries={file.machinetype} value={value === '' ? null : value} onPick={onPick} />;
}

/** The cached employees; shows the entry of the stored id ("select" for none) and reports an id, "" for "select". */
export function EmployeeSelector({ employeeId, onPick }: { employeeId: string; onPick: (employeeId: string) => void }) {
  const file = useDashboardFile();
  const items = file.employeelistItem;
  const shown = items.find((e) => e.value !== SELECT && idOfEntry(e.value) === employeeId)?.value ?? (items.length ? SELECT : null);
  return <SelectorRow label="EmployeeName" entries={items} value={shown} greyEntry={SELECT} onPick={(v) => onPick(v === SELECT ? '' : idOfEntry(v))} />;
}

/** "Month" and a box with the card's month; the dialog opens on the current month whatever the box shows. */
export function MyMonthPicker({ month, onPicked }: { month: Date; onPicked: (month: Date) => void }) {
  const width = useViewportSize().width;
  const pick = async () => {
    const now = new Date();
    const range = monthPickerRange(now);
    const picked = await showMonthPicker(range.first, now, range.last);
    if (!picked) return;
    writeLog('Selected month:' + formatMonthNumber(picked));
    onPicked(picked);
  };
  const text = formatMonthNumber(month);
  return (
    <div data-selector="Month" style={{ display: 'flex', alignItems: 'center', margin: '4px 0' }}>
      <span style={{ fontSize: 14, color: '#000000' }}>Month</span>
      <div style={{ marginLeft: 20 }}>
        <MonthBox text={text} width={Math.max(120, width - 110)} onTap={() => void pick()} />
      </div>
    </div>
  );
}
