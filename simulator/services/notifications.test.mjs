import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { addNotification, notificationServices } from './notifications.mjs';

let db;
beforeEach(() => {
  db = openDatabase(NOW);
});
const NOW = new Date(2026, 11, 26, 15, 0);
const call = (service, p) => notificationServices[service]({ db, params: new Map(Object.entries(p)), now: () => NOW, origin: 'http://sim' });
const chat = () => JSON.parse(call('GetNotificationData', { CompanyID: '101', UserID: '25' }).body.replaceAll('\n', '\\n'));

describe('GetNotificationData and WhatsAppInsert', () => {
  it('30 days up to today by day, line feeds raw in the texts, PDF messages with a path', () => {
    const { body } = call('GetNotificationData', { CompanyID: '101', UserID: '25' });
    expect(() => JSON.parse(body)).toThrow();
    const reply = chat();
    expect(reply.Message).toBe('Result Success!');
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
    const last = chat().Data.at(-1).Value.at(-1);
    expect([last.MobileNo, last.Msg, last.sentDate]).toEqual(['9876543210', 'a & b = c', '26/12/2026 03:00:00 PM']);
  });
  it('a message added by the test call is the newest', () => {
    addNotification(db, { companyId: 101, msg: 'added', at: NOW.getTime() - 1000 });
    expect(chat().Data.at(-1).Value.at(-1).Msg).toBe('added');
  });
  it.each([
    ['a missing parameter', 'GetNotificationData', { CompanyID: '101' }, 'Result Error!'],
    ['an unknown company', 'GetNotificationData', { CompanyID: '9', UserID: '1' }, 'Data Not Found!'],
    ['a blank message', 'WhatsAppInsert', { CompanyID: '101', MobileNo: '1', Msg: '  ', IsSend: 'true', IsWhatsAppGroup: 'false', UserID: '25' }, 'Result Error!'],
  ])('%s', (_, service, p, message) => expect(call(service, p).json.Message).toBe(message));
});
