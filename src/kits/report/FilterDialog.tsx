// The filter dialog frame of the reports (and the graphs): the dialog edits a copy of the screen's filter
// values taken when it opens, and writes the copy back only on SEARCH. The close icon, a tap outside and
// the back key leave the values as they were. The fields are described, not written per screen. Screens
// whose fields write their values at the moment of the pick say `writeOnPick`; SEARCH then only closes.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ClsDatePicker } from '../../widgets/ClsDatePicker';
import { ClsTimePicker24H } from '../../widgets/ClsTimePicker24H';
import { CustomDialog, DECELERATE, MessageBox, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { ClsDepartmentPicker, ClsMachinePicker, ClsMachineTypePicker, ClsSectionPicker, ClsShiftPicker, ClsStopreasonPicker } from '../../widgets/pickers';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT, theme } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';

/** The names of the text fields of a filter value set. */
export type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;

/** A field's width from the screen's width; 70 % of it when a field gives none. */
export type Width = (screenWidth: number) => number;

interface FieldBase<V> {
  label: string;
  key: TextKey<V>;
  width?: Width;
}

/** One choice of a fixed list (the order of a stop list, a measure). */
export interface ChoiceItem {
  value: string;
  text: string;
}

export type FilterField<V> =
  | (FieldBase<V> & { kind: 'date' })
  /** "HH:mm:00" or empty. */
  | (FieldBase<V> & { kind: 'time' })
  /** An id ("0" is All) and, where `nameKey` is given, the chosen name beside it. */
  | (FieldBase<V> & { kind: 'department' | 'section'; nameKey?: TextKey<V> })
  | (FieldBase<V> & { kind: 'machine'; nameKey?: TextKey<V>; withAll?: boolean })
  | (FieldBase<V> & { kind: 'machineType' | 'shift' | 'stopReason' })
  /** A text typed with the number keyboard, kept as typed. */
  | (FieldBase<V> & { kind: 'minutes'; hint?: string })
  /** A one-line free text, kept as typed. */
  | (FieldBase<V> & { kind: 'text' })
  | (FieldBase<V> & { kind: 'choice'; items: readonly ChoiceItem[] })
  /** Anything else a screen needs: drawn from the copy, writing into it. */
  | { kind: 'custom'; label: string; width?: Width; render: (copy: V, set: (patch: Partial<V>) => void, width: number) => ReactNode };

/** A row of the dialog: one field, or several side by side. */
export type FilterRow<V> = FilterField<V> | readonly FilterField<V>[];

export interface FilterDialogOptions<V> {
  /** The file-level values the copy is taken from when the dialog opens. */
  read: () => V;
  /** Called with the copy on SEARCH, before the dialog closes. */
  write: (copy: V) => void;
  rows: readonly FilterRow<V>[];
  /** "Filter" is black by default; some screens draw it in the accent colour. */
  titleColor?: string;
  /** Every pick is written at once (and stays written however the dialog closes). */
  writeOnPick?: boolean;
  /** A "Reset" button beside "Search": the values it gives become the copy (the screen may write them at once). */
  reset?: () => V;
  /** Why SEARCH cannot take the copy (shown in a message; the dialog stays open, nothing is written), or null. */
  check?: (copy: V) => string | null;
}

const DEFAULT_WIDTH: Width = (w) => w * 0.7;
const labelStyle: CSSProperties = { color: '#757575', fontSize: 14, margin: '10px 0 2px' };

/** The minutes box: a one-line text field with the number keyboard; nothing restricts what is typed. */
export function MinuteView({ minutes, onChanged, width, hint = 'Minutes', name }: { minutes: string; onChanged: (text: string) => void; width: number; hint?: string; name?: string }) {
  return (
    <div style={{ boxSizing: 'border-box', width, height: 42, marginTop: 3, border: `1px solid ${theme.grey300}`, borderRadius: 5, background: '#ffffff', display: 'flex' }}>
      <input
        name={name}
        inputMode="numeric"
        autoComplete="off"
        placeholder={hint}
        value={minutes}
        onChange={(e) => onChanged(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', textAlign: 'center', fontSize: 16, color: '#000000', font: 'inherit' }}
      />
    </div>
  );
}

const noDisplay = () => {};

/**
 * A drop-down of fixed choices in the pickers' bordered box; an empty value shows the first choice, or
 * `emptyText` where one is given.
 */
export function ChoicePicker({ items, value, onChanged, width, name, emptyText }: { items: readonly ChoiceItem[]; value: string; onChanged: (value: string) => void; width: number; name?: string; emptyText?: string }) {
  const [current, setCurrent] = useState(value);
  const menu: MyDropdownMenuItem<string>[] = items.map((i) => ({ value: i.value, displayValue: i.value, child: <span style={{ fontSize: 14 }}>{i.text}</span> }));
  return (
    <div data-picker={name ?? ''} style={{ boxSizing: 'border-box', width, height: 42, marginTop: 3, border: `1px solid ${theme.grey300}`, borderRadius: 5, paddingLeft: 5, display: 'flex', alignItems: 'center', background: '#ffffff' }}>
      <MyDropdownButtonHideUnderline>
        <MyDropdownButton
          height={40}
          width={Math.max(0, width - 50)}
          items={menu}
          value={current === '' ? (emptyText === undefined ? (items[0]?.value ?? '') : null) : current}
          hint={emptyText === undefined ? undefined : <span style={{ fontSize: 14, color: '#000000' }}>{emptyText}</span>}
          onChanged={(v) => {
            onChanged(v);
            setCurrent(v);
          }}
          onChangedDispalyValue={noDisplay}
        />
      </MyDropdownButtonHideUnderline>
    </div>
  );
}

function FieldInput<V>({ field, copy, set, width }: { field: FilterField<V>; copy: V; set: (patch: Partial<V>) => void; width: number }) {
  if (field.kind === 'custom') return <>{field.render(copy, set, width)}</>;
  const value = copy[field.key] as string;
  const put = (v: string) => set({ [field.key]: v } as Partial<V>);
  const putName = (nameKey: TextKey<V> | undefined) => (name: string) => {
    if (nameKey) set({ [nameKey]: name } as Partial<V>);
  };
  switch (field.kind) {
    case 'date':
      return <ClsDatePicker initialText={value} onChanged={put} width={width} />;
    case 'time':
      return <ClsTimePicker24H initialText={value} onChanged={put} width={width} />;
    case 'department':
      return <ClsDepartmentPicker initialValue={value} onChanged={put} departmentName={putName(field.nameKey)} customWidth={width} />;
    case 'section':
      return <ClsSectionPicker initialValue={value} onChanged={put} sectionName={putName(field.nameKey)} customWidth={width} />;
    case 'machine':
      return <ClsMachinePicker initialValue={value} onChanged={put} machineName={putName(field.nameKey)} customWidth={width} isAddAll={field.withAll ?? true} />;
    case 'machineType':
      return <ClsMachineTypePicker initialValue={value} onChanged={put} width={width} />;
    case 'shift':
      return <ClsShiftPicker initialValue={value} onChanged={put} />;
    case 'stopReason':
      return <ClsStopreasonPicker initialValue={value} onChanged={put} width={width} />;
    case 'text':
      return (
        <input
          name={field.key}
          autoComplete="off"
          value={value}
          onChange={(e) => put(e.target.value)}
          style={{ boxSizing: 'border-box', width, height: 40, border: 0, borderBottom: `1px solid ${theme.grey300}`, outline: 'none', fontSize: 16, color: '#000000', font: 'inherit', background: 'transparent' }}
        />
      );
    case 'minutes':
      return <MinuteView minutes={value} onChanged={put} width={width} hint={field.hint} name={field.key} />;
    case 'choice':
      return <ChoicePicker items={field.items} value={value} onChanged={put} width={width} name={field.key} />;
  }
}

function isSideBySide<V>(row: FilterRow<V>): row is readonly FilterField<V>[] {
  return Array.isArray(row);
}

function fieldName<V>(field: FilterField<V>): string {
  return field.kind === 'custom' ? field.label : field.key;
}

/** The dialog itself; `openFilterDialog` shows it. */
export function FilterDialogFrame<V>({ read, write, rows, titleColor = '#000000', writeOnPick = false, onSearch, reset, check }: FilterDialogOptions<V> & { onSearch?: () => void }) {
  const close = useCloseRoute();
  const screenWidth = useViewportSize().width;
  const [copy, setCopy] = useState<V>(() => ({ ...read() }));
  // a picker reports its id and then its name in one go: each patch builds on the one before
  const latest = useRef(copy);
  const set = (patch: Partial<V>) => {
    latest.current = { ...latest.current, ...patch };
    setCopy(latest.current);
    if (writeOnPick) write(latest.current);
  };
  const replaceCopy = (values: V) => {
    latest.current = { ...values };
    setCopy(latest.current);
    if (writeOnPick) write(latest.current);
  };
  const search = () => {
    const refusal = check?.(latest.current) ?? null;
    if (refusal !== null) {
      void showDialog(<MessageBox message={refusal} />);
      return;
    }
    onSearch?.();
    if (!writeOnPick) write(latest.current);
    close('dialog');
  };
  const rowList = rows.map((row) => (isSideBySide(row) ? row : [row]));
  return (
    <CustomDialog insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={5} labelledBy="report-filter-title">
      <div data-dialog="Filter" style={{ width: Math.max(280, screenWidth - 20), maxWidth: '100%', boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid #e0e0e0' }}>
          <h2 id="report-filter-title" style={{ margin: 0, fontSize: 18, fontWeight: 700, color: titleColor }}>
            Filter
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={{ position: 'absolute', right: 8, top: 9, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
            <img src={images.icClose} alt="" width={26} height={26} />
          </button>
        </div>
        <div style={{ padding: '4px 10px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {rowList.map((fields, i) => (
            <div key={i} style={{ display: 'flex', gap: 10, justifyContent: 'center', maxWidth: '100%' }}>
              {fields.map((f) => {
                const w = Math.min((f.width ?? DEFAULT_WIDTH)(screenWidth), screenWidth - 40);
                return (
                  <div key={fieldName(f)} data-field={fieldName(f)} style={{ width: w, minWidth: 0 }}>
                    <div style={labelStyle}>{f.label}</div>
                    <FieldInput field={f} copy={copy} set={set} width={w} />
                  </div>
                );
              })}
            </div>
          ))}
          {reset ? (
            <div style={{ margin: '15px 0', display: 'flex', gap: 12 }}>
              <RaisedButton name="reset" child="Reset" backgroundColor="#d7d4cd" textColor="#000000" borderRadius={5} width={screenWidth * 0.33} height={40} onPressed={() => replaceCopy(reset())} />
              <RaisedButton name="search" child="Search" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={screenWidth * 0.33} height={40} onPressed={search} />
            </div>
          ) : (
            <div style={{ margin: '15px 0' }}>
              <RaisedButton name="search" child={<b style={{ fontSize: 16 }}>SEARCH</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={10} width={screenWidth * 0.7} height={40} onPressed={search} />
            </div>
          )}
        </div>
      </div>
    </CustomDialog>
  );
}

/**
 * Shows the filter dialog over the screen. Resolves true once it has closed after SEARCH (the copy is
 * written back by then), false after the close icon, a tap outside or back (nothing written).
 */
export async function openFilterDialog<V>(options: FilterDialogOptions<V>): Promise<boolean> {
  let searched = false;
  await showMyDialog(() => (
    <FilterDialogFrame<V>
      {...options}
      onSearch={() => {
        searched = true;
      }}
    />
  ));
  return searched;
}
