/*
 * Pins how a gateway's text is sorted into a reply kind, which message and success flag come out,
 * and what is logged when it cannot be read. Log lines are captured through a replaced sink,
 * emptied before each test, so returned value and logging can be checked together. The last case
 * passes a successful reply on to the record decoder, where a wrongly shaped "Data" first shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { decodeRecord, readReply } from './reply';
import { MachineResult } from './records';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('readReply', () => {
  it.each([
    ['SocketException', 'noNetwork'],
    ['', 'failed'],
  ])('%j is the %s branch, not logged', (text, kind) => {
    expect(readReply(text, 'GetMachine').kind).toBe(kind);
    expect(lines).toEqual([]);
  });

  it('a text that is not JSON is undecodable, logged as a format error under the label', () => {
    expect(readReply("<html><h1>Server Error in '/' Application.</h1></html>", 'MachineList').kind).toBe('undecodable');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^MachineList\.\.\.\.\.\.FormatException:\S/);
  });

  // These parse cleanly and fail only the object test that follows, hence "Exception" in the log
  // and not "FormatException".
  it.each(['[1,2]', '"Result Success!"', 'true', '25'])('JSON that is no object (%s) is undecodable', (text) => {
    expect(readReply(text, 'GetQuality').kind).toBe('undecodable');
    expect(lines[0]).toMatch(/^GetQuality\.\.\.\.\.\.Exception:/);
  });

  // Case is ignored but nothing is trimmed: one leading space makes the reply unsuccessful.
  it.each([
    ['Result Success!', true],
    ['result success!', true],
    ['RESULT SUCCESS!', true],
    ['Result Success', false],
    [' Result Success!', false],
    ['Data Not Found!', false],
  ])('message %j succeeds: %s', (message, success) => {
    const text = JSON.stringify({ Message: message, Data: [] });
    const r = readReply(text, 'GetMachine');
    expect(r).toMatchObject({ kind: 'reply', text, message, success });
  });

  it('the message is read in its text form', () => {
    expect(readReply('{"Data":[]}', 'X')).toMatchObject({ kind: 'reply', message: 'null', success: false });
    // The ".0" must survive; an ordinary JavaScript number would come out as "25".
    expect(readReply('{"Message":25.0}', 'X')).toMatchObject({ message: '25.0' });
  });
});

describe('decodeRecord', () => {
  it('a reply that decodes but cannot be read as its record is logged with the key at fault', () => {
    const r = readReply('{"Message":"Result Success!","Data":{"MachineID":1}}', 'GetMachine');
    if (r.kind !== 'reply') throw new Error('expected a reply');
    expect(decodeRecord(MachineResult, r.json, 'GetMachine')).toBeNull();
    expect(lines).toEqual(['GetMachine......Exception:MachineResult.Data: expected an array']);
  });
});
