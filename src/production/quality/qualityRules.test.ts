/*
 * Pins the rules of the quality list and form without drawing anything. The list's side covers the
 * date window, the type narrowing and the card's third line. The form's side follows one filled
 * form through the checks and then the write, each case patching a copy of it. Expected parameters
 * are compared as ordered pairs, so a changed order fails as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { dmqData, emptySet, keepsType, qualityChecks, qualityWindow, qualityWriteParams, setFieldsOf, thirdLine, type QualityForm } from './qualityRules';
import { filterTyped, firstFailure } from '../../kits/master';

describe('the window', () => {
  // The later two cases cross a month and a year: 3 March less six is day -3, which Date rolls
  // back over the leap day to 26 February.
  it.each([
    [new Date(2024, 0, 16), '10/01/2024', '16/01/2024'],
    [new Date(2024, 2, 3), '26/02/2024', '03/03/2024'],
    [new Date(2024, 0, 3), '28/12/2023', '03/01/2024'],
  ])('%s: %s to %s', (today, fromDate, toDate) => {
    expect(qualityWindow(today)).toEqual({ fromDate, toDate });
  });
});

describe('the type narrowing', () => {
  const row = (MachineType: string) => ({ MachineType });
  it.each<[string, string, boolean]>([
    ['All', 'Looms', true],
    ['ALL', 'null', true],
    ['', 'Looms', true],
    ['tfo ', 'TFO', true],
    ['TFO', 'tfo ', true],
    ['Tfo', 'Tfo', true],
    ['TFO', 'Looms', false],
    ['TFO', 'TFO-2', false],
  ])('%j keeps a row of %j: %s', (type, rowType, kept) => {
    expect(keepsType(type)(row(rowType))).toBe(kept);
  });
});

describe('the kinds', () => {
  const row = (MachineType: string) => dmqData.fromJson({ MachineType, SetSpeed: '9000', SetTPM: '420', DoffMeter: '2400' });
  // "mill" differs between the two rules: its form has a speed field, its card no third line.
  it.each<[string, string[], string[][]]>([
    ['TFO', ['Set Speed:', 'Set TPM:', 'Doff Meter :'], [['SetTPM', 'SetSpeed'], ['DoffMeter'], ['NoOfSpindle', 'Denier']]],
    ['knitting', ['Set Speed:'], [['SetSpeed']]],
    ['ST', ['Set Speed:'], [['SetSpeed']]],
    ['mill', [], [['SetSpeed']]],
    ['Looms', [], []],
  ])('%s: the card\'s third line, the form\'s fields', (kind, labels, fields) => {
    expect(thirdLine(row(kind), (t) => t).map(([l]) => l)).toEqual(labels);
    expect(setFieldsOf(kind)).toEqual(fields);
  });

  it('the digits fields keep only the digits typed or pasted', () => {
    // The point goes as well as the letter, so "12a.5" becomes 125 and not 12.5.
    expect(filterTyped('', '12a.5').text).toBe('125');
  });
});

describe('the form', () => {
  // The blanks around the date, SetTPM and the remarks are deliberate: the write trims the first
  // two and leaves the remarks as typed.
  const v: QualityForm = { machineName: 'TFO-01', machineId: '103001', machineType: 'TFO', qualityName: 'Q', qualityId: '7', loadDate: ' 10/03/2026 09:15:00 ', remarks: ' as typed ', set: { ...emptySet(), SetTPM: ' 420 ', Denier: '75' } };
  it.each<[string, Partial<QualityForm>, string | null]>([
    ['no machine, no quality', { machineName: '', qualityName: '' }, 'Machine Name is not Selected.'],
    ['no quality', { qualityName: '' }, 'Quality not selected.'],
    ['the date\'s hint', { loadDate: 'Load Date' }, 'Date Time is Empty!'],
    ['a date of blanks', { loadDate: '  ' }, 'Date Time is Empty!'],
    ['all there', {}, null],
  ])('%s', (_n, patch, message) => {
    expect(firstFailure(qualityChecks, { ...v, ...patch })).toBe(message);
  });

  it('eleven keys in order; blanks and hidden set values are "0"', () => {
    expect(qualityWriteParams(v, '25')).toEqual([
      ['DailyMachineQualityID', ''],
      ['QualityID', '7'],
      ['MachineID', '103001'],
      ['Remarks', ' as typed '],
      ['UserID', '25'],
      ['DailyMachineQualityDate', '10/03/2026 09:15:00'],
      ['SetTPM', '420'],
      ['SetSpeed', '0'],
      ['DoffMeter', '0'],
      ['NoOfSpindle', '0'],
      ['Denier', '75'],
    ]);
    // a knitting machine chosen after the TFO values were typed: only its speed goes
    const knit = qualityWriteParams({ ...v, machineType: 'knitting', set: { ...v.set, SetSpeed: '800' } }, '25');
    // slice(6) skips the leading pairs and leaves the five set values. The 420 and 75 are still in
    // the form, yet go as "0".
    expect(knit.slice(6)).toEqual([['SetTPM', '0'], ['SetSpeed', '800'], ['DoffMeter', '0'], ['NoOfSpindle', '0'], ['Denier', '0']]);
  });
});
