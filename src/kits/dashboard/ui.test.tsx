// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TileView } from './tile';
import { TileGrid, drawnText, tileSizes } from './ui';
import { fakeBoxHeight } from '../../widgets/fakeBoxHeight';
import { browserIdle, fakeIdle, setIdle } from '../../platform/idle';

let restoreHeight = () => {};

beforeEach(() => {
  // the grid gets a phone's height, so its rows are drawn
  restoreHeight = fakeBoxHeight('data-grid', 560);
});

afterEach(() => {
  vi.useRealTimers();
  setIdle(browserIdle());
  restoreHeight();
  cleanup();
});

const sizes = tileSizes(1, 3);
const open = () => {};
const tileOf = (t: TileView) => t;
const tile = (name: string, places: (string | null)[], colour = 0xff00ff00): TileView => ({ name, places, colour, strip: 0xff6cea74 });

function grid(records: TileView[]) {
  return (
    <StrictMode>
      <TileGrid records={records} tileOf={tileOf} keys={records.map((r) => r.name)} columnCount={2} onOpen={open} sizes={sizes} />
    </StrictMode>
  );
}

/** What a screen reader says for a tile, from what it draws and tile.css's alternative texts: the efficiency named,
 *  a separator said ", " (jsdom computes no CSS content; the browser test reads Chromium's own name). */
const said = (name: string) => {
  const tile = document.querySelector(`[data-tile="${name}"]`)!;
  const lines = [...tile.querySelectorAll('[data-place]')].map((line) => (line.getAttribute('data-place') === '2' ? 'efficiency ' : '') + [...line.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : ', ')).join(''));
  return [tile.querySelector('.dash-tile-name')!.textContent, ...lines.filter((l) => l !== '')].join(' ');
};
const values = (name: string) => [...document.querySelectorAll(`[data-tile="${name}"] [data-place]`)].map((e) => `${e.getAttribute('data-place')}:${drawnText(e)}`);

describe('the tile grid', () => {
  it('shows each tick’s values, whether only values changed or the tile’s shape did', () => {
    const view = render(grid([tile('L-01', ['87.5%', '3|450', null]), tile('L-02', ['60%', '', 'a|b'])]));
    expect(values('L-01')).toEqual(['2:87.5%', '3:3|450']);
    expect(values('L-02')).toEqual(['2:60%', '3:', '4:a|b']);
    // a drawn pair is read as its two values
    expect(said('L-01')).toBe('L-01 efficiency 87.5% 3, 450');
    expect(said('L-02')).toBe('L-02 efficiency 60% a, b');

    // values only
    view.rerender(grid([tile('L-01', ['88%', '4|451', null]), tile('L-02', ['61%', 'x', ''])]));
    expect(values('L-01')).toEqual(['2:88%', '3:4|451']);
    expect(values('L-02')).toEqual(['2:61%', '3:x', '4:']);
    expect(said('L-01')).toBe('L-01 efficiency 88% 4, 451');
    expect(said('L-02')).toBe('L-02 efficiency 61% x');

    // the shape changes back to values shown two ticks ago: the page shows them, not the last tick's
    view.rerender(grid([tile('L-01', ['87.5%', '3|450', 'q'], 0xffff0000), tile('L-02', [null, '', 'a|b'])]));
    expect(values('L-01')).toEqual(['2:87.5%', '3:3|450', '4:q']);
    expect(values('L-02')).toEqual(['3:', '4:a|b']);
    expect(said('L-01')).toBe('L-01 efficiency 87.5% 3, 450 q');
    // no efficiency shown: none said
    expect(said('L-02')).toBe('L-02 a, b');

    // the tiles trade places
    view.rerender(grid([tile('L-02', [null, 'y', 'b']), tile('L-01', ['1%', '2', '3'], 0xffff0000)]));
    expect(values('L-02')).toEqual(['3:y', '4:b']);
    expect(values('L-01')).toEqual(['2:1%', '3:2', '4:3']);
    expect(said('L-02')).toBe('L-02 y b');
  });

  it('the first row in view is written at once, each next one a frame later, a row kept below the box when the page is idle; a new or reshaped tile at once', () => {
    vi.useFakeTimers();
    const idleTime = fakeIdle();
    setIdle(idleTime);
    const records = (tick: number, reshaped = '') => Array.from({ length: 40 }, (_, i) => tile(`L-${i}`, [`${tick}.${i}%`, `L-${i}` === reshaped ? 'new' : null, null]));
    const view = render(grid(records(1)));
    // every tile drawn for the first time shows its values in the same commit
    expect(values('L-2')).toEqual(['2:1.2%']);
    act(() => vi.advanceTimersByTime(500));
    act(() => idleTime.run());
    const kept = [...document.querySelectorAll('[data-tile]')].at(-1)!.getAttribute('data-tile')!;
    expect(values(kept)).toEqual([`2:1.${kept.slice(2)}%`]);

    // two columns: L-0 and L-1 in the first row, L-2 and L-3 in the second
    view.rerender(grid(records(2, 'L-3')));
    expect([values('L-0'), values('L-2'), values('L-3'), values(kept)]).toEqual([['2:2.0%'], ['2:1.2%'], ['2:2.3%', '3:new'], [`2:1.${kept.slice(2)}%`]]);
    expect(said('L-2')).toBe('L-2 efficiency 1.2%');
    act(() => vi.advanceTimersByTime(500));
    expect([values('L-2'), values(kept)]).toEqual([['2:2.2%'], [`2:1.${kept.slice(2)}%`]]);
    expect(said('L-2')).toBe('L-2 efficiency 2.2%');
    // out of sight, off the frames
    act(() => idleTime.run());
    expect(values(kept)).toEqual([`2:2.${kept.slice(2)}%`]);

    // a tick before the page was idle: the kept row gets the newer values, written once
    view.rerender(grid(records(3)));
    view.rerender(grid(records(4)));
    act(() => vi.advanceTimersByTime(500));
    expect(idleTime.pending()).toBe(1);
    act(() => idleTime.run());
    expect(values(kept)).toEqual([`2:4.${kept.slice(2)}%`]);
  });
});
