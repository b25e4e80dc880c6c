// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { appExit, type FakeExit } from '../platform/appExit';
import { backChannel, type MemoryBackChannel } from '../platform/navigation';
import { setLogSink } from '../platform/log';
import { NavigatorHost, resetNavigationForTests } from '../widgets/navigator';
import { MyHome } from './MyHome';

/**
 * Runs the home page in the real navigator over the memory platform and drives it through the
 * menu, the back button and the exit question. Each test starts from stored preferences and a fake
 * server that answers two services and fails the others, so the page also has to cope with failed
 * requests. Results are read from the title and from data attributes on the placeholder body.
 */
let p: ReturnType<typeof installMemoryPlatform>;

/**
 * These rights give the drawer the rows that the tests pick. They arrive with a reply, after the
 * first drawing.
 */
const RIGHTS = ['Detail', 'General', 'Stop Report', 'Machine'].map((PageName) => ({ PageName, AllowAccess: '1' }));

beforeEach(() => {
  p = installMemoryPlatform();
  setLogSink(() => {});
  resetNavigationForTests();
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  p.prefs.setString('Type', 'looms');
  // Stored before the page is rendered, because the page takes its first state from the
  // preferences; the tests expect kind 4 to show as General Dashboard.
  p.prefs.setInt('Dashbord', 4);
  // Chooses the reply by service name and not from a queue, so the order of the requests does not
  // matter. Each request is still recorded, because the tests count them.
  p.http.send = async (r) => {
    p.http.sent.push(r);
    const service = new URL(r.url).searchParams.get('servicename');
    if (service === 'GetMasterSettingValue') return textReply(JSON.stringify({ Message: 'Result Success!', Data: [{ UserRights: RIGHTS }] }));
    if (service === 'GetAMC') return textReply('{"Message":"Result Success!","Data":25}');
    return { kind: 'socket', message: 'offline' };
  };
});

afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

function open(): void {
  render(
    <StrictMode>
      <NavigatorHost initial={{ content: <MyHome />, name: 'MyHome' }} />
    </StrictMode>,
  );
}

const title = () => document.querySelector('[data-app-bar-title]')!.textContent;
const body = () => document.querySelector('[data-placeholder]')!;

/**
 * Opens the menu, unfolds the section that holds the row and clicks the row. A name other than the
 * two listed is looked for under Dashboard.
 */
async function pick(row: string): Promise<void> {
  fireEvent.click(screen.getByLabelText('Open menu'));
  const section = row === 'Stop Report' ? 'Reports' : row === 'Machine' ? 'Master' : 'Dashboard';
  const header = await screen.findByText(section);
  // The open section outlives the drawer, so on a second pick the row may already be there, and a
  // click on the header would fold it away.
  if (!document.querySelector(`[data-subrow="${row}"]`)) fireEvent.click(header);
  fireEvent.click(await waitFor(() => document.querySelector(`[data-subrow="${row}"]`)!));
}

describe('the home page', () => {
  it('starts up once under the double mount, on the stored dashboard from its first drawing', async () => {
    open();
    expect(title()).toBe('General Dashboard');
    expect(body().getAttribute('data-placeholder')).toBe('General Dashboard');
    await screen.findByText('AMC: 25 Days Left');
    // The number of requests from a single start-up; a repeated start under the double mount would
    // raise it.
    expect(p.http.sent).toHaveLength(10);
  });

  it('a second pick of a report reloads it in place; another item swaps body and title', async () => {
    open();
    await waitFor(() => expect(p.http.sent).toHaveLength(10));
    await pick('Stop Report');
    await waitFor(() => expect(title()).toBe('Stop Report'));
    await pick('Stop Report');
    // The recorded call shows that the mounted screen was asked to reload instead of being
    // replaced.
    await waitFor(() => expect(body().getAttribute('data-calls')).toBe('refresh'));
    await pick('Machine');
    await waitFor(() => expect(title()).toBe('Machine'));
    // An empty record shows a newly mounted body, since a reused one would still carry 'refresh'.
    expect(body().getAttribute('data-calls')).toBe('');
  });

  it('back leaves a report for the default dashboard, and on a dashboard asks to exit', async () => {
    open();
    await pick('Stop Report');
    await waitFor(() => expect(title()).toBe('Stop Report'));
    act(() => (backChannel() as MemoryBackChannel).pressBack());
    await waitFor(() => expect(title()).toBe('General Dashboard'));
    // The report's icon has to go together with its title.
    expect(screen.queryByLabelText('Print')).toBeNull();
    act(() => (backChannel() as MemoryBackChannel).pressBack());
    await screen.findByText('Do you want to Exit?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The fake exit records the code, so one entry of 0 proves a single exit.
    expect((appExit() as FakeExit).codes).toEqual([0]);
  });

  it('back with the drawer open on a dashboard asks to exit with the drawer left open under the question', async () => {
    open();
    fireEvent.click(screen.getByLabelText('Open menu'));
    await waitFor(() => expect(document.querySelector('[data-drawer="open"]')).not.toBeNull());
    act(() => (backChannel() as MemoryBackChannel).pressBack());
    await screen.findByText('Do you want to Exit?');
    expect(document.querySelector('[data-drawer="open"]')).not.toBeNull();
  });
});
