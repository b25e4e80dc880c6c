// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { NavigatorHost, resetNavigationForTests } from './navigator';
import { ClsDepartmentPicker, ClsMachinePicker, ClsMachineTypePicker, ClsSectionPicker, ClsShiftPicker, ClsStopreasonPicker } from './pickers';

/**
 * Installed anew before each test, so stored lists, queued replies and the record of sent requests
 * don't carry over.
 */
let p: ReturnType<typeof installMemoryPlatform>;

/**
 * The envelope the lists are stored and answered in, as text because preferences hold strings.
 */
const success = (rows: unknown[]) => JSON.stringify({ Message: 'Result Success!', Data: rows });

// The platform has to be installed before the lists are written to it. Machine types sit one level
// deeper than the other lists, as an array inside a single settings row.
beforeEach(() => {
  p = installMemoryPlatform();
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  p.prefs.setString('DepartmentList', success([{ DepartmentID: 3, DepartmentName: 'Weaving' }, { DepartmentID: 5, DepartmentName: 'Folding' }]));
  p.prefs.setString('SectionList', success([{ SectionID: 8, SectionName: 'Shed A' }]));
  p.prefs.setString('MachineList', success([{ MachineID: 11, MachineName: 'L-01' }]));
  p.prefs.setString('GetMasterSettingValue', success([{ MachineType: [{ SettingValue: 'Loom' }, { SettingValue: 'TFO' }] }]));
  resetNavigationForTests();
});
// The tree is unmounted first, so no mounted host is left when the navigation state is reset.
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

/**
 * Returns the picker's outer box, which is rendered even while there are no entries. The 5 ms wait
 * outlasts the zero-delay timer in MasterPicker and lets the loaded list reach the state inside
 * act.
 */
async function place(picker: ReactNode): Promise<HTMLElement> {
  render(<NavigatorHost initial={{ name: 'filter', content: picker }} />);
  // entries arrive a turn after the picker starts
  await act(() => new Promise((r) => setTimeout(r, 5)));
  return document.querySelector<HTMLElement>('[data-picker]')!;
}

/**
 * A function, not a stored element, since the drop-down exists only once there are entries; until
 * then it gives null.
 */
const face = () => document.querySelector<HTMLElement>('[data-dropdown]');

/**
 * The field has to be opened first, because the options are looked up in the opened list. The
 * second act is async so that promise work started by the choice settles before the test goes on.
 */
async function choose(name: string): Promise<void> {
  act(() => fireEvent.click(face()!));
  await act(async () => fireEvent.click(screen.getByRole('option', { name })));
}

describe('master-list pickers', () => {
  // An empty value is shown through entry '0', whose text is "All". One shared array records both
  // callbacks, which pins their order: the id first, then the name.
  it('the department picker offers "All" and the names, and shows "All" for an empty value', async () => {
    const calls: string[] = [];
    await place(<ClsDepartmentPicker initialValue="" onChanged={(v) => calls.push(`id ${v}`)} departmentName={(n) => calls.push(`name ${n}`)} />);
    expect(face()!.textContent).toBe('All');
    act(() => fireEvent.click(face()!));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All', 'Weaving', 'Folding']);
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Folding' })));
    expect(calls).toEqual(['id 5', 'name Folding']);
    expect(face()!.textContent).toBe('Folding');
  });

  it('choosing "All" in the section picker reports "0", then "All"', async () => {
    const calls: string[] = [];
    await place(<ClsSectionPicker initialValue="8" onChanged={(v) => calls.push(v)} sectionName={(n) => calls.push(n)} />);
    await choose('All');
    expect(calls).toEqual(['0', 'All']);
  });

  // The empty value still maps to '0' here, but without "All" no entry has that value, so the
  // field stays blank.
  it('a machine picker without "All" and an empty value shows no entry until a choice', async () => {
    const onChanged = vi.fn();
    await place(<ClsMachinePicker initialValue="" isAddAll={false} onChanged={onChanged} />);
    expect(face()!.textContent).toBe('');
    await choose('L-01');
    expect(onChanged).toHaveBeenCalledWith('11');
    expect(face()!.textContent).toBe('L-01');
  });

  // Showing the first entry is display only: the held value remains empty, and the caller isn't
  // told of "Loom".
  it('the machine-type picker shows the first type for an empty value and reports nothing until a choice', async () => {
    const onChanged = vi.fn();
    await place(<ClsMachineTypePicker initialValue="" onChanged={onChanged} />);
    expect(face()!.textContent).toBe('Loom');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without a cached list the field is an empty box that never opens', async () => {
    p.prefs.remove('DepartmentList');
    const box = await place(<ClsDepartmentPicker initialValue="" onChanged={vi.fn()} />);
    expect(box.textContent).toBe('');
    expect(face()).toBeNull();
  });

  // No wait is needed: a fixed list is the initial state, and the effect returns before it sets a
  // timer.
  it('the shift picker has its list at once and shows "All" for an empty value', () => {
    render(<NavigatorHost initial={{ name: 'filter', content: <ClsShiftPicker initialValue="" onChanged={vi.fn()} /> }} />);
    expect(face()!.textContent).toBe('All');
  });

  // The setter is taken out of the caller so that the test can change the prop after mounting. The
  // picker reads initialValue only as its first state, so '5' is ignored and "Weaving" stays.
  it('a new initial value from the caller does not change what the picker shows', async () => {
    let setValue!: (v: string) => void;
    function Caller() {
      const [v, set] = useState('3');
      setValue = set;
      return <ClsDepartmentPicker initialValue={v} onChanged={vi.fn()} />;
    }
    await place(<Caller />);
    expect(face()!.textContent).toBe('Weaving');
    act(() => setValue('5'));
    expect(face()!.textContent).toBe('Weaving');
  });

  // StrictMode mounts, unmounts and mounts again; the cleanup cancels the first timer before it
  // fires, so one request goes out. Two replies are queued so that a second request would be
  // answered too, and the count alone decides the test.
  it('the stop-reason picker asks once under a double mount', async () => {
    p.http.replies.push(textReply(success([{ SettingVal: 'Warp Break' }])), textReply(success([{ SettingVal: 'Warp Break' }])));
    render(
      <StrictMode>
        <NavigatorHost initial={{ name: 'filter', content: <ClsStopreasonPicker initialValue="" onChanged={vi.fn()} width={300} /> }} />
      </StrictMode>,
    );
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(p.http.sent).toHaveLength(1);
    expect(face()!.textContent).toBe('All');
  });
});
