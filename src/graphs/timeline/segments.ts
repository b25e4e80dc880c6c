// A day's start and stop records of every machine turned into "on" and "off" segments over an hour grid.
// Pure: the reply, the chosen day and the texts of the segments, nothing drawn.
import { isJsonObject, member, textForm, type Json, type JsonObject } from '../../gateway/json';

export type Status = 'on' | 'off';

export interface Segment {
  status: Status;
  /** Local moments, ms. */
  begin: number;
  end: number;
  durationSeconds: number;
}

export interface Machinewise {
  machineName: string;
  segments: Segment[];
}

export interface TimelineDay {
  dayStart: Date;
  hourCount: number;
  hourLabels: string[];
  /** null: the reply listed no machine (no data). */
  rows: Machinewise[] | null;
}

export class TimelineError extends Error {
  override name = 'TimelineError';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function twelve(h: number): string {
  return pad2(h % 12 === 0 ? 12 : h % 12);
}

/** "hh:mm a": 08:00 AM, 12:30 PM. */
export function clock12(d: Date): string {
  return `${twelve(d.getHours())}:${pad2(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "hh:mm:ss a". */
export function clock12s(d: Date): string {
  return `${twelve(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function hms(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

const HOUR_MS = 3_600_000;

/**
 * The first label is the day's start with its marker, then one per elapsed hour ("hh:mm"; noon and
 * midnight with their marker): hourCount + 1 labels, stepped by elapsed time across a clock change.
 */
export function hourLabels(dayStart: Date, hourCount: number): string[] {
  const out = [clock12(dayStart)];
  for (let k = 1; k <= hourCount; k++) {
    const d = new Date(dayStart.getTime() + k * HOUR_MS);
    const text = `${twelve(d.getHours())}:${pad2(d.getMinutes())}`;
    out.push(text === '12:00' ? clock12(d) : text);
  }
  return out;
}

/** A duration as the clock time that long after midnight: 24 hours and more wrap, a negative one counts back. */
export function durationText(seconds: number): string {
  return hms(new Date(new Date(2020, 0, 1).getTime() + seconds * 1000));
}

export function detailText(s: Segment): string {
  const begin = clock12s(new Date(s.begin));
  const end = clock12s(new Date(s.end));
  const [first, second] = s.status === 'on' ? ['Start Time :', 'Stop Time:'] : ['Stop Time :', 'Start Time:'];
  return `${first}${begin}\n${second}${end}\n\nDuration:${durationText(s.durationSeconds)}`;
}

/** Pixels of a segment: an hour is 100; a negative duration is drawn 0 wide. */
export function barWidth(durationSeconds: number): number {
  return durationSeconds < 0 ? 0 : (durationSeconds / 3600) * 100;
}

/** Where a bar starts: at its own beginning on the hour grid, so a gap does not shift the later bars. */
export function barLeft(begin: number, dayStart: number): number {
  return ((begin - dayStart) / HOUR_MS) * 100;
}

const hourStarts = new Map<string, number>();

function digits(t: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/** "dd/MM/yyyy HH:mm:ss" as a local moment; NaN for an empty text or "null"; throws for anything else. */
export function parseMoment(text: string): number {
  const t = text.length === 19 ? text : text.trim();
  if (t === '' || t === 'null') return NaN;
  const mi = digits(t, 14, 2);
  const s = digits(t, 17, 2);
  if (t.length !== 19 || t[2] !== '/' || t[5] !== '/' || t[10] !== ' ' || t[13] !== ':' || t[16] !== ':' || mi < 0 || mi > 59 || s < 0 || s > 59) throw new TimelineError(`not a moment: ${t}`);
  // a day's records share their hours: the local start of each hour is worked out once
  const key = t.slice(0, 13);
  let hour = hourStarts.get(key);
  if (hour === undefined) {
    const [d, mo, y, h] = [digits(t, 0, 2), digits(t, 3, 2), digits(t, 6, 4), digits(t, 11, 2)];
    const date = new Date(y, mo - 1, d, h, 0, 0);
    if (d < 1 || h < 0 || h > 23 || date.getDate() !== d || date.getMonth() !== mo - 1) throw new TimelineError(`not a moment: ${t}`);
    hour = date.getTime();
    if (hourStarts.size > 10_000) hourStarts.clear();
    hourStarts.set(key, hour);
  }
  return hour + mi * 60_000 + s * 1000;
}

export interface TData {
  StartTime: string;
  StopTime: string;
}

/**
 * The walk over one machine's records. The first record's start counts only at the day's start time; its
 * stop is moved to the day's start. A record with a start opens an "on" segment ended by the next stop
 * (else the last record's start); one with only a stop opens an "off" segment ended by the next start
 * (else the last record's stop). The record that ended a segment begins the next one.
 */
export function walk(records: readonly TData[], dayStart: Date): Segment[] {
  const n = records.length;
  const starts = new Float64Array(n);
  const stops = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    starts[i] = parseMoment(records[i]!.StartTime);
    stops[i] = parseMoment(records[i]!.StopTime);
  }
  return walkMoments(starts, stops, dayStart);
}

/** The walk over moments already read (NaN: the record has none). */
function walkMoments(starts: Float64Array, stops: Float64Array, dayStart: Date): Segment[] {
  const n = starts.length;
  // the first record after each index holding a start, a stop
  const nextStart = new Int32Array(n + 1).fill(-1);
  const nextStop = new Int32Array(n + 1).fill(-1);
  for (let i = n - 1; i >= 0; i--) {
    nextStart[i] = Number.isNaN(starts[i + 1] ?? NaN) ? (nextStart[i + 1] ?? -1) : i + 1;
    nextStop[i] = Number.isNaN(stops[i + 1] ?? NaN) ? (nextStop[i + 1] ?? -1) : i + 1;
  }
  const dayTime = hms(dayStart);
  const out: Segment[] = [];
  const push = (status: Status, begin: number, end: number) => out.push({ status, begin, end, durationSeconds: Math.trunc((end - begin) / 1000) });
  let j = 0;
  while (j < n) {
    let start = starts[j]!;
    let stop = stops[j]!;
    if (j === 0) {
      if (!Number.isNaN(start) && hms(new Date(start)) !== dayTime) start = NaN;
      if (!Number.isNaN(stop) && hms(new Date(stop)) !== dayTime) stop = dayStart.getTime();
    }
    let next = j + 1;
    if (!Number.isNaN(start)) {
      if (j + 1 < n) {
        const k = nextStop[j]!;
        const found = k >= 0 ? k : n - 1;
        const end = k >= 0 ? stops[k]! : starts[n - 1]!;
        if (!Number.isNaN(end)) {
          push('on', start, end);
          next = found;
        }
      }
    } else if (!Number.isNaN(stop)) {
      if (j + 1 < n) {
        const k = nextStart[j]!;
        const found = k >= 0 ? k : n - 1;
        const end = k >= 0 ? starts[k]! : stops[n - 1]!;
        if (!Number.isNaN(end)) {
          push('off', stop, end);
          next = found;
        }
      }
    }
    j = next;
  }
  return out;
}

function listOf(json: JsonObject, key: string): JsonObject[] {
  const v: Json | undefined = member(json, key);
  if (!Array.isArray(v)) throw new TimelineError(`${key}: expected a list`);
  return v.map((r) => {
    if (!isJsonObject(r)) throw new TimelineError(`${key}: expected objects`);
    return r;
  });
}

function wholeNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new TimelineError(`not a whole number: ${text}`);
  return Number(t);
}

/** A success reply read for the chosen day. Throws when any part cannot be read. */
export function readTimeline(json: JsonObject, filterDate: Date): TimelineDay {
  const hourCount = wholeNumber(textForm(member(json, 'CurrentHour')));
  const parts = textForm(member(json, 'start')).split(':');
  if (parts.length < 2) throw new TimelineError('start: expected hours and minutes');
  const dayStart = new Date(filterDate.getFullYear(), filterDate.getMonth(), filterDate.getDate(), wholeNumber(parts[0]!), wholeNumber(parts[1]!), 0, 0);
  const labels = hourLabels(dayStart, hourCount);
  const machines = listOf(json, 'Data');
  if (machines.length === 0) return { dayStart, hourCount, hourLabels: labels, rows: null };
  const rows = machines.map((m) => {
    const records = listOf(m, 'Data');
    const starts = new Float64Array(records.length);
    const stops = new Float64Array(records.length);
    for (let i = 0; i < records.length; i++) {
      starts[i] = parseMoment(textForm(member(records[i]!, 'StartTime')));
      stops[i] = parseMoment(textForm(member(records[i]!, 'StopTime')));
    }
    return { machineName: textForm(member(m, 'MachineName')), segments: walkMoments(starts, stops, dayStart) };
  });
  return { dayStart, hourCount, hourLabels: labels, rows };
}
