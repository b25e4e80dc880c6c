// The master settings: fetched at sign-in and by the home page, cached as the reply text, and the default
// machine type taken from them. A failed fetch keeps the copy cached before.
import type { ClsCommon } from './ClsComman';
import { readCachedList, refreshCachedList, type RefreshOutcome } from './caches';
import { Pref } from './prefKeys';
import { MasterSettingvalue } from './records';

export function refreshMasterSettings(gateway: Pick<ClsCommon, 'getResponseFromURL'>): Promise<RefreshOutcome> {
  return refreshCachedList({
    request: () => gateway.getResponseFromURL('GetMasterSettingValue', [['UserID', Pref.UserID.get()]]),
    cache: Pref.GetMasterSettingValue,
    label: 'GetMasterSettingValue',
    // the service puts tabs into its texts; the copy keeps them, reading goes without
    decodeWith: withoutTabs,
    onStored: (json) => {
      const settings = MasterSettingvalue.tryFromJson(json);
      if (settings) Pref.DefaultMachineType.set(defaultMachineType(settings));
    },
  });
}

export function withoutTabs(text: string): string {
  return text.replaceAll('\t', '');
}

/** The master settings cached, or null when none are, or they cannot be read as the record. */
export function readMasterSettings(): MasterSettingvalue | null {
  return readCachedList(Pref.GetMasterSettingValue, MasterSettingvalue, withoutTabs);
}

/** The first machine type of the first settings row, "" when there is none. */
export function defaultMachineType(settings: MasterSettingvalue): string {
  return settings.Data?.[0]?.MachineType?.[0]?.SettingValue ?? '';
}
