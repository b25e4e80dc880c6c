// Every screen of the demo admin's drawer walked as a TV remote walks it, at 1920×1080 and at 360×690: each
// control of the screen, and of the dialogs, pickers and pages its openers show, is reached from the screen's
// first focus by arrow keys alone, can be left by one of them, and shows a ring of 3 px or more while focused.
// The screens are the ones the drawer offers when the test runs, so a screen added later is walked too. On
// each of them Down alone from the first control goes in reading order, passing nothing over; the first Down
// from the menu button lands on the row right under the app bar; each text field is typed into and left by
// the arrow pointing away from the caret; a list's floating "+" is a few presses from the app bar, and Left
// from it goes back to where Right came from; a dialog opened by OK starts on its first field. The entries
// are dealt to a few test files (`walkDrawerShare`), which run side by side, so the walk is not the suite's tail.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from './env';
import { drawerSettled } from './home';
import { MOMENT, signIn, wall } from './liveDashboards';

// rows that leave the app or the account, or hand over to the system
const SKIPPED = new Set(['Logout', 'Share App', 'Rate US', 'Reset Counter']);
// controls of a screen that open a layer of their own; one of each kind is opened
const OPENERS = ['[aria-label="Filter"]', '.picker-field', '[data-dropdown]', '[data-card]', '[aria-label="Print"]', 'button[name="add"]', '[data-add]', '[data-color-row]'];
// the controls of a dialog or page so opened that open a layer again (a filter's date and drop-downs)
const INNER_OPENERS = ['.picker-field', '[data-dropdown]'];
const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'] as const;
// the most presses from the app bar to a list's floating "+"
const ADD_REACH = 10;

interface Entry {
  section?: string;
  row: string;
}

/** The entries the drawer offers now: its plain rows and every section's sub-rows. */
async function drawerEntries(page: Page): Promise<Entry[]> {
  await openDrawer(page);
  const entries: Entry[] = [];
  for (const el of await page.locator('[data-drawer] [data-row], [data-drawer] [data-section]').all()) {
    const row = await el.getAttribute('data-row');
    if (row !== null) {
      entries.push({ row });
      continue;
    }
    const section = (await el.getAttribute('data-section'))!;
    if ((await el.getAttribute('data-open')) !== 'true') await el.locator('button[aria-expanded]').click();
    await drawerSettled(page);
    for (const sub of await el.locator('[data-subrow]').all()) entries.push({ section, row: (await sub.getAttribute('data-subrow'))! });
  }
  // Back on the default dashboard asks to exit: the scrim closes the drawer, then a key brings the remote back
  const width = page.viewportSize()?.width ?? 1920;
  await page.click('[data-scrim]', { position: { x: width - 10, y: 300 } });
  await page.locator('[data-drawer]').waitFor({ state: 'detached' });
  await page.keyboard.press('Shift');
  return entries.filter((e) => !SKIPPED.has(e.row));
}

async function openDrawer(page: Page): Promise<void> {
  await page.focus('button[aria-label="Open menu"]');
  await page.keyboard.press('Enter');
  await page.locator('[data-drawer="open"]').waitFor();
  await drawerSettled(page);
}

/** What the focus is on, as a failure message names it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    return el.getAttribute('data-walk') ?? 'outside the layer';
  });

/** Presses Down (and Enter on a closed section) until the entry's row has the focus, then Enter. */
async function openByKeys(page: Page, entry: Entry): Promise<string[]> {
  await openDrawer(page);
  const wanted = entry.section ? `[data-section="${entry.section}"] button[aria-expanded]` : `[data-drawer] [data-row="${entry.row}"]`;
  const isOn = (selector: string) => page.evaluate((s) => document.activeElement === document.querySelector(s), selector);
  for (let i = 0; i < 60 && !(await isOn(wanted)); i++) await page.keyboard.press('ArrowDown');
  if (!(await isOn(wanted))) return [`drawer › ${entry.section ?? entry.row}: not reached by Down`];
  if (entry.section) {
    if ((await page.getAttribute(`[data-section="${entry.section}"]`, 'data-open')) !== 'true') await page.keyboard.press('Enter');
    await drawerSettled(page);
    const sub = `[data-section="${entry.section}"] [data-subrow="${entry.row}"]`;
    for (let i = 0; i < 40 && !(await isOn(sub)); i++) await page.keyboard.press('ArrowDown');
    if (!(await isOn(sub))) return [`drawer › ${entry.section} › ${entry.row}: not reached by Down`];
  }
  await page.keyboard.press('Enter');
  await page.locator('[data-drawer]').waitFor({ state: 'detached' });
  return [];
}

/** Waits until nothing in the page loads any more (spinners, covers, fades). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-loading="true"], [data-view="loading"], [role="progressbar"], [data-closing="true"]') &&
      document.getAnimations().every((a) => a.playState !== 'running' || (a.effect as KeyframeEffect | null)?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(250);
}

/**
 * Names the controls of the focus scope (data-walk) and gives their names; the names of a layer start with
 * `where`. The scope is the top route's last modal layer, else the top route, as the app's focus layer has it.
 */
const markControls = (page: Page, where: string) =>
  page.evaluate((prefix) => {
    const top = document.querySelector<HTMLElement>('[data-route-top="true"]');
    const layers = [...document.querySelectorAll<HTMLElement>('[data-modal-layer]')].filter((el) => !el.closest('[inert]') && (!el.closest('[data-route]') || el.closest('[data-route]') === top));
    const scope = layers.at(-1) ?? top;
    if (!scope) return [];
    const selector = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
    const seen = new Map<string, number>();
    return [...scope.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
      .map((el) => {
        const label =
          el.getAttribute('aria-label') ??
          el.getAttribute('name') ??
          el.getAttribute('data-row') ??
          el.getAttribute('data-subrow') ??
          (el.closest('[data-field]')?.getAttribute('data-field') || null) ??
          (el.innerText.trim().split('\n')[0]!.slice(0, 30) || el.tagName.toLowerCase());
        const n = (seen.get(label) ?? 0) + 1;
        seen.set(label, n);
        const name = `${prefix} › "${label}"${n > 1 ? ` #${n}` : ''}`;
        el.setAttribute('data-walk', name);
        return name;
      });
  }, where);

/**
 * From the control focused now, the controls the arrows reach, one press at a time from each control
 * reached, with what is wrong: a control never reached, one no arrow leaves, one focused without a ring.
 * The presses go to the app's key handling as a remote's do, from inside the page (thousands of presses
 * on a timeline would take minutes one by one); a text field's caret stands at the end the arrow points
 * to, where the user has moved it, and a control that moves in itself is pressed on to its edge.
 */
async function walk(page: Page, where: string): Promise<string[]> {
  const names = await markControls(page, where);
  if (names.length === 0) return [];
  let start = await focusedName(page);
  if (!names.includes(start)) {
    // nothing of the layer focused yet: the first arrow puts the focus on its first control
    await page.keyboard.press('ArrowDown');
    start = await focusedName(page);
    if (!names.includes(start)) return [`${where}: the first arrow leaves the focus on ${start}`];
  }
  const problems = await page.evaluate(
    ({ names, start, arrows, maxPresses }) => {
      const byName = new Map(names.map((n) => [n, document.querySelector<HTMLElement>(`[data-walk="${CSS.escape(n)}"]`)!]));
      const nameOf = (el: Element | null) => el?.getAttribute('data-walk') ?? null;
      const ringOf = (el: Element) => {
        const s = getComputedStyle(el);
        return s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth);
      };
      const problems: string[] = [];
      const ringless = new Set<string>();
      const reached = new Set([start]);
      const depth = new Map([[start, 0]]);
      const queue = [start];
      if (ringOf(byName.get(start)!) < 3) ringless.add(`${start}: focus shows a ring of ${ringOf(byName.get(start)!)} px`);
      while (queue.length) {
        const from = queue.shift()!;
        const el = byName.get(from)!;
        let left = false;
        for (const key of arrows) {
          if (!el.isConnected) break;
          el.focus();
          if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
            try {
              const at = key === 'ArrowLeft' || key === 'ArrowUp' ? 0 : el.value.length;
              el.setSelectionRange(at, at);
            } catch {
              /* a field without a caret */
            }
          }
          // a control that takes the arrow itself (an area's pointer, a table's scroll) is pressed on to its edge
          for (let i = 0; i < 30; i++) {
            const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
            el.dispatchEvent(press);
            if (document.activeElement !== el || !press.defaultPrevented) break;
          }
          const to = nameOf(document.activeElement);
          if (to === null || to === from || !byName.has(to)) continue;
          left = true;
          const ring = ringOf(document.activeElement!);
          if (ring < 3) ringless.add(`${to}: focus shows a ring of ${ring} px`);
          if (!reached.has(to)) {
            reached.add(to);
            depth.set(to, depth.get(from)! + 1);
            queue.push(to);
          }
          // Right to the floating "+" and Left back: where it started
          const add = document.activeElement!;
          if (key === 'ArrowRight' && add.matches('[data-add]')) {
            add.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true }));
            const back = nameOf(document.activeElement);
            if (back !== from) problems.push(`${from}: Right to ${to}, then Left lands on ${back ?? 'nothing'}`);
          }
        }
        if (!left && names.length > 1) problems.push(`${from}: no arrow leaves it`);
      }
      for (const n of names) if (!reached.has(n)) problems.push(`${n}: not reached by the arrows`);
      // a list's floating "+" is in reach from the app bar
      for (const n of names) {
        if (!byName.get(n)!.matches('[data-add]') || !reached.has(n)) continue;
        const presses = depth.get(n)!;
        if (presses > maxPresses) problems.push(`${n}: ${presses} presses from ${start}, more than ${maxPresses}`);
      }
      return [...problems, ...ringless];
    },
    { names, start, arrows: [...ARROWS], maxPresses: ADD_REACH },
  );
  // named afresh: the walk may have drawn some anew
  const now = await markControls(page, where);
  problems.push(...(await downAlone(page, now, now.includes(start) ? start : now[0]!)), ...(await typeAndLeave(page, now)));
  // and again for the openers: a list filtered by what was typed has drawn its rows anew
  await markControls(page, where);
  return problems;
}

/**
 * Down alone from the first control, as a remote's user goes through a form: the controls come in reading
 * order and none is passed over, i.e. none lies wholly between two controls Down went to in turn within the
 * span the move crossed. A list counts as one control: on reaching it the walk goes on from its last row.
 */
async function downAlone(page: Page, names: string[], start: string): Promise<string[]> {
  // the screen as it opened: every box the walk scrolled back at its top, and its list's rows drawn there
  await page.evaluate(async (n) => {
    const scope = document.querySelector(`[data-walk="${CSS.escape(n)}"]`)?.closest('[data-modal-layer], [data-route]');
    for (const box of [scope, ...(scope?.querySelectorAll('*') ?? [])]) if (box && box.scrollTop > 0) box.scrollTop = 0;
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
  }, start);
  return page.evaluate(
    ({ names, start }) => {
      const byName = new Map(names.flatMap((n) => {
        const el = document.querySelector<HTMLElement>(`[data-walk="${CSS.escape(n)}"]`);
        return el ? [[n, el] as const] : [];
      }));
      const unitOf = (el: Element): Element => el.closest('[data-list]') ?? el;
      const label = (u: Element) => (u.hasAttribute('data-list') ? `the list of ${u.querySelector('[data-walk]')?.getAttribute('data-walk') ?? 'rows'}` : (u.getAttribute('data-walk') ?? u.tagName.toLowerCase()));
      const down = (el: HTMLElement) => {
        el.focus();
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          try {
            el.setSelectionRange(el.value.length, el.value.length);
          } catch {
            /* a field without a caret */
          }
        }
        for (let i = 0; i < 30; i++) {
          const press = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
          el.dispatchEvent(press);
          if (document.activeElement !== el || !press.defaultPrevented) break;
        }
        return document.activeElement;
      };
      const problems: string[] = [];
      const flagged = new Set<Element>();
      const visited = new Set<Element>();
      let el: HTMLElement | null = byName.get(start) ?? null;
      for (let i = 0; i < 200 && el; i++) {
        const unit = unitOf(el);
        if (visited.has(unit)) break;
        visited.add(unit);
        // through a list at once: on from its last control
        const from: HTMLElement = unit === el ? el : ([...unit.querySelectorAll<HTMLElement>('[data-walk], button, [tabindex="0"]')].at(-1) ?? el);
        const to = down(from);
        if (!(to instanceof HTMLElement) || to === from || to === document.body || unitOf(to) === unit) break;
        // the boxes after the move, which may have scrolled them all alike
        const a = from.getBoundingClientRect();
        const b = to.getBoundingClientRect();
        el = to;
        const left = Math.min(a.left, b.left);
        const right = Math.max(a.right, b.right);
        for (const c of byName.values()) {
          const its = unitOf(c);
          // a control that holds either end of the step (the card of its button) is not passed over, nor the
          // floating "+", which Right reaches
          if (visited.has(its) || its === unitOf(to) || flagged.has(its) || !c.isConnected || c.contains(from) || c.contains(to) || c.matches('[data-add]')) continue;
          const r = c.getBoundingClientRect();
          const cy = (r.top + r.bottom) / 2;
          if (cy > a.bottom && cy < b.top && Math.min(r.right, right) - Math.max(r.left, left) > 0) {
            flagged.add(its);
            problems.push(`${label(its)}: passed over by Down from ${label(unitOf(from))} to ${label(unitOf(to))}`);
          }
        }
      }
      return problems;
    },
    { names, start },
  );
}

/**
 * Each text field typed into, as the user fills a form, then left by the arrow pointing away from the caret
 * at its end (Down, or Right where nothing lies below); what was typed is taken out again.
 */
async function typeAndLeave(page: Page, names: string[]): Promise<string[]> {
  // the text fields, and how each is left: Down where something lies below it, else Right
  const plans = await page.evaluate((all) => {
    const NOT_TEXT = ['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image', 'hidden'];
    const els = all.flatMap((n) => {
      const el = document.querySelector<HTMLElement>(`[data-walk="${CSS.escape(n)}"]`);
      return el && el.getClientRects().length > 0 ? [[n, el] as const] : [];
    });
    return els.flatMap(([name, el]) => {
      const text = el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !NOT_TEXT.includes(el.type));
      if (!text || el.readOnly || el.disabled) return [];
      const r = el.getBoundingClientRect();
      const boxes = els.filter(([, c]) => c !== el).map(([, c]) => c.getBoundingClientRect());
      // the floating "+" is reached by Right, never by Down
      const below = els.some(([, c]) => c !== el && !c.matches('[data-add]') && (c.getBoundingClientRect().top + c.getBoundingClientRect().bottom) / 2 > r.bottom);
      const right = boxes.some((b) => (b.left + b.right) / 2 > r.right && b.bottom > r.top && b.top < r.bottom);
      if (!below && !right) return [];
      const numeric = el.type === 'number' || ['numeric', 'decimal'].includes(el.inputMode);
      return [{ name, key: below ? 'ArrowDown' : 'ArrowRight', typed: numeric ? '12' : 'a note' }];
    });
  }, names);
  const caretAtEnd = (name: string) =>
    page.evaluate((n) => {
      const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-walk="${CSS.escape(n)}"]`);
      if (!el?.isConnected) return false;
      el.focus();
      try {
        el.setSelectionRange(el.value.length, el.value.length);
      } catch {
        /* a field without a caret */
      }
      return document.activeElement === el;
    }, name);
  const problems: string[] = [];
  for (const plan of plans) {
    if (!(await caretAtEnd(plan.name))) continue;
    await page.keyboard.type(plan.typed);
    // what lies below or beside it now: a list filtered by the text may have emptied
    const key = await page.evaluate(
      ({ n, all }) => {
        const el = document.querySelector(`[data-walk="${CSS.escape(n)}"]`)!;
        const r = el.getBoundingClientRect();
        const others = [...document.querySelectorAll('[data-walk]')].filter((c) => c !== el && all.includes(c.getAttribute('data-walk')!) && c.getClientRects().length > 0);
        const boxes = others.map((c) => c.getBoundingClientRect());
        if (others.some((c) => !c.matches('[data-add]') && (c.getBoundingClientRect().top + c.getBoundingClientRect().bottom) / 2 > r.bottom)) return 'ArrowDown';
        return boxes.some((b) => (b.left + b.right) / 2 > r.right && b.bottom > r.top && b.top < r.bottom) ? 'ArrowRight' : null;
      },
      { n: plan.name, all: names },
    );
    if (key) await page.keyboard.press(key);
    plan.key = key ?? plan.key;
    const stays = key !== null && await page.evaluate((n) => {
      const a = document.activeElement;
      return a === document.body || a?.getAttribute('data-walk') === n;
    }, plan.name);
    if (stays) problems.push(`${plan.name}: after typing "${plan.typed}", ${plan.key.slice(5)} does not leave it (focus on ${await focusedName(page)})`);
    // what was typed taken out again
    if (await caretAtEnd(plan.name)) for (let i = 0; i < plan.typed.length; i++) await page.keyboard.press('Backspace');
  }
  return problems;
}

/**
 * The first Down from the menu button, on the screen as it opened: on the nearest control under the app bar
 * (one of the row of controls right under it), whatever lies further down in line with the button.
 */
async function firstDownFromMenu(page: Page, where: string): Promise<string[]> {
  return page.evaluate((where) => {
    const menu = document.querySelector<HTMLElement>('[data-route-top="true"] [data-app-bar] button[aria-label="Open menu"]');
    const bar = menu?.closest('[data-app-bar]');
    const scope = menu?.closest('[data-route]');
    if (!menu || !bar || !scope) return [];
    const selector = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
    const bottom = bar.getBoundingClientRect().bottom;
    const under = [...scope.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.getClientRects().length === 0 || el.closest('[inert]') || el.closest('[data-app-bar]') || el.matches('[data-add]')) return false;
      return el.getBoundingClientRect().top >= bottom - 1;
    });
    if (under.length === 0) return [];
    const first = under.map((el) => el.getBoundingClientRect()).reduce((a, r) => (r.top < a.top ? r : a));
    const row = under.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.top < first.bottom && r.bottom > first.top;
    });
    const name = (el: Element | null) => (el instanceof HTMLElement ? (el.getAttribute('aria-label') ?? el.getAttribute('name') ?? (el.innerText.trim().split('\n')[0]!.slice(0, 30) || el.tagName.toLowerCase())) : 'nothing');
    menu.focus();
    menu.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
    const landed = document.activeElement;
    if (landed instanceof HTMLElement && row.includes(landed)) return [];
    return [`${where}: the first Down from the menu button lands on "${name(landed)}", not on the row right under the app bar ("${row.map(name).join('", "')}")`];
  }, where);
}

/**
 * Where a layer opened by OK starts: on its first field (or what it focuses itself, a calendar's day), never
 * on its close icon or its title bar, where a second OK would close it again.
 */
const layerStart = (page: Page, where: string) =>
  page.evaluate((where) => {
    const top = document.querySelector<HTMLElement>('[data-route-top="true"]');
    const layers = [...document.querySelectorAll<HTMLElement>('[data-modal-layer]')].filter((el) => !el.closest('[inert]') && (!el.closest('[data-route]') || el.closest('[data-route]') === top));
    const scope = layers.at(-1) ?? top;
    // pages start on their first control, the app bar's Back
    if (!scope || (scope === top && !top.querySelector(':scope > [data-barrier]'))) return [];
    const selector = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
    const controls = [...scope.querySelectorAll<HTMLElement>(selector)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
    const chrome = (el: Element) => el.matches('[data-close]') || !!el.closest('[data-app-bar], [data-bar]');
    const on = document.activeElement;
    const name = on instanceof HTMLElement ? (on.getAttribute('aria-label') ?? on.getAttribute('name') ?? on.tagName.toLowerCase()) : 'nothing';
    if (!on || !scope.contains(on) || on === scope) return controls.length > 0 ? [`${where}: opened by OK, the focus is on ${name}, not in the layer`] : [];
    if (chrome(on) && controls.some((el) => !chrome(el))) return [`${where}: opened by OK, it starts on "${name}", not on its first field`];
    return [];
  }, where);

/** The layer on top: a route's name and its number of open layers, to see one open and close. */
const topLayer = (page: Page) =>
  page.evaluate(() => `${document.querySelectorAll('[data-route]:not([data-closing])').length}/${document.querySelectorAll('[data-modal-layer]').length}`);

/** Opens one control of each opener kind of the screen by OK, walks what it shows, closes it by Back. */
async function walkOpeners(page: Page, where: string, openers = OPENERS): Promise<string[]> {
  const problems: string[] = [];
  for (const opener of openers) {
    const name = await page.evaluate(({ s, where }) => {
      const top = document.querySelector('[data-route-top="true"]');
      return [...(top?.querySelectorAll(s) ?? [])].find((el) => el.getAttribute('data-walk')?.startsWith(where) && (el as HTMLElement).getClientRects().length > 0)?.getAttribute('data-walk') ?? null;
    }, { s: opener, where });
    if (!name) continue;
    const before = await topLayer(page);
    await page.evaluate((n) => {
      const el = document.querySelector<HTMLElement>(`[data-walk="${CSS.escape(n)}"]`);
      // marked by its name: an opener inside its layer is marked too, and one that opened nothing is unmarked
      el?.setAttribute('data-walk-opener', n);
      el?.focus();
    }, name);
    const unmark = () =>
      page.evaluate((n) => {
        const opener = document.querySelector(`[data-walk-opener="${CSS.escape(n)}"]`);
        opener?.removeAttribute('data-walk-opener');
        return document.activeElement === opener;
      }, name);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await settled(page);
    if ((await topLayer(page)) === before) {
      await unmark();
      continue;
    }
    const layer = `${name} › its layer`;
    problems.push(...(await layerStart(page, layer)));
    problems.push(...(await walk(page, layer)));
    if (openers === OPENERS) problems.push(...(await walkOpeners(page, layer, INNER_OPENERS)));
    await page.keyboard.press('Escape');
    await expect.poll(() => topLayer(page)).toBe(before);
    await settled(page);
    // the opener, or the control that stands in its place when the screen drew it anew
    const wasOpener = await unmark();
    await markControls(page, where);
    const on = await focusedName(page);
    const back = wasOpener || on === name ? null : on;
    if (back !== null) problems.push(`${name}: after its layer closed by Back the focus is on ${back}`);
  }
  return problems;
}

/** The test of every `of`-th drawer entry, from the `share`-th (1-based): a file of its own for each share. */
export function walkDrawerShare(share: number, of: number, viewport = wall): void {
  const session = appSession({ at: MOMENT });
  describe(`the demo admin by remote at ${viewport.width}×${viewport.height} (entries ${share} of ${of})`, () => {
    it('every screen the drawer offers: each control reached and left by the arrows, ringed at each step; Down alone in reading order; each text field left after typing; the "+" in reach', async () => {
      const page = await session.open(viewport);
      await signIn(page, session.sim);
      await page.keyboard.press('Shift');
      const all = await drawerEntries(page);
      expect(all.length).toBeGreaterThan(10);
      const entries = all.filter((_, i) => i % of === share - 1);
      const problems: string[] = [];
      for (const entry of entries) {
        const where = entry.section ? `${entry.section} › ${entry.row}` : entry.row;
        const opened = await openByKeys(page, entry);
        if (opened.length) {
          problems.push(...opened);
          await page.keyboard.press('Escape');
          continue;
        }
        await settled(page);
        // a remote's user sees where the focus is at once: on the screen's first control or the menu button
        if (await page.evaluate(() => !document.activeElement || document.activeElement === document.body)) problems.push(`${where}: nothing focused once it opened`);
        problems.push(...(await firstDownFromMenu(page, where)));
        problems.push(...(await walk(page, where)));
        problems.push(...(await walkOpeners(page, where)));
        // back to the home page for the next entry
        for (let i = 0; i < 4 && (await page.locator('[data-route]').count()) > 1; i++) {
          await page.keyboard.press('Escape');
          await settled(page);
        }
      }
      expect(problems).toEqual([]);
    }, 600_000);
  });
}
