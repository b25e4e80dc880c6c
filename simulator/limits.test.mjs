/*
 * Drives the simulator over HTTP to check its size limits, its answer to malformed paths, its
 * request log and the failures a test can inject. Two servers run for the whole suite, one with
 * test control and one without. The first is reset after each test, so exact counts of stored rows
 * and logged requests hold whatever ran before. Some checks also reach into the running
 * simulator's state, since the HTTP answer alone would not show what was kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator, MAX_ATTACHMENT_BODY_BYTES, MAX_BODY_BYTES } from './server.mjs';
import { REQUEST_LOG_SIZE } from './control.mjs';
import { REMARK_LENGTH } from './services/dashboards.mjs';

let sim;
let quiet;
beforeAll(async () => {
  sim = await createSimulator({ control: true });
  quiet = await createSimulator({ control: false });
});
afterAll(async () => {
  await sim.close();
  await quiet.close();
});
afterEach(() => sim.reset());

/**
 * URLSearchParams leaves the letter x unescaped, so a remark of n letters adds exactly n bytes to
 * the body.
 */
const form = (fields) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

/**
 * Gives the service's message on a 200 and the bare status number otherwise, so one table can
 * expect either.
 */
async function remark(text) {
  const res = await fetch(`${sim.url}/mill/101/service.aspx`, form({ servicename: 'InsertUpdateDetailRemark', MachineID: '101001', Remark: text }));
  return res.status === 200 ? JSON.parse(await res.text()).Message : res.status;
}

describe('what the simulator refuses', () => {
  // In the last row the text alone fills the limit, and the other fields push the body over it.
  it.each([
    ['a remark of the stored length', 'x'.repeat(REMARK_LENGTH), 'Result Success!'],
    ['a remark one longer', 'x'.repeat(REMARK_LENGTH + 1), 'Result Error!'],
    ['a body just over the limit', 'x'.repeat(MAX_BODY_BYTES), 413],
  ])('%s', async (_, text, outcome) => {
    expect(await remark(text)).toBe(outcome);
  });

  it('a body over the limit sent without its length is cut off with 413 and nothing is stored', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
    let sent = 0;
    const body = new ReadableStream({
      pull(c) {
        if (sent === 0) c.enqueue(new TextEncoder().encode('servicename=InsertUpdateDetailRemark&MachineID=101001&Remark='));
        // The first pull sends the form's start and a chunk; 40 chunks of 64 KiB make 2,621,440
        // bytes, which must stay above MAX_BODY_BYTES.
        if (sent++ < 40) c.enqueue(chunk);
        else c.close();
      },
    });
    // A stream has no known length, and Node's fetch demands half duplex for it. A broken
    // connection becomes null, so the status check fails instead of the call throwing.
    const res = await fetch(`${sim.url}/mill/101/service.aspx`, { method: 'POST', body, duplex: 'half' }).catch(() => null);
    expect(res?.status).toBe(413);
    expect(sim.state.db.prepare('select count(*) as n from machine_remarks').get().n).toBe(0);
  });

  it('the support service takes a complaint whose attachment is larger than any other body may be', async () => {
    // Base64 turns 3 bytes into 4 characters, so this field is about 8/3 of the ordinary limit.
    const strImage = Buffer.alloc(2 * MAX_BODY_BYTES).toString('base64');
    const fields = { servicename: 'InsertUpdateComplain', ComplainID: '', CompanyID: '101', CustomerName: 'Ravi', MobileNo: '9876543210', EmailID: '', Status: '', Remarks: 'a video', CreatedBy: '25', Extension: '.mp4', strImage };
    const res = await fetch(`${sim.url}/support/servise.aspx`, form(fields));
    expect(JSON.parse(await res.text())).toEqual([{ Message: 'Record Inserted Successfully!' }]);
    // A 25 MiB file in base64, with 7% added, comes to about 37.4 million bytes.
    expect(MAX_ATTACHMENT_BODY_BYTES).toBeGreaterThan((25 * 1024 * 1024 * 4) / 3 * 1.07);
  });

  it.each(['/%E0%A4%A.js', '/__harness/%zz', '/assets/%'])('a malformed percent-encoding in %s is 400', async (p) => {
    expect((await fetch(sim.url + p)).status).toBe(400);
  });
});

describe('the request log', () => {
  it('keeps the newest requests only', async () => {
    // Entries 0 to 10004 go in and the five oldest drop out, leaving 5 as the first.
    for (let i = 0; i < REQUEST_LOG_SIZE + 5; i++) sim.state.control.log({ path: String(i) });
    const log = sim.state.control.requests;
    expect([log.length, log[0].path, log.at(-1).path]).toEqual([REQUEST_LOG_SIZE, '5', String(REQUEST_LOG_SIZE + 4)]);
  });

  it('is kept only under test control', async () => {
    await fetch(`${quiet.url}/mill/101/service.aspx?servicename=GetSection`);
    await fetch(`${sim.url}/mill/101/service.aspx?servicename=GetSection`);
    expect([quiet.state.control.requests.length, sim.state.control.requests.length]).toEqual([0, 1]);
  });
});

describe('failures set for a test', () => {
  const fail = (body) => fetch(`${sim.url}/__sim/fail`, { method: 'POST', body: JSON.stringify({ service: 'GetSection', ...body }) });
  const ask = async () => (await fetch(`${sim.url}/mill/101/service.aspx?servicename=GetSection`)).status;

  it.each([
    ['http500', {}],
    ['http500', { times: 3 }],
    ['slow', { delayMs: 60_000 }],
  ])('a %s failure (%o) cleared with times 0 fails no further request', async (mode, extra) => {
    await fail({ mode, ...extra });
    await fail({ mode, times: 0 });
    // Two requests, because a failure still set could be used up by the first.
    expect([await ask(), await ask()]).toEqual([200, 200]);
  });

  it('clearing a slow failure lets the requests it holds answer', async () => {
    await fail({ mode: 'slow', delayMs: 60_000 });
    // Not awaited here: the request stays pending until the failure is cleared.
    const held = ask();
    // held once the simulator has logged it
    while (sim.state.control.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    await fail({ mode: 'slow', times: 0 });
    expect(await held).toBe(200);
  });

  it('times counts the failing requests', async () => {
    await fail({ mode: 'http500', times: 2 });
    // The awaits run one after another, so the count goes from 2 to 1 to 0 and the third request
    // finds no failure.
    expect([await ask(), await ask(), await ask()]).toEqual([500, 500, 200]);
  });
});
