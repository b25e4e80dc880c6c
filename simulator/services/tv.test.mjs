/*
 * Asks the simulated TV service for its reply text, once for a known user and then for refused
 * ones, and checks the answer twice. The raw JSON shows that the values travel as texts, and the
 * gateway's own record class shows that the client can read them. The session's clock is set to a
 * given moment.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/gateway/json.ts';
import { DashboardTVResult } from '../../src/gateway/records/index.ts';
import { simulatorSession } from './testing.mjs';

const sim = simulatorSession({ at: '2026-03-10T09:30:00Z' });

const tv = async (params, company = 101) => parseJson(await sim.askText(company, 'DashbordAndoridTV', params));

describe('DashbordAndoridTV', () => {
  it('gives every active machine with its band colour and seven values as texts', async () => {
    const json = await tv({ UserID: '25', UserType: 'Admin' });
    expect(json.Message).toBe('Result Success!');
    const r = DashboardTVResult.fromJson(json);
    expect(r.Data.length).toBeGreaterThan(10);
    const colours = [r.Color90, r.Color80, r.Color70, r.Color60, r.Color50, r.Color0];
    expect(colours.every((c) => /^#[0-9A-F]{6}$/i.test(c))).toBe(true);
    for (const m of r.Data) expect(colours).toContain(m.ColorCode);
    const first = json.Data[0];
    for (const key of ['MachineID', 'MachineName', 'ColorCode', 'Efficiency', 'Speed', 'Quality', 'Production', 'TotalOnTime', 'TotalOffTime', 'TotalPick']) {
      expect(typeof first[key], key).toBe('string');
    }
    expect(Object.keys(json)).toEqual(expect.arrayContaining(['Message', 'Efficiency', 'Production', 'IsDay', '90', '0']));
  });

  // The first two cases reach the user lookup and fail there; the third lacks UserType, so it is
  // refused before any lookup and gets the general error.
  it.each([
    [{ UserID: '25', UserType: 'Supervisor' }, 'User Not Exist!'],
    [{ UserID: '999', UserType: 'Admin' }, 'User Not Exist!'],
    [{ UserID: '25' }, 'Result Error!'],
  ])('%j: %s', async (params, message) => {
    expect((await tv(params)).Message).toBe(message);
  });
});
