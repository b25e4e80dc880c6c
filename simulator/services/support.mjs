// The supplier's support service: the support records of a company ("GetCompanySupport").
import { writeJson } from '../json.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

// what the real service leaves inside one record's remark: a regular expression's source, raw line breaks in it
export const ARTEFACT = '/\r?\n|\r/g';
/**
 * Holds the artefact's place while the reply is written as JSON. Put in before that, the
 * artefact's line breaks would be escaped and the text would parse.
 */
const MARK = '@@artefact@@';

const TYPES = ['Controller Repair', 'Sensor Replacement', 'Software Update', 'Wiring Check', 'Display Change', 'Network Setup'];
const TITLES = ['Quarterly visit', 'Loom controller fault', 'Dashboard not updating', 'New machines added', 'Power cut damage', 'Annual maintenance'];

/** A dozen records of the company, newest first, one to three kinds of support each. */
export function supportRecords(companyId) {
  // Ids and months count down together: for company 101 the first record is 10112 of 01/12/2026,
  // the last 10101 of 12/01/2026.
  return Array.from({ length: 12 }, (_, i) => {
    const id = String(companyId * 100 + 12 - i);
    const month = 12 - i;
    // A detail's id is the record's id with its position appended: 10112 has the single detail
    // "101121".
    const details = Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      SupportDetailID: `${id}${k + 1}`,
      SupportID: id,
      CompanyID: String(companyId),
      CompanyName: null,
      SupportTypeID: String(1 + ((i + k) % TYPES.length)),
      MachineNo: (i + k) % 4 === 0 ? '' : `L-${String(1 + ((i * 3 + k) % 20)).padStart(2, '0')}`,
      SupportType: TYPES[(i + k) % TYPES.length],
      Price: String(500 + 250 * k),
      Title: null,
      Remarks: null,
      CreatedDate: null,
    }));
    // Gaps sit at fixed positions: index 5 has a null title, index 7 lacks the DetailJson key, and
    // index 2 carries the mark.
    return {
      SupportID: id,
      CompanyID: String(companyId),
      CompanyName: 'Mill',
      Title: i === 5 ? null : `${TITLES[i % TITLES.length]}${i >= TITLES.length ? ' (follow-up)' : ''}`,
      Remarks: i === 2 ? `Checked the wiring${MARK} and the controller.` : i % 3 === 1 ? '' : i % 3 === 0 ? `Visit ${i + 1}: all looms checked, two controllers replaced & tested.` : null,
      CreatedDate: `${String(1 + i).padStart(2, '0')}/${String(month).padStart(2, '0')}/2026`,
      ...(i === 7 ? {} : { DetailJson: details }),
    };
  });
}

export const supportServices = {
  GetCompanySupport: ({ params }) => {
    if (missing(params, 'CompanyID', 'SupportID')) return envelope(ERROR);
    const company = Number(params.get('CompanyID'));
    // The digits test is needed because Number also reads "0x65" or " 101 " as 101.
    if (![101, 102, 103].includes(company) || !/^\d+$/.test(params.get('CompanyID'))) return envelope(NOT_FOUND);
    const wanted = params.get('SupportID');
    const rows = supportRecords(company).filter((r) => wanted === '' || r.SupportID === wanted);
    if (rows.length === 0) return envelope(NOT_FOUND);
    // replace swaps the first match, which is enough as one record holds the mark. Without that
    // record the text stays unchanged.
    const text = writeJson({ Message: SUCCESS, Data: rows }).replace(MARK, ARTEFACT);
    return { status: 200, contentType: 'application/json; charset=utf-8', body: text };
  },
};
