/*
 * Calls the support handler directly and reads its reply in both shapes: refusals carry an object
 * under json, while found records come as finished text under body. That text has to lose the
 * artefact before it can be parsed.
 */
import { describe, expect, it } from 'vitest';
import { ARTEFACT, supportServices } from './support.mjs';

const ask = (p) => supportServices.GetCompanySupport({ params: new Map(Object.entries(p)) });

describe('GetCompanySupport', () => {
  it('a dozen records; one remark holds the artefact, raw, so the text decodes only without it', () => {
    const { body } = ask({ CompanyID: '101', SupportID: '' });
    expect(body).toContain(ARTEFACT);
    // Raw line breaks are not allowed inside a JSON string, so parsing must fail here.
    expect(() => JSON.parse(body)).toThrow();
    const reply = JSON.parse(body.replaceAll(ARTEFACT, ''));
    expect(reply.Message).toBe('Result Success!');
    expect(reply.Data).toHaveLength(12);
    // Looks for the missing key, not for an empty list.
    expect(reply.Data.filter((r) => !('DetailJson' in r))).toHaveLength(1);
    expect(reply.Data.every((r) => typeof r.SupportID === 'string')).toBe(true);
  });
  it.each([
    ['one record by its id', { CompanyID: '101', SupportID: '10112' }, 'Result Success!'],
    ['an unknown company', { CompanyID: '999', SupportID: '' }, 'Data Not Found!'],
    ['an unknown record', { CompanyID: '101', SupportID: '1' }, 'Data Not Found!'],
  ])('%s', (_, p, message) => {
    const r = ask(p);
    // Takes json where there is one, else cleans and parses body, so one check serves every case.
    expect((r.json ?? JSON.parse(r.body.replaceAll(ARTEFACT, ''))).Message).toBe(message);
  });
  it('a missing parameter is "Result Error!"', () => expect(ask({ CompanyID: '101' }).json.Message).toBe('Result Error!'));
});
