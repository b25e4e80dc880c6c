/*
 * Runs the home page's start-up against an in-memory platform in which each request is answered by
 * its service name. A test fills `answers`, calls the start-up or one of its steps with a
 * recording sink, then checks the requests sent, the preferences written and the values handed to
 * the sink. Every test gets a new platform and an empty answer table, so a service without an
 * answer behaves as offline. Late replies, retries and page closing are staged with held promises,
 * fake timers and the sink's `open` flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { setLogSink } from '../platform/log';
import { Pref } from '../gateway/prefKeys';
import { endSession } from '../gateway/session';
import { MASTER_SETTINGS_ATTEMPTS, MASTER_SETTINGS_PAUSE_MS, setAMCDate, setpref, startHome, storedCompanies, type HomeSink } from './homeStartup';
import type { Rights } from './rights';

let p: ReturnType<typeof installMemoryPlatform>;
/**
 * An answer given as a function is called when its request arrives, which lets a test hold the
 * reply back until it chooses to release it.
 */
type Answer = HttpOutcome | (() => Promise<HttpOutcome>);
let answers: Record<string, Answer>;

const service = (r: HttpRequest) => new URL(r.url).searchParams.get('servicename') ?? '';
const sent = () => p.http.sent.map(service);
const json = (v: unknown) => textReply(JSON.stringify(v));
const offline: HttpOutcome = { kind: 'socket', message: 'Failed to fetch' };

function sink(): HomeSink & { rights: Rights[]; amc: string[]; open: boolean } {
  const s = {
    rights: [] as Rights[],
    amc: [] as string[],
    open: true,
    // Reads `s.open` at the time of the call, so a test can close the page halfway through by
    // setting the flag on the returned sink.
    alive: () => s.open,
    setRights: (r: Rights) => void s.rights.push(r),
    setAmcDays: (d: string) => void s.amc.push(d),
  };
  return s;
}

/**
 * `setpref` takes the rights from the first "Data" row only, so the machine type and the rights
 * sit together in that one row.
 */
const SETTINGS = { Message: 'Result Success!', Data: [{ MachineType: [{ SettingValue: 'Looms' }], UserRights: [{ PageName: 'Machine', AllowAccess: '1' }] }] };

beforeEach(() => {
  p = installMemoryPlatform();
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  p.prefs.setString('UserID', '25');
  p.prefs.setString('CompanyID', '101');
  setLogSink(() => {});
  answers = {};
  // The request is recorded before its answer is looked up, so `sent()` also lists requests that
  // fail or are still waiting for a reply.
  p.http.send = async (r) => {
    p.http.sent.push(r);
    const a = answers[service(r)] ?? offline;
    return typeof a === 'function' ? a() : a;
  };
});

afterEach(() => {
  // Two tests switch to fake timers; left on, the zero-length `setTimeout` waits in other tests
  // would never end.
  vi.useRealTimers();
});

describe('the start-up', () => {
  it('sends its ten requests in order, without waiting for any reply', () => {
    startHome(sink());
    // Nothing is awaited between the start and this check, so each step must send its request
    // before its first real wait. The last seven names follow the order of `CACHED_LISTS`.
    expect(sent()).toEqual([
      'GetMasterSettingValue',
      'GetAMC',
      'GetMachine',
      'GetQualityWarpWeft',
      'GetAllDepartment',
      'GetQuality',
      'GetSection',
      'GetEmployee',
      'GetMachineGroup',
      'GetConsumableItem',
    ]);
    expect(p.http.sent[0]!.url).toBe('https://mill.example/101/service.aspx?servicename=GetMasterSettingValue&UserID=25');
    expect(p.http.sent[1]!.url).toBe('https://mill.example/101/service.aspx?servicename=GetAMC&CompanyID=101');
    expect(p.http.sent[3]!.url).toBe('https://mill.example/101/service.aspx?servicename=GetQualityWarpWeft');
  });

  it('stores the lists as sent, the beam data with two backslashes before every "&"', async () => {
    const beam = '{"Message":"Result Success!","Warp":[{"Warp":"PV & Linen"}],"Weft":[]}';
    const departments = '{"Message":"result success!","Data":[{"DepartmentName":"Folding & Checking"}]}';
    answers = { GetQualityWarpWeft: textReply(beam), GetAllDepartment: textReply(departments) };
    startHome(sink());
    await vi.waitFor(() => expect(Pref.DepartmentList.get()).toBe(departments));
    // The four backslashes in this literal are two characters in the stored text. JSON decoding
    // turns those two into one, so the name reads `PV \& Linen` on the next line; a single stored
    // backslash before "&" would not be valid JSON.
    expect(Pref.BeamData.get()).toBe('{"Message":"Result Success!","Warp":[{"Warp":"PV \\\\& Linen"}],"Weft":[]}');
    expect(JSON.parse(Pref.BeamData.get()!).Warp[0].Warp).toBe('PV \\& Linen');
  });

  it('a failed refresh keeps the list cached before', async () => {
    Pref.SectionList.set('{"Message":"Result Success!","Data":[]}');
    answers = { GetSection: textReply('<html>500</html>', 'text/html', 500) };
    startHome(sink());
    await vi.waitFor(() => expect(sent()).toContain('GetSection'));
    // The request has already left by now; this turn of the timer queue lets the failed reply be
    // handled, so a wrong overwrite would show in the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(Pref.SectionList.get()).toBe('{"Message":"Result Success!","Data":[]}');
  });

  it('replies that come after the session ended write nothing', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // The reply is a well-formed success, so only the ended session can be the reason it is not
    // stored.
    answers = { GetEmployee: async () => (await late, json({ Message: 'Result Success!', Data: [] })) };
    startHome(sink());
    endSession();
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(Pref.EmployeeList.has()).toBe(false);
  });
});

describe('the master settings and the rights', () => {
  it('reads the rights and the default machine type; a reply with tabs is read without and stored with them', async () => {
    // Puts a raw tab inside the string "Looms" and another after the first comma. JSON forbids a
    // raw tab within a string, so the text can only be read once the tabs are taken out, while the
    // stored copy must still equal the reply.
    const text = JSON.stringify(SETTINGS).replace('"Looms"', '"Lo\toms"').replace(',', ',\t');
    answers = { GetMasterSettingValue: textReply(text) };
    const s = sink();
    await setpref(s);
    expect(Pref.GetMasterSettingValue.get()).toBe(text);
    expect(Pref.DefaultMachineType.get()).toBe('Looms');
    expect(s.rights).toHaveLength(1);
    expect(s.rights[0]!.Machine).toBe(true);
    expect(s.rights[0]!.Section).toBe(false);
  });

  it('offline with nothing cached: asked a bounded number of times, then no rights at all', async () => {
    vi.useFakeTimers();
    const s = sink();
    const done = setpref(s);
    // Three attempts need only two pauses, 4000 ms; advancing 5 × 2000 = 10000 ms leaves room for
    // a fourth request to show up if the limit failed.
    await vi.advanceTimersByTimeAsync(MASTER_SETTINGS_PAUSE_MS * (MASTER_SETTINGS_ATTEMPTS + 2));
    await done;
    expect(sent()).toEqual(Array(MASTER_SETTINGS_ATTEMPTS).fill('GetMasterSettingValue'));
    // The sink is not called at all here, which differs from being handed a set of flags that are
    // all false.
    expect(s.rights).toEqual([]);
  });

  it('offline with settings cached before: the copy decides the rights', async () => {
    Pref.GetMasterSettingValue.set(JSON.stringify(SETTINGS));
    const s = sink();
    // The request fails, but the cached text ends the loop on the first attempt, so no pause is
    // reached and real timers will do.
    await setpref(s);
    expect(sent()).toEqual(['GetMasterSettingValue']);
    expect(s.rights[0]!.Machine).toBe(true);
  });

  it('a settings text the record cannot read grants no right and keeps the machine type', async () => {
    Pref.DefaultMachineType.set('Rapier');
    // "MachineType" is a text where a list is expected. That spoils the reading as a whole, so
    // even the well-formed "Machine" right beside it is not granted, though the sink still
    // receives one set of flags.
    answers = { GetMasterSettingValue: json({ Message: 'Result Success!', Data: [{ MachineType: 'Looms', UserRights: [{ PageName: 'Machine', AllowAccess: '1' }] }] }) };
    const s = sink();
    await setpref(s);
    expect(Pref.DefaultMachineType.get()).toBe('Rapier');
    expect(Object.values(s.rights[0]!).some(Boolean)).toBe(false);
  });

  it('stops asking once the page has closed', async () => {
    vi.useFakeTimers();
    const s = sink();
    const done = setpref(s);
    // Lets the first attempt fail and reach its pause; the page then closes during that pause, and
    // the check after it prevents a second request.
    await vi.advanceTimersByTimeAsync(0);
    s.open = false;
    await vi.advanceTimersByTimeAsync(MASTER_SETTINGS_PAUSE_MS * 5);
    await done;
    expect(sent()).toEqual(['GetMasterSettingValue']);
  });
});

describe('the maintenance contract', () => {
  // The last column lists what the sink received, so an empty list means it was never called.
  // "12.0" must keep its fraction, which a plain JavaScript number would lose, and the success
  // message counts in any capitals.
  it.each([
    ['a whole number', '{"Message":"Result Success!","Data":25}', ['25']],
    ['a number written with a fraction', '{"Message":"RESULT SUCCESS!","Data":12.0}', ['12.0']],
    ['a text', '{"Message":"Result Success!","Data":"7"}', ['7']],
    ['no count', '{"Message":"Result Success!","Data":null}', []],
    ['another message', '{"Message":"Data Not Found!","Data":25}', []],
    ['no JSON', 'Server Error', []],
    ['an empty reply', '', []],
  ])('%s', async (_, reply, days) => {
    answers = { GetAMC: textReply(reply) };
    const s = sink();
    await setAMCDate(s);
    expect(s.amc).toEqual(days);
  });

  it('a reply for an ended session is dropped', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // Held back until the session has ended; the same reply in a live session would deliver "25".
    answers = { GetAMC: async () => (await late, textReply('{"Message":"Result Success!","Data":25}')) };
    const s = sink();
    const done = setAMCDate(s);
    endSession();
    release();
    await done;
    expect(s.amc).toEqual([]);
  });
});

describe('the stored companies', () => {
  it.each([
    ['none stored', null, 0],
    ['not JSON', 'oops', 0],
    ['two rows', JSON.stringify({ Message: 'Result Success!', Data: [{ CompanyName: 'A' }, { CompanyName: 'B' }] }), 2],
  ])('%s: %i rows', (_, text, rows) => {
    // The null row leaves the preference unset, whereas "oops" is stored and has to fail while
    // being read.
    if (text !== null) Pref.LoginResult.set(text);
    expect(storedCompanies()).toHaveLength(rows);
  });
});
