/*
 * Checks the rules behind the quality form and list without drawing a screen: texts and rows go
 * in, and the exact values, keys and views come out. The first group follows a quality from the
 * service's JSON through the form values to the POST body, and compares how the form and the card
 * choose their layout. The second covers the yarn rows, from their sums and numbering to reading
 * and writing "yarnjson". The last runs raw replies through the sources of the quality and yarn
 * lists. The platform and log setup is shared by the whole file and has to run before the tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { Quality } from '../../gateway/records';
import { installMemoryPlatform } from '../../platform/memory';
import { setLogSink } from '../../platform/log';
import { readListReply } from '../../kits/master';
import { doubleText, readYarnRows, writeYarnRows, type YarnGridData } from './qualityRecords';
import { EMPTY_QUALITY, formedValues, millLayout, qualityBody, qualityValuesFrom, wholeNumber } from './qualityRules';
import { addRow, recompute, removeRowAt, replaceRow } from './yarnRows';
import { qualityCardLayout, qualityListSource } from './QualityMaster';
import { yarnListSource } from '../yarn/YarnMaster';

// Called at load, ahead of the test bodies, so that code touching the platform finds one in
// memory.
installMemoryPlatform();
// Discards log output, so the replies that are broken on purpose do not clutter the test report.
setLogSink(() => {});

/**
 * A valid warp row to start from; p is spread last, so a test names just the fields it is about.
 * Pick_Ends is empty by default and adds nothing to a sum unless given.
 */
const row = (p: Partial<YarnGridData>): YarnGridData => ({
  QualityYarnID: '',
  QualityID: '',
  YarnID: '1',
  WeftWarpType: 'Warp',
  Denier: '40',
  Pick_Ends: '',
  Shortage: '',
  Pano_Rs: '',
  YarnName: 'Y',
  Weight: '',
  ...p,
});

describe('the values sent', () => {
  it('empty values by their rule, the rest trimmed, ends and efficiency whole', () => {
    // One input for each rule: outer blanks, a whole number with decimals, a fraction, and a
    // remark of blanks alone.
    const f = formedValues({ ...EMPTY_QUALITY, QualityName: '  Satin ', Ends: '52.0', Efficiency: ' 85.7 ', Pick: '100.0', Remarks: '  ' });
    // Ends and Efficiency lose their decimals, while Pick keeps "100.0". An empty number field
    // becomes "0" and an empty text field stays "", which is why Reed and Panna are "" here.
    expect(f).toMatchObject({ QualityName: 'Satin', Ends: '52', Efficiency: '85', Pick: '100.0', Remarks: '', Warp: '', Weft: '', Reed: '', Panna: '', YarnName: '', RollWeight: '0', RollCounter: '0', GSM: '0', Meter: '0', Gauge: '0', EffShortage: '0', BeamShortage: '0', TargetRPM: '0' });
  });

  // The fraction is cut toward zero and not rounded: 85.7 gives 85 and -3.9 gives -3. "-0.5" must
  // come out as "0" and not "-0". A text that is not a number as a whole, such as "5,5", passes
  // through unchanged.
  it.each<[string, string]>([
    ['52.0', '52'],
    ['85.7', '85'],
    ['-3.9', '-3'],
    ['-0.5', '0'],
    ['7', '7'],
    ['1e2', '100'],
    ['12 ends', '12 ends'],
    ['5,5', '5,5'],
  ])('ends or efficiency %s → %s', (typed, sent) => {
    expect(wholeNumber(typed)).toBe(sent);
  });

  it('the body keys in order, "EFFShortage" read and sent as "EffShortage", the user and the rows', () => {
    // The numbers are unquoted on purpose, since the record has to turn them into text. Pick is
    // left out to follow a missing value.
    const q = Quality.fromJson(parseJson('{"QualityID":7,"QualityName":"Satin","EFFShortage":2.5,"Ends":6000}'));
    const v = qualityValuesFrom(q);
    // The missing Pick is empty in the form; it becomes "0" only when the body is built, as the
    // check below shows.
    expect([v.EffShortage, v.Pick, v.Ends]).toEqual(['2.5', '', '6000']);
    const body = qualityBody(v, '7', [row({ Pick_Ends: '40' })], '25');
    // Compared as a list, so a key that is moved, dropped or added fails the test, which a
    // comparison of objects would not show for the order.
    expect(body.map(([k]) => k)).toEqual(['servicename', 'QualityID', 'QualityName', 'Remarks', 'Pick', 'RollWeight', 'RollCounter', 'GSM', 'Meter', 'Panna', 'YarnName', 'Gauge', 'Warp', 'Weft', 'Ends', 'Reed', 'EffShortage', 'BeamShortage', 'UserID', 'TargetRPM', 'yarnjson', 'Efficiency']);
    expect(Object.fromEntries(body)).toMatchObject({ servicename: 'InsertUpdateQuality', QualityID: '7', EffShortage: '2.5', Pick: '0', UserID: '25', Efficiency: '0' });
    // The row was made with an empty quality id, so the "7" can only come from the id handed to
    // qualityBody.
    expect(Object.fromEntries(body).yarnjson).toContain('"QualityID":"7"');
  });

  // Case does not matter. Types outside the known ones, the empty text and null give "none", which
  // draws a form without fields.
  it.each<[string | null, string]>([
    ['LOOMS', 'looms'],
    ['WaterJet', 'looms'],
    ['rapier', 'looms'],
    ['Knitting', 'knitting'],
    ['mill', 'mill'],
    ['ST', 'mill'],
    ['tfo', 'mill'],
    ['weaving', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('form layout of %s: %s', (type, layout) => {
    expect(millLayout(type)).toBe(layout);
  });

  // The same empty type that leaves the form without fields still gets a card here, in the
  // standard layout.
  it.each<[string | null, string]>([
    ['Rapier', 'looms'],
    ['KNITTING', 'knitting'],
    ['mill', 'standard'],
    ['', 'standard'],
  ])('card layout of %s: %s', (type, layout) => {
    expect(qualityCardLayout(type)).toBe(layout);
  });
});

describe('yarn rows', () => {
  it('recompute: names joined, sums as number texts', () => {
    // Warp adds 40 and 12 to ends, and weft adds 52 to pick. The equal results show that the two
    // sums are kept apart.
    const rows = [row({ YarnName: 'A', Pick_Ends: '40' }), row({ YarnName: 'B', Pick_Ends: '12' }), row({ YarnName: 'C', WeftWarpType: 'Weft', Pick_Ends: '52' })];
    expect(recompute(rows)).toEqual({ warp: 'A,B', weft: 'C', ends: '52.0', pick: '52.0' });
  });

  // Name and number are judged separately: "40 ends" is not read as 40, yet yarn A still joins the
  // names. A type other than warp or weft contributes neither. With no rows the sums are "0.0" and
  // not empty.
  it.each<[string, YarnGridData[], { warp: string; weft: string; ends: string; pick: string }]>([
    ['no rows', [], { warp: '', weft: '', ends: '0.0', pick: '0.0' }],
    ['an empty ends adds the name only', [row({ YarnName: 'A' })], { warp: 'A', weft: '', ends: '0.0', pick: '0.0' }],
    ['a type in capitals counts', [row({ YarnName: 'W', WeftWarpType: 'WEFT', Pick_Ends: '2.5' })], { warp: '', weft: 'W', ends: '0.0', pick: '2.5' }],
    ['another type adds nothing', [row({ YarnName: 'X', WeftWarpType: 'Both', Pick_Ends: '9' })], { warp: '', weft: '', ends: '0.0', pick: '0.0' }],
    ['no number adds nothing', [row({ YarnName: 'A', Pick_Ends: '40 ends' }), row({ YarnName: 'B', Pick_Ends: ' 10 ' })], { warp: 'A,B', weft: '', ends: '10.0', pick: '0.0' }],
  ])('%s', (_n, rows, sums) => {
    expect(recompute(rows)).toEqual(sums);
  });

  // A whole number gains ".0" and a fraction keeps its usual text, including the long tail of 0.1
  // + 0.2. A text already in exponent form gets no ".0" added.
  it.each<[number, string]>([
    [52, '52.0'],
    [0, '0.0'],
    [52.5, '52.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%d is written %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  it('numbering: the first row is "1"; adding to rows renumbers all from "0"; removal keeps the numbers', () => {
    const one = addRow([], row({ YarnName: 'A' }));
    expect(one.map((r) => r.QualityYarnID)).toEqual(['1']);
    const two = addRow(one, row({ YarnName: 'B' }));
    // The first row's "1" turns into "0" as soon as a second one joins, so a number must not be
    // kept as a lasting reference to a row.
    expect(two.map((r) => r.QualityYarnID)).toEqual(['0', '1']);
    const received = [row({ QualityYarnID: '15' }), row({ QualityYarnID: '16' })];
    // Even the service's own 15 and 16 are replaced when a row is added, while the removal below
    // leaves 16 as it is.
    expect(addRow(received, row({})).map((r) => r.QualityYarnID)).toEqual(['0', '1', '2']);
    expect(removeRowAt(received, 0).map((r) => r.QualityYarnID)).toEqual(['16']);
  });

  it('an edit replaces the row at its place, also where the service repeated an id', () => {
    const rows = [row({ QualityYarnID: '3', YarnName: 'A' }), row({ QualityYarnID: '3', YarnName: 'B' })];
    // Both rows carry id "3", so a replacement by id could not tell them apart; position 1 changes
    // B and leaves A.
    expect(replaceRow(rows, 1, row({ QualityYarnID: '3', YarnName: 'Z' })).map((r) => r.YarnName)).toEqual(['A', 'Z']);
  });

  // An unreadable text gives an empty list and not an exception, so a quality with damaged rows
  // can still be opened. A bare array and an object with "Data" are both accepted.
  it.each<[string, string, string[]]>([
    ['an array', '[{"QualityYarnID":"1","YarnName":"A"},{"YarnName":"B","Pick_Ends":40}]', ['A', 'B']],
    ['an object holding "Data"', '{"Data":[{"YarnName":"A"}]}', ['A']],
    ['garbage', '[{"YarnName":"A"', []],
    ['a text pasting would break', '[]],"x":[', []],
    ['an object without "Data"', '{"Rows":[]}', []],
    ['nothing', '', []],
    ['"null"', 'null', []],
  ])('"yarnjson" read from %s', (_n, text, names) => {
    expect(readYarnRows(text).map((r) => r.YarnName)).toEqual(names);
  });

  it('a missing value of a received row reads "null"; numbers read as their text', () => {
    // The missing Weight arrives as the text "null" and not as an empty one, so code showing a
    // received row has to pass it through stringWithoutNull.
    expect(readYarnRows('[{"YarnName":"B","Pick_Ends":40}]')[0]).toMatchObject({ Pick_Ends: '40', Weight: 'null' });
  });

  it('"yarnjson" written: nothing for no rows; else the eight keys, the form\'s quality id, no blanks', () => {
    // No rows give an empty text, not an object with an empty "Data".
    expect(writeYarnRows([], '7')).toBe('');
    // The given quality id replaces the row's own 99, and the row's number and yarn name are left
    // out, so the quotes in the name do not reach the text. The blanks around 40 stay as typed.
    expect(writeYarnRows([row({ QualityID: '99', QualityYarnID: '4', YarnID: '12', Pick_Ends: ' 40 ', YarnName: 'A "1"' })], '7')).toBe(
      '{"Data":[{"QualityID":"7","YarnID":"12","WeftWarpType":"Warp","Denier":"40","Pick_Ends":" 40 ","Shortage":"","Pano_Rs":"","Weight":""}]}',
    );
  });
});

describe('list replies', () => {
  // The two lists differ on a success without rows: quality calls it no data, yarn an error.
  // Messages match in whatever case, but just the texts the list itself names, and a "Message"
  // that is not a text is an error even with "Data" present.
  it.each<[string, string, string, string]>([
    ['quality', '"Data Not Found!"', '{"Message":"Data Not Found!"}', 'noData'],
    ['quality', '"Data Not Found!" in capitals', '{"Message":"DATA NOT FOUND!"}', 'noData'],
    ['quality', 'success with an empty "Quality"', '{"Message":"Result Success!","Quality":[]}', 'noData'],
    ['quality', 'success without "Quality"', '{"Message":"Result Success!"}', 'noData'],
    ['quality', 'rows under "Quality"', '{"Message":"Result Success!","Quality":[{"QualityName":"A"}]}', 'list'],
    ['quality', '"No Data found!" is another screen\'s message', '{"Message":"No Data found!"}', 'error'],
    ['yarn', 'success without "Data"', '{"Message":"Result Success!"}', 'error'],
    ['yarn', 'success with no rows', '{"Message":"Result Success!","Data":[]}', 'noData'],
    ['yarn', 'a "Message" of the wrong kind', '{"Message":5,"Data":[]}', 'error'],
    ['yarn', 'rows, one with null remarks', '{"Message":"Result Success!","Data":[{"YarnName":"A","Remarks":null}]}', 'list'],
  ])('%s: %s', (list, _n, text, view) => {
    // The reply goes in as raw text, so parsing is tested together with the choice of view.
    const outcome = list === 'quality' ? readListReply(text, qualityListSource) : readListReply(text, yarnListSource);
    expect(outcome.view).toBe(view);
  });
});
