/*
 * Calls the two notification services directly, with a Map as the parameters and a fixed clock, on
 * a database opened afresh for each test. Messages stored by WhatsAppInsert or addNotification are
 * read back through GetNotificationData, so storing, merging with the supplier's messages, sorting
 * and grouping by day are tested together. The chat helper undoes the raw line feeds before it
 * parses a reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { addNotification, notificationServices } from './notifications.mjs';

let db;
// NOW is declared further down, but this callback reads it only when a test starts, after the
// whole module has run.
beforeEach(() => {
  db = openDatabase(NOW);
});
// 15:00 on the mill's clock
const NOW = new Date('2026-12-26T09:30:00Z');
const call = (service, p, at = NOW) => notificationServices[service]({ db, params: new Map(Object.entries(p)), now: () => at, origin: 'http://sim' });
/**
 * Each real line feed becomes the two characters \n again, which makes the body valid JSON.
 */
const chat = (at = NOW) => JSON.parse(call('GetNotificationData', { CompanyID: '101', UserID: '25' }, at).body.replaceAll('\n', '\\n'));
/**
 * Has no Msg: each use adds its own.
 */
const SEND = { CompanyID: '101', MobileNo: '9876543210', IsSend: 'true', IsWhatsAppGroup: 'false', UserID: '25' };

describe('GetNotificationData and WhatsAppInsert', () => {
  it('30 days up to today by day, line feeds raw in the texts, PDF messages with a path', () => {
    const { body } = call('GetNotificationData', { CompanyID: '101', UserID: '25' });
    // JSON allows no bare line feed inside a string, and the supplier's daily summaries contain
    // some.
    expect(() => JSON.parse(body)).toThrow();
    const reply = chat();
    expect(reply.Message).toBe('Result Success!');
    // At 15:00 today's 09:15 message has already gone out, so the groups run from 27/11 to 26/12
    // without a gap.
    expect(reply.Data).toHaveLength(30);
    expect(reply.Data.at(-1).Date).toBe('26/12/2026');
    expect(reply.Data.at(-2).Date).toBe('25/12/2026');
    const messages = reply.Data.flatMap((g) => g.Value);
    expect(messages.some((m) => m.MessageType === 'pdf' && m.path.endsWith('.pdf'))).toBe(true);
    expect(messages.some((m) => m.Msg.includes('\n'))).toBe(true);
    expect(messages[0].sentDate).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} (AM|PM)$/);
  });
  it('a sent message is kept and comes with the next reply, whole', () => {
    expect(call('WhatsAppInsert', { CompanyID: '101', MobileNo: '9876543210', Msg: 'a & b = c', IsSend: 'true', IsWhatsAppGroup: 'false', UserID: '25' }).json.Message).toBe('Result Success!');
    // 15:00 is later than the supplier's last message of the day, so the sent one sorts to the
    // end.
    const last = chat().Data.at(-1).Value.at(-1);
    expect([last.MobileNo, last.Msg, last.sentDate]).toEqual(['9876543210', 'a & b = c', '26/12/2026 03:00:00 PM']);
  });
  // the mill's day, not the server's, around the mill's midnight and the hours before UTC's
  it.each([
    ['2026-12-26T18:29:59Z', '26/12/2026', '26/12/2026 11:59:59 PM'],
    ['2026-12-26T18:30:00Z', '27/12/2026', '27/12/2026 12:00:00 AM'],
    ['2026-12-26T23:59:59Z', '27/12/2026', '27/12/2026 05:29:59 AM'],
    ['2026-12-27T00:00:00Z', '27/12/2026', '27/12/2026 05:30:00 AM'],
  ])('a message sent at %s is dated on the mill clock', (iso, day, sentDate) => {
    const at = new Date(iso);
    call('WhatsAppInsert', { ...SEND, Msg: 'night shift' }, at);
    const reply = chat(at);
    const last = reply.Data.at(-1);
    expect([last.Date, last.Value.at(-1).Msg, last.Value.at(-1).sentDate]).toEqual([day, 'night shift', sentDate]);
    // the supplier's days run up to the same day
    expect(reply.Data.filter((g) => g.Date === day)).toHaveLength(1);
    // Just after midnight the supplier's 09:15 message is still to come, so 29 supplier days and
    // the sent message's own day make 30.
    expect(reply.Data).toHaveLength(30);
  });
  it('a message added by the test call is the newest', () => {
    // 14:59:59 is still after the supplier's 09:15 message.
    addNotification(db, { companyId: 101, msg: 'added', at: NOW.getTime() - 1000 });
    expect(chat().Data.at(-1).Value.at(-1).Msg).toBe('added');
  });
  it.each([
    ['a missing parameter', 'GetNotificationData', { CompanyID: '101' }, 'Result Error!'],
    ['an unknown company', 'GetNotificationData', { CompanyID: '9', UserID: '1' }, 'Data Not Found!'],
    ['a blank message', 'WhatsAppInsert', { CompanyID: '101', MobileNo: '1', Msg: '  ', IsSend: 'true', IsWhatsAppGroup: 'false', UserID: '25' }, 'Result Error!'],
  ])('%s', (_, service, p, message) => expect(call(service, p).json.Message).toBe(message));
});
