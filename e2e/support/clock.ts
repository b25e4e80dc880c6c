// The moment a browser test believes is now. A test that depends on the day or the hour stands both clocks
// (the simulator's and the page's) at a moment its file chooses; the rest run at the suite's moment:
// E2E_MOMENT (ISO text, e.g. 2026-12-31T23:59:00+05:30) when set, so the whole suite can be tried at the
// hours where days, shifts, months and years turn; else the real time.
import type { BrowserContext, Page } from 'playwright-core';

/** The simulator as far as its clock goes. */
interface SimClock {
  url: string;
}

async function simClock(sim: SimClock, at: Date, rate: number): Promise<void> {
  const res = await fetch(`${sim.url}/__sim/clock`, { method: 'POST', body: JSON.stringify({ at: at.toISOString(), rate }) });
  if (!res.ok) throw new Error(`the simulator's clock was not set: ${res.status}`);
}

/** The suite's moment from E2E_MOMENT, or undefined to run on the real clock. */
export function suiteMoment(): Date | undefined {
  const text = process.env.E2E_MOMENT?.trim();
  if (!text) return undefined;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`E2E_MOMENT is no moment: ${text}`);
  return at;
}

const unshifted = new WeakSet<BrowserContext>();

/** Stands the simulator's clock at `at` (still, unless `rate`: simulated ms per real ms) and the page's with it. */
export async function setClocks(sim: SimClock, page: Page | BrowserContext, at: Date | string, rate = 0): Promise<void> {
  const moment = new Date(at);
  await simClock(sim, moment, rate);
  // a still simulator gets a still page, so both read the same day and minute however long the test runs
  if (rate === 0) await page.clock.setFixedTime(moment);
  else await page.clock.setSystemTime(moment);
  // the suite's shift of the pages' Date (a file that pins nothing) would move this clock too
  const context = 'pages' in page ? page : page.context();
  // once a context: init scripts pile up, each run again by every later document
  if (!unshifted.has(context)) {
    unshifted.add(context);
    await context.addInitScript(() => {
      (globalThis as { __e2eDateShift?: number }).__e2eDateShift = 0;
    });
  }
  // a page between documents gets it from the script above
  for (const p of context.pages())
    await p
      .evaluate(() => {
        (globalThis as { __e2eDateShift?: number }).__e2eDateShift = 0;
      })
      .catch(() => undefined);
}

/**
 * Moves the pages' Date by `offsetMs` and nothing else: a test that pins no moment keeps real timers,
 * animation frames and performance entries (Playwright's clock would fake them all), yet reads the suite's day.
 */
export async function shiftPageDate(context: BrowserContext, offsetMs: number): Promise<void> {
  await context.addInitScript((offset: number) => {
    const Real = Date;
    const holder = globalThis as { __e2eDateShift?: number };
    holder.__e2eDateShift = offset;
    // read at each call: a test that then stands the page's clock itself takes the shift away (setClocks)
    const shift = () => holder.__e2eDateShift ?? 0;
    class Shifted extends Real {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(Real.now() + shift());
        else super(...args);
      }
      static override now(): number {
        return Real.now() + shift();
      }
    }
    globalThis.Date = Shifted as DateConstructor;
  }, offsetMs);
}

/** Sets the simulator's clock only (for a test whose page does not read the time). */
export async function setSimClock(sim: SimClock, at: Date | string, rate = 0): Promise<void> {
  await simClock(sim, new Date(at), rate);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy" of a moment on the mill's clock (the test process and its pages keep the mill's zone). */
export const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** "MM/yyyy" of a moment on the mill's clock. */
export const monthText = (d: Date) => `${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The same time of day `days` days later (earlier when negative). */
export const addDays = (d: Date, days: number) => {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
};
