// What the services' tests share: one simulator per file, reset before each test (its clock at the file's
// moment where it gives one), and its ways of asking.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSimulator } from '../server.mjs';

/** `at`: the moment each test starts at, the clock standing still there. */
export function simulatorSession({ at } = {}) {
  let sim;
  beforeAll(async () => {
    sim = await createSimulator({ control: true });
  });
  afterAll(() => sim.close());
  // the clock is set before the mill is seeded, so the seeded days lie around the test's moment
  beforeEach(() => sim.reset(at ? { at, rate: 0 } : undefined));
  const askText = async (company, service, params = {}) => {
    const q = new URLSearchParams({ servicename: service, ...params });
    return (await fetch(`${sim.url}/mill/${company}/service.aspx?${q}`)).text();
  };
  return {
    get url() {
      return sim.url;
    },
    /** The simulator's state (its database, its clock). */
    get state() {
      return sim.state;
    },
    /** A GET of the company's data service, its reply text as sent. */
    askText,
    /** A GET of the company's data service, its reply read as JSON. */
    async ask(company, service, params = {}) {
      return JSON.parse(await askText(company, service, params));
    },
    /** A form POST of the company's data service ("servicename" in the body). */
    async post(company, body) {
      const res = await fetch(`${sim.url}/mill/${company}/service.aspx`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() });
      return JSON.parse(await res.text());
    },
  };
}
