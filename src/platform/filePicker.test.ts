/*
 * Checks refusalOf directly with a kind, a size, a limit and the leading bytes, so no picker or
 * browser file is involved. The first table covers PDFs and the order of the checks. The second
 * feeds video heads whose size is far below the limit, so the bytes alone decide. A null result
 * means the file may be read.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from './filePicker';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Text becomes its bytes and number arrays go in as they are: [0, 0, 0, 0x20] with 'ftypisom'
 * gives 12 bytes, "ftyp" at offset 4, where isVideoHead looks for a box name.
 */
const withBytes = (...parts: Array<string | number[]>) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...bytes(p)] : p)));
const ts = () => {
  // Index 188 must exist for the second sync byte, so 189 bytes would be the least; the zeros
  // elsewhere match no other signature.
  const b = new Uint8Array(400);
  b[0] = 0x47;
  b[188] = 0x47;
  return b;
};
const MB = 1024 * 1024;

describe('a picked file before it is read', () => {
  it.each<[string, Parameters<typeof refusalOf>, string | null]>([
    ['a PDF', ['pdf', 1000, 25 * MB, bytes('%PDF-')], null],
    ['a PDF of exactly the limit', ['pdf', 25 * MB, 25 * MB, bytes('%PDF-')], null],
    ['a byte over the limit', ['video', 25 * MB + 1, 25 * MB, null], 'too_large'],
    ['too large is told before its kind', ['pdf', 26 * MB, 25 * MB, null], 'too_large'],
    ['a text named .pdf', ['pdf', 10, 25 * MB, bytes('hello')], 'extension_mismatch'],
    ['a PDF header in lower case', ['pdf', 10, 25 * MB, bytes('%pdf-')], 'extension_mismatch'],
    ['a file shorter than the header', ['pdf', 3, 25 * MB, bytes('%PD')], 'extension_mismatch'],
  ])('%s', (_n, args, refusal) => {
    expect(refusalOf(...args)).toBe(refusal);
  });

  // what "all files" lets through is no video however it is named: the bytes decide
  it.each<[string, Uint8Array | null, string | null]>([
    ['an MP4', withBytes([0, 0, 0, 0x20], 'ftypisom'), null],
    ['a phone\'s 3GP', withBytes([0, 0, 0, 0x18], 'ftyp3gp4'), null],
    ['an old QuickTime film, its "moov" first', withBytes([0, 0, 0x10, 0], 'moov'), null],
    ['a WebM or Matroska file', withBytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), null],
    ['an AVI', withBytes('RIFF', [1, 2, 3, 4], 'AVI LIST'), null],
    ['an MPEG program stream', withBytes([0, 0, 1, 0xba, 0x44]), null],
    ['a WMV', withBytes([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11, 0xa6]), null],
    ['an MPEG transport stream', ts(), null],
    ['a program (.exe) named .mp4', withBytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]), 'extension_mismatch'],
    ['a PDF', bytes('%PDF-1.7 more'), 'extension_mismatch'],
    ['a RIFF that is a WAV sound', withBytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), 'extension_mismatch'],
    ['one sync byte is no transport stream', withBytes([0x47, 1, 2, 3, 4, 5, 6, 7, 8]), 'extension_mismatch'],
    ['an empty file', new Uint8Array(0), 'extension_mismatch'],
  ])('video: %s', (_n, head, refusal) => {
    // The empty file has size 0 and passes the limit, then fails because its head is shorter than
    // every signature.
    expect(refusalOf('video', head?.length ?? 0, 25 * MB, head)).toBe(refusal);
  });

  // The null head stands for bytes not read. Were size not compared first, it would give
  // extension_mismatch instead.
  it('a video over the limit is refused unread', () => {
    expect(refusalOf('video', 25 * MB + 1, 25 * MB, null)).toBe('too_large');
  });
});
