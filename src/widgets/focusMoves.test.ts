// @vitest-environment jsdom
// moveFocus over a laid-out page: jsdom lays nothing out, so each control carries its box.
import { afterEach, describe, expect, it } from 'vitest';
import { moveFocus, type Box, type Direction } from './focusTraversal';

function page(controls: Array<[name: string, box: Box, attrs?: Record<string, string>]>): HTMLElement {
  const layer = document.createElement('div');
  for (const [name, box, attrs = {}] of controls) {
    const el = document.createElement('button');
    el.setAttribute('name', name);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    const rect = { ...box, x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top, toJSON: () => box };
    el.getBoundingClientRect = () => rect;
    el.getClientRects = () => [rect] as unknown as DOMRectList;
    layer.append(el);
  }
  document.body.append(layer);
  return layer;
}

/** Puts the named controls of `layer` into a bar across its top (an app bar, a dialog's title row). */
function inBar(layer: HTMLElement, names: string[], attr: string): HTMLElement {
  const bar = document.createElement('header');
  bar.setAttribute(attr, '');
  bar.getBoundingClientRect = () => ({ left: 0, top: 0, right: 1920, bottom: 56, x: 0, y: 0, width: 1920, height: 56, toJSON: () => null });
  layer.prepend(bar);
  for (const n of names) bar.append(layer.querySelector(`[name="${n}"]`)!);
  return layer;
}

/** The control focused after each of `dirs` in turn from the one named `from`. */
function focusedAfterMoves(layer: HTMLElement, from: string, dirs: Direction[]): string | null | undefined {
  layer.querySelector<HTMLElement>(`[name="${from}"]`)!.focus();
  for (const dir of dirs) moveFocus(layer, dir);
  return document.activeElement?.getAttribute('name');
}

/** The control focused after `dir` from the one named `from`. */
function focusedAfter(layer: HTMLElement, from: string, dir: Direction): string | null | undefined {
  layer.querySelector<HTMLElement>(`[name="${from}"]`)!.focus();
  moveFocus(layer, dir);
  return document.activeElement?.getAttribute('name');
}

const box = (left: number, top: number, w: number, h: number): Box => ({ left, top, right: left + w, bottom: top + h });

afterEach(() => {
  document.body.replaceChildren();
});

describe('moveFocus on a list screen with a floating "+"', () => {
  // the bar (menu, Filter), 185 full-width rows of a day's takas, the round "+" floating over the bottom right
  const rows = Array.from({ length: 185 }, (_, i) => [`row ${i}`, box(0, 101 + i * 48, 1920, 48)] as [string, Box]);
  const screen = (): HTMLElement =>
    page([['menu', box(4, 4, 48, 48)], ['Filter', box(1868, 4, 48, 48)], ...rows, ['add', box(1848, 1008, 56, 56), { 'data-add': '' }]]);
  it.each([
    ['right from the first row', 'row 0', 'right', 'add'],
    ['right from a row far down the day', 'row 120', 'right', 'add'],
    ['right from the last control of the bar', 'Filter', 'right', 'add'],
    ['right from the menu button: Filter, on its row', 'menu', 'right', 'Filter'],
    ['down from a row: the next row', 'row 0', 'down', 'row 1'],
    ['right from "+": nowhere further', 'add', 'right', 'add'],
  ] as const)('%s', (_name, from, dir: Direction, to) => {
    expect(focusedAfter(screen(), from, dir)).toBe(to);
  });
});

describe('moveFocus down tall cards that the floating "+" lies over', () => {
  // a phone's quality cards, 170 px high; the "+" floats wholly inside the card at the bottom of the screen
  const cards = Array.from({ length: 6 }, (_, i) => [`card ${i}`, box(0, 110 + i * 175, 360, 170)] as [string, Box]);
  const screen = (): HTMLElement => page([['menu', box(4, 4, 48, 48)], ...cards, ['add', box(288, 740, 56, 56), { 'data-add': '' }]]);
  it.each([
    ['down from the card under the "+": the next card', 'card 3', 'down', 'card 4'],
    ['right from that card: the "+"', 'card 3', 'right', 'add'],
  ] as const)('%s', (_name, from, dir: Direction, to) => {
    expect(focusedAfter(screen(), from, dir)).toBe(to);
  });
});

describe('moveFocus down a phone list of bins with the "+" floating between two of them', () => {
  // Daily Machine Quality at 360×690: a bin at the right of each row; the "+" over the gap between two
  const bins = [570, 654, 738].map((top, i) => [`bin ${i}`, box(318, top, 36, 36)] as [string, Box]);
  const screen = (): HTMLElement => page([['search', box(42, 85, 233, 45)], ...bins, ['add', box(288, 618, 56, 56), { 'data-add': '' }]]);
  it.each([
    ['down from a bin: the next bin, not the "+" over the gap', 'bin 0', 'down', 'bin 1'],
    ['up from a bin: the bin above, not the "+"', 'bin 1', 'up', 'bin 0'],
    ['right from a bin: the "+"', 'bin 1', 'right', 'add'],
  ] as const)('%s', (_name, from, dir: Direction, to) => {
    expect(focusedAfter(screen(), from, dir)).toBe(to);
  });
});

describe('moveFocus to an icon drawn over a field', () => {
  // a date field with its clear icon over its right end, the form's Cancel | Add bar at the bottom
  const form = (): HTMLElement =>
    page([['Load Date', box(522, 188, 876, 48)], ['Clear Load Date', box(1364, 198, 28, 28)], ['Remarks', box(522, 244, 876, 49)], ['Cancel', box(0, 1030, 960, 50)], ['Add', box(960, 1030, 960, 50)]]);
  it.each([
    ['right from the field: its clear icon', 'Load Date', 'right', 'Clear Load Date'],
    ['left from the icon: the field', 'Clear Load Date', 'left', 'Load Date'],
    ['down from the icon: the field under', 'Clear Load Date', 'down', 'Remarks'],
    ['down from the field: the field under, not its icon', 'Load Date', 'down', 'Remarks'],
  ] as const)('%s', (_name, from, dir: Direction, to) => {
    expect(focusedAfter(form(), from, dir)).toBe(to);
  });
});

describe('moveFocus back off the floating "+" the way it came', () => {
  // Taka Cutting: menu, Date, Print in the bar; a day's rows; the "+" over the bottom right
  const rows = Array.from({ length: 185 }, (_, i) => [`row ${i}`, box(0, 101 + i * 48, 1920, 48)] as [string, Box]);
  const taka = (): HTMLElement =>
    page([['menu', box(4, 4, 48, 48)], ['Date', box(1700, 4, 120, 48)], ['Print', box(1868, 4, 48, 48)], ...rows, ['add', box(1848, 1008, 56, 56), { 'data-add': '' }]]);
  // Daily Machine Quality: the search field over the list, each row with its bin at the right end
  const binned = Array.from({ length: 20 }, (_, i) => [[`row ${i}`, box(0, 160 + i * 60, 1850, 56)], [`bin ${i}`, box(1860, 168 + i * 60, 40, 40)]] as Array<[string, Box]>).flat();
  const quality = (): HTMLElement => page([['menu', box(4, 4, 48, 48)], ['search', box(0, 64, 1920, 56)], ...binned, ['add', box(1848, 1008, 56, 56), { 'data-add': '' }]]);
  it.each([
    ['from Print, Right then Left: Print, not Date', taka, 'Print', ['right', 'left'], 'Print'],
    ['from row 1, Right then Left: row 1', taka, 'row 1', ['right', 'left'], 'row 1'],
    ['from row 60, Right then Left: row 60', taka, 'row 60', ['right', 'left'], 'row 60'],
    ['from a bin, Right then Left: the bin, not the search field', quality, 'bin 3', ['right', 'left'], 'bin 3'],
    ['from a full-width row, Right then Left: the row, not the menu button', taka, 'row 5', ['right', 'left'], 'row 5'],
    ['from row 60, Right then Up: by the boxes, the row above the "+", not back', taka, 'row 60', ['right', 'up'], 'row 18'],
  ] as const)('%s', (_name, screen, from, dirs, to) => {
    expect(focusedAfterMoves(screen(), from, [...dirs])).toBe(to);
  });
  it('once the control it came from is gone, Left goes by the boxes', () => {
    const layer = taka();
    layer.querySelector<HTMLElement>('[name="Print"]')!.focus();
    moveFocus(layer, 'right');
    layer.querySelector('[name="Print"]')!.remove();
    moveFocus(layer, 'left');
    expect(document.activeElement?.getAttribute('name')).toBe('Date');
  });
  it('focus put elsewhere in between forgets the way back', () => {
    const layer = taka();
    layer.querySelector<HTMLElement>('[name="row 60"]')!.focus();
    moveFocus(layer, 'right');
    layer.querySelector<HTMLElement>('[name="Date"]')!.focus();
    layer.querySelector<HTMLElement>('[name="add"]')!.focus();
    moveFocus(layer, 'left');
    expect(document.activeElement?.getAttribute('name')).not.toBe('row 60');
  });
});

describe('moveFocus down from the bar atop a layer', () => {
  // Employee Shift Allocation at 1920×1080 and the "Select Machines" dialog, as in the reading-order table
  const shifts = (): HTMLElement =>
    inBar(
      page([
        ['menu', box(4, 4, 48, 48)],
        ['From Date', box(203, 81, 200, 42)],
        ['To Date', box(607, 81, 200, 42)],
        ['Shift', box(1015, 82, 185, 38)],
        ['IsCurrent', box(1417, 101, 20, 20)],
        ['Change Shift', box(1653, 70, 64, 44)],
        ['all', box(86, 133, 20, 20)],
        ['row 0', box(86, 205, 20, 20)],
      ]),
      ['menu'],
      'data-app-bar',
    );
  const machines = Array.from({ length: 12 }, (_, i) => [`L-${String(i + 1).padStart(2, '0')}`, box(632, 60 + i * 40, 20, 20)] as [string, Box]);
  const selector = (): HTMLElement => inBar(page([['Close', box(1282, 10, 34, 34), { 'data-close': '' }], ...machines, ['Add', box(860, 560, 200, 40)]]), ['Close'], 'data-bar');
  it.each([
    ['down from the menu button: From Date, not the list', shifts, 'menu', 'From Date'],
    ['down from From Date: the list under it', shifts, 'From Date', 'all'],
    ['down from the dialog\'s close icon: L-01, not "Add"', selector, 'Close', 'L-01'],
    ['down from L-01: L-02', selector, 'L-01', 'L-02'],
  ] as const)('%s', (_name, screen, from, to) => {
    expect(focusedAfter(screen(), from, 'down')).toBe(to);
  });
});
