// The quality list and form with its yarn rows, and the yarn master, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, phone, settledScreenshot, tablet } from './support/env';
import { choose as pick, masterList, okMessage as ok, openMaster, sentTo, sql as runSql, wall } from './support/masters';

const session = appSession();
/**
 * Set by `openQualities` and `openYarns`, and read by the helpers at the moment they are called. A
 * test must open a screen before it uses any of them, and the locators are functions so that they
 * follow the page of the current test.
 */
let page: Page;

const look = (name: string) => settledScreenshot(page, name);
/**
 * Puts the service name in front of the pairs of each request, so that a body can be compared with
 * the full key list. The yarn tests cut this first pair off again with `slice(1)`.
 */
const sent = async (service: string) => (await sentTo(session.sim, service)).map((p) => [['servicename', service] as [string, string], ...p]);
/**
 * With `all` set the statement's rows come back as an array, as the yarn edit needs; the tests
 * that only change data leave it off and ignore the result.
 */
const sql = <T = unknown>(statement: string, args: unknown[] = [], all = false) => runSql<T>(session.sim, statement, args, all);
const okMessage = () => ok(page);
const choose = (scope: ReturnType<Page['locator']>, picker: string, option: string) => pick(page, scope, picker, option);

// ---- qualities ----

const { screen: list, listed, cards } = masterList(() => page, 'QualityMaster');
const form = () => page.locator('[data-screen="QualityInsert"]');
const field = (name: string) => form().locator(`[name="${name}"]`);

/**
 * Changes to the data have to be made before this call, since the screen is loaded here and the
 * tests look at what it then shows.
 */
async function openQualities(viewport = phone): Promise<void> {
  page = await openMaster((v) => session.open(v), session.sim, 'Quality', viewport);
  await listed();
}

/**
 * The order matters: the posted keys are compared with this list as an array, so a moved key fails
 * just as a missing one does.
 */
const KEYS = ['servicename', 'QualityID', 'QualityName', 'Remarks', 'Pick', 'RollWeight', 'RollCounter', 'GSM', 'Meter', 'Panna', 'YarnName', 'Gauge', 'Warp', 'Weft', 'Ends', 'Reed', 'EffShortage', 'BeamShortage', 'UserID', 'TargetRPM', 'yarnjson', 'Efficiency'];

describe('quality list', () => {
  it('a looms company sees loom cards; " cot " finds a name and a yarn name', async () => {
    // Gives the company's qualities a yarn name without "cot", so that the rows changed next are
    // the only ones to match by yarn. "Polycot" then matches through its yarn name and "Cotton 60"
    // through its own.
    await sql(`update qualities set "YarnName" = 'Blend' where company_id = 101`);
    await sql(`update qualities set "QualityName" = 'Cotton 60' where "QualityID" = 10107`);
    await sql(`update qualities set "YarnName" = 'Polycot' where "QualityID" = 10103`);
    await openQualities();
    expect(await list().locator('input[name="search"]').getAttribute('placeholder')).toBe('Search Quality Name');
    expect(await cards().first().innerText()).toMatch(/Warp:[\s\S]*Ends :[\s\S]*Beam Shortage:/);
    await look('qualities-phone');
    await list().locator('input[name="search"]').fill(' cot ');
    // The spaces around the search text are ignored, and so is case. Chiffon Plain has no "cot" in
    // its name and is found by its yarn. The names are sorted here, so the order of the cards is
    // not tested.
    await expect.poll(async () => (await cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).sort()).toEqual(['Chiffon Plain', 'Cotton & Silk 90', 'Cotton 60']);
    await list().locator('input[name="search"]').fill('no such quality');
    await list().locator('[data-view="noData"]').waitFor();
  });

  it('a knitting company sees knitting cards and its own hint', async () => {
    await sql(`update companies set type = 'knitting' where company_id = 101`);
    await openQualities(tablet);
    expect(await list().locator('input[name="search"]').getAttribute('placeholder')).toBe('Search Quality/ Yarn Name');
    expect(await cards().first().innerText()).toMatch(/Yarn Name :[\s\S]*Roll Counter :[\s\S]*Gauge :/);
    await look('qualities-knitting-tablet');
  });

  it('"+" opens "New Quality"; a blank name is refused; a knitting add posts the empty values and the 22 keys in order', async () => {
    await sql(`update companies set type = 'knitting' where company_id = 101`);
    await openQualities();
    await list().locator('[data-add]').click();
    await form().locator('[data-layout="knitting"]').waitFor();
    expect(await form().locator('[data-form-title]').innerText()).toBe('New Quality');
    // Three spaces count as blank, so the check looks at the trimmed name and not at its length.
    await field('QualityName').fill('   ');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Quality Name is Empty!');
    // The refusal comes from the form itself, before anything is posted. The first request found
    // further down is therefore the valid one.
    expect(await sent('InsertUpdateQuality')).toEqual([]);
    await field('QualityName').fill('Knit Jersey');
    await field('GSM').fill('180');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Quality Added Successfully!');
    await form().waitFor({ state: 'detached' });
    const [body] = await sent('InsertUpdateQuality');
    expect(body!.map(([k]) => k)).toEqual(KEYS);
    // An empty `QualityID` marks an add. Fields left untouched do not all go out alike: `Pick`,
    // `Ends` and `BeamShortage` are sent as "0", while `Warp`, `Weft` and `Reed` are sent as empty
    // text.
    expect(Object.fromEntries(body!)).toMatchObject({ QualityID: '', QualityName: 'Knit Jersey', GSM: '180', Pick: '0', Ends: '0', BeamShortage: '0', Warp: '', Weft: '', Reed: '', yarnjson: '' });
    await listed();
    await list().locator('input[name="search"]').fill('jersey');
    await list().locator('[data-card="Knit Jersey"]').waitFor();
  });

  it('on a phone every caption of the looms form shows whole, on two lines where one is too narrow', async () => {
    await openQualities();
    await list().locator('[data-add]').click();
    await form().locator('[data-layout]').first().waitFor();
    await look('quality-form-captions-phone');
    // A caption is cut when its content is larger than its box; one pixel is allowed for rounding.
    // The measured sizes are put into the text so that a failure shows which caption is cut and by
    // how much.
    const cut = await form().locator('[data-field] > label').evaluateAll((labels) => labels.filter((l) => l.scrollHeight > l.clientHeight + 1 || l.scrollWidth > l.clientWidth + 1).map((l) => `${l.textContent} ${l.scrollHeight}/${l.clientHeight} ${l.scrollWidth}/${l.clientWidth}`));
    expect(cut).toEqual([]);
    const twoLines = await form().locator('[data-field] > label').evaluateAll((labels) => labels.filter((l) => l.getBoundingClientRect().height > 20).map((l) => l.textContent));
    // An empty list of cut captions would also come from a form without labels. Finding at least
    // one label taller than 20 px rules that out and shows that long captions do wrap.
    expect(twoLines.length).toBeGreaterThan(0);
  });

  it('yarn rows fill warp, weft, ends and pick; the save posts them; reopening shows them', async () => {
    for (const [id, name, denier] of [[901, 'A', '40'], [902, 'B', '50'], [903, 'C', '60']] as const) {
      await sql(`insert into yarns (company_id, "YarnID", "YarnName", "Denier", "Remarks", "YarnCode", "YarnMac") values (101, ?, ?, ?, null, '', '')`, [id, name, denier]);
    }
    await openQualities(tablet);
    await list().locator('[data-add]').click();
    await form().locator('[data-layout="looms"]').waitFor();
    await field('QualityName').fill('Yarned 1');
    // The message box is a dialog too, so this one is told apart by the yarn picker inside it.
    // Within this test the constant hides the file's `yarnDialog` function, which finds the dialog
    // of the yarn master.
    const yarnDialog = page.locator('[role="dialog"]:has([data-picker="yarn"])');
    for (const [type, yarn, amount] of [['Warp', 'A', '40'], ['Warp', 'B', '12'], ['Weft', 'C', '52']] as const) {
      await form().locator('button[name="add-yarn"]').click();
      await yarnDialog.waitFor();
      // Each round first saves the untouched dialog. The refusal must leave it open, and a new row
      // must not start with the type chosen in the round before.
      await yarnDialog.locator('button[name="yarn-save"]').click();
      expect(await okMessage()).toBe('Warp / Weft is Empty!');
      await choose(yarnDialog, 'type', type);
      await choose(yarnDialog, 'yarn', yarn);
      // Choosing a yarn fills in its denier from the yarn's record; the test never types it.
      expect(await yarnDialog.locator('[name="Denier"]').inputValue()).toBe({ A: '40', B: '50', C: '60' }[yarn]);
      await yarnDialog.locator('[name="Pick_Ends"]').fill(amount);
      if (type === 'Weft') await yarnDialog.locator('[name="Pano_Rs"]').fill('12');
      await yarnDialog.locator('button[name="yarn-save"]').click();
      await yarnDialog.waitFor({ state: 'detached' });
    }
    // The rows are summed by type: the warp amounts 40 and 12 give 52.0 ends, and the single weft
    // row gives 52.0 pick. The yarn names are joined with a comma in the order they were added.
    expect(await Promise.all(['Warp', 'Ends', 'Weft', 'Pick'].map((n) => field(n).inputValue()))).toEqual(['A,B', '52.0', 'C', '52.0']);
    await look('quality-form-rows-tablet');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Quality Added Successfully!');
    await form().waitFor({ state: 'detached' });
    const body = Object.fromEntries((await sent('InsertUpdateQuality'))[0]!);
    // The form shows both sums with a decimal, but `Ends` is posted as "52" and `Pick` as "52.0".
    expect(body).toMatchObject({ Ends: '52', Pick: '52.0', Warp: 'A,B', Weft: 'C' });
    // Compared as text, so key order and spacing count as well. `QualityID` is empty in the rows
    // because the quality has no id before it is saved, and every value is a string, the numbers
    // included.
    expect(body.yarnjson).toBe(
      '{"Data":[{"QualityID":"","YarnID":"901","WeftWarpType":"Warp","Denier":"40","Pick_Ends":"40","Shortage":"","Pano_Rs":"","Weight":""},' +
        '{"QualityID":"","YarnID":"902","WeftWarpType":"Warp","Denier":"50","Pick_Ends":"12","Shortage":"","Pano_Rs":"","Weight":""},' +
        '{"QualityID":"","YarnID":"903","WeftWarpType":"Weft","Denier":"60","Pick_Ends":"52","Shortage":"","Pano_Rs":"12","Weight":""}]}',
    );
    await listed();
    await list().locator('input[name="search"]').fill('yarned');
    await list().locator('[data-card="Yarned 1"]').click();
    await form().locator('[data-yarn-details]').waitFor();
    // The rows now come from the saved quality. The same amount is captioned "Ends" on a warp row
    // and "Pick" on a weft row.
    await expect.poll(() => form().locator('[data-yarn-row]').allInnerTexts()).toEqual([
      expect.stringMatching(/^A\s+\(Warp\)[\s\S]*Ends : 40/),
      expect.stringMatching(/^B\s+\(Warp\)[\s\S]*Ends : 12/),
      expect.stringMatching(/^C\s+\(Weft\)[\s\S]*Pick : 52[\s\S]*Panna\(Rs\):12/),
    ]);
    expect(await form().locator('[data-form-title]').innerText()).toBe('Update Quality');
  });

  it('a duplicate name keeps the form; "Cancel" asks for nothing', async () => {
    await openQualities(wall);
    await cards().nth(1).click();
    await form().locator('[data-layout="looms"]').waitFor();
    await field('QualityName').fill('satin 120');
    await field('Remarks').fill('kept');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Quality already exist!');
    expect([await field('QualityName').inputValue(), await field('Remarks').inputValue()]).toEqual(['satin 120', 'kept']);
    // The request was sent with the id of the opened quality, so this refusal comes from the
    // service, unlike the one for a blank name. The typed values have to survive the answer.
    expect(Object.fromEntries((await sent('InsertUpdateQuality'))[0]!).QualityID).toBe('10102');
    await look('quality-form-wall');
    // Counted before the form is left, as opening the screen has already asked for the list. An
    // unchanged count means that Cancel goes back without loading it again.
    const asked = (await sent('GetQuality')).length;
    await form().locator('button[name="second-action"]').click();
    await form().waitFor({ state: 'detached' });
    expect((await sent('GetQuality')).length).toBe(asked);
  });
});

// ---- yarns ----

const yarns = () => page.locator('[data-screen="YarnMaster"]');
const yarnDialog = () => page.locator('[role="dialog"]:has([data-yarn-dialog])');

async function openYarns(viewport = phone): Promise<void> {
  page = await openMaster((v) => session.open(v), session.sim, 'Yarn', viewport);
  // The screen element alone is not enough: its view must have reached the list before the tests
  // use the rows.
  await page.locator('[data-screen="YarnMaster"][data-view="list"]').waitFor();
}

describe('yarn master', () => {
  it('a blank name is refused in the open dialog; an add shows its message and the new row', async () => {
    await openYarns();
    await look('yarns-phone');
    await yarns().locator('[data-add]').click();
    await yarnDialog().waitFor();
    // Filled before the refused attempt, so that the check after the message can show the dialog
    // kept its contents.
    await yarnDialog().locator('[name="Denier"]').fill('75');
    await yarnDialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe('Yarn Name is Empty!');
    expect(await yarnDialog().locator('[name="Denier"]').inputValue()).toBe('75');
    await yarnDialog().locator('[name="YarnName"]').fill('Aaa New Yarn');
    await look('yarn-dialog-phone');
    await yarnDialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe('Yarn Added Successfully!');
    await yarnDialog().waitFor({ state: 'detached' });
    // The first request is already the valid one, because the blank name was stopped before
    // sending.
    expect(Object.fromEntries((await sent('InsertUpdateYarn'))[0]!.slice(1))).toMatchObject({ YarnID: '', YarnName: 'Aaa New Yarn', Denier: '75', UserID: '25' });
    await yarns().locator('[data-card="Aaa New Yarn"]').waitFor();
  });

  it('an edit sends its "YarnID"; a taken name keeps the dialog', async () => {
    await openYarns(tablet);
    const first = yarns().locator('[data-card]').first();
    const name = (await first.getAttribute('data-card'))!;
    // The card carries only the name, so the id is looked up in the database, to be compared with
    // the posted one as a string.
    const id = (await sql<Array<{ YarnID: number }>>(`select "YarnID" from yarns where company_id = 101 and "YarnName" = ?`, [name], true))[0]!.YarnID;
    await first.click();
    await yarnDialog().waitFor();
    await yarnDialog().locator('[name="YarnName"]').fill('Cotton 40s');
    await yarnDialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe('Yarn already exist!');
    expect(await yarnDialog().locator('[name="YarnName"]').inputValue()).toBe('Cotton 40s');
    // The first request is the refused one: the taken name did reach the service. The dialog stays
    // open, and the next save goes out from it with a free name.
    expect(Object.fromEntries((await sent('InsertUpdateYarn'))[0]!.slice(1)).YarnID).toBe(String(id));
    await look('yarn-dialog-tablet');
    await yarnDialog().locator('[name="YarnName"]').fill(name + ' 2');
    await yarnDialog().locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe('Yarn Updated Successfully!');
    await yarnDialog().waitFor({ state: 'detached' });
    await yarns().locator(`[data-card="${name} 2"]`).waitFor();
  });

  it('rows are striped on a wall screen', async () => {
    await openYarns(wall);
    const bg = (i: number) => yarns().locator('[data-card]').nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Four rows show the pattern twice: white at even positions, light grey at odd ones, counted
    // from 0.
    expect([await bg(0), await bg(1), await bg(2), await bg(3)]).toEqual(['rgb(255, 255, 255)', 'rgb(245, 245, 245)', 'rgb(255, 255, 255)', 'rgb(245, 245, 245)']);
    await look('yarns-wall');
  });
});
