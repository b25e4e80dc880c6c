// "Machine": the company's machines filtered by type and status, under a two-line band; a row opens the
// machine form, whose success fetches again with the filters as they were. A fetch of every machine refreshes
// the cached machine list the other screens' pickers read.
import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { MachineResult, type mData } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { cellStyle, ListPicker, MasterList, stripe, TableBand, TapCard, useMasterList, WholeAreaView, type BandLine, type Column, type ListSource, type ListView } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { push } from '../../widgets/navigator';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { MachineInsert } from './MachineInsert';
import { EVERY_MACHINE, formateString, isWholeList, machineListParams, machineTypeChoices, STATUS_CHOICES, type Choice, type MachineFilter } from './machineRules';

/** The last outcome, kept for the next opening. */
const lastMachineView = createStore<ListView>('loading');

/**
 * Takes the ref's holder and not a filter value: the source is built once per screen, yet each
 * request must carry the filters of that moment.
 */
function machineSource(filter: { current: MachineFilter }): ListSource<mData> {
  return {
    label: 'GetMachine',
    service: 'GetMachine',
    // Being a function, this reads the filter and the user when it is called. A missing user id or
    // type is sent as an empty text.
    params: () => machineListParams(filter.current, Pref.UserID.get() ?? '', Pref.UserType.get() ?? ''),
    rows: (json) => MachineResult.fromJson(json).Data,
    outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
    // no network reads as any other failure here
    look: { shows: { noInternet: 'error' } },
    cache: Pref.MachineList,
    cacheIf: isWholeList,
    searchFields: () => [],
    lastView: lastMachineView,
  };
}

const s = (t: string) => ClsCommon.stringWithoutNull(t);
/**
 * Shared by the band and the rows: both lines of a row use these widths, so the cells stay under
 * their captions. Changing them here moves both.
 */
const COLUMNS: Column[] = [{ width: 60 }, { width: 40 }];
const BAND: BandLine[] = [
  { columns: COLUMNS, captions: ['Machine Name | Type', 'Diameter | IP'] },
  { columns: COLUMNS, captions: ['Department | Section', 'Version'] },
];
/**
 * Fixed height of a row in px. MachineRow fills it with border-box sizing, so 5 + 5 px of padding
 * and the 1 px border leave 39 px for its two lines of text.
 */
const ROW = 50;

/**
 * The child shows the text while the value is what a pick returns: a type sent as "NULL " appears
 * as an empty line and still filters by "NULL ".
 */
const items = (choices: readonly Choice[]) =>
  choices.map((c) => MyDropdownMenuItem({ value: c.value, displayValue: c.value, child: <span style={{ fontSize: 13, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.text}</span> }));

/**
 * Two lines in the order of the band's captions. onOpen receives the machine itself, so one
 * callback serves every row.
 */
function MachineRow({ m, index, onOpen }: { m: mData; index: number; onOpen: (m: mData) => void }) {
  return (
    <TapCard name={s(m.MachineName)} onOpen={() => onOpen(m)} style={{ height: '100%', boxSizing: 'border-box', padding: '5px 8px', background: stripe(index), borderBottom: '1px solid #e0e0e0', fontSize: 14 }}>
      <div style={{ display: 'flex' }}>
        <span style={cellStyle(COLUMNS[0]!)}>
          <b>{m.MachineName}</b> | {m.MachineType}
        </span>
        <span style={cellStyle(COLUMNS[1]!)}>{formateString(m.Diameter, m.IP)}</span>
      </div>
      <div style={{ display: 'flex', color: '#616161' }}>
        <span style={cellStyle(COLUMNS[0]!)}>{formateString(m.DepartmentName, m.SectionName)}</span>
        <span style={cellStyle(COLUMNS[1]!)}>{m.Version}</span>
      </div>
    </TapCard>
  );
}

/**
 * The filter lives twice: in state, which draws the pickers, and in a ref, which the request
 * reads. pick keeps the two equal, and a change made to only one would show one filter and fetch
 * another.
 */
export function MachineMaster({ ref }: BodyScreenProps) {
  const width = useViewportSize().width;
  // the types come from the cached settings once per opening; both filters start at "All"
  const [types] = useState(() => machineTypeChoices(Pref.GetMasterSettingValue.get()));
  const [filter, setFilter] = useState<MachineFilter>(EVERY_MACHINE);
  const current = useRef(filter);
  // No dependencies are needed, because the source holds the ref and not its value; the source
  // stays the same object through every filter change.
  const source = useMemo(() => machineSource(current), []);
  // The list must not fetch by itself, since whether to ask at all depends on the types; the start
  // below decides that.
  const [state, list] = useMasterList(source, { startFetch: false });
  useStartOnce(() => {
    if (types) void list.load();
  });
  // Used by the filters, the form's success and the parent's refresh. It asks for the spinner,
  // which the first load does not, and does nothing when no types could be read.
  const reload = useCallback(() => {
    if (types) void list.load({ spinner: true });
  }, [list, types]);
  // Gives the parent screen a refresh that repeats the request with the filters as they stand.
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  const pick = (patch: Partial<MachineFilter>) => {
    // The ref is written before reload because setFilter shows only at the next render; reading
    // the state here would send the previous filter. With status "Active" set, picking type
    // "Looms" sends "Looms" and "1".
    current.current = { ...current.current, ...patch };
    setFilter(current.current);
    reload();
  };
  // The promise settles when the form's route closes. Only the result "refresh" fetches again; any
  // other result leaves the list as it is.
  const open = useCallback(
    (m: mData) =>
      void push({ name: 'MachineInsert', content: <MachineInsert machine={m} /> }).then((r) => {
        if (r === 'refresh') reload();
      }),
    [reload],
  );

  // This return must stay below the hooks above, as React needs the same hooks in the same order
  // on every render. The filter bar is left out too, for there are no types to offer.
  if (!types) return <div data-screen="MachineMaster" data-view="noData" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}><WholeAreaView view="noData" /></div>;
  // Each picker takes its share of the width less 8 px, 420 at most. At 400 px that is 216 for the
  // type and 152 for the status, which with the 8 px gap and 16 px of padding makes 392 and fits
  // on one line.
  const bar = (
    <div data-filter-bar="" style={{ flex: 'none', minHeight: 75, background: '#272425', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '0 8px', borderTop: '1px solid #9e9e9e', boxSizing: 'border-box' }}>
      {([['Machine Type', 'type', types, 0.56], ['Machine Status', 'status', STATUS_CHOICES, 0.4]] as const).map(([label, key, choices, share]) => (
        <div key={key} style={{ color: '#ffffff', fontSize: 12 }}>
          <div>{label}</div>
          <div style={{ marginTop: -4 }}>
            <ListPicker<string>
              caption={label}
              name={key}
              hint="All"
              items={items(choices)}
              selected={filter[key]}
              shownText=""
              onPick={(v) => pick({ [key]: v })}
              width={Math.min(width * share - 8, 420)}
            />
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <MasterList
      name="MachineMaster"
      state={state}
      controller={list}
      top={bar}
      band={<TableBand lines={BAND} />}
      background="#ffffff"
      card={(m, i) => <MachineRow m={m} index={i} onOpen={open} />}
      cardHeight={() => ROW}
    />
  );
}
