/*
 * Holds the one-pass rows reader to the results of the general JSON parser, then checks what it
 * reuses between replies. The first group reads texts with a fresh reader and compares the outcome
 * with the parser's, or expects undefined where the text is left to the parser. The second group
 * feeds several replies to one reader, because reuse depends on the state kept from the last reply
 * it read; the order of the reads matters there.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type Json, type JsonObject } from './json';
import { DashboardResult, GeneralDashboardResult, GMData, Machine } from './records';
import { createRowsReader } from './replyRows';

const general = () => createRowsReader({ path: ['Data'], codec: GMData });
const sections = () => createRowsReader({ path: ['Data', 'Machine'], codec: Machine });

/** What the records and the rest of the reply read as through `parseJson`. */
function asBefore(text: string): Json {
  return parseJson(text, { plainNumbers: true });
}

/**
 * Rows are pasted in as raw text, so a case can hold number spellings or broken JSON that
 * JSON.stringify would never write.
 */
const reply = (rows: string, rest = '"Message":"Result Success!","Efficiency":"81.2"') => `{${rest},"Data":[${rows}]}`;

describe('reading a reply in one pass', () => {
  // each text reads to the same records and the same reply as through parseJson
  it.each([
    ['plain values', '{"MachineName":"L-01","MachineID":101001,"Efficiency":94.59,"Isalive":true,"Pick":false,"StopReason":null}'],
    ['numbers kept as written', '{"MachineID":12345678901234567890,"Efficiency":25.0,"Speed":1e2,"AvgSpeed":-0,"Production":12.50,"Quality":0.0000001,"Pick":-0.0,"TotalPick":1E+21}'],
    ['escapes', String.raw`{"MachineName":"L \"01\"","Quality":"Poplin\\40","EmployeeName":"Ren\u00e9e \ud83d\ude00","StopReason":"a\/b\n\t"}`],
    ['raw unicode', '{"MachineName":"Léon ☃ 😀","Quality":"\u2028"}'],
    ['whitespace everywhere', ' \n{ "MachineName" :\t"L-01" ,\r\n "MachineID" : 7 } '],
    ['a key given twice keeps its last value', '{"MachineName":"first","MachineID":1,"MachineName":"second"}'],
    ['keys no field reads, of any kind', '{"MachineID":1,"Extra":{"a":[1,2.50,{"b":null}]},"More":[],"__proto__":"x"}'],
    ['a key written with an escape', String.raw`{"Machine\u004eame":"L-01","Log Time":"10/03/2026","T.Prod.":"5"}`],
    ['no keys at all', '{}'],
  ])('%s', (_name, row) => {
    // The row is given twice because the reader remembers the keys of the row before by place: the
    // first copy looks its keys up, the second takes the remembered path.
    const text = reply(`${row},${row}`);
    const json = general().read(text);
    expect(json).toBeDefined();
    // Both sides go through the codec since their rows differ in shape: the reader's already hold
    // a text for every field, "null" where the key was missing, while the parser's hold the raw
    // values.
    expect(GeneralDashboardResult.fromJson(json)).toStrictEqual(GeneralDashboardResult.fromJson(asBefore(text)));
    const { Data: _rows, ...rest } = json as JsonObject;
    const { Data: _before, ...restBefore } = asBefore(text) as JsonObject;
    expect(rest).toStrictEqual(restBefore);
  });

  it('reads the rest of a reply as parseJson does: numbers, lists, objects and "__proto__"', () => {
    // With an empty "Data" there are no records in text form, so the two results can be compared
    // whole.
    const text = '{"0":"#616161","Count90":3,"Efficiency":87.50,"Big":1e400,"Nested":{"x":[1,-2.5e-3,"s",null,true]},"__proto__":{"y":1},"Data":[]}';
    expect(general().read(text)).toStrictEqual(asBefore(text));
  });

  it('reads the records of every section, and sections as parseJson does', () => {
    const m = (id: number, eff: string) => `{"MachineName":"L-${id}","MachineID":${id},"Efficiency":${eff},"T.Prod.":"1.5","Log Time":"x"}`;
    const text = `{"Message":"Result Success!","Data":[{"SectionName":"A","AverageEfficiency":80.10,"Machine":[${m(1, '80.5')},${m(2, '70')}]},{"SectionName":"B","Machine":[]},{"SectionName":"C","Machine":[${m(3, '1.0')}]}]}`;
    const json = sections().read(text);
    expect(DashboardResult.fromJson(json)).toStrictEqual(DashboardResult.fromJson(asBefore(text)));
  });

  // parseJson reads or refuses these as always
  it.each([
    ['truncated', reply('{"MachineName":"L-0')],
    ['truncated after a record', '{"Data":[{"MachineID":1}'],
    ['a trailing comma', reply('{"MachineID":1,}')],
    ['a number with a leading zero', reply('{"MachineID":01}')],
    ['a number without digits after its point', reply('{"MachineID":1.}')],
    ['a minus alone', reply('{"MachineID":-}')],
    ['a control character in a string', reply('{"MachineName":"L\u000101"}')],
    ['an unknown escape', reply(String.raw`{"MachineName":"L\x01"}`)],
    ['text after the reply', reply('{"MachineID":1}') + 'x'],
    ['an object in a record', reply('{"MachineID":1,"Quality":{"a":1}}')],
    ['a list in a record', reply('{"MachineID":1,"Quality":[1]}')],
    ['an element that is no object', reply('{"MachineID":1},null')],
    ['the \\u0000 escape', reply(String.raw`{"MachineName":"a\u0000b","Efficiency":1.50}`)],
  ])('leaves to parseJson: %s', (_name, text) => {
    expect(general().read(text)).toBeUndefined();
  });

  it('reads a "Data" that is no list as parseJson does, for the record to refuse', () => {
    for (const text of ['{"Data":null}', '{"Data":"none"}', '{"Message":"Result Error!"}']) expect(general().read(text)).toStrictEqual(asBefore(text));
  });
});

describe('comparing with the previous reply', () => {
  const row = (id: number, eff: string, since = '00:10:00') => `{"MachineName":"Loom ${id} of the weaving shed","MachineID":${id},"Efficiency":${eff},"StopStartSinces":"${since}"}`;
  const rows = (json: Json | undefined) => (json as { Data: Record<string, string>[] }).Data;

  it('keeps a record none of whose values changed, and each value that did not change', () => {
    const r = general();
    const first = rows(r.read(reply([row(1, '90.5'), row(2, '80.25'), row(3, '70')].join(','))));
    const second = rows(r.read(reply([row(1, '90.5'), row(2, '80.25', '00:10:02'), row(3, '70.0')].join(','))));
    // Identity is the point here: a record with no changed value is the very object of the reply
    // before, not an equal copy.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toStrictEqual({ ...first[1], StopStartSinces: '00:10:02' });
    expect(second[1]!.MachineName).toBe(first[1]!.MachineName);
    // 70 and 70.0 read differently
    expect(second[2]!.Efficiency).toBe('70.0');
    expect(r.derivation(second[1]!)).toEqual({ from: first[1], changed: ['StopStartSinces'] });
    expect(r.derivation(second[2]!)).toEqual({ from: first[2], changed: ['Efficiency'] });
    // A kept record has no derivation; only one built from a differing predecessor is entered.
    expect(r.derivation(second[0]!)).toBeUndefined();
  });

  it('reads a machine that came, went or moved like any other: the records stay exact', () => {
    // One reader takes all five texts in turn, and rows are matched by position, not by machine.
    // In the second text machine 2 stands at index 0 and is compared with machine 1: name, id and
    // efficiency are replaced, while the equal "00:10:00" is kept. The empty fourth reply leaves
    // nothing to compare with, so the fifth builds its records from blank ones.
    const r = general();
    const texts = [
      reply([row(1, '90.5'), row(2, '80')].join(',')),
      reply([row(2, '80'), row(1, '90.5'), row(3, '1')].join(',')),
      reply(row(3, '1')),
      reply(''),
      reply([row(3, '1', '"quoted"'.replace(/"/g, '\\"')), row(4, '2')].join(',')),
    ];
    for (const text of texts) expect(GeneralDashboardResult.fromJson(r.read(text))).toStrictEqual(GeneralDashboardResult.fromJson(asBefore(text)));
  });

  it('a reply left to parseJson keeps the last records read to compare with', () => {
    const r = general();
    const first = rows(r.read(reply(row(1, '90.5'))));
    // The trailing comma is met only after the row has been read. The reader replaces its kept
    // records only once the whole text has passed, so this attempt leaves them as they were.
    expect(r.read(reply(row(1, '90.5')) + ',')).toBeUndefined();
    expect(rows(r.read(reply(row(1, '90.5'))))[0]).toBe(first[0]);
  });
});
