/*
 * Checks the two gateway calls behind the General dashboard's information dialog: loading the stop
 * reasons into their shared list, and saving a remark, which ends in a message for the user. A
 * fake gateway stands in for the service and notes what it was asked. Neither call is meant to
 * reject: a failure becomes an empty or shortened list in the one case and a failure message in
 * the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endSession } from '../../gateway/session';
import { setLogSink } from '../../platform/log';
import { installMemoryPlatform } from '../../platform/memory';
import { loadStopReasons, NO_INTERNET, REMARK_FAILED, REMARK_SAVED, remarkMessage, saveRemark, stopReasonList } from './generalFile';

let lines: string[];
beforeEach(() => {
  installMemoryPlatform();
  endSession();
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * A text is resolved as the reply, while an Error becomes a rejected promise, the way a call that
 * breaks on the way looks to the caller.
 */
const gateway = (reply: string | Error) => ({
  calls: [] as Array<[string, unknown]>,
  getResponseFromURL(service: string, params: unknown) {
    this.calls.push([service, params]);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  },
});
const reason = (v: unknown) => ({ SettingID: 1, SettingKey: 'StopReason', SettingVal: v, IsFreeze: 0 });

// The two faulty rows fail at different points. A missing SettingVal reads as null and throws
// inside the loop, after "Warp Break" was collected, so that one is kept. The number 5 already
// fails while the whole reply is converted, before the loop starts, so nothing is kept.
describe('the stop reasons', () => {
  it.each([
    ['a success', { Message: 'Result Success!', Data: [reason('Warp Break'), reason('Other')] }, ['Warp Break', 'Other']],
    ['a success in other letters', { Message: 'RESULT SUCCESS!', Data: [reason('Warp Break')] }, ['Warp Break']],
    ['a success without "Data"', { Message: 'Result Success!' }, []],
    ['another message', { Message: 'Data Not Found!', Data: [reason('x')] }, []],
    ['a row without its reason: those before it stay', { Message: 'Result Success!', Data: [reason('Warp Break'), { SettingID: 2 }, reason('Late')] }, ['Warp Break']],
    ['a reason of the wrong kind', { Message: 'Result Success!', Data: [reason('Warp Break'), reason(5)] }, []],
  ])('%s gives %j', async (_, reply, reasons) => {
    // The old entry makes an empty result meaningful: it must have been cleared by the load.
    stopReasonList.set([{ value: 'old', displayValue: 'old', text: 'old' }]);
    await loadStopReasons(gateway(JSON.stringify(reply)));
    expect(stopReasonList.get().map((r) => r.value)).toEqual(reasons);
  });

  it.each([['SocketException'], [''], ['<html>']])('the reply %j leaves the list empty', async (reply) => {
    await loadStopReasons(gateway(reply));
    expect(stopReasonList.get()).toEqual([]);
  });

  it('"GetStopReason" goes without parameters', async () => {
    const g = gateway('{"Message":"Result Success!","Data":[]}');
    await loadStopReasons(g);
    expect(g.calls).toEqual([['GetStopReason', []]]);
  });

  it('a reply that comes after the session ended is dropped', async () => {
    let answer!: (t: string) => void;
    const pending = loadStopReasons({ getResponseFromURL: () => new Promise<string>((r) => (answer = r)) });
    // The load noted its session before it began to wait, so ending the session here makes the
    // later answer stale even though it is a valid success.
    endSession();
    answer(JSON.stringify({ Message: 'Result Success!', Data: [reason('Warp Break')] }));
    await pending;
    expect(stopReasonList.get()).toEqual([]);
  });
});

describe('saving a stop reason', () => {
  // The connection text is compared before any parsing; otherwise it would end as a plain failed
  // save, like the HTML text. The success message is matched without regard to case.
  it.each([
    ['SocketException', NO_INTERNET],
    ['', REMARK_FAILED],
    ['{"Message":"Result Success!"}', REMARK_SAVED],
    ['{"Message":"result success!"}', REMARK_SAVED],
    ['{"Message":"Result Error!"}', REMARK_FAILED],
    ['<html>oops</html>', REMARK_FAILED],
  ])('the reply %j says %j', (reply, message) => {
    expect(remarkMessage(reply)).toBe(message);
  });

  it('sends the machine and the remark, in that order; a failure on the way is a failed save', async () => {
    const g = gateway('{"Message":"Result Success!"}');
    expect(await saveRemark('101004', 'Other:- belt', g)).toBe(REMARK_SAVED);
    expect(g.calls).toEqual([['InsertUpdateDetailRemark', [['MachineID', '101004'], ['Remark', 'Other:- belt']]]]);
    // The rejection is caught inside saveRemark, so the caller gets a message to show and the
    // cause goes to the log.
    expect(await saveRemark('101004', 'x', gateway(new Error('boom')))).toBe(REMARK_FAILED);
    expect(lines.some((l) => l.startsWith('InsertUpdateDetailRemark......Exception:'))).toBe(true);
  });
});
