/*
 * Follows a report reply through its two stages: readOutcome sorts the raw text into one kind of
 * outcome, and applyOutcome merges that outcome into the data already held, under a policy that
 * settles which rows, HTML and view flag remain. The first stage runs on the real StopReportResult
 * record, the second on outcomes built by hand, so a failure points to one stage. The last group
 * covers the texts sent as request parameters and the dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StopReportResult } from '../../gateway/records';
import { setLogSink } from '../../platform/log';
import { applyOutcome, FRAME_POLICY, readOutcome, shownView, type Outcome, type ReportData, type ReportPolicy } from './outcome';
import { allParam, daysBackText, idParam, todayText } from './params';

let lines: string[];
// The sink is set anew with an empty list, so a log assertion can match only what its own case
// wrote.
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const read = (text: string) => readOutcome(text, 'StopSummeryReport', StopReportResult);

describe('reading a report reply', () => {
  // A success message is not enough: inside an array or without "Data" the reply is undecodable.
  // "failed" and "undecodable" have to stay apart, because the frame policy keeps the old rows for
  // the first and empties them for the second.
  it.each<[string, string, Outcome<unknown>['kind']]>([
    ['no network', 'SocketException', 'noNetwork'],
    ['an empty reply', '', 'failed'],
    ['no JSON', '<html>500</html>', 'undecodable'],
    ['a JSON array', '[{"Message":"Result Success!"}]', 'undecodable'],
    ['"data not found!" in any case', '{"Message":"data not found!"}', 'notFound'],
    ['"Result Error!"', '{"Message":"Result Error!","Data":[]}', 'error'],
    ['"Error occured!"', '{"Message":"Error occured!"}', 'error'],
    ['no message', '{"Data":[]}', 'error'],
    ['a success without "Data"', '{"Message":"Result Success!","HTMLContent":"<p>x</p>"}', 'undecodable'],
    ['a success in another case', '{"Message":"RESULT SUCCESS!","Data":[],"HTMLContent":"x"}', 'success'],
  ])('%s', (_, text, kind) => {
    expect(read(text).kind).toBe(kind);
  });

  // A JSON null and an absent key both come out as the text "null", not as an empty text, and the
  // number 7 becomes '7'. toMatchObject compares only the fields listed here.
  it('a success gives the rows as texts and the HTML; a missing key reads "null"', () => {
    const o = read('{"Message":"Result Success!","Data":[{"MachineID":7,"MachineName":"L-01","StopTime":null}]}');
    expect(o).toMatchObject({ kind: 'success', html: 'null', rows: [{ MachineID: '7', MachineName: 'L-01', StopTime: 'null', DepartmentID: 'null' }] });
  });

  it('an unreadable reply is logged under the service', () => {
    read('{oops');
    expect(lines.some((l) => l.startsWith('StopSummeryReport......FormatException:'))).toBe(true);
  });
});

/**
 * Rows and HTML differ from those of the new outcomes, which tells kept, emptied and replaced
 * apart. The cases share this object, so applyOutcome must not change it in place.
 */
const OLD: ReportData<string> = { flags: { isNoData: false, isError: false, isNoInternet: false }, rows: ['old'], htmlContent: '<old>' };
/**
 * The keys name table cases, not kinds: "empty" and "rows" are both successes and differ only in
 * whether records came.
 */
const outcomes: Record<string, Outcome<string>> = {
  noNetwork: { kind: 'noNetwork' },
  failed: { kind: 'failed' },
  undecodable: { kind: 'undecodable' },
  notFound: { kind: 'notFound' },
  error: { kind: 'error' },
  empty: { kind: 'success', rows: [], html: '<new>', result: { HTMLContent: '<new>', Data: [] } },
  rows: { kind: 'success', rows: ['a', 'b'], html: '<new>', result: { HTMLContent: '<new>', Data: ['a', 'b'] } },
};
/**
 * The policies below spread this one and state only their differences, so a change to FRAME_POLICY
 * can shift the expectations of several groups.
 */
const frame = FRAME_POLICY;
const keepAll: ReportPolicy = { ...frame, keepRowsOnFailure: true, keepRowsOnEmptySuccess: true };
const keepOnFailure: ReportPolicy = { ...frame, keepRowsOnFailure: true };
const noErrorView: ReportPolicy = { ...frame, hasErrorView: false };
const emptiedOnReply: ReportPolicy = { ...frame, emptyRowsOnReply: true };
/**
 * An empty success and "notFound" show no view at all here, and the HTML is emptied even without
 * network. Rows still survive "noNetwork" and "failed" although keepRowsOnFailure is false: that
 * switch acts on "undecodable", "notFound" and "error".
 */
const monthTable: ReportPolicy = { ...frame, hasErrorView: false, emptyShowsNothing: true, emptyHtmlOnReply: true, keepRowsOnFailure: false };

// view shown (first flag set), rows, html
type Row = [string, ReportPolicy, string, string | null, string[], string];
describe('outcome × policy', () => {
  it.each<Row>([
    ['frame', frame, 'noNetwork', 'isNoInternet', ['old'], '<old>'],
    ['frame', frame, 'failed', 'isError', ['old'], '<old>'],
    ['frame', frame, 'undecodable', 'isError', [], ''],
    ['frame', frame, 'notFound', 'isNoData', [], ''],
    ['frame', frame, 'error', 'isError', [], ''],
    ['frame', frame, 'empty', 'isNoData', [], '<new>'],
    ['frame', frame, 'rows', null, ['a', 'b'], '<new>'],
    ['rows kept (one machine, one day)', keepAll, 'notFound', 'isNoData', ['old'], ''],
    ['rows kept (one machine, one day)', keepAll, 'error', 'isError', ['old'], ''],
    ['rows kept (one machine, one day)', keepAll, 'empty', 'isNoData', ['old'], '<new>'],
    ['rows kept on failure (stop detail)', keepOnFailure, 'undecodable', 'isError', ['old'], ''],
    ['rows kept on failure (stop detail)', keepOnFailure, 'empty', 'isNoData', [], '<new>'],
    ['no error view', noErrorView, 'error', 'isNoData', [], ''],
    ['no error view', noErrorView, 'failed', 'isNoData', ['old'], '<old>'],
    ['rows emptied by every reply (hourly, production)', emptiedOnReply, 'noNetwork', 'isNoInternet', [], '<old>'],
    ['rows emptied by every reply (hourly, production)', emptiedOnReply, 'failed', 'isError', [], '<old>'],
    ['rows emptied by every reply (hourly, production)', emptiedOnReply, 'rows', null, ['a', 'b'], '<new>'],
    ['month table', monthTable, 'noNetwork', 'isNoInternet', ['old'], ''],
    ['month table', monthTable, 'failed', 'isNoData', ['old'], ''],
    ['month table', monthTable, 'undecodable', 'isNoData', [], ''],
    ['month table', monthTable, 'notFound', null, [], ''],
    ['month table', monthTable, 'error', 'isNoData', [], ''],
    ['month table', monthTable, 'empty', null, [], '<new>'],
    ['month table', monthTable, 'rows', null, ['a', 'b'], '<new>'],
  ])('%s: %s', (_, policy, outcome, view, rows, html) => {
    const after = applyOutcome(OLD, outcomes[outcome]!, policy);
    expect(shownView(after.flags, ['isError', 'isNoInternet', 'isNoData'])).toBe(view);
    // shownView names a single view, so the flags are counted as well; a second flag left set
    // would otherwise go unnoticed.
    expect(Object.values(after.flags).filter(Boolean).length).toBe(view === null ? 0 : 1);
    expect(after.rows).toEqual(rows);
    expect(after.htmlContent).toBe(html);
  });
});

describe('parameter forms', () => {
  // Only a "0", blanks aside, turns into an empty text. "00" shows that the text is compared and
  // not its number, and " 12" that other ids keep their blanks.
  it.each([
    ['0', ''],
    [' 0 ', ''],
    ['00', '00'],
    ['12', '12'],
    [' 12', ' 12'],
    ['', ''],
  ])('id %j goes as %j', (id, sent) => {
    expect(idParam(id)).toBe(sent);
  });

  // Blanks around "All" do not matter but its case does: "all" is sent as it stands.
  it.each([
    ['All', ''],
    [' All ', ''],
    ['all', 'all'],
    ['Beam Change', 'Beam Change'],
  ])('choice %j goes as %j', (v, sent) => {
    expect(allParam(v)).toBe(sent);
  });

  // Date counts months from 0, so 2 is March. Six days back from 3 March 2024 passes 29 February
  // and lands on the 26th, while 1 March 2026 lands on 23 February. The times close to midnight
  // check that the hour does not move the day.
  it.each([
    [new Date(2026, 2, 10, 9, 0), '10/03/2026', '04/03/2026'],
    [new Date(2026, 2, 1, 0, 5), '01/03/2026', '23/02/2026'],
    [new Date(2024, 2, 3, 23, 59), '03/03/2024', '26/02/2024'],
    [new Date(2027, 0, 2, 12, 0), '02/01/2027', '27/12/2026'],
  ])('on %s today is %s and six days back %s', (now, today, back) => {
    expect(todayText(now)).toBe(today);
    expect(daysBackText(6, now)).toBe(back);
  });
});
