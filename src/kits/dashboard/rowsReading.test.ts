// The one-pass reading of the dashboards' replies against the reading through parseJson: for the simulator's
// replies and odd ones, every answer (patch, flags, log) is the same.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator } from '../../../simulator/server.mjs';
import { readingOf } from '../../dashboards/readings';
import { setLogSink } from '../../platform/log';
import { createEngine, type PollAnswer, type PollOrder, type ReplyReading } from './engine';
import { NO_FLAGS } from './file';
import { applyPatch } from './patch';

const MOMENT = Date.parse('2026-03-10T09:30:00Z');
const READERS = { GeneralDashboard: ['general', 'dynamic', 'redirected', 'summary'], Dashbord: ['custom', 'detail', 'list'], DashbordAndoridTV: ['DashbordAndoridTV'] } as const;

let sim: { url: string; close(): Promise<void> };
/**
 * Four replies under each "service decimals" key. They are filled in beforeAll, after the tests
 * have been collected, so they may be read only inside a running test.
 */
const texts = new Map<string, string[]>();

async function replies(service: string, decimals: string): Promise<string[]> {
  // The reset comes before the mill is made, so that each series starts from the same state
  // whichever ran before it.
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' });
  await fetch(`${sim.url}/__sim/mill`, { method: 'POST', body: JSON.stringify({ companyId: 101, machines: 60, decimals }) });
  const q = new URLSearchParams({ servicename: service, UserID: '25', UserType: 'Admin', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' });
  if (service === 'GeneralDashboard') q.set('MachineIDs', '');
  const out: string[] = [];
  for (let i = 0; i < 4; i++) {
    // The four replies are asked for at 0, 30, 60 and 90 seconds after MOMENT, which makes a
    // series of successive ticks.
    await fetch(`${sim.url}/__sim/clock`, { method: 'POST', body: JSON.stringify({ at: MOMENT + i * 30_000, rate: 0 }) });
    out.push(await (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).text());
  }
  return out;
}

beforeAll(async () => {
  sim = await createSimulator({ control: true });
  // Awaited one after another because all series share one simulator, and each begins by resetting
  // it.
  for (const service of Object.keys(READERS)) for (const decimals of ['shortest', 'fixed']) texts.set(`${service} ${decimals}`, await replies(service, decimals));
  // a mill made and asked 24 times: seconds alone, more beside the other test files on a busy machine
}, 120_000);
afterAll(() => sim.close());

/** The answers to `replies` in turn, each read against the view the one before left; the views rebuilt from
 *  the patches as the main thread does. */
async function answers(reader: string, replies: readonly string[], onePass: boolean): Promise<{ answers: Omit<PollAnswer, 'readMs'>[]; views: unknown[] }> {
  const reading = readingOf(reader)!;
  // Taking away "rows" is the only difference between the two runs; the views, orders and texts
  // are the same, so a differing answer comes from the reading.
  const plain: ReplyReading<object> = { ...reading, rows: undefined };
  // Each order brings its reply text along, so send has nothing to fetch, and the clock stands
  // still to keep times equal in both runs.
  const engine = createEngine({ readings: () => (onePass ? reading : plain), send: () => Promise.reject(new Error('no request')), now: () => new Date(MOMENT) });
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const out: Omit<PollAnswer, 'readMs'>[] = [];
  const views: unknown[] = [];
  let view: unknown = reading.initialView();
  let base = 0;
  let flags = NO_FLAGS;
  for (const [seq, text] of replies.entries()) {
    // Every third order (seq 2, 5, 8) asks with selection code 7, the others with 1, so the
    // readings are also compared across a change of selection.
    const order: PollOrder = { instance: 1, reader, seq, generation: 0, base, flags, selectionCode: seq % 3 === 2 ? 7 : 1, text };
    // The time a reading took differs from run to run, so it is left out before the answers are
    // compared.
    const { readMs: _ms, ...answer } = await engine.poll(order);
    // splice(0) empties the collected lines as it takes them, so each answer holds only the log of
    // its own poll.
    out.push({ ...answer, readLog: [...answer.readLog, ...lines.splice(0)] });
    view = applyPatch(view, answer.patch);
    views.push(view);
    // The next order must name the version this answer produced, since its patch is worked out
    // against that view; the flags are carried on in the same way.
    base = answer.version;
    flags = answer.flags;
  }
  return { answers: out, views };
}

async function expectSame(reader: string, replies: readonly string[]) {
  const before = await answers(reader, replies, false);
  const now = await answers(reader, replies, true);
  // toStrictEqual also tells a key holding undefined from a missing one, which toEqual would let
  // pass.
  expect(now.answers).toStrictEqual(before.answers);
  expect(now.views).toStrictEqual(before.views);
}

describe('the one-pass reading gives the answers the reading through parseJson gave', () => {
  for (const [service, readers] of Object.entries(READERS))
    for (const decimals of ['shortest', 'fixed'])
      it.each(readers)(`${service}, decimals ${decimals}: %s`, async (reader) => {
        const replies = texts.get(`${service} ${decimals}`)!;
        // the same reply twice, then a tick, then back
        await expectSame(reader, [replies[0]!, replies[0]!, ...replies, replies[1]!]);
      });

  // A function, not a ready list, because the texts do not exist yet while the tests are being
  // collected.
  const odd = (text: string): string[] => {
    const [a, b] = texts.get('GeneralDashboard fixed')!;
    // a machine gone and the order changed, then a failure and an unreadable reply between good ones
    const rows = JSON.parse(b!) as { Data: unknown[] };
    // Drops the records at places 1 to 4, reverses those from place 5 on and puts the first one
    // last, so lost and moved machines meet in one patch.
    const moved = JSON.stringify({ ...rows, Data: [...rows.Data.slice(5).reverse(), rows.Data[0]] });
    // Good replies stand before, between and after the bad ones, so the comparison also covers
    // what a reading makes of a good reply that follows a failure.
    return [a!, moved, text, b!, '{"Message":"Result Error!"}', a!.slice(0, 5000), 'SocketException', '', a!];
  };

  // The changes work on the raw text, since escapes, spacing and repeated keys would be lost by
  // parsing and writing it again. In the first, the quality X reads as P"X" with a line break
  // after it. Patterns with the g flag change every match, the others only the first.
  it.each([
    ['escapes and whitespace', (t: string) => t.replace(/"Quality":"([^"]*)"/g, '"Quality" : "\\u0050\\"$1\\"\\n"').replace(/,"/g, ',\n  "')],
    ['nulls, booleans and a value that is a list', (t: string) => t.replace('"StopReason":""', '"StopReason":null').replace('"Isalive":true', '"Isalive":[true]')],
    ['a key given twice', (t: string) => t.replace(/"Speed":/g, '"Speed":1,"Speed":')],
    ['"Data" missing', (t: string) => t.replace('"Data":', '"Rows":')],
    ['a count that is no number', (t: string) => t.replace(/"CountRun":"?\d+"?/, '"CountRun":"x"')],
  ])('odd replies, %s', async (_name, change) => {
    const text = change(texts.get('GeneralDashboard shortest')![2]!);
    for (const reader of ['general', 'summary']) await expectSame(reader, odd(text));
    const sections = change(texts.get('Dashbord shortest')![2]!);
    for (const reader of ['custom', 'list']) await expectSame(reader, [texts.get('Dashbord shortest')![0]!, sections, texts.get('Dashbord shortest')![3]!]);
  });
});
