// The machine-by-day table of the reports that show one value per machine and day ("MachineReport",
// "MonthlyConsumableItem"): the reply's records keyed "1" … "31", "Machine" and "Total", the last record
// the totals; drawn with the sticky table, machine column and header row pinned.
import { isJsonObject, member, textForm, type Json, type JsonObject } from '../../gateway/json';
import { RecordError } from '../../gateway/records/schema';
import type { ColumnsProps, TableRow } from '../../widgets/MyStickyTable';
import { formatDate, parseDate } from '../../widgets/dateTexts';
import { ACCENT } from '../../widgets/theme';

/** A reply of the month table: its records as they came (their day keys vary). */
export interface MonthReportResult {
  Message: string;
  HTMLContent: string;
  Data: JsonObject[] | null;
}

function textOf(o: JsonObject, key: string): string {
  const v = member(o, key);
  return v === undefined ? '' : textForm(v);
}

export const MonthReportResult = {
  fromJson(json: Json | undefined): MonthReportResult {
    if (!isJsonObject(json)) throw new RecordError('MonthReportResult: not an object');
    const data = member(json, 'Data');
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new RecordError('MonthReportResult: "Data" is no list');
    const rows = Array.isArray(data) ? data.filter(isJsonObject) : null;
    if (Array.isArray(data) && rows!.length !== data.length) throw new RecordError('MonthReportResult: a record that is no object');
    return { Message: textOf(json, 'Message'), HTMLContent: textOf(json, 'HTMLContent'), Data: rows };
  },
};

/** The days the columns stand for, in order: one day of month per column. */
export type DayColumn = number;

/** The days of a range in date order, each day of month once; null when the range cannot be read. */
export function rangeDays(from: string, to: string): Date[] | null {
  const a = parseDate(from);
  const b = parseDate(to);
  if (!a || !b || a > b) return null;
  const out: Date[] = [];
  for (let d = a; d <= b && out.length < 31; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) out.push(d);
  return out;
}

/**
 * Whether a range holds some day of month twice (27/11–27/12): replies keyed by day of month cannot carry it, so
 * such a range is refused before it is asked for. An unreadable range is left to the other rules.
 */
export function rangeRepeatsDay(from: string, to: string): boolean {
  const a = parseDate(from);
  const b = parseDate(to);
  if (!a || !b || a > b) return false;
  const seen = new Set<number>();
  for (let d = a; d <= b; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    if (seen.has(d.getDate())) return true;
    seen.add(d.getDate());
  }
  return false;
}

/** A value that stands for no value: absent or null. */
const lacks = (v: Json | undefined) => v === undefined || v === null;

/**
 * The day columns: the days of month the first record holds a value for, in the order of `order` (the
 * range's days); days the order does not name follow in day-of-month order.
 */
export function dayColumns(first: JsonObject | undefined, order: readonly number[] = []): number[] {
  if (!first) return [];
  const has = (d: number) => !lacks(member(first, String(d))) && textForm(member(first, String(d))) !== 'null';
  const seen = new Set<number>();
  const out: number[] = [];
  for (const d of [...order, ...Array.from({ length: 31 }, (_, i) => i + 1)]) {
    if (seen.has(d)) continue;
    seen.add(d);
    if (has(d)) out.push(d);
  }
  return out;
}

export interface MonthTable {
  columns: ColumnsProps[];
  rows: TableRow[];
}

const twoLines = (top: string, bottom: string, topColor: string) => (
  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14, fontWeight: 700, lineHeight: 1.2, padding: '0 4px' }}>
    <span style={{ color: topColor }}>{top}</span>
    <span style={{ color: ACCENT }}>{bottom}</span>
  </div>
);

const machineColumn: ColumnsProps = { name: 'Date\nMachine', key: 'Title', header: twoLines('Date', 'Machine', ACCENT), width: 80, alignment: 'center', color: '#FFFFFF' };
const totalColumn: ColumnsProps = { name: 'c31', key: 'Total', header: <b style={{ fontSize: 14, color: '#000000', padding: '0 4px' }}>Total</b>, width: 0, alignment: 'centerLeft' };
const dayHeaders = new Map<number, ColumnsProps>();
function dayColumn(d: number): ColumnsProps {
  let c = dayHeaders.get(d);
  if (!c) {
    c = { name: 'c' + String(d - 1), key: 'd' + String(d), header: twoLines('Day', String(d), '#000000'), width: 0, alignment: 'centerLeft' };
    dayHeaders.set(d, c);
  }
  return c;
}

/**
 * The table of a reply's records. `cut`: a cell keeps only the text before its first "." (whole units of a
 * measure). `days`: the day columns whatever the records hold. A value a record lacks is an empty cell.
 */
export function buildMonthTable(records: readonly JsonObject[], options: { order?: readonly number[]; cut?: boolean; days?: readonly number[] } = {}): MonthTable {
  const days = options.days ?? dayColumns(records[0], options.order);
  const cell = (v: Json | undefined) => {
    if (lacks(v)) return '';
    const t = textForm(v);
    return options.cut ? t.split('.')[0]! : t;
  };
  const rows = records.map((r) => {
    const row: Record<string, string> = { Title: textOf(r, 'Machine'), Total: textOf(r, 'Total') };
    for (const d of days) row['d' + String(d)] = cell(member(r, String(d)));
    return row;
  });
  return { columns: days.length || records.length ? [machineColumn, ...days.map(dayColumn), totalColumn] : [], rows };
}

/** The date a day column stands for: the range's day of that day of month; null when the range has none. */
export function dateOfDay(day: number, range: readonly Date[] | null): string | null {
  const d = range?.find((x) => x.getDate() === day);
  return d ? formatDate(d) : null;
}

/** The day of month of a day column's key ("d7" → 7); null for the machine and total columns. */
export function dayOfKey(key: string): number | null {
  const m = /^d(\d{1,2})$/.exec(key);
  return m ? Number(m[1]) : null;
}
