// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { savePassword } from '../gateway/prefKeys';
import { endSession } from '../gateway/session';
import { setLogSink } from '../platform/log';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { memoryBackChannel, setBackChannel } from '../platform/navigation';
import { NavigatorHost, resetNavigationForTests } from '../widgets/navigator';
import type { ScreenHandle } from '../widgets/bodyScreens';
import { GeneralDashboard } from './GeneralDashboard';
import { generalFile } from './general/generalFile';
import { fakeBoxHeight } from '../widgets/fakeBoxHeight';

/**
 * A route may return a promise, which lets a test hold a reply back and look at the screen while
 * the request is under way.
 */
type Route = (params: URLSearchParams) => string | Promise<string>;

/**
 * Looked up by service name at each request, so a test can swap a route between two polls.
 */
let routes: Record<string, Route>;
let sent: Array<{ service: string; params: URLSearchParams }>;

const REASONS = JSON.stringify({
  Message: 'Result Success!',
  Data: ['Warp Break', 'Weft Break', 'Other'].map((v, i) => ({ SettingID: i + 1, SettingKey: 'StopReason', SettingVal: v, IsFreeze: 0 })),
});

/**
 * The numbers follow from the id, so machine(1) has efficiency 81 and pick 100. The extra fields
 * are spread last and win; one set to undefined is dropped by JSON.stringify, so the reply lacks
 * that key.
 */
function machine(id: number, extra: Record<string, unknown> = {}) {
  return { MachineID: id, MachineName: `L-${id}`, Efficiency: 80 + id, ColorCode: '#8BC34A', Isalive: true, Pick: 100 * id, TotalPick: 9000, Quality: 'Satin', StopReason: '', ...extra };
}

/**
 * The totals are fixed and do not follow the rows: CountRun and CountDown stay 1 however many
 * machines are passed, unless extra overrides them.
 */
function reply(rows: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ Message: 'Result Success!', Efficiency: 81.2, CountRun: 1, CountDown: 1, Count90: 0, Count80: 2, Count70: 0, Count60: 0, Count50: 0, Production: 10, AvgSpeed: 480, FPowerOff: '00:00:00', 90: '#4CAF50', 80: '#8BC34A', 70: '#FFEB3B', 60: '#FF9800', 50: '#F44336', 0: '#9E9E9E', Data: rows, ...extra });
}

/**
 * The body the default GeneralDashboard route returns. The route reads it when a request comes in,
 * so a new value shows from the next poll on.
 */
let current: string;
let restoreHeight = () => {};

beforeEach(async () => {
  // the grid gets the height of a phone's body, so its rows are drawn
  restoreHeight = fakeBoxHeight('data-grid', 560);
  // Faked before a test mounts anything, so the polls' timers run on the clock that advance moves.
  vi.useFakeTimers();
  setBackChannel(memoryBackChannel());
  resetNavigationForTests();
  endSession();
  setLogSink(() => {});
  const p = installMemoryPlatform();
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  p.prefs.setString('UserID', '25');
  p.prefs.setString('UserType', 'Admin');
  p.prefs.setString('Type', 'looms');
  await savePassword('pw');
  sent = [];
  // L-1 has no stop reason and L-2 has one; the "Recalculate" test needs both.
  current = reply([machine(1), machine(2, { StopReason: 'Warp Break' })]);
  routes = {
    GeneralDashboard: () => current,
    GetMachine: () => '{"Message":"Result Success!","Data":[]}',
    GetStopReason: () => REASONS,
    InsertUpdateDetailRemark: () => '{"Message":"Result Success!"}',
  };
  // The request is logged before its route is awaited, so count also sees requests that have no
  // answer yet. A service without a route gets an error message as its reply instead of a thrown
  // exception.
  p.http.send = async (request) => {
    const url = new URL(request.url);
    const service = url.searchParams.get('servicename') ?? '';
    sent.push({ service, params: url.searchParams });
    const route = routes[service];
    return textReply(route ? await route(url.searchParams) : '{"Message":"Result Error!"}');
  };
});

afterEach(() => {
  restoreHeight();
  // Unmounts while the fake clock is still in place, so the timers a component clears belong to
  // the clock that made them.
  cleanup();
  resetNavigationForTests();
  vi.useRealTimers();
});

const count = (service: string) => sent.filter((s) => s.service === service).length;
/**
 * Throws when the service was not called, which fails the test at that point.
 */
const last = (service: string) => sent.filter((s) => s.service === service).at(-1)!.params;

/**
 * The async form also lets pending promises settle between timers, so advance(0) is enough to
 * bring an immediate reply through. act applies the state updates this causes before the next
 * assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns the dashboard's handle once the first replies have had their turn. StrictMode mounts the
 * effects twice, so a poll or list request started twice would show in the counts.
 */
async function mount() {
  const handle = createRef<ScreenHandle>();
  render(
    <StrictMode>
      <NavigatorHost initial={{ name: 'home', content: <GeneralDashboard ref={handle} /> }} />
    </StrictMode>,
  );
  await advance(0);
  return handle;
}

async function openTile(name: string): Promise<void> {
  fireEvent.click(document.querySelector(`[data-tile="${name}"]`)!);
  await advance(200);
}

/**
 * The option is looked up on the whole screen, not inside the picker, so the test does not depend
 * on where the open list is drawn.
 */
async function pick(pickerSelector: string, option: string): Promise<void> {
  fireEvent.click(document.querySelector(`${pickerSelector} [data-dropdown]`)!);
  await advance(50);
  fireEvent.click(screen.getByRole('option', { name: option }));
  await advance(400);
}

describe('General dashboard', () => {
  it('under the double mount: one poll per tick, one machine list, one stop-reason list; loading, then tiles', async () => {
    let answer!: () => void;
    // Holds the poll open, so the loading view can be seen; answer releases it with the current
    // reply.
    routes.GeneralDashboard = () => new Promise((resolve) => (answer = () => resolve(current)));
    await mount();
    expect(document.querySelector('[data-view="loading"]')).not.toBeNull();
    expect([count('GeneralDashboard'), count('GetMachine'), count('GetStopReason')]).toEqual([1, 1, 1]);
    await act(async () => answer());
    await advance(0);
    expect(document.querySelectorAll('[data-tile]')).toHaveLength(2);
    // Later polls must answer at once, or the next one would hang on a new promise.
    routes.GeneralDashboard = () => current;
    // Two ticks of 2000 ms after the first poll make 1 + 2 = 3 requests.
    await advance(4000);
    expect(count('GeneralDashboard')).toBe(3);
  });

  it('a tap on a choice moves the mark at once and sends nothing until the next tick', async () => {
    await mount();
    await advance(0);
    fireEvent.click(document.querySelector('[data-choice="Down"]')!);
    expect(document.querySelector('[data-choice="Down"] [data-active-mark]')).not.toBeNull();
    expect(document.querySelectorAll('[data-active-mark]')).toHaveLength(1);
    expect(count('GeneralDashboard')).toBe(1);
    await advance(2000);
    expect(last('GeneralDashboard').get('SelectedValue')).toBe('Down');
  });

  it('the information dialog keeps the values of the tap while the polls go on', async () => {
    await mount();
    await advance(0);
    await openTile('L-1');
    const efficiency = () => document.querySelector('[data-row="Efficiency"] [data-value]')!.textContent;
    expect(efficiency()).toBe('81%');
    expect(document.querySelector('[data-row="Pick"] [data-value]')!.textContent).toBe('100');
    // L-1 falls from 81 to 12 in the next replies. The tile must show 12% while the dialog keeps
    // 81%, which proves that the polls did arrive.
    current = reply([machine(1, { Efficiency: 12 }), machine(2)]);
    await advance(4000);
    expect(efficiency()).toBe('81%');
    expect(document.querySelector('[data-tile="L-1"] [data-place="2"]')!.textContent).toBe('12%');
  });
});

describe('stop reasons', () => {
  const update = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await advance(0);
  };

  // The first two columns fill the title, and the third goes over machine(1). An empty reason and
  // an absent one must both save the empty text.
  it.each([
    ['the machine has none', '', {}],
    ['the service left it out', '', { StopReason: undefined }],
    ['the machine has one', 'Warp Break', { StopReason: 'Warp Break' }],
  ])('"Update" with nothing picked when %s saves %j', async (_, saved, extra) => {
    current = reply([machine(1, extra)]);
    await mount();
    await advance(0);
    await openTile('L-1');
    await update();
    expect(last('InsertUpdateDetailRemark').get('Remark')).toBe(saved);
  });

  it('"Recalculate" is there only beside a reason, and saves the empty remark', async () => {
    await mount();
    await advance(0);
    await openTile('L-1');
    expect(screen.queryByRole('button', { name: 'Recalculate' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await advance(300);
    await openTile('L-2');
    expect(document.querySelector('[data-stop-reason]')!.textContent).toBe('Stop Reason :Warp Break');
    // Picks another reason first, to show that "Recalculate" ignores the picker and still saves an
    // empty remark.
    await pick('[data-stop-reason-picker]', 'Weft Break');
    fireEvent.click(screen.getByRole('button', { name: 'Recalculate' }));
    await advance(0);
    // Leaves out the first parameter and compares the rest exactly, order included, so an extra
    // parameter would fail here.
    expect([...last('InsertUpdateDetailRemark')].slice(1)).toEqual([
      ['MachineID', '2'],
      ['Remark', ''],
    ]);
  });

  it('the busy layer covers the tiles while the save is under way; the message follows it', async () => {
    let answer!: (text: string) => void;
    routes.InsertUpdateDetailRemark = () => new Promise((resolve) => (answer = resolve));
    await mount();
    await advance(0);
    await openTile('L-1');
    await update();
    expect(document.querySelector('[data-busy]')).not.toBeNull();
    // Time for the dialog to go; the busy layer must outlast it because the save has no answer
    // yet.
    await advance(300);
    expect(document.querySelector('[data-dialog="Information"]')).toBeNull();
    expect(document.querySelector('[data-busy]')).not.toBeNull();
    // A poll tick passes with the save still open, and its redraw must not lose the later message.
    await advance(2000);
    await act(async () => answer('{"Message":"Result Error!"}'));
    await advance(0);
    expect(document.querySelector('[data-busy]')).toBeNull();
    expect(screen.getByText('Adding Remarks Failed!')).toBeTruthy();
  });

  it('"Other" saves its remark, also when the remark was typed before another reason was picked', async () => {
    await mount();
    await advance(0);
    await openTile('L-1');
    await pick('[data-stop-reason-picker]', 'Other');
    fireEvent.change(document.querySelector('textarea[name="remark"]')!, { target: { value: 'belt' } });
    await pick('[data-stop-reason-picker]', 'Warp Break');
    expect(document.querySelector('textarea[name="remark"]')).toBeNull();
    await pick('[data-stop-reason-picker]', 'Other');
    expect((document.querySelector('textarea[name="remark"]') as HTMLTextAreaElement).value).toBe('belt');
    await update();
    expect(last('InsertUpdateDetailRemark').get('Remark')).toBe('Other:- belt');
  });

  it('"Other" with its remark emptied saves "Other"', async () => {
    await mount();
    await advance(0);
    await openTile('L-1');
    await pick('[data-stop-reason-picker]', 'Other');
    const remark = () => document.querySelector('textarea[name="remark"]')!;
    // Text goes in first because React reports no change when a field is set to the value it
    // already holds, so emptying an empty field would test nothing.
    fireEvent.change(remark(), { target: { value: 'belt' } });
    fireEvent.change(remark(), { target: { value: '' } });
    await update();
    expect(last('InsertUpdateDetailRemark').get('Remark')).toBe('Other');
  });
});

describe('the filter dialog', () => {
  const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

  it('SEARCH writes the texts as typed, and the next poll sends them', async () => {
    const handle = await mount();
    await advance(0);
    act(() => handle.current!.openFilterPopup!());
    await advance(200);
    // The leading space and the letter show that the text is neither trimmed nor checked as a
    // number on its way to the request.
    fireEvent.change(field('fromEfficiency'), { target: { value: ' 6x' } });
    fireEvent.change(field('toEfficiency'), { target: { value: '90' } });
    fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
    await advance(2000);
    expect(generalFile.filter.get()).toMatchObject({ filterFromEfficiency: ' 6x', filterToEfficiency: '90', filterQuality: '', filterApplied: true });
    const p = last('GeneralDashboard');
    expect([p.get('FromEfficiency'), p.get('ToEfficiency'), p.get('Quality')]).toEqual([' 6x', '90', '']);
  });

  it('RESET and then the close icon write nothing; reopened, the dialog shows the last search', async () => {
    // Stored before the mount, so the dialog opens with an earlier search in its fields.
    generalFile.filter.set({ filterFromEfficiency: '60', filterToEfficiency: '', filterQuality: 'select', filterBeamUnloadDays: '2', filterApplied: false });
    const handle = await mount();
    await advance(0);
    act(() => handle.current!.openFilterPopup!());
    await advance(200);
    expect(field('fromEfficiency').value).toBe('60');
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    expect(field('fromEfficiency').value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await advance(200);
    // RESET emptied the dialog's field, yet the stored 60 remains: the filter is written by
    // SEARCH, not by RESET or Close.
    expect(generalFile.filter.get()).toMatchObject({ filterFromEfficiency: '60', filterBeamUnloadDays: '2', filterApplied: false });
  });

  it('RESET and then SEARCH leave empty texts and "select", sent as no quality', async () => {
    generalFile.filter.set({ filterFromEfficiency: '60', filterToEfficiency: '80', filterQuality: '10104', filterBeamUnloadDays: '2', filterApplied: false });
    const handle = await mount();
    await advance(0);
    act(() => handle.current!.openFilterPopup!());
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
    await advance(2000);
    // Compares the whole filter, so the old 60, 80, 10104 and 2 must all be gone. The quality is
    // stored as "select" but goes out as an empty text.
    expect(generalFile.filter.get()).toEqual({ filterFromEfficiency: '', filterToEfficiency: '', filterQuality: 'select', filterBeamUnloadDays: '', filterApplied: true });
    expect(last('GeneralDashboard').get('Quality')).toBe('');
  });
});
