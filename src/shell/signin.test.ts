/*
 * Runs the sign-in against an in-memory platform, from opening the form through the service's
 * replies to the values left in the preferences. Replies are queued before a call and the requests
 * sent are inspected after it. The recorded write order matters as much as the values, since a
 * company's data is stored before the signed-in mark. The automatic TV sign-in has its own group
 * because it sends and stores a different set of fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { fakeDevice, setDevice } from '../platform/device';
import { fixedDeviceId, setDeviceId } from '../platform/deviceId';
import { readPassword, savePassword } from '../gateway/prefKeys';
import type { HttpOutcome } from '../platform/http';
import { ClsCommon } from '../gateway/ClsComman';
import { refreshMasterSettings } from '../gateway/masterSettingsCache';
import { saveBaseAddress, setRemeberme } from '../gateway/signIn';
import { chooseCompany, companylist, getJSONData } from './signin';
import { setLogin } from './startup';

let p: ReturnType<typeof installMemoryPlatform>;

/**
 * Ids are numbers here although the preferences hold them as text; company 101 gets user 121,
 * which later expectations use.
 */
const row = (id: number, name: string, path = `http://mill.test/mill/${id}/`) => ({
  UserID: 20 + id,
  DisplayName: 'Ravi Patel',
  PathName: path,
  CompanyID: id,
  CompanyName: name,
  Address: 'Surat',
  Type: 'looms',
  UserType: 'Admin',
  LogoName: 'logo.png',
  DayShift: '08:00',
  NightShift: '20:00',
  EmailID: 'ravi@example.com',
});
const success = (...rows: unknown[]) => textReply(JSON.stringify({ Message: 'Result Success!', Data: rows }));
const masterSettings = (machineTypes: string[]) =>
  textReply(JSON.stringify({ Message: 'Result Success!', Data: [{ MachineType: machineTypes.map((t) => ({ SettingValue: t })) }] }));

/**
 * Replies are answered in the order queued, so the sign-in's reply goes first and the master
 * settings' second.
 */
function queue(...replies: HttpOutcome[]) {
  p.http.replies.push(...replies);
}

function prefText(key: string) {
  return p.prefs.getString(key);
}

let writes: string[] = [];

/** Every preference write since the platform was installed, in order. */
function writtenKeys(): string[] {
  return writes;
}

/**
 * Wraps the backend's own write, so every preference is caught whichever module stores it. The
 * original function is taken before the swap; looking it up inside the wrapper would make it call
 * itself without end. Keys are listed without their storage prefix.
 */
function install(settings: Parameters<typeof installMemoryPlatform>[0]) {
  p = installMemoryPlatform(settings);
  writes = [];
  const setItem = p.backend.setItem;
  p.backend.setItem = (k, v) => {
    writes.push(k.replace(/^varnelo\./, ''));
    setItem(k, v);
  };
}

/**
 * The master settings are fetched after the sign-in has already given its result, so there is no
 * promise to wait for. Ten zero-delay timers let that work finish before the preferences are read.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

// The device and its id are set again each time, because some tests replace the device.
beforeEach(() => {
  install({ productServiceUrl: 'http://product.test/' });
  setDevice(fakeDevice('android'));
  setDeviceId(fixedDeviceId('dev-1'));
});

describe('sign-in reply', () => {
  // Only a missing network and "Result Error!" get their own message. In the last case the first
  // company is fine, but one relative address among the rows turns the whole reply down.
  it.each<[string, HttpOutcome, string]>([
    ['no network', { kind: 'socket', message: 'refused' }, 'No Internet Connection!'],
    ['any other failure', { kind: 'failure', type: 'TimeoutException', message: 'late' }, "Can't Login . Try Again!"],
    ['a page that is not JSON', textReply('<html>500</html>', 'text/html'), "Can't Login . Try Again!"],
    ['"Result Error!" in any case', textReply('{"Message":"RESULT error!","Data":[]}'), 'Authentication Failed!'],
    ['another message', textReply('{"Message":"User Not Exist!","Data":[]}'), "Can't Login . Try Again!"],
    ['success without a company row', success(), "Can't Login . Try Again!"],
    ['success without Data', textReply('{"Message":"Result Success!"}'), "Can't Login . Try Again!"],
    ['a company address that is no web address', success(row(1, 'A', 'javascript:alert(1)//')), "Can't Login . Try Again!"],
    ['a relative company address', success(row(1, 'A'), row(2, 'B', 'mill/2/')), "Can't Login . Try Again!"],
  ])('%s', async (_name, reply, message) => {
    p.prefs.setString('UserName', 'earlier');
    p.prefs.setString('LoginResult', 'earlier reply');
    queue(reply);
    // Remember me is ticked in this call, yet no password may be kept when the sign-in fails.
    expect(await getJSONData('9876543210', 'pw', true)).toEqual({ kind: 'message', message });
    // a failed sign-in leaves the previous session's values alone
    expect([prefText('UserName'), prefText('LoginResult'), await readPassword()]).toEqual(['earlier', 'earlier reply', null]);
    expect(p.prefs.containsKey('isLogin')).toBe(false);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'Ios'],
    ['other', ''],
  ] as const)('on %s "Login" sends the fields as typed and DeviceType %j', async (kind, type) => {
    setDevice(fakeDevice(kind));
    // A network failure ends the sign-in after its first request, which is all this test looks at.
    queue({ kind: 'socket', message: 'x' });
    await getJSONData('   ', 'a b&c', false);
    const url = new URL(p.http.sent[0]!.url);
    expect(url.origin + url.pathname).toBe('http://product.test/service.aspx');
    // Reading the parameters back through URL decodes them, so "a b&c" arriving as one value
    // proves that the ampersand was escaped. The blank mobile number shows that nothing is
    // trimmed.
    expect([...url.searchParams]).toEqual([
      ['servicename', 'Login'],
      ['Mobile', '   '],
      ['Password', 'a b&c'],
      ['DeviceID', 'dev-1'],
      ['DeviceType', type],
    ]);
  });

  it('one company: the session is written in order, the master settings are asked, then signed in', async () => {
    queue(success(row(101, 'Surya Looms')), masterSettings(['Loom', 'TFO']));
    expect(await getJSONData('9876543210', 'demo123', true)).toEqual({ kind: 'home' });
    await settle();
    // The base address dataurl appears twice: first beside loginurl, then again after the
    // company's values, when it takes the company's own address. The two master settings keys come
    // after isLogin because their reply arrives later.
    expect(writtenKeys()).toEqual([
      'dataurl',
      'loginurl',
      'isRemeberme',
      'LoginResult',
      'UserName',
      'UserID',
      'DisplayName',
      'CompanyID',
      'CompanyName',
      'Address',
      'Pathname',
      'Type',
      'UserType',
      'LogoName',
      'NightShift',
      'DayShift',
      'EmailID',
      'dataurl',
      'isMultiCompamny',
      'isLogin',
      'GetMasterSettingValue',
      'DefaultMachineType',
    ]);
    expect([prefText('UserID'), prefText('dataurl'), p.prefs.getBool('isMultiCompamny'), prefText('isLogin')]).toEqual(['121', 'http://mill.test/mill/101/', false, 'true']);
    expect(await readPassword()).toBe('demo123');
    // The second request already goes to the company's address, with the user id just stored, not
    // to the product service.
    const asked = new URL(p.http.sent[1]!.url);
    expect(asked.href).toBe('http://mill.test/mill/101/service.aspx?servicename=GetMasterSettingValue&UserID=121');
    // Of the two machine types in the reply, the first becomes the default.
    expect([prefText('GetMasterSettingValue')?.includes('TFO'), prefText('DefaultMachineType')]).toEqual([true, 'Loom']);
  });

  // The user name is stored before the choice, but the user id and the signed-in mark are not. A
  // company named "null" stays in the list like any other.
  it('three companies: nothing of a company is written until one is chosen', async () => {
    queue(success(row(101, 'Surya Looms'), row(102, 'Neel Waterjet'), row(103, 'null')), masterSettings([]));
    expect(await getJSONData('9876543211', 'demo123', false)).toEqual({ kind: 'choose' });
    expect(companylist.get().map((c) => c.CompanyName)).toEqual(['Surya Looms', 'Neel Waterjet', 'null']);
    expect([prefText('UserName'), prefText('UserID'), prefText('isLogin')]).toEqual(['9876543211', null, null]);
    expect(chooseCompany(1)).toBe(true);
    expect([prefText('CompanyName'), prefText('UserID'), prefText('dataurl'), p.prefs.getBool('isMultiCompamny'), prefText('isLogin')]).toEqual([
      'Neel Waterjet',
      '122',
      'http://mill.test/mill/102/',
      true,
      'true',
    ]);
    await settle();
    // The reply held no machine types, so the default is stored as an empty text, not left absent.
    expect(prefText('DefaultMachineType')).toBe('');
    // Only three companies exist, so index 7 is refused.
    expect(chooseCompany(7)).toBe(false);
  });
});

describe('master settings at sign-in', () => {
  // A failed refresh must not replace settings that still work, so both values are seeded and have
  // to survive each kind of failure.
  it.each<[string, HttpOutcome]>([
    ['no network', { kind: 'socket', message: 'x' }],
    ['a failure', { kind: 'failure', type: 'HttpException', message: 'x' }],
    ['a page that is not JSON', textReply('<html>', 'text/html')],
    ['an error message', textReply('{"Message":"Result Error!","Data":[]}')],
  ])('%s keeps the copy cached before and the default machine type', async (_name, reply) => {
    p.prefs.setString('GetMasterSettingValue', 'good copy');
    p.prefs.setString('DefaultMachineType', 'Loom');
    queue(reply);
    await refreshMasterSettings(new ClsCommon());
    expect([prefText('GetMasterSettingValue'), prefText('DefaultMachineType')]).toEqual(['good copy', 'Loom']);
  });
});

describe('opening the sign-in', () => {
  it('fills the form only when remember me was ticked; the addresses default to the product service', async () => {
    p.prefs.setString('UserName', '9876543210');
    await savePassword('demo123');
    // Name and password are both stored, yet the form stays empty until the remember mark is set;
    // the same call fills in the two missing base addresses.
    expect(await setRemeberme()).toEqual({ remember: false, mobile: '', password: '' });
    expect([prefText('dataurl'), prefText('loginurl')]).toEqual(['http://product.test/', 'http://product.test/']);
    p.prefs.setBool('isRemeberme', true);
    expect(await setRemeberme()).toEqual({ remember: true, mobile: '9876543210', password: 'demo123' });
  });

  it('the address dialog stores a web address, trimmed, into both base addresses', () => {
    expect(saveBaseAddress('  https://mill.example.com/api/ ')).toEqual({ kind: 'saved', address: 'https://mill.example.com/api/' });
    expect([prefText('dataurl'), prefText('loginurl')]).toEqual(['https://mill.example.com/api/', 'https://mill.example.com/api/']);
    // Without a scheme the text is no web address, and the one saved before stays in force.
    expect(saveBaseAddress('mill.example.com')).toEqual({ kind: 'invalid' });
    expect(prefText('loginurl')).toBe('https://mill.example.com/api/');
  });

  it('the address dialog takes no address the page may not call, and stores nothing', () => {
    const asked: string[] = [];
    // The comma expression notes the address asked about and then answers, refusing one host only.
    p.http.allows = (url) => (asked.push(url), !url.startsWith('http://192.0.2.1/'));
    expect(saveBaseAddress('http://192.0.2.1/mill/')).toEqual({ kind: 'notAllowed' });
    // Permission is asked for the full service address, not for the base as typed.
    expect(asked).toEqual(['http://192.0.2.1/mill/service.aspx']);
    expect([prefText('dataurl'), prefText('loginurl')]).toEqual([null, null]);
    expect(saveBaseAddress('https://mill.example.com/api/').kind).toBe('saved');
  });
});

describe('automatic TV sign-in', () => {
  // Runs after the outer setup and replaces its platform with one that has a TV account; the
  // Android device and its id stay set.
  beforeEach(() => {
    install({ productServiceUrl: 'http://product.test/', tvAccount: { mobile: '9876543210', password: 'tv-pw' } });
  });

  it('signs in with the TV account, stores the first company and leaves "isLogin" at "false"', async () => {
    queue(success(row(101, 'Surya Looms'), row(102, 'Neel')));
    expect(await setLogin()).toEqual({ kind: 'tv' });
    // The first parameter, the service name, is cut off. Device id and type go out empty although
    // a device is set, unlike in the form's sign-in.
    expect([...new URL(p.http.sent[0]!.url).searchParams].slice(1)).toEqual([
      ['Mobile', '9876543210'],
      ['Password', 'tv-pw'],
      ['DeviceID', ''],
      ['DeviceType', ''],
    ]);
    // This order differs from the form's: the name follows the user id, and shifts, e-mail and the
    // multi-company mark are not written. The company's address comes last, after isLogin.
    expect(writtenKeys()).toEqual(['dataurl', 'loginurl', 'UserID', 'UserName', 'DisplayName', 'CompanyID', 'CompanyName', 'Address', 'Pathname', 'Type', 'UserType', 'LogoName', 'LoginResult', 'isRemeberme', 'isLogin', 'dataurl']);
    expect([prefText('CompanyName'), prefText('isLogin'), prefText('dataurl'), await readPassword()]).toEqual(['Surya Looms', 'false', 'http://mill.test/mill/101/', 'tv-pw']);
    // A single request means that no master settings are asked for on this path.
    expect(p.http.sent).toHaveLength(1);
  });

  it.each<[string, HttpOutcome, string]>([
    ['no network', { kind: 'socket', message: 'x' }, 'No Internet Connection!'],
    ['a failure', { kind: 'failure', type: 'x', message: 'x' }, 'Something went Wrong please try Again!'],
    ['not JSON', textReply('oops', 'text/plain'), 'Something went Wrong please try Again!'],
    ['"Result Error!"', textReply('{"Message":"Result Error!","Data":[]}'), 'Something went Wrong please try Again!'],
    ['no company row', success(), 'Something went Wrong please try Again!'],
    ['a company address that is no web address', success(row(1, 'A', '//evil.test/')), 'Something went Wrong please try Again!'],
  ])('%s: a message, and the preferences stay as they were', async (_name, reply, message) => {
    queue(reply);
    expect(await setLogin()).toEqual({ kind: 'message', message });
    // Only the two base addresses are written; no value from the reply or the account gets stored.
    expect(writtenKeys()).toEqual(['dataurl', 'loginurl']);
  });
});
