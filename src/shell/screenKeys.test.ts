/*
 * Takes one handle through its life: looked up twice, called before a screen is attached, while
 * one is attached and after it is cleared. The single recorded call shows that the others,
 * including those for another key and for null, did nothing.
 */
import { describe, expect, it } from 'vitest';
import { callScreen, screenKey } from './screenKeys';

describe('screen keys', () => {
  it('reach a screen only while it is attached, and stay the same object for the whole run', () => {
    const calls: string[] = [];
    const key = screenKey('StopReportKey');
    expect(screenKey('StopReportKey')).toBe(key);
    callScreen('StopReportKey', (s) => s.refresh?.());
    key.current = { refresh: () => calls.push('refresh') };
    callScreen('StopReportKey', (s) => s.refresh?.());
    callScreen('HourlyReportKey', (s) => s.refresh?.());
    callScreen(null, (s) => s.refresh?.());
    key.current = null;
    callScreen('StopReportKey', (s) => s.refresh?.());
    expect(calls).toEqual(['refresh']);
  });
});
