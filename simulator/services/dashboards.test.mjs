/*
 * Asks one simulator session for the general and TFO dashboards and for saved stop remarks, and
 * checks the replies, in part after the gateway's record classes have read them. A few tests call
 * the shift model directly, without the session. The session's clock and mills are shared by the
 * whole file: one test moves the clock on an hour and later ones grow companies 101 and 102, and
 * nothing is put back. The exact counts of 46 machines hold just before that growth, so the order
 * of the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/gateway/json.ts';
import { GeneralDashboardResult, TFODashboardResult } from '../../src/gateway/records/index.ts';
import { bandOf, runShift, shiftAt } from '../live.mjs';
import { simulatorSession } from './testing.mjs';

// a fixed moment in the afternoon shift
const sim = simulatorSession({ at: '2026-03-10T09:30:00Z' });

/**
 * The empty parameters have to be sent too: an empty text leaves its filter open, while leaving
 * BeamUnloadDays out altogether gives "Result Error!".
 */
const base = { UserID: '25', UserType: 'Admin', MachineIDs: '', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };

/** The contrast ratio of white text on `hex`. */
function contrastWithWhite(hex) {
  // The pairs of digits start at 1, 3 and 5, after the "#", so `hex` has to be in the six-digit
  // form.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, hence 1 + 0.05 on top. For "#C62828" the channels come to about 0.565,
  // 0.021 and 0.021, the luminance to 0.137 and the ratio to about 5.6.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

const ask = sim.askText;
async function general(extra = {}, company = 101) {
  return parseJson(await ask(company, 'GeneralDashboard', { ...base, ...extra }));
}
/**
 * Reads the reply with the record class, so these tests cover the gateway's reading as well;
 * `general` stops at the parsed reply.
 */
async function rows(extra = {}, company = 101) {
  return GeneralDashboardResult.fromJson(await general(extra, company));
}
const eff = (m) => Number(m.Efficiency);

describe('GeneralDashboard', () => {
  it('answers the demo mill with rows, counts, totals and band colours the records read', async () => {
    const r = await rows();
    expect(r.Data).toHaveLength(46);
    const counts = ['Count90', 'Count80', 'Count70', 'Count60', 'Count50'].map((k) => Number(r[k]));
    // Stopped machines are counted in the bands too, so the five bands add up to the same 46 as
    // CountRun and CountDown.
    expect(counts.reduce((a, b) => a + b)).toBe(46);
    expect(Number(r.CountRun) + Number(r.CountDown)).toBe(46);
    const bands = [r.Color90, r.Color80, r.Color70, r.Color60, r.Color50, r.Color0];
    expect(bands).toEqual(['#2E7D32', '#4D7C0F', '#8A6D00', '#AD5700', '#C62828', '#616161']);
    // the tiles write white on these: every band reads at the contrast normal text needs
    for (const band of bands) expect(contrastWithWhite(band)).toBeGreaterThanOrEqual(4.5);
    expect(r.FPowerOff).toMatch(/^\d\d:\d\d:\d\d$/);
    for (const m of r.Data) {
      // A stopped machine takes Color0 whatever its efficiency. A running one takes its band's
      // colour: band "70" has to give Color70, "#8A6D00".
      expect(m.ColorCode).toBe(m.CurrentStatus === '1' ? { 90: r.Color90, 80: r.Color80, 70: r.Color70, 60: r.Color60, 50: r.Color50 }[bandOf(eff(m))] : r.Color0);
      expect(['true', 'false']).toContain(m.Isalive);
    }
    // a realistic spread: machines in every band, some stopped
    expect(counts.every((c) => c > 0)).toBe(true);
    expect(Number(r.CountDown)).toBeGreaterThan(0);
  });

  // A band leaves out its lower bound and takes in its upper one: exactly 80 belongs to "70-80%"
  // and exactly 60 to "0-60%", so no machine falls in two bands.
  it.each([
    ['Run', (m) => m.CurrentStatus === '1', 'CountRun'],
    ['Down', (m) => m.CurrentStatus !== '1', 'CountDown'],
    ['90-100%', (m) => eff(m) > 90, 'Count90'],
    ['80-90%', (m) => eff(m) > 80 && eff(m) <= 90, 'Count80'],
    ['70-80%', (m) => eff(m) > 70 && eff(m) <= 80, 'Count70'],
    ['60-70%', (m) => eff(m) > 60 && eff(m) <= 70, 'Count60'],
    ['0-60%', (m) => eff(m) <= 60, 'Count50'],
  ])('"SelectedValue" %s sends the machines of that choice; the counts stay those of all', async (selected, test, countKey) => {
    const all = await rows();
    const r = await rows({ SelectedValue: selected });
    expect(r.Data.length).toBe(Number(all[countKey]));
    expect(r.Data.every(test)).toBe(true);
    expect(r.Count90).toBe(all.Count90);
    expect(r.CountRun).toBe(all.CountRun);
  });

  it('narrows by efficiency range, quality and beam unload days; a letter leaves that filter open', async () => {
    const all = (await rows()).Data;
    const ranged = (await rows({ FromEfficiency: '60', ToEfficiency: '80' })).Data;
    // Unlike the bands, this range takes in both ends, so a machine at exactly 60 stays.
    expect(ranged.length).toBe(all.filter((m) => eff(m) >= 60 && eff(m) <= 80).length);
    const quality = (await general()).Data[0].Quality;
    // The rows carry the quality's name but the filter takes its ID, so GetQuality translates.
    // `source` is read because parseJson does not give this ID as a plain number.
    const qualityId = parseJson(await ask(101, 'GetQuality', {})).Quality.find((q) => q.QualityName === quality).QualityID.source;
    const byQuality = (await rows({ Quality: qualityId })).Data;
    expect(byQuality.length).toBe(all.filter((m) => m.Quality === quality).length);
    const soon = (await rows({ BeamUnloadDays: '3' })).Data;
    expect(soon.length).toBeGreaterThan(0);
    // A machine without an estimate carries the text "null" and must not pass the filter.
    expect(soon.every((m) => m.EstimatesDays !== 'null' && Number(m.EstimatesDays) <= 3)).toBe(true);
    // "6x" is no number, so the filter is dropped and all 46 come back; "99999" is well formed but
    // matches no quality, so the filter stays and nothing does.
    expect((await rows({ FromEfficiency: '6x' })).Data).toHaveLength(46);
    expect((await rows({ Quality: '99999' })).Data).toHaveLength(0);
  });

  it('a selection without machines is a success with no rows', async () => {
    const r = await general({ FromEfficiency: '101' });
    expect(r.Message).toBe('Result Success!');
    expect(r.Data).toEqual([]);
  });

  // User 41 belongs to company 102, so asking company 101 fails just as a wrong password does.
  it.each([
    ['a wrong password', { UserKey: 'nope' }, 'User Not Exist!'],
    ['a user of another company', { UserID: '41' }, 'User Not Exist!'],
  ])('%s gives "User Not Exist!"', async (_, extra, message) => {
    expect((await general(extra)).Message).toBe(message);
  });

  it('a missing parameter gives "Result Error!"', async () => {
    const { BeamUnloadDays: _, ...rest } = base;
    expect(parseJson(await ask(101, 'GeneralDashboard', rest)).Message).toBe('Result Error!');
  });

  it('the same moment gives the same reply; the clock moved on gives machines that ran and stopped', async () => {
    // Compares the raw text, so even the order of fields and rows has to repeat.
    const first = await ask(101, 'GeneralDashboard', base);
    expect(await ask(101, 'GeneralDashboard', base)).toBe(first);
    const before = (await rows()).Data;
    // This is 16:00 in the mill, still in the day shift that began at 08:00, so picks can grow but
    // have no new shift to restart in.
    sim.state.clock.set({ offsetMs: 0, at: '2026-03-10T10:30:00Z' });
    const after = (await rows()).Data;
    // Machines are paired by position, which needs both replies to list them in the same order.
    const changed = after.filter((m, i) => m.CurrentStatus !== before[i].CurrentStatus).length;
    expect(changed).toBeGreaterThan(3);
    expect(after.every((m, i) => Number(m.Pick) >= Number(before[i].Pick))).toBe(true);
    expect(after.filter((m, i) => m.RemaningMeter !== 'null' && Number(m.RemaningMeter) < Number(before[i].RemaningMeter)).length).toBeGreaterThan(20);
  });

  it.each([
    [101, '25', 1000],
    [102, '41', 240],
  ])('grows company %i to the machines asked, as many as its dashboard then shows (user %s)', async (company, user, machines) => {
    const reply = await fetch(`${sim.url}/__sim/mill`, { method: 'POST', body: JSON.stringify({ companyId: company, machines }) });
    expect((await reply.json()).machines).toBe(machines);
    expect((await rows({ UserID: user }, company)).Data).toHaveLength(machines);
  });
});

describe('InsertUpdateDetailRemark', () => {
  it('the next poll shows the saved reason on that machine; an empty remark clears it', async () => {
    // The machine is found again by its position, so the rows must keep their order between polls.
    const machine = (await rows()).Data[3];
    const reply = parseJson(await ask(101, 'InsertUpdateDetailRemark', { MachineID: machine.MachineID, Remark: 'Other:- belt' }));
    expect(reply.Message).toBe('Result Success!');
    expect((await rows()).Data[3].StopReason).toBe('Other:- belt');
    await ask(101, 'InsertUpdateDetailRemark', { MachineID: machine.MachineID, Remark: '' });
    expect((await rows()).Data[3].StopReason).toBe('');
  });

  it('an unknown machine gives "Result Error!"', async () => {
    expect(parseJson(await ask(101, 'InsertUpdateDetailRemark', { MachineID: '5', Remark: 'x' })).Message).toBe('Result Error!');
  });
});

describe('the live model', () => {
  it('a shift is the day shift from 08:00 and the night shift from 20:00, mill time', () => {
    // Mill time is 5:30 ahead of UTC: 03:00Z is 08:30, and the shift's 08:00 start is 02:30Z.
    expect(shiftAt(Date.parse('2026-03-10T03:00:00Z'))).toEqual({ start: Date.parse('2026-03-10T02:30:00Z'), isDay: true });
    // 02:00Z is 07:30, before the day shift, so the night shift from 20:00 the evening before
    // still runs.
    expect(shiftAt(Date.parse('2026-03-10T02:00:00Z'))).toEqual({ start: Date.parse('2026-03-09T14:30:00Z'), isDay: false });
  });

  it('on time and stops add up; a power cut stops every machine', () => {
    const start = Date.parse('2026-03-10T02:30:00Z');
    // The cut begins one hour into the shift and lasts ten minutes; `during` looks one minute into
    // it.
    const cut = { start: start + 3_600_000, end: start + 3_600_000 + 600_000 };
    const during = runShift({ id: 7, rpm: 500 }, start, cut.start + 60_000, cut);
    expect(during.current).toMatchObject({ running: false, reason: 'Power Cut' });
    const later = runShift({ id: 7, rpm: 500 }, start, start + 4 * 3_600_000, cut);
    // Four hours less the cut is 13,800,000 ms; the added 1 lets a machine that lost no other time
    // pass.
    expect(later.on).toBeLessThan(4 * 3_600_000 - 600_000 + 1);
    expect(later.stops).toBeGreaterThan(during.stops);
  });
});

describe('getTFO', () => {
  const tfo = async (extra = {}, company = 103) => parseJson(await ask(company, 'getTFO', { UserID: '57', UserType: 'Supervisor', SelectedValue: '', ...extra }));

  it('answers the mill\'s twenty TFO machines with the TfoData fields, totals and band colours', async () => {
    const r = TFODashboardResult.fromJson(await tfo());
    expect(r.Message).toBe('Result Success!');
    expect(r.Data).toHaveLength(20);
    expect(r.Data.every((m) => m.MachineName.startsWith('TFO-') && /^\d+(\.\d)?$/.test(m.DoffHH))).toBe(true);
    expect(Number(r.CountRun) + Number(r.CountDown)).toBe(20);
    // Starting from 0 keeps the sum numeric even when the counts are texts.
    expect([r.Count90, r.Count80, r.Count70, r.Count60, r.Count50].reduce((a, b) => a + Number(b), 0)).toBe(20);
    expect(r.Color90).toMatch(/^#/);
  });

  // The band is written without "%" here, unlike in GeneralDashboard; with it the service answers
  // "Result Error!".
  it.each([
    ['Run', (m) => m.CurrentStatus === '1'],
    ['Down', (m) => m.CurrentStatus !== '1'],
    ['70-80', (m) => bandOf(Number(m.Efficiency)) === '70'],
  ])('"%s" narrows the rows, not the counts', async (choice, keeps) => {
    const all = TFODashboardResult.fromJson(await tfo());
    const some = TFODashboardResult.fromJson(await tfo({ SelectedValue: choice }));
    // Comparing lists of IDs checks the order of the rows as well as the choice.
    expect(some.Data.map((m) => m.MachineID)).toEqual(all.Data.filter(keeps).map((m) => m.MachineID));
    expect(some.CountRun).toBe(all.CountRun);
  });

  // User 25 is refused at company 103 but accepted at 101, where the lack of TFO machines gives
  // "Data Not Found!" instead of an empty success.
  it.each([
    ['a band with "%"', { SelectedValue: '70-80%' }, 103, 'Result Error!'],
    ['an unknown choice', { SelectedValue: 'x' }, 103, 'Result Error!'],
    ['a user of another company', { UserID: '25' }, 103, 'User Not Exist!'],
    ['a company without TFO machines', { UserID: '25' }, 101, 'Data Not Found!'],
  ])('%s gives %s', async (_name, extra, company, message) => {
    expect((await tfo(extra, company)).Message).toBe(message);
  });
});
