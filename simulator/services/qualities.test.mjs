/*
 * Drives the yarn and quality services through a simulator session and reads the results back with
 * the list services, so a write counts only if a later read shows it. Requests start from a
 * complete valid set of parameters and change a few, which leaves the changed one as the reason
 * for a refusal. Yarns are written with a GET, qualities with a form POST.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';

const sim = simulatorSession();

const { ask, post } = sim;
/**
 * An empty QualityID asks for a new quality. Every parameter is listed, since an absent one is
 * refused even where an empty one is accepted.
 */
const QUALITY = {
  servicename: 'InsertUpdateQuality', QualityID: '', QualityName: 'Test Q', Remarks: '', Pick: '0', RollWeight: '0', RollCounter: '0', GSM: '0', Meter: '0', Panna: '', YarnName: '',
  Gauge: '0', Warp: '', Weft: '', Ends: '0', Reed: '', EffShortage: '0', BeamShortage: '0', UserID: '25', TargetRPM: '0', yarnjson: '', Efficiency: '0',
};
const YARN = { YarnID: '', YarnName: 'New Yarn', Denier: '75', Remarks: '', YarnCode: '', YarnMac: '', UserID: '25' };
const qualities = async () => (await ask(101, 'GetQuality')).Quality;

describe('GetYarn and InsertUpdateYarn', () => {
  it('dozens of yarns, some with null remarks; the seeded qualities point at them', async () => {
    const { Message, Data } = await ask(101, 'GetYarn');
    expect(Message).toBe('Result Success!');
    expect(Data.length).toBeGreaterThan(24);
    expect(Data.some((y) => y.Remarks === null)).toBe(true);
    // "yarnjson" is JSON text inside the JSON reply, so it needs a parse of its own.
    const rows = JSON.parse((await qualities())[0].yarnjson);
    expect(rows.map((r) => r.YarnName)).toEqual(['Polyester 75/36', 'Polyester 75/72']);
    // Both ids are text, so strict equality holds without converting.
    expect(Data.find((y) => y.YarnID === rows[0].YarnID).YarnName).toBe('Polyester 75/36');
  });

  it('adds, updates, refuses a taken name (any case) and an unknown id', async () => {
    expect((await ask(101, 'InsertUpdateYarn', YARN)).Message).toBe('Result Success!');
    const added = (await ask(101, 'GetYarn')).Data.find((y) => y.YarnName === 'New Yarn');
    expect((await ask(101, 'InsertUpdateYarn', { ...YARN, YarnName: 'cotton 40S' })).Message).toBe('Yarn already exist!');
    // Sends the yarn's own name again, which must not count as taken.
    expect((await ask(101, 'InsertUpdateYarn', { ...YARN, YarnID: added.YarnID, Denier: '80' })).Message).toBe('Result Success!');
    expect((await ask(101, 'GetYarn')).Data.find((y) => y.YarnID === added.YarnID).Denier).toBe('80');
    expect((await ask(101, 'InsertUpdateYarn', { ...YARN, YarnID: '5' })).Message).toBe('Result Error!');
  });
});

describe('InsertUpdateQuality', () => {
  it('adds by form POST, keeping the rows of its {"Data":[…]} with their yarn names', async () => {
    const yarnjson = JSON.stringify({ Data: [{ QualityID: '', YarnID: '101001', WeftWarpType: 'Warp', Denier: '75', Pick_Ends: '40', Shortage: '', Pano_Rs: '', Weight: '' }] });
    expect((await post(101, { ...QUALITY, yarnjson })).Message).toBe('Result Success!');
    const added = (await qualities()).find((q) => q.QualityName === 'Test Q');
    // YarnName was not sent, so it must come from the yarn list, and the empty QualityID must have
    // been replaced by the new id.
    expect(JSON.parse(added.yarnjson)).toEqual([expect.objectContaining({ QualityYarnID: '1', QualityID: String(added.QualityID), YarnID: '101001', YarnName: 'Polyester 75/36' })]);
    expect(added.Pick).toBe(0);
  });

  // The bare array is valid JSON but has no "Data", which shows that parsing alone is not enough.
  it.each([
    ['another quality\'s name in any case', { QualityName: 'SATIN 120' }, 'Quality already exist!'],
    ['a number field that is no number', { Ends: '12 ends' }, 'Result Error!'],
    ['"yarnjson" that is no {"Data":[…]}', { yarnjson: '[{"YarnID":"1"}]' }, 'Result Error!'],
    ['an unknown id', { QualityID: '5' }, 'Result Error!'],
  ])('refuses %s', async (_n, extra, message) => {
    expect((await post(101, { ...QUALITY, ...extra })).Message).toBe(message);
  });

  it('updates a quality keeping its own name; a GET is refused', async () => {
    expect((await post(101, { ...QUALITY, QualityID: '10104', QualityName: 'Satin 120', Remarks: 'soft' })).Message).toBe('Result Success!');
    // The base request has an empty "yarnjson", so the update leaves null in place of the
    // quality's rows.
    expect((await qualities()).find((q) => q.QualityID === 10104)).toMatchObject({ Remarks: 'soft', yarnjson: null });
    // The same parameters are accepted by POST, so the method alone causes the refusal.
    expect((await ask(101, 'InsertUpdateQuality', QUALITY)).Message).toBe('Result Error!');
  });
});
