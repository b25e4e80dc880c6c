// The General dashboard as a description on the dashboard kit, and what its file keeps: the view flags,
// the filter set and the stop reasons of the information dialog.
import { ClsCommon } from '../../gateway/ClsComman';
import { ManualStopReasonResult } from '../../gateway/records';
import { isSuccess, readReply, SOCKET_EXCEPTION } from '../../gateway/reply';
import { createStore, isCurrentSession, sessionGeneration } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile, type PickItem } from '../../kits/dashboard/file';
import { applyGeneralReply, GENERAL_ROWS, initialGeneralView, type GeneralView } from '../../kits/dashboard/general';
import { generalDashboardParams } from '../../kits/dashboard/params';
import { generalSelectedValue } from '../../kits/dashboard/selection';

export const generalFile = createDashboardFile();

/** The reasons the stop-reason picker offers; loaded afresh at each start of the dashboard. */
export const stopReasonList = createStore<readonly PickItem[]>([]);

type Gateway = Pick<ClsCommon, 'getResponseFromURL'>;

const STOP_REASONS = 'GetStopReason';

/** "GetStopReason" into the list. A row without a reason ends the reading there; those before it stay. */
export async function loadStopReasons(gateway: Gateway = new ClsCommon()): Promise<void> {
  stopReasonList.set([]);
  const sentUnder = sessionGeneration();
  try {
    const text = await gateway.getResponseFromURL(STOP_REASONS, []);
    if (!isCurrentSession(sentUnder)) return;
    const reply = readReply(text, STOP_REASONS);
    if (reply.kind !== 'reply' || !reply.success) return;
    const items: PickItem[] = [];
    try {
      const result = ManualStopReasonResult.fromJson(reply.json);
      for (const row of result.Data ?? []) {
        if (row.SettingVal === null) throw new Error('a stop reason without "SettingVal"');
        items.push({ value: row.SettingVal, displayValue: row.SettingVal, text: row.SettingVal });
      }
    } finally {
      stopReasonList.set(items);
    }
  } catch (e) {
    writeLog(STOP_REASONS + '......Exception:' + String(e));
  }
}

export const REMARK_SAVED = 'Stop Reason Updated Successfully!';
export const REMARK_FAILED = 'Adding Remarks Failed!';
export const NO_INTERNET = 'No Internet Connection!';

const SAVE_REMARK = 'InsertUpdateDetailRemark';

/** The message a save's reply ends in. */
export function remarkMessage(text: string): string {
  if (text === SOCKET_EXCEPTION) return NO_INTERNET;
  const reply = readReply(text, SAVE_REMARK);
  return reply.kind === 'reply' && isSuccess(reply.message) ? REMARK_SAVED : REMARK_FAILED;
}

/** Sends one stop reason; resolves with the message to show. Never fails. */
export async function saveRemark(machineId: string, remark: string, gateway: Gateway = new ClsCommon()): Promise<string> {
  try {
    return remarkMessage(await gateway.getResponseFromURL(SAVE_REMARK, [['MachineID', machineId], ['Remark', remark]]));
  } catch (e) {
    writeLog(SAVE_REMARK + '......Exception:' + String(e));
    return REMARK_FAILED;
  }
}

export const generalDescription: DashboardDescription<GeneralView> = {
  reader: 'general',
  label: 'GeneralDashboard',
  exceptionLabel: 'GeneralDashboard',
  service: 'GeneralDashboard',
  periodMs: 2000,
  file: generalFile,
  initialView: initialGeneralView,
  hasRows: (v) => v.machines.length > 0,
  params: (ctx) => generalDashboardParams(ctx, generalSelectedValue(ctx.selectionCode)),
  rows: GENERAL_ROWS,
  applySuccess: (v, flags, json, now) => applyGeneralReply(v, flags, json, now, { keepPowerOff: true }),
  logsTick: true,
  keepsMillType: true,
  onStart: () => void loadStopReasons(),
};
