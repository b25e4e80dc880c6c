/*
 * Sends requests to the beam services as string parameters and checks the text that comes back.
 * All of them go through one session made at the top: lists through a helper that undoes the
 * reply's "\&" escape before parsing, writes and unloads through helpers that keep just the
 * message. Cases that write then read the list again in the same test, so they prove what was
 * stored and not only what was answered.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';

const sim = simulatorSession();

const ask = sim.askText;
/**
 * Every list parameter is sent, blank where it filters nothing; a case spreads its own values over
 * these.
 */
const LIST = { DateType: 'LoadDate', FromDate: '', ToDate: '', Loaded: '1', BeamNo: '', Quality: '', BType: 'All' };
/**
 * "\&" is no legal JSON escape, so JSON.parse would throw on a quality such as "Cotton \& Silk 90"
 * if the backslash were not taken out first.
 */
const beams = async (company, extra = {}) => JSON.parse((await ask(company, 'GetAllBealIssue', { ...LIST, ...extra })).replaceAll('\\&', '&'));
/**
 * The empty BeamIssueID asks for an add. Dates go in as dd/MM/yyyy HH:mm and come back in another
 * form: 05/03/2026 10:15 is listed as 05-03-26 10:15:00.
 */
const WRITE = { BeamIssueID: '', DepartmentID: '1011', MachineID: '', BeamNo: 'T-1', Quality: 'Satin 120', Meter: '900', LoadDate: '05/03/2026 10:15', Ends: '', Warp: '', Weft: '', Pick: '120', Reed: '', PipeNo: '', QualityID: '10104', UserID: '25', Panna: '', Weight: '' };
const write = async (extra) => JSON.parse(await ask(101, 'InsertUpdateBeamIssue', { ...WRITE, ...extra })).Message;

describe('GetAllBealIssue', () => {
  it('writes "&" as "\\&" and its dates as dd-MM-yy HH:mm:ss', async () => {
    // Asked without the parsing helper, which would undo the very escape under test.
    const text = await ask(101, 'GetAllBealIssue', { ...LIST, Quality: 'silk' });
    expect(text).toContain('Cotton \\& Silk 90');
    expect(JSON.parse(text.replaceAll('\\&', '&')).Data.find((b) => b.LoadDate).LoadDate).toMatch(/^\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['Loaded', (b) => b.MachineName !== null && b.ActualUnloadDate === null],
    ['UnLoaded', (b) => b.ActualUnloadDate !== null],
    ['InStock', (b) => b.MachineID === null && b.LoadDate === null],
  ])('"%s" gives only its beams', async (type, holds) => {
    const { Data } = await beams(101, { BType: type });
    // Needed before the next check, since every() is true for an empty list.
    expect(Data.length).toBeGreaterThan(5);
    expect(Data.every(holds)).toBe(true);
  });

  it('beam number and quality are found inside, in any case; nothing found is "No Data found!"', async () => {
    expect((await beams(101, { Quality: 'SATIN' })).Data.every((b) => b.Quality === 'Satin 120')).toBe(true);
    // The number is matched as a part, so "b-001" finds the ten beams B-0010 to B-0019. Sorting
    // keeps the reply's order out of the comparison.
    expect((await beams(101, { BeamNo: 'b-001' })).Data.map((b) => b.BeamNo).sort()).toEqual(['B-0010', 'B-0011', 'B-0012', 'B-0013', 'B-0014', 'B-0015', 'B-0016', 'B-0017', 'B-0018', 'B-0019']);
    expect(await beams(101, { BeamNo: 'nothing' })).toEqual({ Message: 'No Data found!', Data: [] });
  });

  it('a date window on the chosen date kind; a bad date or kind is "Result Error!"', async () => {
    const all = (await beams(101, { BType: 'UnLoaded' })).Data;
    // The day comes from a listed beam, so the case depends on no fixed date: "05-03-26 10:15:00"
    // is cut to "05-03-26" and sent as "05/03/2026".
    const day = all[0].ActualUnloadDate.slice(0, 8).split('-');
    const date = `${day[0]}/${day[1]}/20${day[2]}`;
    // Both ends are the same day, so a beam found here shows that the window takes in the hours of
    // its last day.
    const inWindow = (await beams(101, { BType: 'UnLoaded', DateType: 'ActualUnloadDate', FromDate: date, ToDate: date })).Data;
    expect(inWindow.length).toBeGreaterThan(0);
    expect(inWindow.every((b) => b.ActualUnloadDate.startsWith(day.join('-')))).toBe(true);
    expect((await beams(101, { FromDate: '2026-01-01' })).Message).toBe('Result Error!');
    expect((await beams(101, { DateType: 'Other' })).Message).toBe('Result Error!');
  });

  it('some rows lack "DepartmentID", "Weight" or "Panna"', async () => {
    const { Data } = await beams(101);
    // The key itself must be absent; a key holding null would not count.
    for (const key of ['DepartmentID', 'Weight', 'Panna']) expect(Data.some((b) => !(key in b))).toBe(true);
  });
});

describe('InsertUpdateBeamIssue', () => {
  it('an empty id adds; the next list shows it; an id updates it', async () => {
    expect(await write({})).toBe('Result Success!');
    const [added] = (await beams(101, { BeamNo: 'T-1' })).Data;
    expect(added).toMatchObject({ BeamNo: 'T-1', LoadDate: '05-03-26 10:15:00', MachineID: null });
    expect(await write({ BeamIssueID: String(added.BeamIssueID), Meter: '1000' })).toBe('Result Success!');
    // A list of exactly one proves that the write changed the row and did not add a second one.
    // Meter is sent as text and listed as a number.
    expect((await beams(101, { BeamNo: 'T-1' })).Data.map((b) => b.Meter)).toEqual([1000]);
  });

  // 31/02/2026 has the right form but is no real day; a JavaScript Date would quietly roll it over
  // to 3 March.
  it.each([
    ['a machine with another loaded beam', { MachineID: '101001' }, 'Beam already loaded!'],
    ['an unknown id', { BeamIssueID: '999999' }, 'Result Error!'],
    ['a bad date', { LoadDate: '31/02/2026 10:00' }, 'Result Error!'],
    ['a date without its time', { LoadDate: '05/03/2026' }, 'Result Error!'],
  ])('%s: %s', async (_n, extra, message) => {
    expect(await write(extra)).toBe(message);
  });

  it('a missing parameter is "Result Error!"', async () => {
    // Deleting from a copy keeps the shared parameters whole for the other cases.
    const q = { ...WRITE };
    delete q.UserID;
    expect(JSON.parse(await ask(101, 'InsertUpdateBeamIssue', q)).Message).toBe('Result Error!');
  });
});

describe('loading and unloading', () => {
  const inStock = async () => (await beams(101, { BType: 'InStock' })).Data;
  const load = (b, extra = {}) => {
    // Sends the beam's own values back as text, as an update needs them all. Panna and Weight are
    // left out on purpose: the load case checks that the stored ones survive. A row without a
    // DepartmentID sends the word "null".
    const q = { BeamIssueID: String(b.BeamIssueID), DepartmentID: String(b.DepartmentID ?? 'null'), MachineID: '', BeamNo: b.BeamNo, Quality: b.Quality, Meter: String(b.Meter), LoadDate: '05/03/2026 10:15', Ends: String(b.Ends), Warp: b.Warp, Weft: b.Weft, Pick: String(b.Pick), Reed: String(b.Reed), PipeNo: b.PipeNo, QualityID: String(b.QualityID), UserID: '25', ...extra };
    return ask(101, 'InsertUpdateBeamIssue', q).then((t) => JSON.parse(t).Message);
  };
  const unload = (extra) => ask(101, 'UnloadBeam', { IsUnload: 'true', ...extra }).then((t) => JSON.parse(t).Message);

  it('a load puts the beam on the machine and keeps its "Panna" and "Weight"; a busy machine refuses', async () => {
    const [b] = await inStock();
    // Marks the beams on this machine as unloaded straight in the database, so that the first load
    // finds it free.
    sim.state.db.prepare('update beams set "IsUnloaded" = 1 where "MachineID" = 101003').run();
    expect(await load(b, { MachineID: '101003' })).toBe('Result Success!');
    const loaded = (await beams(101, { BType: 'Loaded', BeamNo: b.BeamNo })).Data[0];
    expect(loaded).toMatchObject({ MachineName: 'L-03', LoadDate: '05-03-26 10:15:00', Panna: b.Panna, Weight: b.Weight });
    // The stock is read again because the first beam has left it, so this is another beam for the
    // same machine.
    const [other] = await inStock();
    expect(await load(other, { MachineID: '101003' })).toBe('Beam already loaded!');
  });

  it('an unload sets the actual unload date; a wrong machine or a date before the load is refused', async () => {
    const [b] = (await beams(101, { BType: 'Loaded' })).Data;
    // The order matters: the two refusals must leave the beam loaded for the third call to
    // succeed, and the last call shows that a beam already unloaded is refused even with a later
    // date.
    expect(await unload({ BeamIssueID: String(b.BeamIssueID), MachineID: '101999', Date: '05/03/2030 10:00' })).toBe('Result Error!');
    expect(await unload({ BeamIssueID: String(b.BeamIssueID), MachineID: String(b.MachineID), Date: '01/01/2000 10:00' })).toBe('Result Error!');
    expect(await unload({ BeamIssueID: String(b.BeamIssueID), MachineID: String(b.MachineID), Date: '05/03/2030 10:00' })).toBe('Result Success!');
    expect((await beams(101, { BType: 'UnLoaded', BeamNo: b.BeamNo })).Data[0].ActualUnloadDate).toBe('05-03-30 10:00:00');
    expect(await unload({ BeamIssueID: String(b.BeamIssueID), MachineID: String(b.MachineID), Date: '06/03/2030 10:00' })).toBe('Result Error!');
  });
});
