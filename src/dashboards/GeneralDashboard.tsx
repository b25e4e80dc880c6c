// The General dashboard: the mill's totals with the running, stopped and all choices, every machine as a
// tile, and the efficiency bands with the time of the last refresh. It polls every two seconds; the home
// page reaches it through its handle (column count, filter, tile switches).
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { colorOr, cssColor } from '../gateway/HexColor';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import type { CycleDeps, DashboardCycle } from '../kits/dashboard/cycle';
import { openFilterPopup } from '../kits/dashboard/DashboardFilterDialog';
import type { GeneralView } from '../kits/dashboard/general';
import { BANDS } from '../kits/dashboard/selection';
import { generalPlacesShown, generalTileView, pickValue, tileColour } from '../kits/dashboard/tile';
import type { GMData } from '../gateway/records';
import {
  ALL_GREY,
  Choice,
  DOWN_RED,
  LoadingView,
  MessageBody,
  MessageView,
  NO_DATA,
  NO_INTERNET,
  RUN_GREEN,
  SOMETHING_WRONG,
  TileGrid,
  tileKeys,
  tileSizes,
  TopRule,
  TotalsBox,
} from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { MessageBox, showMyDialog } from '../widgets/dialogs';
import { showDialog } from '../widgets/navigator';
import { Spinner } from '../widgets/Spinner';
import { GeneralInfoDialog } from './general/GeneralInfoDialog';
import { generalDescription, generalFile, saveRemark } from './general/generalFile';

/** Saves a stop reason under the busy layer; the message shows only while the dashboard is still open. */
export async function _insertRemarks(cycle: DashboardCycle<GeneralView>, machineId: string, remark: string): Promise<void> {
  const sentUnder = sessionGeneration();
  let message: string;
  try {
    message = await saveRemark(machineId, remark);
  } finally {
    cycle.setSaving(false);
  }
  if (!cycle.active || !isCurrentSession(sentUnder)) return;
  void showDialog(<MessageBox message={message} />);
}

const shown = ClsCommon.stringWithoutNull;

/** Five characters of a longer power-off time ("00:00:00" shows "00:00"). */
export function powerOffText(text: string): string {
  return shown(text.length > 5 ? text.slice(0, 5) : text);
}

const TOTAL_WIDTHS = ['16%', '18%', '14%', '14%', '13%', '13%', '12%'];

export function GeneralDashboard({ ref, deps }: Partial<BodyScreenProps> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(generalDescription, deps);
  const k = useTextScale();
  const { view, switches, millType, selectionCode, columnCount } = state;

  useImperativeHandle(
    ref,
    () => ({
      openFilterPopup: () => void openFilterPopup(generalFile, cycle.redraw),
      onFilterClick: (columns?: string) => {
        if (columns !== undefined) cycle.onFilterClick(columns);
      },
      resetView: () => cycle.resetView(),
    }),
    [cycle],
  );

  const tileOf = useCallback((m: GMData) => generalTileView(m, switches, millType), [switches, millType]);
  const keys = useMemo(() => tileKeys(view.machines.map((m) => m.MachineID)), [view.machines]);
  const sizes = useMemo(() => tileSizes(k, generalPlacesShown(switches)), [k, switches]);
  // a tap opens the values of the reply that drew the tile
  const drawn = useRef({ machines: view.machines, millType });
  drawn.current = { machines: view.machines, millType };
  const onOpen = useCallback(
    (index: number) => {
      const { machines, millType: type } = drawn.current;
      const record = machines[index];
      if (!record) return;
      void showMyDialog(() => (
        <GeneralInfoDialog
          record={record}
          pick={pickValue(record, type)}
          tileColour={tileColour(record.ColorCode)}
          onSave={(remark) => {
            cycle.setSaving(true);
            void _insertRemarks(cycle, record.MachineID, remark);
          }}
        />
      ));
    },
    [cycle],
  );

  if (!flags.isNoData) {
    if (flags.isError) return <MessageView text={SOMETHING_WRONG} />;
    if (flags.isNoInternet) return <MessageView text={NO_INTERNET} />;
    if (view.machines.length === 0) return <LoadingView />;
  }

  const choose = (code: number) => () => cycle.select(code);
  const rowHeight = 44 * k;
  return (
    <div data-screen="GeneralDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopRule />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div data-totals="" style={{ display: 'flex', height: rowHeight, flex: 'none' }}>
          <TotalsBox label="Efficiency" value={shown(view.efficiency) + '%'} width={TOTAL_WIDTHS[0]!} k={k} />
          <TotalsBox label="Production" value={shown(view.production)} width={TOTAL_WIDTHS[1]!} k={k} />
          <TotalsBox label="A.Speed" value={shown(view.avgSpeed)} width={TOTAL_WIDTHS[2]!} k={k} />
          <TotalsBox label="PowerOff" value={powerOffText(view.powerOff)} width={TOTAL_WIDTHS[3]!} k={k} />
          <Choice label="Run" count={view.countRun} background={RUN_GREEN} active={selectionCode === 2} onTap={choose(2)} width={TOTAL_WIDTHS[4]!} k={k} />
          <Choice label="Down" count={view.countDown} background={DOWN_RED} active={selectionCode === 3} onTap={choose(3)} width={TOTAL_WIDTHS[5]!} k={k} />
          <Choice label="All" background={ALL_GREY} border={ALL_GREY} active={selectionCode === 1} onTap={choose(1)} width={TOTAL_WIDTHS[6]!} k={k} />
        </div>
        {flags.isNoData ? (
          <MessageBody text={NO_DATA} large />
        ) : (
          // a new column count is a new grid, shown from its top
          <TileGrid key={columnCount} records={view.machines} tileOf={tileOf} keys={keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} />
        )}
        {state.saving && (
          <div data-busy="" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        )}
      </div>
      <div data-bands="" style={{ display: 'flex', alignItems: 'stretch', height: 48 * k, flex: 'none', background: '#eeeeee', padding: '2px 0', boxSizing: 'content-box' }}>
        <div style={{ width: 'calc(70% - 10px)', display: 'flex' }}>
          {BANDS.map((band) => (
            <Choice
              key={band.key}
              label={band.label}
              count={view[`count${band.key}`]}
              background={cssColor(colorOr(view[`colour${band.key}`]))}
              active={selectionCode === band.code}
              onTap={choose(band.code)}
              width="20%"
              k={k}
              countFirst
            />
          ))}
        </div>
        <div data-refresh-time="" style={{ width: '30%', marginLeft: 10, alignSelf: 'center', textAlign: 'right', paddingRight: 6, boxSizing: 'border-box', fontWeight: 700, fontSize: 13 * k, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {shown(view.lastRefreshTime)}
        </div>
      </div>
    </div>
  );
}
