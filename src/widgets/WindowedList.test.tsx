// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { fakeIdle, setIdle } from '../platform/idle';
import { WindowedList } from './WindowedList';
import { fakeBoxHeight } from './fakeBoxHeight';

let restoreHeight = () => {};
beforeEach(() => {
  // the list's box is 1200 high, 34 items of 36 in view (0–33), 3 more beyond (to 36)
  restoreHeight = fakeBoxHeight('data-list', 1200);
});
afterEach(() => {
  restoreHeight();
  cleanup();
});

function list(ahead?: number, count = 100) {
  return (
    <WindowedList
      count={count}
      size={() => 36}
      layoutKey={count}
      ahead={ahead}
      attributes={{ 'data-list': 1 }}
      render={(i, top) => <div key={i} data-item={i} style={{ position: 'absolute', top }} />}
    />
  );
}
// a slice that outlasts any item's making, on a busy machine too (an item's cost is measured in real time)
const ROOMY = 60_000;
const shown = (c: HTMLElement) => [...c.querySelectorAll('[data-item]')].map((e) => Number(e.getAttribute('data-item')));

describe('items made ahead of view', () => {
  it('adds one item at a time in idle time, below the view first, until the band is full', () => {
    const idle = fakeIdle();
    setIdle(idle);
    const { container } = render(list(4));
    expect(shown(container).at(-1)).toBe(36);
    // a slice with no time to spare makes one item and waits for the next
    act(() => idle.run(0));
    expect(shown(container).at(-1)).toBe(37);
    act(() => idle.run(ROOMY));
    expect(shown(container)).toEqual(Array.from({ length: 41 }, (_, i) => i));
    // nothing above the first item: the band is full and no task waits
    act(() => idle.run(ROOMY));
    expect(idle.pending()).toBe(0);
  });

  it('stops at the last item', () => {
    const idle = fakeIdle();
    setIdle(idle);
    const { container } = render(list(8, 38));
    act(() => idle.run(ROOMY));
    expect(shown(container).at(-1)).toBe(37);
    expect(idle.pending()).toBe(0);
  });

  it('plans nothing without a band, and drops what it planned when the list goes', () => {
    const idle = fakeIdle();
    setIdle(idle);
    const plain = render(list());
    expect(idle.pending()).toBe(0);
    plain.unmount();
    const banded = render(list(4));
    expect(idle.pending()).toBe(1);
    banded.unmount();
    expect(idle.pending()).toBe(0);
  });

  it('starts afresh for new items', () => {
    const idle = fakeIdle();
    setIdle(idle);
    const { container, rerender } = render(list(4));
    act(() => idle.run(ROOMY));
    expect(shown(container).at(-1)).toBe(40);
    rerender(list(4, 60));
    expect(shown(container).at(-1)).toBe(36);
    act(() => idle.run(ROOMY));
    expect(shown(container).at(-1)).toBe(40);
  });
});

describe('the first draw', () => {
  // a page whose layout is told by a ResizeObserver, as a browser's; the box's size is counted as it is read
  let laidOut: Array<() => void> = [];
  let reads = 0;
  let restore = () => {};
  beforeEach(() => {
    laidOut = [];
    reads = 0;
    const real = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        if (!this.hasAttribute('data-list')) return 0;
        reads++;
        return 1200;
      },
    });
    window.ResizeObserver = class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe() {
        laidOut.push(() => this.cb([], this));
      }
      unobserve() {}
      disconnect() {}
    };
    restore = () => {
      Object.defineProperty(Element.prototype, 'clientHeight', real);
      delete (window as { ResizeObserver?: unknown }).ResizeObserver;
    };
  });
  afterEach(() => restore());

  it('reads nothing of the page inside the draw and makes the items in view only; the rest once the frame is laid out', () => {
    const { container } = render(list());
    // the window's height (jsdom's 768) is the box it assumes: 22 items, none beyond
    expect([reads, shown(container).length]).toEqual([0, Math.ceil(window.innerHeight / 36)]);
    act(() => laidOut.forEach((f) => f()));
    expect(reads).toBeGreaterThan(0);
    expect(shown(container)).toEqual(Array.from({ length: 37 }, (_, i) => i));
  });
});
