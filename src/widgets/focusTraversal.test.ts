/*
 * Checks the two decisions behind arrow-key focus on bare data, without a DOM. One is whether an
 * arrow leaves a control that uses arrows itself, such as a text field or a colour area; the other
 * is which of several boxes the focus goes to from a starting box. The second answers with an
 * index into the list of candidates, or -1, so the tests take the starting box out of the list and
 * turn the index back into a box before comparing. The layouts are screen coordinates in pixels,
 * with top growing downwards.
 */
import { describe, expect, it } from 'vitest';
import { arrowLeaves, nearestInDirection, type ArrowOwner, type Box, type Direction } from './focusTraversal';

/**
 * Takes a left and top corner with a width and height, and turns them into the four edges that a
 * Box holds.
 */
const b = (left: number, top: number, w = 100, h = 40): Box => ({ left, top, right: left + w, bottom: top + h });

// a form: two fields stacked, then two buttons side by side under them
const from = b(0, 0, 200);
/**
 * The expected numbers in the table below are positions in this list, so its order matters.
 */
const boxes = [b(0, 60, 200), b(0, 120), b(110, 120)];

describe('nearestInDirection', () => {
  it.each([
    ['down from the top field: the next field', from, 'down', 0],
    ['right from the left button: the right button', boxes[1]!, 'right', 2],
    ['up from the right button: the field above it', boxes[2]!, 'up', 0],
    ['left from the left button: nothing', boxes[1]!, 'left', -1],
  ] as const)('%s', (_name, start, dir, expected) => {
    // Without the starting box the positions shift: from the left button the right one is index 1
    // of the others but 2 in the full list. The boxes are matched by identity, so they must be the
    // same objects.
    const others = boxes.filter((x) => x !== start);
    const i = nearestInDirection(start, others, dir);
    expect(i === -1 ? -1 : boxes.indexOf(others[i]!)).toBe(expected);
  });
});

describe('nearestInDirection on a sign-in form', () => {
  // the mobile field; below it the password field and, at its right end, a taller eye button
  const mobile = b(776, 548, 412, 25);
  // The eye button starts 30 below the mobile field and the password field 32. Both lie under it,
  // so going by the smallest gap alone would pick the icon.
  const below = [b(776, 605, 376, 25), b(1160, 603, 28, 28)];
  it('down from the field above goes to the field in line, not to the icon that starts a little higher', () => {
    expect(nearestInDirection(mobile, below, 'down')).toBe(0);
  });
  // Their tops differ by 2 pixels, yet 605 to 630 lies within 603 to 631, which puts them on one
  // row.
  it('right from the field goes to its icon', () => {
    expect(nearestInDirection(below[0]!, [below[1]!], 'right')).toBe(0);
  });
  // The check box is 980 pixels away but at 689 to 707 lies within the button's height of 673 to
  // 723. The other two end at 630 and 631, above the button, and must lose although they are much
  // nearer.
  it('left from the wide button under them goes to the check box far along its row, not to the field or icon above', () => {
    const signIn = b(1010, 673, 910, 50);
    const rememberMe = b(12, 689, 18, 18);
    expect(nearestInDirection(signIn, [below[1]!, below[0]!, rememberMe], 'left')).toBe(2);
  });
});

// Offsets count the line break as one character: in "cotton\n40s" it is at 6, so caret 3 is on the
// first line, 8 on the last and 10 at the end. A selection holds more than a caret does: with 7 to
// 9 selected on the last line of a multi-line field, even down stays inside.
describe('arrowLeaves: which arrows leave a control that moves in itself', () => {
  // With no end given the selection is empty, a plain caret. A null start stands for a field that
  // reports no caret, and then all four arrows leave.
  const line = (value: string, start: number | null, end = start): ArrowOwner => ({ kind: 'text', value, start, end, multiline: false });
  const lines = (value: string, start: number, end = start): ArrowOwner => ({ kind: 'text', value, start, end, multiline: true });
  // Positions run from 0 to 1 from the top left corner, and an arrow leaves only at the edge it
  // points to. With the axes "x" the pointer moves sideways only, so up and down leave from
  // anywhere.
  const area = (x: number, y: number, axes: 'xy' | 'x' = 'xy'): ArrowOwner => ({ kind: 'area', x, y, axes });
  // the arrows that leave, of up, down, left and right
  it.each([
    ['a one-line field, caret at the start', line('1200', 0), ['up', 'down', 'left']],
    ['a one-line field, caret inside', line('1200', 2), ['up', 'down']],
    ['a one-line field, caret at the end', line('1200', 4), ['up', 'down', 'right']],
    ['an empty one-line field', line('', 0), ['up', 'down', 'left', 'right']],
    ['a one-line field with its whole text selected', line('1200', 0, 4), ['up', 'down']],
    ['a number field, which tells no caret', line('12', null), ['up', 'down', 'left', 'right']],
    ['a multi-line field, caret at the start', lines('cotton\n40s', 0), ['up', 'left']],
    ['a multi-line field, caret on the first line', lines('cotton\n40s', 3), ['up']],
    ['a multi-line field, caret on the last line', lines('cotton\n40s', 8), ['down']],
    ['a multi-line field, caret at the end', lines('cotton\n40s', 10), ['down', 'right']],
    ['a multi-line field, caret on a middle line', lines('a\nb\nc', 2), []],
    ['a multi-line field of one line, caret inside', lines('cotton', 3), ['up', 'down']],
    ['an empty multi-line field', lines('', 0), ['up', 'down', 'left', 'right']],
    // a remark just typed: one line, the caret wherever the user left it on it
    ['a typed remark, caret after the last letter', lines('a note', 6), ['up', 'down', 'right']],
    ['a typed remark, caret inside it', lines('a note', 2), ['up', 'down']],
    ['a typed remark, caret before it', lines('a note', 0), ['up', 'down', 'left']],
    ['two typed lines, caret at the end of the first', lines('a note\nmore', 6), ['up']],
    ['two typed lines, caret at the start of the last', lines('a note\nmore', 7), ['down']],
    ['two typed lines, caret at the end of the text', lines('a note\nmore', 11), ['down', 'right']],
    ['a text ending in a new line, caret on the empty last line', lines('a note\n', 7), ['down', 'right']],
    ['two typed lines with a word selected on the last', lines('a note\nmore', 7, 9), []],
    ['a colour area, pointer inside', area(0.4, 0.6), []],
    ['a colour area at its top left corner', area(0, 0), ['up', 'left']],
    ['a colour area at its bottom edge', area(0.4, 1), ['down']],
    ['a colour area at its right edge', area(1, 0.3), ['right']],
    ['a hue slider, pointer inside', area(0.5, 0.5, 'x'), ['up', 'down']],
    ['a hue slider at its right end', area(1, 0.5, 'x'), ['up', 'down', 'right']],
  ] as const)('%s', (_name, owner, leaving) => {
    const all: Direction[] = ['up', 'down', 'left', 'right'];
    // The filter keeps the order up, down, left, right, and toEqual compares in order, so the
    // table must list the arrows that way.
    expect(all.filter((d) => arrowLeaves(owner, d))).toEqual(leaving);
  });
});

describe('nearestInDirection: fields side by side', () => {
  // Ends | Pick on one row, Target RPM | Eff Shortage under them, a full-width field above and below
  const top = b(0, 0, 410, 48);
  // Ends and Pick both start 22 under the wide field and lie within its width, so the vertical gap
  // cannot decide between them; the left one is expected.
  const ends = b(0, 70, 200, 48);
  const pick = b(210, 70, 200, 48);
  const rpm = b(0, 140, 200, 48);
  const eff = b(210, 140, 200, 48);
  const bottom = b(0, 210, 410, 48);
  const all = [top, ends, pick, rpm, eff, bottom];
  it.each([
    ['right from Ends: Pick', ends, 'right', pick],
    ['left from Pick: Ends', pick, 'left', ends],
    ['down from Pick: Eff Shortage, in its column', pick, 'down', eff],
    ['up from Eff Shortage: Pick', eff, 'up', pick],
    ['down from the wide field: the first of the row under it', top, 'down', ends],
    ['down from Eff Shortage: the wide field', eff, 'down', bottom],
    ['right from Eff Shortage: nothing', eff, 'right', undefined],
  ] as const)('%s', (_name, start, dir, expected) => {
    // An answer of -1 reads others[-1], which is undefined, so a row that expects no target says
    // undefined.
    const others = all.filter((x) => x !== start);
    expect(others[nearestInDirection(start, others, dir)]).toBe(expected);
  });
});

// Each bar begins where the one before it ends. The three short ones start at 200, 200.1 and
// 200.3, which rounding to whole pixels would make equal, and bars would then be skipped.
describe('nearestInDirection: a run of sub-pixel bars on a timeline', () => {
  // a long run, three short stops within one pixel, a long run
  const bars = [b(100, 0, 100, 30), b(200, 0, 0.1, 30), b(200.1, 0, 0.2, 30), b(200.3, 0, 0.3, 30), b(200.6, 0, 99.4, 30)];
  it.each([
    ['right steps through each bar in turn', 'right', [0, 1, 2, 3, 4]],
    ['left steps back through each', 'left', [4, 3, 2, 1, 0]],
  ] as const)('%s', (_name, dir, order) => {
    // Each entry pairs a step with the bar it starts from, and the next entry of the order is the
    // target. The last bar has no successor and is left out, so five bars give four moves.
    for (const [k, at] of order.slice(0, -1).entries()) {
      const others = bars.filter((_, j) => j !== at);
      expect(bars.indexOf(others[nearestInDirection(bars[at]!, others, dir)]!)).toBe(order[k + 1]);
    }
  });
});

describe('nearestInDirection: reading order, nothing passed over', () => {
  // a page form centred under the app bar's Back, its Cancel | Save bar across the bottom of the screen
  const back = b(4, 4, 48, 48);
  // The field starts 20 below Back but well to its right, while Cancel spans Back's column 978
  // further down. The nearer row has to win over the box in line.
  const start = b(522, 72, 433, 48);
  const stop = b(965, 72, 433, 48);
  const reason = b(531, 144, 860, 30);
  const all = b(1271, 204, 20, 20);
  // Going up from Save, this box is expected although the chip ends lower, at 278 against 231: the
  // chip stops at 582, left of Save's edge at 960, while this one lies above Save.
  const range = b(1341, 196, 57, 35);
  const chip = b(531, 246, 51, 32);
  const cancel = b(0, 1030, 960, 50);
  const save = b(960, 1030, 960, 50);
  const bottomBar = [back, start, stop, reason, all, range, chip, cancel, save];
  // the machine form: fields, a check box at the left under them, the button centred below it
  const multiplier = b(522, 356, 876, 48);
  // Seen from the button, the multiplier is directly above but 57 away, and this check box is off
  // to the left but only 21 away; the check box is expected.
  const isActive = b(522, 420, 20, 20);
  const update = b(890, 461, 140, 44);
  const machine = [multiplier, isActive, update];
  it.each([
    ['down from Back: the form\'s first field, not the bar at the bottom', bottomBar, back, 'down', start],
    ['down from the first field: the next row under it, before the bar', bottomBar, start, 'down', reason],
    ['down from the last chip: the bar', bottomBar, chip, 'down', cancel],
    ['up from Save: the last row of the form, not Back', bottomBar, save, 'up', range],
    ['up from the first field: Back', bottomBar, start, 'up', back],
    ['down from the multiplier: the check box under it, before the button further down', machine, multiplier, 'down', isActive],
    ['down from the check box: the button', machine, isActive, 'down', update],
    ['up from the button: the check box', machine, update, 'up', isActive],
  ] as const)('%s', (_name, all, start, dir, expected) => {
    // Here "all" is the row's list of boxes and hides the tick box of the same name declared
    // above.
    const others = all.filter((x) => x !== start);
    expect(others[nearestInDirection(start, others, dir)]).toBe(expected);
  });
});

// The optional fourth argument is the box of the bar that holds the starting control. With it,
// down goes to the row right under the bar, even when that row is off to the side.
describe('nearestInDirection: down from the bar atop the layer', () => {
  // Employee Shift Allocation at 1920×1080: the menu button, the filter row under the app bar off to its
  // right (From/To Date, Shift, Is Current, Change Shift a little higher), then the list's select-all tick
  const appBar = b(0, 0, 1920, 56);
  const menu = b(4, 4, 48, 48);
  const fromDate = b(203, 81, 200, 42);
  const toDate = b(607, 81, 200, 42);
  const shift = b(1015, 82, 185, 38);
  const isCurrent = b(1417, 101, 20, 20);
  // This starts highest, at 70, but its span down to 114 overlaps From Date's 81 to 123. They
  // count as one row, and the leftmost of it is expected, not the highest.
  const changeShift = b(1653, 70, 64, 44);
  const all = b(86, 133, 20, 20);
  const firstRow = b(86, 205, 20, 20);
  const screen = [menu, fromDate, toDate, shift, isCurrent, changeShift, all, firstRow];
  // the "Select Machines" dialog: its close icon at the right of the title row, the ticks of the machines
  // at the left under it, "Add" centred below the list
  const title = b(600, 200, 720, 44);
  const close = b(1282, 204, 34, 34);
  // Twelve ticks, 40 apart, from 260 down to 720, all far to the left of the close icon and above
  // "Add".
  const machines = Array.from({ length: 12 }, (_, i) => b(632, 260 + i * 40, 20, 20));
  const add = b(860, 760, 200, 40);
  const dialog = [close, ...machines, add];
  // The close icon appears with and without its bar, and the answer changes from the first machine
  // to "Add". In the scroll box row the extra box starts at 250, above the first tick at 260, and
  // encloses it, yet the tick must still win.
  it.each([
    ['down from the menu button: the first of the row right under the app bar, not the list in line below', screen, menu, appBar, fromDate],
    ['down from the close icon: the first machine, not "Add" in line far below', dialog, close, title, machines[0]!],
    ['without the bar, down from the close icon: in its column, "Add"', dialog, close, undefined, add],
    ['down from the close icon with the machines in a focusable scroll box: L-01, not the box', [...dialog, b(616, 250, 688, 490)], close, title, machines[0]!],
    ['down from the last of the filter row, not in the bar: the list', screen, changeShift, undefined, all],
  ] as const)('%s', (_name, all, start, bar, expected) => {
    const others = all.filter((x) => x !== start);
    expect(others[nearestInDirection(start, others, 'down', bar)]).toBe(expected);
  });
  it('a control of that row in line with the button keeps its place in line', () => {
    // This button spans 1868 to 1916, and the third candidate, 1860 to 1916, is right under it.
    // That candidate shares the row of From Date, so taking the leftmost regardless would give
    // index 0 instead of 2.
    const filter = b(1868, 4, 48, 48);
    const others = [fromDate, changeShift, b(1860, 76, 56, 44), all];
    expect(others[nearestInDirection(filter, others, 'down', appBar)]).toBe(others[2]);
  });
});
