import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { complaintServices } from './complaints.mjs';

let db;
beforeEach(() => {
  db = openDatabase();
});
const NOW = new Date(2026, 11, 26, 15, 0);
const call = (service, p) => complaintServices[service]({ db, params: new Map(Object.entries(p)), now: () => NOW, origin: 'http://sim' }).json;
const FORM = { ComplainID: '', CompanyID: '101', CustomerName: 'Ravi', MobileNo: '9876543210', EmailID: '', Status: 'Open', Remarks: 'Loom 7 stops', CreatedBy: '25', Extension: '.jpg', strImage: '/9j/4AAQ' };

describe('complaints', () => {
  it('the list and a history under "Table", no "Message", ids as numbers; attachments as addresses', () => {
    const list = call('GetComplain', { CompanyID: '101', ComplainID: '' });
    expect(Object.keys(list)).toEqual(['Table']);
    expect(list.Table).toHaveLength(15);
    expect(list.Table[0].ComplainID.text).toMatch(/^\d+$/);
    const counts = list.Table.map((c) => call('GetComplainDetail', { ComplainID: c.ComplainID.text, ComplainDetailID: '' }).Table.length);
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(6);
    const paths = list.Table.flatMap((c) => call('GetComplainDetail', { ComplainID: c.ComplainID.text, ComplainDetailID: '' }).Table.map((e) => e.Path));
    for (const ext of ['.jpg', '.pdf', '.mp4']) expect(paths.some((p) => p.startsWith('http://sim/support/files/') && p.endsWith(ext))).toBe(true);
  });
  it('an add is listed first with its attachment as the first history entry; the same mobile and text twice a day is refused', () => {
    expect(call('InsertUpdateComplain', FORM)).toEqual([{ Message: 'Record Inserted Successfully!' }]);
    const first = call('GetComplain', { CompanyID: '101', ComplainID: '' }).Table[0];
    expect([first.Remarks, first.Status]).toEqual(['Loom 7 stops', 'Open']);
    const history = call('GetComplainDetail', { ComplainID: first.ComplainID.text, ComplainDetailID: '' }).Table;
    expect([history.length, history[0].Extension, history[0].Path.endsWith('.jpg')]).toEqual([1, '.jpg', true]);
    expect(call('InsertUpdateComplain', FORM)).toEqual([{ Message: 'Complain already exist!' }]);
  });
  it.each([
    ['a mobile of nine digits', { MobileNo: '987654321' }],
    ['a blank name', { CustomerName: '  ' }],
    ['an extension of another kind', { Extension: '.exe' }],
    ['a file without its extension', { Extension: '' }],
    ['a file that is no base64', { strImage: 'not base64!' }],
    ['an unknown status', { Status: 'Done' }],
  ])('refused: %s', (_, o) => expect(call('InsertUpdateComplain', { ...FORM, ...o })).toEqual([{ Message: 'Record Not Inserted!' }]));
});
