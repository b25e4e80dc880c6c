/*
 * Checks by tables the two pure rules behind the daily screens: which rows a picked machine keeps,
 * and which day is cut from a record's date text.
 */
import { describe, expect, it } from 'vitest';
import { logDay, narrowsTo, type DailyRow } from './dailyRules';

/**
 * Just the machine name varies, since the narrowing reads no other field.
 */
const row = (machineName: string): DailyRow => ({ machineID: '1', machineName, machineLogDate: 'null', day: 'null', night: 'null' });

describe('the machine narrowing', () => {
  it.each<[string, string, boolean]>([
    ['All', 'Loom 1', true],
    ['ALL', 'null', true],
    ['Loom 1', 'Loom 1', true],
    ['Loom 1', 'loom 1', false],
    ['Loom 1', 'Loom 1 ', false],
    ['Loom 1', 'null', false],
  ])('%j keeps %j: %s', (machine, name, kept) => {
    expect(narrowsTo(machine)(row(name))).toBe(kept);
  });
});

describe('the day sent back', () => {
  it.each([
    ['16/01/2024 00:00:00', '16/01/2024'],
    ['16/01/2024', '16/01/2024'],
    ['16/01/2024  08:00', '16/01/2024'],
    ['', ''],
  ])('%j → %j', (logDate, day) => {
    expect(logDay(logDate)).toBe(day);
  });
});
