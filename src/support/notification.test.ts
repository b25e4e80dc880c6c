import { describe, expect, it } from 'vitest';
import { parseJson } from '../gateway/json';
import { ARTEFACT, decodeSupportReply, SupportListResult } from './supportRecords';
import { cleanReply, dayChip, fileNameOf, getformatedtext, getSendTime, MessageData, openableFile, readGroups, sentDateText, withSent } from './notification';

const NOW = new Date(2026, 11, 26, 15, 7, 9);

describe('the chat reply clean-up', () => {
  it.each([
    ['a line feed inside a text', '{"Msg":"a\nb"}', '{"Msg":"a//nb"}'],
    ['a tab inside a text', '{"Msg":"a\tb"}', '{"Msg":"a//tb"}'],
    ['CRLF inside a text', '{"Msg":"a\r\nb"}', '{"Msg":"a//nb"}'],
    ['breaks between tokens stay', '{\r\n\t"Msg":\n"a"}', '{\r\n\t"Msg":\n"a"}'],
    ['an escaped quote does not end the text', '{"Msg":"say \\"hi\\"\nthere"}', '{"Msg":"say \\"hi\\"//nthere"}'],
    ['an escaped backslash before the closing quote', '{"Msg":"c:\\\\"}\n', '{"Msg":"c:\\\\"}\n'],
  ])('%s', (_, raw, cleaned) => {
    expect(cleanReply(raw)).toBe(cleaned);
    expect(() => parseJson(cleanReply(raw))).not.toThrow();
  });
  it.each([
    ['groups of a success', '{"Message":"result success!","Data":[{"Date":"26/12/2026","Value":[{"Msg":"x"}]}]}', 1],
    ['a success without groups', '{"Message":"Result Success!","Data":[]}', null],
    ['another message', '{"Message":"Data Not Found!"}', null],
    ['no JSON', 'SocketException', null],
    ['a group whose messages are no list', '{"Message":"Result Success!","Data":[{"Date":"x","Value":5}]}', null],
  ])('decoding: %s', (_, text, groups) => expect(readGroups(text)?.length ?? null).toBe(groups));
});

describe('what a message shows', () => {
  it.each([
    ['asterisks go, //n breaks the line, //t stays', '*Good* day//nall//tok', 'Good day\nall//tok'],
    ['a text without marks', 'plain & simple', 'plain & simple'],
  ])('text: %s', (_, raw, shown) => expect(getformatedtext(raw)).toBe(shown));
  it.each([
    ['an afternoon time', '20/12/2026 05:07:33 PM', '05:07 pm'],
    ['a morning time', '01/01/2027 11:59:00 AM', '11:59 am'],
    ['no time part', '20/12/2026', ''],
    ['a time without ":"', '20/12/2026 0507 PM', ''],
  ])('time label: %s', (_, sent, label) => expect(getSendTime(sent)).toBe(label));
  it.each([
    ['today', '26/12/2026', 'Today'],
    ['today with blanks around', ' 26/12/2026 ', 'Today'],
    ['yesterday', '25/12/2026', 'Yesterday'],
    ['another day', '24/12/2026', '24/12/2026'],
    ['no date', 'null', ''],
  ])('day chip: %s', (_, date, chip) => expect(dayChip(date, NOW)).toBe(chip));
  it.each([
    ['a folder and a file', 'https://files.example/docs/Report_1.pdf', 'Report_1.pdf'],
    ['no "/"', 'Report.pdf', 'Report.pdf'],
    ['no path', 'null', ''],
  ])('file name: %s', (_, path, name) => expect(fileNameOf(path)).toBe(name));
  it.each([
    ['https', 'https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['http on this machine', 'http://127.0.0.1:8080/a.pdf', 'http://127.0.0.1:8080/a.pdf'],
    ['http elsewhere', 'http://files.example/a.pdf', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:application/pdf;base64,AAAA', null],
    ['file:', 'file:///etc/passwd', null],
    ['relative', 'files/a.pdf', null],
    ['none', 'null', null],
  ])('a file opens from %s', (_, path, url) => expect(openableFile(path)).toBe(url));
});

describe('a sent message', () => {
  const m = MessageData.fromJson(parseJson('{"MobileNo":"9876543210","Msg":"hi"}'));
  it('"dd/MM/yyyy hh:mm:ss a", noon and midnight as 12', () => {
    expect([sentDateText(NOW), sentDateText(new Date(2026, 0, 1, 0, 5)), sentDateText(new Date(2026, 0, 1, 12, 0))]).toEqual(['26/12/2026 03:07:09 PM', '01/01/2026 12:05:00 AM', '01/01/2026 12:00:00 PM']);
  });
  it.each([
    ['joins today\'s group when it is the last', [{ Date: ' 26/12/2026', Value: [] }], 1, 1],
    ['opens a new group after an older day', [{ Date: '25/12/2026', Value: [] }], 2, 1],
    ['opens the first group', [], 1, 1],
  ])('%s', (_, groups, count, inLast) => {
    const after = withSent(groups, m, NOW);
    expect(after).toHaveLength(count);
    expect(after.at(-1)!.Value).toHaveLength(inLast);
  });
});

describe('the support reply', () => {
  it.each([
    ['the artefact removed, the reply decodes', `{"Message":"Result Success!","Data":[{"Remarks":"a${ARTEFACT}b"}]}`, 'ab'],
    ['a line break elsewhere still fails', '{"Message":"Result Success!","Data":[{"Remarks":"a\nb"}]}', null],
  ])('%s', (_, text, remarks) => {
    let read: string | null;
    try {
      read = SupportListResult.fromJson(decodeSupportReply(text)).Data![0]!.Remarks;
    } catch {
      read = null;
    }
    expect(read).toBe(remarks);
  });
  it('a record\'s id as a number cannot be read', () => expect(() => SupportListResult.fromJson(parseJson('{"Data":[{"SupportID":5}]}'))).toThrow());
});
