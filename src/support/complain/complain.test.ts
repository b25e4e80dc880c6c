/*
 * Checks how the replies of the complaint service become something to show, without drawing a
 * screen. List replies go through the shared reader with complainSource and are judged by the view
 * they lead to, history replies through readHistory, where an unusable one gives null and one log
 * line. The later cases cover which addresses count as an attachment, the size of its frame and
 * the key order of a written record. The captured log lines are the only shared state, emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { readListReply } from '../../kits/master';
import { setLogSink } from '../../platform/log';
import { attachmentOf, frameSize } from './attachment';
import { complainSource } from './ComplainFragment';
import { readHistory } from './history';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('the complaint list reply', () => {
  it('rows under "Table" without a "Message"; ids as numbers read as their texts, a missing number as null', () => {
    // 25.0 must come out as '25.0': the number keeps the spelling of the reply, where a plain
    // JavaScript number would print as 25. The absent MobileNo becomes the text 'null'.
    const out = readListReply('{"Table":[{"ComplainID":12,"CustomerName":"Ravi","CreatedBy":25.0}]}', complainSource);
    expect(out.view).toBe('list');
    // Narrows the type, as only the 'list' view carries rows.
    if (out.view !== 'list') return;
    expect([out.rows[0]!.ComplainID, out.rows[0]!.MobileNo, out.rows[0]!.CreatedBy]).toEqual(['12', 'null', '25.0']);
  });
  it.each([
    ['an empty "Table"', '{"Table":[]}', 'noData'],
    ['no "Table"', '{"Message":"Result Success!"}', 'error'],
    ['a "Table" that is no list', '{"Table":{}}', 'error'],
    ['no object', '[]', 'error'],
    ['no JSON', '<html>', 'error'],
  ])('%s: %s', (_, text, view) => expect(readListReply(text, complainSource).view).toBe(view));
});

describe('the history reply', () => {
  it('entries in reply order, typed; a missing value is none', () => {
    const rows = readHistory('{"Table":[{"ComplainDetailID":7,"ComplainID":3,"Path":"","Status":"Open"},{"ComplainDetailID":8,"Remarks":null}]}');
    // An empty Path stays an empty text, while a null Remarks and a key that is absent both read
    // as null.
    expect(rows?.map((r) => [r.ComplainDetailID, r.ComplainID, r.Path, r.Status, r.Remarks])).toEqual([
      [7, 3, '', 'Open', null],
      [8, null, null, null, null],
    ]);
    // No entries is a valid history and must differ from null, which stands for an unusable reply.
    expect(readHistory('{"Table":[]}')).toEqual([]);
  });
  it.each([
    ['no network', 'SocketException', /^GetComplainDetail\.{6}Exception:no network$/],
    ['no reply', '', /^GetComplainDetail\.{6}Exception:no reply$/],
    ['no JSON', '<html>', /^GetComplainDetail\.{6}FormatException:/],
    ['an id sent as text', '{"Table":[{"ComplainDetailID":"7"}]}', /^GetComplainDetail\.{6}Exception:.*ComplainDetailID/],
    ['a status as a number', '{"Table":[{"Status":1}]}', /^GetComplainDetail\.{6}Exception:.*Status/],
    ['no "Table"', '{}', /^GetComplainDetail\.{6}Exception:/],
  ])('%s: nothing to show, logged', (_, text, line) => {
    expect(readHistory(text)).toBeNull();
    // Comparing the whole array also proves that each failure is logged once and not again by a
    // later step.
    expect(lines).toEqual([expect.stringMatching(line)]);
  });
});

describe('an entry\'s attachment', () => {
  // The ending is looked for in the address's path in lower case, so 'A.Pdf?v=1' counts as a PDF
  // despite its query. An address that is relative or of another scheme gives null, whatever the
  // extension says.
  it.each([
    ['an https picture', 'https://support.example/files/a.jpg', '.jpg', { url: 'https://support.example/files/a.jpg', kind: 'page' }],
    ['a video on this machine, by http', 'http://127.0.0.1:8080/support/files/a.mp4', '.mp4', { url: 'http://127.0.0.1:8080/support/files/a.mp4', kind: 'video' }],
    ['a video by its address', 'https://support.example/files/a.MP4', '', { url: 'https://support.example/files/a.MP4', kind: 'video' }],
    ['a PDF by its extension', 'https://support.example/files/a', '.PDF', { url: 'https://support.example/files/a', kind: 'pdf' }],
    ['a PDF by its address', 'https://support.example/files/A.Pdf?v=1', null, { url: 'https://support.example/files/A.Pdf?v=1', kind: 'pdf' }],
    ['none', '', '', null],
    ['no path', null, '.jpg', null],
    ['blanks', '  ', '', null],
    ['plain http elsewhere', 'http://support.example/files/a.jpg', '.jpg', null],
    ['script', 'javascript:alert(1)', '.jpg', null],
    ['inline data', 'data:image/png;base64,AAAA', '.jpg', null],
    ['a local file', 'file:///etc/passwd', '.jpg', null],
    ['a relative path', '/support/files/a.jpg', '.jpg', null],
  ])('%s', (_, Path, Extension, expected) => expect(attachmentOf({ Path, Extension })).toEqual(expected));

  // Each side takes the smaller of two limits. For 360 × 690 the width is min(310, 330) = 310, and
  // the height min(640, 632) = 632, where the dialog's insets of 2 * (24 + 5) = 58 decide.
  it.each([
    [360, 690, 310, 632],
    [1920, 1080, 1870, 1022],
  ])('the frame on a screen of %i × %i is %i × %i', (w, h, fw, fh) => expect(frameSize(w, h)).toEqual({ width: fw, height: fh }));
});

// the records write back as they were read, in the tables' key order
it('a history entry writes back its keys in order', async () => {
  const { CDetailData } = await import('./complainRecords');
  // "Path" comes first in this reply, yet the written keys follow the record's declaration, with
  // the absent ones included.
  const entry = CDetailData.fromJson(parseJson('{"Path":"x","ComplainDetailID":1}'));
  expect(Object.keys(CDetailData.toJson(entry))).toEqual(['ComplainDetailID', 'ComplainID', 'Extension', 'Path', 'Status', 'Remarks', 'CreatedBy', 'CreatedDate']);
});
