// Which machine value the TV's cells show, and how it changes: on its own every few ticks, stepped by the
// remote, paused and played, and started afresh by the settings' Save. Pure: each step is a new state.
import { Pref, type PrefKey } from '../gateway/prefKeys';
import type { Machine } from '../gateway/records';

export interface ValueType {
  title: string;
  /** Shown or not. */
  flag: PrefKey<boolean, boolean>;
  /** For how many 5-second ticks. */
  ticks: PrefKey<number, number>;
  /** The machine's value shown. */
  key: keyof Machine;
  /** Drawn at 50 rather than 35. */
  large: boolean;
}

/** The order of the cycle and of every search for a shown type. */
export const VALUE_TYPES: readonly ValueType[] = [
  { title: 'Efficiency', flag: Pref.efficiency, ticks: Pref.efficiencyT, key: 'Efficiency', large: true },
  { title: 'Speed', flag: Pref.speed, ticks: Pref.speedT, key: 'Speed', large: true },
  { title: 'Quality', flag: Pref.quality, ticks: Pref.qualityT, key: 'Quality', large: false },
  { title: 'Production', flag: Pref.production, ticks: Pref.productionT, key: 'Production', large: true },
  { title: 'On Time', flag: Pref.ontime, ticks: Pref.ontimeT, key: 'TotalOnTime', large: false },
  { title: 'Off Time', flag: Pref.offtime, ticks: Pref.offtimeT, key: 'TotalOffTime', large: false },
  { title: 'Pick', flag: Pref.pick, ticks: Pref.pickT, key: 'TotalPick', large: false },
];

export const DEFAULT_TICKS = 6;

export interface CycleState {
  /** Index into VALUE_TYPES; null before the first type is chosen, or while none is shown. */
  currentType: number | null;
  tickCounter: number;
  /** The next counted tick moves on to the next shown type. */
  advanceDue: boolean;
  isPlaying: boolean;
  enabled: readonly boolean[];
  ticks: readonly number[];
}

export function initialCycle(enabled: readonly boolean[] = VALUE_TYPES.map(() => true), ticks: readonly number[] = VALUE_TYPES.map(() => DEFAULT_TICKS)): CycleState {
  return { currentType: null, tickCounter: 0, advanceDue: true, isPlaying: true, enabled, ticks };
}

/** The stored choices; an absent tick count is written with 6 (the key does so when read). */
export function readStoredSettings(): { enabled: boolean[]; ticks: number[] } {
  return { ticks: VALUE_TYPES.map((t) => t.ticks.get()), enabled: VALUE_TYPES.map((t) => t.flag.get()) };
}

/** The first shown type after `from` going `dir` round the table, `from` itself last; the first in table
 *  order when `from` is null; null when none is shown. */
export function nextShown(enabled: readonly boolean[], from: number | null, dir: 1 | -1 = 1): number | null {
  const n = enabled.length;
  if (from === null) {
    const first = enabled.indexOf(true);
    return first < 0 ? null : first;
  }
  for (let k = 1; k <= n; k++) {
    const i = (((from + dir * k) % n) + n) % n;
    if (enabled[i]) return i;
  }
  return null;
}

/** The advance at each tick (and at the first poll). A counter at or past the type's tick count moves on, so a
 *  manual step onto a shorter type never stops the cycle. */
export function setNextType(s: CycleState): CycleState {
  if (!s.isPlaying) return s;
  const c = s.tickCounter + 1;
  let current = s.currentType;
  if (s.advanceDue) current = nextShown(s.enabled, current) ?? current;
  if (current === null) return { ...s, tickCounter: c };
  if (c >= s.ticks[current]!) return { ...s, currentType: current, advanceDue: true, tickCounter: 0 };
  return { ...s, currentType: current, advanceDue: false, tickCounter: c };
}

/** The remote's previous and next: the type only; counter and due flag stay. */
export function stepType(s: CycleState, dir: 1 | -1): CycleState {
  if (s.currentType === null) return s;
  return { ...s, currentType: nextShown(s.enabled, s.currentType, dir) ?? s.currentType };
}

export function togglePlay(s: CycleState): CycleState {
  return { ...s, isPlaying: !s.isPlaying };
}

/** The settings' Save: the new choices, the first shown type from a counter of 1 and no advance due, so it
 *  stays its whole time like the first type after the start. */
export function saveSettings(s: CycleState, enabled: readonly boolean[], ticks: readonly number[]): CycleState {
  return { ...s, enabled, ticks, tickCounter: 1, currentType: nextShown(enabled, null), advanceDue: false };
}

/** Writes the fourteen choices, flags first, in table order. */
export function storeSettings(enabled: readonly boolean[], ticks: readonly number[]): void {
  VALUE_TYPES.forEach((t, i) => t.flag.set(enabled[i]!));
  VALUE_TYPES.forEach((t, i) => t.ticks.set(ticks[i]!));
}

/** The stepper of a tick count: its label for each step. */
export const TIME_STEPS: readonly { label: string; ticks: number }[] = [
  { label: '10 Second', ticks: 2 },
  { label: '20 Second', ticks: 4 },
  { label: '30 Second', ticks: 6 },
  { label: '1 Minute', ticks: 12 },
  { label: '2 Minute', ticks: 24 },
  { label: '5 Minute', ticks: 60 },
  { label: '10 Minute', ticks: 120 },
];

/** The step a tick count starts on: its own, or "30 Second" for a count not in the table (the count stays). */
export function stepLabel(ticks: number): string {
  return TIME_STEPS.find((s) => s.ticks === ticks)?.label ?? '30 Second';
}

/** One step from the label shown (not from the count): the new label and count; the ends stay. */
export function stepTime(label: string, ticks: number, dir: 1 | -1): { label: string; ticks: number } {
  const at = TIME_STEPS.findIndex((s) => s.label === label);
  const next = TIME_STEPS[at + dir];
  return next ? { label: next.label, ticks: next.ticks } : { label, ticks };
}
