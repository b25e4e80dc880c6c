// Every preference key of the app with its type and default, and the password entry of the secure store.
// Text, bool and int are kept apart: "isLogin" is the text "true", never a bool.
import { platform, settings } from '../platform/registry';
import { secureStore } from '../platform/secureStore';

type PrefType = 'text' | 'bool' | 'int';

// Each key's count of writes and removals in this page, and who waits for the next one: a screen that read
// a cached list before its reply arrived hears of it (caches.ts: `watchCachedLists`).
const writes = new Map<string, number>();
const watchers = new Map<string, Set<() => void>>();

function changed(key: string): void {
  writes.set(key, (writes.get(key) ?? 0) + 1);
  const set = watchers.get(key);
  if (set) for (const listener of [...set]) listener();
}

/** One key. `get()` gives the stored value, else the default, else null. */
export class PrefKey<T extends string | boolean | number, G extends T | null = T | null> {
  constructor(
    readonly key: string,
    readonly type: PrefType,
    private readonly fallback?: { value: T; write: boolean },
  ) {}

  get(): G {
    const prefs = platform().prefs;
    const v = (this.type === 'text' ? prefs.getString(this.key) : this.type === 'bool' ? prefs.getBool(this.key) : prefs.getInt(this.key)) as T | null;
    if (v !== null || !this.fallback) return v as G;
    // keys whose absence means "write the default and use it"
    if (this.fallback.write) this.set(this.fallback.value);
    return this.fallback.value as G;
  }

  set(value: T): void {
    const prefs = platform().prefs;
    if (this.type === 'text') prefs.setString(this.key, value as string);
    else if (this.type === 'bool') prefs.setBool(this.key, value as boolean);
    else prefs.setInt(this.key, value as number);
    changed(this.key);
  }

  has(): boolean {
    return platform().prefs.containsKey(this.key);
  }

  remove(): void {
    platform().prefs.remove(this.key);
    changed(this.key);
  }

  /** How many times this page has written or removed the key. */
  writeCount(): number {
    return writes.get(this.key) ?? 0;
  }

  /** Calls `listener` after each write or removal of the key; returns the unsubscribe. */
  watch(listener: () => void): () => void {
    let set = watchers.get(this.key);
    if (!set) watchers.set(this.key, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }
}

function text(key: string): PrefKey<string>;
function text(key: string, fallback: string): PrefKey<string, string>;
function text(key: string, fallback?: string) {
  return new PrefKey<string>(key, 'text', fallback === undefined ? undefined : { value: fallback, write: false });
}
function bool(key: string): PrefKey<boolean>;
function bool(key: string, fallback: boolean): PrefKey<boolean, boolean>;
function bool(key: string, fallback?: boolean) {
  return new PrefKey<boolean>(key, 'bool', fallback === undefined ? undefined : { value: fallback, write: false });
}
function int(key: string): PrefKey<number>;
function int(key: string, fallback: number, write: boolean): PrefKey<number, number>;
function int(key: string, fallback?: number, write = false) {
  return new PrefKey<number>(key, 'int', fallback === undefined ? undefined : { value: fallback, write });
}

/** A base address: when absent, the product service address is written into it and used. */
class BaseAddressKey extends PrefKey<string, string> {
  constructor(key: 'dataurl' | 'loginurl') {
    super(key, 'text');
  }
  override get(): string {
    const stored = platform().prefs.getString(this.key);
    if (stored !== null) return stored;
    const fallback = settings().productServiceUrl;
    this.set(fallback);
    return fallback;
  }
}

export const Pref = {
  // session, written at every sign-in
  isLogin: text('isLogin'), // "true" while signed in, "false" after sign-out
  UserID: text('UserID'),
  UserType: text('UserType'),
  UserName: text('UserName'), // the mobile number typed at sign-in
  DisplayName: text('DisplayName'),
  CompanyID: text('CompanyID'),
  CompanyName: text('CompanyName'),
  Type: text('Type'), // the kind of mill
  DayShift: text('DayShift', ''),
  NightShift: text('NightShift', ''),
  EmailID: text('EmailID'),
  Address: text('Address'),
  LogoName: text('LogoName'),
  Pathname: text('Pathname'),
  LoginResult: text('LoginResult'), // the raw "Login" reply
  isMultiCompamny: bool('isMultiCompamny'),
  isRemeberme: bool('isRemeberme', false),

  // base addresses
  dataurl: new BaseAddressKey('dataurl'),
  loginurl: new BaseAddressKey('loginurl'),

  // cached master lists: the raw reply texts; absent and "" both mean no list
  MachineList: text('MachineList'),
  DepartmentList: text('DepartmentList'),
  SectionList: text('SectionList'),
  QualityList: text('QualityList'),
  EmployeeList: text('EmployeeList'),
  MachineGroupList: text('MachineGroupList'),
  ConsumableItemList: text('ConsumableItemList'),
  BeamData: text('BeamData'),
  GetMasterSettingValue: text('GetMasterSettingValue'),
  CompanyList: text('CompanyList'),

  // derived from the caches, kept across sign-out
  DefaultMachineType: text('DefaultMachineType'),
  FirstMachineIdName: text('FirstMachineIdName'), // MachineID + "|" + MachineName

  // display switches
  Show_efficiency: bool('Show_efficiency', true),
  Show_quality: bool('Show_quality', true),
  Show_stop: bool('Show_stop', true),
  Show_speed: bool('Show_speed', true),
  Show_pick: bool('Show_pick', true),
  Show_production: bool('Show_production', true),
  Show_ontime: bool('Show_ontime', true),
  Show_offtime: bool('Show_offtime', true),
  Show_totaltime: bool('Show_totaltime', true),
  Show_sincestime: bool('Show_sincestime', true),
  Show_logtime: bool('Show_logtime', true),
  Dashbord: int('Dashbord'), // the chosen default dashboard kind; absent: the mill kind decides
  showLogin: text('showLogin'), // "true"/"false"; each reader applies its own rule when absent

  // TV display: which values show, and for how long
  efficiency: bool('efficiency', true),
  speed: bool('speed', true),
  quality: bool('quality', true),
  production: bool('production', true),
  ontime: bool('ontime', true),
  offtime: bool('offtime', true),
  pick: bool('pick', true),
  efficiencyT: int('efficiencyT', 6, true),
  speedT: int('speedT', 6, true),
  qualityT: int('qualityT', 6, true),
  productionT: int('productionT', 6, true),
  ontimeT: int('ontimeT', 6, true),
  offtimeT: int('offtimeT', 6, true),
  pickT: int('pickT', 6, true),
} as const;

/** The live dashboards' eleven tile switches, in the order they are written and read. */
export const TILE_SWITCH_KEYS = [
  'Show_efficiency',
  'Show_quality',
  'Show_pick',
  'Show_stop',
  'Show_speed',
  'Show_production',
  'Show_ontime',
  'Show_offtime',
  'Show_totaltime',
  'Show_sincestime',
  'Show_logtime',
] as const;
export type TileSwitchKey = (typeof TILE_SWITCH_KEYS)[number];

/** The cached lists in the order sign-out removes them. */
export const CACHED_LISTS_REMOVAL_ORDER = [
  Pref.GetMasterSettingValue,
  Pref.BeamData,
  Pref.MachineGroupList,
  Pref.EmployeeList,
  Pref.SectionList,
  Pref.QualityList,
  Pref.DepartmentList,
  Pref.MachineList,
  Pref.CompanyList,
  Pref.ConsumableItemList,
] as const;

/** Reads a base-address preference; a missing one becomes the product service address, written back. */
export function readBaseAddress(key: 'dataurl' | 'loginurl'): string {
  return Pref[key].get();
}

/** The secure store entry of the user's password (never a preference). */
export const PASSWORD_ENTRY = 'Password';

// Where the secure store cannot seal (plain http off localhost), the tab holds the password until it is
// reloaded, so the session works meanwhile; it is never written anywhere in the clear.
let heldByTab: string | null = null;

export async function readPassword(): Promise<string | null> {
  return heldByTab ?? (await secureStore().read(PASSWORD_ENTRY));
}

/** True when the password was sealed; false when only this tab holds it. */
export async function savePassword(password: string): Promise<boolean> {
  const sealed = await secureStore().write(PASSWORD_ENTRY, password);
  heldByTab = sealed ? null : password;
  return sealed;
}

/** Another tab signed in: a password only this tab holds may be another user's. */
export function forgetTabPassword(): void {
  heldByTab = null;
}

/** Whether the sign-in outlives a reload of the page. */
export function signInOutlivesReload(): boolean {
  return secureStore().keepsEntries;
}
