/*
 * Runs the value cycle as a chain of plain states, with no timer, screen or stored settings. Most
 * cycle tests start from `initialCycle`, call `setNextType` once per simulated tick and read the
 * title or the counters from the state that comes back. `titles` records what is shown at each
 * tick and `runs` shortens that record to lengths, so a whole schedule fits in one table row. The
 * manual steps and the time stepper are checked separately, one call at a time.
 */
import { describe, expect, it } from 'vitest';
import { initialCycle, nextShown, saveSettings, setNextType, stepLabel, stepTime, stepType, togglePlay, VALUE_TYPES, type CycleState } from './valueCycle';

const ALL = VALUE_TYPES.map(() => true);
/**
 * Flags in table order whatever the order of the arguments; called with no titles it switches
 * every type off.
 */
const only = (...titles: string[]) => VALUE_TYPES.map((t) => titles.includes(t.title));
/**
 * Six ticks of 5 seconds make the 30 seconds named in the tests.
 */
const six = VALUE_TYPES.map(() => 6);
const title = (s: CycleState) => (s.currentType === null ? '' : VALUE_TYPES[s.currentType]!.title);

/** The title shown from each tick on: the start's poll, then `ticks` timer ticks. */
function titles(s: CycleState, ticks: number, between?: (s: CycleState, tick: number) => CycleState): string[] {
  // The first poll counts as a tick: it picks the first type and sets the counter to 1. The list
  // therefore holds `ticks` + 1 titles.
  let state = setNextType(s);
  const out = [title(state)];
  for (let t = 1; t <= ticks; t++) {
    state = setNextType(state);
    if (between) state = between(state, t);
    out.push(title(state));
  }
  return out;
}

/** Each title with the number of ticks it stayed. */
function runs(list: string[]): [string, number][] {
  const out: [string, number][] = [];
  for (const t of list) {
    const last = out[out.length - 1];
    // `last` is the very pair held in `out`, so raising its number changes the result in place. A
    // title that returns after another one starts a new run.
    if (last && last[0] === t) last[1]++;
    else out.push([t, 1]);
  }
  return out;
}

describe('the value cycle', () => {
  // In the first row 48 ticks and the poll give 49 titles: seven types of 6 make 42, Efficiency
  // again makes 48, and Speed has the one left. A lone Speed gives a single run of 21, because
  // choosing itself again leaves the title unchanged.
  it.each<[string, boolean[], number[], number, [string, number][]]>([
    ['every type for 30 s in table order, then round again', ALL, six, 48, [['Efficiency', 6], ['Speed', 6], ['Quality', 6], ['Production', 6], ['On Time', 6], ['Off Time', 6], ['Pick', 6], ['Efficiency', 6], ['Speed', 1]]],
    ['only Quality and Pick: they alternate', only('Quality', 'Pick'), six, 23, [['Quality', 6], ['Pick', 6], ['Quality', 6], ['Pick', 6]]],
    ['a single type stays', only('Speed'), six, 20, [['Speed', 21]]],
    ['no type: none is chosen, the title is empty', only(), six, 8, [['', 9]]],
    ['each type its own time', only('Efficiency', 'Speed'), [2, 4, 6, 6, 6, 6, 6], 11, [['Efficiency', 2], ['Speed', 4], ['Efficiency', 2], ['Speed', 4]]],
  ])('%s', (_name, enabled, ticks, n, expected) => {
    expect(runs(titles(initialCycle(enabled, ticks), n))).toEqual(expected);
  });

  it('with no type the counter still counts and stays due', () => {
    // The search finds nothing, so only the counter moves; the due flag stays set and each later
    // tick searches again.
    const s = setNextType(setNextType(initialCycle(only(), six)));
    expect([s.currentType, s.tickCounter, s.advanceDue]).toEqual([null, 2, true]);
  });

  it('pause freezes the triple, play counts on from where it stopped', () => {
    let s = setNextType(setNextType(initialCycle(ALL, six)));
    const frozen = togglePlay(s);
    // A paused state is returned as the same object, which `toBe` checks by identity.
    expect(setNextType(setNextType(frozen))).toBe(frozen);
    s = togglePlay(frozen);
    expect([s.currentType, s.tickCounter, s.isPlaying]).toEqual([0, 2, true]);
  });

  it('a manual step onto a shorter type past its count moves on at the next tick instead of freezing', () => {
    // ten ticks of a 12-tick Efficiency, then a step to the 6-tick Speed
    let s = initialCycle(ALL, [12, 6, 6, 6, 6, 6, 6]);
    for (let i = 0; i < 10; i++) s = setNextType(s);
    // The step changes the type only, so Speed inherits a counter of 10 although its own count is
    // 6.
    s = stepType(s, 1);
    expect([title(s), s.tickCounter]).toEqual(['Speed', 10]);
    // The counter becomes 11, and 11 >= 6 marks the advance as due. A test for equality would miss
    // it, since the counter is already past 6.
    s = setNextType(s);
    expect([title(s), s.advanceDue, s.tickCounter]).toEqual(['Speed', true, 0]);
    expect(title(setNextType(s))).toBe('Quality');
  });

  it('Save shows the first type its whole time, even right after a tick that made the advance due', () => {
    // six ticks of Efficiency: the counter met its count, the next tick would move on
    let s = initialCycle(ALL, six);
    // The sixth call brings the counter to 6, which resets it to 0 and sets the due flag while
    // Efficiency is still shown.
    for (let i = 0; i < 6; i++) s = setNextType(s);
    expect(s.advanceDue).toBe(true);
    s = saveSettings(s, only('Speed', 'Pick'), six);
    expect([title(s), s.tickCounter, s.advanceDue]).toEqual(['Speed', 1, false]);
    const after: string[] = [];
    // Save counts as Speed's first tick, so five more follow before Pick, six in all. Had the due
    // flag survived the Save, the first of these ticks would already show Pick.
    for (let i = 0; i < 7; i++) after.push(title((s = setNextType(s))));
    expect(after).toEqual(['Speed', 'Speed', 'Speed', 'Speed', 'Speed', 'Pick', 'Pick']);
  });
});

describe('manual steps', () => {
  // The numbers are indexes into the type table. From 0 going back, -1 is wrapped to 6; from
  // Quality at 2 going forward, 3 to 5 are off and the search stops at 6.
  it.each<[string, boolean[], number | null, 1 | -1, number | null]>([
    ['next from Pick wraps to Efficiency', ALL, 6, 1, 0],
    ['previous from Efficiency wraps to Pick', ALL, 0, -1, 6],
    ['next skips the types not shown', only('Quality', 'Pick'), 2, 1, 6],
    ['previous alternates the two as well', only('Quality', 'Pick'), 2, -1, 6],
    ['the only type shown stays', only('Speed'), 1, 1, 1],
    ['no current type: nothing changes', ALL, null, 1, null],
  ])('%s', (_name, enabled, from, dir, to) => {
    // A counter of 3 and a cleared due flag differ from the initial 0 and true, so the check below
    // would notice a step that reset them.
    const s = { ...initialCycle(enabled, six), currentType: from, tickCounter: 3, advanceDue: false };
    const next = stepType(s, dir);
    expect([next.currentType, next.tickCounter, next.advanceDue]).toEqual([to, 3, false]);
  });

  it('the search finds the first shown type from none', () => {
    // With every flag off, a search from 3 goes once round the table and gives null instead of
    // looping on.
    expect([nextShown(only('Production', 'Pick'), null), nextShown(only(), null), nextShown(only(), 3)]).toEqual([3, null, null]);
  });
});

describe('the time stepper', () => {
  // A count of 5 matches no step and is labelled "30 Second", so stepping up gives 12 ticks and
  // stepping down gives 4. At either end there is no neighbour, so label and count both stay.
  it.each<[number, string, 1 | -1, string, number]>([
    [6, '30 Second', 1, '1 Minute', 12],
    [6, '30 Second', -1, '20 Second', 4],
    [120, '10 Minute', 1, '10 Minute', 120],
    [2, '10 Second', -1, '10 Second', 2],
    [5, '30 Second', 1, '1 Minute', 12],
    [5, '30 Second', -1, '20 Second', 4],
    [60, '5 Minute', 1, '10 Minute', 120],
  ])('from %i ("%s") one step %i: "%s", %i', (ticks, label, dir, nextLabel, nextTicks) => {
    expect(stepLabel(ticks)).toBe(label);
    // The step goes out from the label, and the count matters only when there is nowhere to go.
    expect(stepTime(label, ticks, dir)).toEqual({ label: nextLabel, ticks: nextTicks });
  });
});
