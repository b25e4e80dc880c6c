// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { endSession } from '../../gateway/session';
import { Pref } from '../../gateway/prefKeys';
import { StopReportResult, type StopReportData } from '../../gateway/records';
import { fakeFileOpener, setFileOpener } from '../../platform/fileOpener';
import { installMemoryPlatform, textReply } from '../../platform/memory';
import { fakePdfConverter, setPdfConverter } from '../../platform/pdf';
import { NavigatorHost, resetNavigationForTests } from '../../widgets/navigator';
import { createReportFile, useReport, type Report } from './useReport';

interface F {
  machine: string;
}

/**
 * Made once for the whole module, so the filter outlives each render. A test starts from a known
 * value because opening writes `defaults` (or what `start` sets) over whatever the test before
 * left there.
 */
const file = createReportFile<F>({ machine: '0' });
/**
 * The requests in the order they were sent, each with the function that resolves it. No reply
 * arrives until a test calls `answer`, so replies can be given in any order.
 */
let held: Array<{ request: HttpRequest; answer: (o: HttpOutcome) => void }>;
let opener: ReturnType<typeof fakeFileOpener>;
let handle: Report<F, StopReportData>;
let converter: ReturnType<typeof fakePdfConverter>;

/** Work the opening and refresh wait for; none unless a test sets it before rendering. */
let prepare: (() => Promise<void>) | undefined;
/** Start values written by the screen itself; none unless a test sets it before rendering. */
let start: ((opening: boolean) => { view: 'isError' | 'isNoData' } | null) | undefined;

function Screen({ handleRef }: { handleRef: Ref<Report<F, StopReportData>> }) {
  const report = useReport<F, StopReportData>({
    service: 'StopSummeryReport',
    codec: StopReportResult,
    file,
    prepare,
    start,
    startLists: [Pref.ConsumableItemList],
    defaults: () => ({ machine: '0' }),
    // The order here is the order in the query string: the first test looks for
    // `Machine=0&UserID=25` as one piece.
    params: (f, userId) => [
      ['Machine', f.machine],
      ['UserID', userId],
    ],
  });
  // Without a dependency list this runs again after each render, so `handle` keeps up with the
  // hook's latest result.
  useImperativeHandle(handleRef, () => report);
  return <div data-rows={report.state.rows.map((r) => r.MachineName).join(',')} data-view={report.state.view ?? ''} data-loading={report.state.isLoading} />;
}

/**
 * Each name becomes a row holding a MachineName and nothing else; `reply(['L-01', 'L-02'])` would
 * appear in `data-rows` as `L-01,L-02`.
 */
const reply = (names: string[], html = '<p>r</p>') => textReply(JSON.stringify({ Message: 'Result Success!', HTMLContent: html, Data: names.map((n) => ({ MachineName: n })) }));
/**
 * Dataset values are strings, which is why the tests compare loading with 'true' and 'false'
 * rather than booleans.
 */
const shown = () => document.querySelector<HTMLElement>('[data-rows]')!.dataset;
/**
 * A zero timer fires after the promise callbacks already queued; waiting for it inside `act` lets
 * a reply travel through `settle` and be rendered before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const show = async () => {
  render(
    <StrictMode>
      <NavigatorHost initial={{ name: 'report', content: <Screen handleRef={(h) => void (h && (handle = h))} /> }} />
    </StrictMode>,
  );
  await flush();
};

// The platform, the preferences and the held `send` must be in place before `show`, because
// mounting sends the opening request at once. Each test therefore starts with that request waiting
// in `held[0]`.
beforeEach(async () => {
  prepare = undefined;
  start = undefined;
  const p = installMemoryPlatform();
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  p.prefs.setString('UserID', '25');
  held = [];
  p.http.send = (request) => new Promise<HttpOutcome>((answer) => held.push({ request, answer }));
  converter = fakePdfConverter();
  setPdfConverter(converter);
  opener = fakeFileOpener();
  setFileOpener(opener);
  resetNavigationForTests();
  await show();
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

describe('the report hook', () => {
  it('asks once under the double mount, with the defaults and the user id read at the fetch', () => {
    expect(held).toHaveLength(1);
    expect(held[0]!.request.url).toContain('Machine=0&UserID=25');
  });

  it('only the newest fetch writes: an older reply arriving last is dropped, and so is its follow-up', async () => {
    const heard: string[] = [];
    file.filter.set({ machine: '6' });
    act(() => handle.fetchData((o) => heard.push('older ' + o.kind)));
    file.filter.set({ machine: '7' });
    act(() => handle.fetchData((o) => heard.push('newer ' + o.kind)));
    // `held[0]` is the opening with machine 0, `held[1]` asks for 6 and `held[2]` for 7. Answered
    // newest first, only the third still matches the hook's sequence number; the other two return
    // from `settle` before rows, flags or `written` are touched.
    expect(held).toHaveLength(3);
    await act(async () => held[2]!.answer(reply(['L-07'])));
    await flush();
    await act(async () => held[1]!.answer(reply(['L-06'])));
    await act(async () => held[0]!.answer(reply(['L-01', 'L-02'])));
    await flush();
    expect(shown().rows).toBe('L-07');
    expect(shown().loading).toBe('false');
    expect(heard).toEqual(['newer success']);
  });

  it('a reply after sign-out is dropped', async () => {
    // The request was sent under the earlier session generation, so `settle` returns when its
    // reply comes.
    endSession();
    await act(async () => held[0]!.answer(reply(['L-01'])));
    await flush();
    expect(shown().rows).toBe('');
    // A dropped reply does not clear `fetching` either, so the cover stays.
    expect(shown().loading).toBe('true');
  });

  it('a print takes the HTML held at the tap, whatever a fetch under way brings', async () => {
    await act(async () => held[0]!.answer(reply(['L-01'], '<p>first</p>')));
    await flush();
    act(() => handle.fetchData());
    // `printReport` passes the HTML string as it stands at this call, so the second reply can
    // replace the rows without changing what is printed.
    act(() => handle.printReport());
    await act(async () => held[1]!.answer(reply(['L-02'], '<p>second</p>')));
    // Conversion and opening finish asynchronously, hence polling instead of one immediate check.
    await expect.poll(() => opener.opened.length).toBe(1);
    expect(converter.seen).toEqual(['<p>first</p>']);
    expect(shown().rows).toBe('L-02');
  });
});

describe('a preparation before the opening’s request', () => {
  let release: () => void;
  // `beforeEach` has already opened a screen without a preparation. It is taken down and its
  // request forgotten, and `prepare` is set before `show` because the screen reads it while
  // rendering. `release` gets its value only when the hook calls `prepare`.
  const again = async () => {
    cleanup();
    resetNavigationForTests();
    held = [];
    prepare = () => new Promise<void>((r) => (release = r));
    await show();
  };

  it('the request waits for it, under the cover, and goes out once it ends, failed or not', async () => {
    await again();
    expect(held).toHaveLength(0);
    expect(shown().loading).toBe('true');
    await act(async () => release());
    await flush();
    expect(held).toHaveLength(1);
    cleanup();
    resetNavigationForTests();
    held = [];
    // The hook passes the same continuation for success and failure, so a rejected preparation
    // still leads to the request.
    prepare = () => Promise.reject(new Error('no list'));
    await show();
    expect(held).toHaveLength(1);
  });

  it('a fetch started meanwhile wins: the opening’s request is not sent after it', async () => {
    await again();
    file.filter.set({ machine: '7' });
    // This fetch raises the sequence number past the one the preparation took. On release the
    // continuation sees the mismatch and stops before writing the defaults, so the filter stays at
    // 7.
    act(() => handle.fetchData());
    await act(async () => release());
    await flush();
    // Comparing the whole array checks two things at once: just one request went out, and it asked
    // for machine 7.
    expect(held.map((h) => h.request.url.includes('Machine=7'))).toEqual([true]);
  });
});

describe('start values a screen writes itself', () => {
  // Read when `start` runs, so changing it steers the next start without mounting the screen
  // again.
  let answer: { view: 'isError' | 'isNoData' } | null;
  let calls: boolean[];
  const again = async () => {
    cleanup();
    resetNavigationForTests();
    held = [];
    calls = [];
    start = (opening) => {
      calls.push(opening);
      // Different values for opening and refresh let the request's URL tell which of the two
      // produced it.
      file.filter.set({ machine: opening ? '1' : '2' });
      return answer;
    };
    await show();
  };

  it('the opening and refresh ask with what it wrote', async () => {
    answer = null;
    await again();
    act(() => handle.fetchDefault());
    expect(calls).toEqual([true, false]);
    expect(held.map((h) => /Machine=(\d)/.exec(h.request.url)![1])).toEqual(['1', '2']);
  });

  it('a view it gives is shown without a request, the cover gone; a reply still on its way is dropped', async () => {
    answer = null;
    await again();
    answer = { view: 'isError' };
    // The returned view raises the sequence number without sending anything, so `held` stays at
    // one and the opening's reply below is already out of date.
    act(() => handle.fetchDefault());
    expect(held).toHaveLength(1);
    expect(shown().view).toBe('isError');
    expect(shown().loading).toBe('false');
    await act(async () => held[0]!.answer(reply(['L-01'])));
    await flush();
    expect(shown().view).toBe('isError');
    expect(shown().rows).toBe('');
  });

  it('its list written after it gave a view: started again (as it was, an opening), and only then', async () => {
    answer = { view: 'isNoData' };
    await again();
    expect(held).toHaveLength(0);
    // SectionList is not among the screen's `startLists`, so writing it must not start anything.
    act(() => Pref.SectionList.set('{}'));
    expect(calls).toEqual([true]);
    answer = null;
    // ConsumableItemList is listed, and the stopped start was remembered as an opening, so `start`
    // gets true again and the request carries machine 1.
    act(() => Pref.ConsumableItemList.set('{}'));
    expect(calls).toEqual([true, true]);
    expect(held.map((h) => /Machine=(\d)/.exec(h.request.url)![1])).toEqual(['1']);
    // a start that asked is not started again by a later write
    act(() => Pref.ConsumableItemList.set('{"a":1}'));
    expect(calls).toEqual([true, true]);
  });
});
