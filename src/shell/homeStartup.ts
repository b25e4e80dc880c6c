// What the home page does when it opens: the master settings and the page rights, the maintenance-contract
// days, and the cached master lists the pickers read. The requests leave in this order without waiting for
// one another. Replies of a session that has ended since are dropped (caches.ts does the same for the lists).
import { ClsCommon } from '../gateway/ClsComman';
import { refreshCachedList } from '../gateway/caches';
import { member, textForm } from '../gateway/json';
import { readMasterSettings, refreshMasterSettings } from '../gateway/masterSettingsCache';
import { Pref, type PrefKey } from '../gateway/prefKeys';
import { readReply } from '../gateway/reply';
import { LoginResult, type LoginData } from '../gateway/records';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import { appInfo } from '../platform/appInfo';
import { parseJson } from '../gateway/json';
import type { SessionView } from './homeState';
import { readRights, type Rights } from './rights';

/** How often the master settings are asked for before the page goes on without rights, and the pause between. */
export const MASTER_SETTINGS_ATTEMPTS = 3;
export const MASTER_SETTINGS_PAUSE_MS = 2000;

export interface HomeSink {
  /** False once the page has closed: nothing more is asked for it. */
  alive(): boolean;
  setRights(rights: Rights): void;
  setAmcDays(days: string): void;
}

/** The stored sign-in reply's companies; none when there is no reply or it cannot be read. */
export function storedCompanies(): LoginData[] {
  const text = Pref.LoginResult.get();
  if (!text) return [];
  try {
    return LoginResult.tryFromJson(parseJson(text))?.Data ?? [];
  } catch {
    return [];
  }
}

/** The session values the first drawing shows. */
export function readSessionView(): SessionView {
  return {
    displayName: Pref.DisplayName.get() ?? '',
    companyName: Pref.CompanyName.get() ?? '',
    userName: Pref.UserName.get() ?? '',
    type: Pref.Type.get() ?? '',
    userType: Pref.UserType.get() ?? '',
    storedDashboard: Pref.Dashbord.get(),
    appVersion: appInfo().version,
    companyList: storedCompanies(),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The master settings, then the rights from them; tried again while nothing usable is cached. */
export async function setpref(sink: HomeSink, gateway = new ClsCommon()): Promise<void> {
  const sentUnder = sessionGeneration();
  for (let attempt = 1; ; attempt++) {
    await refreshMasterSettings(gateway);
    if (!isCurrentSession(sentUnder) || !sink.alive()) return;
    if (Pref.GetMasterSettingValue.get()) break;
    if (attempt >= MASTER_SETTINGS_ATTEMPTS) return; // no rights until the next start
    await sleep(MASTER_SETTINGS_PAUSE_MS);
    if (!isCurrentSession(sentUnder) || !sink.alive()) return;
  }
  const settings = readMasterSettings();
  sink.setRights(readRights(settings?.Data?.[0]?.UserRights));
}

/** "GetAMC": on success the text form of "Data" becomes the days left; anything else changes nothing. */
export async function setAMCDate(sink: HomeSink, gateway = new ClsCommon()): Promise<void> {
  const sentUnder = sessionGeneration();
  const text = await gateway.getResponseFromURL('GetAMC', [['CompanyID', Pref.CompanyID.get() ?? '']]);
  if (!isCurrentSession(sentUnder) || !sink.alive()) return;
  const reply = readReply(text, 'GetAMC');
  if (reply.kind !== 'reply' || !reply.success) return;
  const data = member(reply.json, 'Data');
  // a success without a count would read "null"
  if (data === undefined || data === null) return;
  sink.setAmcDays(textForm(data));
}

/** Quality names may hold "&"; the copy keeps each as a backslash and "&" once decoded. */
export function escapeAmpersands(text: string): string {
  return text.replaceAll('&', '\\\\&');
}

interface CachedList {
  service: string;
  cache: PrefKey<string>;
  label: string;
  adjust?: (text: string) => string;
}

export const CACHED_LISTS: readonly CachedList[] = [
  { service: 'GetQualityWarpWeft', cache: Pref.BeamData, label: 'BeamData', adjust: escapeAmpersands },
  { service: 'GetAllDepartment', cache: Pref.DepartmentList, label: 'DepartmentList' },
  { service: 'GetQuality', cache: Pref.QualityList, label: 'QualityList' },
  { service: 'GetSection', cache: Pref.SectionList, label: 'SectionList' },
  { service: 'GetEmployee', cache: Pref.EmployeeList, label: 'EmployeeList' },
  { service: 'GetMachineGroup', cache: Pref.MachineGroupList, label: 'MachineGroupList' },
  { service: 'GetConsumableItem', cache: Pref.ConsumableItemList, label: 'GetConsumableItem' },
];

function refreshList(gateway: ClsCommon, list: CachedList): Promise<unknown> {
  return refreshCachedList({
    request: async () => {
      const text = await gateway.getResponseFromURL(list.service, []);
      return list.adjust ? list.adjust(text) : text;
    },
    cache: list.cache,
    label: list.label,
  });
}

/** The start-up sequence; every step runs on its own. */
export function startHome(sink: HomeSink): void {
  void setpref(sink);
  void setAMCDate(sink);
  void new ClsCommon().fetchMachineList();
  const gateway = new ClsCommon();
  for (const list of CACHED_LISTS) void refreshList(gateway, list);
}
