// Carousel, sticky table and range slider on the harness page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, screenshot, tablet } from './support/env';
import { framesPerSecond, harnessSession, mouseDrag, reports, touchDrag } from './support/widgets';

const { open } = harnessSession();
const touch = { hasTouch: true };


// reports() returns everything the widget has reported since the page was opened, so the expected
// lists grow through a test and are not reset by a further drag.
describe('CarouselSlider', () => {
  /** The page whose centre is nearest the strip's centre. */
  const centredPage = (page: Page) =>
    page.evaluate(() => {
      const strip = document.querySelector('.carousel-slider')!.getBoundingClientRect();
      const mid = strip.left + strip.width / 2;
      const slides = [...document.querySelectorAll('[aria-roledescription="slide"]')].map((s) => {
        const r = s.getBoundingClientRect();
        return Math.abs(r.left + r.width / 2 - mid);
      });
      // The smallest distance comes out of the same array, so indexOf finds it exactly. Two pages
      // equally near give the earlier one, and a strip without pages gives -1.
      return slides.indexOf(Math.min(...slides));
    });
  /** Waits until the strip has come to rest. */
  const settle = async (page: Page) => {
    let last = '';
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(100);
      const now = await page.evaluate(() => document.querySelector('.carousel-slider > div')!.getAttribute('style') ?? '');
      // Two equal samples 100 ms apart count as rest. The first sample is compared with an empty
      // string, so a strip without a style attribute is at rest at once. After 40 rounds, about
      // four seconds, the helper returns without an error and leaves the failure to the
      // expectations that follow.
      if (now === last) return;
      last = now;
    }
  };
  // Dragging to the left brings the next page and dragging to the right the previous one. Both
  // cover 240 pixels.
  const left = { from: { x: 300, y: 150 }, to: { x: 60, y: 150 } };
  const right = { from: { x: 60, y: 150 }, to: { x: 300, y: 150 } };

  it('moves one page per mouse drag, reports each new page and stops at both ends', async () => {
    const page = await open('CarouselSlider', { count: 8, height: 300 });
    // A pull towards the page before the first one: the strip returns and nothing is reported.
    await mouseDrag(page, right.from, right.to);
    await settle(page);
    expect(await reports(page, 'page')).toEqual([]);
    // Eight drags for eight pages is one more than there are steps. The first seven report pages 1
    // to 7 and the last one only pulls at the end.
    for (let i = 0; i < 8; i++) {
      await mouseDrag(page, left.from, left.to);
      await settle(page);
    }
    expect(await reports(page, 'page')).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await centredPage(page)).toBe(7);
    await screenshot(page, 'carousel-last-phone');
  });

  it('follows a finger swipe and the arrow keys', async () => {
    const page = await open('CarouselSlider', { count: 8, height: 300 }, phone, touch);
    await touchDrag(page, left.from, left.to);
    await settle(page);
    expect(await reports(page, 'page')).toEqual([1]);
    await page.focus('.carousel-slider');
    await page.keyboard.press('ArrowRight');
    // Pressed without waiting for the first move to finish. Both presses have to count: from page
    // 1 the reports go on with 2 and 3, and the later ArrowLeft adds the second 2.
    await page.keyboard.press('ArrowRight');
    await settle(page);
    await page.keyboard.press('ArrowLeft');
    await settle(page);
    expect(await reports(page, 'page')).toEqual([1, 2, 3, 2]);
    expect(await centredPage(page)).toBe(2);
  });

  it('shows the neighbours of the middle page at both sides', async () => {
    const page = await open('CarouselSlider', { count: 8, height: 500 }, tablet);
    await mouseDrag(page, { x: 600, y: 200 }, { x: 200, y: 200 });
    await settle(page);
    const { strip, boxes } = await page.evaluate(() => {
      const s = document.querySelector('.carousel-slider')!.getBoundingClientRect();
      const slides = [...document.querySelectorAll('[aria-roledescription="slide"]')].slice(0, 3).map((el) => {
        const r = el.getBoundingClientRect();
        return [Math.round(r.left - s.left), Math.round(r.width), Math.round(r.height)];
      });
      return { strip: s.width, boxes: slides };
    });
    // A page takes 80% of the strip, which leaves 10% on each side for its neighbours. For a strip
    // of 800 that is a width of 640 and left edges at -560, 80 and 720.
    const w = Math.round(strip * 0.8);
    const side = Math.round(strip * 0.1);
    [side - w, side, side + w].forEach((left, i) => {
      // A precision of -0.5 allows a difference of just under 1.6 pixels, since toBeCloseTo uses
      // half of 10 to the power 0.5. Both sides are whole numbers, so rounding may put them one
      // pixel apart but not two.
      expect(boxes[i]![0]).toBeCloseTo(left, -0.5);
      expect(boxes[i]![1]).toBeCloseTo(w, -0.5);
      expect(boxes[i]![2]).toBe(500);
    });
    await screenshot(page, 'carousel-tablet');
  });

  it('a single page cannot be swiped away', async () => {
    const page = await open('CarouselSlider', { count: 1, height: 300 });
    await mouseDrag(page, left.from, left.to);
    await settle(page);
    expect(await reports(page, 'page')).toEqual([]);
    expect(await centredPage(page)).toBe(0);
  });

  it('mounted again on the same page it comes back on the page it showed, and says so', async () => {
    const page = await open('CarouselSlider', { count: 8, height: 300, pageKey: 'chooser' });
    await mouseDrag(page, left.from, left.to);
    await settle(page);
    await mouseDrag(page, left.from, left.to);
    await settle(page);
    await page.evaluate(() => window.harness.mounted.remount());
    await settle(page);
    expect(await centredPage(page)).toBe(2);
    // The first two entries come from the drags. The second 2 is sent by the remounted widget, so
    // an owner that starts again from nothing learns which page is showing.
    expect(await reports(page, 'page')).toEqual([1, 2, 2]);
    // The remembered page belongs to its key. Under a key not used before, the remounted strip
    // starts on page 0.
    await page.evaluate(() => window.harness.mounted.update({ pageKey: 'another' }));
    await page.evaluate(() => window.harness.mounted.remount());
    await settle(page);
    expect(await centredPage(page)).toBe(0);
  });
});

describe('MyStickyTable', () => {
  // Row and column count from 0. Column 0 holds the title, then come the days, then the total, so
  // with 5 days the total is column 6. The totals row comes after the machines, which makes it row
  // 3 for 3 machines.
  const cell = (r: number, c: number) => `.sticky-table-body [data-r="${r}"][data-c="${c}"]`;

  it('a tap on a body cell reports value, column key and row title; without onTap nothing', async () => {
    // M1 has a value for day 5 only and no total, so its other cells have to be drawn from keys
    // that are not there.
    const rows = [{ Title: 'M1', d5: '7' }, { Title: 'Total', d5: '7', Total: '7' }];
    const page = await open('MyStickyTable', { rows, days: 31 });
    await page.click(cell(0, 5));
    expect(await reports(page, 'tap')).toEqual(['7,d5,M1']);
    // the missing values show empty cells as high as their row
    const heights = await page.evaluate(
      (sel) => sel.map((s) => [document.querySelector(s)!.textContent, Math.round(document.querySelector(s)!.getBoundingClientRect().height)]),
      [cell(0, 0), cell(0, 3)],
    );
    expect(heights[1]![0]).toBe('');
    expect(heights[1]![1]).toBe(heights[0]![1]);
    await page.evaluate(() => window.harness.mounted.update({ withTap: false }));
    await page.click(cell(0, 5));
    // Still the one report from before: the click made after the handler was taken away added
    // nothing.
    expect(await reports(page, 'tap')).toEqual(['7,d5,M1']);
  });

  it('draws rows alternately grey and white, titles in the accent colour and the totals row bold', async () => {
    const page = await open('MyStickyTable', { machines: 3, days: 5 });
    const look = await page.evaluate(
      (sel) =>
        sel.map((s) => {
          const el = document.querySelector(s)!;
          // The background is read from the cell and the colour and weight from its first child,
          // because that child holds the text.
          const text = getComputedStyle(el.firstElementChild!);
          return [getComputedStyle(el).backgroundColor, text.color, text.fontWeight];
        }),
      [cell(0, 1), cell(1, 1), cell(0, 0), cell(3, 1), cell(3, 6), cell(2, 6)],
    );
    // In the order of the cells asked for: two ordinary cells in a grey and a white row, a title,
    // a day in the totals row, the corner where totals row and total column meet, and the total of
    // an ordinary row.
    expect(look).toEqual([
      ['rgb(238, 238, 238)', 'rgb(0, 0, 0)', '400'],
      ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', '400'],
      ['rgb(238, 238, 238)', 'rgb(253, 104, 73)', '700'],
      ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', '700'],
      ['rgb(253, 104, 73)', 'rgb(255, 255, 255)', '700'],
      ['rgb(238, 238, 238)', 'rgb(0, 0, 0)', '700'],
    ]);
  });

  it('a single row is both the first and the totals row', async () => {
    const page = await open('MyStickyTable', { rows: [{ Title: 'Total', d1: '3', Total: '3' }], days: 1 });
    const look = await page.evaluate((sel) => sel.map((s) => getComputedStyle(document.querySelector(s)!).backgroundColor), [cell(0, 1), cell(0, 2)]);
    // As row 0 it gets the grey of the first row, and as the last row it gets the accent colour in
    // its total cell, which is column 2 with a single day.
    expect(look).toEqual(['rgb(238, 238, 238)', 'rgb(253, 104, 73)']);
  });

  describe.each(['scroller', 'none'] as const)('scrolling (scroll area around the table: %s)', (around) => {
    // With a scroll area around it, the table moves up and down in that box and sideways in its
    // own body. Without one, its frame does both, so the two selectors are the same.
    const scroller = around === 'scroller' ? '#table-box' : '.sticky-table-frame';
    const sideways = around === 'scroller' ? '.sticky-table-body' : '.sticky-table-frame';

    it('keeps the header at the top until the table ends, then lets it go with the table', async () => {
      const page = await open('MyStickyTable', { around, height: 600 });
      const at = (top: number) =>
        page.evaluate(
          ([s, t]) => {
            const area = document.querySelector(s as string)!;
            // Scrolled and measured in the same call with no wait between, so the header has to be
            // held by the layout itself. One moved by a scroll handler would still be in its old
            // place here.
            area.scrollTop = t as number;
            const box = area.getBoundingClientRect();
            const header = document.querySelector('.sticky-table-header')!.getBoundingClientRect();
            const table = document.querySelector('.sticky-table')!.getBoundingClientRect();
            // clientTop adds the width of the area's upper border, because the header comes to
            // rest inside that border.
            return { areaTop: Math.round(box.top + area.clientTop), headerTop: Math.round(header.top), headerBottom: Math.round(header.bottom), tableBottom: Math.round(table.bottom) };
          },
          [scroller, top],
        );
      const middle = await at(1500);
      expect(middle.headerTop).toBe(middle.areaTop);
      await screenshot(page, `table-middle-${around}`);
      if (around === 'scroller') {
        // the screen's area goes on below the table: the header leaves with the table's bottom
        const end = await at(100_000);
        expect(end.headerBottom).toBe(end.tableBottom);
        expect(end.headerTop).toBeLessThan(end.areaTop);
      }
    });

    it('scrolls header and body sideways together, first column fixed, neither past its ends', async () => {
      const page = await open('MyStickyTable', { around });
      const state = () =>
        page.evaluate(() => {
          const x = (sel: string) => Math.round(document.querySelector(sel)!.getBoundingClientRect().left);
          return { title: x('.sticky-table-body [data-r="0"][data-c="0"]'), day1Header: x('.sticky-table-header .sticky-table-cell:nth-child(2)'), day1: x('.sticky-table-body [data-r="0"][data-c="1"]') };
        });
      const before = await state();
      await page.evaluate((s) => (document.querySelector(s)!.scrollLeft = 200), sideways);
      // Header and body can be two separate scroll boxes, and the one that was not moved follows
      // through an event. The wait gives it time to catch up.
      await page.waitForTimeout(100);
      const after = await state();
      expect(after.title).toBe(before.title);
      expect(after.day1).toBe(before.day1 - 200);
      expect(after.day1Header).toBe(after.day1);
      // from the header side, and past the far end
      const header = around === 'scroller' ? '.sticky-table-header .sticky-table-scroll' : sideways;
      await page.evaluate((s) => (document.querySelector(s)!.scrollLeft = 1e6), header);
      await page.waitForTimeout(100);
      const end = await page.evaluate(() => {
        const total = (sel: string) => Math.round(document.querySelector(sel)!.getBoundingClientRect().right);
        // Column 32 is the total: the title is 0 and the 31 days are 1 to 32 less one.
        return { header: total('.sticky-table-header .sticky-table-cell:last-child'), body: total('.sticky-table-body [data-r="0"][data-c="32"]') };
      });
      expect(end.body).toBe(end.header);
      expect(end.body).toBeLessThanOrEqual(360);
      // Together with the line above this puts the right edge of the last column between 340 and
      // 360. Further left, the table would have been scrolled past its end.
      expect(end.body).toBeGreaterThan(340);
    });

    // a frame rate on a shared CI machine also measures the other work on it; the bound only catches a
    // table gone slow, and a measurement spoilt by a burst of that work is taken again
    it('scrolls a month of days by a hundred machines smoothly on a slowed-down CPU', { retry: 2 }, async () => {
      const page = await open('MyStickyTable', { around, machines: 100, days: 31, height: 650 });
      // the rows below the first screenful follow in the next frames; the table is whole with its totals row
      await page.locator('.sticky-table-body [data-r="100"]').first().waitFor();
      // what the same page makes with nothing to do, on this machine now: a busy machine slows both alike
      const idle = await framesPerSecond(page, '', 1500, 4);
      const down = await framesPerSecond(page, `document.querySelector('${scroller}').scrollTop = (frame * 9) % 2500`, 1500, 4);
      const across = await framesPerSecond(page, `document.querySelector('${sideways}').scrollLeft = (frame * 7) % 1600`, 1500, 4);
      // The bound follows the machine but stops at 40. An idle rate of 60 gives 40.2 and so 40,
      // while an idle rate of 45 gives about 30.
      const smooth = Math.min(40, idle * 0.67);
      expect(down).toBeGreaterThan(smooth);
      expect(across).toBeGreaterThan(smooth);
    });
  });

  it('too narrow for its fixed column it shows nothing and says why', async () => {
    const page = await open('MyStickyTable', { machines: 3, days: 5, width: 140 });
    await page.waitForTimeout(100);
    expect(await page.locator('.sticky-table-cell').count()).toBe(0);
    expect(await page.evaluate(() => window.harness.logLines)).toContain('固定表格列越界了，暂时不支持渲染...');
    await page.evaluate(() => window.harness.mounted.update({ width: 200 }));
    await page.waitForTimeout(100);
    // Three machines and the totals row make 4 rows, and the title, 5 days and the total make 7
    // columns. The table has to appear after the width alone has changed, without being mounted
    // again.
    expect(await page.locator('.sticky-table-body .sticky-table-cell').count()).toBe(4 * 7);
  });

  it('looks right at tablet size', async () => {
    const page = await open('MyStickyTable', { machines: 40, days: 31, height: 1200 }, tablet);
    await screenshot(page, 'table-tablet');
  });
});

describe('RangeSlider', () => {
  // the slider box is 220 wide; its track runs 16 in from each side
  const box = (page: Page) => page.evaluate(() => {
    const r = document.querySelector('#slider-box')!.getBoundingClientRect();
    // top is the vertical middle of the box and not its upper edge, because the drags run along
    // that line.
    return { left: r.left, top: r.top + r.height / 2, width: r.width };
  });
  const thumbs = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll('circle.range-slider-thumb')].map((c) => Number(c.getAttribute('cx'))));
  const atUnit = async (page: Page, u: number) => {
    const b = await box(page);
    // Turns a share of the track into a point on the page. With a box of 220 the track is 188
    // long, so 0 lies at 16, 0.5 at 110 and 1 at 204 from the left, the same scale as the cx
    // values of the thumbs.
    return { x: b.left + 16 + u * (b.width - 32), y: b.top };
  };

  it('with one division and the thumbs at the ends no drag moves them, and each move reports 0 and 100', async () => {
    const page = await open('RangeSlider', { lower: 0, upper: 100, divisions: 1, keeps: true });
    await mouseDrag(page, await atUnit(page, 0), await atUnit(page, 0.6), 5);
    await mouseDrag(page, await atUnit(page, 1), await atUnit(page, 0.2), 5);
    const moves = (await reports(page, 'changed')) as number[][];
    // Each drag has 5 steps and each step reports, even though the pair stays the same. A slider
    // that reported only changes would send nothing here.
    expect(moves.length).toBeGreaterThanOrEqual(10);
    expect(new Set(moves.map((m) => m.join()))).toEqual(new Set(['0,100']));
    expect(await thumbs(page)).toEqual([16, 204]);
  });

  it('shows values between steps on the nearest step while the owner keeps its own', async () => {
    const page = await open('RangeSlider', { lower: 20, upper: 80, divisions: 1 });
    // With one division the only steps are 0 and 100, so 20 is drawn at the left end and 80 at the
    // right. The owner is not told, and its own text still reads 80.
    expect(await thumbs(page)).toEqual([16, 204]);
    expect(await reports(page, 'changed')).toEqual([]);
    expect(await page.locator('#slider-box ~ span').textContent()).toBe('80');
  });

  it.each([
    ['lower', 0.3, 1, [30, 40]],
    ['upper', 0.4, 0, [30, 40]],
    ['lower', 0.3, 0, [0, 40]],
    ['upper', 0.4, 1, [30, 100]],
  ])('ten divisions at 0.3 and 0.4: the %s thumb dragged from %s to %s ends at %j', async (_, from, to, end) => {
    const page = await open('RangeSlider', { lower: 30, upper: 40, divisions: 10, keeps: true });
    // grab each thumb at its outer edge, where only its own touch area is
    const grab = await atUnit(page, from);
    grab.x += _ === 'lower' ? -12 : 12;
    const target = await atUnit(page, to);
    // The target is shifted by the same 12 pixels as the grip, so the thumb and not the pointer is
    // what ends at the wanted place.
    await mouseDrag(page, grab, { x: target.x + (_ === 'lower' ? -12 : 12), y: target.y }, 12);
    const moves = (await reports(page, 'changed')) as number[][];
    expect(moves.at(-1)).toEqual(end);
    // The thumbs stay at least one step of 10 apart in every report, not just in the last. The
    // tiny allowance is for floating point remainders in the reported values.
    expect(moves.every(([l, u]) => u! - l! >= 10 - 1e-9)).toBe(true);
  });

  it('takes the lower thumb where both touch areas hold the pointer', async () => {
    const page = await open('RangeSlider', { lower: 40, upper: 50, divisions: 10, keeps: true });
    // Halfway between the thumbs at 40 and 50, about 9 pixels from each. The upper thumb staying
    // at 50 shows that the lower one was taken.
    const between = await atUnit(page, 0.45);
    await mouseDrag(page, between, await atUnit(page, 0.21), 6);
    expect(((await reports(page, 'changed')) as number[][]).at(-1)).toEqual([20, 50]);
  });

  it('a pointer down outside both touch areas changes nothing and reports nothing', async () => {
    const page = await open('RangeSlider', { lower: 0, upper: 100, divisions: 10, keeps: true });
    // The thumbs are at the two ends, 94 pixels away on either side. The pointer must not pull the
    // nearer thumb towards it.
    const middle = await atUnit(page, 0.5);
    await mouseDrag(page, middle, { x: middle.x + 60, y: middle.y }, 6);
    expect(await reports(page, 'changed')).toEqual([]);
    expect(await thumbs(page)).toEqual([16, 204]);
  });

  it('follows a finger and shows the value above the dragged thumb', async () => {
    const page = await open('RangeSlider', { lower: 0, upper: 100, divisions: 10, keeps: true, theme: { showValueIndicator: 'always' } }, phone, touch);
    const start = await atUnit(page, 1);
    const cdp = await page.context().newCDPSession(page);
    const to = await atUnit(page, 0.7);
    // The touch is sent event by event because the finger has to stay down while the value above
    // the thumb is read and photographed.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start.x + 10, y: start.y }] });
    // The finger lands 10 pixels beside the thumb, and the six moves divide the way so that the
    // last one ends exactly on 0.7.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + 10 + ((to.x - start.x - 10) * i) / 6, y: start.y }] });
    await page.waitForTimeout(200);
    expect(await page.locator('.range-slider-indicator').textContent()).toBe('70');
    await screenshot(page, 'slider-dragging-phone');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(((await reports(page, 'changed')) as number[][]).at(-1)).toEqual([0, 70]);
    await touchDrag(page, await atUnit(page, 0), await atUnit(page, 0.4));
    expect(((await reports(page, 'changed')) as number[][]).at(-1)).toEqual([40, 70]);
  });

  it('moves a focused thumb with the arrow keys, within the other thumb', async () => {
    const page = await open('RangeSlider', { lower: 30, upper: 40, divisions: 10, keeps: true, text: true });
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await page.locator('.range-slider-indicator').textContent()).toBe('from 10%');
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('End');
    // The lower thumb cannot go from 30 to 40, where the upper one is, so ArrowRight reports an
    // unchanged pair. Two steps left give 20 and 10. After the second Tab the upper thumb goes to
    // 30, and End takes it to 100.
    expect(await reports(page, 'changed')).toEqual([[30, 40], [20, 40], [10, 40], [10, 30], [10, 100]]);
    await screenshot(page, 'slider-keys-phone');
  });
});
