// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endSession } from '../gateway/session';
import { fakeFileOpener, setFileOpener } from '../platform/fileOpener';
import { setLogSink } from '../platform/log';
import { installMemoryPlatform } from '../platform/memory';
import { fakePdfConverter, setPdfConverter } from '../platform/pdf';
import { NavigatorHost, resetNavigationForTests } from '../widgets/navigator';
import { NOTHING_TO_PRINT, PDF_FAILED, printHtml } from './print';

let opener: ReturnType<typeof fakeFileOpener>;
let converter: ReturnType<typeof fakePdfConverter>;
let busy: boolean[];
/**
 * Gives an empty string when no dialog is open, so a test can search the text without a null
 * check.
 */
const message = () => document.querySelector('[role="dialog"], [role="alertdialog"]')?.textContent ?? '';
/**
 * A zero-delay timer inside act lets waiting promise callbacks, and the renders they cause, finish
 * before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  installMemoryPlatform();
  setLogSink(() => {});
  converter = fakePdfConverter();
  setPdfConverter(converter);
  opener = fakeFileOpener();
  setFileOpener(opener);
  resetNavigationForTests();
  busy = [];
  render(<NavigatorHost initial={{ name: 'screen', content: <div /> }} />);
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

/**
 * Records the busy calls in order, so [true, false] reads as raised once and then lowered.
 */
const hooks = (alive = () => true) => ({ setBusy: (b: boolean) => busy.push(b), alive });

describe('the print path', () => {
  it.each(['', '   ', 'null', ' NULL '])('%j is nothing to print: its message, no busy layer, no conversion', async (html) => {
    // All four inputs must count as empty in stringWithoutNull; printHtml then returns before
    // setBusy, which is why busy stays [].
    act(() => printHtml(html, hooks()));
    await flush();
    expect([message().includes(NOTHING_TO_PRINT), busy, converter.seen]).toEqual([true, [], []]);
  });

  it('the HTML is made a PDF under the busy layer and opened', async () => {
    act(() => printHtml('<p>day</p>', hooks()));
    await expect.poll(() => opener.opened.length).toBe(1);
    expect([busy, converter.seen]).toEqual([[true, false], ['<p>day</p>']]);
  });

  it('a failed conversion says so and opens nothing', async () => {
    // printHtml catches nothing itself, so its failure message appears only if generatePDF turns
    // this rejection into an empty path.
    converter.answer = () => Promise.reject(new Error('no room'));
    act(() => printHtml('<p>day</p>', hooks()));
    await expect.poll(() => busy).toEqual([true, false]);
    // The busy layer is lowered just before the dialog is asked for, so the dialog needs one more
    // turn to be drawn.
    await flush();
    expect([message().includes(PDF_FAILED), opener.opened]).toEqual([true, []]);
  });

  it('after the screen went or the session ended, nothing shows or opens', async () => {
    act(() => printHtml('<p>a</p>', hooks(() => false)));
    act(() => printHtml('<p>b</p>', hooks()));
    // Comes after the second print has noted its session and before its conversion is handled. The
    // first print is stopped by alive, the second by the session check.
    endSession();
    await expect.poll(() => converter.seen.length).toBe(2);
    await flush();
    // Two raises and no lowering: the early return comes before setBusy(false), so a dropped
    // outcome leaves the busy layer as it was.
    expect([opener.opened, busy]).toEqual([[], [true, true]]);
  });
});
