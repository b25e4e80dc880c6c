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
