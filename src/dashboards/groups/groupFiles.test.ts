/*
 * Checks how the Employee and Quality dashboards read replies, format texts and poll. The first
 * blocks call the record readers and pure text functions directly. The later ones run a
 * description on a fake cycle under fake timers: start it, answer the pending poll with a raw
 * text, move the clock by the 5000 ms period, then look at the flags and rows. The fake's call
 * list holds just the polls still waiting for an answer, so its length tells whether one is due.
 * Timers and preferences must be in place before the start, as the Employee description reads its
 * cached settings there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../gateway/json';
import { EmployeeDashboardResult, QualityDashboardResult } from '../../gateway/records';
import { endSession } from '../../gateway/session';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle } from '../../kits/dashboard/testing';
import type { ViewFlags } from '../../kits/dashboard/file';
import { employeeDescription, employeeTime, machineTypeParam, qualityDescription, qualityTime, readDefaultMachineType } from './groupFiles';
import { photoAddress } from '../../widgets/Photo';

/**
 * The cast is unchecked, so pass only texts whose top level is a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('the group records', () => {
  it.each([
    ['a number in an employee row fails the reply', () => EmployeeDashboardResult.fromJson(obj('{"Message":"Result Success!","Data":[{"Efficiency":81.5}]}')), true],
    ['a number as "Message" fails the employee reply', () => EmployeeDashboardResult.fromJson(obj('{"Message":1}')), true],
    ['strings and nulls are an employee row', () => EmployeeDashboardResult.fromJson(obj('{"Message":"Result Success!","Data":[{"Efficiency":"81.5","EmployeeID":null}]}')), false],
  ])('%s', (_name, build, fails) => {
    // The builder is handed over uncalled, because the matcher has to call it itself to catch what
    // it throws.
    if (fails) expect(build).toThrow();
    else expect(build).not.toThrow();
  });

  // Unlike the employee row above, numbers and booleans are accepted and turned into text: 3
  // becomes '3'. The absent machine ids read as the word 'null', not as an empty text.
  it('a quality row keeps any value as its text', () => {
    const r = QualityDashboardResult.fromJson(obj('{"Message":"Result Success!","Data":[{"Quality":"Q","No of Machine":3,"Efficiency":81.5,"Production":true}]}'));
    expect(r.Data![0]).toMatchObject({ NoOfMachine: '3', Efficiency: '81.5', Production: 'true', MachineIDs: 'null' });
  });
});

describe('the group texts', () => {
  // Months count from 0, so 11 is December. Noon must read 12 PM, and the two formats differ only
  // in the comma after the month.
  it.each([
    [new Date(2026, 11, 20, 6, 15, 7), '20 Dec,06:15:07 AM', '20 Dec 06:15:07 AM'],
    [new Date(2026, 0, 5, 12, 0, 0), '05 Jan,12:00:00 PM', '05 Jan 12:00:00 PM'],
  ])('%s', (d, employee, quality) => {
    expect(employeeTime(d)).toBe(employee);
    expect(qualityTime(d)).toBe(quality);
  });

  // An id that is null, or the word in any case with blanks around it, leaves the file name empty.
  // Other ids are percent-encoded, so a slash, question mark or hash stays part of the name
  // instead of changing the path.
  it.each([
    ['1', 'http://m/images/employee/1.jpg'],
    [null, 'http://m/images/employee/.jpg'],
    [' NULL ', 'http://m/images/employee/.jpg'],
    ['../x?y#z', 'http://m/images/employee/..%2Fx%3Fy%23z.jpg'],
  ])('the photo of id %j is at %s', (id, url) => expect(photoAddress('http://m/', id)).toBe(url));

  // Null leaves the list of types out of the row, while an empty array sends a list with no
  // entries; both end without a first type.
  const settings = (message: string, types: string[] | null) => JSON.stringify({ Message: message, Data: [types === null ? {} : { MachineType: types.map((t) => ({ SettingValue: t })) }] });
  // The message is tested before the types are looked at. That is why the error reply still polls
  // at once but ignores its 'Looms', while a success with no type waits for the tick.
  it.each([
    ['', false, ''],
    [null, false, ''],
    ['null', false, ''],
    ['not json', false, ''],
    [settings('Result Success!', ['Looms', 'TFO']), true, 'Looms'],
    [settings('Result Success!', []), false, ''],
    [settings('Result Success!', null), false, ''],
    [settings('Result Error!', ['Looms']), true, ''],
  ])('settings %j: first poll at once %s, default type %j', (cached, poll, type) => expect(readDefaultMachineType(cached)).toEqual({ poll, type }));

  it.each([
    ['', 'Looms', 'Looms'],
    ['null', 'Looms', 'Looms'],
    ['TFO', 'Looms', 'TFO'],
  ])('the shell type %j with default %j sends %j', (given, fallback, sent) => expect(machineTypeParam(given, fallback)).toBe(sent));
});

/**
 * Each letter raises one flag: 'DEN' raises all three, and an empty text none.
 */
const F = (s: string): ViewFlags => ({ isNoData: s.includes('D'), isError: s.includes('E'), isNoInternet: s.includes('N') });
const emp = JSON.stringify({ Message: 'Result Success!', OverallEff: '80', Data: [{ EmployeeName: 'A', EmployeeID: '1' }] });
const qual = JSON.stringify({ Message: 'Result Success!', OverallEff: 80, Data: [{ Quality: 'Q', 'No of Machine': 2 }] });

// The wrong kind differs by record: a number in a field is enough to fail an employee row, but a
// quality row takes it as text, so there the row itself is a number.
describe.each([
  ['Employee', employeeDescription, emp, '{"Message":"Result Success!","Data":[{"Efficiency":1}]}'],
  ['Quality', qualityDescription, qual, '{"Message":"Result Success!","Data":[1]}'],
] as const)('the %s poll after a reply', (_name, desc, success, wrongKind) => {
  beforeEach(() => {
    vi.useFakeTimers();
    // These settings decode but hold no first type, so the Employee cycle sends nothing at its
    // start.
    installMemoryPlatform().prefs.setString('GetMasterSettingValue', JSON.stringify({ Message: 'Result Success!', Data: [] }));
    endSession();
  });
  afterEach(() => vi.useRealTimers());

  // Whether rows survive depends on where reading fails. A wrong kind throws before the view is
  // touched, so the held row stays and no flag rises. A success without "Data" throws after the
  // rows are emptied, so the error shows.
  it.each([
    ['no network, nothing held', ['SocketException'], 'N', 0],
    ['no network, rows held', [success, 'SocketException'], '', 1],
    ['"", nothing held', [''], 'E', 0],
    ['"", rows held', [success, ''], '', 1],
    ['undecodable', ['<html>'], 'E', 0],
    ['"Data Not Found!"', ['{"Message":"Data Not Found!"}'], 'E', 0],
    ['a success without rows', ['{"Message":"Result Success!","Data":[]}'], 'D', 0],
    ['no data outlasts failures', ['{"Message":"Result Success!","Data":[]}', '', 'SocketException'], 'DEN', 0],
    ['a success without "Data" drops the rows', [success, '{"Message":"Result Success!"}'], 'E', 0],
    ['a value of the wrong kind, rows held', [success, wrongKind], '', 1],
    ['a value of the wrong kind, nothing held', [wrongKind], 'E', 0],
  ])('%s', async (_n, texts, flags, rows) => {
    const f = fakeCycle(desc as typeof qualityDescription);
    await f.start();
    // Quality has already polled here; Employee needs its first tick.
    if (f.calls.length === 0) await f.wait(5000);
    // The first text answers the poll already waiting, and each later one needs another period to
    // pass first.
    for (const [i, text] of texts.entries()) {
      if (i > 0) await f.wait(5000);
      await f.answer(text);
    }
    expect(f.cycle.flags.get()).toEqual(F(flags));
    expect(f.cycle.get().view.rows).toHaveLength(rows);
    f.cycle.stop();
  });

  it('pauses the timer while a group is open, a reply on its way still landing, and resumes with no poll at once', async () => {
    const f = fakeCycle(desc as typeof qualityDescription);
    await f.start();
    if (f.calls.length === 0) await f.wait(5000);
    f.cycle.pause();
    await f.answer(success);
    expect(f.cycle.get().view.rows).toHaveLength(1);
    // Four periods go by without a poll, since the timer is stopped.
    await f.wait(20000);
    expect(f.calls).toHaveLength(0);
    f.cycle.resume();
    // The second resume must not add a timer or restart anything: a single poll is expected,
    // exactly 5000 ms on.
    f.cycle.resume();
    await f.wait(4900);
    expect(f.calls).toHaveLength(0);
    await f.wait(100);
    expect(f.calls).toHaveLength(1);
    f.cycle.stop();
  });
});

describe('the Employee start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    endSession();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['readable settings: at once, with their first type', JSON.stringify({ Message: 'Result Success!', Data: [{ MachineType: [{ SettingValue: 'Looms' }] }] }), 0, 'Looms'],
    ['unreadable settings: with the first tick', 'x', 5000, ''],
  ])('%s', async (_n, cached, at, type) => {
    // This comes before the start, which reads the cached text once to choose both the type and
    // the moment of the first poll.
    installMemoryPlatform().prefs.setString('GetMasterSettingValue', cached);
    const f = fakeCycle(employeeDescription);
    await f.start();
    if (at > 0) {
      expect(f.calls).toHaveLength(0);
      await f.wait(at);
    }
    expect(f.calls[0]!.params.map(([k]) => k)).toEqual(['UserID', 'UserType', 'UserKey', 'MachineType']);
    // The shell has given no type here, so the default read from the settings is sent, or an empty
    // one when they cannot be read.
    expect(f.calls[0]!.params.at(-1)).toEqual(['MachineType', type]);
    f.cycle.stop();
  });
});
