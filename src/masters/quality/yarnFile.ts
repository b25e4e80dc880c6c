// The yarns the quality form's yarn picker offers, kept for the session: absent until a "GetYarn" succeeds,
// kept when a later one fails; the two types are offered once a first load has ended.
import { ClsCommon } from '../../gateway/ClsComman';
import { readReply, decodeRecord } from '../../gateway/reply';
import { createStore, isCurrentSession, sessionGeneration } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { YarnMasterResult, type yarnData } from './qualityRecords';

export const formYarns = createStore<{ yarns: yarnData[] | null; typesReady: boolean }>({ yarns: null, typesReady: false });

export const YARN_TYPES = ['Warp', 'Weft'] as const;

export async function fetchFormYarns(gateway: Pick<ClsCommon, 'getResponseFromURL'> = new ClsCommon()): Promise<void> {
  const sentUnder = sessionGeneration();
  let yarns: yarnData[] | null = null;
  try {
    const reply = readReply(await gateway.getResponseFromURL('GetYarn', []), 'GetYarn');
    if (reply.kind === 'reply' && reply.success) yarns = decodeRecord(YarnMasterResult, reply.json, 'GetYarn')?.Data ?? null;
  } catch (e) {
    writeLog('GetYarn......Exception:' + String(e));
  }
  if (!isCurrentSession(sentUnder)) return;
  formYarns.set((old) => ({ yarns: yarns ?? old.yarns, typesReady: true }));
}
