// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { back, NavigatorHost, resetNavigationForTests } from '../../widgets/navigator';
import { openFilterDialog, type FilterRow } from './FilterDialog';

interface Values {
  minutes: string;
  departmentId: string;
  departmentName: string;
  order: string;
}

const success = (rows: unknown[]) => JSON.stringify({ Message: 'Result Success!', Data: rows });

let stored: Values;
/**
 * The nested array is one row with two fields side by side. On a screen 1024 wide the minutes box
 * asks for 1024 / 2 - 30 = 482, below the dialog's cap of 1024 - 40 = 984.
 */
const rows: FilterRow<Values>[] = [
  [
    { kind: 'minutes', label: 'Minutes', key: 'minutes', width: (w) => w / 2 - 30 },
    { kind: 'department', label: 'Department', key: 'departmentId', nameKey: 'departmentName' },
  ],
  { kind: 'choice', label: 'Order By', key: 'order', items: [{ value: 'Machinewise', text: 'Machine Wise' }, { value: 'Stoppagewise', text: 'Stoppage Wise' }] },
];

function open(writeOnPick = false): Promise<boolean> {
  let result!: Promise<boolean>;
  act(() => {
    result = openFilterDialog<Values>({ read: () => stored, write: (v) => (stored = v), rows, writeOnPick });
  });
  return result;
}

// the newest dialog (a closed one may still be fading out)
const minutes = () => [...document.querySelectorAll<HTMLInputElement>('input[name="minutes"]')].at(-1)!;

beforeEach(async () => {
  const p = installMemoryPlatform();
  // Supplies the 'Weaving' option that edit() picks. The id is the number 3 here but is expected
  // back as the text '3', since filter values are strings.
  p.prefs.setString('DepartmentList', success([{ DepartmentID: 3, DepartmentName: 'Weaving' }]));
  resetNavigationForTests();
  stored = { minutes: '10', departmentId: '0', departmentName: 'All', order: 'Machinewise' };
  render(<NavigatorHost initial={{ name: 'report', content: <div /> }} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

/**
 * Changes the minutes and picks a department, then leaves the dialog open, so each case decides
 * how it ends.
 */
async function edit(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 5)));
  fireEvent.change(minutes(), { target: { value: '25' } });
  // Opening the menu in its own act draws the options before the next line looks one up.
  act(() => fireEvent.click(document.querySelector('[data-field="departmentId"] [data-dropdown]')!));
  await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Weaving' })));
}

describe('the filter dialog frame', () => {
  it('starts from the values held and writes the edited copy back on SEARCH', async () => {
    const result = open();
    await edit();
    // The edits live in the dialog's copy until the search button is pressed, so the screen's
    // value is still the old one.
    expect(stored.minutes).toBe('10');
    await act(async () => fireEvent.click(document.querySelector('button[name="search"]')!));
    expect(await result).toBe(true);
    // The order was never touched; it comes back because write receives the whole copy, not just
    // the changed fields.
    expect(stored).toEqual({ minutes: '25', departmentId: '3', departmentName: 'Weaving', order: 'Machinewise' });
  });

  it.each([
    ['the close icon', () => fireEvent.click(document.querySelector('[data-close]')!)],
    ['back', () => back()],
  ])('%s discards the changes; the next opening shows the values held', async (_, dismiss) => {
    const result = open();
    await edit();
    await act(async () => dismiss());
    expect(await result).toBe(false);
    expect(stored.minutes).toBe('10');
    // A new opening takes its copy from read again, so the discarded 25 must not reappear. Its
    // promise is ignored because this dialog is never closed by the case.
    void open();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(minutes().value).toBe('10');
  });

  it('with writeOnPick every pick is written at once, the id with its name, and stays after a close', async () => {
    const result = open(true);
    await edit();
    // Checked before any close. The pick reports the id and then the name as two patches; if the
    // second did not build on the first, the name would be written with the old id '0'.
    expect(stored).toEqual({ minutes: '25', departmentId: '3', departmentName: 'Weaving', order: 'Machinewise' });
    await act(async () => back());
    // False says only that the dialog was not closed by a search; with writeOnPick it does not
    // mean that nothing was written.
    expect(await result).toBe(false);
    expect(stored.departmentName).toBe('Weaving');
  });
});
