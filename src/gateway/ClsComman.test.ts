/*
 * Drives the gateway against an in-memory platform and checks the requests it sends, the texts it
 * hands back and the lines it logs. Before each test a new platform is installed and the log sink
 * is pointed at an empty array. A test then queues outcomes in p.http.replies, calls a gateway
 * method, and reads p.http.sent, p.prefs or lines. Outcomes have to be queued before the call that
 * uses them. Where the client itself must throw, a test replaces p.http.send instead of queueing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClsCommon, Log } from './ClsComman';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { setLogSink } from '../platform/log';

/**
 * Both bases end in "/" because the gateway joins base and file name as plain text; without it
 * PRODUCT + 'service.aspx' would run into the host name.
 */
const PRODUCT = 'https://product.example/';
const SUPPORT = 'https://support.example/';

let p: ReturnType<typeof installMemoryPlatform>;
/**
 * The sink reads this variable at each call, so giving it a new array in beforeEach is enough to
 * keep one test's lines out of the next.
 */
let lines: string[];

beforeEach(() => {
  p = installMemoryPlatform({ productServiceUrl: PRODUCT, supportServiceUrl: SUPPORT, requestTimeoutSeconds: 30 });
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('addresses', () => {
  // Reading an absent "dataurl" also stores the default. "loginurl" is read only for the service
  // "Login", so this request must leave that key absent.
  it('a fresh installation writes the product address into dataurl on the first company request', async () => {
    p.http.replies.push(textReply('{}'));
    await new ClsCommon().getResponseFromURL('GetQuality', []);
    expect(p.prefs.getString('dataurl')).toBe(PRODUCT);
    expect(p.prefs.containsKey('loginurl')).toBe(false);
    expect(p.http.sent[0]!.url).toBe(PRODUCT + 'service.aspx?servicename=GetQuality');
  });

  // The company base is read before the name is compared, so a sign-in on a fresh installation
  // stores both keys. Reading "dataurl" only in the other branch would break the first
  // expectation.
  it('"Login" goes to the sign-in base and creates both keys', async () => {
    p.http.replies.push(textReply('{}'));
    await new ClsCommon().getResponseFromURL('Login', [['Mobile', '1']]);
    expect(p.prefs.getString('dataurl')).toBe(PRODUCT);
    expect(p.prefs.getString('loginurl')).toBe(PRODUCT);
  });

  // The comparison with "Login" is case-sensitive: "login" is an ordinary company service and goes
  // to the "dataurl" base.
  it.each([
    ['Login', 'https://login.example/'],
    ['login', 'https://mill.example/m/'],
  ])('service %s uses %s', async (service, base) => {
    p.prefs.setString('dataurl', 'https://mill.example/m/');
    p.prefs.setString('loginurl', 'https://login.example/');
    p.http.replies.push(textReply('{}'));
    await new ClsCommon().getResponseFromURL(service, []);
    expect(p.http.sent[0]!.url).toBe(`${base}service.aspx?servicename=${service}`);
  });

  // Plain joining shows here as ".../m" + "service.aspx" = ".../mservice.aspx". Whoever stores a
  // base must therefore include the final "/".
  it('the base is used as stored, without adding "/"', async () => {
    p.prefs.setString('dataurl', 'https://mill.example/m');
    p.http.replies.push(textReply('{}'));
    await new ClsCommon().getResponseFromURL('GetMachine', []);
    expect(p.http.sent[0]!.url).toBe('https://mill.example/mservice.aspx?servicename=GetMachine');
  });

  it('each path reaches its endpoint with its method', async () => {
    p.prefs.setString('dataurl', 'https://mill.example/m/');
    // One reply for each of the five calls below.
    for (let i = 0; i < 5; i++) p.http.replies.push(textReply('ok'));
    const c = new ClsCommon();
    // A POST does not add the service name by itself; the first pair of the body carries it. The
    // form encoding turns the blank of "a b" into "+".
    await c.getResponseFromURL_POST('InsertUpdateSetting', [['servicename', 'InsertUpdateSetting'], ['v', 'a b']]);
    await c.getResponsefromVLO('getAndroidVersion', []);
    await c.getNotificationResponse([['CompanyID', '101'], ['UserID', '25']]);
    // The support service has its own file name, "servise.aspx"; the spelling is part of the
    // address and must stay as it is.
    await c.getResponsefromBackOffice('GetComplain', [['UserID', '25']], false);
    await c.getResponsefromBackOffice('InsertUpdateComplain', [['servicename', 'InsertUpdateComplain']], true);
    // A GET leaves body and content type undefined; turning them into null lets the expected rows
    // state their absence.
    expect(p.http.sent.map((r) => [r.method, r.url, r.body ?? null, r.contentType ?? null])).toEqual([
      ['POST', 'https://mill.example/m/service.aspx', 'servicename=InsertUpdateSetting&v=a+b', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['GET', PRODUCT + 'service.aspx?servicename=getAndroidVersion', null, null],
      ['GET', PRODUCT + 'service.aspx?servicename=GetNotificationData&CompanyID=101&UserID=25', null, null],
      ['GET', SUPPORT + 'servise.aspx?servicename=GetComplain&UserID=25', null, null],
      ['POST', SUPPORT + 'servise.aspx', 'servicename=InsertUpdateComplain', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);
  });

  // The joined text still has no scheme, so it cannot be read as an absolute address. No reply is
  // queued because the client must not be reached.
  it('an address that is not a URI fails with the empty text and sends nothing', async () => {
    p.prefs.setString('dataurl', 'not an address/');
    expect(await new ClsCommon().getResponseFromURL('GetMachine', [])).toBe('');
    expect(p.http.sent).toHaveLength(0);
  });
});

describe('the support service', () => {
  it.each([
    ['https', 'https://support.example/', true],
    ['http on this machine', 'http://127.0.0.1:8080/support/', true],
    ['http on localhost', 'http://localhost/support/', true],
    ['http on IPv6 loopback', 'http://[::1]:8080/', true],
    ['http elsewhere', 'http://support.example/', false],
    ['http on a look-alike host', 'http://127.0.0.1.example/', false],
    ['another scheme', 'ftp://support.example/', false],
    ['no address', 'support/', false],
  ])('%s', async (_n, address, sent) => {
    // This replaces the platform from beforeEach, since the support address is a setting. The
    // reply is queued for refused addresses too, so an empty result there means the refusal came
    // before the queued text was used.
    installMemoryPlatform({ supportServiceUrl: address }).http.replies.push(textReply('{"Message":"Result Success!"}'));
    const reply = await new ClsCommon().getResponsefromBackOffice('GetCompanySupport', [['CompanyID', '101']], false);
    expect(reply === '').toBe(!sent);
  });
});

describe('outcomes', () => {
  // Callers of the text methods see no status: a 500 page arrives as its body. Only a socket
  // failure has a text of its own; the time limit and an undecodable body both end as "". The byte
  // 0xff can never occur in UTF-8, which makes the last row fail while decoding.
  it.each([
    ['a 500 page is a body like any other', textReply('<h1>500</h1>', 'text/html; charset=utf-8', 500), '<h1>500</h1>'],
    ['socket failure', { kind: 'socket', message: 'Failed to fetch' } as const, 'SocketException'],
    ['time limit', { kind: 'failure', type: 'TimeoutException', message: 'no reply in time' } as const, ''],
    ['invalid bytes for the charset', { kind: 'response', status: 200, contentType: 'text/plain; charset=utf-8', bytes: new Uint8Array([0xff]) } as const, ''],
  ])('%s', async (_n, outcome, expected) => {
    p.prefs.setString('dataurl', 'https://mill.example/');
    p.http.replies.push(outcome);
    expect(await new ClsCommon().getResponseFromURL('GetMachine', [])).toBe(expected);
  });

  // Callers await these methods without expecting a rejection, so an error thrown by the client
  // must also end as "".
  it('a throwing client is reported as a failure, not thrown', async () => {
    p.http.send = async () => {
      throw new Error('boom');
    };
    expect(await new ClsCommon().getResponsefromVLO('getlogindisplay', [])).toBe('');
  });
});

describe('log lines', () => {
  // The address is logged before the parameters are joined to it, which keeps their values out.
  // For replies only the length appears: the first text has 26 characters and "done" has 4.
  it('name, the address up to the service name, and the reply length; never values', async () => {
    p.prefs.setString('dataurl', 'https://mill.example/');
    p.http.replies.push(textReply('{"Message":"secret reply"}'), textReply('done'));
    await new ClsCommon().getResponseFromURL('GeneralDashboard', [['UserKey', 'hunter2'], ['UserID', '25']]);
    await new ClsCommon().getResponseFromURL_POST('ChangePassword', [['servicename', 'ChangePassword'], ['Password', 'hunter2']]);
    expect(lines).toEqual([
      'GeneralDashboard......URL:https://mill.example/service.aspx?servicename=GeneralDashboard',
      'GeneralDashboard.....Resul : 26',
      'ChangePassword......URL POST:https://mill.example/service.aspx',
      'ChangePassword.....post Result : 4',
    ]);
  });

  // This method takes no service name, so the label comes from its own constant. The failure line
  // carries no label.
  it('the notification name labels its lines', async () => {
    p.http.replies.push({ kind: 'socket', message: 'Failed to fetch' });
    await new ClsCommon().getNotificationResponse([['UserID', '25']]);
    expect(lines).toEqual([`GetNotificationData......URL:${PRODUCT}service.aspx?servicename=GetNotificationData`, 'SocketException..:Failed to fetch']);
  });

  // All rows use the same GET path, so the service name decides what counts as a write:
  // "UnLoadBeam" does and "GetStopReason" does not after the same socket failure.
  // "InsertUpdateQuality" received an answer, even if an error, so nothing is uncertain.
  it.each([
    ['InsertStopMachineRemark', { kind: 'socket', message: 'Failed to fetch' } as const, true],
    ['ChangePassword', { kind: 'failure', type: 'TimeoutException', message: 'no reply in time' } as const, true],
    ['UnLoadBeam', { kind: 'socket', message: 'Failed to fetch' } as const, true],
    ['GetStopReason', { kind: 'socket', message: 'Failed to fetch' } as const, false],
    ['InsertUpdateQuality', textReply('{"Message":"Result Error!"}'), false],
  ])('a %s without a reply says whether the write may have been applied', async (service, outcome, unknown) => {
    p.prefs.setString('dataurl', 'https://mill.example/');
    p.http.replies.push(outcome);
    await new ClsCommon().getResponseFromURL(service, []);
    expect(lines.includes(`${service}......no reply: the service may have applied this write (perhaps twice); it is not sent again`)).toBe(unknown);
  });

  // the browser's own texts name the address it failed to call, with the sign-in's query
  const CALLED = 'http://user:pw@127.0.0.1:8080/product/service.aspx?servicename=Login&Mobile=9876543210&Password=hunter2&DeviceID=';
  // CALLED after cleaning: user and password are gone and the whole query shrinks to "…", while
  // host, port and path stay so that the line still tells which service failed.
  const CUT = 'http://127.0.0.1:8080/product/service.aspx?…';
  // The second row holds the address twice, once in parentheses. Each occurrence must be cut, the
  // ")" must survive, and the "?" ending the sentence must not be taken for a query.
  it.each([
    ['a socket failure', { kind: 'socket', message: `Failed to execute 'fetch' on 'Window': Request cannot be constructed from a URL that includes credentials: ${CALLED}` } as const, `SocketException..:Failed to execute 'fetch' on 'Window': Request cannot be constructed from a URL that includes credentials: ${CUT}`],
    ['another failure', { kind: 'failure', type: 'HttpException', message: `body of ${CALLED} (${CALLED}) cut short?` } as const, `Exception..:HttpException: body of ${CUT} (${CUT}) cut short?`],
  ])('%s logs its text with every query and password cut off', async (_, outcome, line) => {
    // an address stored before the address dialog refused one with a user and password
    p.prefs.setString('loginurl', 'http://user:pw@127.0.0.1:8080/product/');
    p.http.replies.push(outcome);
    await new ClsCommon().getResponseFromURL('Login', [['Mobile', '9876543210'], ['Password', 'hunter2']]);
    expect(lines).toEqual(['Login......URL:http://127.0.0.1:8080/product/service.aspx?servicename=Login', line]);
    // States the rule apart from the exact wording above, so it still holds if the line format
    // changes.
    expect(lines.join('\n')).not.toMatch(/Password=|hunter2|9876543210|pw@/);
  });

  // A thrown error takes another route than a reported failure; its name, here "TypeError", stands
  // where the failure type would.
  it('a client that throws such a text is logged the same way', async () => {
    p.http.send = async () => {
      throw new TypeError(`Failed to fetch ${CALLED}`);
    };
    await new ClsCommon().getResponseFromURL('Login', [['Password', 'hunter2']]);
    expect(lines.at(-1)).toBe(`Exception..:TypeError: Failed to fetch ${CUT}`);
  });

  // the chat's send reads the status: only a 200 took the message
  it.each([
    ['a 200', textReply('{"Message":"Result Success!"}'), 200, 'msg Response..................{"Message":"Result Success!"}'],
    ['a 500 page', textReply('<h1>Server Error</h1>', 'text/html; charset=utf-8', 500), 500, 'msg Response..................500 , <h1>Server Error</h1>'],
    ['a 404 without a body', textReply('', 'text/plain', 404), 404, 'msg Response..................404 , '],
    ['a dropped connection', { kind: 'socket', message: 'Failed to fetch' } as const, null, 'msg Response..................SocketException'],
  ])('the send answered by %s: its status, and the status in the log line unless a 200', async (_n, outcome, status, line) => {
    // Unlike the text methods, this one returns the status as well; null means that no response
    // came, and then the log line shows the text alone.
    p.http.replies.push(outcome);
    const answer = await new ClsCommon().sendNotificationMessage([['CompanyID', '101'], ['Msg', 'a & b']]);
    expect(answer.status).toBe(status);
    expect(lines[0]).toBe(`Send msg url = ${PRODUCT}service.aspx?ServiceName=WhatsAppInsert`);
    // The answer is logged last, after whatever the exchange itself wrote, hence the final line
    // and not a fixed index.
    expect(lines.at(-1)).toBe(line);
    expect(lines.join('\n')).not.toContain('a & b');
  });

  it('Log.log writes one line', () => {
    Log.log('x');
    expect(lines).toEqual(['x']);
  });
});

describe('stringWithoutNull', () => {
  // Trimming and lower-casing serve only the comparison: " x " comes back with its blanks, and
  // "nullable" stays because the whole text has to be "null".
  it.each([
    ['NULL', ''],
    ['  null  ', ''],
    ['   ', ''],
    ['', ''],
    [' x ', ' x '],
    ['nullable', 'nullable'],
  ])('%j gives %j', (input, expected) => {
    expect(ClsCommon.stringWithoutNull(input)).toBe(expected);
  });
});
