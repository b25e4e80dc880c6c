/*
 * Feeds sample user agents, touch counts and installation settings to deviceFromSettings and
 * checks the resulting platform kind and TV answer. The rows cover detection under "auto" as well
 * as settings that override it.
 */
import { describe, expect, it } from 'vitest';
import { deviceFromSettings } from './device';

/**
 * Only the substrings that the detection looks for matter here. The tizen text lacks "Android" yet
 * counts as android through its TV hint, and ipadDesktop has the same form as a Mac's.
 */
const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  androidPhone: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  androidTv: 'Mozilla/5.0 (Linux; Android 11; BRAVIA 4K UR3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  fireTv: 'Mozilla/5.0 (Linux; Android 9; AFTMM) AppleWebKit/537.36 (KHTML, like Gecko) Silk/112 like Chrome/112 Safari/537.36',
  tizen: 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) 76.0 TV Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
};

describe('device kind and TV', () => {
  // The two ipadDesktop rows differ only in touch points: 5 is above 1 and gives ios, 0 gives
  // other. Platform and TV are settled separately, so tv "no" on androidTv still leaves the kind
  // android.
  it.each([
    ['a desktop browser', 'auto', 'auto', UA.desktop, 0, 'other', false],
    ['an Android phone', 'auto', 'auto', UA.androidPhone, 5, 'android', false],
    ['an Android TV', 'auto', 'auto', UA.androidTv, 0, 'android', true],
    ['a Fire TV stick', 'auto', 'auto', UA.fireTv, 0, 'android', true],
    ['a TV browser without "Android"', 'auto', 'auto', UA.tizen, 0, 'android', true],
    ['an iPhone', 'auto', 'auto', UA.iphone, 5, 'ios', false],
    ['an iPad in desktop mode', 'auto', 'auto', UA.ipadDesktop, 5, 'ios', false],
    ['a Mac', 'auto', 'auto', UA.ipadDesktop, 0, 'other', false],
    ['settings win over the user agent', 'android', 'yes', UA.desktop, 0, 'android', true],
    ['a TV told it is not one', 'auto', 'no', UA.androidTv, 0, 'android', false],
    ['forced iOS', 'ios', 'auto', UA.androidPhone, 0, 'ios', false],
  ] as const)('%s', async (_name, platform, tv, ua, touch, kind, isTv) => {
    const d = deviceFromSettings({ platform, tv }, ua, touch);
    expect(d.kind).toBe(kind);
    expect(await d.hasTvFeature()).toBe(isTv);
  });
});
