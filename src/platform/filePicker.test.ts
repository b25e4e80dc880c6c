import { describe, expect, it } from 'vitest';
import { refusalOf } from './filePicker';

const bytes = (text: string) => new TextEncoder().encode(text);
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
    ['a video is not looked into', ['video', 10, 25 * MB, null], null],
  ])('%s', (_n, args, refusal) => {
    expect(refusalOf(...args)).toBe(refusal);
  });
});
