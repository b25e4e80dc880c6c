/*
 * Runs the graph controller against a gateway that holds each request until the test replies, so a
 * test decides when and in which order answers arrive. A test prepares the cached lists, opens a
 * graph from a small description, acts on the controller, then checks its state and the recorded
 * requests. The platform, session and cached preferences are shared, so they are set up again
 * before each test. A graph's file outlives its controller, and a description gets a new one
 * unless the test passes its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { Pref } from '../../gateway/prefKeys';
import { endSession } from '../../gateway/session';
import type { JsonObject } from '../../gateway/json';
import { createGraphFile, type GraphDescription } from './description';
import { machinePicker, machineTypePicker } from './pickers';
import { listAt, realAt } from './read';
import { flush, openGraph } from './testing';

/**
 * `rows` is parsed first so that Data is nested as a real array and not as a string; a typing slip
 * in a fixture throws here, before the controller sees it.
 */
const machines = (rows: string, message = 'Result Success!') => JSON.stringify({ Message: message, Data: JSON.parse(rows) as unknown });

/**
 * `over` is spread last, so a test can replace single fields and keep the rest.
 */
function description(over: Partial<GraphDescription<number[]>> = {}): GraphDescription<number[]> {
  return {
    label: 'TestGraph',
    service: 'TestGraph',
    period: { kind: 'month', label: 'Date' },
    picker: machinePicker({ withAll: true }),
    // The order matters: later tests pick the machine id out by position, as `params[1]`.
    params: ({ period, requestValue }) => [
      ['Month', period],
      ['MachineID', requestValue],
      ['UserID', Pref.UserID.get()],
    ],
    resultError: 'error',
    // The points are just the V numbers, with 0 where `realAt` gives none. An unusable Data or V
    // ends in the error view because the controller catches what is thrown here.
    read: (json: JsonObject) => {
      const rows = listAt(json, 'Data');
      return rows.length === 0 ? 'noData' : rows.map((r) => realAt(r, 'V') ?? 0);
    },
    chart: () => ({ kind: 'category', interactive: true, legend: false, labels: [], series: [], y: {} }),
    file: createGraphFile(),
    ...over,
  };
}

// The first two names differ only in case but have ids 7 and 8, which the lookup test depends on;
// the third carries markup that has to come through unchanged.
beforeEach(() => {
  installMemoryPlatform();
  endSession();
  Pref.UserID.set('25');
  Pref.MachineList.set(machines('[{"MachineID":"7","MachineName":"L-01"},{"MachineID":"8","MachineName":"l-01"},{"MachineID":"9","MachineName":"<b>L-02</b>"}]'));
});

describe('the graph frame', () => {
  it('opens with the current period and the default choice, parameters in order', async () => {
    const g = await openGraph(description());
    expect(g.gateway.requests.map((r) => r.params)).toEqual([
      [
        ['Month', '05/2026'],
        ['MachineID', '0'],
        ['UserID', '25'],
      ],
    ]);
    expect(g.state()).toMatchObject({ firstLoad: true, selection: 'All', items: ['All', 'L-01', 'l-01', '<b>L-02</b>'] });
  });

  // Only the "Result Error!" rows depend on the second column. `null` and `[1]` are valid JSON but
  // not objects, and the last three rows announce success with Data that cannot be read.
  it.each([
    ['SocketException', 'error', 'noInternet'],
    ['', 'error', 'error'],
    ['not json', 'error', 'error'],
    ['null', 'error', 'error'],
    ['[1]', 'error', 'error'],
    ['{"Message":"RESULT SUCCESS!","Data":[{"V":1}]}', 'error', 'chart'],
    ['{"Message":"Result Success!","Data":[]}', 'error', 'noData'],
    ['{"Message":"data not found!"}', 'error', 'noData'],
    ['{"Message":"Result Error!"}', 'error', 'error'],
    ['{"Message":"Result Error!"}', 'noData', 'noData'],
    ['{"Message":"Something else"}', 'error', 'error'],
    ['{"Message":"Result Success!"}', 'error', 'error'],
    ['{"Message":"Result Success!","Data":"rows"}', 'error', 'error'],
    ['{"Message":"Result Success!","Data":[{"V":"12"}]}', 'error', 'error'],
  ] as const)('reply %j (Result Error! → %s) shows %s, spinner and overlay gone', async (text, resultError, view) => {
    const g = await openGraph(description({ resultError }));
    await g.gateway.requests[0]!.reply(text);
    expect(g.state()).toMatchObject({ firstLoad: false, searching: false, view });
  });

  it('a later failure keeps no old chart under the new choice, a success brings new points', async () => {
    const g = await openGraph(description());
    await g.gateway.requests[0]!.reply('{"Message":"Result Success!","Data":[{"V":1}]}');
    g.controller.choose('L-01');
    expect(g.state().searching).toBe(true);
    await g.gateway.requests[1]!.reply('SocketException');
    // Finishing without points leaves `shown` alone, so [1] is still in the state here; it is the
    // view that takes the old chart away.
    expect(g.state().view).toBe('noInternet');
    g.controller.choose('All');
    await g.gateway.requests[2]!.reply('{"Message":"Result Success!","Data":[{"V":2},{"V":85}]}');
    expect(g.state()).toMatchObject({ view: 'chart', shown: { points: [2, 85] } });
  });

  it('looks the chosen name up ignoring case, the first match winning, "0" for none', async () => {
    const g = await openGraph(description());
    // Each choice sends at once, without waiting for a reply, and `slice(1)` skips the opening
    // request. 'l-01' gives 7 and not 8 because L-01 comes first in the list.
    for (const name of ['l-01', 'L-01', '<b>L-02</b>', 'All', 'nobody']) g.controller.choose(name);
    expect(g.gateway.requests.slice(1).map((r) => r.params[1]![1])).toEqual(['7', '7', '9', '0', '0']);
  });

  it('counts only the newest reply', async () => {
    const g = await openGraph(description());
    g.controller.choose('L-01');
    // The choice raised the sequence number, so the opening request, answered last, no longer
    // matches it and its error changes nothing.
    await g.gateway.requests[1]!.reply('{"Message":"Result Success!","Data":[{"V":5}]}');
    await g.gateway.requests[0]!.reply('{"Message":"Result Error!"}');
    expect(g.state()).toMatchObject({ view: 'chart', shown: { points: [5] } });
  });

  it('drops a reply that arrives after sign-out or after the screen has gone', async () => {
    const g = await openGraph(description());
    // Two separate guards are covered: here the session generation differs while the sequence
    // number still matches; below, `stop` raises the sequence number within a live session.
    endSession();
    await g.gateway.requests[0]!.reply('{"Message":"Result Success!","Data":[{"V":5}]}');
    expect(g.state().firstLoad).toBe(true);
    const h = await openGraph(description());
    h.controller.stop();
    await h.gateway.requests[0]!.reply('{"Message":"Result Success!","Data":[{"V":5}]}');
    expect(h.state().shown).toBeNull();
  });

  it('sends nothing when stopped before its first turn (a double mount)', async () => {
    const { GraphController } = await import('./controller');
    const { heldGateway } = await import('./testing');
    const gateway = heldGateway();
    // Built by hand because all three calls must run in one turn: `stop` clears the first timer
    // before it fires, and only the second `start` leaves one to send.
    const c = new GraphController(description(), { gateway, now: () => new Date(2026, 4, 10, 9, 0) });
    c.start();
    c.stop();
    c.start();
    await flush();
    expect(gateway.requests).toHaveLength(1);
  });

  it('refresh returns to first load, the default choice and the current period', async () => {
    let now = new Date(2026, 4, 31, 23, 59);
    const { GraphController } = await import('./controller');
    const { heldGateway } = await import('./testing');
    const gateway = heldGateway();
    // The clock is read through a closure, so moving `now` over the month's end makes `refresh`
    // compute 06/2026 in place of the picked 02/2026.
    const c = new GraphController(description(), { gateway, now: () => now });
    c.start();
    await flush();
    await gateway.requests[0]!.reply('{"Message":"Result Success!","Data":[{"V":1}]}');
    c.choose('L-01');
    c.pickPeriod(new Date(2026, 1, 1));
    now = new Date(2026, 5, 1, 0, 1);
    c.refresh();
    expect(c.state).toMatchObject({ firstLoad: true, selection: 'All', period: '06/2026' });
    expect(gateway.requests.at(-1)!.params.slice(0, 2)).toEqual([
      ['Month', '06/2026'],
      ['MachineID', '0'],
    ]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{'],
    ['not a success', machines('[]', 'Data Not Found!')],
  ])('a cached list that is %s shows the error view and sends nothing', async (_, cached) => {
    // null stands for a removed key, a different case from a stored empty string.
    if (cached === null) Pref.MachineList.remove();
    else Pref.MachineList.set(cached);
    const g = await openGraph(description());
    expect(g.gateway.requests).toHaveLength(0);
    expect(g.state()).toMatchObject({ firstLoad: false, view: 'error' });
  });

  it('a list written after the graph opened on its error view is read then and requested with; a closed graph hears nothing', async () => {
    const list = Pref.MachineList.get()!;
    Pref.MachineList.remove();
    const g = await openGraph(description());
    expect(g.state().view).toBe('error');
    // The watcher reloads the list synchronously, so the state is checked without waiting. It acts
    // only while no picker is loaded, which is why the next write sends nothing.
    Pref.MachineList.set(list);
    expect(g.state()).toMatchObject({ items: ['All', 'L-01', 'l-01', '<b>L-02</b>'], selection: 'All' });
    expect(g.gateway.requests.map((r) => r.params[1])).toEqual([['MachineID', '0']]);
    // a list shown is not read again at a later write
    Pref.MachineList.set(machines('[{"MachineID":"3","MachineName":"L-09"}]'));
    expect(g.gateway.requests).toHaveLength(1);
    g.controller.stop();
    // The list is removed again so that this graph also opens on its error view, the one state in
    // which a write would trigger a reload.
    Pref.MachineList.remove();
    const closed = await openGraph(description());
    closed.controller.stop();
    Pref.MachineList.set(list);
    expect(closed.gateway.requests).toHaveLength(0);
  });
});

describe('machine type lists', () => {
  const settings = (types: string) => JSON.stringify({ Message: 'Result Success!', Data: [{ MachineType: JSON.parse(types) as unknown }] });
  // One flag sets both options in opposite directions: either an empty cache keeps the last type,
  // or a success reply is required.
  const typed = (emptyKeepsLast: boolean) =>
    description({ picker: machineTypePicker({ label: 'Machine Type', requireSuccess: !emptyKeepsLast, emptyKeepsLast }), params: ({ requestValue }) => [['MachineType', requestValue]] });

  it('requests with the first type; an empty cache keeps the type chosen before only where asked', async () => {
    Pref.GetMasterSettingValue.set(settings('[{"SettingValue":"Rapier"},{"SettingValue":"Looms"}]'));
    // Both graphs share this file, so 'Looms' survives `stop` and is handed to the next load as
    // the previous choice; the drop-down stays empty, yet the request goes out.
    const file = createGraphFile();
    const first = await openGraph({ ...typed(true), file });
    first.controller.choose('Looms');
    expect(first.gateway.requests.map((r) => r.params[0]![1])).toEqual(['Rapier', 'Looms']);
    first.controller.stop();
    Pref.GetMasterSettingValue.set('');
    const again = await openGraph({ ...typed(true), file });
    expect(again.gateway.requests[0]!.params[0]![1]).toBe('Looms');
    expect(again.state().items).toEqual([]);
    const strict = await openGraph(typed(false));
    expect(strict.gateway.requests).toHaveLength(0);
    expect(strict.state().view).toBe('error');
  });

  // Keeping the last type is switched on here, but it covers an empty cache only, not a settings
  // row whose own list is empty or null.
  it.each([['[]'], ['null']])('a settings row with MachineType %s is unusable', async (types) => {
    Pref.GetMasterSettingValue.set(settings(types));
    const g = await openGraph(typed(true));
    expect(g.state().view).toBe('error');
  });
});
