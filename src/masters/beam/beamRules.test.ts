/*
 * Pins the beam rules that need no drawing, from reading replies to building the form's write.
 * Reply texts go through readListReply with beamReading and are judged by the view they lead to,
 * while dates and cached suggestions are compared as converted values. The form cases run
 * beamChecks through firstFailure, so they fix the order of the messages as well as their
 * conditions. An edited row is taken from JSON through BeamData into form values, and the write is
 * checked for its order and untouched texts.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { setLogSink } from '../../platform/log';
import { readListReply } from '../../kits/master';
import { beamChecks, beamWriteParams, EMPTY_BEAM_FORM, beamFormFrom, beamReading, loadDateForForm, readBeamData, type BeamFormValues } from './beamRules';
import { firstFailure } from '../../kits/master';
import { BeamData } from '../../gateway/records';
import { parseJson } from '../../gateway/json';

// Replaces the platform for the whole module, before any case runs.
installMemoryPlatform();
// Drops log lines, so cases that feed in broken replies leave no noise in the test output.
setLogSink(() => {});

describe('"GetAllBealIssue" replies', () => {
  // The message is compared without regard to capitals, yet it must be one that beamReading lists:
  // "Data Not Found!" is not, so it falls to "error". A row lacking most of its keys still counts
  // as a row and gives a list.
  it.each<[string, string, string]>([
    ['"No Data found!" in lower case', '{"Message":"no data found!"}', 'noData'],
    ['"Data Not Found!" is no message of this service', '{"Message":"Data Not Found!"}', 'error'],
    ['success in capitals with no rows', '{"Message":"RESULT SUCCESS!","Data":[]}', 'noData'],
    ['success without "Data"', '{"Message":"Result Success!"}', 'noData'],
    ['"Result Error!"', '{"Message":"Result Error!"}', 'error'],
    ['no network', 'SocketException', 'noInternet'],
    ['broken text', '{"Message":"Result Success!","Data":[{"Quality":"a\\&b"', 'error'],
    ['rows with a missing key', '{"Message":"Result Success!","Data":[{"BeamNo":"B-1"}]}', 'list'],
  ])('%s', (_n, text, view) => {
    expect(readListReply(text, beamReading).view).toBe(view);
  });
});

describe('the load date on the form', () => {
  // "31-02-24" has the right form but no such day, and "05-03-2024" fails because the century is
  // inserted before a year that already has it. "05-03" is too short to hold a day, a month and a
  // separator after each.
  it.each<[string, string]>([
    ['05-03-24 10:15:00', '05/03/2024 10:15'],
    ['31-12-99 23:59:59', '31/12/2099 23:59'],
    ['null', ''],
    ['', ''],
    ['05-03', ''],
    ['31-02-24 10:00:00', ''],
    ['05-03-2024 10:15:00', ''],
    ['05-03-24 25:00:00', ''],
  ])('%s → "%s"', (row, shown) => {
    expect(loadDateForForm(row)).toBe(shown);
  });
});

describe('the cached warp and weft suggestions', () => {
  // as the home page stores the reply: every "&" written as two backslashes and "&"
  const stored = '{"Message":"Result Success!","Warp":[{"Warp":"PV \\\\& Linen"},{"Warp":40}],"Weft":[{"Weft":"Silk"}]}';
  // The source literal's four backslashes are two in the stored text and one after JSON decoding,
  // which is the form readBeamData turns back into "&". The number 40 has to come out as the text
  // "40", and one missing list makes the whole result null.
  it.each<[string, string | null, { warp: string[]; weft: string[] } | null]>([
    ['the stored reply, "&" back as "&"', stored, { warp: ['PV & Linen', '40'], weft: ['Silk'] }],
    ['nothing stored', null, null],
    ['"null"', 'null', null],
    ['no JSON', '{', null],
    ['a list missing', '{"Warp":[]}', null],
  ])('%s', (_n, text, lists) => {
    expect(readBeamData(text)).toEqual(lists);
  });
});

describe('the beam form', () => {
  // A form that passes all checks; each later case lays one bad value over it, so the message can
  // come from that field alone.
  const full: BeamFormValues = {
    ...EMPTY_BEAM_FORM,
    departmentName: 'Shed',
    beamNo: 'B1',
    qualityName: 'Satin',
    pick: '64',
    meter: '100',
    machineName: 'L-01',
    loadDate: '05/03/2024 10:15',
  };
  // The first case fails several checks at once and expects the department message, which proves
  // that the first failure wins. Blanks count as empty for the beam number and the meter.
  it.each<[string, Partial<BeamFormValues>, string | null]>([
    ['everything empty: the department only', EMPTY_BEAM_FORM, 'Department is not Selected.'],
    ['no beam number', { beamNo: ' ' }, 'Beam no is Empty!'],
    ['no quality', { qualityName: '' }, 'Quality not selected.'],
    ['no pick', { pick: '' }, 'Pick is Empty!'],
    ['a meter of blanks', { meter: '   ' }, 'Meter is Emmpty!'],
    ['no machine', { machineName: '' }, 'Machine Name is not Selected.'],
    ['no load date', { loadDate: '' }, 'Load Date is Empty!'],
    ['the field caption as load date', { loadDate: 'LOAD DATE' }, 'Load Date is Empty!'],
    ['all there', {}, null],
  ])('%s', (_n, patch, message) => {
    const v = patch === EMPTY_BEAM_FORM ? EMPTY_BEAM_FORM : { ...full, ...patch };
    expect(firstFailure(beamChecks, v)).toBe(message);
  });

  it('an edited row starts without "null" for what it lacks, its load date converted', () => {
    // IDs and the meter are numbers in the JSON but are expected as texts on the form. Weight,
    // Panna and DepartmentID are left out on purpose to show that absent values become "".
    const row = BeamData.fromJson(parseJson('{"BeamIssueID":12,"BeamNo":"B-7","Meter":1200,"LoadDate":"05-03-24 10:15:00","MachineName":"L-04","MachineID":101004,"QualityID":3,"Quality":"Satin"}'));
    expect(beamFormFrom(row)).toMatchObject({ beamNo: 'B-7', meter: '1200', weight: '', panna: '', departmentId: '', loadDate: '05/03/2024 10:15', machineName: 'L-04', machineId: '101004', qualityId: '3' });
  });

  it('the write sends the texts untrimmed, in order', () => {
    const params = beamWriteParams('12', { ...full, pipeNo: ' P 1 ' }, '25');
    // Comparing the list of names fixes the order too, which the object built on the next line
    // could not show.
    expect(params.map(([k]) => k)).toEqual(['BeamIssueID', 'DepartmentID', 'MachineID', 'BeamNo', 'Quality', 'Meter', 'LoadDate', 'Ends', 'Warp', 'Weft', 'Pick', 'Reed', 'PipeNo', 'QualityID', 'UserID', 'Panna', 'Weight']);
    expect(Object.fromEntries(params)).toMatchObject({ BeamIssueID: '12', PipeNo: ' P 1 ', UserID: '25' });
  });
});
