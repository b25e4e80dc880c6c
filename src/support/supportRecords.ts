// The support service's records of a company ("GetCompanySupport") and the one clean-up its reply needs.
import { parseJson, type Json } from '../gateway/json';
import { list, optText, record, type RecordCodec } from '../gateway/records/schema';

const optTexts = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, optText])) as Record<K, typeof optText>;

export const DetailJson = record('DetailJson', optTexts('SupportDetailID', 'SupportID', 'CompanyID', 'CompanyName', 'SupportTypeID', 'MachineNo', 'SupportType', 'Price', 'Title', 'Remarks', 'CreatedDate'));
export type DetailJson = ReturnType<typeof DetailJson.fromJson>;

export const SupportData: RecordCodec<SupportData> = record('Data', {
  ...optTexts('SupportID', 'CompanyID', 'CompanyName', 'Title', 'Remarks', 'CreatedDate'),
  DetailJson: list(DetailJson),
});
export interface SupportData {
  SupportID: string | null;
  CompanyID: string | null;
  CompanyName: string | null;
  Title: string | null;
  Remarks: string | null;
  CreatedDate: string | null;
  DetailJson: DetailJson[] | null;
}

export const SupportListResult = record('SupportListResult', { Message: optText, Data: list(SupportData) });

/** What the service leaves in its texts: a regular expression's source with raw line breaks (matched literally). */
export const ARTEFACT = '/\r?\n|\r/g';

/** The reply without the artefact, decoded; raw line breaks elsewhere still make it undecodable. */
export function decodeSupportReply(text: string): Json {
  return parseJson(text.replaceAll(ARTEFACT, ''));
}
