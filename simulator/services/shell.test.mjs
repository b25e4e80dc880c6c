/*
 * Checks GetAMC through a simulator session, comparing the reply's raw text where its exact form
 * matters: the days must arrive as a bare number.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';

const sim = simulatorSession();

const amc = (company, params) => sim.askText(company, 'GetAMC', params);

describe('GetAMC', () => {
  // Company 103 has a row with 0 days, which is still a success; a missing row, tested further
  // down, gives "Data Not Found!" instead.
  it.each([
    [101, '{"Message":"Result Success!","Data":25}'],
    [102, '{"Message":"Result Success!","Data":12}'],
    [103, '{"Message":"Result Success!","Data":0}'],
  ])('company %s gets its days as a bare number', async (company, reply) => {
    expect(await amc(company, { CompanyID: String(company) })).toBe(reply);
  });

  it.each([
    ['no CompanyID', 101, {}],
    ['another company than the address', 101, { CompanyID: '102' }],
    ['an unknown company', 999, { CompanyID: '999' }],
  ])('%s is refused', async (_, company, params) => {
    expect(JSON.parse(await amc(company, params)).Message).toBe('Result Error!');
  });

  it('a company without a contract row has no data', async () => {
    sim.state.db.prepare('delete from amc where company_id = 102').run();
    expect(await amc(102, { CompanyID: '102' })).toBe('{"Message":"Data Not Found!","Data":null}');
  });
});
