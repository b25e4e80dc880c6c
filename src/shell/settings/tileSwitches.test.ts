/*
 * Covers the stored show/hide choices for the tile values: the default on a fresh device, the
 * order of saving, and reading back. Each test gets an empty memory platform with a recorder on
 * its writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, recordPrefWrites } from '../../platform/memory';
import { allShown, readTileSwitches, TILE_SWITCH_ROWS, writeTileSwitches } from './tileSwitches';

let p: ReturnType<typeof installMemoryPlatform>;
let writes: string[];

beforeEach(() => {
  p = installMemoryPlatform();
  writes = recordPrefWrites(p);
});

describe('tile value switches', () => {
  // The empty write list shows that reading does not store the defaults it returns.
  it('a device that never saved a choice shows every value', () => {
    expect(readTileSwitches()).toEqual(allShown());
    expect(writes).toEqual([]);
  });

  it('writes all eleven keys in the save order, which is not the order of the rows', () => {
    writeTileSwitches({ ...allShown(), Show_stop: false });
    expect(writes).toEqual([
      'Show_efficiency',
      'Show_quality',
      'Show_pick',
      'Show_stop',
      'Show_speed',
      'Show_production',
      'Show_ontime',
      'Show_offtime',
      'Show_totaltime',
      'Show_sincestime',
      'Show_logtime',
    ]);
    // Guards the difference itself: Stop is the second row but the fourth key written.
    expect(TILE_SWITCH_ROWS.map((r) => r.key)).not.toEqual(writes);
    expect(p.prefs.getBool('Show_stop')).toBe(false);
    expect(p.prefs.getBool('Show_pick')).toBe(true);
  });

  it('reads back what was stored, as truth values; a key of another type counts as never stored', () => {
    const none = Object.fromEntries(TILE_SWITCH_ROWS.map((r) => [r.key, false])) as ReturnType<typeof allShown>;
    writeTileSwitches(none);
    expect(readTileSwitches()).toEqual(none);
    // The text "false" sits under a key read as a truth value, so it is passed over and the
    // default, shown, comes back.
    p.prefs.setString('Show_speed', 'false');
    expect(readTileSwitches().Show_speed).toBe(true);
  });
});
