// The home page's own services on a company's data service.
import { raw } from '../json.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

export const shellServices = {
  // the days left as a bare number under "Data"
  GetAMC: ({ db, params, companyId }) => {
    if (missing(params, 'CompanyID')) return envelope(ERROR);
    // the company asked for must be the one whose address was called
    if (params.get('CompanyID') !== String(companyId)) return envelope(ERROR);
    if (!db.prepare('select 1 from companies where company_id = ?').get(companyId)) return envelope(ERROR);
    const row = db.prepare('select days from amc where company_id = ?').get(companyId);
    if (!row) return { json: { Message: NOT_FOUND, Data: null } };
    return envelope(SUCCESS, raw(row.days));
  },
};
