/*
 * Checks how the Dynamic tile turns a machine record and the display switches into its row of
 * places, then that the dashboard starts with its own switches. The places array begins at place
 * 2, so index 2 is place 4. In it null means a hidden place, while an empty text is a place shown
 * without a value.
 */
import { describe, expect, it, vi } from 'vitest';
import { GMData } from '../../gateway/records';
import { parseJson } from '../../gateway/json';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle, generalReply, machineRow } from '../../kits/dashboard/testing';
import { ALL_SWITCHES_ON, type TileSwitches } from '../../kits/dashboard/tile';
import { DYNAMIC_SWITCHES, dynamicDescription, dynamicTileView } from './dynamicFile';

const record = GMData.fromJson(parseJson(JSON.stringify(machineRow(4, { Quality: 'Satin 120', TotalPick: 98000, Speed: 480, TotalStop: 7, TotalOnTime: '05:00:00' }))));
/**
 * Starts from all switches on, not from this dashboard's own set, so a case names just what it
 * changes.
 */
const places = (s: Partial<TileSwitches>) => dynamicTileView(record, { ...ALL_SWITCHES_ON, ...s }).places;

describe('the Dynamic tile', () => {
  it('shows the quality in place 3 and the counter with the speed in place 4; a missing production empty', () => {
    expect(places({}).slice(0, 4)).toEqual(['87.5%', 'Satin 120', '98000|480', '']);
  });

  // The fourth case turns Show_stop on with counter and speed off: the place stays hidden, because
  // that switch has no say in it.
  it.each([
    [{ Show_pick: false }, '480'],
    [{ Show_speed: false }, '98000'],
    [{ Show_pick: false, Show_speed: false }, null],
    [{ Show_pick: false, Show_speed: false, Show_stop: true }, null],
    [{ Show_stop: false }, '98000|480'],
  ])('place 4 under %j: %j', (switches, text) => {
    expect(places(switches)[2]).toBe(text);
  });

  it('starts with the on, off, total and log time rows hidden', async () => {
    vi.useFakeTimers();
    installMemoryPlatform();
    const f = fakeCycle(dynamicDescription);
    expect(f.cycle.get().switches).toEqual(DYNAMIC_SWITCHES);
    const hidden = dynamicTileView(record, DYNAMIC_SWITCHES).places.map((p, i) => (p === null ? i + 2 : null)).filter((p) => p !== null);
    expect(hidden).toEqual([6, 7, 8, 10]);
    // no log line at the tick, no mill type read
    await f.start();
    // The type is stored before the second poll, and millType is still empty after it.
    installMemoryPlatform().prefs.setString('Type', 'looms');
    await f.answer(generalReply([machineRow(1)]));
    await f.wait(2000);
    expect(f.lines).not.toContain('data refresh');
    expect(f.cycle.get().millType).toBe('');
    f.cycle.stop();
    vi.useRealTimers();
  });
});
