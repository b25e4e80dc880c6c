// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPref } from '../gateway/caches';
import { Pref } from '../gateway/prefKeys';
import { installMemoryPlatform } from '../platform/memory';
import { useCachedRead } from './useCachedLists';

const LISTS = [Pref.QualityList, Pref.DepartmentList];
let reads = 0;
/**
 * Counts its calls so a test can tell a fresh read from a held value; a missing list shows as "-",
 * so removal is visible in the text.
 */
const read = () => {
  reads++;
  return [Pref.QualityList.get() ?? '-', Pref.DepartmentList.get() ?? '-'].join(' ');
};

function Shown() {
  return <p>{useCachedRead(LISTS, read)}</p>;
}

beforeEach(() => {
  installMemoryPlatform();
  reads = 0;
});
afterEach(cleanup);

describe('useCachedRead', () => {
  it('shows the lists as they are when drawn, then each one written after, and their removal at sign-out', () => {
    Pref.DepartmentList.set('d');
    const view = render(
      <StrictMode>
        <Shown />
      </StrictMode>,
    );
    expect(view.container.textContent).toBe('- d');
    act(() => Pref.QualityList.set('q'));
    expect(view.container.textContent).toBe('q d');
    // `void` drops the return value, since `act` turns asynchronous when its callback returns a
    // promise.
    act(() => void resetPref());
    expect(view.container.textContent).toBe('- -');
  });

  it('reads again only when one of its lists is written, and hears nothing once gone', () => {
    const view = render(<Shown />);
    // The baseline is taken after the first draw, so the checks below count only later reads.
    const first = reads;
    view.rerender(<Shown />);
    // `SectionList` is not in `LISTS`, so neither this write nor the redraw above may add a read.
    act(() => Pref.SectionList.set('s'));
    expect(reads).toBe(first);
    act(() => Pref.DepartmentList.set('d'));
    expect(reads).toBe(first + 1);
    view.unmount();
    // Written outside `act`, as no mounted component is left to redraw.
    Pref.QualityList.set('q');
    expect(reads).toBe(first + 1);
  });
});
