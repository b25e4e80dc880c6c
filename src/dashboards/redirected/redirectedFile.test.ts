/*
 * Checks the dashboard opened for one group: its request, its starting colours, its title and its
 * tile. The poll tests build a new description for each opening, with the group's ids bound into
 * it, and run it on a fake cycle under fake timers. The title and tile tests call pure functions
 * with no cycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GMData } from '../../gateway/records';
import { parseJson } from '../../gateway/json';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle, generalReply, machineRow, type FakeCycle } from '../../kits/dashboard/testing';
import type { GeneralView } from '../../kits/dashboard/general';
import { PRESET_BANDS, redirectedDescription, redirectedFile, redirectedTileView, redirectedTitle } from './redirectedFile';

describe('the Redirected poll', () => {
  let f: FakeCycle<GeneralView>;
  beforeEach(() => {
    vi.useFakeTimers();
    installMemoryPlatform();
    // a filter typed elsewhere never reaches this poll
    redirectedFile.filter.set((x) => ({ ...x, filterFromEfficiency: '60', filterQuality: '10102' }));
    // The uneven blank after the first comma shows up any trimming or splitting of the ids, which
    // must be sent exactly as given.
    f = fakeCycle(redirectedDescription('101005, 101012,101027', () => {}));
  });
  afterEach(() => {
    f.cycle.stop();
    vi.useRealTimers();
  });

  it("sends the group's machine ids unchanged and every choice and filter empty, every 5 seconds", async () => {
    await f.start();
    // The user fields are null because the memory platform starts with no stored preferences. The
    // filter set before each test must not appear.
    expect(f.calls[0]!.params).toEqual([
      ['UserID', null],
      ['UserType', null],
      ['MachineIDs', '101005, 101012,101027'],
      ['UserKey', 'secret'],
      ['SelectedValue', ''],
      ['FromEfficiency', ''],
      ['ToEfficiency', ''],
      ['Quality', ''],
      ['BeamUnloadDays', ''],
    ]);
    // A choice is made on the cycle, yet the next request still sends an empty one, because the
    // description passes its own empty choice.
    f.cycle.select(9);
    await f.answer(generalReply([machineRow(1)]));
    await f.wait(4900);
    expect(f.calls).toHaveLength(0);
    await f.wait(100);
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0]!.params[4]).toEqual(['SelectedValue', '']);
    // Two polls have gone out by now, but only one such line is logged.
    expect(f.lines.filter((l) => l === 'data refresh')).toHaveLength(1);
  });

  // The reply's colours replace the presets, while its power-off time of 01:15:30 is dropped and
  // the view stays at 00:00:00.
  it('shows the preset band colours until a reply brings the service’s, and keeps no power-off time', async () => {
    expect(f.cycle.get().view).toMatchObject(PRESET_BANDS);
    await f.start();
    await f.answer(generalReply([machineRow(1)], { FPowerOff: '01:15:30' }));
    expect(f.cycle.get().view).toMatchObject({ colour90: '#4CAF50', colour50: '#F44336', powerOff: '00:00:00' });
  });
});

describe('the Redirected title and tile', () => {
  // The source word is matched exactly, so 'quality' in lower case falls through to the plain
  // title. A row without its name gives the word 'null'.
  it.each([
    ['Quality', { Quality: 'Satin 120' }, null, 'Satin 120'],
    ['Quality', {}, null, 'null'],
    ['Employee', null, { EmployeeName: 'Asha' }, 'Asha'],
    ['Employee', null, {}, 'null'],
    ['quality', { Quality: 'Satin 120' }, null, 'Dashboard'],
    ['Other', null, null, 'Dashboard'],
  ])('source %j gives %j', (source, quality, employee, title) => {
    expect(redirectedTitle(source, quality, employee)).toBe(title);
  });

  // The bar appears only when both values exist; null, the word 'null' and blanks count as no
  // value, so one figure stands alone.
  it.each([
    [{ TotalStop: 7, Speed: 480 }, '7|480'],
    [{ TotalStop: null, Speed: 480 }, '480'],
    [{ TotalStop: 7, Speed: '' }, '7'],
    [{ TotalStop: 'null', Speed: ' ' }, ''],
  ])('stop and speed %j show %j; every other row is shown', (values, text) => {
    // The efficiency is null in each case, which leaves a bare percent sign.
    const view = redirectedTileView(GMData.fromJson(parseJson(JSON.stringify(machineRow(3, { Efficiency: null, ...values })))));
    expect(view.places[1]).toBe(text);
    expect(view.places[0]).toBe('%');
    // A null place would mean a hidden row, and this tile is built with all switches on.
    expect(view.places.every((p) => p !== null)).toBe(true);
  });
});
