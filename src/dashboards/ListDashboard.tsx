// The List dashboard: every machine as one row under the orange caption band, the running and stopped
// counts and the last refresh in the bottom bar. The on time opens the machine's hourly report, the stop
// count its stops of today; the list keeps polling under them.
import { ClsCommon } from '../gateway/ClsComman';
import type { Machine } from '../gateway/records';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { CaptionBand, flagMessage, RowList, type RowColumn } from '../kits/dashboard/rowList';
import { RefreshTime } from '../kits/dashboard/bars';
import { MessageBody, NO_DATA, TopRule } from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { formatDate } from '../widgets/dateTexts';
import { push } from '../widgets/navigator';
import { screenRoute } from '../widgets/screenRegistry';
import { Spinner } from '../widgets/Spinner';
import { EFF_RED, efficiencyColour, STATUS_GREEN } from '../kits/dashboard/rowColours';
import { listDescription } from './list/listFile';

/**
 * Kept as a local name for the shared text helper, so the cells below show a record's fields
 * through one conversion.
 */
const shown = ClsCommon.stringWithoutNull;
/**
 * Only the exact text '1' counts as running; any other status, an empty one included, is treated
 * as stopped. Both the duration's colour and the row's status colour depend on this test.
 */
const running = (m: Machine) => m.CurrentStatus === '1';

function openHourly(m: Machine): void {
  // The promise from push is dropped on purpose: nothing here waits for the report to close, so
  // this screen does no work on return.
  void push(screenRoute('HourlyReportBack', { machineId: m.MachineID }));
}

function openStops(m: Machine): void {
  // The date is taken at the tap, not when the row was drawn, so a list left open past midnight
  // asks for the new day.
  void push(screenRoute('StopReportThird', { machineName: m.MachineName, machineId: m.MachineID, date: formatDate(new Date()) }));
}

/**
 * The shares are 30, 26, 22 and 22, which add up to 100; a change to one needs a matching change
 * in another. In each column, top and bottom follow the order of the two captions.
 */
const COLUMNS: readonly RowColumn<Machine>[] = [
  {
    share: 30,
    caption: ['Machine', 'Eff-()'],
    top: (m) => ({ text: shown(m.MachineName), bold: true, font: 'poppins, sans-serif' }),
    // The colour is chosen from the raw efficiency, while the percent sign is added to the shown
    // text only.
    bottom: (m) => ({ text: shown(m.Efficiency) + '%', color: efficiencyColour(m.Efficiency) }),
  },
  {
    share: 26,
    caption: ['Speed|Avg Speed ', 'Production'],
    top: (m) => ({ text: `${shown(m.Speed)}|${shown(m.AvgSpeed)}` }),
    bottom: (m) => ({ text: shown(m.Production) }),
  },
  {
    share: 22,
    caption: ['Duration', 'DRun'],
    // The same field serves both states, and the colour tells them apart: black while the machine
    // runs, red otherwise.
    top: (m) => ({ text: shown(m.StopStartSinces), color: running(m) ? '#000000' : EFF_RED }),
    bottom: (m) => ({ text: shown(m.TotalOnTime), name: 'on-time', onTap: () => openHourly(m) }),
  },
  {
    share: 22,
    caption: ['Break', 'DStop'],
    top: (m) => ({ text: shown(m.TotalStop), name: 'stop-count', onTap: () => openStops(m) }),
    bottom: (m) => ({ text: shown(m.TotalOffTime), color: EFF_RED }),
  },
];

const status = (m: Machine) => (running(m) ? STATUS_GREEN : EFF_RED);
/**
 * The index keeps keys distinct when two records carry the same machine id: ids 7 and 7 in the
 * first two rows give "0:7" and "1:7". A machine that changes position therefore gets a new key.
 */
const keyOf = (m: Machine, i: number) => `${i}:${m.MachineID}`;

function Dot({ colour, k }: { colour: string; k: number }) {
  return <span data-dot="" style={{ width: 10 * k, height: 10 * k, borderRadius: '50%', background: colour, display: 'inline-block', flex: 'none' }} />;
}

export function ListDashboard({ deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { state, flags } = useDashboard(listDescription, deps);
  const k = useTextScale();
  const v = state.view;
  // A null message means the list can be drawn. The hooks stand above this early return, so they
  // run in the same order on every render.
  const message = flagMessage(flags);
  if (message !== null) {
    return (
      <div data-screen="ListDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <TopRule />
        <MessageBody text={message} fontSize={message === NO_DATA ? 22 : 14} />
      </div>
    );
  }
  // The map builds a new array, so replacing the first entry below leaves the shared COLUMNS
  // untouched.
  const captions = COLUMNS.map((c) => c.caption);
  // Fills the empty brackets of the fixed caption with the current total: 87 gives "Eff-(87%)".
  captions[0] = ['Machine', `Eff-(${v.totalEfficiency}%)`];
  return (
    <div data-screen="ListDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <CaptionBand columns={COLUMNS} height={60 * k} k={k} values={captions} />
      <RowList
        records={v.machines}
        columns={COLUMNS}
        statusColour={status}
        rowHeight={Math.round(56 * k)}
        barHeight={50 * k}
        k={k}
        keyOf={keyOf}
        placeholder={v.machines.length === 0 ? <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Spinner /></div> : undefined}
      />
      <div data-bottom-bar="" style={{ height: 30, flex: 'none', background: '#e0e0e0', display: 'flex', alignItems: 'center', fontSize: 12 * k, padding: '0 8px', boxSizing: 'border-box' }}>
        <div style={{ width: '45%', display: 'flex', alignItems: 'center', gap: 4 * k }}>
          <Dot colour={EFF_RED} k={k} />
          <span data-count="down">{String(v.downCount)}</span>
          <Dot colour={STATUS_GREEN} k={k} />
          <span data-count="run">{String(v.runCount)}</span>
        </div>
        <RefreshTime time={v.lastRefreshTime} stale={state.stale} k={k} style={{ width: '55%', marginLeft: 0, paddingRight: 0, fontSize: 12 * k, fontWeight: 400 }} />
      </div>
    </div>
  );
}
