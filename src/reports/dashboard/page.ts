// The report dashboard's values: those of one showing of the page (a store made per showing) and those
// that outlive it (a session store, reset at sign-out and company switch). A card's Print reads them into
// the thirteen inputs of the request.
import { useSyncExternalStore } from 'react';
import { createStore, type Store } from '../../gateway/session';
import { formatDate } from '../../widgets/dateTexts';
import { CARDS, SHIFT_WISE_SLOT, TFO_SLOT, type CardSpec } from './catalogue';
import type { ChoiceEntry, FilterData, Loaded } from './loading';
import { dateCardRequest, efficiencyRange, printRefusal, withoutFinalComma, type DateCardValues, type ReportRequest } from './request';

/** What the page's file keeps between showings. */
export interface DashboardFile {
  selectedFilterIds: string;
  selectedFilterNames: string;
  selectedFields: string;
  selectedFieldsTfo: string;
  selectedFilterIdsTfo: string;
  selectedFilterNamesTfo: string;
  machinetype: ChoiceEntry[];
  machineGroup: ChoiceEntry[];
  employeelistItem: ChoiceEntry[];
  fieldList: FilterData[];
  fieldListTfo: FilterData[];
  filterlist: FilterData[];
  filterlistTfo: FilterData[];
}

export const emptyFile = (): DashboardFile => ({
  selectedFilterIds: '',
  selectedFilterNames: '',
  selectedFields: '',
  selectedFieldsTfo: '',
  selectedFilterIdsTfo: '',
  selectedFilterNamesTfo: '',
  machinetype: [],
  machineGroup: [],
  employeelistItem: [],
  fieldList: [],
  fieldListTfo: [],
  filterlist: [],
  filterlistTfo: [],
});

export const dashboardFile: Store<DashboardFile> = createStore(emptyFile);

const subscribeFile = (listener: () => void) => dashboardFile.subscribe(listener);
const readFile = () => dashboardFile.get();

/** The file's values, redrawing on each change. */
export function useDashboardFile(): DashboardFile {
  return useSyncExternalStore(subscribeFile, readFile);
}

/** The multi-choice cards' own values. */
export interface ChoiceCard {
  date: Date;
  shift: string;
  machineGroup: string;
  employee: string;
  orderBy: string;
  isMachineWise: boolean;
  isFieldSelection: boolean;
}

export interface PageState {
  isLoading: boolean;
  isPrinting: boolean;
  departmentId: string;
  sectionId: string;
  machineId: string;
  slots: ReadonlySet<number>;
  open: ReadonlySet<number>;
  sources: Pick<Loaded, 'qualityRows' | 'machineRows' | 'tfoMachineRows' | 'employeeRows' | 'sectionRows'>;
  shiftWise: ChoiceCard & { machineType: string; qualityMode: string; efficiencyFrom: number; efficiencyTo: number };
  tfo: ChoiceCard;
  /** The date and month cards' values, by slot. */
  dated: Readonly<Record<number, DateCardValues>>;
}

const isDated = (c: CardSpec) => c.slot !== SHIFT_WISE_SLOT && c.slot !== TFO_SLOT;

const choiceCard = (now: Date): ChoiceCard => ({
  date: now,
  // what the card's selectors show before anyone picks
  shift: 'Day',
  machineGroup: 'All',
  employee: '',
  orderBy: '',
  isMachineWise: true,
  isFieldSelection: true,
});

export function initialPage(now = new Date()): PageState {
  return {
    isLoading: true,
    isPrinting: false,
    departmentId: '0',
    sectionId: '0',
    machineId: '0',
    slots: new Set(),
    open: new Set(),
    sources: { qualityRows: [], machineRows: [], tfoMachineRows: [], employeeRows: [], sectionRows: [] },
    shiftWise: { ...choiceCard(now), machineType: '', qualityMode: 'Without Double Quality', efficiencyFrom: 0, efficiencyTo: 100 },
    tfo: choiceCard(now),
    // before anyone picks: the day (or month) the page opened, "Day", no employee; the machine type comes with the loading
    dated: Object.fromEntries(CARDS.filter(isDated).map((c) => [c.slot, { date: now, shift: 'Day', machineType: '', employee: '' }])),
  };
}

/** A date or month card's values. */
export function datedValues(page: PageState, slot: number): DateCardValues {
  const v = page.dated[slot];
  if (!v) throw new Error(`no date card in slot ${slot}`);
  return v;
}

export function withDated(page: PageState, slot: number, patch: Partial<DateCardValues>): PageState {
  return { ...page, dated: { ...page.dated, [slot]: { ...datedValues(page, slot), ...patch } } };
}

/** The page after the loading: its cards and rows; the file's lists where the caches gave them. `again` is a
 * reading after a list came in while the page was open: what the user chose so far stays where it is still offered. */
export function applyLoading(page: PageState, file: DashboardFile, loaded: Loaded, again = false): { page: PageState; file: DashboardFile } {
  const next: DashboardFile = again ? { ...file } : { ...file, selectedFilterIds: '', selectedFilterNames: '', selectedFilterIdsTfo: '', selectedFilterNamesTfo: '' };
  if (loaded.machineTypes) next.machinetype = loaded.machineTypes;
  if (loaded.employeeItems) next.employeelistItem = loaded.employeeItems;
  if (loaded.groupItems) next.machineGroup = loaded.groupItems;
  if (loaded.fields) {
    const fresh = (before: FilterData[]) => {
      const unticked = new Set(again ? before.filter((f) => !f.isSelected).map((f) => f.id) : []);
      return loaded.fields!.map((f) => ({ isSelected: !unticked.has(f), name: f, id: f }));
    };
    const ticked = (list: FilterData[]) => list.filter((f) => f.isSelected).map((f) => f.id + ',').join('');
    next.fieldList = fresh(file.fieldList);
    next.fieldListTfo = fresh(file.fieldListTfo);
    next.selectedFields = ticked(next.fieldList);
    next.selectedFieldsTfo = ticked(next.fieldListTfo);
  }
  const { qualityRows, machineRows, tfoMachineRows, employeeRows, sectionRows } = loaded;
  const firstType = next.machinetype[0]?.value;
  const offered = new Set(next.machinetype.map((t) => t.value));
  const typeOf = (chosen: string) => (firstType === undefined ? chosen : again && offered.has(chosen) ? chosen : firstType);
  const dated = Object.fromEntries(Object.entries(page.dated).map(([slot, v]) => [slot, { ...v, machineType: typeOf(v.machineType) }]));
  return {
    file: next,
    page: {
      ...page,
      isLoading: false,
      slots: loaded.slots,
      sources: { qualityRows, machineRows, tfoMachineRows, employeeRows, sectionRows },
      shiftWise: { ...page.shiftWise, machineType: typeOf(page.shiftWise.machineType) },
      dated,
    },
  };
}

const flag = (b: boolean) => (b ? 'true' : 'false');

/** What a multi-choice card hands to the request; `own` holds what only the Shift Wise card sends. */
function choiceRequest(c: ChoiceCard, reportType: string, ids: string, fields: string, own: Pick<ReportRequest, 'efficiency' | 'machineType' | 'qualityMode'>): ReportRequest {
  return {
    date: formatDate(c.date),
    shift: c.shift,
    reportType,
    quality: withoutFinalComma(ids),
    orderWise: c.orderBy,
    machineWise: flag(c.isMachineWise),
    machineGroupId: c.machineGroup,
    employeeId: c.employee,
    fieldSelection: flag(c.isFieldSelection),
    selectedField: withoutFinalComma(fields),
    ...own,
  };
}

export function shiftWiseRequest(page: PageState, file: DashboardFile): ReportRequest {
  const c = page.shiftWise;
  return choiceRequest(c, 'ShiftWiseEfficiency', file.selectedFilterIds, file.selectedFields, {
    efficiency: efficiencyRange(c.efficiencyFrom, c.efficiencyTo),
    machineType: c.machineType,
    qualityMode: c.qualityMode,
  });
}

export function tfoRequest(page: PageState, file: DashboardFile): ReportRequest {
  return choiceRequest(page.tfo, 'TFOReport', file.selectedFilterIdsTfo, file.selectedFieldsTfo, { efficiency: '', machineType: '', qualityMode: '' });
}

/** What a card's Print hands to the request, as the card stands in the page and the file. */
export function cardRequest(spec: CardSpec, page: PageState, file: DashboardFile): ReportRequest {
  if (spec.slot === SHIFT_WISE_SLOT) return shiftWiseRequest(page, file);
  if (spec.slot === TFO_SLOT) return tfoRequest(page, file);
  // every date and month card sends the Shift Wise card's "Is Machine Wise?"
  return dateCardRequest(spec, datedValues(page, spec.slot), page.shiftWise.isMachineWise);
}

/** The message a card's Print shows instead of sending, or null. */
export function cardRefusal(spec: CardSpec, page: PageState): string | null {
  return isDated(spec) ? printRefusal(spec, datedValues(page, spec.slot).machineType) : null;
}

/** The id after " ||" of a group or employee entry ("All ||0" gives "0"). */
export function idOfEntry(value: string): string {
  // the id is the last part: a name may hold " ||" itself
  const at = value.lastIndexOf(' ||');
  return at < 0 ? value : value.slice(at + 3);
}
