// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChipsChoice, toggleChip } from './ChipsChoice';

// Covers the toggle rule on bare lists, then the widget in a small host that hands each reported
// choice back as the next `chosen`. The explicit cleanup unmounts the tree after each test, so
// role lookups meet just one set of buttons.
afterEach(cleanup);

describe('chips', () => {
  it.each<[string[], string, string[]]>([
    [[], 'b', ['b']],
    [['c', 'a'], 'b', ['c', 'a', 'b']],
    [['c', 'a', 'b'], 'a', ['c', 'b']],
    [['a'], 'a', []],
  ])('%j with a tap on %s is %j', (chosen, value, next) => {
    expect(toggleChip(chosen, value)).toEqual(next);
  });

  it('reports the choice in tap order; a chosen chip is pressed and indigo', () => {
    const seen: string[][] = [];
    // The widget keeps no choice of its own, so the host must store it: without `setChosen` the
    // second tap would report ['1'] instead of ['3', '1'].
    function Host() {
      const [chosen, setChosen] = useState<string[]>([]);
      return (
        <ChipsChoice
          chips={['L-01', 'L-02', 'L-03'].map((n, i) => ({ value: String(i + 1), label: n }))}
          chosen={chosen}
          onChange={(c) => {
            seen.push(c);
            setChosen(c);
          }}
        />
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'L-03' }));
    fireEvent.click(screen.getByRole('button', { name: 'L-01' }));
    const l3 = screen.getByRole('button', { name: 'L-03' });
    // The DOM gives the colour back in decimal: 3F, 51, B5 are 63, 81, 181.
    expect([l3.getAttribute('aria-pressed'), l3.style.background]).toEqual(['true', 'rgb(63, 81, 181)']);
    expect(screen.getByRole('button', { name: 'L-02' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(l3);
    expect(seen).toEqual([['3'], ['3', '1'], ['1']]);
  });
});
