// The frame of a report card (a panel that opens and closes, its date row, the box that opens a
// multi-choice dialog, Print), the two cards with a multi-choice filter and a field selection, and the
// one body every date and month card is drawn with from its catalogue row.
import { useEffect, useRef, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { FIRST_DATE, LAST_DATE } from '../../widgets/ClsDatePicker';
import { formatDate } from '../../widgets/dateTexts';
import { showDatePicker } from '../../widgets/pickerDialogs';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import type { CardSpec } from './catalogue';
import { addedFields, addedFilter, chooseOrderBy, CLOSED_FILTER, kindWord, ORDER_BY_CHOICES } from './choices';
import { SELECT, type FilterData } from './loading';
import { openMultiChoice, type MultiChoice } from './MultiChoiceDialog';
import { dashboardFile, idOfEntry, useDashboardFile, type ChoiceCard, type DashboardFile, type PageState } from './page';
import type { DateCardValues } from './request';
import { CheckRow, EfficiencyRow, EmployeeSelector, fixedEntries, MachinetypePicker, MyMonthPicker, SelectorRow, ShiftSelector } from './selectors';

/**
 * Whether the card is open is the parent's state; the card just reports taps through onToggle. The
 * body is mounted only while open, so local state inside the children is lost on closing, and
 * anything that must last belongs in the page or the dashboard file. Print is as wide as the
 * viewport less 100, but at least 120: 300 on a width of 400, 120 on a width of 200.
 */
export function ReportCard({ title, open, onToggle, onPrint, bodyTapCloses = true, children }: { title: string; open: boolean; onToggle: () => void; onPrint: () => void; bodyTapCloses?: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useViewportSize().width;
  // An effect, because the body has to be in the document before its height counts. With "nearest"
  // a card that is already in full view does not move. The effect runs when open changes, so edits
  // inside an open card don't scroll the page.
  useEffect(() => {
    if (open) box.current?.scrollIntoView({ block: 'nearest' });
  }, [open]);
  return (
    <div ref={box} data-card={title} data-open={open} style={{ margin: '3px 5px', border: '1px solid #bdbdbd', borderRadius: 5, overflow: 'hidden', background: '#ffffff' }}>
      <button type="button" aria-expanded={open} onClick={onToggle} style={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 12px', border: 0, background: 'none', font: 'inherit', fontSize: 16, color: '#000000', textAlign: 'left', cursor: 'pointer' }}>
        <span style={{ flex: 1 }}>{title}</span>
        <span aria-hidden style={{ fontSize: 14, color: '#757575', transform: open ? 'rotate(180deg)' : undefined }}>
          ▼
        </span>
      </button>
      {open && (
        <div
          data-card-body=""
          onClick={(e) => {
            // a tap beside the controls closes the card
            if (bodyTapCloses && !(e.target as HTMLElement).closest('button, input, label, [data-box], [data-dropdown]')) onToggle();
          }}
          style={{ padding: '8px 10px 11px' }}
        >
          {children}
          <div style={{ margin: '1px 0 1px 30px' }}>
            <RaisedButton name="print" child={<b style={{ fontSize: 16 }}>Print</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} elevation={0} width={Math.max(120, width - 100)} height={36} onPressed={onPrint} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The box is the viewport less 110, with a floor of 120: 290 on a width of 400, and 120 from 230
 * downwards.
 */
export function ReportDateRow({ date, onPicked }: { date: Date; onPicked: (d: Date) => void }) {
  const width = useViewportSize().width;
  const pick = async () => {
    const picked = await showDatePicker(date, FIRST_DATE, LAST_DATE);
    // A dialog left without a date gives nothing to pass on, so the card keeps the date it had.
    if (picked) onPicked(picked);
  };
  return (
    <div data-selector="Date" style={{ display: 'flex', alignItems: 'center', margin: '4px 0' }}>
      <span style={{ fontSize: 14, color: '#000000' }}>Date</span>
      <button type="button" data-box="date" aria-label={`Date ${formatDate(date)}`} onClick={() => void pick()} style={{ marginLeft: 20, width: Math.max(120, width - 110), height: 36, boxSizing: 'border-box', border: '1px solid #9e9e9e', borderRadius: 5, background: '#ffffff', textAlign: 'left', paddingLeft: 10, font: 'inherit', fontSize: 14, color: '#000000', cursor: 'pointer' }}>
        {formatDate(date)}
      </button>
    </div>
  );
}

/**
 * Shows the chosen names, which can be a long joined text: it may break at any character, so a
 * text without spaces stays inside the box, and it is cut after ten lines. The data-box attribute
 * also keeps a tap here from closing the card.
 */
export function SelectionBox({ name, text, width, onTap }: { name: string; text: string; width: number; onTap: () => void }) {
  return (
    <button type="button" data-box={name} onClick={onTap} style={{ display: 'block', marginLeft: 7, marginTop: 10, width, minHeight: 38, boxSizing: 'border-box', border: '1px solid #9e9e9e', borderRadius: 5, background: '#ffffff', padding: 10, textAlign: 'left', font: 'inherit', fontSize: 14, color: '#000000', cursor: 'pointer' }}>
      <span style={{ display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{ClsCommon.stringWithoutNull(text)}</span>
    </button>
  );
}

/**
 * Names just the values that change. An empty patch is allowed and is what follows a closed
 * dialog.
 */
type Patch<C> = (patch: Partial<C>) => void;

/** Which file values one of the two cards uses. */
interface CardFile {
  /**
   * These are literal key names rather than plain strings, so that f[k.ids] and its like stay
   * type-checked against the dashboard file.
   */
  ids: 'selectedFilterIds' | 'selectedFilterIdsTfo';
  names: 'selectedFilterNames' | 'selectedFilterNamesTfo';
  fields: 'selectedFields' | 'selectedFieldsTfo';
  rows: 'filterlist' | 'filterlistTfo';
  fieldRows: 'fieldList' | 'fieldListTfo';
  machines: 'machineRows' | 'tfoMachineRows';
}

/**
 * Each of the two cards has its own set of keys, so ticks and texts chosen in one never show up in
 * the other. A new key in CardFile needs a value in both tables.
 */
const SHIFT_WISE_FILE: CardFile = { ids: 'selectedFilterIds', names: 'selectedFilterNames', fields: 'selectedFields', rows: 'filterlist', fieldRows: 'fieldList', machines: 'machineRows' };
const TFO_FILE: CardFile = { ids: 'selectedFilterIdsTfo', names: 'selectedFilterNamesTfo', fields: 'selectedFieldsTfo', rows: 'filterlistTfo', fieldRows: 'fieldListTfo', machines: 'tfoMachineRows' };

/**
 * The order-by choice sets just the title here. The rows must already be the ones for that choice,
 * which chooseOrder sees to when the choice is made.
 */
function filterChoice(k: CardFile, orderBy: string): MultiChoice {
  return {
    title: 'Select ' + kindWord(orderBy),
    rows: (f) => f[k.rows],
    setRows: (f, rows) => ({ ...f, [k.rows]: rows }),
    // Ids and names are taken from the ticked rows in one pass and stored together, so the text in
    // the box and the ids behind it describe the same selection.
    add: (f, rows) => {
      const { ids, names } = addedFilter(rows);
      return { ...f, [k.ids]: ids, [k.names]: names };
    },
    // Puts ids and names back to the closed state but leaves the rows alone: the ticks are still
    // there when the dialog is opened again, and "Add" then brings the selection back.
    close: (f) => ({ ...f, [k.ids]: CLOSED_FILTER.ids, [k.names]: CLOSED_FILTER.names }),
  };
}

/**
 * Works on the field rows in the same way as filterChoice does on the filter rows, but stores one
 * text and no ids.
 */
function fieldChoice(k: CardFile): MultiChoice {
  return {
    title: 'Select Field',
    rows: (f) => f[k.fieldRows],
    setRows: (f, rows) => ({ ...f, [k.fieldRows]: rows }),
    add: (f, rows) => ({ ...f, [k.fields]: addedFields(rows) }),
    // Unlike the filter, closing changes nothing, so the fields added earlier stay chosen.
    close: (f) => f,
  };
}

/** The rows the two cards share: shift, group, employee, order-by and its filter box, the check boxes, fields. */
function ChoiceRows<C extends ChoiceCard>({ card, set, k, sources, extra, afterOrder }: { card: C; set: Patch<C>; k: CardFile; sources: PageState['sources']; extra?: ReactNode; afterOrder?: ReactNode }) {
  const file = useDashboardFile();
  const width = useViewportSize().width;
  // A choice is written to two places: the order-by itself goes to the card through set, its rows
  // go to the dashboard file. chooseOrderBy also gets the present rows and decides what the new
  // list is; k.machines picks which of the two machine lists it may use.
  const chooseOrder = (choice: string) => {
    const next = chooseOrderBy(choice, { sections: sources.sectionRows, employees: sources.employeeRows, machines: sources[k.machines], qualities: sources.qualityRows }, file[k.rows]);
    set({ orderBy: next.orderBy } as Partial<C>);
    // Ids and names are cleared together, and only when clearTexts asks for it; otherwise the
    // former selection stays next to the new rows. Clearing just one would leave the box showing
    // names that no longer match the ids.
    dashboardFile.set((f: DashboardFile) => ({ ...f, [k.rows]: next.rows as FilterData[], ...(next.clearTexts ? { [k.ids]: '', [k.names]: '' } : {}) }));
  };
  // What the dialog changed is in the dashboard file and not in the card, so there is no card
  // value to name and the patch is empty.
  const redraw = () => set({});
  // The filter box appears once a real order-by is chosen; an empty one is shown as SELECT and
  // counts as none. The comparison lowers the card's side alone, so it relies on SELECT being
  // lower-case. Content passed as afterOrder comes out between the employee and the Order By row.
  return (
    <>
      <ShiftSelector value={card.shift} onPick={(shift) => set({ shift } as Partial<C>)} />
      {extra}
      <SelectorRow label="Machine Group" entries={file.machineGroup} value={file.machineGroup[0]?.value ?? null} onPick={(v) => set({ machineGroup: idOfEntry(v) } as Partial<C>)} />
      <EmployeeSelector employeeId={card.employee} onPick={(employee) => set({ employee } as Partial<C>)} />
      {afterOrder}
      <SelectorRow label="Order By" entries={fixedEntries(...ORDER_BY_CHOICES)} value={card.orderBy === '' ? SELECT : card.orderBy} greyEntry={SELECT} onPick={chooseOrder} />
      {card.orderBy !== '' && card.orderBy.toLowerCase() !== SELECT && (
        <div data-selector="Filter" style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ fontSize: 14, marginTop: 20 }}>Filter</span>
          <SelectionBox name="filter" text={file[k.names]} width={Math.max(120, width - 100)} onTap={() => void openMultiChoice(filterChoice(k, card.orderBy)).then(redraw)} />
        </div>
      )}
    </>
  );
}

/**
 * Unticking "Field Selection?" hides the box, but the patch carries the flag alone. The chosen
 * fields are kept apart in the dashboard file, so this row does not clear them.
 */
function FieldRows<C extends ChoiceCard>({ card, set, k }: { card: C; set: Patch<C>; k: CardFile }) {
  const file = useDashboardFile();
  const width = useViewportSize().width;
  return (
    <>
      <CheckRow label="Is Machine Wise?" checked={card.isMachineWise} onChanged={(isMachineWise) => set({ isMachineWise } as Partial<C>)} />
      <CheckRow label="Field Selection?" checked={card.isFieldSelection} height={20} onChanged={(isFieldSelection) => set({ isFieldSelection } as Partial<C>)} />
      {card.isFieldSelection && <SelectionBox name="fields" text={file[k.fields]} width={Math.max(120, width - 50)} onTap={() => void openMultiChoice(fieldChoice(k)).then(() => set({}))} />}
    </>
  );
}

type ShiftWise = PageState['shiftWise'];

/**
 * Fills both open slots of ChoiceRows, with the machine type after the shift and the report type
 * after the employee, and puts the efficiency range before the field rows. Both ends of that range
 * are sent in one patch, so they change together.
 */
export function ShiftWiseBody({ page, set }: { page: PageState; set: Patch<ShiftWise> }) {
  const card = page.shiftWise;
  return (
    <>
      <ReportDateRow date={card.date} onPicked={(date) => set({ date })} />
      <ChoiceRows
        card={card}
        set={set}
        k={SHIFT_WISE_FILE}
        sources={page.sources}
        extra={<MachinetypePicker value={card.machineType} onPick={(machineType) => set({ machineType })} />}
        afterOrder={<SelectorRow label="Report Type" entries={fixedEntries('Without Double Quality', 'With Double Quality')} value={card.qualityMode} onPick={(qualityMode) => set({ qualityMode })} />}
      />
      <EfficiencyRow from={card.efficiencyFrom} to={card.efficiencyTo} onChanged={(efficiencyFrom, efficiencyTo) => set({ efficiencyFrom, efficiencyTo })} />
      <FieldRows card={card} set={set} k={SHIFT_WISE_FILE} />
    </>
  );
}

/**
 * The shorter of the two: both slots of ChoiceRows stay empty and there is no efficiency range.
 * TFO_FILE must go to both row groups, or one of them would work on the other card's selection.
 */
export function TfoBody({ page, set }: { page: PageState; set: Patch<ChoiceCard> }) {
  const card = page.tfo;
  return (
    <>
      <ReportDateRow date={card.date} onPicked={(date) => set({ date })} />
      <ChoiceRows card={card} set={set} k={TFO_FILE} sources={page.sources} />
      <FieldRows card={card} set={set} k={TFO_FILE} />
    </>
  );
}

/** One of the nineteen date and month cards: its first row, then its controls in the catalogue's order. */
export function DateCardBody({ spec, values, set }: { spec: CardSpec; values: DateCardValues; set: Patch<DateCardValues> }) {
  // The date row and the month picker both write to date, so a card has one or the other, or
  // neither if firstRow is something else. A control that is not machineType or shift is drawn as
  // the employee selector, so a new kind needs its own branch before that last one. The control's
  // name is the key, which means a card may list it just once.
  return (
    <>
      {spec.firstRow === 'date' && <ReportDateRow date={values.date} onPicked={(date) => set({ date })} />}
      {spec.firstRow === 'month' && <MyMonthPicker month={values.date} onPicked={(date) => set({ date })} />}
      {spec.controls.map((control) =>
        control === 'machineType' ? (
          <MachinetypePicker key={control} value={values.machineType} onPick={(machineType) => set({ machineType })} />
        ) : control === 'shift' ? (
          <ShiftSelector key={control} value={values.shift} onPick={(shift) => set({ shift })} />
        ) : (
          <EmployeeSelector key={control} employeeId={values.employee} onPick={(employee) => set({ employee })} />
        ),
      )}
    </>
  );
}
