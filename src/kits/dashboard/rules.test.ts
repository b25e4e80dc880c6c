/*
 * Pins down the dashboards' small rules in tables: which text a selection code sends, where
 * efficiency bands begin, which texts count as numbers, what a machine tile shows and which
 * qualities the filter dialog offers. Every test starts with a newly installed memory platform and
 * an empty log list, because the qualities come from the preferences and a bad colour code is told
 * by its log line. Tile records are built from JSON text through the parser and GMData, so their
 * values take the form the tile code receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GMData } from '../../gateway/records';
import { parseJson } from '../../gateway/json';
import { setLogSink } from '../../platform/log';
import { installMemoryPlatform } from '../../platform/memory';
import { qualityParam } from './file';
import { NumberFormatError, parseDecimal, readCount } from './numbers';
import { qualityItemsFromCache } from './qualityItems';
import { bandOfEfficiency, generalSelectedValue, summarySelectedValue } from './selection';
import { _formateStopSpeed, aliveStrip, ALL_SWITCHES_ON, generalTileView, GREY, pickValue, tileColour, type TileSwitches } from './tile';

let lines: string[];
beforeEach(() => {
  installMemoryPlatform();
  lines = [];
  // The sink looks up the variable at each call, so lines logged during a test land in the list
  // made for that test.
  setLogSink((l) => lines.push(l));
});

describe('selection codes', () => {
  // Codes 5 to 9 go up through the bands; 1, 4 and codes outside the range send an empty text.
  it.each([
    [1, ''],
    [2, 'Run'],
    [3, 'Down'],
    [4, ''],
    [5, '0-60%'],
    [6, '60-70%'],
    [7, '70-80%'],
    [8, '80-90%'],
    [9, '90-100%'],
    [0, ''],
    [10, ''],
  ])('General code %i sends %j', (code, value) => {
    expect(generalSelectedValue(code)).toBe(value);
  });

  // The Summary numbers its choices differently and its bands go down: code 2 is '90-100%' here
  // but 'Run' in General, and 5 is '60-70%' here but '0-60%' there. A code is therefore only
  // meaningful together with its dashboard.
  it.each([
    [1, ''],
    [2, '90-100%'],
    [3, '80-90%'],
    [4, '70-80%'],
    [5, '60-70%'],
    [6, '0-60%'],
    [7, 'Run'],
    [8, 'Down'],
    [9, ''],
    [-1, ''],
  ])('Summary code %i sends %j', (code, value) => {
    expect(summarySelectedValue(code)).toBe(value);
  });

  // The placeholder is matched as a whole word whatever its case, so 'selected' is sent as it
  // stands.
  it.each([
    ['select', ''],
    ['Select', ''],
    ['SELECT', ''],
    ['', ''],
    ['12', '12'],
    ['selected', 'selected'],
  ])('the quality %j is sent as %j', (quality, sent) => {
    expect(qualityParam(quality)).toBe(sent);
  });
});

describe('band edges', () => {
  // A band's lower edge belongs to the band below: 90 is still '80' and 90.01 is '90'. Fractions
  // count here, unlike in the row lists, where "70.9" is cut to 70 before it is compared. NaN has
  // no band and must not fall into the lowest one.
  it.each([
    [100, '90'],
    [90.01, '90'],
    [90, '80'],
    [80.5, '80'],
    [80, '70'],
    [70.001, '70'],
    [70, '60'],
    [60.5, '60'],
    [60, '50'],
    [0, '50'],
    [-5, '50'],
    [NaN, null],
  ])('efficiency %d falls in band %s', (e, band) => {
    expect(bandOfEfficiency(e)).toBe(band);
  });
});

describe('strict numbers', () => {
  // An empty or 'null' count means 0, and spaces around the digits are ignored.
  it.each([
    ['12', 12],
    ['', 0],
    ['null', 0],
    ['-3', -3],
    [' 7 ', 7],
  ])('the count %j reads %d', (text, n) => {
    expect(readCount(text)).toBe(n);
  });

  // Number() would take '12.0', '1e2' and '0x10', so it cannot stand in for this check.
  it.each(['12.5', '12.0', '1e2', '12x', 'x', '0x10', '٣'])('the count %j is no whole number', (text) => {
    expect(() => readCount(text)).toThrow(NumberFormatError);
  });

  // Unlike a count, a decimal may use an exponent or the text 'NaN'; toBe compares by Object.is,
  // so NaN equals NaN here.
  it.each([
    ['87.5', 87.5],
    ['-3', -3],
    ['1e2', 100],
    ['.5', 0.5],
    ['NaN', NaN],
  ])('the decimal %j reads %d', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });

  // Empty and 'null' throw here although they count as 0 in readCount. parseFloat would read
  // '87.5x' as 87.5 and '1,5' as 1.
  it.each(['', '87.5x', 'null', '1,5', '--1'])('the decimal %j is no number', (text) => {
    expect(() => parseDecimal(text)).toThrow(NumberFormatError);
  });
});

const machine = (fields: Record<string, unknown>) => GMData.fromJson(parseJson(JSON.stringify(fields)));
/**
 * Called without keys it leaves every switch on.
 */
const off = (...keys: Array<keyof TileSwitches>): TileSwitches => ({ ...ALL_SWITCHES_ON, ...Object.fromEntries(keys.map((k) => [k, false])) });

describe('machine tile', () => {
  // Colours are numbers with the opacity in the top byte: six digits get ff in front, eight bring
  // their own. A missing code gives grey silently, an unreadable one gives grey and a log line.
  it.each([
    ['', GREY, false],
    ['null', GREY, false],
    ['#4CAF50', 0xff4caf50, false],
    ['4caf50', 0xff4caf50, false],
    ['80FF0000', 0x80ff0000, false],
    ['#GG0000', GREY, true],
  ])('the colour code %j gives %s', (code, colour, logged) => {
    expect(tileColour(code, true)).toBe(colour);
    expect(lines.some((l) => l.startsWith('FormatException......Exception:'))).toBe(logged);
  });

  it.each([
    ['false', 0xfffb5124],
    ['FALSE', 0xfffb5124],
    ['true', 0xff6cea74],
    ['null', 0xff6cea74],
    ['', 0xff6cea74],
  ])('Isalive %j gives the strip %s', (alive, strip) => {
    expect(aliveStrip(alive)).toBe(strip);
  });

  // 'looms' and 'WaterJet' show Pick; the other types, an empty one included, show TotalPick.
  it.each([
    ['looms', '120'],
    ['WaterJet', '120'],
    ['knitting', '99000'],
    ['mill', '99000'],
    ['', '99000'],
  ])('mill type %j shows the pick value %s', (type, value) => {
    expect(pickValue({ Pick: '120', TotalPick: '99000' }, type)).toBe(value);
  });

  it.each([
    [true, true, '3|480'],
    [true, false, '3'],
    [false, true, '480'],
    [false, false, ''],
  ])('stop %s, speed %s: %j', (stop, speed, text) => {
    expect(_formateStopSpeed('3', '480', stop, speed)).toBe(text);
  });

  // The bar depends on the switches, not on the values: with both on it stays even when one half
  // is empty.
  it('a missing value shows empty, each part of a pair too', () => {
    expect(_formateStopSpeed('null', '480', true, true)).toBe('|480');
  });

  const record = machine({ MachineName: 'L-01', Efficiency: 87.5, TotalStop: 3, Speed: 480, Quality: 'Satin', Pick: 120, TotalPick: 99000, Production: 12.5, TotalOnTime: '01:00:00', TotalOffTime: '00:10:00', TotalTime: '01:10:00', StopStartSinces: '00:05:00', MachineLogDate: '10/03/2026 10:00:00', ColorCode: '#4CAF50', Isalive: false });

  // The nine places keep their positions: one whose switches are all off becomes null instead of
  // being left out. Places 1 and 2 are pairs, so stop off leaves '480', and only stop and speed
  // off together give null. With the times off, place 7 remains, as none of those four switches
  // governs it.
  it.each([
    ['every switch on', off(), ['87.5%', '3|480', '120|Satin', '12.5', '01:00:00', '00:10:00', '01:10:00', '00:05:00', '10/03/2026 10:00:00']],
    ['stop off', off('Show_stop'), ['87.5%', '480', '120|Satin', '12.5', '01:00:00', '00:10:00', '01:10:00', '00:05:00', '10/03/2026 10:00:00']],
    ['stop and speed off', off('Show_stop', 'Show_speed'), ['87.5%', null, '120|Satin', '12.5', '01:00:00', '00:10:00', '01:10:00', '00:05:00', '10/03/2026 10:00:00']],
    ['quality off', off('Show_quality'), ['87.5%', '3|480', '120', '12.5', '01:00:00', '00:10:00', '01:10:00', '00:05:00', '10/03/2026 10:00:00']],
    ['pick off', off('Show_pick'), ['87.5%', '3|480', 'Satin', '12.5', '01:00:00', '00:10:00', '01:10:00', '00:05:00', '10/03/2026 10:00:00']],
    ['times off', off('Show_ontime', 'Show_offtime', 'Show_totaltime', 'Show_logtime'), ['87.5%', '3|480', '120|Satin', '12.5', null, null, null, '00:05:00', null]],
  ])('General tile with %s', (_, switches, places) => {
    const tile = generalTileView(record, switches, 'looms');
    expect(tile.name).toBe('L-01');
    expect(tile.places).toEqual(places);
    expect(tile.colour).toBe(0xff4caf50);
    expect(tile.strip).toBe(0xfffb5124);
  });

  // Empty texts mean a place is shown without a value, which differs from null for one switched
  // off; '%' and '|' are added whatever the values are.
  it('a record the service sent nearly empty shows "%" alone and empty places, never "null"', () => {
    const tile = generalTileView(machine({ MachineName: 'L-02' }), off(), '');
    expect(tile.places).toEqual(['%', '|', '|', '', '', '', '', '', '']);
    expect(tile.colour).toBe(GREY);
  });
});

describe('the filter dialog qualities', () => {
  // A list that is absent, unreadable or carries another message gives no items at all, not even
  // the placeholder, while a success without qualities gives the placeholder alone. The message is
  // accepted in lower case too.
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['not JSON', '{oops', []],
    ['another message', '{"Message":"Data Not Found!","Quality":[]}', []],
    ['success without qualities', '{"Message":"Result Success!"}', ['select']],
    ['two qualities', '{"Message":"result success!","Quality":[{"QualityID":12,"QualityName":"Satin"},{"QualityID":13,"QualityName":"Crepe"}]}', ['select', '12', '13']],
  ])('a cached list %s gives %j', (_, cached, values) => {
    // This platform replaces the one from beforeEach, so the text must be stored in its
    // preferences to be found.
    const prefs = installMemoryPlatform().prefs;
    if (cached !== null) prefs.setString('QualityList', cached);
    expect(qualityItemsFromCache().map((i) => i.value)).toEqual(values);
  });

  it('items show the quality name and carry its id as value and display value', () => {
    installMemoryPlatform().prefs.setString('QualityList', '{"Message":"Result Success!","Quality":[{"QualityID":12,"QualityName":"Satin"}]}');
    expect(qualityItemsFromCache()).toEqual([
      { value: 'select', displayValue: 'select', text: 'select', placeholder: true },
      { value: '12', displayValue: '12', text: 'Satin' },
    ]);
  });
});
