// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackChannel, setBackChannel, type MemoryBackChannel } from '../platform/navigation';
import { MyDropdownButton, MyDropdownMenuItem } from './MyDropdownButton';
import { NavigatorHost, resetNavigationForTests, routeCount } from './navigator';

/**
 * Made anew for each test; its pressBack plays the device's back button.
 */
let channel: MemoryBackChannel;

/**
 * The name serves both as the display value reported and as the text drawn, so the tests can find
 * an entry by what they expect to be reported.
 */
const entry = (value: string, name = value) => MyDropdownMenuItem({ value, displayValue: name, child: <span>{name}</span> });
const departments = [entry('0', 'All'), entry('7', 'Weaving'), entry('9', 'Folding')];

/**
 * Draws the button inside a NavigatorHost because its menu is a route. Both callbacks write into
 * the one calls list, which is what lets a test check their order. The given props come last and
 * so replace the defaults, even with undefined.
 */
function mount(props: Partial<Parameters<typeof MyDropdownButton<string>>[0]> = {}) {
  const onChanged = vi.fn();
  const onName = vi.fn();
  const calls: string[] = [];
  onChanged.mockImplementation((v: string) => calls.push(`value ${v}`));
  onName.mockImplementation((v: string) => calls.push(`name ${v}`));
  render(
    <NavigatorHost
      initial={{
        name: 'home',
        content: <MyDropdownButton height={40} width={200} items={departments} value="7" onChanged={onChanged} onChangedDispalyValue={onName} hint={<span>pick</span>} {...props} />,
      }}
    />,
  );
  return { onChanged, onName, calls, face: () => document.querySelector<HTMLElement>('[data-dropdown]')! };
}

const menuOpen = () => document.querySelector('[data-dropdown-menu]') !== null;

// The routes live outside the rendered tree, so they are reset around each test; a menu left open
// would otherwise be counted in the next one.
beforeEach(() => {
  channel = memoryBackChannel();
  setBackChannel(channel);
  resetNavigationForTests();
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

describe('MyDropdownButton', () => {
  it('a choice reports the value, then the display value', async () => {
    const { calls, face } = mount();
    expect(face().textContent).toBe('Weaving');
    act(() => fireEvent.click(face()));
    expect(screen.getByRole('listbox').getAttribute('aria-label')).toBe('Popup menu');
    // The callbacks run when the route's result promise settles, after the click itself. The async
    // act waits for that; a plain act could end too early.
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Folding' })));
    expect(calls).toEqual(['value 9', 'name Folding']);
    expect(routeCount()).toBe(1);
  });

  // The button does not compare the choice with its present value, so a caller hears of 7 again
  // although 7 was already shown.
  it('choosing the current entry reports it again; without a name callback only the value', async () => {
    const { onChanged, face } = mount({ onChangedDispalyValue: undefined });
    act(() => fireEvent.click(face()));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Weaving' })));
    expect(onChanged).toHaveBeenCalledWith('7');
  });

  // Three ways out that all end the route without a result, which the button must not mistake for
  // a choice.
  it.each([
    ['the back button', () => channel.pressBack()],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('[data-barrier]')!)],
  ])('%s closes the menu and reports nothing', async (_name, close) => {
    const { onChanged, onName, face } = mount();
    act(() => fireEvent.click(face()));
    expect(menuOpen()).toBe(true);
    await act(async () => close());
    expect(routeCount()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onName).not.toHaveBeenCalled();
  });

  // Focus begins on the current entry, Weaving, at index 1; one ArrowDown moves it to Folding, and
  // Enter chooses the focused entry instead of the current one.
  it('opens from the keyboard on the current entry; arrows and Enter choose', async () => {
    const { calls, face } = mount();
    face().focus();
    act(() => fireEvent.keyDown(face(), { key: 'Enter' }));
    expect(document.activeElement?.textContent).toBe('Weaving');
    act(() => fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' }));
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Enter' }));
    expect(calls).toEqual(['value 9', 'name Folding']);
  });

  it.each([
    ['no items', null],
    ['an empty list', []],
  ])('with %s it shows the hint, cannot take focus and never opens', (_name, items) => {
    const { onChanged, face } = mount({ items });
    expect(face().textContent).toBe('pick');
    // The disabled button sets no tabindex at all, and a plain div without one reads as -1.
    expect(face().tabIndex).toBe(-1);
    act(() => fireEvent.click(face()));
    act(() => fireEvent.keyDown(face(), { key: 'Enter' }));
    expect(menuOpen()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a value that matches no entry shows the hint, or a blank box without one', () => {
    mount({ value: '42' });
    expect(document.querySelector('[data-dropdown]')!.textContent).toBe('pick');
    cleanup();
    resetNavigationForTests();
    mount({ value: '42', hint: undefined });
    expect(document.querySelector('[data-dropdown]')!.textContent).toBe('');
    // The arrow is drawn even when there is neither an entry nor a hint.
    expect(document.querySelector('[data-dropdown] img')).not.toBeNull();
  });

  it('of two entries with one value the first is current', () => {
    mount({ items: [entry('1', 'first'), entry('1', 'second')], value: '1' });
    expect(document.querySelector('[data-dropdown]')!.textContent).toBe('first');
  });

  it('turning the device closes the open menu and reports nothing', async () => {
    const { onChanged, face } = mount();
    // jsdom does no layout, so the window's size is overwritten by hand and the resize event sent
    // to make the components read it.
    const size = (w: number, h: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
      window.dispatchEvent(new Event('resize'));
    };
    // Portrait is set before the menu opens, so the later 690 by 360 is a real change of
    // orientation.
    act(() => size(360, 690));
    act(() => fireEvent.click(face()));
    expect(menuOpen()).toBe(true);
    await act(async () => size(690, 360));
    expect(routeCount()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a button taken off screen while its menu is open removes the menu', () => {
    const { face } = mount();
    act(() => fireEvent.click(face()));
    expect(routeCount()).toBe(2);
    // Unmounting runs the button's effect cleanup, which closes the menu's route; the count falls
    // from 2 to 1 without waiting for a promise.
    cleanup();
    expect(routeCount()).toBe(1);
  });
});
