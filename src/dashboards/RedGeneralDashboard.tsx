// The Redirected dashboard: a full page of live tiles for one group of machines (one employee's or one
// quality's), opened from the employee and quality dashboards. Its own app bar has the back arrow, the
// group's title and a column menu; it polls every five seconds while it is open.
import { useMemo, useRef, useState, type Ref } from 'react';
import { ClsCommon, Log } from '../gateway/ClsComman';
import { BandBar, useTileOpener } from '../kits/dashboard/bars';
import { showMachineInformation } from '../kits/dashboard/MachineInfoDialog';
import { tileColour } from '../kits/dashboard/tile';
import { COLUMN_TEXTS, type CycleDeps } from '../kits/dashboard/cycle';
import { Choice, DOWN_RED, MessageBody, NO_DATA, NO_INTERNET, RUN_GREEN, SOMETHING_WRONG, TileGrid, tileKeys, tileSizes, TotalsBox } from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import { images } from '../widgets/images';
import { push, useCloseRoute, useDocumentTitle } from '../widgets/navigator';
import { MenuItem, PopupMenu, type MenuItemProvider } from '../widgets/PopupMenu';
import { Spinner } from '../widgets/Spinner';
import type { GMData } from '../gateway/records';
import { redirectedDescription, redirectedTileView, redirectedTitle, type EmployeeRow, type QualityRow, type SourceType } from './redirected/redirectedFile';
import { FitText } from '../widgets/FitText';

export interface RedGeneralDashboardProps {
  /** The group's machine ids as one text, sent as they are. */
  machineIds: string;
  sourceType: SourceType;
  qualityRow: QualityRow | null;
  employeeRow: EmployeeRow | null;
  deps?: CycleDeps;
}

/**
 * Opens the page for one group's machines; resolves when it has been closed. The opening screen stops its
 * own timer before and starts it again after.
 */
export function openRedGeneralDashboard(props: Omit<RedGeneralDashboardProps, 'deps'>): Promise<unknown> {
  return push({ name: 'RedGeneralDashboard', kind: 'page', content: <RedGeneralDashboard {...props} /> });
}

const shown = ClsCommon.stringWithoutNull;
const noTap = () => {};

function openInformation(record: GMData): void {
  showMachineInformation(record, record.Pick, tileColour(record.ColorCode), { counter: true, sincesLabel: 'Last Sinces' });
}

/** The tablet test, made once per opening: a turned device keeps the menu it was given. */
function isIpadView(): boolean {
  return Math.min(window.innerWidth, window.innerHeight) >= 550;
}

export function RedGeneralDashboard({ machineIds, sourceType, qualityRow, employeeRow, deps }: RedGeneralDashboardProps) {
  const [isTablet] = useState(isIpadView);
  const [description] = useState(() => redirectedDescription(machineIds, () => Log.log('..................ispad: ' + String(isTablet))));
  const { cycle, state, flags } = useDashboard(description, deps);
  const k = useTextScale();
  const close = useCloseRoute();
  const page = useRef<HTMLDivElement>(null);
  const columnMenuKey = useRef<HTMLButtonElement>(null);
  const { view, columnCount } = state;

  const keys = useMemo(() => tileKeys(view.machines.map((m) => m.MachineID)), [view.machines]);
  // every row of this tile is always shown
  const sizes = useMemo(() => tileSizes(k, 9), [k]);
  const onOpen = useTileOpener(view.machines, openInformation);

  function onClickMenu(item: MenuItemProvider): void {
    Log.log('Click menu -> ' + item.title);
    if (COLUMN_TEXTS.has(item.title)) cycle.onFilterClick(item.title);
  }
  const stateChanged = (showing: boolean) => Log.log('menu is ' + (showing ? 'showing' : 'closed'));
  const onDismiss = () => Log.log('Menu is dismiss');

  function openColumnMenu(): void {
    if (!columnMenuKey.current) return;
    PopupMenu.context = page.current;
    const texts = Array.from({ length: isTablet ? 8 : 6 }, (_, i) => String(i + 3));
    const items = texts.map((t) => new MenuItem(t, { color: '#000000', fontSize: 16 }));
    new PopupMenu('#eeeeee', items, '#000000', onClickMenu, onDismiss, stateChanged).show(columnMenuKey.current);
  }

  const message = flags.isNoData ? NO_DATA : flags.isError ? SOMETHING_WRONG : flags.isNoInternet ? NO_INTERNET : null;
  const title = message === null ? redirectedTitle(sourceType, qualityRow, employeeRow) : 'General Dashboard';
  useDocumentTitle(title);
  const appBar = (
    <header data-app-bar="" style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', background: '#ffffff', boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)', zIndex: 1 }}>
      <BarIcon label="Back" icon={images.icBack} onTap={() => close()} />
      <FitText
        as="h1"
        data-app-bar-title=""
        text={title}
        fontSize={18}
        minFontSize={13}
        style={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'center', fontWeight: 800 }}
      />
      {/* the back arrow's width on the other side keeps the title centred */}
      {message === null ? <BarIcon label="Columns" icon="images/gridcolumns.png" onTap={openColumnMenu} anchor={columnMenuKey} /> : <span style={{ width: 48, flex: 'none' }} />}
    </header>
  );

  return (
    <div ref={page} data-screen="RedGeneralDashboard" style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {appBar}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {message !== null ? (
          <MessageBody text={message} large={flags.isNoData} />
        ) : (
          <>
            {view.machines.length === 0 ? (
              <div data-view="loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Spinner />
              </div>
            ) : (
              <>
                <div data-totals="" style={{ display: 'flex', height: 44 * k, flex: 'none' }}>
                  <TotalsBox label="Efficiency" value={shown(view.efficiency) + '%'} width="19%" k={k} />
                  <TotalsBox label="Production" value={shown(view.production)} width="28%" k={k} />
                  <TotalsBox label="A.Speed" value={shown(view.avgSpeed)} width="15%" k={k} />
                  <Choice label="Run" count={view.countRun} background={RUN_GREEN} active={false} onTap={noTap} width="19%" k={k} />
                  <Choice label="Down" count={view.countDown} background={DOWN_RED} active={false} onTap={noTap} width="19%" k={k} />
                </div>
                {/* a new column count is a new grid, shown from its top */}
                <TileGrid key={columnCount} records={view.machines} tileOf={redirectedTileView} keys={keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} />
              </>
            )}
            <BandBar view={view} stale={state.stale} selectionCode={null} onSelect={noTap} k={k} />
          </>
        )}
      </main>
    </div>
  );
}

function BarIcon({ label, icon, onTap, anchor }: { label: string; icon: string; onTap: () => void; anchor?: Ref<HTMLButtonElement> }) {
  return (
    <button
      ref={anchor}
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 'none', width: 48, height: 48, border: 'none', borderRadius: '50%', background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={icon} alt="" width={24} height={24} />
    </button>
  );
}
