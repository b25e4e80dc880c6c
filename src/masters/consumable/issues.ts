// The consumable issue list (drawer item 82): the issues of a date range, narrowed to a machine and an item,
// with the daily consumption report of the listed range and the item-wise report of the same filter.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { DATA_NOT_FOUND, decodeRecord, readReply, sameMessage } from '../../gateway/reply';
import { idParam, todayText } from '../../kits/report/params';
import { createReportFile, NOTHING_TO_PRINT, type ReportDescription } from '../../kits/report/useReport';
import { ConsumableItemDetailResult, ConsumableItemWiseResult, type ConsItemDetailData } from './consumableRecords';

export interface IssueFilter {
  fromDate: string;
  toDate: string;
  /** "0": all machines. */
  machineId: string;
  machineName: string;
  /** "0": all items. */
  itemId: string;
  itemName: string;
}

export const ALL = 'All';

export const issueFile = createReportFile<IssueFilter>(() => ({ fromDate: '', toDate: '', machineId: '0', machineName: ALL, itemId: '0', itemName: ALL }), { fileFlags: true });

/** "FromDate", "ToDate", "UserID", "ItemID", "MachineID": the list's and the item-wise report's. */
export function issueParams(f: IssueFilter, userId: string | null): Params {
  return [
    ['FromDate', f.fromDate],
    ['ToDate', f.toDate],
    ['UserID', userId],
    ['ItemID', idParam(f.itemId)],
    ['MachineID', idParam(f.machineId)],
  ];
}

export const issueList: ReportDescription<IssueFilter, ConsItemDetailData> = {
  service: 'GetConsumableItemDetail',
  codec: ConsumableItemDetailResult,
  file: issueFile,
  // each opening (and refresh) lists today; the machine and item stay as last searched
  defaults: () => ({ ...issueFile.filter.get(), fromDate: todayText(), toDate: todayText() }),
  params: issueParams,
  // a view left by the last reply stays up while the next request runs
  clearAtFetch: ['isNoInternet'],
  order: ['isNoInternet', 'isError', 'isNoData'],
};

/** What the item-wise print does with its reply: the HTML to print, or the message instead. */
export type ItemWiseOutcome = { html: string } | { message: string };

export const NO_INTERNET_PRINT = 'No Internet!';
export const PRINT_FAILED = 'Failed! Try Again!';

export function readItemWise(text: string): ItemWiseOutcome {
  const label = 'GetItemwiseConsumption';
  const reply = readReply(text, label);
  if (reply.kind === 'noNetwork') return { message: NO_INTERNET_PRINT };
  if (reply.kind !== 'reply') return { message: PRINT_FAILED };
  if (reply.success) {
    const result = decodeRecord(ConsumableItemWiseResult, reply.json, label);
    if (!result) return { message: PRINT_FAILED };
    return ClsCommon.stringWithoutNull(result.HTMLContent) === '' ? { message: NOTHING_TO_PRINT } : { html: result.HTMLContent };
  }
  // "Result Error!" and any other message alike
  return { message: sameMessage(reply.message, DATA_NOT_FOUND) ? NOTHING_TO_PRINT : PRINT_FAILED };
}

/** The two cell lines of a row's middle column: the date, then the quantity with its unit (blank for none). */
export function quantityLine(r: ConsItemDetailData): string {
  return [ClsCommon.stringWithoutNull(r.Quantity), ClsCommon.stringWithoutNull(r.UnitType)].filter((t) => t !== '').join(' ');
}
