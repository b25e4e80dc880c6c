/*
 * Calls the complaint services and the attachment lookup directly, with no server between, on a
 * database opened anew before each case. The clock is handed in, which lets cases place an add at
 * a chosen moment. Ids come back as raw numbers, so a case passes their text on to the next call,
 * going from the list to a complaint's history and from an entry's path to its file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { attachmentFile, complaintServices } from './complaints.mjs';

let db;
beforeEach(() => {
  db = openDatabase(NOW);
});
/**
 * Stands below the hook that reads it, which works because the hook runs after the whole module
 * has been evaluated. Month 11 is December.
 */
const NOW = new Date(2026, 11, 26, 15, 0);
/**
 * The services read their parameters with get and has, which a Map offers as well. Only the
 * reply's json is handed on.
 */
const call = (service, p) => complaintServices[service]({ db, params: new Map(Object.entries(p)), now: () => NOW, origin: 'http://sim' }).json;
/**
 * A form that is accepted as it stands; the refusal cases each spoil one field of it. The file's
 * text needs no padding and so encodes back to the same characters.
 */
const FORM = { ComplainID: '', CompanyID: '101', CustomerName: 'Ravi', MobileNo: '9876543210', EmailID: '', Status: 'Open', Remarks: 'Loom 7 stops', CreatedBy: '25', Extension: '.jpg', strImage: '/9j/4AAQ' };

describe('complaints', () => {
  it('the list and a history under "Table", no "Message", ids as numbers; attachments as addresses', () => {
    const list = call('GetComplain', { CompanyID: '101', ComplainID: '' });
    expect(Object.keys(list)).toEqual(['Table']);
    expect(list.Table).toHaveLength(15);
    expect(list.Table[0].ComplainID.text).toMatch(/^\d+$/);
    // The seed gives complaint i a history of 1 + i % 6 entries, so fifteen complaints cover every
    // length from one to six.
    const counts = list.Table.map((c) => call('GetComplainDetail', { ComplainID: c.ComplainID.text, ComplainDetailID: '' }).Table.length);
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(6);
    const paths = list.Table.flatMap((c) => call('GetComplainDetail', { ComplainID: c.ComplainID.text, ComplainDetailID: '' }).Table.map((e) => e.Path));
    for (const ext of ['.jpg', '.pdf', '.mp4']) expect(paths.some((p) => p.startsWith('http://sim/support/files/') && p.endsWith(ext))).toBe(true);
  });
  it('an add is listed first with its attachment as the first history entry; the same mobile and text twice a day is refused', () => {
    expect(call('InsertUpdateComplain', FORM)).toEqual([{ Message: 'Record Inserted Successfully!' }]);
    // The add is made at NOW and the newest seeded complaint is a day older, so the new one comes
    // first.
    const first = call('GetComplain', { CompanyID: '101', ComplainID: '' }).Table[0];
    expect([first.Remarks, first.Status]).toEqual(['Loom 7 stops', 'Open']);
    const history = call('GetComplainDetail', { ComplainID: first.ComplainID.text, ComplainDetailID: '' }).Table;
    expect([history.length, history[0].Extension, history[0].Path.endsWith('.jpg')]).toEqual([1, '.jpg', true]);
    expect(call('InsertUpdateComplain', FORM)).toEqual([{ Message: 'Complain already exist!' }]);
  });
  // the mill's clock, whatever the server's zone: 18:00 UTC is 23:30 in the mill, 19:00 UTC 00:30 of its next day
  it.each([
    ['late the same mill day', '2026-12-26T18:00:00Z', '2026-12-26T18:20:00Z', 'Complain already exist!', '26/12/2026 23:30'],
    ['after the mill\'s midnight', '2026-12-26T18:00:00Z', '2026-12-26T19:00:00Z', 'Record Inserted Successfully!', '26/12/2026 23:30'],
    ['the same mill day across the server\'s midnight', '2026-12-26T19:00:00Z', '2026-12-27T00:10:00Z', 'Complain already exist!', '27/12/2026 00:30'],
  ])('dates and days in mill time: a second add %s', (_, first, second, message, shown) => {
    // Takes its own moment for each add instead of the fixed clock, so two adds can fall on either
    // side of a midnight.
    const at = (iso) => complaintServices.InsertUpdateComplain({ db, params: new Map(Object.entries(FORM)), now: () => new Date(iso) }).json;
    expect(at(first)).toEqual([{ Message: 'Record Inserted Successfully!' }]);
    // Found by its remarks, so the case does not lean on where the added complaint stands in the
    // list.
    const added = call('GetComplain', { CompanyID: '101', ComplainID: '' }).Table.find((c) => c.Remarks === FORM.Remarks);
    expect(added.CreatedDate).toBe(shown);
    expect(call('GetComplainDetail', { ComplainID: added.ComplainID.text, ComplainDetailID: '' }).Table[0].CreatedDate).toBe(shown);
    expect(at(second)).toEqual([{ Message: message }]);
  });
  // Each row changes one field of the accepted form, so the refusal can be laid to that field
  // alone.
  it.each([
    ['a mobile of nine digits', { MobileNo: '987654321' }],
    ['a blank name', { CustomerName: '  ' }],
    ['an extension of another kind', { Extension: '.exe' }],
    ['a file without its extension', { Extension: '' }],
    ['a file that is no base64', { strImage: 'not base64!' }],
    ['an unknown status', { Status: 'Done' }],
  ])('refused: %s', (_, o) => expect(call('InsertUpdateComplain', { ...FORM, ...o })).toEqual([{ Message: 'Record Not Inserted!' }]));
});

describe('attachment files', () => {
  // Queried on each call, because the database is replaced before every case.
  const entries = () => db.prepare("select id, extension, path from complaint_entries where path <> '' order by id").all();
  // Each check reads the format's own signature: the first three bytes of a JPEG, the "%PDF-"
  // header, and the "ftyp" box name that follows the four size bytes of an MP4.
  const kinds = [
    ['.jpg', 'image/jpeg', (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))],
    ['.pdf', 'application/pdf', (b) => b.subarray(0, 5).toString('latin1') === '%PDF-'],
    ['.mp4', 'video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  ];
  it.each(kinds)('a seeded %s entry\'s address serves a file of that kind', (ext, type, looks) => {
    // Seeded entries hold no file of their own, so this goes through the made PDF or the drawn
    // files.
    const e = entries().find((r) => r.extension === ext);
    const file = attachmentFile(db, e.path);
    expect(file.contentType).toBe(type);
    expect(looks(file.body)).toBe(true);
  });
  it('the PDF reads as one page of text', async () => {
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const e = entries().find((r) => r.extension === '.pdf');
    // pdf.js wants a plain Uint8Array and not Node's Buffer, hence the copy.
    const pdf = await getDocument({ data: new Uint8Array(attachmentFile(db, e.path).body) }).promise;
    const text = await (await pdf.getPage(1)).getTextContent();
    expect([pdf.numPages, text.items.map((i) => i.str).join('')]).toEqual([1, `Complaint entry ${e.id}`]);
  });
  it('a file sent with a complaint is served back as sent', () => {
    call('InsertUpdateComplain', FORM);
    // Entries are ordered by id, so the last is the one just added.
    const e = entries().at(-1);
    expect(attachmentFile(db, e.path).body.toString('base64')).toBe(FORM.strImage);
  });
  // The blank address matters because many entries store an empty path, and none of them may
  // answer to it.
  it.each([
    ['an address no entry names', '/support/files/complain-999999-1.jpg'],
    ['an entry without a file', ''],
  ])('%s: nothing', (_, path) => expect(attachmentFile(db, path)).toBeNull());
});
