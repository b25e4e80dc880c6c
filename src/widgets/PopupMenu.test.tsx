// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { MenuItem, PopupMenu, placePopupMenu, type Rect } from './PopupMenu';

/**
 * Builds the anchor rectangle from its top left corner and size, so right and bottom always agree
 * with them.
 */
const box = (left: number, top: number, w = 40, h = 40): Rect => ({ left, top, right: left + w, bottom: top + h });

describe('placePopupMenu', () => {
  // The menu is centred on the anchor: box(160, 400) has its centre at 180, so a 100 wide menu
  // starts at 130, and y is 400 - 150 - 10 = 240. In the third case the top would land at 184 -
  // 150 - 10 = 24, exactly the status bar's edge, and that tie goes below. At the right edge 345 -
  // 50 = 295 would end at 395, so x becomes 360 - 10 - 100 = 250. A width of 345 exceeds 360 - 20,
  // so x stays at 320 - 172.5.
  it.each([
    ['room above: ends 10 over the anchor', box(160, 400), 100, 150, { x: 130, y: 240, above: true }],
    ['anchor near the top: 10 under its bottom', box(160, 100), 100, 150, { x: 130, y: 150, above: false }],
    ['exactly menu height + 10 below the status bar: below', box(160, 24 + 10 + 150), 100, 150, { x: 130, y: 224 + 10, above: false }],
    ['at the left edge: starts at 10', box(0, 400), 100, 150, { x: 10, y: 240, above: true }],
    ['at the right edge: ends 10 from it', box(330, 400, 30), 100, 150, { x: 250, y: 240, above: true }],
    ['wider than the screen minus 20: not moved left', box(300, 400), 345, 150, { x: 147.5, y: 240, above: true }],
  ])('%s', (_name, anchor, w, h, expected) => {
    // The screen is 360 wide and the status bar 24 high in every case.
    expect(placePopupMenu(anchor, w, h, 360, 24)).toEqual(expected);
  });
});

describe('PopupMenu', () => {
  let anchor: HTMLElement;
  let lines: string[];
  let restore: (l: string) => void;

  // The anchor has to be in the document to take the focus, which the key test relies on.
  // setLogSink hands back the previous sink, kept here so it can be put back.
  beforeEach(() => {
    anchor = document.createElement('button');
    document.body.appendChild(anchor);
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  // Emptying the body also removes a layer that a failed test left open, so the next querySelector
  // cannot find it.
  afterEach(() => {
    document.body.innerHTML = '';
    setLogSink(restore);
  });

  const items = (...titles: string[]) => titles.map((t) => new MenuItem(t));

  it('a tap on an item reports the item, the dismissal and the closing, in that order', () => {
    const calls: string[] = [];
    const menu = new PopupMenu(
      '#fff',
      items('3', '4', '5'),
      '#ccc',
      (item) => calls.push(`click ${item.title}`),
      () => calls.push('dismiss'),
      (showing) => calls.push(`state ${showing}`),
    );
    menu.show(anchor);
    // The state callback has run by the time show returns, so no waiting is needed.
    expect(calls).toEqual(['state true']);
    const cell = document.querySelector('[data-popup-cell="1"]')!;
    fireEvent.pointerDown(cell, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(cell, { clientX: 5, clientY: 5 });
    expect(calls).toEqual(['state true', 'click 4', 'dismiss', 'state false']);
    expect(document.querySelector('[data-popup-layer]')).toBeNull();
    // Dismissing a closed menu must stay silent: the count remains 4, with no second dismiss or
    // state call.
    menu.dismiss();
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['a tap elsewhere', (layer: Element) => {
      fireEvent.pointerDown(layer, { clientX: 5, clientY: 5 });
      fireEvent.pointerUp(layer, { clientX: 5, clientY: 5 });
    }],
    ['a drag starting on a cell', (layer: Element) => {
      // The finger moves 35 down and is never lifted, so the move alone has to close the menu.
      const cell = layer.querySelector('[data-popup-cell="0"]')!;
      fireEvent.pointerDown(cell, { clientX: 5, clientY: 5, pointerType: 'touch' });
      fireEvent.pointerMove(cell, { clientX: 5, clientY: 40, pointerType: 'touch' });
    }],
  ])('%s dismisses without a click', (_name, gesture) => {
    const onClick = vi.fn();
    const onDismiss = vi.fn();
    const menu = new PopupMenu('#fff', items('3'), '#ccc', onClick, onDismiss);
    menu.show(anchor);
    gesture(document.querySelector('[data-popup-layer]')!);
    expect(onClick).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(menu.isShown).toBe(false);
  });

  // The size outlives the menu that gave it, so a later menu depends on what was built before it.
  // Here the first one is never shown; building it is enough. Two items of 50 make a height of
  // 100.
  it('a menu without a size uses the cells of the last menu that gave one', () => {
    new PopupMenu('#fff', items('a'), '#ccc', undefined, undefined, undefined, { menuWidth: 100, menuHeight: 50 });
    const menu = new PopupMenu('#fff', items('a', 'b'), '#ccc');
    menu.show(anchor);
    const box = document.querySelector<HTMLElement>('[data-popup-menu]')!;
    expect([box.style.width, box.style.height]).toEqual(['100px', '100px']);
    menu.dismiss();
  });

  it.each([
    [1, 0],
    [8, 7],
  ])('a %i-item menu draws %i separators', (n, separators) => {
    // The colour is given in rgb form because the check below searches the style text for that
    // exact spelling.
    const menu = new PopupMenu('#fff', items(...Array.from({ length: n }, (_, i) => String(i))), 'rgb(1, 2, 3)');
    menu.show(anchor);
    const rows = [...document.querySelectorAll<HTMLElement>('[data-popup-row]')];
    // Separators stand only between rows, so n items have n - 1, and a single item has none.
    expect(rows.filter((r) => r.style.borderBottom.includes('rgb(1, 2, 3)'))).toHaveLength(separators);
    expect([...document.querySelectorAll<HTMLElement>('[data-popup-cell]')].some((c) => c.style.borderRight)).toBe(false);
    menu.dismiss();
  });

  it('an empty menu shows an empty box and logs the reason once per count', () => {
    const menu = new PopupMenu('#fff', [], '#ccc');
    menu.show(anchor);
    // Two identical lines are expected from one show, and the menu still opens, with no rows to
    // give it height.
    expect(lines).toEqual(['error menu items can not be null', 'error menu items can not be null']);
    expect(document.querySelector<HTMLElement>('[data-popup-menu]')!.style.height).toBe('0px');
    menu.dismiss();
  });

  it('is operable by keys: arrows move, Enter chooses, Escape dismisses', () => {
    const onClick = vi.fn();
    const menu = new PopupMenu('#fff', items('3', '4', '5'), '#ccc', onClick);
    // The anchor holds the focus before the menu opens, so that the check after Enter can tell
    // that closing gives it back.
    anchor.focus();
    menu.show(anchor);
    const layer = document.querySelector('[data-popup-layer]')!;
    expect(document.activeElement?.getAttribute('data-popup-cell')).toBe('0');
    // Keys go to whichever element has the focus, so this also shows that the arrow moved it from
    // cell 0 to cell 1.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ title: '4' }));
    expect(document.activeElement).toBe(anchor);
    const second = new PopupMenu('#fff', items('3'), '#ccc', onClick);
    second.show(anchor);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(second.isShown).toBe(false);
    // The layer was taken from the first menu, so this checks that choosing by Enter removed it
    // from the document.
    expect(layer.isConnected).toBe(false);
  });
});
