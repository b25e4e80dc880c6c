/*
 * Drives the user services over the simulator's HTTP interface and checks each write by reading it
 * back through another service: a new user by signing in, a changed right through the master
 * settings. Items for a rights update are taken from the rights reply itself, flattened out of
 * their groups and written in the compact form the service accepts. The text reader is also called
 * directly, for the finer points of that form.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';
import { readRightsText } from './users.mjs';

const sim = simulatorSession();
const { ask, post } = sim;
/**
 * Signing in is called by plain URL, with no company given: the company is part of the answer.
 * URLSearchParams encodes the "&" and "=" of the new user's password.
 */
const login = async (mobile, password) => (await (await fetch(`${sim.url}/product/service.aspx?${new URLSearchParams({ servicename: 'Login', Mobile: mobile, Password: password, DeviceID: 'd', DeviceType: 'Android' })}`)).json());
/**
 * The blank UserID asks for an insert; tests spread this object and override single fields.
 */
const NEW_USER = { UserID: '', CompanyID: '101', UserType: 'User', DisplayName: 'New Person', Mobile: '9111111111', Email: 'n@x.in', Password: 'p&w=1', IsReceiveNotification: 'true', IsActive: 'true' };
/**
 * Matches readRightsText to the character, including the space after the first brace.
 */
const text = (items) => '{ "Data":[' + items.map((i) => JSON.stringify(i)).join(',') + ']}';

describe('company users', () => {
  it('lists a dozen users with the reply keys, one without e-mail and one with a null mobile', async () => {
    const r = await ask(101, 'GetAllCompanyUser', { CompanyID: '101' });
    expect(r.Message).toBe('Result Success!');
    // Nine of the twelve come from seedUsers. Those are only Admins and Users, so the Operator
    // expected below is one of the other accounts.
    expect(r.Data).toHaveLength(12);
    expect(Object.keys(r.Data[0])).toEqual(['UserID', 'CompanyID', 'UserType', 'DisplayName', 'Mobile', 'EMail', 'Password', 'DeviceID', 'DeviceType', 'IsReceiveNotification', 'IsActive']);
    expect(r.Data.some((u) => !('EMail' in u))).toBe(true);
    expect(r.Data.some((u) => u.Mobile === null)).toBe(true);
    expect(r.Data.map((u) => u.UserType)).toEqual(expect.arrayContaining(['Operator', 'Admin', 'User']));
    expect((await ask(101, 'GetAllCompanyUser', { CompanyID: '102' })).Message).toBe('Result Error!');
  });
  it('adds a user who can then sign in, refuses a mobile already in the company, updates by id', async () => {
    expect((await ask(101, 'InsertUpdateCompanyUser', NEW_USER)).Message).toBe('Result Success!');
    expect((await login('9111111111', 'p&w=1')).Data[0].CompanyID).toBe(101);
    expect((await ask(101, 'InsertUpdateCompanyUser', { ...NEW_USER, DisplayName: 'Again' })).Message).toBe('User already exist!');
    const added = (await ask(101, 'GetAllCompanyUser', { CompanyID: '101' })).Data.find((u) => u.DisplayName === 'New Person');
    expect(added.EMail).toBe('n@x.in');
    // The mobile is unchanged, yet this passes where the insert above was refused, because the
    // duplicate check leaves out the user's own row.
    expect((await ask(101, 'InsertUpdateCompanyUser', { ...NEW_USER, UserID: String(added.UserID), DisplayName: 'Renamed', IsActive: 'false' })).Message).toBe('Result Success!');
    const after = (await ask(101, 'GetAllCompanyUser', { CompanyID: '101' })).Data.find((u) => u.UserID === added.UserID);
    expect([after.DisplayName, after.IsActive]).toEqual(['Renamed', '0']);
    // User 41 is not in company 101, so the id lookup fails before the mobile matters.
    expect((await ask(101, 'InsertUpdateCompanyUser', { ...NEW_USER, UserID: '41', Mobile: '9' })).Message).toBe('Result Error!');
  });
});

describe('user rights', () => {
  const rights = async (user) => (await ask(101, 'GetUserRightsList', { UserID: user })).Data[0];
  it('answers the ten groups with pages and form ids', async () => {
    const row = await rights('27');
    expect(Object.keys(row)).toHaveLength(10);
    expect(row['User And Rights'].map((p) => p.Pagename)).toEqual(['User', 'UserRights']);
    expect(row.Dashboard.find((p) => p.Pagename === 'General')).toMatchObject({ Allowaccess: '1', FormID: expect.any(String) });
  });
  it('writes the items of a rights text, which the master settings then carry', async () => {
    // Flattening the groups gives one list of items; only Quality is changed, and the others are
    // sent back as they were.
    const items = Object.values(await rights('27')).flat().map((p) => (p.Pagename === 'Quality' ? { ...p, Allowaccess: '1' } : p));
    expect((await post(101, { servicename: 'UpdateUserRights', UserID: '27', jsonstring: text(items), CreatedBy: '25' })).Message).toBe('Result Success!');
    const settings = await ask(101, 'GetMasterSettingValue', { UserID: '27' });
    // The master settings spell the keys PageName and AllowAccess, unlike the rights reply.
    expect(settings.Data[0].UserRights.find((r) => r.PageName === 'Quality').AllowAccess).toBe('1');
  });
  // Each case returns only the fields that differ from a valid request; they are spread last and
  // so override UserID or CreatedBy.
  it.each([
    ['a CreatedBy without the right', (items) => ({ jsonstring: text(items), CreatedBy: '27' })],
    ['another company\'s user', (items) => ({ UserID: '41', jsonstring: text(items) })],
    ['a page the user lacks', (items) => ({ jsonstring: text([...items, { Pagename: 'Nope', Allowaccess: '1', FormID: '1' }]) })],
    ['a wrong form id', (items) => ({ jsonstring: text([{ ...items[0], FormID: '999' }]) })],
    ['text not in the app\'s form', (items) => ({ jsonstring: '{"Data":' + JSON.stringify(items) + '}' })],
  ])('refuses %s and changes nothing', async (_, change) => {
    const before = await rights('27');
    // Every item asks for "1". User 27 lacks at least the UserRights page, as the first case
    // relies on, so a write that slipped through would show in the comparison with before.
    const items = Object.values(before).flat().map((p) => ({ ...p, Allowaccess: '1' }));
    const r = await post(101, { servicename: 'UpdateUserRights', UserID: '27', CreatedBy: '25', ...change(items) });
    expect(r.Message).toBe('Result Error!');
    expect(await rights('27')).toEqual(before);
  });
  it('reads only the compact form', () => {
    expect(readRightsText('{ "Data":[]}')).toEqual([]);
    expect(readRightsText('{ "Data":[{"Pagename":"a\\"b","Allowaccess":"1","FormID":"2"}]}')).toEqual([{ Pagename: 'a"b', Allowaccess: '1', FormID: '2' }]);
    // Valid JSON, refused only for the space after the first colon.
    expect(readRightsText('{ "Data":[{"Pagename": "a","Allowaccess":"1","FormID":"2"}]}')).toBeNull();
  });
});
