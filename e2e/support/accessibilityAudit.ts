// The accessibility audit (axe-core, WCAG 2.1 A and AA and best practice) of every screen the drawer offers,
// found at run time, the dialog each opens from its app-bar Filter or "+", and one of each kind of layer that
// the screen and those open (pickers, menus, the dialog behind a row, card or tile, a tile of a machine with a
// stop reason where one shows, and the pickers inside them), at phone and wall size: any critical or serious
// finding fails, outside the few colours the product prescribes (CONTRAST_EXCEPTIONS).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from './env';
import { AUDIT_CONTEXT, audit } from './a11y';
import { OPEN_DIALOG } from './dialogs';
import { drawerSettled, openDrawer, signInAs } from './home';
import { MOMENT } from './liveDashboards';

let session: ReturnType<typeof appSession>;
/** Drawer rows that end the session or leave the app rather than open a screen. */
const LEAVES = /log ?out|sign ?out|exit|share/i;

interface Entry {
  row: string;
  section?: string;
}

/** Every row of the drawer, each section opened in turn. */
async function drawerEntries(page: Page): Promise<Entry[]> {
  const entries: Entry[] = [];
  for (const row of await page.locator('[data-drawer-entries] [data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row') ?? ''))) entries.push({ row });
  for (const section of await page.locator('[data-drawer-entries] [data-section]').evaluateAll((s) => s.map((e) => e.getAttribute('data-section') ?? ''))) {
    const s = page.locator(`[data-section="${section}"]`);
    if ((await s.getAttribute('data-open')) !== 'true') await s.locator('button[aria-expanded]').click();
    await drawerSettled(page);
    for (const row of await s.locator('[data-subrow]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-subrow') ?? ''))) entries.push({ row, section });
  }
  return entries.filter((e) => !LEAVES.test(e.row));
}

/** The body screen is there: its code has arrived and nothing in it still spins. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-screen="MyHome"] [role="progressbar"]'), undefined, { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

async function pick(page: Page, e: Entry): Promise<void> {
  await openDrawer(page);
  if (e.section) {
    const s = page.locator(`[data-section="${e.section}"]`);
    if ((await s.getAttribute('data-open')) !== 'true') await s.locator('button[aria-expanded]').click();
    await drawerSettled(page);
    await s.locator(`[data-subrow="${e.row}"]`).click();
  } else await page.locator(`[data-drawer-entries] [data-row="${e.row}"]`).click();
}

/** Closes whatever stands over the home page: dialogs, menus, pushed pages, the drawer. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const over = await page.evaluate(() => {
      const menu = document.querySelector('button[aria-label="Open menu"]');
      return !menu || !!menu.closest('[inert]') || !!document.querySelector('[data-drawer="open"]') || !!document.querySelector('[role="menu"], [role="listbox"]');
    });
    if (!over) break;
    const size = page.viewportSize()!;
    // the drawer closes on a tap beside it; anything else on back
    if (await page.locator('[data-drawer="open"]').count()) await page.mouse.click(size.width - 4, size.height / 2);
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await page.locator(OPEN_DIALOG).waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  await page.locator('[data-drawer]').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
}

/** A page on top is named by its heading in the document's title ("Stop Report — Varnelo") and has one `main`
 *  landmark; a dialog or menu over a page keeps the page's. */
async function named(page: Page, where: string): Promise<string[]> {
  const { modal, heading, title, mains } = await page.evaluate(() => {
    const top = document.querySelector('[data-route-top="true"]');
    return {
      modal: !!top?.querySelector('[data-barrier]') || !!document.querySelector('[role="menu"], [role="listbox"]'),
      heading: top?.querySelector('h1')?.textContent?.trim() ?? '',
      title: document.title,
      mains: top?.querySelectorAll('main, [role="main"]').length ?? 0,
    };
  });
  if (modal) return [];
  const expected = heading === '' ? 'Varnelo' : `${heading} — Varnelo`;
  const out: string[] = [];
  if (title !== expected) out.push(`${where}: the document title is "${title}", not "${expected}"`);
  if (mains !== 1) out.push(`${where}: ${mains} main landmarks, not one`);
  return out;
}

/** What opens a layer: a control that says it does, and the first row, card or tile of a list (kits mark them). */
const OPENERS = '[aria-haspopup]:not([aria-haspopup="false"]), [data-card], [data-tile], [role="row"] button[data-row]';
/** How deep the layers opened from layers go: a form's picker, a filter's list. */
const MAX_DEPTH = 3;

/** The layers over the pages: the routes on the stack (those fading out left out) and the menus laid over them. */
function layerCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('[data-route]:not([data-closing]), [data-popup-layer]').length);
}

/** The top layer's kind: a route's name, with a dialog's own name where the route has only the general one. */
function topKind(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (document.querySelector('[data-popup-layer]')) return 'popup menu';
    const top = document.querySelector('[data-route-top="true"]');
    const route = top?.getAttribute('data-route') ?? '';
    if (route !== 'dialog' && route !== 'modal') return route;
    const dialog = top?.querySelector('[role="dialog"]');
    const by = dialog?.getAttribute('aria-labelledby');
    const name = dialog?.getAttribute('aria-label') ?? (by ? document.getElementById(by)?.textContent : '') ?? '';
    return `${route} "${dialog?.querySelector('[data-dialog]')?.getAttribute('data-dialog') ?? name.trim().slice(0, 40)}"`;
  });
}

/** Waits until the layers number other than `from`; false when they never do. */
async function layersLeave(page: Page, from: number, timeout: number): Promise<boolean> {
  return page
    .waitForFunction((n) => document.querySelectorAll('[data-route]:not([data-closing]), [data-popup-layer]').length !== n, from, { timeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * Machines the service's last reply of machine rows gave a stop reason. Their tiles are the ones opened, so the
 * dialog behind a tile is audited with all it can show, its stop reason line too.
 */
const stopped = new Set<string>();

function watchStops(page: Page): void {
  page.on('response', (r) => {
    if (!r.url().includes('service.aspx')) return;
    r.json()
      .then((json: { Data?: unknown }) => {
        const rows = Array.isArray(json?.Data) ? (json.Data as Array<Record<string, unknown>>) : [];
        if (!rows.some((row) => row !== null && typeof row === 'object' && 'StopReason' in row && 'MachineName' in row)) return;
        stopped.clear();
        for (const row of rows) if (typeof row.StopReason === 'string' && !/^(|null)$/i.test(row.StopReason.trim())) stopped.add(String(row.MachineName));
      })
      .catch(() => undefined);
  });
}

/** The openers of the top layer, one of each sort (the same kind of control in the same field), tagged for the
 *  click: the first of its sort, or the first tile of a machine with a stop reason. */
async function openersOnTop(page: Page, depth: number): Promise<string[]> {
  return page.evaluate(
    ({ selector, depth, stopped }) => {
      const top = document.querySelector('[data-popup-layer]') ?? document.querySelector('[data-route-top="true"]');
      if (!top) return [];
      const preferred = (el: HTMLElement) => stopped.includes(el.getAttribute('data-tile') ?? '');
      // in the order each sort first comes
      const chosen = new Map<string, HTMLElement>();
      for (const el of top.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true }) || (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
        const field = el.closest('[data-field]')?.getAttribute('data-field') ?? '';
        const sort = [el.getAttribute('aria-haspopup'), el.getAttribute('role') ?? el.tagName, el.className, field, el.hasAttribute('data-card'), el.hasAttribute('data-tile')].join('|');
        const held = chosen.get(sort);
        if (!held || (!preferred(held) && preferred(el))) chosen.set(sort, el);
      }
      const out: string[] = [];
      for (const el of chosen.values()) {
        const w = window as unknown as { auditTags?: number };
        const tag = `${depth}-${(w.auditTags = (w.auditTags ?? 0) + 1)}`;
        el.setAttribute('data-audit-opener', tag);
        out.push(tag);
      }
      return out;
    },
    { selector: OPENERS, depth, stopped: [...stopped] },
  );
}

/**
 * Opens each opener of the top layer in turn and audits each kind of layer the first time it comes, then the
 * layers those open; closes them again (a picker by its OK, so that what it leads to, a day's time, comes too;
 * anything else by back), auditing what comes up as it closes.
 */
async function auditLayers(page: Page, where: string, found: string[], seen: Set<string>, depth: number): Promise<void> {
  if (depth >= MAX_DEPTH) return;
  for (const tag of await openersOnTop(page, depth)) {
    const before = await layerCount(page);
    const opener = page.locator(`[data-audit-opener="${tag}"]`);
    if ((await opener.count()) === 0) continue;
    if (!(await opener.click({ timeout: 3_000 }).then(() => true).catch(() => false))) continue;
    if (!(await layersLeave(page, before, 2_500))) continue;
    await auditTop(page, where, found, seen, depth);
    for (let i = 0; i < 6 && (await layerCount(page)) > before; i++) {
      const kind = await topKind(page);
      const ok = page.locator('[data-route-top="true"] [role="dialog"]').getByRole('button', { name: 'OK', exact: true });
      if (/picker$/.test(kind) && (await ok.count()) === 1) await ok.click();
      else await page.keyboard.press('Escape');
      await layersLeave(page, await layerCount(page), 2_500);
      await page.waitForTimeout(150);
      // what comes up as a layer closes: the time after the day, a question before leaving a form
      if ((await layerCount(page)) > before && (await topKind(page)) !== kind) await auditTop(page, where, found, seen, depth);
    }
  }
}

/** Every kind of layer the audit opened, on any screen. */
const opened = new Set<string>();

async function auditTop(page: Page, where: string, found: string[], seen: Set<string>, depth: number): Promise<void> {
  const kind = await topKind(page);
  opened.add(kind);
  if (seen.has(kind)) return;
  seen.add(kind);
  // a dialog fades in, a menu slides open
  await page.waitForTimeout(350);
  const at = `${where} › ${kind}`;
  if (await page.locator('[data-route-top="true"] [data-stop-reason]').count()) opened.add(`${kind} with a stop reason`);
  found.push(...(await audit(page, at)), ...(await named(page, at)));
  await auditLayers(page, at, found, seen, depth + 1);
}

/** Opens what the app-bar button (Filter) or the round "+" opens, audits it and the layers it opens, and closes it again. */
async function auditOpened(page: Page, title: string, opener: string, name: string, found: string[], seen: Set<string>): Promise<void> {
  const button = page.locator(opener).first();
  if ((await button.count()) === 0 || !(await button.isVisible())) return;
  await button.click();
  // a dialog, a menu or a pushed page: the home page's menu button is covered
  await page
    .waitForFunction(() => !!document.querySelector('button[aria-label="Open menu"]')?.closest('[inert]') || !!document.querySelector('[role="menu"], [role="listbox"]'), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
  found.push(...(await audit(page, `${title}, ${name}`)), ...(await named(page, `${title}, ${name}`)));
  await auditLayers(page, `${title}, ${name}`, found, seen, 1);
  await backToHome(page);
}

async function auditEverything(viewport: { width: number; height: number }, size: string): Promise<string[]> {
  const page = await session.open(viewport, AUDIT_CONTEXT);
  watchStops(page);
  const found: string[] = [];
  await page.goto(`${session.sim.url}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  found.push(...(await audit(page, `${size} sign-in`)), ...(await named(page, `${size} sign-in`)));
  const icon = await page.request.get(`${session.sim.url}/favicon.ico`);
  if (!icon.ok() || !/icon/.test(icon.headers()['content-type'] ?? '')) found.push(`${size}: /favicon.ico answers ${icon.status()} ${icon.headers()['content-type']}`);
  await signInAs(page, '9876543210');
  await settled(page);
  found.push(...(await audit(page, `${size} home`)), ...(await named(page, `${size} home`)));
  await openDrawer(page);
  found.push(...(await audit(page, `${size} drawer`)));
  const entries = await drawerEntries(page);
  await backToHome(page);
  expect(entries.length).toBeGreaterThan(10);
  for (const e of entries) {
    await pick(page, e);
    await page.locator('[data-drawer]').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
    await settled(page);
    const title = `${size} "${e.section ? `${e.section} › ` : ''}${e.row}"`;
    found.push(...(await audit(page, title)), ...(await named(page, title)));
    const seen = new Set<string>();
    await auditLayers(page, title, found, seen, 0);
    await backToHome(page);
    await auditOpened(page, title, '[data-screen="MyHome"] button[aria-label="Filter"]', 'Filter', found, seen);
    await auditOpened(page, title, '[data-screen="MyHome"] [data-add]', '"+"', found, seen);
  }
  return found;
}

/** The audit at one size, as a test file of its own: the sizes run side by side. */
export function accessibilityAudit(size: string, viewport: { width: number; height: number }): void {
  session = appSession({ at: MOMENT });
  describe('the accessibility audit', () => {
    it(`finds nothing critical or serious on any screen or dialog at ${size} size`, async () => {
      const found = await auditEverything(viewport, size);
      expect(found, `\n${found.join('\n')}\n`).toEqual([]);
      // the layers were reached: a finding nobody opened is no pass
      expect([...opened]).toEqual(expect.arrayContaining(['date picker', 'time picker', 'month picker', 'dropdown-menu', 'ColorPickerDialog', 'popup menu', 'PdfViewer', 'dialog "Information"', 'dialog "Information" with a stop reason']));
      console.log(`layers opened: ${[...opened].sort().join('; ')}`);
    }, 2_400_000);
  });
}
