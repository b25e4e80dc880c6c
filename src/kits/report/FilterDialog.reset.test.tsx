// @vitest-environment jsdom
// The frame's free-text field and its "Reset" beside "Search".
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { NavigatorHost, resetNavigationForTests } from '../../widgets/navigator';
import { openFilterDialog } from './FilterDialog';

interface Values {
  quality: string;
}

let stored: Values;
let resets: number;

/**
 * The promise settles only when the dialog closes, so it is carried out of act through a variable;
 * awaiting it inside would block the test.
 */
function open(): Promise<boolean> {
  let result!: Promise<boolean>;
  act(() => {
    result = openFilterDialog<Values>({
      read: () => stored,
      write: (v) => (stored = v),
      rows: [{ kind: 'text', label: 'Quality', key: 'quality' }],
      // Returns fresh values and leaves stored alone, so a change in stored could only come from
      // the dialog's write.
      reset: () => {
        resets++;
        return { quality: '' };
      },
    });
  });
  return result;
}
const quality = () => document.querySelector<HTMLInputElement>('input[name="quality"]')!;
const click = (name: string) => act(async () => fireEvent.click(document.querySelector(`button[name="${name}"]`)!));

beforeEach(async () => {
  installMemoryPlatform();
  resetNavigationForTests();
  stored = { quality: 'Satin' };
  resets = 0;
  render(<NavigatorHost initial={{ name: 'list', content: <div /> }} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

describe('a filter with a text field and "Reset"', () => {
  it('the text goes as typed, blanks kept, on "Search"', async () => {
    const result = open();
    // Gives the dialog time to be drawn before its input is looked up.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(quality().value).toBe('Satin');
    // The trailing blank is the point of the case: a trim anywhere between the field and write
    // would make the final comparison fail.
    fireEvent.change(quality(), { target: { value: 'Satin ' } });
    await click('search');
    expect([await result, stored.quality]).toEqual([true, 'Satin ']);
  });

  it('"Reset" empties the copy and keeps the dialog open; closing after it writes nothing of the copy', async () => {
    const result = open();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    await click('reset');
    // Without writeOnPick, the reset replaces the dialog's copy only: the field is empty while
    // stored still holds 'Satin'.
    expect([quality().value, resets, stored.quality]).toEqual(['', 1, 'Satin']);
    await act(async () => fireEvent.click(document.querySelector('[data-close]')!));
    // The close icon bypasses the search handler, so write is not called and the result stays
    // false.
    expect([await result, stored.quality]).toEqual([false, 'Satin']);
  });
});
