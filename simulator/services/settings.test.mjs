/*
 * Runs the settings services over HTTP against one simulator, started once and closed at the end.
 * It is reset before each test, so that a changed colour or password does not reach the next one.
 * The get helper sends a request in the query string, post sends it as a form body, and both parse
 * the reply's text. After a write, the tests read back through Display or Login to see what was
 * kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server.mjs';
import { getJsonString } from '../../src/shell/settings/colorSettings.ts';

let sim;
beforeAll(async () => {
  sim = await createSimulator({ control: true });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * "product" leads to the product address, used here for Login; any other value is a company number
 * and goes under /mill.
 */
async function get(company, service, params = {}) {
  const q = new URLSearchParams({ servicename: service, ...params });
  return JSON.parse(await (await fetch(`${sim.url}${company === 'product' ? '/product' : `/mill/${company}`}/service.aspx?${q}`)).text());
}

async function post(company, body) {
  const res = await fetch(`${sim.url}/mill/${company}/service.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  return JSON.parse(await res.text());
}

/**
 * The string is sent as given, since the service compares it character for character with its own
 * canonical form.
 */
const save = (company, jsonString) => post(company, { servicename: 'InsertUpdateSetting', JsonString: jsonString });

describe('efficiency colour settings', () => {
  it('keeps what the app writes, so the next read shows it', async () => {
    const rows = (await get(101, 'Display')).Data;
    const changed = rows.map((r) => (r.SettingKey === 'Eff90' ? { ...r, SettingVal: '#00FF00' } : r));
    expect(await save(101, getJsonString(changed))).toMatchObject({ Message: 'Result Success!' });
    expect((await get(101, 'Display')).Data).toEqual(changed);
    expect((await get(102, 'Display')).Data.some((r) => r.SettingVal === '#00FF00')).toBe(false);
  });

  it('keeps a value holding quotes and backslashes as the app escaped it', async () => {
    // The value imitates the end of a string and a second "IsFreeze" member, so a wrongly escaped
    // text would change the row's structure.
    const rows = [{ SettingID: 8, SettingKey: 'RefreshTime', SettingVal: '5", "IsFreeze": 9 \\', IsFreeze: 1 }];
    expect((await save(101, getJsonString(rows))).Message).toBe('Result Success!');
    expect((await get(101, 'Display')).Data.find((r) => r.SettingID === 8)).toEqual(rows[0]);
  });

  // The first case is valid JSON with the right members and fails on its blanks alone. The last is
  // well formed and fails because its id is not found among the rows of company 101.
  it.each([
    ['no blanks', '[{"SettingID":1,"SettingKey":"Eff90","SettingVal":"#000000","IsFreeze":0}]'],
    ['members out of order', '[{"SettingKey": "Eff90", "SettingID": 1, "SettingVal": "#000000", "IsFreeze": 0}]'],
    ['a member missing', '[{"SettingID": 1, "SettingKey": "Eff90", "SettingVal": "#000000"}]'],
    ['an id as text', '[{"SettingID": "1", "SettingKey": "Eff90", "SettingVal": "#000000", "IsFreeze": 0}]'],
    ['not JSON', '[{"SettingID": 1, "SettingKey": "Eff90", "SettingVal": "#00"0000", "IsFreeze": 0}]'],
    ['an id of another company', '[{"SettingID": 21, "SettingKey": "Eff90", "SettingVal": "#000000", "IsFreeze": 0}]'],
  ])('refuses a JsonString with %s and changes nothing', async (_, text) => {
    const before = (await get(101, 'Display')).Data;
    expect((await save(101, text)).Message).toBe('Result Error!');
    expect((await get(101, 'Display')).Data).toEqual(before);
  });

  it('has no settings for the third company', async () => {
    expect(await get(103, 'Display')).toEqual({ Message: 'Data Not Found!', Data: [] });
  });
});

describe('password change', () => {
  const login = (password) => get('product', 'Login', { Mobile: '9876543211', Password: password, DeviceID: 'd', DeviceType: 'Android' });

  it('the next sign-in needs the new password', async () => {
    expect((await get(102, 'ChangePassword', { MobileNo: '9876543211', NewPwd: 'Fresh42', OldPwd: 'demo123' })).Message).toBe('Result Success!');
    expect((await login('demo123')).Message).toBe('Result Error!');
    expect((await login('Fresh42')).Message).toBe('Result Success!');
  });

  // The first old password differs from the current one in letter case alone, so the comparison
  // has to be case sensitive.
  it.each([
    ['a wrong old password', { MobileNo: '9876543211', NewPwd: 'x', OldPwd: 'DEMO123' }, 102],
    ['a user of another company', { MobileNo: '9876543210', NewPwd: 'x', OldPwd: 'demo123' }, 102],
    ['a missing parameter', { MobileNo: '9876543211', OldPwd: 'demo123' }, 102],
  ])('refuses %s', async (_, params, company) => {
    expect((await get(company, 'ChangePassword', params)).Message).toBe('Result Error!');
    // The old password still signs in, which shows that the refusal wrote nothing.
    expect((await login('demo123')).Message).toBe('Result Success!');
  });
});
