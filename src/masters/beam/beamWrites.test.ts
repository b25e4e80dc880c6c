/*
 * Covers what the beam screens send and how the replies to loading and unloading are understood.
 * The filter cases act on the shared beamFilter store and look at the result through
 * beamListParams, so they test the request and not the dialog. Because that store outlives a
 * single case, it is put back to known values before each one. The reply cases feed one text to
 * readSaveReply with both sets of messages, and the last case compares the parameters built from a
 * sparse beam.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { BeamData } from '../../gateway/records';
import { endSession } from '../../gateway/session';
import { installMemoryPlatform } from '../../platform/memory';
import { setLogSink } from '../../platform/log';
import { readSaveReply } from '../../kits/master';
import { beamFilter, beamListParams } from './beamFile';
import { chooseDateKind, resetBeamFilter, searchBeamFilter } from './BeamFilterDialog';
import { LOAD_MESSAGES, loadParams, UNLOAD_MESSAGES, unloadParams } from './LoadBeam';

// Must come before the cases, since ending the session and building records run on this platform.
installMemoryPlatform();
setLogSink(() => {});

describe('the filter writes the list\'s values at three moments', () => {
  beforeEach(() => {
    // Clears what an earlier case left in the store; the next line then sets values that differ
    // from the starting ones, so a field that was wrongly reset or wrongly kept shows up.
    endSession();
    beamFilter.set((f) => ({ ...f, beamType: 'UnLoaded', dateType: 'CalcUnloadDate', fromDate: '01/03/2026', toDate: '05/03/2026', quality: 'Satin', beamNo: 'B-1', applied: false }));
  });
  // Reads the store on each call, so it has to be called after the action under test.
  const sent = () => Object.fromEntries(beamListParams());

  // The expected objects name the fields that matter to each case, and BType is in all three
  // because no filter action may change the tab. In the "Search" case "Satin " and " B" must
  // arrive with their blanks.
  it.each<[string, () => void, Record<string, string>]>([
    ['a date kind chosen: at once, nothing else', () => chooseDateKind('ActualUnloadDate'), { DateType: 'ActualUnloadDate', FromDate: '01/03/2026', Quality: 'Satin', BType: 'UnLoaded' }],
    ['"Reset": every value empty and the first kind', () => void resetBeamFilter(), { DateType: 'LoadDate', FromDate: '', ToDate: '', Quality: '', BeamNo: '', BType: 'UnLoaded' }],
    ['"Search": the copy as typed, blanks kept', () => searchBeamFilter({ dateType: 'LoadDate', fromDate: '02/03/2026', toDate: '', quality: 'Satin ', beamNo: ' B' }), { DateType: 'LoadDate', FromDate: '02/03/2026', ToDate: '', Quality: 'Satin ', BeamNo: ' B', BType: 'UnLoaded' }],
  ])('%s', (_n, act, expected) => {
    act();
    expect(sent()).toMatchObject(expected);
  });

  // Reset runs first and must leave the mark false; Search then sets it even though all its texts
  // are empty, so the mark does not depend on what was typed.
  it('only "Search" marks the filter applied; the tab stays', () => {
    resetBeamFilter();
    expect(beamFilter.get().applied).toBe(false);
    searchBeamFilter({ dateType: 'LoadDate', fromDate: '', toDate: '', quality: '', beamNo: '' });
    expect([beamFilter.get().applied, beamFilter.get().beamType]).toEqual([true, 'UnLoaded']);
  });

  it('sign-out starts the filter afresh', () => {
    // The setup had left the tab on "UnLoaded", so finding "Loaded" afterwards proves that the
    // session's end resets the tab too, which "Reset" does not.
    endSession();
    expect(sent()).toMatchObject({ DateType: 'LoadDate', Quality: '', BeamNo: '', BType: 'Loaded' });
  });
});

describe('load and unload replies', () => {
  const j = (m: string) => JSON.stringify({ Message: m });
  // Success is recognised in any capitals but the duplicate text is not, so "beam already loaded!"
  // lands on the failure message. An empty text and a JSON array are failures as well, while
  // "SocketException" has a message of its own.
  it.each<[string, string, { saved: boolean; message: string }, { saved: boolean; message: string }]>([
    ['success in any case', j('result SUCCESS!'), { saved: true, message: 'Beam Loaded Successfully!' }, { saved: true, message: 'Beam UnLoaded Successfully!' }],
    ['the exact duplicate text', j('Beam already loaded!'), { saved: false, message: 'Machine has Beam already loaded!' }, { saved: false, message: 'Machine has Beam already loaded!' }],
    ['the duplicate text in other capitals', j('beam already loaded!'), { saved: false, message: 'Beam Loading Failed!' }, { saved: false, message: 'Beam UnLoading Failed!' }],
    ['no network', 'SocketException', { saved: false, message: 'No Internet Connection!' }, { saved: false, message: 'No Internet Connection!' }],
    ['empty', '', { saved: false, message: 'Beam Loading Failed!' }, { saved: false, message: 'Beam UnLoading Failed!' }],
    ['no JSON object', '[]', { saved: false, message: 'Beam Loading Failed!' }, { saved: false, message: 'Beam UnLoading Failed!' }],
  ])('%s', (_n, text, load, unload) => {
    // The last argument is "editing", false here as it is in the description both dialogs build.
    expect(readSaveReply(text, 'InsertUpdateBeamIssue', LOAD_MESSAGES, false)).toEqual(load);
    expect(readSaveReply(text, 'UnloadBeam', UNLOAD_MESSAGES, false)).toEqual(unload);
  });

  it('the load re-sends the beam as the list held it ("null" for what it lacked), without "Panna" or "Weight"', () => {
    // Panna and Weight are present in this row so that their absence from the request is a real
    // result, and DepartmentID, Ends and others are missing to show the "null" texts.
    const b = BeamData.fromJson(parseJson('{"BeamIssueID":9,"BeamNo":"B-9","Quality":"Satin","Meter":800,"Panna":44,"Weight":45.5}'));
    const params = loadParams(b, '101005', '05/03/2026 10:15', '25');
    // An exact comparison: an extra name would fail it. The machine is the chosen 101005, although
    // the row itself has none.
    expect(Object.fromEntries(params)).toEqual({ BeamIssueID: '9', DepartmentID: 'null', MachineID: '101005', BeamNo: 'B-9', Quality: 'Satin', Meter: '800', LoadDate: '05/03/2026 10:15', Ends: 'null', Warp: 'null', Weft: 'null', Pick: 'null', Reed: 'null', PipeNo: 'null', QualityID: 'null', UserID: '25' });
    // Compared as a list of pairs, so order counts here; MachineID is "null" because the row has
    // no machine.
    expect(unloadParams(b, '06/03/2026 09:00')).toEqual([['BeamIssueID', '9'], ['MachineID', 'null'], ['IsUnload', 'true'], ['Date', '06/03/2026 09:00']]);
  });
});
