// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepTowards, useInSlices } from './inSlices';

interface Rec {
  id: number;
  v: string;
}
const recs = (v: string, n: number): Rec[] => Array.from({ length: n }, (_, id) => ({ id, v }));
/** `base` with the places in `at` given the value `v` (new objects there only, as a reply's patch leaves them). */
const changed = (base: readonly Rec[], at: number[], v: string): Rec[] => base.map((r) => (at.includes(r.id) ? { id: r.id, v } : r));

describe('a step towards the target', () => {
  const a = recs('a', 6);
  it.each<[string, readonly Rec[], number, string[]]>([
    ['no place changed', a, 2, ['a', 'a', 'a', 'a', 'a', 'a']],
    ['fewer changed than a step takes', changed(a, [1, 4], 'b'), 2, ['a', 'b', 'a', 'a', 'b', 'a']],
    ['more changed: the first ones in order', changed(a, [0, 2, 3, 5], 'b'), 2, ['b', 'a', 'b', 'a', 'a', 'a']],
    ['one a step', changed(a, [5, 3], 'b'), 1, ['a', 'a', 'a', 'b', 'a', 'a']],
  ])('%s', (_, target, n, values) => {
    const step = stepTowards(a, target, n);
    expect(step.map((r) => r.v)).toEqual(values);
    // done means the target itself, so a caller knows it has arrived
    expect(step === target).toBe(values.every((v, i) => v === target[i]!.v));
  });

  it('a target of another length is taken whole', () => {
    const target = recs('b', 9);
    expect(stepTowards(a, target, 1)).toBe(target);
  });
});

let shownLog: string[] = [];
function Wall({ records, whole, held }: { records: readonly Rec[]; whole: string; held: boolean }) {
  const shown = useInSlices(records, 2, whole, held);
  return (
    <ol>
      {shown.map((r) => (
        <li key={r.id}>{r.v}</li>
      ))}
    </ol>
  );
}
/** The wall with `records`; `held`: its figures are old (a poll missed), so the next reply is a renewal. */
const wall = (records: readonly Rec[], held = false, whole = 'x') => (
  <StrictMode>
    <Wall records={records} whole={whole} held={held} />
  </StrictMode>
);
const cells = () => [...document.querySelectorAll('li')].map((e) => e.textContent).join('');
/** One drawn frame and the task after it. */
const frame = () =>
  act(() => {
    vi.advanceTimersByTime(17);
  });

beforeEach(() => {
  vi.useFakeTimers();
  shownLog = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('cells written in slices', () => {
  const first = recs('a', 7);

  it('a plain reply at once however much changed; the renewal after a miss: a slice at once, the next a frame each, from the top', () => {
    const view = render(wall(first));
    expect(cells()).toBe('aaaaaaa');
    const plain = changed(first, [0, 1, 2, 6], 'b');
    view.rerender(wall(plain));
    expect(cells()).toBe('bbbaaab');
    expect(vi.getTimerCount()).toBe(0);

    // a poll missed: the figures stay, marked old
    view.rerender(wall(plain, true));
    expect(cells()).toBe('bbbaaab');
    expect(vi.getTimerCount()).toBe(0);
    view.rerender(wall(changed(plain, [0, 1, 2, 4, 5], 'c')));
    for (let i = 0; i < 4; i++) {
      shownLog.push(cells());
      frame();
    }
    expect(shownLog).toEqual(['ccbaaab', 'cccacab', 'cccaccb', 'cccaccb']);
    expect(vi.getTimerCount()).toBe(0);

    // the next plain reply at once again
    view.rerender(wall(changed(first, [0, 1, 2, 3, 4, 5], 'd')));
    expect(cells()).toBe('dddddda');
  });

  it('a reply while places still wait: each shows the newest reply, none is left with older figures', () => {
    const view = render(wall(first, true));
    const second = changed(first, [0, 1, 2, 3, 4, 5, 6], 'b');
    view.rerender(wall(second));
    expect(cells()).toBe('bbaaaaa');
    // the next reply changes a place already written and places still waiting
    const third = changed(second, [1, 4, 6], 'c');
    view.rerender(wall(third));
    expect(cells()).toBe('bcbaaaa');
    for (let i = 0; i < 4; i++) frame();
    expect(cells()).toBe('bcbbcbc');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new value shown (every cell redrawn anyway) shows the whole reply at once', () => {
    const view = render(wall(first, true));
    view.rerender(wall(changed(first, [0, 1, 2, 3, 4], 'b')));
    expect(cells()).toBe('bbaaaaa');
    view.rerender(wall(changed(first, [0, 1, 2, 3, 4, 5], 'c'), false, 'y'));
    expect(cells()).toBe('cccccca');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('unmounting (the sign-out) leaves no write waiting', () => {
    const view = render(wall(first, true));
    view.rerender(wall(changed(first, [0, 1, 2, 3, 4, 5, 6], 'b')));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
