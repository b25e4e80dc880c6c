// The support service's complaints: the list ("GetComplain") and one complaint's history ("GetComplainDetail"),
// both with their rows under "Table" and no "Message".
import { list, optInt, optText, record, texts } from '../../gateway/records/schema';

export const ComplainData = record('ComplainData', texts('ComplainID', 'CompanyID', 'CustomerName', 'MobileNo', 'EmailID', 'Status', 'Remarks', 'CreatedBy', 'CreatedDate', 'CompanyName'));
export type ComplainData = ReturnType<typeof ComplainData.fromJson>;

export const ComplainResult = record('ComplainResult', { Table: list(ComplainData) });

/** One history entry; an id sent as text (or any value of another kind) makes the whole reply unreadable. */
export const CDetailData = record('CDetailData', {
  ComplainDetailID: optInt,
  ComplainID: optInt,
  Extension: optText,
  Path: optText,
  Status: optText,
  Remarks: optText,
  CreatedBy: optInt,
  CreatedDate: optText,
});
export type CDetailData = ReturnType<typeof CDetailData.fromJson>;

export const ComplainDetailResult = record('ComplainDetailResult', { Table: list(CDetailData) });
