// The beam screens' rules apart from drawing: reading "GetAllBealIssue" and the cached warp and weft
// suggestions, the load date's conversion, the form's checks and its write.
import type { Params } from '../../gateway/ClsComman';
import { ClsCommon } from '../../gateway/ClsComman';
import { isJsonObject, member, parseJson, textForm, type Json } from '../../gateway/json';
import { BeamResult, decodeBeamReply, type BeamData } from '../../gateway/records';
import { blank, type Check, type ReplyReading } from '../../kits/master';

/**
 * Pairs each known message with the view it leads to; capitals do not matter in the comparison. A
 * success that carries no "Data" gives "noData" instead of an error, so the user sees an empty
 * list.
 */
export const beamReading: ReplyReading<BeamData> = {
  label: 'GetAllBealIssue',
  decode: decodeBeamReply,
  rows: (json) => BeamResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['No Data found!', 'noData']], rowsAbsent: 'noData' },
};

export const beamSearchFields = (b: BeamData) => [b.MachineName, b.BeamNo, b.Quality];

/**
 * These are values of the filter's beamType, which beamListParams sends as "BType"; changing a
 * spelling here changes the request.
 */
export const BEAM_TABS = ['Loaded', 'UnLoaded', 'InStock', 'All'] as const;
/**
 * The first entry is also the date kind the filter starts with and returns to on "Reset", so its
 * place matters.
 */
export const DATE_KINDS = ['LoadDate', 'CalcUnloadDate', 'ActualUnloadDate'] as const;

/** "05-03-24 10:15:00" → "05/03/2024 10:15"; "" for a text of any other form. */
export function loadDateForForm(text: string): string {
  const t = text.replaceAll('-', '/');
  // Six characters are needed for day, month and their two separators; this also drops "" and the
  // text "null" early.
  if (t.length < 6) return '';
  // The century goes in after the sixth character: "05/03/24 10:15:00" becomes "05/03/2024
  // 10:15:00". Two-digit years are all taken as 20xx, so 99 means 2099. A four-digit year turns
  // into "202024" and fails the pattern below.
  const full = t.slice(0, 6) + '20' + t.slice(6);
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(full);
  if (!m) return '';
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible values over instead of refusing them: 31-02-24 becomes 2 March 2024, so
  // comparing day and month exposes it. The time needs its own limits, because a minute of 75
  // would roll into the next hour and usually leave the day unchanged.
  if (date.getDate() !== d || date.getMonth() !== mo - 1 || h > 23 || mi > 59 || s > 59) return '';
  // Built from the matched texts, not the numbers, so leading zeros stay; the seconds are dropped.
  return `${m[1]}/${m[2]}/${m[3]} ${m[4]}:${m[5]}`;
}

/** The warp and weft suggestions cached under "BeamData": its texts decoded, each "\&" back to "&". */
export function readBeamData(text: string | null): { warp: string[]; weft: string[] } | null {
  if (text === null || text === '' || text === 'null') return null;
  let json: Json;
  try {
    json = parseJson(text);
  } catch {
    // An unreadable cache counts as no cache, so the caller gets null and not an exception.
    return null;
  }
  if (!isJsonObject(json)) return null;
  // The key names both the list and the field inside its rows, as in "Warp":[{"Warp":"Silk"}].
  const list = (key: string) => {
    const v = member(json, key);
    if (!Array.isArray(v)) return null;
    // Runs after JSON decoding, when one backslash is left before the "&". Numbers become texts,
    // and an element that is no object yields the text "null" instead of shifting the rows after
    // it.
    return v.map((e) => (isJsonObject(e) ? textForm(member(e, key)) : 'null').replaceAll('\\&', '&'));
  };
  const warp = list('Warp');
  const weft = list('Weft');
  // Both lists or nothing: a half-filled result would look to the caller like a list that is
  // really empty.
  if (warp === null || weft === null) return null;
  return { warp, weft };
}

// ---- the form ----

export interface BeamFormValues {
  beamNo: string;
  meter: string;
  pick: string;
  warp: string;
  weft: string;
  ends: string;
  reed: string;
  pipeNo: string;
  weight: string;
  panna: string;
  loadDate: string;
  departmentName: string;
  departmentId: string;
  machineName: string;
  machineId: string;
  qualityName: string;
  qualityId: string;
}

export const EMPTY_BEAM_FORM: BeamFormValues = {
  beamNo: '',
  meter: '',
  pick: '',
  warp: '',
  weft: '',
  ends: '',
  reed: '',
  pipeNo: '',
  weight: '',
  panna: '',
  loadDate: '',
  departmentName: '',
  departmentId: '',
  machineName: '',
  machineId: '',
  qualityName: '',
  qualityId: '',
};

const shown = (s: string) => ClsCommon.stringWithoutNull(s);

/** An edited row's start values; an absent value starts empty. */
export function beamFormFrom(beam: BeamData): BeamFormValues {
  // The department name starts empty while its ID is kept, so the department check fails until a
  // name has been set. The load date skips "shown" because loadDateForForm already answers "" for
  // "null".
  return {
    beamNo: shown(beam.BeamNo),
    meter: shown(beam.Meter),
    pick: shown(beam.Pick),
    warp: shown(beam.Warp),
    weft: shown(beam.Weft),
    ends: shown(beam.Ends),
    reed: shown(beam.Reed),
    pipeNo: shown(beam.PipeNo),
    weight: shown(beam.Weight),
    panna: shown(beam.Panna),
    loadDate: loadDateForForm(beam.LoadDate),
    departmentName: '',
    departmentId: shown(beam.DepartmentID),
    machineName: shown(beam.MachineName),
    machineId: shown(beam.MachineID),
    qualityName: shown(beam.Quality),
    qualityId: shown(beam.QualityID),
  };
}

/**
 * The order is the order in which the user meets the messages, as the first failing check wins.
 * Department and quality are compared with "" exactly, while the other fields also fail on blanks.
 * The last check treats the field's caption, in any capitals, as no date.
 */
export const beamChecks: ReadonlyArray<Check<BeamFormValues>> = [
  [(v) => v.departmentName === '', 'Department is not Selected.'],
  [(v) => blank(v.beamNo), 'Beam no is Empty!'],
  [(v) => v.qualityName === '', 'Quality not selected.'],
  [(v) => blank(v.pick), 'Pick is Empty!'],
  [(v) => blank(v.meter), 'Meter is Emmpty!'],
  [(v) => blank(v.machineName), 'Machine Name is not Selected.'],
  [(v) => blank(v.loadDate) || v.loadDate.trim().toLowerCase() === 'load date', 'Load Date is Empty!'],
];

/** "InsertUpdateBeamIssue" in its order; the texts as they stand, untrimmed. */
export function beamWriteParams(beamIssueId: string, v: BeamFormValues, userId: string): Params {
  // Begins with the same fifteen names as loadParams and adds Panna and Weight. The checks ignore
  // surrounding blanks just for their own test, so " P 1 " is still sent with them.
  return [
    ['BeamIssueID', beamIssueId],
    ['DepartmentID', v.departmentId],
    ['MachineID', v.machineId],
    ['BeamNo', v.beamNo],
    ['Quality', v.qualityName],
    ['Meter', v.meter],
    ['LoadDate', v.loadDate],
    ['Ends', v.ends],
    ['Warp', v.warp],
    ['Weft', v.weft],
    ['Pick', v.pick],
    ['Reed', v.reed],
    ['PipeNo', v.pipeNo],
    ['QualityID', v.qualityId],
    ['UserID', userId],
    ['Panna', v.panna],
    ['Weight', v.weight],
  ];
}

/**
 * Has no separate "duplicateShown" text, unlike the messages of the load dialog.
 */
export const BEAM_SAVE_MESSAGES = {
  added: 'Beam Added Successfully!',
  updated: 'Beam Updated Successfully!',
  duplicate: 'Beam already loaded!',
  failed: 'Beam Adding Failed!',
};
