/*
 * Checks the chat's and the support list's rules as plain functions, from the raw reply text to
 * what is drawn, with fixed texts and one fixed moment. Most blocks are tables whose last column
 * is the expected result. The outbox block goes further: its longer cases hand the groups and the
 * pending list from one function to the next, as a send, its answer and the following polls would.
 * There toBe asks for the very same array back when nothing left the outbox, while toEqual
 * compares contents only.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../gateway/json';
import { ARTEFACT, decodeSupportReply, SupportListResult } from './supportRecords';
import { afterReply, answered, cleanReply, dayChip, fileNameOf, getformatedtext, getSendTime, MessageData, openableFile, readGroups, sentDateText, sentMoment, unheld, withOutbox, withSent, type DateWiseData, type Outgoing } from './notification';

/**
 * Months count from 0, so this is 26/12/2026 03:07:09 PM local time. It is passed in wherever
 * "now" matters, which keeps "Today" and the group dates independent of the day the tests run.
 */
const NOW = new Date(2026, 11, 26, 15, 7, 9);

describe('the chat reply clean-up', () => {
  // The raw column holds real control characters, while a doubled backslash stands for one
  // backslash in the reply. The last two cases guard the escape tracking: if an escaped quote
  // ended the text, the line feed after "hi" would count as whitespace between tokens and stay
  // raw.
  it.each([
    ['a line feed inside a text', '{"Msg":"a\nb"}', '{"Msg":"a//nb"}'],
    ['a tab inside a text', '{"Msg":"a\tb"}', '{"Msg":"a//tb"}'],
    ['CRLF inside a text', '{"Msg":"a\r\nb"}', '{"Msg":"a//nb"}'],
    ['breaks between tokens stay', '{\r\n\t"Msg":\n"a"}', '{\r\n\t"Msg":\n"a"}'],
    ['an escaped quote does not end the text', '{"Msg":"say \\"hi\\"\nthere"}', '{"Msg":"say \\"hi\\"//nthere"}'],
    ['an escaped backslash before the closing quote', '{"Msg":"c:\\\\"}\n', '{"Msg":"c:\\\\"}\n'],
  ])('%s', (_, raw, cleaned) => {
    expect(cleanReply(raw)).toBe(cleaned);
    // Equality alone would not show that the result is usable: a raw line feed or tab inside a
    // JSON text is a syntax error, so every cleaned reply is also parsed.
    expect(() => parseJson(cleanReply(raw))).not.toThrow();
  });
  // The last column counts the groups, null meaning no result. An empty Data list must give null
  // and not 0, and a decoding failure must end in null instead of an exception. The first case
  // also shows that the success message is matched whatever its capitals.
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
  // The label is built from the parts between blanks: the second is cut at ":" and the third gives
  // am or pm. With either missing, or without a ":", the label is empty instead of half a time.
  it.each([
    ['an afternoon time', '20/12/2026 05:07:33 PM', '05:07 pm'],
    ['a morning time', '01/01/2027 11:59:00 AM', '11:59 am'],
    ['no time part', '20/12/2026', ''],
    ['a time without ":"', '20/12/2026 0507 PM', ''],
  ])('time label: %s', (_, sent, label) => expect(getSendTime(sent)).toBe(label));
  // The date is trimmed for the comparison only. A date that is neither today nor yesterday comes
  // back as it was, and the text 'null' counts as no date.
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
  // An accepted address comes back unchanged, anything else gives null. Plain http passes only for
  // this machine, and a relative path is refused because it names no scheme.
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
  // Only two of the seven fields are given, so this also relies on the record decoding when the
  // others are absent.
  const m = MessageData.fromJson(parseJson('{"MobileNo":"9876543210","Msg":"hi"}'));
  it('"dd/MM/yyyy hh:mm:ss a", noon and midnight as 12', () => {
    // Hours 0 and 12 both leave 0 after % 12 and must print as 12, so 00:05 becomes 12:05:00 AM
    // and 12:00 becomes 12:00:00 PM.
    expect([sentDateText(NOW), sentDateText(new Date(2026, 0, 1, 0, 5)), sentDateText(new Date(2026, 0, 1, 12, 0))]).toEqual(['26/12/2026 03:07:09 PM', '01/01/2026 12:05:00 AM', '01/01/2026 12:00:00 PM']);
  });
  // The numbers are the groups afterwards and the messages in the last one. The leading blank in '
  // 26/12/2026' is deliberate: group dates are trimmed before they are compared, otherwise a
  // second group for the same day would open.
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

describe('the outbox', () => {
  const ME = '9876543210';
  // Each call makes a new object, which matters below: the outbox recognises a local message by
  // identity, so two calls with the same texts give two different messages.
  const message = (Msg: string, sentDate: string, MobileNo = ME): MessageData => ({ MobileNo, Name: 'Ravi', Msg, sentDate, IsSend: '1', path: 'null', MessageType: 'text' });
  const day = (...Value: MessageData[]): DateWiseData[] => [{ Date: '26/12/2026', Value }];
  const texts = (groups: readonly DateWiseData[]) => groups.flatMap((g) => g.Value ?? []).map((m) => m.Msg);
  const at = (time: string) => `26/12/2026 ${time}`;

  // Only a sent entry carries `asked`, so for the other states the number is dropped and toEqual
  // finds no stray field.
  const entry = (m: MessageData, state: Outgoing['state'], asked = 0): Outgoing => (state === 'sent' ? { message: m, state, asked } : { message: m, state });

  it.each([
    ['a 200 took it', 200, 'sent'],
    ['an error page did not', 500, 'failed'],
    ['a redirect did not', 302, 'failed'],
    ['no answer did not', null, 'failed'],
  ] as const)('the answer: %s', (_, status, state) => {
    const mine = message('hi', at('03:00:00 PM'));
    // Same text, mobile and second as `mine`, but another object: the answer to one send must not
    // change the state of its twin.
    const other = entry(message('hi', at('03:00:00 PM')), 'failed');
    expect(answered([other, entry(mine, 'sending')], mine, status, 7)).toEqual([other, entry(mine, state, 7)]);
  });

  // On the 12-hour clock 12 comes before 1, so comparing the texts would order these pairs
  // wrongly. 12 AM counts as hour 0 and 12 PM as hour 12.
  it.each([
    ['12 AM before 1 AM', '26/12/2026 12:59:59 AM', '26/12/2026 01:00:00 AM'],
    ['11 AM before 12 PM', '26/12/2026 11:59:59 AM', '26/12/2026 12:00:00 PM'],
    ['12 PM before 1 PM', '26/12/2026 12:59:59 PM', '26/12/2026 01:00:00 PM'],
    ['11 PM before the next day', '26/12/2026 11:59:59 PM', '27/12/2026 12:00:00 AM'],
    ['the end of a year', '31/12/2026 11:00:00 PM', '01/01/2027 01:00:00 AM'],
  ])('moments in order: %s', (_, earlier, later) => expect(sentMoment(earlier)!).toBeLessThan(sentMoment(later)!));
  // In turn: no AM or PM, hour 00, an hour of one digit, and two texts without a date. 00:10:00 AM
  // fits the pattern and is turned down only by the range check of 1 to 12.
  it.each([['26/12/2026 15:00:00'], ['26/12/2026 00:10:00 AM'], ['26/12/2026 3:00:00 PM'], ['null'], ['']])('no moment: %j', (text) => expect(sentMoment(text)).toBeNull());

  // the local copy against the service's copies in a reply: which stay in the outbox
  it.each([
    ['the copy of the same second', message('loom 4', at('03:00:00 PM')), [message('loom 4', at('03:00:00 PM'))], false],
    ['a copy stored later (a late answer)', message('loom 4', at('03:00:00 PM')), [message('loom 4', at('03:00:41 PM'))], false],
    ['a copy stored after midnight', message('loom 4', '26/12/2026 11:59:50 PM'), [message('loom 4', '27/12/2026 12:00:20 AM')], false],
    ['the text trimmed, its breaks and tabs marked', message('  two\nlines\tand a tab \n', at('03:00:00 PM')), [message('two//nlines//tand a tab', at('03:00:01 PM'))], false],
    ['a tab the service sends escaped', message('a\tb', at('03:00:00 PM')), [message('a\tb', at('03:00:01 PM'))], false],
    ['an older message of the same text', message('ok', at('03:00:00 PM')), [message('ok', at('02:59:59 PM'))], true],
    ['the same text from another mobile', message('ok', at('03:00:00 PM')), [message('ok', at('03:00:00 PM'), '9000000002')], true],
    ['another text', message('ok', at('03:00:00 PM')), [message('ok!', at('03:00:00 PM'))], true],
    ['a copy without a readable date', message('ok', at('03:00:00 PM')), [message('ok', '26/12/2026')], true],
  ])('%s', (_, mine, copies, stays) => {
    // The match looks at mobile, text and date but not at the state, so each case must come out
    // the same for all three.
    for (const state of ['sending', 'sent', 'failed'] as const) expect(unheld([entry(mine, state)], day(...copies)).length).toBe(stays ? 1 : 0);
  });

  it('one copy stands for one local message; the local copy drawn in the groups is no copy', () => {
    const first = message('ok', at('03:00:00 PM'));
    const second = message('ok', at('03:00:05 PM'));
    const pending: Outgoing[] = [
      { message: first, state: 'failed' },
      { message: second, state: 'sending' },
    ];
    // `second` itself sits in the group here. It is left out of the copies by identity; otherwise
    // a message would count as held the moment it was drawn.
    expect(unheld(pending, withSent(day(), second, NOW))).toBe(pending);
    // The copy at 03:00:06 is late enough for both messages. The first in the outbox takes it, and
    // a used copy cannot stand for the second as well.
    expect(unheld(pending, day(message('ok', at('03:00:06 PM'))))).toEqual([{ message: second, state: 'sending' }]);
    expect(unheld(pending, day(message('ok', at('03:00:06 PM')), message('ok', at('03:00:07 PM'))))).toEqual([]);
  });

  it('a message sent while a changed poll came stays in view after its 200 until a poll holds it, then shows once', () => {
    const mine = message('loom 4', at('03:00:00 PM'));
    let groups = withSent(day(message('morning', at('09:15:00 AM'), '9000000001')), mine, NOW);
    let pending: readonly Outgoing[] = [{ message: mine, state: 'sending' }];
    // Reads `groups` and `pending` anew at each call, so every check below sees the state reached
    // by then.
    const shown = () => texts(withOutbox(groups, unheld(pending, groups)));
    // The message is in the groups and in the outbox at once, yet is drawn once, because
    // withOutbox skips what the groups already hold.
    expect(shown()).toEqual(['morning', 'loom 4']);
    // a poll brings another's message; the service has not stored this one yet
    groups = day(message('morning', at('09:15:00 AM'), '9000000001'), message('power back', at('02:59:58 PM'), '9000000002'));
    expect(shown()).toEqual(['morning', 'power back', 'loom 4']);
    // the 200 comes after 4 list requests; the reply to the 4th lacks it
    pending = answered(pending, mine, 200, 4);
    // The message was taken when 4 requests had been asked, so the reply to number 4 may have been
    // put together before it was stored. It stays, since 4 >= 4.
    pending = afterReply(pending, 4);
    expect(shown()).toEqual(['morning', 'power back', 'loom 4']);
    groups = day(...groups[0]!.Value!, message('loom 4', at('03:00:00 PM')));
    // Request 5 was asked after the 200, so afterReply already drops the message; the service's
    // copy of the same second would make unheld drop it too.
    pending = unheld(afterReply(pending, 5), groups);
    expect(pending).toEqual([]);
    expect(shown()).toEqual(['morning', 'power back', 'loom 4']);
  });

  it('the phone\'s clock ahead of the service\'s: a taken message leaves with the first reply to a request asked after its 200', () => {
    const mine = message('loom 4', at('03:00:10 PM'));
    const pending = [entry(mine, 'sent', 4), entry(message('loom 5', at('03:00:20 PM')), 'failed')];
    const groups = day(message('loom 4', at('03:00:02 PM')));
    // The service's copy is dated 03:00:02, eight seconds before the local 03:00:10, so by date it
    // looks like an older message and cannot match. Only the request number can release it.
    expect(unheld(pending, groups)).toBe(pending);
    expect(afterReply(pending, 4)).toBe(pending);
    // The failed message stays whatever the number, because the service never took it and it must
    // still be offered.
    expect(afterReply(pending, 5)).toEqual([pending[1]]);
    expect(texts(withOutbox(groups, afterReply(pending, 5)))).toEqual(['loom 4', 'loom 5']);
  });

  it('a late answer: the message stored after the time limit shows once, not offered again', () => {
    const mine = message('loom 4', at('03:00:00 PM'));
    let pending = answered([entry(mine, 'sending')], mine, null, 3);
    // No answer counts as not taken, so the entry becomes failed and the 3 is not kept. Without
    // that number only a matching copy can remove it.
    expect(pending).toEqual([{ message: mine, state: 'failed' }]);
    const groups = day(message('loom 4', at('03:00:35 PM')));
    pending = unheld(pending, groups);
    expect(pending).toEqual([]);
    expect(texts(withOutbox(groups, pending))).toEqual(['loom 4']);
  });
});

describe('the support reply', () => {
  it.each([
    ['the artefact removed, the reply decodes', `{"Message":"Result Success!","Data":[{"Remarks":"a${ARTEFACT}b"}]}`, 'ab'],
    ['a line break elsewhere still fails', '{"Message":"Result Success!","Data":[{"Remarks":"a\nb"}]}', null],
  ])('%s', (_, text, remarks) => {
    // null stands for a reply that could not be decoded, which lets both outcomes share one table.
    let read: string | null;
    try {
      read = SupportListResult.fromJson(decodeSupportReply(text)).Data![0]!.Remarks;
    } catch {
      read = null;
    }
    expect(read).toBe(remarks);
  });
  // Ids are read as texts: a bare 5 makes decoding throw instead of being turned into "5".
  it('a record\'s id as a number cannot be read', () => expect(() => SupportListResult.fromJson(parseJson('{"Data":[{"SupportID":5}]}'))).toThrow());
});
