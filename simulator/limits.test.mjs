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

const form = (fields) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

async function remark(text) {
  const res = await fetch(`${sim.url}/mill/101/service.aspx`, form({ servicename: 'InsertUpdateDetailRemark', MachineID: '101001', Remark: text }));
  return res.status === 200 ? JSON.parse(await res.text()).Message : res.status;
}

describe('what the simulator refuses', () => {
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
        if (sent++ < 40) c.enqueue(chunk);
        else c.close();
      },
    });
    const res = await fetch(`${sim.url}/mill/101/service.aspx`, { method: 'POST', body, duplex: 'half' }).catch(() => null);
    expect(res?.status).toBe(413);
    expect(sim.state.db.prepare('select count(*) as n from machine_remarks').get().n).toBe(0);
  });

  it('the support service takes a complaint with a large attachment, and refuses one over its own limit', async () => {
    const complaint = (bytes) => ({ servicename: 'InsertUpdateComplain', ComplainID: '', CompanyID: '101', CustomerName: 'Ravi', MobileNo: '9876543210', EmailID: '', Status: '', Remarks: `video of ${bytes}`, CreatedBy: '25', Extension: '.mp4', strImage: Buffer.alloc(bytes, 0xfb).toString('base64') });
    const send = async (bytes) => {
      const res = await fetch(`${sim.url}/support/servise.aspx`, form(complaint(bytes)));
      return res.status === 200 ? JSON.parse(await res.text())[0].Message : res.status;
    };
    expect(await send(5 * 1024 * 1024)).toBe('Record Inserted Successfully!');
    expect(await send(MAX_ATTACHMENT_BODY_BYTES)).toBe(413);
  });

  it.each(['/%E0%A4%A.js', '/__harness/%zz', '/assets/%'])('a malformed percent-encoding in %s is 400', async (p) => {
    expect((await fetch(sim.url + p)).status).toBe(400);
  });
});

describe('the request log', () => {
  it('keeps the newest requests only', async () => {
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
