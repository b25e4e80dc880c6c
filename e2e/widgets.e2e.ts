/*
 * Mounts single widgets in a harness page and drives them with mouse, keyboard, browser back and
 * resizing. Every test starts from a mount, after which the widget's callbacks add texts to a list
 * in the page; the tests compare that list to check which callbacks ran and in what order.
 * Dialogs, forms and open menus are route layers over a root, so the number of layers tells what
 * is still open. A closing layer can stay in the document while its motion runs, so tests wait for
 * the layers to settle before they act on the one beneath. Positions and sizes are checked against
 * the phone page, 360 wide and 690 high.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, openHarness, phone, requests, screenshot, tablet } from './support/env';
import { openDialog } from './support/dialogs';
import { focusRing } from './support/focus';

const session = appSession();
let page: Page;

/**
 * Loads the harness into a new page, mounts the named widget and waits for a top route. The order
 * matters: window.harness exists only once the harness page is loaded, and the helpers below read
 * the shared page variable.
 */
async function open(name: string, props?: unknown, viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await openHarness(page, session.sim);
  // The function runs in the browser and cannot see local variables, so name and props go in as
  // one argument. The void drops mount's result, which evaluate would otherwise try to send back.
  await page.evaluate(([n, p]) => void window.harness.mount(n, p), [name, props] as const);
  await page.waitForSelector('[data-route-top="true"]');
}

/**
 * A copy of the callback texts so far, oldest first. Where a callback may come a little later,
 * tests poll this instead of reading it once.
 */
const events = () => page.evaluate(() => [...(window.harness.widgetEvents)]);
/**
 * The harness's own count of open routes, root included. It can already be down while a closing
 * layer is still in the document, which is what settled() waits for.
 */
const routes = () => page.evaluate(() => (window.harness.routeCount as () => number)());
/** Waits until the closing motions are over and only `n` route layers are left. */
const settled = (n: number) => page.waitForFunction((count) => document.querySelectorAll('[data-route]').length === count, n);

/** A screenshot once every motion on the page has ended. */
async function shot(name: string): Promise<void> {
  // Finished and paused animations both count as ended. Without this wait a picture could catch a
  // dialog or menu halfway through opening.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

async function tapOutside(): Promise<void> {
  // A point near the top left corner, clear of a centred dialog and of the filter form, so the
  // click lands on the barrier.
  await page.mouse.click(6, 6);
}

describe('message and confirmation dialogs', () => {
  it('OK closes the message box with "dialog", then its follow-up closes the form beneath', async () => {
    await open('dialogs');
    await page.getByRole('button', { name: 'Open form' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => openDialog(page).count()).toBe(1);
    await shot('message-box-phone');
    await page.getByRole('button', { name: 'OK' }).click();
    // The order is the point: the follow-up runs before the message box reports its value, and the
    // form reports last because the follow-up is what closes it. One route, the root, is left.
    await expect.poll(events).toEqual(['follow-up', 'message box: dialog', 'form: refresh']);
    expect(await routes()).toBe(1);
    await settled(1);
  });

  it('a barrier tap closes a message box with nothing and skips its follow-up', async () => {
    await open('dialogs');
    await page.getByRole('button', { name: 'Open form' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await openDialog(page).waitFor();
    await tapOutside();
    await expect.poll(events).toEqual(['message box: nothing']);
    // The root and the form. The skipped follow-up would have closed the form and left one.
    expect(await routes()).toBe(2);
  });

  it('a confirmation shown with a fixed barrier stays until one of its actions closes it', async () => {
    await open('dialogs');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await openDialog(page).waitFor();
    await shot('two-button-dialog-phone');
    // If this tap closed the dialog, the click on Yes would find no button and time out. Yes
    // reports but does not close, so the root and the dialog still make two routes.
    await tapOutside();
    await page.getByRole('button', { name: 'Yes' }).click();
    expect(await events()).toEqual(['yes']);
    expect(await routes()).toBe(2);
    await page.getByRole('button', { name: 'No' }).click();
    await expect.poll(events).toEqual(['yes', 'confirm: dialog']);
  });

  it('showMyDialog resolves with the close value, or nothing after a barrier tap', async () => {
    await open('dialogs');
    await page.getByRole('button', { name: 'Custom' }).click();
    await openDialog(page).waitFor();
    await shot('custom-dialog-phone');
    await tapOutside();
    await expect.poll(events).toEqual(['custom: nothing']);
    // Waits for the first dialog's layer to leave the document, so that the second opening starts
    // from the root alone.
    await settled(1);
    await page.getByRole('button', { name: 'Custom' }).click();
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await expect.poll(events).toEqual(['custom: nothing', 'custom: dialog']);
  });

  it('the dialogs look right on a tablet', async () => {
    await open('dialogs', { message: 'Employee already exist! Please check the mobile number and the employee code.' }, tablet);
    await page.getByRole('button', { name: 'Message' }).click();
    await openDialog(page).waitFor();
    const box = await openDialog(page).boundingBox();
    // at least 280 wide, never closer than 40 to the sides
    expect(box!.width).toBeGreaterThanOrEqual(280);
    expect(box!.x).toBeGreaterThanOrEqual(40);
    await shot('message-box-tablet');
    await page.getByRole('button', { name: 'OK' }).click();
    await settled(1);
    await page.getByRole('button', { name: 'One button' }).click();
    await openDialog(page).waitFor();
    await shot('one-button-dialog-tablet');
  });

  it('from the keyboard: focus goes to OK, Enter closes, focus returns to the opener', async () => {
    await open('dialogs');
    const opener = page.getByRole('button', { name: 'Message' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await openDialog(page).waitFor();
    // Enter then works without any Tab. After closing, focus must be back on the opener, or a
    // keyboard user would lose their place on the page.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
    await page.keyboard.press('Enter');
    await expect.poll(events).toEqual(['message box: dialog']);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Message');
  });
});

describe('back', () => {
  it('the browser back button and Escape reach the top route; the root keeps its own handling', async () => {
    await open('dialogs');
    // The depth is stored in the state of the current history entry: 1 at the root, 2 with the
    // form open. Following it shows that routes and browser history move together.
    const depth = () => page.evaluate(() => (history.state as { varneloDepth?: number } | null)?.varneloDepth);
    expect(await depth()).toBe(1);
    await page.getByRole('button', { name: 'Open form' }).click();
    expect(await depth()).toBe(2);
    await page.goBack();
    await expect.poll(events).toEqual(['form: nothing']);
    await expect.poll(depth).toBe(1);
    await page.goBack();
    await expect.poll(events).toEqual(['form: nothing', 'home back']);
    // the root's history entry comes back, so the next back press reaches it too
    await expect.poll(depth).toBe(1);
    await page.goBack();
    await expect.poll(events).toEqual(['form: nothing', 'home back', 'home back']);

    await page.getByRole('button', { name: 'Open form' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await openDialog(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(events).toContain('message box: nothing');
    await page.keyboard.press('Escape');
    await expect.poll(events).toContain('form: nothing');
    expect(await routes()).toBe(1);
    await expect.poll(depth).toBe(1);
  });

  it('a double mount in StrictMode adds one history entry', async () => {
    page = await session.open();
    await openHarness(page, session.sim);
    // Measured after the harness has loaded and before the mount, so the difference counts only
    // what mounting adds. StrictMode runs effects twice in development, which without care would
    // push two entries.
    const before = await page.evaluate(() => history.length);
    await page.evaluate(() => void window.harness.mount('dialogs'));
    await page.waitForSelector('[data-route-top="true"]');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });
});

describe('raised button', () => {
  it('shows the remote control focus by a ring, keeping its own colour, and moves it with the arrows', async () => {
    await open('buttons');
    const bg = (name: string) => page.getByRole('button', { name }).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await bg('SEARCH')).toBe('rgb(253, 104, 73)');
    // Nothing has focus yet, so the first arrow press must bring it to SEARCH. The focus shows as
    // a ring 3 wide while the background stays the same.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusRing(page)).toEqual({ width: 3, color: 'rgb(26, 26, 26)' });
    expect(await bg('SEARCH')).toBe('rgb(253, 104, 73)');
    await shot('raised-button-focus');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('RESET');
    expect(await focusRing(page)).toEqual({ width: 3, color: 'rgb(26, 26, 26)' });
    await page.keyboard.press('Enter');
    // Exactly one report: moving the focus with the arrows must not press a button on the way.
    expect(await events()).toEqual(['reset']);
    // a tap leaves no focus colour behind
    await page.getByRole('button', { name: 'SEARCH' }).click();
    // The pointer is moved off the button so that a hover colour cannot be mistaken for a focus
    // colour left behind. Polling allows for a colour transition.
    await page.mouse.move(300, 600);
    await expect.poll(() => bg('SEARCH')).toBe('rgb(253, 104, 73)');
  });
});

describe('drop-down', () => {
  const menuBox = () => page.locator('[data-dropdown-menu]').boundingBox();
  const faceBox = () => page.locator('[data-dropdown]').boundingBox();

  it('a short menu centres the current entry over the button', async () => {
    await open('dropdown', { top: 300, count: 5, value: '5' });
    await page.locator('[data-dropdown]').click();
    const face = (await faceBox())!;
    // boundingBox includes transforms, so an entry measures less than its final 30 while the menu
    // is still growing. Waiting for 30 makes the positions below final.
    await expect.poll(async () => (await page.getByRole('option', { name: 'Item 5' }).boundingBox())!.height).toBe(30);
    const option = (await page.getByRole('option', { name: 'Item 5' }).boundingBox())!;
    // The 0 is the number of decimal places, which lets the two centres differ by less than half a
    // pixel.
    expect(option.y + option.height / 2).toBeCloseTo(face.y + face.height / 2, 0);
    await shot('dropdown-open-phone');
  });

  it('a long list near the bottom edge is the page height minus 60 and keeps 30 from both edges', async () => {
    await open('dropdown', { top: 600, count: 40, value: '35' });
    await page.locator('[data-dropdown]').click();
    await page.locator('[data-dropdown-menu]').waitFor();
    const menu = (await menuBox())!;
    expect(menu.y).toBeCloseTo(30, 0);
    // On a page 690 high the menu is 630 high and runs from 30 to 660.
    expect(menu.height).toBeCloseTo(690 - 60, 0);
    // the opening scroll is worked out on 48-high estimates, then held within the list
    const scroll = await page.locator('[data-dropdown-menu]').evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
    // With entries 30 high the 40 items take about 1200, so in a menu of 630 the scroll can reach
    // about 570. On 48-high estimates Item 35 would start near 34 × 48 = 1632, far beyond that, so
    // the opening scroll must sit at its maximum.
    expect(scroll[0]).toBeCloseTo(scroll[1]!, 0);
    await expect(page.getByRole('option', { name: 'Item 35' }).isVisible()).resolves.toBe(true);
    await shot('dropdown-long-bottom-phone');
  });

  it('a short menu under a button near the bottom ends at the button bottom or H - 30', async () => {
    await open('dropdown', { top: 620, count: 5, value: '5' });
    await page.locator('[data-dropdown]').click();
    await expect.poll(async () => (await page.getByRole('option', { name: 'Item 1' }).boundingBox())!.height).toBe(30);
    const menu = (await menuBox())!;
    const face = (await faceBox())!;
    // The lower of two limits wins. For a button starting at 620, a height of 30 ends at 650 and
    // the menu ends at 660; a height of 50 ends at 670 and the menu ends there.
    expect(menu.y + menu.height).toBeCloseTo(Math.max(690 - 30, face.y + face.height), 0);
  });

  it('opens and chooses from the keyboard; Escape closes without a report', async () => {
    await open('dropdown', { top: 100, count: 5, value: '2' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator('[data-dropdown-menu]').waitFor();
    // Focus starts on the current entry, not the first, so a single ArrowDown reaches Item 3.
    // Choosing reports the value first and then the name.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Item 2');
    await shot('dropdown-keyboard-phone');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(events).toEqual(['value 3', 'name Item 3']);
    await expect.poll(() => page.locator('[data-dropdown]').textContent()).toBe('Item 3');
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-dropdown'))).toBe(true);
    await page.keyboard.press('Space');
    // Looks in the top route only, because the menu from the first opening may still be closing in
    // its own layer.
    await page.locator('[data-route-top] [data-dropdown-menu]').waitFor();
    await page.keyboard.press('Escape');
    await settled(1);
    // The same two reports as before: closing with Escape adds none.
    expect(await events()).toEqual(['value 3', 'name Item 3']);
  });

  it('turning the device closes the menu and reports nothing', async () => {
    await open('dropdown', { top: 100, count: 5 });
    await page.locator('[data-dropdown]').click();
    await page.locator('[data-dropdown-menu]').waitFor();
    // The phone's width and height swapped. The menu's place was worked out for the old page, so
    // it closes rather than staying where it was.
    await page.setViewportSize({ width: 690, height: 360 });
    await settled(1);
    expect(await events()).toEqual([]);
  });

  it('looks right on a tablet', async () => {
    await open('dropdown', { top: 200, count: 12, value: '4', width: 400 }, tablet);
    await page.locator('[data-dropdown]').click();
    await page.locator('[data-dropdown-menu]').waitFor();
    await shot('dropdown-open-tablet');
  });
});

describe('popup menu', () => {
  const menu = () => page.locator('[data-popup-menu]');

  // Each row gives the title, the anchor's place, the expected side, a function for the menu edge
  // that faces the anchor, and where that edge must be. Above an anchor at 400 the menu's bottom
  // is at 390, a gap of 10. Below one at 60 its top is at 110, which leaves 50 for the anchor's
  // height and the gap.
  it.each([
    ['an anchor with room above gets the menu above it, arrow down', { top: 400 }, 'above', (box: { y: number; height: number }) => box.y + box.height, 390],
    ['an anchor near the top gets it below, arrow up', { top: 60 }, 'below', (box: { y: number }) => box.y, 110],
  ])('%s', async (_name, props, where, edge, expected) => {
    await open('popup', { ...props, count: 6 });
    await page.getByRole('button', { name: 'Columns' }).click();
    expect(await menu().getAttribute('data-popup-menu')).toBe(where);
    expect(edge((await menu().boundingBox())!)).toBeCloseTo(expected, 0);
    await shot(`popup-${where}-phone`);
  });

  it('a tap on a cell reports the item, then the dismissal, then the closing', async () => {
    await open('popup', { count: 6 });
    await page.getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('option', { name: '5' }).click();
    // Read once without polling: the whole sequence must have run by the time the click returns,
    // and the menu must be gone from the document.
    expect(await events()).toEqual(['state true', 'click 5', 'dismiss', 'state false']);
    expect(await menu().count()).toBe(0);
  });

  // The gestures are functions because page is set only when the test has called open(). The drag
  // moves in 4 steps, so the page sees real movement between press and release.
  it.each([
    ['a tap elsewhere', async () => page.mouse.click(20, 20)],
    [
      'a drag elsewhere',
      async () => {
        await page.mouse.move(50, 600);
        await page.mouse.down();
        await page.mouse.move(50, 500, { steps: 4 });
        await page.mouse.up();
      },
    ],
  ])('%s dismisses it and reaches nothing beneath', async (_name, gesture) => {
    await open('popup', { count: 6 });
    await page.getByRole('button', { name: 'Columns' }).click();
    await gesture();
    // Exactly these three reports. A gesture that chose a cell or reached the page beneath would
    // add another.
    expect(await events()).toEqual(['state true', 'dismiss', 'state false']);
    expect(await menu().count()).toBe(0);
  });

  it('at the right edge the menu ends 10 from it; on a tablet too', async () => {
    await open('popup', { left: 315, top: 400, count: 3 }, tablet);
    await page.getByRole('button', { name: 'Columns' }).click();
    // The menu is centred on its anchor: 315 plus half the anchor, 20, gives 335, and less half
    // the menu, 50, gives a left edge of 285. The tablet has room for that.
    expect((await menu().boundingBox())!.x).toBeCloseTo(315 + 20 - 50, 0);
    await shot('popup-tablet');
    await page.context().close();
    await open('popup', { left: 320, top: 400, count: 3 });
    await page.getByRole('button', { name: 'Columns' }).click();
    const box = (await menu().boundingBox())!;
    // Centred, the menu would run from 320 + 20 - 50 = 290 to 390, past the 360 of the phone. It
    // is moved left to end at 350 instead.
    expect(box.x + box.width).toBeCloseTo(360 - 10, 0);
  });
});

describe('master-list pickers', () => {
  /** What the home page does at start: the master lists cached as reply texts. */
  async function cacheLists(): Promise<void> {
    await page.evaluate(async (base) => {
      const h = window.harness;
      const prefs = h.platform().prefs;
      // The service calls below are given no address, so the base is stored before the first of
      // them.
      prefs.setString('dataurl', base);
      const gateway = new h.ClsCommon();
      const user = ['UserID', '25'] as [string, string];
      const lists: Array<[string, string, Array<[string, string]>]> = [
        ['DepartmentList', 'GetAllDepartment', []],
        ['SectionList', 'GetSection', []],
        ['MachineList', 'GetMachine', [user, ['UserType', 'Admin'], ['MachineType', ''], ['IsActive', '1']]],
        ['GetMasterSettingValue', 'GetMasterSettingValue', [user]],
      ];
      for (const [key, service, params] of lists) prefs.setString(key, await gateway.getResponseFromURL(service, params));
    }, `${session.sim.url}/mill/101/`);
  }

  // The dropdown inside the nth picker of the top route. It finds nothing while an open menu is
  // the top route, so a test lets the menu close before using the next picker.
  const picker = (n: number) => page.locator('[data-route-top] [data-picker]').nth(n).locator('[data-dropdown]');

  it('offer "All" first and report the chosen id, then the name', async () => {
    await open('pickers');
    await cacheLists();
    await page.getByRole('button', { name: 'Filter' }).click();
    // Six dropdowns mean that the stop reasons have arrived too; while they are missing there are
    // five, as the test below shows.
    await expect.poll(() => page.locator('[data-route-top] [data-dropdown]').count()).toBe(6);
    // Index 3 is left out because that picker has no "All" entry; the line below asks only that it
    // shows something.
    expect(await Promise.all([0, 1, 2, 4, 5].map((i) => picker(i).textContent()))).toEqual(['All', 'All', 'All', 'All', 'All']);
    expect(await picker(3).textContent()).not.toBe('');
    await shot('pickers-phone');

    await picker(0).click();
    const options = page.locator('[data-route-top] [role="option"]');
    expect(await options.first().textContent()).toBe('All');
    await options.nth(1).click();
    // Two layers are the root and the filter form. The menu was a third, and until it has gone the
    // next picker cannot be found in the top route.
    await settled(2);
    await picker(1).click();
    await page.locator('[data-route-top] [role="option"]').first().click();
    await settled(2);
    await picker(4).click();
    await shot('stop-reason-menu-phone');
    await page.locator('[data-route-top] [role="option"]').nth(1).click();
    await settled(2);
    await picker(5).click();
    await page.getByRole('option', { name: 'Night' }).click();

    const seen = await events();
    // The ids and names come from the simulator's lists, so patterns are used where any entry will
    // do. Department and section each report an id and then a name, while reason and shift report
    // once. "All" goes out as section 0.
    expect(seen[0]).toMatch(/^department \d+$/);
    expect(seen[1]).toMatch(/^department name \S/);
    expect(seen.slice(2, 4)).toEqual(['section 0', 'section name All']);
    expect(seen[4]).toMatch(/^reason \S/);
    expect(seen.slice(5)).toEqual(['shift Night']);
  });

  it('ask "GetStopReason" afresh at each opening; without network the box stays empty', async () => {
    await open('pickers');
    await cacheLists();
    // Set before the filter opens, because the stop reasons are asked for at that moment.
    await control(session.sim, 'fail', { service: 'GetStopReason', mode: 'drop' });
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => page.locator('[data-route-top] [data-dropdown]').count()).toBe(5);
    // Reads the picker itself, since the picker() helper goes on to a dropdown that is not there
    // in this state.
    expect(await page.locator('[data-route-top] [data-picker]').nth(4).textContent()).toBe('');
    await tapOutside();
    await settled(1);
    // a fresh simulator: no failure, an empty request log
    await control(session.sim, 'reset', {});
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => page.locator('[data-route-top] [data-dropdown]').count()).toBe(6);
    const asked = (await requests(session.sim)).filter((r) => r.query.includes('servicename=GetStopReason'));
    // The reset emptied the log, so this one request belongs to the second opening: the failed
    // answer was not kept, and the list was asked for again.
    expect(asked).toHaveLength(1);
  });
});
