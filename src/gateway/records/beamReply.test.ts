/*
 * Checks that decodeBeamReply accepts the invalid JSON escape "\&", leaves valid escapes alone and
 * still throws on other broken text.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, member, textForm } from '../json';
import { decodeBeamReply } from './masters';

describe('"GetAllBealIssue" replies', () => {
  const ok = (rows: string) => `{"Message":"Result Success!","Data":[${rows}]}`;
  // Two backslashes in these literals are one in the reply: the first row sends \&, which JSON
  // forbids, the second \\&, which JSON reads as \&.
  it.each<[string, string, string]>([
    ['"\\&" as the service writes it', ok('{"Quality":"Cotton \\& Silk"}'), 'Cotton & Silk'],
    ['valid JSON holding "\\\\&" stays as it is', ok('{"Quality":"A\\\\&B"}'), 'A\\&B'],
    ['plain "&"', ok('{"Quality":"A&B"}'), 'A&B'],
  ])('%s', (_n, text, quality) => {
    const json = decodeBeamReply(text);
    const data = isJsonObject(json) ? member(json, 'Data') : null;
    expect(Array.isArray(data) && isJsonObject(data[0]) ? textForm(member(data[0], 'Quality')) : null).toBe(quality);
  });


  it('broken text that holds no "\\&" stays broken', () => {
    expect(() => decodeBeamReply('{"Message":')).toThrow(SyntaxError);
  });
});
