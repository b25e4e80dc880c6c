// The seven efficiency colours that the company's data service keeps as settings ("Display" reads them,
// "InsertUpdateSetting" writes them back), and the rules between those rows and the screen.
import { HexColor } from '../../gateway/HexColor';
import { list, optInt, optText, record, text } from '../../gateway/records/schema';

/** One setting row of "Display" (not the master settings' row of the same name). */
export const Data = record('Data', { SettingID: optInt, SettingKey: text, SettingVal: text, IsFreeze: optInt });
export type Data = ReturnType<typeof Data.fromJson>;

export const GetSettingResult = record('GetSettingResult', { Message: optText, Data: list(Data) });
export type GetSettingResult = ReturnType<typeof GetSettingResult.fromJson>;

export type ColorKey = 'Eff90' | 'Eff80' | 'Eff70' | 'Eff60' | 'Eff50' | 'Eff0' | 'Off_time';

export const COLOR_ROWS: ReadonlyArray<{ label: string; key: ColorKey; heading: string }> = [
  { label: '90-100%', key: 'Eff90', heading: 'Select Efficiency-90 color' },
  { label: '80-90%', key: 'Eff80', heading: 'Select color' },
  { label: '70-80%', key: 'Eff70', heading: 'Select color' },
  { label: '60-70%', key: 'Eff60', heading: 'Select color' },
  { label: 'upto 60%', key: 'Eff50', heading: 'Select color' },
  { label: '0-Down 0%', key: 'Eff0', heading: 'Select color' },
  { label: 'Offtime 1 Hour', key: 'Off_time', heading: 'Select color' },
];

export type Colors = Record<ColorKey, string>;

/** The swatch of a colour nobody has set. */
export const NO_COLOR = 0xffe0e0e0;
/** What "red" stands for in "Off_time". */
export const OFF_TIME_RED = 'F44336';

export function noColors(): Colors {
  return Object.fromEntries(COLOR_ROWS.map((r) => [r.key, ''])) as Colors;
}

/** The colour row a setting key belongs to, compared without regard to case. */
export function colorKeyOf(settingKey: string): ColorKey | null {
  const lower = settingKey.toLowerCase();
  return COLOR_ROWS.find((r) => r.key.toLowerCase() === lower)?.key ?? null;
}

/** The colours the rows carry: a later row of the same key wins; "null" and blanks leave a colour unset. */
export function colorsFromRows(rows: readonly Data[]): Colors {
  const colors = noColors();
  for (const row of rows) {
    const key = colorKeyOf(row.SettingKey);
    const value = row.SettingVal;
    if (!key || value.trim() === '' || value.toLowerCase() === 'null') continue;
    colors[key] = key === 'Off_time' && value.toLowerCase() === 'red' ? OFF_TIME_RED : value;
  }
  return colors;
}

/** The rows to send: colours the user picked go into their rows; every other row goes back as it was read. */
export function rowsToWrite(rows: readonly Data[], colors: Colors, picked: ReadonlySet<ColorKey>): Data[] {
  return rows.map((row) => {
    const key = colorKeyOf(row.SettingKey);
    return key && picked.has(key) ? { ...row, SettingVal: colors[key] } : row;
  });
}

/**
 * The "JsonString" of "InsertUpdateSetting": `[{"SettingID": 1, "SettingKey": "Eff90", "SettingVal": "#00FF00",
 * "IsFreeze": 0}, …]`, members in that order, one blank after each colon and comma. Texts are escaped as JSON
 * escapes them, so a quote or backslash in a value stays inside it.
 */
export function getJsonString(rows: readonly Data[]): string {
  const int = (v: number | null) => (v === null ? 'null' : String(v));
  const str = (v: string) => JSON.stringify(v);
  const member = (name: string, value: string) => `"${name}": ${value}`;
  const objects = rows.map(
    (r) => '{' + [member('SettingID', int(r.SettingID)), member('SettingKey', str(r.SettingKey)), member('SettingVal', str(r.SettingVal)), member('IsFreeze', int(r.IsFreeze))].join(', ') + '}',
  );
  return '[' + objects.join(', ') + ']';
}

/** The swatch colour of a colour text: light grey when unset or unreadable. */
export function swatchColor(colorText: string): number {
  if (colorText === '') return NO_COLOR;
  return HexColor(colorText) ?? NO_COLOR;
}

/** A picked colour as the screen keeps it: "#" and six upper-case digits, the alpha dropped. */
export function pickedColorText(rgb: number): string {
  return '#' + hex6(rgb);
}

export function hex6(rgb: number): string {
  return (rgb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}
