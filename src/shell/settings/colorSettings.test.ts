/*
 * Pins the rules that carry colour settings from the service's rows to the screen and back. Rows
 * become one text per colour, a pick becomes a normalised text, and the rows are then rebuilt and
 * serialised for sending. The last group covers the typed reading of the reply those rows come
 * from.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { colorsFromRows, GetSettingResult, getJsonString, noColors, pickedColorText, rowsToWrite, swatchColor, NO_COLOR, type Data } from './colorSettings';

/**
 * The default applies only when the flag is left out; an explicit null stays null, which the rows
 * without a freeze flag rely on.
 */
const row = (SettingID: number | null, SettingKey: string, SettingVal: string, IsFreeze: number | null = 0): Data => ({ SettingID, SettingKey, SettingVal, IsFreeze });

describe('colours read from the settings', () => {
  // Each expectation is laid over the unset colours and compared in full, so a case also proves
  // that no other colour was filled: an unknown key such as Eff100 must leave all seven empty.
  it.each<[string, Data[], Partial<ReturnType<typeof noColors>>]>([
    ['keys in any case fill their row, values unchanged', [row(1, 'EFF90', ' 00C853'), row(2, 'eff80', '#64dd17')], { Eff90: ' 00C853', Eff80: '#64dd17' }],
    ['"null" in any case and blanks leave a colour unset', [row(1, 'Eff0', 'NULL'), row(2, 'Eff50', '   '), row(3, 'Eff60', 'null')], {}],
    ['"red" in "Off_time" stands for F44336', [row(7, 'OFF_TIME', 'Red')], { Off_time: 'F44336' }],
    ['"red" elsewhere stays the word', [row(1, 'Eff90', 'red')], { Eff90: 'red' }],
    ['the later of two rows of one key wins', [row(1, 'Eff70', '#111111'), row(9, 'eff70', '#222222')], { Eff70: '#222222' }],
    ['other keys are no colour', [row(8, 'RefreshTime', '5'), row(9, 'Eff100', '#FFFFFF')], {}],
  ])('%s', (_, rows, expected) => {
    expect(colorsFromRows(rows)).toEqual({ ...noColors(), ...expected });
  });

  it('shows an unset or unreadable colour light grey', () => {
    expect(swatchColor('')).toBe(NO_COLOR);
    expect(swatchColor('#zz0000')).toBe(NO_COLOR);
    // The text has no "#" and still reads; the result carries a full alpha byte in front, F44336
    // becoming 0xfff44336.
    expect(swatchColor('F44336')).toBe(0xfff44336);
  });

  // Masking with 0xffffff drops the alpha, so 0x80abcdef leaves ABCDEF. Leading zeros vanish in
  // the number's hex text, so 0x00ff00 gives FF00 and is padded back to six digits.
  it('keeps a picked colour as "#" and six upper-case digits', () => {
    expect(pickedColorText(0x00ff00)).toBe('#00FF00');
    expect(pickedColorText(0x80abcdef)).toBe('#ABCDEF');
  });
});

describe('rows written back', () => {
  // Two rows share a key in different case, one holds the word "red", one "null" with no freeze
  // flag, and one is no colour at all, so both write tests meet every special row at once.
  const read = [row(1, 'eff90', '#2E7D32'), row(7, 'Off_time', 'red'), row(6, 'Eff0', 'null', null), row(8, 'RefreshTime', '5', 1), row(10, 'EFF90', 'old')];
  const colors = colorsFromRows(read);

  it('puts picked colours into every row of their key, keeping the key as sent', () => {
    const out = rowsToWrite(read, { ...colors, Eff90: '#00FF00' }, new Set(['Eff90'] as const));
    expect(out[0]).toEqual(row(1, 'eff90', '#00FF00'));
    expect(out[4]).toEqual(row(10, 'EFF90', '#00FF00'));
  });

  // The colours differ from these rows: Off_time was read as F44336, Eff0 as empty, and both Eff90
  // rows as "old". Writing colours without looking at the picked set would therefore alter stored
  // values.
  it('sends every row the user did not change as it was read: "red" stays "red", "null" stays "null"', () => {
    expect(rowsToWrite(read, colors, new Set())).toEqual(read);
  });
});

describe('the JsonString text', () => {
  it('writes the members in order with one blank after each colon and comma', () => {
    expect(getJsonString([row(1, 'Eff90', '#00FF00'), row(null, 'Off_time', 'red', null)])).toBe(
      '[{"SettingID": 1, "SettingKey": "Eff90", "SettingVal": "#00FF00", "IsFreeze": 0}, {"SettingID": null, "SettingKey": "Off_time", "SettingVal": "red", "IsFreeze": null}]',
    );
  });

  it('writes no rows as []', () => {
    expect(getJsonString([])).toBe('[]');
  });

  // The value imitates the end of its own text followed by further members. Parsing back to
  // exactly four keys shows that it stayed one text.
  it('escapes quotes, backslashes and control characters, so a value can add no members', () => {
    const tricky = row(3, 'Eff"70', '", "IsFreeze": 1, "x": "\\\n');
    const text = getJsonString([tricky]);
    const back = JSON.parse(text) as Array<Record<string, unknown>>;
    expect(back).toEqual([tricky]);
    expect(Object.keys(back[0]!)).toEqual(['SettingID', 'SettingKey', 'SettingVal', 'IsFreeze']);
  });
});

describe('the "Display" reply record', () => {
  it('has no list when "Data" is absent, an empty one when it is empty', () => {
    expect(GetSettingResult.fromJson(parseJson('{"Message":"Result Success!"}')).Data).toBeNull();
    expect(GetSettingResult.fromJson(parseJson('{"Message":"Result Success!","Data":[]}')).Data).toEqual([]);
  });

  // A missing IsFreeze reads as null, while an id sent as text or a fraction such as 0.5 rejects
  // the whole reply, not just its row.
  it('reads ids and freeze flags as integers or null; anything else makes the reply unreadable', () => {
    const ok = GetSettingResult.fromJson(parseJson('{"Message":"x","Data":[{"SettingID":4,"SettingKey":"Eff60","SettingVal":"#FFB300"}]}'));
    expect(ok.Data).toEqual([row(4, 'Eff60', '#FFB300', null)]);
    expect(GetSettingResult.tryFromJson(parseJson('{"Message":"x","Data":[{"SettingID":"4"}]}'))).toBeNull();
    expect(GetSettingResult.tryFromJson(parseJson('{"Message":"x","Data":[{"SettingID":1,"IsFreeze":0.5}]}'))).toBeNull();
    expect(GetSettingResult.tryFromJson(parseJson('{"Message":5,"Data":[]}'))).toBeNull();
  });
});
