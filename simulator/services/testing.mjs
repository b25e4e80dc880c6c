// What the services' tests share: one simulator per file, reset before each test, and its two ways of asking.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSimulator } from '../server.mjs';

export function simulatorSession() {
  let sim;
  beforeAll(async () => {
    sim = await createSimulator({ control: true });
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.reset());
  return {
    get url() {
      return sim.url;
    },
    /** A GET of the company's data service, its reply read as JSON. */
    async ask(company, service, params = {}) {
      const q = new URLSearchParams({ servicename: service, ...params });
      return JSON.parse(await (await fetch(`${sim.url}/mill/${company}/service.aspx?${q}`)).text());
    },
    /** A form POST of the company's data service ("servicename" in the body). */
    async post(company, body) {
      const res = await fetch(`${sim.url}/mill/${company}/service.aspx`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() });
      return JSON.parse(await res.text());
    },
  };
}
