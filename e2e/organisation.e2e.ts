// The department, section and employee masters in the app against the simulator: lists, dialogs and the
// employee form with a photo picked, cropped and sent.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { choose as pick, masterList, okMessage as ok, openMaster, sentTo, wall, drawnPicture } from './support/masters';

const session = appSession();
/**
 * Each test gets its page from openScreen, so this is undefined while vitest collects the tests.
 * That is why masterList is handed `() => page` and the locators below are functions: a locator
 * built too early would have no page to hang on.
 */
let page: Page;

const look = (name: string) => settledScreenshot(page, name);
/**
 * The requests the simulator recorded for one service, oldest first. Each is a list of [key,
 * value] pairs in the order sent, without the service name.
 */
const sent = (service: string) => sentTo(session.sim, service);
const okMessage = () => ok(page);
const dialog = () => page.locator('[role="dialog"]:has([data-named-dialog])');

/**
 * Must come before any other helper in a test, since it sets `page`. The viewport is that of a
 * phone unless a test gives another.
 */
async function openScreen(row: string, section: string, viewport = phone): Promise<void> {
  page = await openMaster((v) => session.open(v), session.sim, row, viewport, section);
}

/**
 * Blanks at both ends plus "&", "=" and "#", the characters that cut or split a form field when it
 * is not encoded. The add test expects this exact string in the request, blanks included.
 */
const NAME = ' Dye & Wash = #2 ';

describe.each([
  // a department's name is shown and edited as sent, a section's without the blanks around it
  ['DepartmentMaster', 'Department', 'GetAllDepartment', 'InsertUpdateDepartment', 'DepartmentID', 'DepartmentName', 'Department', NAME],
  ['SectionMaster', 'Section', 'GetSection', 'InsertUpdateSection', 'SectionID', 'SectionName', 'Section', NAME.trim()],
] as const)('%s', (screenName, row, listService, write, idKey, nameKey, noun, shown) => {
  const { screen, listed, cards } = masterList(() => page, screenName);
  // Read from the data-card attribute and not from the visible text, so blanks around a
  // department's name still count in the comparison.
  const names = () => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));

  it('lists the records of its request; an add and an edit of a name with "&", "=", "#" and blanks reach the service whole and show refetched', async () => {
    await openScreen(row, 'Master');
    await listed();
    // Kept from before the add: its length is the baseline that shows the list being fetched
    // exactly once more afterwards.
    const asked = await sent(listService);
    expect(asked.at(-1)).toEqual([]);
    expect(await names()).toContain(screenName === 'DepartmentMaster' ? 'Folding & Checking' : 'D-Line');
    await look(`${row.toLowerCase()}-phone`);
    await screen().locator('[data-add]').click();
    await dialog().waitFor();
    expect(await dialog().locator('h2').innerText()).toBe(`New ${noun}`);
    await dialog().locator('[name="name"]').fill(NAME);
    await dialog().locator('[name="remarks"]').fill('a = b & c');
    await look(`${row.toLowerCase()}-dialog-phone`);
    await dialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe(`${noun} Added Successfully!`);
    // An empty id marks a new record. The name goes out with its blanks for both masters, although
    // the section list later shows it without them.
    expect((await sent(write))[0]).toEqual([[idKey, ''], [nameKey, NAME], ['Remarks', 'a = b & c']]);
    // Polled, because the message can appear before the refetched cards are drawn.
    await expect.poll(names).toContain(shown);
    expect(await sent(listService)).toHaveLength(asked.length + 1);

    // The attribute must match exactly, so the department is looked up with its blanks and the
    // section by the trimmed form.
    await screen().locator(`[data-card="${shown}"]`).click();
    await dialog().waitFor();
    expect(await dialog().locator('h2').innerText()).toBe(`Update ${noun}`);
    expect(await dialog().locator('[name="name"]').inputValue()).toBe(shown);
    await dialog().locator('[name="name"]').fill('Renamed # 1');
    await dialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe(`${noun} Updated Successfully!`);
    // Index 1 is the second write of this test, the edit. Destructuring takes its first pair,
    // [idKey, value], and the value must now be digits where the add sent an empty string.
    const [id] = (await sent(write))[1]!;
    expect(id![1]).toMatch(/^\d+$/);
    await expect.poll(names).toContain('Renamed # 1');
    expect(await names()).not.toContain(shown);
  });

  it('a blank name and a duplicate are refused over the open dialog, which keeps what was typed', async () => {
    await openScreen(row, 'Master');
    await listed();
    await screen().locator('[data-add]').click();
    await dialog().waitFor();
    // Three blanks count as empty. The check happens before anything is sent, which the empty list
    // of writes confirms.
    await dialog().locator('[name="name"]').fill('   ');
    await dialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe(`${noun} Name is Empty!`);
    expect(await sent(write)).toEqual([]);
    // The department differs from the listed 'Folding & Checking' in capitals alone, so the
    // comparison of names has to ignore case.
    const existing = screenName === 'DepartmentMaster' ? 'FOLDING & checking' : 'a-line';
    await dialog().locator('[name="name"]').fill(existing);
    await dialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe(`${noun} already exist!`);
    expect(await dialog().locator('[name="name"]').inputValue()).toBe(existing);
    await dialog().locator('button[aria-label="Close"]').click();
    await dialog().waitFor({ state: 'detached' });
    // One write after two refusals: the blank name stopped in the app, while the duplicate was
    // sent and turned down by the service's answer.
    expect(await sent(write)).toHaveLength(1);
  });
});

describe('the three lists without a network', () => {
  // The same dropped connection leads to different views: departments show the general error, the
  // other two their no-internet view. The texts differ as well, the employee list ending in two
  // exclamation marks.
  it.each([
    ['Department', 'Master', 'DepartmentMaster', 'GetAllDepartment', 'error', 'Something went Wrong..Please try Again..!'],
    ['Section', 'Master', 'SectionMaster', 'GetSection', 'noInternet', 'No Internet Connection!'],
    ['Employee', 'Employee', 'EmployeeMaster', 'GetEmployee', 'noInternet', 'No Internet Connection!!'],
  ])('%s shows its own view', async (row, section, screenName, service, view, text) => {
    await openScreen(row, section);
    const { screen, listed } = masterList(() => page, screenName);
    // The first load has to finish before the fault is set, otherwise the drop could hit it.
    // Picking the same drawer row again then makes the request that fails.
    await listed();
    await control(session.sim, 'fail', { service, mode: 'drop' });
    await pickDrawerRow(page, row, section);
    await screen().locator(`[data-view="${view}"]`).first().waitFor();
    expect(await screen().innerText()).toContain(text);
  });
});

// ---- employees ----

const { screen: employees, listed: employeesListed, cards: employeeCards } = masterList(() => page, 'EmployeeMaster');
const form = () => page.locator('[data-screen="EmployeeInsert"]');
const field = (name: string) => form().locator(`[name="${name}"]`);
const choose = (picker: string, option: string) => pick(page, form(), picker, option);
/**
 * The order matters: the add test compares the keys of the posted body with this list position by
 * position.
 */
const EMPLOYEE_KEYS = ['servicename', 'EmployeeID', 'EmployeeName', 'EmployeeType', 'Mobile', 'Address', 'AdhaarCardNo', 'IsActive', 'EmployeeCode', 'DepartmentID', 'UserID', 'strImage'];
/**
 * Puts the service name back in front of the recorded pairs, so that a body can be compared with
 * EMPLOYEE_KEYS as a whole.
 */
const posted = async () => (await sent('InsertUpdateEmployee')).map((p) => [['servicename', 'InsertUpdateEmployee'] as [string, string], ...p]);

const picture = () => drawnPicture(page);

/** Taps the photo, picks the gallery, gives the file and crops it to the preset. */
async function pickPhoto(preset: string, shot?: string): Promise<void> {
  const file = await picture();
  await field('photo').click();
  const chooser = page.locator('[data-choice-dialog="photo"]');
  await chooser.waitFor();
  // The wait for the file chooser starts before the click. Awaiting the click first could miss the
  // event, and the test would hang until its timeout.
  const [fileChooser] = await Promise.all([page.waitForEvent('filechooser'), chooser.locator('button[name="Gallery"]').click()]);
  await fileChooser.setFiles({ name: 'loom.png', mimeType: 'image/png', buffer: file });
  const cropper = page.locator('[data-cropper]');
  await cropper.waitFor();
  // Checks the names of the presets and their order; `preset` below must be the data-ratio value
  // of one of them.
  expect(await cropper.locator('[role="radio"]').allInnerTexts()).toEqual(['Square', '3:2', 'Original', '4:3', '16:9', 'Free']);
  await cropper.locator(`[data-ratio="${preset}"]`).click();
  if (shot) await look(shot);
  await cropper.locator('button[name="crop-done"]').click();
  // Two waits, because the cropper closing does not yet mean the form has taken the picture;
  // "picked" marks a photo chosen but not saved.
  await cropper.waitFor({ state: 'detached' });
  await form().locator('[data-photo="picked"]').waitFor();
}

/** The natural size of the loaded photo inside a locator. */
const photoSize = (scope: ReturnType<Page['locator']>) =>
  scope.locator('[data-photo="loaded"] img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

/** The employee card holding the text, scrolled to (the list draws only the cards in view). */
async function card(text: string): Promise<ReturnType<Page['locator']>> {
  // hasText matches part of a card's text and the first hit wins, so callers pass something
  // distinctive, such as '(10102)' with its brackets.
  const found = employees().locator('[data-card]').filter({ hasText: text }).first();
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // before scrolling.
  await employees().locator('[data-cards]').hover();
  // At most 40 turns of 300 pixels, 12000 in all, ending as soon as a card matches. It goes
  // downwards only, so a card above the current position that is no longer drawn would not be
  // found.
  for (let i = 0; i < 40 && (await found.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function openEmployees(viewport = phone): Promise<void> {
  await openScreen('Employee', 'Employee', viewport);
  await employeesListed();
}

describe('employee list', () => {
  it('asks "GetEmployee" with no parameters; rows show name (id), designation, code, mobile, address and their photos', async () => {
    await openEmployees();
    expect((await sent('GetEmployee')).at(-1)).toEqual([]);
    const first = employeeCards().first();
    // Anchored at both ends, so an extra or missing line in the card fails too. The name may not
    // start with a blank, and the mobile must have exactly ten digits.
    expect(await first.innerText()).toMatch(/^\S.* \(10101\)\n(Helper|Jobber|Supervisor|Fitter|Weaver)\nEmp\.Code: E101\nMobile: \d{10}\nPlot 1, Udhna, Surat$/);
    // E117's mobile reads "null": no mobile line
    expect(await (await card('Emp.Code: E117')).innerText()).not.toContain('Mobile:');
    await expect.poll(() => employees().locator('[data-photo="loaded"]').count()).toBeGreaterThan(3);
    await look('employees-phone');
    await first.locator('button[name="photo"]').click();
    await page.locator('[data-full-photo] [data-photo="loaded"]').waitFor();
    await look('employee-full-photo-phone');
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('looks right on a %s', async (name, viewport) => {
    await openEmployees(viewport);
    // Photos arrive after the cards, so the screenshot waits until at least four are loaded.
    await expect.poll(() => employees().locator('[data-photo="loaded"]').count()).toBeGreaterThan(3);
    await look(`employees-${name}`);
    await employees().locator('[data-add]').click();
    await form().waitFor();
    await look(`employee-form-${name}`);
  });
});

describe('employee form', () => {
  it('checks in order; an add posts the twelve fields in order with the cropped photo, which the list, its full view and the form then show', async () => {
    await openEmployees();
    await employees().locator('[data-add]').click();
    await form().waitFor();
    expect(await form().locator('[data-form-title]').innerText()).toBe('New Employee');
    expect(await field('IsActive').isChecked()).toBe(true);
    // Each step repairs one field and expects the next complaint, which proves the order: name,
    // then designation, then mobile. The last of them is tried with nine digits, one short.
    await field('EmployeeName').fill(' ');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Name is Empty!');
    await field('EmployeeName').fill('Photo & Test');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Designation is not Selected.');
    await choose('designation', 'Jobber');
    await field('Mobile').fill('981234567');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Enter correct mobile no.');
    // After three refusals nothing may have reached the service.
    expect(await sent('InsertUpdateEmployee')).toEqual([]);
    await field('Mobile').fill('9812345670');
    await choose('department', 'Folding & Checking');
    await field('EmployeeCode').fill('PT1');
    await field('Address').fill('Lane 4 = A & B');
    await pickPhoto('Square', 'cropper-phone');
    await look('employee-form-phone');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Added Successfully!');
    await form().waitFor({ state: 'detached' });
    const [body] = await posted();
    expect(body!.map(([k]) => k)).toEqual(EMPLOYEE_KEYS);
    const values = Object.fromEntries(body!);
    // The department goes out as its id, '1013' for the name picked above. AdhaarCardNo was never
    // filled and is still sent, as an empty string.
    expect(values).toMatchObject({ EmployeeID: '', EmployeeName: 'Photo & Test', EmployeeType: 'Jobber', Mobile: '9812345670', Address: 'Lane 4 = A & B', AdhaarCardNo: '', IsActive: 'true', EmployeeCode: 'PT1', DepartmentID: '1013', UserID: '25' });
    // Plain base64 with no "data:" prefix in front, closed by at most two "=" signs.
    expect(values.strImage).toMatch(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);

    await employeesListed();
    const added = await card('Photo & Test');
    // The Square crop arrives at 200 by 200. The natural size is compared because the displayed
    // size depends on the layout.
    await expect.poll(() => photoSize(added)).toEqual([200, 200]);
    await added.locator('button[name="photo"]').click();
    await expect.poll(() => photoSize(page.locator('[data-full-photo]'))).toEqual([200, 200]);
    await page.mouse.click(5, 5);
    await page.locator('[data-full-photo]').waitFor({ state: 'detached' });
    // A spot near the card's top edge, since a tap on the photo button inside the card opens the
    // full view and not the form.
    await added.click({ position: { x: 200, y: 10 } });
    await form().waitFor();
    await expect.poll(() => photoSize(form())).toEqual([200, 200]);
  });

  it('an edited photo replaces the old one in the list at once; a failed update is kept and sent again with its id', async () => {
    await openEmployees();
    // 10102 has a drawn photo (10101, a multiple of seven, has none)
    const second = await card('(10102)');
    await expect.poll(() => second.locator('[data-photo="loaded"]').count()).toBe(1);
    // The old size, compared at the end with the new one; were they equal, the test could not tell
    // a replaced photo from a stale one.
    const before = await photoSize(second);
    await second.click({ position: { x: 200, y: 10 } });
    await form().waitFor();
    expect(await form().locator('[data-form-title]').innerText()).toBe('Update Employee');
    await pickPhoto('16:9');
    await field('EmployeeName').fill('Edited Name');
    // Fails one request only, so the second press of the same button gets through.
    await control(session.sim, 'fail', { service: 'InsertUpdateEmployee', mode: 'http500', times: 1 });
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Adding Failed!');
    expect(await field('EmployeeName').inputValue()).toBe('Edited Name');
    // The failed save must leave the cropped photo in the form, because the retry sends it without
    // picking again.
    await form().locator('[data-photo="picked"]').waitFor();
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    const bodies = (await posted()).map((b) => Object.fromEntries(b));
    expect(bodies.map((b) => [b.EmployeeID, b.EmployeeName])).toEqual([['10102', 'Edited Name'], ['10102', 'Edited Name']]);
    // The retry carries the very same picture text, so the photo was neither lost nor changed
    // between the two attempts.
    expect(bodies[1]!.strImage).toBe(bodies[0]!.strImage);
    await employeesListed();
    const edited = await card('Edited Name');
    // A 16:9 crop 300 wide is 300 × 9 / 16 = 168.75 high, which rounds to 169.
    await expect.poll(() => photoSize(edited)).toEqual([300, 169]);
    expect(before).not.toEqual([300, 169]);
  });

  it('two departments of one name in other capitals send their own ids; a record read as "null" opens empty; Cancel sends and fetches nothing', async () => {
    await openEmployees(tablet);
    await (await card('Emp.Code: E117')).click({ position: { x: 300, y: 10 } });
    await form().waitFor();
    expect(await field('Mobile').inputValue()).toBe('');
    await choose('department', 'weaving shed a');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    await employeesListed();
    await (await card('Emp.Code: E117')).click({ position: { x: 300, y: 10 } });
    await form().waitFor();
    // Reopened, the form must find the lower-case name from the saved id. A lookup that ignored
    // case could show its twin 'Weaving Shed A' instead.
    expect(await form().locator('[data-picker="department"]').getAttribute('data-value')).toBe('weaving shed a');
    await choose('department', 'Weaving Shed A');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    // The two names differ only in capitals yet send 1014 and 1011. The mobile that read as "null"
    // goes back empty in both saves, not as that word.
    expect((await posted()).map((b) => [Object.fromEntries(b).DepartmentID, Object.fromEntries(b).Mobile])).toEqual([['1014', ''], ['1011', '']]);
    await employeesListed();
    // Counted after the refetch that follows the second save, so any growth after Cancel would
    // come from Cancel itself. The two writes are the saves above.
    const lists = (await sent('GetEmployee')).length;
    await employees().locator('[data-card]').first().click({ position: { x: 300, y: 10 } });
    await form().waitFor();
    await form().locator('button[name="second-action"]').click();
    await form().waitFor({ state: 'detached' });
    expect([(await sent('GetEmployee')).length, (await sent('InsertUpdateEmployee')).length]).toEqual([lists, 2]);
  });

  it('without the cached designations the form shows the error view, not a spinner for ever', async () => {
    await openEmployees();
    // Removed after the list has loaded and before the form opens, so that the form is what meets
    // the gap.
    await page.evaluate(() => window.localStorage.removeItem('varnelo.GetMasterSettingValue'));
    await employees().locator('[data-add]').click();
    await form().locator('[data-view="error"]').waitFor();
    // Without the action button a half-loaded form cannot be saved.
    expect(await form().locator('button[name="action"]').count()).toBe(0);
  });
});
