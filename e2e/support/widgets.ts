// Pointer gestures, a frame counter and the widgets' reports for widget tests.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { appSession, openHarness, phone, type Sim } from './env';

export interface Point {
  x: number;
  y: number;
}

/** A finger drag through the browser's touch input (the page's context needs hasTouch). */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * Frames per second while `step` runs once per frame for `ms`, after a short warm-up; the CPU can be
 * slowed down to stand in for a phone.
 */
export async function framesPerSecond(page: Page, step: string, ms: number, cpuSlowdown = 1): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await page.evaluate(
      ([body, duration]) =>
        new Promise<number>((resolve) => {
          const run = new Function('frame', body) as (frame: number) => void;
          let frame = 0;
          let t0 = 0;
          const tick = (t: number) => {
            frame++;
            run(frame);
            if (frame === 20) t0 = t;
            if (frame > 20 && t - t0 >= duration) resolve(((frame - 20) * 1000) / (t - t0));
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [step, ms] as const,
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** What the mounted widgets reported under `name`, in order. */
export function reports(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => window.harness.widgetEvents.filter((l) => l.startsWith(`${n}: `)).map((l) => JSON.parse(l.slice(n.length + 2)) as unknown), name);
}

/** Mounts a harness widget and waits until its page is drawn. */
export async function mountWidget(page: Page, name: string, props: unknown): Promise<void> {
  await page.evaluate(([n, p]) => window.harness.mount(n, p), [name, props] as const);
  await page.waitForFunction(() => (document.querySelector('[data-route-top="true"]')?.childElementCount ?? 0) > 0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

/** As appSession, with `open` mounting a harness widget on the fresh page. */
export function harnessSession(): {
  readonly sim: Sim;
  open(name: string, props: unknown, viewport?: { width: number; height: number }, options?: BrowserContextOptions): Promise<Page>;
} {
  const session = appSession();
  return {
    get sim() {
      return session.sim;
    },
    async open(name, props, viewport = phone, options = {}) {
      const page = await session.open(viewport, options);
      await openHarness(page, session.sim);
      await mountWidget(page, name, props);
      return page;
    },
  };
}
