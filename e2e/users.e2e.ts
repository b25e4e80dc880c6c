// The company users, the user form and the user rights screen, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, phone, settledScreenshot, tablet } from './support/env';
import { dialogGone } from './support/dialogs';
import { openDrawer, signInAs } from './support/home';
import { choose, masterList, okMessage as ok, openMaster, sentTo, sql as runSql, wall } from './support/masters';

const session = appSession();
/**
 * Each call of open() puts a new page here, so the helpers below read the variable when they are
 * called. masterList gets a function for the same reason: at load time there is no page yet.
 */
let page: Page;
/**
 * Console texts of the page under test. The listener in open() pushes to whatever array this
 * variable holds at that moment, so resetting it drops the texts of an earlier test.
 */
let logged: string[] = [];

/**
 * Resolves to the requests made to one service, oldest first. Each request is a list of [name,
 * value] pairs in the order sent, so toEqual checks the order of parameters as well as their
 * values.
 */
const sent = (service: string) => sentTo(session.sim, service);
/**
 * Runs a statement on the simulator's own database. Callers that read rows pass all = true and get
 * an array; the delete further down needs no result and leaves it out.
 */
const sql = <T,>(statement: string, args: unknown[] = [], all = false) => runSql<T>(session.sim, statement, args, all);
const okMessage = () => ok(page);
const { screen: list, listed, cards } = masterList(() => page, 'UserList');
const form = () => page.locator('[data-screen="UserInsertLocal"]');
const rights = () => page.locator('[data-screen="UserRightsMaster"]');
const shot = (name: string) => settledScreenshot(page, `users-${name}`);

/**
 * Opens one row of the "User & Rights" group and returns when its screen has loaded, so a test can
 * read cards or panels at once. The page comes from a callback, which lets the console listener be
 * attached before openMaster uses the page; otherwise early messages would be missed by the
 * password checks.
 */
async function open(row: 'User' | 'User Rights', viewport = phone): Promise<void> {
  page = await openMaster(
    async (v) => {
      const p = await session.open(v);
      logged = [];
      p.on('console', (m) => logged.push(m.text()));
      return p;
    },
    session.sim,
    row,
    viewport,
    'User & Rights',
  );
  if (row === 'User') await listed();
  else await rightsShown();
}

/**
 * Loaded means two things together: the view is no longer "loading" and nothing inside the screen
 * is marked busy. A "noData" view passes this test too, so the failed-load test waits for that
 * view by name instead.
 */
const rightsShown = () => page.locator('[data-screen="UserRightsMaster"]:not([data-view="loading"]):not(:has([data-busy]))').waitFor();

describe('the users list and form', () => {
  it('asks with the company, lists the users without a password anywhere', async () => {
    await open('User');
    expect(await sent('GetAllCompanyUser')).toEqual([[['CompanyID', '101']]]);
    expect(await cards().count()).toBe(12);
    const first = await cards().first().innerText();
    expect(first).toContain('Ravi Patel');
    expect(first).toContain('Admin');
    const text = await list().innerText();
    // The passwords are read from the database, so the check follows whatever users the simulator
    // holds. Each must be non-empty, because every text contains the empty string and
    // not.toContain would then fail.
    const passwords = await sql<{ password: string }[]>('select password from users', [], true);
    for (const p of passwords) {
      expect(text).not.toContain(p.password);
      expect(logged.join('\n')).not.toContain(p.password);
    }
    expect(await list().locator('[data-card="Nisha Joshi"]').innerText()).not.toContain('null');
    await shot('list-phone');
  });

  it('adds a user: the type message first, then nine parameters in order, the list asked again under the cover, the new user signs in', async () => {
    await open('User');
    await list().locator('button[aria-label="Add"]').click();
    await form().waitFor();
    await form().locator('input[name="DisplayName"]').fill('Asha Verma');
    // Only the name is filled in here. Mobile, email and password are still empty as well, yet the
    // message about the type is the one expected, and its double space is compared exactly.
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('User Type is  Not Selected!');
    expect(await form().locator('input[name="DisplayName"]').inputValue()).toBe('Asha Verma');
    await choose(page, form(), 'type', 'Admin');
    await form().locator('input[name="Mobile"]').fill('9123456780');
    await form().locator('input[name="Email"]').fill('asha@example.com');
    // The & and = would split a form-encoded body if they were sent raw. The value has to arrive
    // whole in the request below and again at the new user's sign-in.
    await form().locator('input[name="Password"]').fill('s3cret&=');
    await form().locator('input[name="IsReceiveNotification"]').uncheck();
    // the property only: an attribute could be read by a style sheet's selector
    expect(await form().locator('input[name="Password"]').inputValue()).toBe('s3cret&=');
    // page.content() writes out markup and attributes but not the live value property. The search
    // uses the part before the & because markup writes that sign as &amp;amp; in an attribute, so
    // the full password would not match even if it were there.
    expect(await page.content()).not.toContain('s3cret');
    await shot('form-phone');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('User Added Successfully!');
    await form().waitFor({ state: 'detached' });
    await listed();
    // The form leaves first, then the list has to be loaded and its cover gone. Counting the list
    // requests before that could miss the second one.
    await page.locator('[data-screen="UserList"]:not(:has([data-cover]))').waitFor();
    // An empty UserID stands for a new user, and the two check boxes travel as words: the unticked
    // notification box as 'false', the untouched active box as 'true'.
    expect(await sent('InsertUpdateCompanyUser')).toEqual([
      [['UserID', ''], ['CompanyID', '101'], ['UserType', 'Admin'], ['DisplayName', 'Asha Verma'], ['Mobile', '9123456780'], ['Email', 'asha@example.com'], ['Password', 's3cret&='], ['IsReceiveNotification', 'false'], ['IsActive', 'true']],
    ]);
    // One request comes from opening the list and one from the successful save.
    expect(await sent('GetAllCompanyUser')).toHaveLength(2);
    await list().locator('[data-card="Asha Verma"]').waitFor();
    expect(logged.join('\n')).not.toContain('s3cret');
    // A second page, kept apart from the shared variable: page and its helpers still mean the
    // administrator's screen.
    const other = await session.open(phone);
    await other.goto(`${session.sim.url}/`);
    await other.locator('[data-screen="LoginScreen"]').waitFor();
    await other.fill('input[name="mobile"]', '9123456780');
    await other.fill('input[name="password"]', 's3cret&=');
    await other.click('button[name="signin"]');
    await other.locator('[data-screen="MyHome"]').waitFor();
  });

  it('edits with the password masked; Cancel asks nothing again; a duplicate keeps the form', async () => {
    await open('User', tablet);
    // This card and "kiran desai" below differ only in letter case. Attribute selectors compare
    // data-card values exactly, so each one finds its own user.
    await list().locator('[data-card="Kiran Desai"]').click();
    await form().waitFor();
    const password = form().locator('input[name="Password"]');
    expect(await password.getAttribute('type')).toBe('password');
    const [kiran] = await sql<{ password: string }[]>('select password from users where user_id = 10101', [], true);
    expect(await password.inputValue()).toBe(kiran!.password);
    expect(await page.content()).not.toContain(kiran!.password);
    // The value new-password asks the browser not to fill in a saved sign-in over the password of
    // the user being edited.
    expect(await password.getAttribute('autocomplete')).toBe('new-password');
    expect(await form().locator('[data-picker="type"]').getAttribute('data-value')).toBe('Admin');
    await shot('form-tablet');
    await form().locator('button[name="second-action"]').click();
    await form().waitFor({ state: 'detached' });
    // Still the single request from opening the list: Cancel closes the form without loading the
    // list again.
    expect(await sent('GetAllCompanyUser')).toHaveLength(1);

    await list().locator('[data-card="kiran desai"]').click();
    await form().waitFor();
    await form().locator('input[name="Mobile"]').fill('9876543210');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('User already exist!');
    expect(await form().locator('input[name="Mobile"]').inputValue()).toBe('9876543210');
    expect(await form().locator('input[name="DisplayName"]').inputValue()).toBe('kiran desai');
    const [edit] = await sent('InsertUpdateCompanyUser');
    // Requests are lists of pairs, so index 0 is the id and index 2 the type. A filled UserID
    // marks an edit, where adding a user sent an empty one.
    expect(edit![0]).toEqual(['UserID', '1211']);
    expect(edit![2]).toEqual(['UserType', 'User']);
  });
});

/** The page rows of a panel, opened. */
async function openPanel(group: string) {
  const panel = rights().locator(`[data-panel="${group}"]`);
  // The header button toggles, so a click on an open panel would close it. Reading aria-expanded
  // first lets a test call this again for the same panel, as happens after switching users and
  // back.
  if ((await panel.locator('button[aria-expanded]').getAttribute('aria-expanded')) !== 'true') await panel.locator('button[aria-expanded]').click();
  await panel.locator('[data-pages]').waitFor();
  return panel;
}

const saveButton = () => rights().locator('button[name="save"]');

describe('the user rights', () => {
  it('shows the first user\'s panels in page order; ticks and "Allow " change them; Save posts and stays; kept after another user and back', async () => {
    await open('User Rights', wall);
    expect(await sent('GetUserRightsList')).toEqual([[['UserID', '25']]]);
    expect(await rights().locator('[data-panel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-panel')))).toEqual([
      'Dashboard', 'TFODashboard', 'Master', 'Quality and Beam', 'Report', 'Graphical Reports', 'Employee', 'Consumable Item', 'User And Rights', 'Utility',
    ]);
    expect(await rights().locator('[data-panel="Graphical Reports"] button[aria-expanded]').innerText()).toContain('Graphical Reports');
    await shot('rights-wall');
    const master = await openPanel('Master');
    expect(await master.locator('input[data-all]').isChecked()).toBe(true);
    // The click lands on the page's text, not on its box, so this also checks that the text
    // toggles the tick. Clearing one page must clear the panel-wide box too.
    await master.locator('[data-page="Quality"] span').click();
    expect(await master.locator('input[aria-label="Quality"]').isChecked()).toBe(false);
    expect(await master.locator('input[data-all]').isChecked()).toBe(false);
    const employee = await openPanel('Employee');
    await employee.locator('button[data-allow]').click();
    // The count takes in every check box of the panel, so none may stay ticked after the "Allow "
    // button.
    expect(await employee.locator('input[type="checkbox"]:checked').count()).toBe(0);
    await shot('rights-edited-wall');
    await saveButton().click();
    expect(await okMessage()).toBe('User rights updated Successfully!');
    const [post] = await sent('UpdateUserRights');
    expect(post!.map(([k]) => k)).toEqual(['UserID', 'jsonstring', 'CreatedBy']);
    expect(post![0]).toEqual(['UserID', '25']);
    expect(post![2]).toEqual(['CreatedBy', '25']);
    const text = post![1]![1];
    // The rights travel as one string and are compared as text: the space after the opening brace,
    // the key order and the quoted "1" and "0" are all part of the expected format. Quality,
    // unticked above, therefore appears with "0".
    expect(text.startsWith('{ "Data":[{"Pagename":"department","Allowaccess":"1","FormID":"1"},')).toBe(true);
    expect(text).toContain('{"Pagename":"Quality","Allowaccess":"0","FormID":"7"}');
    expect(await rights().locator('[data-panel="Master"] input[aria-label="Quality"]').isChecked()).toBe(false);

    await choose(page, rights(), 'user', 'Meera Shah');
    await rightsShown();
    expect((await sent('GetUserRightsList')).at(-1)).toEqual([['UserID', '26']]);
    await choose(page, rights(), 'user', 'Ravi Patel');
    await rightsShown();
    // openPanel is called again because the panels may be closed after the change of user. The two
    // edits must still show: Quality unticked and nothing ticked under Employee.
    expect(await (await openPanel('Master')).locator('input[aria-label="Quality"]').isChecked()).toBe(false);
    expect(await (await openPanel('Employee')).locator('input[type="checkbox"]:checked').count()).toBe(0);
  });

  it('same-named users are two choices, each edited and saved apart', async () => {
    const allow = async (user: number) => (await sql<{ allow: string }[]>("select allow from page_rights where company_id = 101 and company_user_id = ? and page_name = 'TFO'", [user], true))[0]!.allow;
    // Both values are read before anything is edited, so the test needs no fixed starting value.
    // If 1211 starts at '1' the toggle must leave '0', and the other way round, while 1210 must
    // keep what it had.
    const [first, second] = [await allow(1210), await allow(1211)];
    await open('User Rights', tablet);
    await choose(page, rights(), 'user', 'kiran desai');
    await rightsShown();
    expect((await sent('GetUserRightsList')).at(-1)).toEqual([['UserID', '1211']]);
    await (await openPanel('TFODashboard')).locator('button[data-allow]').click();
    await shot('rights-tablet');
    await saveButton().click();
    expect(await okMessage()).toBe('User rights updated Successfully!');
    expect((await sent('UpdateUserRights')).at(-1)![0]).toEqual(['UserID', '1211']);
    expect(await allow(1211)).toBe(second === '1' ? '0' : '1');
    expect(await allow(1210)).toBe(first);
  });

  it('a failed rights load leaves Save disabled and shows "No Data Found!"', async () => {
    await open('User Rights');
    // The membership goes after the screen has opened, so Meera Shah can still be picked and it is
    // the load of her rights that fails.
    await sql('delete from memberships where company_id = 101 and company_user_id = 26');
    await choose(page, rights(), 'user', 'Meera Shah');
    await rights().locator('[data-view="noData"]').waitFor();
    expect(await saveButton().isDisabled()).toBe(true);
    await shot('rights-failed-phone');
  });

  it('a page granted to the few-rights account shows in its drawer at its next sign-in, a page taken away no longer', async () => {
    await open('User Rights');
    await choose(page, rights(), 'user', 'Arjun Rao');
    await rightsShown();
    // A click on the text flips the tick, so this grants Quality only because the account starts
    // without it. The uncheck() calls below end unticked whatever the starting state.
    await (await openPanel('Master')).locator('[data-page="Quality"] span').click();
    const report = await openPanel('Report');
    await report.locator('input[aria-label="Stop Report"]').uncheck();
    await report.locator('input[aria-label="Hourly Report"]').uncheck();
    await saveButton().click();
    expect(await okMessage()).toBe('User rights updated Successfully!');
    await dialogGone(page);
    // The rights are checked in a new session because the drawer is expected to follow them at the
    // next sign-in.
    const few = await session.open(phone);
    await few.goto(`${session.sim.url}/`);
    await signInAs(few, '9876543212');
    await openDrawer(few);
    const sections = await few.locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));
    // The drawer groups pages differently from the rights panels: Quality sits in the Master panel
    // but brings up the "Quality & Beam" section. With both report pages taken away, "Reports"
    // must not appear at all.
    expect(sections).toContain('Quality & Beam');
    expect(sections).not.toContain('Reports');
  });
});
