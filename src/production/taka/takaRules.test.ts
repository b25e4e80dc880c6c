/*
 * Exercises the rules behind the taka dialog without drawing anything or sending a request. One
 * group follows a machine choice from being built out of a machine and its beams, through being
 * split, to being found again for an edited row; the other follows an entry from its first values
 * through the checks to the write parameters. Most cases pass plain values in, but
 * takaMachineChoices reads the machine list from Pref, so that case fills the store first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { Pref } from '../../gateway/prefKeys';
import { decodeBeamReply } from '../../gateway/records';
import { firstFailure } from '../../kits/master';
import { choiceOfName, choiceParts, machineChoice, newTakaEntry, takaChecks, takaEntryOf, takaMachineChoices, takaWriteParams, TakaCuttingData } from './takaRules';

beforeEach(() => {
  // Installed anew before each test, so a machine list stored by one does not carry over to the
  // next.
  installMemoryPlatform();
});

describe('the machine choices', () => {
  it.each<[string, Array<[string, string]>, string]>([
    ['two loaded beams naming it in another case', [['loom 7', 'B1'], ['LOOM 7', 'B2'], ['Loom 8', 'X']], 'Loom 7|12|B1B2'],
    ['no loaded beam: ends in the separator', [['Loom 8', 'X']], 'Loom 7|12|'],
  ])('%s', (_n, beams, value) => {
    // The pairs become beam records here. Names are compared in lower case but the result keeps
    // the machine's own spelling, and the numbers are joined in list order: B1 and B2 give "B1B2",
    // while X belongs to Loom 8 and is left out.
    expect(machineChoice({ MachineName: 'Loom 7', MachineID: '12' }, beams.map(([MachineName, BeamNo]) => ({ MachineName, BeamNo })))).toBe(value);
  });

  // Pins the difference between an empty beams part and a missing one, on which the dialog relies
  // to clear or keep its beam number. A missing id becomes "0".
  it.each<[string, { name: string; id: string; beams: string | null }]>([
    ['Loom 7|12|B1B2', { name: 'Loom 7', id: '12', beams: 'B1B2' }],
    ['Loom 7|12|', { name: 'Loom 7', id: '12', beams: '' }],
    ['Loom 7|12', { name: 'Loom 7', id: '12', beams: null }],
    ['Loom 7', { name: 'Loom 7', id: '0', beams: null }],
  ])('%s splits into its parts', (value, parts) => {
    expect(choiceParts(value)).toEqual(parts);
  });

  it('an edited row opens on its machine in any case, the last of several; none for no match', () => {
    // The first two differ only in case and id, so finding "LOOM 7|2|" shows that a later match
    // replaces an earlier one.
    const choices = ['Loom 7|1|', 'LOOM 7|2|', 'Loom 8|3|'];
    expect([choiceOfName(choices, 'loom 7'), choiceOfName(choices, 'Loom 9'), choiceOfName(choices, '')]).toEqual(['LOOM 7|2|', null, null]);
  });

  it('the cached machines with the beams of a reply written with "\\&"; an unusable reply gives them without beams', () => {
    Pref.MachineList.set(JSON.stringify({ Message: 'Result Success!', Data: [{ MachineID: '12', MachineName: 'L&1' }, { MachineID: '13', MachineName: 'L-2' }] }));
    // In the text itself this is a single backslash before "&", an escape that plain JSON parsing
    // rejects, so decodeBeamReply has to cope with it. Only then does the beam's name equal the
    // cached "L&1".
    const reply = decodeBeamReply('{"Message":"Result Success!","Data":[{"MachineName":"L\\&1","BeamNo":"B\\&7"}]}');
    expect(takaMachineChoices(reply)).toEqual(['L&1|12|B&7', 'L-2|13|']);
    expect(takaMachineChoices(null)).toEqual(['L&1|12|', 'L-2|13|']);
    expect(takaMachineChoices(decodeBeamReply('{"Message":"No Data found!","Data":[]}'))).toEqual(['L&1|12|', 'L-2|13|']);
    // With no cached machines there is nothing to attach beams to, so even the usable reply gives
    // an empty list.
    Pref.MachineList.set('');
    expect(takaMachineChoices(reply)).toEqual([]);
  });
});

describe('the entry', () => {
  // Passes all the checks as it stands, so each case below fails only through its patch. The
  // blanks around the meter show later that the write does not trim it. It is built while the
  // tests are collected, before beforeEach has run.
  const base = { ...newTakaEntry(), machineName: 'Loom 7', machineId: '12', meter: ' 10 ' };
  // The first case breaks two rules at once and expects the machine's message, which fixes the
  // order of the checks.
  it.each<[string, Partial<typeof base>, string | null]>([
    ['no machine, no meter either', { machineName: '', meter: '' }, 'Machine not selected!'],
    ['a machine without its id', { machineId: '' }, 'Machine not selected!'],
    ['a meter of blanks', { meter: '   ' }, 'Meter is Empty!'],
    ['no date', { date: '' }, 'Date not Selected!'],
    ['no quality or shift is no failure', { qualityId: '', shift: '' }, null],
  ])('%s', (_n, patch, message) => {
    expect(firstFailure(takaChecks, { ...base, ...patch })).toBe(message);
  });

  it('a new taka starts on today', () => {
    expect(newTakaEntry().date).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  it('an edited row\'s values a reply left out open empty, so nothing is sent back as "null"', () => {
    // Covers both ways a value can be absent: RollNo is null, while BeamNo, Remarks and QualityID
    // are not in the object at all.
    const row = TakaCuttingData.fromJson({ TakaCuttingID: '9', MachineName: 'Loom 7', MachineID: '12', Meter: '50', TakaCuttingDate: '01/03/2026', RollNo: null });
    const v = takaEntryOf(row);
    expect([v.rollNo, v.beamNo, v.remark, v.qualityId, v.date]).toEqual(['', '', '', '', '01/03/2026']);
    expect(takaWriteParams('9', v, '25').find(([k]) => k === 'RollNo')).toEqual(['RollNo', '']);
  });

  it('the write sends its ten keys in order, the meter as typed', () => {
    // Compares an array of pairs, so a changed order fails as well as a changed value. The date is
    // given, which keeps today's date out of the result.
    expect(takaWriteParams('0', { ...base, qualityId: '5', shift: 'Day', remark: 'r', beamNo: 'B1', rollNo: 'R1', date: '02/03/2026' }, '25')).toEqual([
      ['TakaCuttingID', '0'],
      ['MachineID', '12'],
      ['Meter', ' 10 '],
      ['Remarks', 'r'],
      ['createdBy', '25'],
      ['takaCuttingDate', '02/03/2026'],
      ['QualityID', '5'],
      ['RollNo', 'R1'],
      ['Shift', 'Day'],
      ['BeamNo', 'B1'],
    ]);
  });
});
