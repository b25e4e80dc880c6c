// One complaint's history: the reply of "GetComplainDetail" → its entries, or null when there is none to show.
import { decodeRecord, readReply } from '../../gateway/reply';
import { writeLog } from '../../platform/log';
import { ComplainDetailResult, type CDetailData } from './complainRecords';

const LABEL = 'GetComplainDetail';

/** The entries; null (logged) for no network, no reply, no JSON object, a value of the wrong kind or no "Table". */
export function readHistory(text: string): CDetailData[] | null {
  const reply = readReply(text, LABEL);
  if (reply.kind === 'noNetwork' || reply.kind === 'failed') {
    writeLog(LABEL + '......Exception:' + (reply.kind === 'noNetwork' ? 'no network' : 'no reply'));
    return null;
  }
  if (reply.kind !== 'reply') return null;
  const result = decodeRecord(ComplainDetailResult, reply.json, LABEL);
  if (!result) return null;
  if (result.Table === null) writeLog(LABEL + '......Exception:the reply holds no "Table"');
  return result.Table;
}
