// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackChannel, setBackChannel } from '../../platform/navigation';
import { NavigatorHost, push, resetNavigationForTests, routeCount } from '../../widgets/navigator';
import { FormPage } from './ui';

beforeEach(() => {
  setBackChannel(memoryBackChannel());
  resetNavigationForTests();
});
afterEach(() => {
  // Unmounting comes first, so the navigation state is not reset under a mounted host.
  cleanup();
  resetNavigationForTests();
});

/**
 * Waits 10 ms of real time inside act, so updates that fall due meanwhile are applied before the
 * test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
const button = (name: string) => document.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;

describe('the buttons of a form that adds or updates a record', () => {
  async function open(editing: boolean, busy: boolean) {
    const calls: string[] = [];
    render(<NavigatorHost initial={{ name: 'list', content: <p>list</p> }} />);
    let result!: Promise<unknown>;
    // The braces keep push's promise from being returned: act would take it for async work.
    act(() => {
      result = push({
        name: 'form',
        content: (
          <FormPage title="Thing" name="ThingForm" busy={busy} record={{ editing, onSave: () => calls.push('save'), onReset: () => calls.push('reset') }}>
            <p>fields</p>
          </FormPage>
        ),
      });
    });
    await settle();
    // The promise travels inside an object: returned bare, it would make `await open()` wait until
    // the form closes.
    return { calls, result };
  }

  // Busy silences only "Reset"; onSave is passed on unguarded, so "save" is still recorded.
  // fireEvent dispatches straight to the button, so the busy layer over it does not stop the
  // click.
  it.each([
    [false, ['reset', 'save']],
    [true, ['save']],
  ])('adding (busy %s): "Reset" and "Add" → %j', async (busy, calls) => {
    const form = await open(false, busy);
    expect([button('second-action').textContent, button('action').textContent]).toEqual(['Reset', 'Add']);
    fireEvent.click(button('second-action'));
    fireEvent.click(button('action'));
    await settle();
    expect(form.calls).toEqual(calls);
    // The list and the form: neither button closed the page.
    expect(routeCount()).toBe(2);
  });

  it('updating: "Cancel" and "Update"; "Cancel" closes the form with true', async () => {
    const form = await open(true, false);
    expect([button('second-action').textContent, button('action').textContent]).toEqual(['Cancel', 'Update']);
    fireEvent.click(button('second-action'));
    // Settles only once the form closes, so a "Cancel" that left it open would time out here.
    expect(await form.result).toBe(true);
    expect(form.calls).toEqual([]);
  });
});
