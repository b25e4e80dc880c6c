/*
 * Exercises the cached lists from refresh to sign-out against an in-memory platform. A refresh is
 * driven either through the gateway with queued HTTP outcomes or directly with a request function
 * that returns the text. The tests then look at what the preferences hold, which tells a stored,
 * emptied, kept or dropped reply apart. The session matters too: a reply that arrives after it
 * ended must change nothing. The last group checks that watchers and version numbers move exactly
 * when a watched list is written or removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import type { HttpOutcome } from '../platform/http';
import { setLogSink } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { ClsCommon } from './ClsComman';
import { cachedListsVersion, readCachedList, refreshCachedList, resetPref, watchCachedLists } from './caches';
import { endSession } from './session';
import { Pref, readPassword, savePassword } from './prefKeys';
import { MachineResult } from './records';

let p: ReturnType<typeof installMemoryPlatform>;
let lines: string[];

beforeEach(() => {
  p = installMemoryPlatform({ productServiceUrl: 'https://product.example/' });
  // Stored up front so that company requests go to this base instead of the product address, which
  // an absent key would fall back to.
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * A readable success reply that differs from the new replies, so a kept copy can be told from a
 * replaced one.
 */
const OLD = '{"Message":"Result Success!","Data":[{"MachineID":1,"MachineName":"Old"}]}';
/**
 * Only for replies whose exact text does not matter: stringifying would turn 25.0 into 25, so the
 * tests of stored text pass raw strings.
 */
const json = (v: unknown) => textReply(JSON.stringify(v));

describe('fetchMachineList', () => {
  // Runs after the outer beforeEach, so these values land in the platform just installed.
  beforeEach(() => {
    Pref.MachineList.set(OLD);
    Pref.FirstMachineIdName.set('1|Old');
  });

  // The empty machine type is still sent, as "MachineType=", and the pairs keep their order in the
  // query.
  it('sends "GetMachine" with the session user, all machine types, active machines only', async () => {
    p.prefs.setString('UserID', '25');
    p.prefs.setString('UserType', 'Admin');
    p.http.replies.push(json({ Message: 'Result Success!', Data: [] }));
    expect(await new ClsCommon().fetchMachineList()).toBe('success');
    expect(p.http.sent[0]!.url).toBe('https://mill.example/101/service.aspx?servicename=GetMachine&UserID=25&UserType=Admin&MachineType=&IsActive=1');
  });

  // The 500 page belongs here because its body is not JSON; the status does not reach the refresh.
  // "[]" is valid JSON but no object, so it carries no message to judge.
  const failures: Array<[string, HttpOutcome]> = [
    ['no network', { kind: 'socket', message: 'Failed to fetch' }],
    ['any other failure', { kind: 'failure', type: 'TimeoutException', message: 'no reply in time' }],
    ['a 500 page', textReply('<html>Server Error</html>', 'text/html', 500)],
    ['JSON that is no object', textReply('[]')],
    ['"Result Error!"', json({ Message: 'Result Error!' })],
    ['"User Not Exist!"', json({ Message: 'User Not Exist!' })],
  ];
  it.each(failures)('%s keeps the list cached before', async (_n, outcome) => {
    p.http.replies.push(outcome);
    // "success" only says that the refresh has finished. It is returned for failures too, so the
    // stored values below are what shows the outcome.
    expect(await new ClsCommon().fetchMachineList()).toBe('success');
    expect(Pref.MachineList.get()).toBe(OLD);
    expect(Pref.FirstMachineIdName.get()).toBe('1|Old');
  });

  // The gateway logs the same call under "GetMachine"; filtering by the cache label leaves just
  // the decoding error, which must appear once.
  it('an undecodable reply is logged under "MachineList"', async () => {
    p.http.replies.push(textReply('<html>Server Error</html>', 'text/html', 500));
    await new ClsCommon().fetchMachineList();
    expect(lines.filter((l) => l.startsWith('MachineList......'))).toEqual([expect.stringMatching(/^MachineList\.\.\.\.\.\.FormatException:/)]);
  });

  // The key stays, with an empty text, instead of being removed. The first machine is updated only
  // after a stored success, so it keeps its old value.
  it('"Data Not Found!" empties the list and keeps the first machine', async () => {
    p.http.replies.push(json({ Message: 'Data Not Found!', Data: [] }));
    await new ClsCommon().fetchMachineList();
    expect(Pref.MachineList.get()).toBe('');
    expect(Pref.FirstMachineIdName.get()).toBe('1|Old');
  });

  // The list and the first machine are decided separately. Each reply here is stored, but the
  // first machine changes only if Data starts with an object. A missing name is written as "null",
  // and a number keeps its written form, so 25.0 gives "25.0|L". The message is compared without
  // regard to case.
  it.each([
    ['the first machine', '{"Message":"Result Success!","Data":[{"MachineID":7,"MachineName":"L-07"},{"MachineID":8,"MachineName":"L-08"}]}', '7|L-07'],
    ['success in lower case', '{"Message":"result success!","Data":[{"MachineID":"7","MachineName":"A&B"}]}', '7|A&B'],
    ['a first row without MachineName', '{"Message":"Result Success!","Data":[{"MachineID":7}]}', '7|null'],
    ['an id written 25.0', '{"Message":"Result Success!","Data":[{"MachineID":25.0,"MachineName":"L"}]}', '25.0|L'],
    ['no Data', '{"Message":"Result Success!"}', '1|Old'],
    ['an empty Data', '{"Message":"Result Success!","Data":[]}', '1|Old'],
  ])('success stores the reply exactly as received: %s', async (_n, reply, first) => {
    p.http.replies.push(textReply(reply));
    await new ClsCommon().fetchMachineList();
    expect(Pref.MachineList.get()).toBe(reply);
    expect(Pref.FirstMachineIdName.get()).toBe(first);
  });

  it('a reply arriving after sign-out is dropped', async () => {
    // Filled in when the client is called; calling it later releases the reply at a moment the
    // test chooses.
    let answer!: (o: HttpOutcome) => void;
    p.http.send = async (req) => {
      p.http.sent.push(req);
      return new Promise<HttpOutcome>((r) => (answer = r));
    };
    // Deliberately not awaited: the request must still be open while the sign-out below runs.
    const pending = new ClsCommon().fetchMachineList();
    await new ClsCommon().ResetPref();
    answer(textReply('{"Message":"Result Success!","Data":[{"MachineID":9,"MachineName":"Other"}]}'));
    await pending;
    // The sign-out removed the list and the late reply must not bring it back, or the next user
    // would see another session's machines.
    expect(Pref.MachineList.has()).toBe(false);
    expect(Pref.FirstMachineIdName.get()).toBe('1|Old');
  });
});

describe('ResetPref', () => {
  // The order counts, because the recorded removals are compared with this array as a sequence.
  const lists = ['GetMasterSettingValue', 'BeamData', 'MachineGroupList', 'EmployeeList', 'SectionList', 'QualityList', 'DepartmentList', 'MachineList', 'CompanyList', 'ConsumableItemList'];
  // Each value carries its type because the preferences keep text, bool and int apart; it has to
  // be written and read back with the matching methods.
  const kept: Array<[string, 'string' | 'bool' | 'int', string | boolean | number]> = [
    ['UserID', 'string', '25'],
    ['LoginResult', 'string', '{}'],
    ['loginurl', 'string', 'https://login.example/'],
    ['DefaultMachineType', 'string', 'Looms'],
    ['FirstMachineIdName', 'string', '1|L-01'],
    ['showLogin', 'string', 'true'],
    ['Dashbord', 'int', 3],
    ['Show_speed', 'bool', false],
    ['isRemeberme', 'bool', true],
  ];

  it('signs out, removes the cached lists in order and keeps the session, addresses, switches and password', async () => {
    p.prefs.setString('isLogin', 'true');
    for (const k of lists) p.prefs.setString(k, 'cached');
    for (const [k, type, v] of kept) {
      if (type === 'string') p.prefs.setString(k, v as string);
      else if (type === 'bool') p.prefs.setBool(k, v as boolean);
      else p.prefs.setInt(k, v as number);
    }
    await savePassword('s3cret');
    const removed: string[] = [];
    // The wrapper still calls the original, so keys really disappear while their names are noted.
    // It is put in place after the set-up, so only removals made by ResetPref are recorded.
    const removeItem = p.backend.removeItem;
    p.backend.removeItem = (k) => {
      removed.push(k.replace(/^varnelo\./, ''));
      removeItem(k);
    };

    await new ClsCommon().ResetPref();

    // Equality also rules out extra removals: a key outside the list that was deleted would show
    // up here.
    expect(removed).toEqual(lists);
    expect(p.prefs.getString('isLogin')).toBe('false');
    for (const k of lists) expect(p.prefs.containsKey(k)).toBe(false);
    expect(p.prefs.getString('dataurl')).toBe('https://mill.example/101/');
    for (const [k, type, v] of kept) expect(type === 'string' ? p.prefs.getString(k) : type === 'bool' ? p.prefs.getBool(k) : p.prefs.getInt(k)).toBe(v);
    expect(await readPassword()).toBe('s3cret');
  });
});

describe('readCachedList', () => {
  // All four cases give null, so a caller cannot tell a missing list from a damaged one. In the
  // last row the JSON is valid, but Data is an object where the record needs a list.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not JSON', '{', null],
    ['unreadable as the record', '{"Message":"Result Success!","Data":{}}', null],
  ])('%s: no list', (_n, stored, expected) => {
    if (stored !== undefined) Pref.MachineList.set(stored);
    expect(readCachedList(Pref.MachineList, MachineResult)).toBe(expected);
  });

  it('a cached reply reads as its record', () => {
    Pref.MachineList.set(OLD);
    expect(readCachedList(Pref.MachineList, MachineResult)?.Data?.[0]?.MachineName).toBe('Old');
  });
});

describe('preference keys', () => {
  // A value stored under another type reads as null and is not converted: the text "3" is no int
  // for "Dashbord".
  it('text, bool and int are kept apart', () => {
    Pref.isLogin.set('true');
    expect(p.prefs.getBool('isLogin')).toBeNull();
    expect(Pref.isLogin.get()).toBe('true');
    p.prefs.setString('Dashbord', '3');
    expect(Pref.Dashbord.get()).toBeNull();
  });

  // The last column separates two kinds of default: most are merely returned, while the TV time
  // and the base address are also written back, so the key exists after the first read.
  it.each([
    ['a display switch reads true', () => Pref.Show_logtime.get(), true, 'Show_logtime', false],
    ['remember me reads false', () => Pref.isRemeberme.get(), false, 'isRemeberme', false],
    ['a day shift reads empty', () => Pref.DayShift.get(), '', 'DayShift', false],
    ['a TV time is written as 6 and used', () => Pref.pickT.get(), 6, 'pickT', true],
    ['a base address becomes the product address, written back', () => Pref.dataurl.get(), 'https://product.example/', 'dataurl', true],
    ['a session key has no value', () => Pref.UserID.get(), null, 'UserID', false],
  ])('when absent, %s', (_n, read, value, key, written) => {
    // Needed for "dataurl", which beforeEach has stored; otherwise that row would read the stored
    // base and not the default.
    p.prefs.remove(key);
    expect(read()).toBe(value);
    expect(p.prefs.containsKey(key)).toBe(written);
  });

  it('the password lives in the secure store, not in the preferences', async () => {
    await savePassword('pässwörd');
    expect(await secureStore().read('Password')).toBe('pässwörd');
    expect([...p.backend.dump().values()].join()).not.toContain('pässwörd');
  });
});

describe('a screen hears of a cached list written after it read it', () => {
  const LIST = '{"Message":"Result Success!","Quality":[{"QualityID":"1","QualityName":"Satin"}]}';
  // Passes the request's text straight to the refresh, without gateway or HTTP client.
  const refresh = (request: () => Promise<string>) => refreshCachedList({ request, cache: Pref.QualityList, label: 'QualityList' });

  // A watcher is told about writes, not about attempts, so the rows that leave OLD in place must
  // stay silent. In the sign-out row the request ends the session before it returns LIST, which
  // puts the end between sending and answer.
  const cases: Array<[string, () => Promise<unknown>, string | null, boolean]> = [
    ['a success stores the reply', () => refresh(async () => LIST), LIST, true],
    ['"Data Not Found!" empties the list', () => refresh(async () => '{"Message":"Data Not Found!"}'), '', true],
    ['a failed fetch keeps the copy, unheard', () => refresh(async () => 'SocketException'), OLD, false],
    ['a thrown request keeps the copy, unheard', () => refresh(() => Promise.reject(new Error('gone'))), OLD, false],
    ['a reply after sign-out is dropped', () => refresh(async () => (endSession(), LIST)), OLD, false],
    ['sign-out removes it', () => resetPref(), null, true],
  ];
  it.each(cases)('%s', async (_n, act, stored, heard) => {
    // Written before the version is taken and the watch starts, so that this write counts for
    // neither.
    Pref.QualityList.set(OLD);
    let calls = 0;
    const before = cachedListsVersion([Pref.QualityList, Pref.SectionList]);
    const stop = watchCachedLists([Pref.QualityList, Pref.SectionList], () => calls++);
    await act();
    stop();
    expect(Pref.QualityList.get()).toBe(stored);
    // Only whether the listener ran is fixed, not how often; the version must agree with it, so a
    // screen can use either.
    expect(calls > 0).toBe(heard);
    expect(cachedListsVersion([Pref.QualityList, Pref.SectionList]) !== before).toBe(heard);
  });

  // The listener runs within the write itself: the count is checked right after set, with nothing
  // awaited. After stop, even a removal goes unheard.
  it('only the lists watched are heard, and nothing after the watch stopped', () => {
    let calls = 0;
    const stop = watchCachedLists([Pref.QualityList], () => calls++);
    Pref.SectionList.set(OLD);
    expect(calls).toBe(0);
    Pref.QualityList.set(OLD);
    expect(calls).toBe(1);
    stop();
    Pref.QualityList.remove();
    expect(calls).toBe(1);
  });
});
