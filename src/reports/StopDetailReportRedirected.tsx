// "Stop Detail Report" of one machine and day, pushed by a stop cell of the machine report: a filter bar
// over the stops; a tap on a stop opens the remark dialog.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { mData, StopMachineDateWiseData } from '../gateway/records';
import { writeLog } from '../platform/log';
import { MinuteView } from '../kits/report/FilterDialog';
import { insertRemarks, openRemarkDialog, type ReasonSource } from '../kits/report/RemarkDialog';
import { BarIcon, ColumnHeader, PushedAppBar, PushedReportPage, ReportLayout, ReportMessage, ReportRows } from '../kits/report/ui';
import { showMessage, useReport } from '../kits/report/useReport';
import { ClsDatePicker } from '../widgets/ClsDatePicker';
import { images } from '../widgets/images';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../widgets/MyDropdownButton';
import { theme } from '../widgets/theme';
import { useViewportSize } from '../widgets/viewport';
import { stopColumns } from './stop/columns';
import { cachedMachines, idOfGivenName, idOfPickedName, minutesParam, redirectedBar, redirectedDescription, redirectedFile, redirectedReasons, REMARKS_ADDED } from './stop/redirected';

export interface RedirectedArgs {
  /** "dd/MM/yyyy" */
  date: string;
  /**
   * Looked up in the cached machine list to find the id that the request needs.
   */
  machineName: string;
  /**
   * Kept as text; it fills the minutes field and goes unchanged into the first request.
   */
  minutes: string;
}

/**
 * Split from RedirectedPage because hooks may not follow a conditional return: the report hook
 * there must run only when a machine list exists.
 */
export function StopDetailReportRedirected(args: RedirectedArgs) {
  // read once per opening; without a usable list there is nothing to ask for
  const [machines] = useState(() => {
    writeLog('Date : ' + args.date + ' ,Machine name:' + args.machineName + ' , minute : ' + args.minutes);
    return cachedMachines();
  });
  // Bar for the error view, without the Print button, as there is no report to print.
  const appBarOnly = <PushedAppBar title="Stop Detail Report" />;
  if (!machines) {
    return (
      <PushedReportPage name="StopDetailReportRedirected" appBar={appBarOnly}>
        <div data-report="" data-loading="false" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ReportMessage view="isError" />
        </div>
      </PushedReportPage>
    );
  }
  return <RedirectedPage args={args} machines={machines} />;
}

/**
 * Keeps two stores: redirectedBar holds what the fields show, and the report's filter holds what
 * is sent. They start with the same date, machine and minutes; later edits reach the filter only
 * through fetchWithBar.
 */
function RedirectedPage({ args, machines }: { args: RedirectedArgs; machines: mData[] }) {
  // Both stores are filled in the state initialiser because useReport, called next in the same
  // render, starts from the stored filter. Filled in an effect, they would come too late and the
  // first fetch could use the values of an earlier opening.
  const [description] = useState(() => {
    const id = idOfGivenName(machines, args.machineName);
    // A name without an id is not shown: the machine name is then blank too, so the field does not
    // claim a machine that the request leaves out.
    redirectedBar.set({ filterDate: args.date, filterMachineId: id, filterMachineName: id === '' ? '' : args.machineName, filterMinutes: args.minutes });
    redirectedFile.filter.set({ sDate: args.date, machineId: id, sttime: args.minutes });
    return redirectedDescription(machines);
  });
  const report = useReport(description, { startWith: 'filter' });
  // Empty until the reasons arrive; a dialog opened before that gets the empty list.
  const [reasons, setReasons] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    // a turn later, so a mount undone at once asks nothing
    const t = setTimeout(() => void redirectedReasons().then((r) => live && setReasons(r)), 0);
    // Two guards for two moments: clearing the timer stops a request that has not begun, and the
    // flag discards the reply to one that has.
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, []);

  // Copies the bar into the filter and fetches. The minutes pass through minutesParam here, as the
  // field can be edited freely. The optional callback is handed on to fetchData and gets the
  // outcome of that fetch.
  const fetchWithBar = (written?: Parameters<typeof report.fetchData>[0]) => {
    const bar = redirectedBar.get();
    redirectedFile.filter.set({ sDate: bar.filterDate, machineId: bar.filterMachineId, sttime: minutesParam(bar.filterMinutes) });
    report.fetchData(written);
  };

  // Search button: edits in the bar have no effect on the list until this runs or a remark is
  // saved.
  const search = () => {
    writeLog('Onsearch.................................' + redirectedBar.get().filterMinutes);
    report.setLoading(true);
    fetchWithBar();
  };

  // Built anew at each render, so a dialog opened after the reasons have come receives them.
  const source: ReasonSource = { reasons, unmatched: 'none' };
  // Saves the remark, then fetches with the values now in the bar, including edits not yet
  // searched for. The confirmation waits for that fetch to succeed, so it appears together with
  // the updated list. A 'dropped' outcome changes nothing, and any other failure only lowers the
  // loading flag.
  const openStop = (row: StopMachineDateWiseData) =>
    openRemarkDialog(row, source, (remark) => {
      report.setLoading(true);
      void insertRemarks(row.MachineLogDetailID, remark).then((outcome) => {
        if (outcome === 'saved') fetchWithBar((o) => o.kind === 'success' && showMessage(REMARKS_ADDED));
        else if (outcome !== 'dropped') report.setLoading(false);
      });
    });

  const actions = <BarIcon label="Print" icon={images.printer} size={20} onTap={report.printReport} />;
  return (
    <PushedReportPage name="StopDetailReportRedirected" appBar={<PushedAppBar title="Stop Detail Report" actions={actions} />}>
      <ReportLayout
        report={report.state}
        top={<FilterBar machines={machines} onSearch={search} />}
        header={<ColumnHeader columns={stopColumns} height={50} fontSize={13} />}
        list={<ReportRows rows={report.state.rows} columns={stopColumns} rowHeight={49} onTap={openStop} />}
        cover="list"
        coverColor="rgba(238, 238, 238, 0.5)"
        sizes={{ isNoData: 14 }}
      />
    </PushedReportPage>
  );
}

/**
 * The dropdown asks for this handler, but the bar takes the choice from onChanged alone.
 */
const noDisplay = () => {};

/**
 * Edits the shared bar store and never fetches by itself; only the button calls onSearch. The
 * three fields take 18%, 33% and 34% of the viewport: at 360 wide that is 306, and with the button
 * of 40 there are 14 left for the spacing.
 */
function FilterBar({ machines, onSearch }: { machines: readonly mData[]; onSearch: () => void }) {
  const width = useViewportSize().width;
  const bar = useSyncExternalStore(redirectedBar.subscribe, redirectedBar.get);
  // Merges into the store's newest value rather than this render's copy, so quick edits of two
  // fields do not undo each other.
  const set = (patch: Partial<typeof bar>) => redirectedBar.set({ ...redirectedBar.get(), ...patch });
  // 'All' is put in front as an ordinary choice with its own value. The dropdown gets null when
  // the stored machine name matches no entry, so it is never given a value that its list lacks.
  const items: MyDropdownMenuItem<string>[] = [
    { value: 'All', displayValue: 'All', child: <span style={{ fontSize: 14 }}>All</span> },
    ...machines.map((m) => {
      // Blank names and the word "null" are drawn as nothing, while the entry's value keeps the
      // raw name for the id lookup.
      const shown = m.MachineName.trim() === '' || m.MachineName.trim().toLowerCase() === 'null' ? '' : m.MachineName;
      return { value: m.MachineName, displayValue: m.MachineName, child: <span style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown}</span> };
    }),
  ];
  const label = (text: string) => <div style={{ fontSize: 12, color: '#757575' }}>{text}</div>;
  return (
    <div data-filter-bar="" style={{ flex: 'none', height: 72, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: '#ffffff', boxSizing: 'border-box' }}>
      <div style={{ width: width * 0.18 }}>
        {label('Minutes')}
        <MinuteView name="minutes" minutes={bar.filterMinutes} onChanged={(t) => set({ filterMinutes: t })} width={width * 0.18} />
      </div>
      <div data-field="machine" style={{ width: width * 0.33 }}>
        {label('Machine Name')}
        <div style={{ boxSizing: 'border-box', height: 42, marginTop: 3, border: `1px solid ${theme.grey300}`, borderRadius: 5, paddingLeft: 5, display: 'flex', alignItems: 'center' }}>
          <MyDropdownButtonHideUnderline>
            <MyDropdownButton
              height={39}
              width={Math.max(40, width * 0.33 - 60)}
              items={items}
              value={items.some((i) => i.value === bar.filterMachineName) ? bar.filterMachineName : null}
              onChanged={(name) => {
                // The dropdown reports a name, but the request needs the id, so it is looked up
                // here.
                const id = idOfPickedName(machines, name);
                writeLog('selected machine id:' + id);
                // Id and name are written in one step so that the bar never shows one machine
                // while holding the id of another.
                set({ filterMachineId: id, filterMachineName: name });
              }}
              onChangedDispalyValue={noDisplay}
            />
          </MyDropdownButtonHideUnderline>
        </div>
      </div>
      {/* room for a whole "dd/MM/yyyy" beside its arrow on a phone */}
      <div data-field="date" style={{ width: width * 0.34 }}>
        {label('Date')}
        <ClsDatePicker initialText={bar.filterDate} onChanged={(d) => set({ filterDate: d })} width={width * 0.34} />
      </div>
      <button type="button" aria-label="Search" data-search="" onClick={onSearch} style={{ width: 40, height: 40, padding: 0, border: 0, background: 'none', cursor: 'pointer', marginTop: 14 }}>
        <img src={images.icSearch} alt="" width={40} height={40} />
      </button>
    </div>
  );
}
