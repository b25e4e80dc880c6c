import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { setLogSink } from '../../platform/log';
import { isJsonObject, member, parseJson, textForm } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { createStore, endSession } from '../../gateway/session';
import { lookOf, readListReply, searchRows, type ListView, type ReplyReading, type ViewLook, type WholeView } from './list';
import { createListController } from './listController';

// a stand-in list: rows of names under "Rows"
type Row = { name: string; other: string };
const reading: ReplyReading<Row> = {
  label: 'GetThings',
  rows: (json) => {
    const v = member(json, 'Rows');
    // An absent key and a null both leave the decision to `rowsAbsent`; a value of another kind
    // throws instead, which `readListReply` logs and turns into the error view.
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new Error('Rows: expected an array');
    // An entry that is no object stays as a row of "null" texts, so the number of rows still
    // matches the reply.
    return v.map((r) => ({ name: isJsonObject(r) ? textForm(member(r, 'name')) : 'null', other: isJsonObject(r) ? textForm(member(r, 'other')) : 'null' }));
  },
  outcomes: { messages: [['Result Error!', 'error'], ['No Data found!', 'noData']], rowsAbsent: 'error' },
};
const reply = (v: unknown) => JSON.stringify(v);

let lines: string[];
beforeEach(() => {
  installMemoryPlatform();
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('reply → view', () => {
  // The first four rows fail before any message is read. "no data found!" matches the listed "No
  // Data found!" because case is ignored, while "Data Not Found!" is in no entry of the table and
  // so ends as an error.
  it.each<[string, string, ListView]>([
    ['no network', 'SocketException', 'noInternet'],
    ['an empty reply', '', 'error'],
    ['no JSON', '<html>', 'error'],
    ['JSON that is no object', '[1]', 'error'],
    ['success with rows', reply({ Message: 'Result Success!', Rows: [{ name: 'a' }] }), 'list'],
    ['success in capitals', reply({ Message: 'RESULT SUCCESS!', Rows: [{ name: 'a' }] }), 'list'],
    ['success with no rows', reply({ Message: 'Result Success!', Rows: [] }), 'noData'],
    ['success without the rows key (this table: an error)', reply({ Message: 'Result Success!' }), 'error'],
    ['rows of the wrong kind', reply({ Message: 'Result Success!', Rows: 5 }), 'error'],
    ['the no-data message in lower case', reply({ Message: 'no data found!' }), 'noData'],
    ['a message of another screen', reply({ Message: 'Data Not Found!' }), 'error'],
    ['"Result Error!"', reply({ Message: 'Result Error!' }), 'error'],
    ['no message', reply({ Rows: [] }), 'error'],
  ])('%s', (_n, text, view) => {
    expect(readListReply(text, reading).view).toBe(view);
  });

  // The message is not compared here, so "Result Error!" beside a row still gives the list. The
  // rows key keeps its two cases: empty is no data, absent goes by `rowsAbsent`.
  it.each<[string, string, ListView]>([
    ['rows', reply({ Rows: [{ name: 'a' }] }), 'list'],
    ['no rows', reply({ Rows: [] }), 'noData'],
    ['a message of any kind does not count', reply({ Message: 'Result Error!', Rows: [{ name: 'a' }] }), 'list'],
    ['no rows key', reply({}), 'error'],
    ['no object', reply([{ name: 'a' }]), 'error'],
  ])('a reply without "Message", %s', (_n, text, view) => {
    expect(readListReply(text, { ...reading, messageless: true }).view).toBe(view);
  });

  it('a success carries its text for the cache, also without rows; failures carry none', () => {
    const empty = reply({ Message: 'Result Success!', Rows: [] });
    // The text beside "noData" matters to the controller, which writes its cache whenever an
    // outcome carries a text, not only when there are rows.
    expect(readListReply(empty, reading)).toEqual({ view: 'noData', text: empty });
    expect(readListReply(reply({ Message: 'Result Error!' }), reading)).toEqual({ view: 'error' });
  });

  it('undecodable text is logged under the label', () => {
    readListReply('<html>', reading);
    // Only the start is matched, since the error's own message follows it. The one-element array
    // also proves that nothing else was logged.
    expect(lines).toEqual([expect.stringMatching(/^GetThings\.\.\.\.\.\.FormatException:/)]);
  });
});

describe('search', () => {
  const rows: Row[] = [
    { name: 'LAB-04', other: 'x' },
    { name: 'null', other: 'Nullabor' },
    { name: '  Cotton 60 ', other: 'null' },
    { name: 'loom', other: 'Polycot' },
  ];
  const fields = (r: Row) => [r.name, r.other];
  // " lab " becomes "lab" and finds "LAB-04" by its name and the second row by "Nullabor" in its
  // other field. "nul" finds that second row alone: the third row's "null" counts as blank. The
  // expected names keep their capitals and blanks, as only the compared texts are trimmed and
  // lower-cased.
  it.each<[string, string, string[]]>([
    ['blanks around the text, any case', ' lab ', ['LAB-04', 'null']],
    ['a text found in either field', 'cot', ['  Cotton 60 ', 'loom']],
    ['an absent value ("null") matches nothing of itself', 'nul', ['null']],
    ['blanks only: every row', '   ', ['LAB-04', 'null', '  Cotton 60 ', 'loom']],
    ['no match', 'zzz', []],
  ])('%s', (_n, query, names) => {
    expect(searchRows(rows, query, fields).map((r) => r.name)).toEqual(names);
  });
});

describe('the list controller', () => {
  type Held = { resolve: (t: string) => void; params: unknown };
  const held: Held[] = [];
  const gateway = { getResponseFromURL: (_s: string, params: unknown) => new Promise<string>((resolve) => held.push({ resolve, params })) };
  const ok = (...names: string[]) => reply({ Message: 'Result Success!', Rows: names.map((name) => ({ name })) });
  const source = { ...reading, service: 'GetThings', searchFields: (r: Row) => [r.name] };
  // A timer runs after the pending promise steps, so a load started with `void` has dealt with its
  // resolved reply by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  beforeEach(() => {
    // Emptied in place, because the gateway pushes to this same array; index 0 is then the first
    // request of each test.
    held.length = 0;
  });

  it('a reply to an older request than the newest is dropped', async () => {
    const c = createListController(source, gateway);
    const first = c.load();
    const second = c.load();
    held[1]!.resolve(ok('new'));
    await second;
    // The late reply has two rows, so it would show in the result if it still counted: its id is 1
    // while the latest is 2.
    held[0]!.resolve(ok('old', 'older'));
    await first;
    expect(c.get().all.map((r) => r.name)).toEqual(['new']);
  });

  it('replies after sign-out or after the screen went are dropped', async () => {
    const c = createListController(source, gateway);
    const a = c.load();
    endSession();
    held[0]!.resolve(ok('stale'));
    await a;
    expect(c.get().view).toBe('loading');
    // Sent after the sign-out, this request belongs to the current session, so `dispose` is the
    // only reason left to drop its reply.
    const b = c.load();
    c.dispose();
    held[1]!.resolve(ok('gone'));
    await b;
    expect(c.get().all).toEqual([]);
  });

  it('the search text applies to the rows of each new reply; the count is of all rows', async () => {
    const c = createListController(source, gateway);
    void c.load();
    held[0]!.resolve(ok('alpha', 'beta'));
    await settle();
    c.search('ALP');
    expect(c.get().shown.map((r) => r.name)).toEqual(['alpha']);
    void c.load();
    // The query "ALP" is still in the state and keeps two of the three new rows; the count comes
    // from all three.
    held[1]!.resolve(ok('alpine', 'beta', 'alps'));
    await settle();
    expect([c.get().shown.map((r) => r.name), c.get().count]).toEqual([['alpine', 'alps'], '3']);
  });

  it('without the spinner the rows stay until the reply; with it they give way at once', async () => {
    const c = createListController(source, gateway);
    void c.load();
    held[0]!.resolve(ok('a'));
    await settle();
    void c.load();
    expect(c.get().view).toBe('list');
    // The change is checked without settling, since `load` sets the view and the count before it
    // waits for anything.
    void c.load({ spinner: true });
    expect([c.get().view, c.get().count]).toEqual(['loading', '0']);
  });

  it('writes its cache on success only; keeps the last outcome for the next screen', async () => {
    Pref.QualityList.set('cached');
    const lastView = createStore<ListView>('loading');
    const c = createListController({ ...source, cache: Pref.QualityList, lastView }, gateway);
    void c.load();
    held[0]!.resolve('SocketException');
    await settle();
    expect([Pref.QualityList.get(), lastView.get()]).toEqual(['cached', 'noInternet']);
    // A new controller takes its first view from the store. A kept "list" would start as "loading"
    // instead, as the new controller has no rows yet.
    const next = createListController({ ...source, cache: Pref.QualityList, lastView }, gateway);
    expect(next.get().view).toBe('noInternet');
    void next.load();
    held[1]!.resolve(reply({ Message: 'Result Success!', Rows: [] }));
    await settle();
    // "cached" is no JSON, so a successful parse shows that the empty success has replaced it.
    expect(parseJson(Pref.QualityList.get()!)).toBeTruthy();
    expect(next.get().view).toBe('noData');
  });

  it('a cache condition is judged on the parameters the request went with, not those of its reply', async () => {
    Pref.MachineList.set('cached');
    let filter = 'All';
    const c = createListController({ ...source, params: () => [['Status', filter]], cache: Pref.MachineList, cacheIf: (p) => p.every(([, v]) => v === 'All') }, gateway);
    void c.load();
    // Changed between sending and reply: the first request went with "All" and is cached although
    // the filter now says otherwise. The second is the reverse case, listed but not cached.
    filter = 'InActive';
    held[0]!.resolve(ok('a'));
    await settle();
    expect(Pref.MachineList.get()).toBe(ok('a'));
    void c.load();
    filter = 'All';
    held[1]!.resolve(ok('inactive only'));
    await settle();
    expect([Pref.MachineList.get(), c.get().all.map((r) => r.name)]).toEqual([ok('a'), ['inactive only']]);
  });

  it('sends the parameters as they are when the request goes', async () => {
    let value = 'first';
    const c = createListController({ ...source, params: () => [['K', value]] }, gateway);
    value = 'second';
    void c.load();
    expect(held[0]!.params).toEqual([['K', 'second']]);
  });

  it('the rows of a success wait for its own step before they show; a failure runs none', async () => {
    const seen: string[][] = [];
    let finish!: () => void;
    // The returned promise stays open until the test calls `finish`, which holds the load between
    // reading the reply and showing its rows.
    const c = createListController({ ...source, onRows: (rows) => new Promise<void>((r) => { seen.push(rows.map((x) => x.name)); finish = r; }) }, gateway);
    void c.load();
    held[0]!.resolve(ok('a'));
    await settle();
    expect([seen, c.get().view]).toEqual([[['a']], 'loading']);
    finish();
    await settle();
    expect(c.get().view).toBe('list');
    void c.load();
    held[1]!.resolve(reply({ Message: 'Data Not Found!' }));
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('the narrowing keeps rows of each reply, again at its change without a request; the search works on what it keeps', async () => {
    let machine = 'b';
    const c = createListController({ ...source, narrow: (r: Row) => machine === 'all' || r.name.startsWith(machine) }, gateway);
    void c.load();
    held[0]!.resolve(ok('a1', 'b1', 'b2'));
    await settle();
    expect([c.get().all.map((r) => r.name), c.get().count]).toEqual([['b1', 'b2'], '2']);
    c.search('2');
    machine = 'all';
    c.renarrow();
    // With every row let through, the query "2" still picks "b2" from the three; one held request
    // proves that `renarrow` sent none.
    expect([c.get().all.length, c.get().shown.map((r) => r.name), held.length]).toEqual([3, ['b2'], 1]);
    machine = 'z';
    c.renarrow();
    // nothing kept: an empty list, which draws "No Data Found!", not the spinner
    expect([c.get().view, c.get().shown]).toEqual(['list', []]);
    void c.load();
    // Set while the request is under way: the choice is read when the reply is applied, so "a7"
    // stays and "c1" goes.
    machine = 'a';
    held[1]!.resolve(ok('a7', 'c1'));
    await settle();
    expect(c.get().all.map((r) => r.name)).toEqual(['a7']);
  });
});

describe('the views each list shows', () => {
  const department: ViewLook = { shows: { noInternet: 'error' } };
  const employee: ViewLook = { texts: { noInternet: 'No Internet Connection!!' } };
  it.each<[string, ViewLook | undefined, WholeView, WholeView, string]>([
    ['the kit', undefined, 'noInternet', 'noInternet', 'No Internet Connection!'],
    ['no view of its own for no network', department, 'noInternet', 'error', 'Something went Wrong..Please try Again..!'],
    ['its no data stays', department, 'noData', 'noData', 'No Data Found!'],
    ['its own text', employee, 'noInternet', 'noInternet', 'No Internet Connection!!'],
    ['its error stays', employee, 'error', 'error', 'Something went Wrong..Please try Again..!'],
  ])('%s: %s shows %s', (_n, look, outcome, view, text) => {
    // The text belongs to the view shown, not to the outcome: a missing network drawn as an error
    // carries the error's text.
    expect(lookOf(outcome, look)).toEqual({ view, text });
  });
});
