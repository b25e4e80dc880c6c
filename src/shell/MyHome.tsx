// The home page: the one shell of a signed-in session on a phone or tablet. An app bar with the screen's
// title and its icons, a drawer with everything the user's rights allow, and one body screen at a time.
import { Suspense, useEffect, useRef, useState, type Ref } from 'react';
import { ClsCommon, Log } from '../gateway/ClsComman';
import { Pref } from '../gateway/prefKeys';
import { device } from '../platform/device';
import { appExit } from '../platform/appExit';
import { afterFrame, idle } from '../platform/idle';
import { settings } from '../platform/registry';
import { shareSheet } from '../platform/share';
import { storePage } from '../platform/storePage';
import { SIGN_IN_SCREEN } from '../kits/signOut';
import { bodyScreenFor } from '../widgets/bodyScreens';
import { FitText } from '../widgets/FitText';
import { screenRoute } from '../widgets/screenRegistry';
import { MessageBox, TwoButtonDialog } from '../widgets/dialogs';
import { pop, resetTo, showDialog, useBackHandler, useDocumentTitle } from '../widgets/navigator';
import { MenuItem, PopupMenu, type MenuItemProvider } from '../widgets/PopupMenu';
import { useStartOnce } from '../widgets/useStartOnce';
import { useViewportSize } from '../widgets/viewport';
import { images } from '../widgets/images';
import { CenteredSpinner } from '../widgets/Spinner';
import { drawerEntries, type DrawerAction } from './drawerEntries';
import { amcLine, DRAWER_MS, HomeDrawer } from './HomeDrawer';
import { homeHooks } from './homeHooks';
import { initialHomeState, selectDashboard, selectItem, showDefaultDashboard, type MyGetHttpDataState, type Selection } from './homeState';
import { readSessionView, startHome } from './homeStartup';
import { PlaceholderScreen } from './PlaceholderScreen';
import {
  backAction,
  columnMenuItems,
  FILTER_ACTIONS,
  isTabletSize,
  PRINT_ACTIONS,
  routeFor,
  shownKind,
  showsTileIcons,
  TILE_KINDS,
  UNKNOWN_ID_ROUTE,
} from './routes';
import { callScreen, screenKey } from './screenKeys';
import './home.css';

/**
 * Keeps the shell in one state value: the drawer's selection sets the title, the icons and the
 * body, and routeFor turns it into the screen to draw. The app bar's icons look up an action by
 * title or dashboard kind and reach the mounted screen through callScreen, under the key its ref
 * was made from. The first drawing uses what is stored on the device; rights and contract days are
 * merged in later by startHome. Handlers may run long after the render that made them, so they
 * read the state through refs.
 */
const APP_NAME = 'Varnelo';

/** What "Share App" hands to the share sheet: the name and the two store pages. */
export function app_url(): string {
  const { android, ios } = settings().storeLinks;
  // The parts are separated by blank lines: the name, then the Android link, then the iOS link.
  return [APP_NAME, android, ios].join('\n\n');
}

/**
 * The 'closing' phase keeps the drawer mounted while it slides out.
 */
type DrawerView = 'closed' | 'open' | 'closing';

export function MyHome() {
  // The stored session is read while the first state is built, so the title and body are right
  // from the first drawing and do not switch after an effect.
  const [state, setState] = useState<MyGetHttpDataState>(() => initialHomeState(readSessionView()));
  // Refreshed on every render, so popup callbacks and the code after an await see the present
  // state and not the one they were created with.
  const current = useRef(state);
  current.current = state;
  const [drawer, setDrawer] = useState<DrawerView>('closed');
  const drawerRef = useRef<DrawerView>('closed');
  // Mirrored for the same reason: closeDrawer must judge the present phase, even when an older
  // handler calls it.
  drawerRef.current = drawer;
  // the open section outlives the drawer, as long as the page
  const [openSection, setOpenSection] = useState<number | null>(null);
  const { width, height } = useViewportSize();
  const isTablet = isTabletSize(width, height);

  const page = useRef<HTMLDivElement>(null);
  const columnAnchor = useRef<HTMLButtonElement>(null);
  const printerAnchor = useRef<HTMLButtonElement>(null);
  // The popup shown last, kept so that the next popup, a back press or leaving the page can
  // dismiss it.
  const popup = useRef<PopupMenu | null>(null);
  // Holds the pending end of a slide-out, so that reopening the drawer or leaving the page can
  // cancel it.
  const drawerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // once the page's first frame is drawn and the page is idle: on a slow network these requests and the work
  // of their replies would otherwise share the start with what the page shows first (its body's own requests)
  useStartOnce((alive) =>
    afterFrame(() =>
      idle().whenIdle(() => {
        // The page may have been left while it waited for the frame and the idle moment; no
        // request should start then.
        if (!alive()) return;
        startHome({
          alive,
          // The update builds on the latest state, so a reply that arrives after the user has
          // picked another screen changes the rights and keeps that pick.
          setRights: (rights) => setState((s) => ({ ...s, rights })),
          setAmcDays: (amcDays) => setState((s) => ({ ...s, amcDays })),
        });
      }),
    ),
  );

  // The popup is opened by a method call and is not part of the JSX below, so it has to be
  // dismissed by hand when the page goes.
  useEffect(() => () => popup.current?.dismiss(), []);
  useDocumentTitle(state.appBarTitle);

  useEffect(
    () => () => {
      // Otherwise a slide-out still running at the unmount would set the state of a page that is
      // gone.
      if (drawerTimer.current) clearTimeout(drawerTimer.current);
    },
    [],
  );

  function openDrawer(): void {
    // Cancels a close in progress; its timer would otherwise fire later and shut the drawer that
    // was just opened.
    if (drawerTimer.current) clearTimeout(drawerTimer.current);
    drawerTimer.current = null;
    setDrawer('open');
  }

  function closeDrawer(): void {
    // Acts only on an open drawer, so callers need not check, and a second call during the slide
    // does not start another timer.
    if (drawerRef.current !== 'open') return;
    setDrawer('closing');
    drawerTimer.current = setTimeout(() => {
      drawerTimer.current = null;
      setDrawer('closed');
    }, DRAWER_MS);
  }

  // Carries out a selection. Picking Stop Report from a dashboard is a 'newChoice' and swaps the
  // state; picking it again is a 'refresh', which leaves the state alone and asks the mounted
  // screen to reload. Another outcome changes nothing, and the drawer closes in every case.
  function apply({ state: next, outcome }: Selection): void {
    if (outcome === 'refresh') {
      const r = routeFor(next.selectedDrawerId, next.dashboardKind);
      // refresh is optional on a screen; one without it ignores the repeated pick.
      callScreen(r?.key, (screen) => screen.refresh?.());
    } else if (outcome === 'newChoice') {
      setState(next);
    }
    closeDrawer();
  }

  function goToDefaultDashboard(): void {
    // The default is read from the preferences at this moment and not from the state, because the
    // dashboard selection screen calls this after saving and the new default has to apply at once.
    setState(showDefaultDashboard(current.current, Pref.Dashbord.get()));
  }

  function askToExit(): void {
    // The barrier cannot be tapped away, so the question has to be answered with one of its
    // buttons.
    void showDialog(
      <TwoButtonDialog title={APP_NAME} message="Do you want to Exit?" yesText="Yes" noText="No" onYes={() => appExit().exit(0)} onNo={() => pop('dialog')} />,
      { barrierDismissible: false },
    );
  }

  function askToSignOut(): void {
    void showDialog(
      <TwoButtonDialog
        title={APP_NAME}
        message="Do you want to Signout?"
        yesText="Yes"
        noText="No"
        onYes={() => {
          // The session's clearing is started first, then the question is closed, and last the
          // stack is reset to the sign-in route, so the home page is not left beneath it.
          void new ClsCommon().ResetPref();
          pop('dialog');
          void resetTo(screenRoute(SIGN_IN_SCREEN));
        }}
        onNo={() => pop('dialog')}
      />,
      { barrierDismissible: false },
    );
  }

  // back button, back gesture and Escape: the shell itself is never closed
  useBackHandler(() => {
    // A back press closes an open popup and still goes on to act on the page below.
    popup.current?.dismiss();
    // The title decides: on a dashboard the press asks to exit, elsewhere it leads to the default
    // dashboard. Leaving the app from a report therefore takes two presses and an answer.
    if (backAction(current.current.appBarTitle) === 'askExit') {
      // the drawer stays open under the question
      askToExit();
      return;
    }
    goToDefaultDashboard();
    closeDrawer();
  });

  // The two kinds of selection leave closing the drawer to apply; the other actions close it
  // themselves before they go on.
  async function onDrawerAction(action: DrawerAction): Promise<void> {
    switch (action.kind) {
      case 'select':
        return apply(selectItem(current.current, action.id));
      case 'dashboard':
        return apply(selectDashboard(current.current, action.dashboardKind));
      case 'logout':
        closeDrawer();
        return askToSignOut();
      case 'share': {
        closeDrawer();
        const outcome = await shareSheet().share(app_url());
        // Only the outcome 'copied' is announced, to tell the user that the text is now on the
        // clipboard.
        if (outcome === 'copied') void showDialog(<MessageBox message="Copied to clipboard" />);
        return;
      }
      case 'rate':
        closeDrawer();
        return storePage().open(device().kind);
    }
  }

  // Without an anchor nothing happens, and a popup already open stays. Otherwise the old one is
  // dismissed before its reference is overwritten, because it could not be reached afterwards. The
  // context is a static field shared by all popups, so it is set just before show.
  function showPopup(anchor: HTMLElement | null, menu: PopupMenu): void {
    if (!anchor) return;
    popup.current?.dismiss();
    PopupMenu.context = page.current;
    popup.current = menu;
    menu.show(anchor);
  }

  const stateChanged = (showing: boolean) => Log.log('menu is ' + (showing ? 'showing' : 'closed'));

  function onFilterIcon(): void {
    // The title is the key here, so a title without an entry makes the icon do nothing.
    const action = FILTER_ACTIONS.get(current.current.appBarTitle);
    if (!action) return;
    // op names the method this screen is to be called with; a screen that lacks it ignores the
    // tap.
    callScreen(action.key, (screen) => (action.op === 'onFilterClick' ? screen.onFilterClick?.() : screen.openFilterPopup?.()));
  }

  function onPrinterIcon(): void {
    const action = PRINT_ACTIONS.get(current.current.appBarTitle);
    if (!action) return;
    // A plain print action calls the screen at once without a kind; the other actions first ask
    // for one through the menu.
    if (action.kind === 'print') return callScreen(action.key, (screen) => screen.printReport?.());
    const items = action.items.map((t) => new MenuItem(t, { color: '#ffffff', fontSize: 14 }));
    const onClickMenu = (item: MenuItemProvider) => {
      // The kind is the item's place counted from one, so the second item gives 2. A title that is
      // not found gives -1 + 1 = 0 and is dropped. indexOf finds the first match, so the titles
      // have to differ.
      const kind = action.items.indexOf(item.title) + 1;
      if (kind === 0) return;
      callScreen(action.key, (screen) => (action.op === 'printReport' ? screen.printReport?.(kind) : screen.onPrintClick?.(kind)));
    };
    showPopup(printerAnchor.current, new PopupMenu('#424242', items, '#bdbdbd', onClickMenu, () => {}, stateChanged, { menuWidth: 100, menuHeight: 50 }));
  }

  function onColumnIcon(): void {
    const items = columnMenuItems(isTablet).map((t) => new MenuItem(t, { color: '#000000', fontSize: 16 }));
    const onClickMenu = (item: MenuItemProvider) => {
      Log.log('Click menu -> ' + item.title);
      // The chosen title itself is the argument, and the dashboard kind is looked up at the tap,
      // not when the menu was opened.
      callScreen(TILE_KINDS.get(current.current.dashboardKind), (screen) => screen.onFilterClick?.(item.title));
    };
    const onDismiss = () => Log.log('Menu is dismiss');
    showPopup(columnAnchor.current, new PopupMenu('#eeeeee', items, '#000000', onClickMenu, onDismiss, stateChanged, { menuWidth: 50, menuHeight: 40 }));
  }

  async function onVisibilityIcon(): Promise<void> {
    await homeHooks().showFieldViewSelector();
    // Runs once the selector's promise resolves, whatever was chosen there. The kind is read after
    // the wait, so the call goes to the dashboard shown by then.
    callScreen(TILE_KINDS.get(current.current.dashboardKind), (screen) => screen.resetView?.());
  }

  // Id 0 covers the dashboards, which dashboardKind tells apart. That is why the body key adds the
  // kind there: moving to another dashboard mounts a fresh screen, while elsewhere the id alone
  // does, such as '7' for id 7.
  const id = state.selectedDrawerId;
  // An id without a route still draws something: the fallback route stands in here, and the
  // placeholder stands in for a screen that is not registered.
  const route = routeFor(id, state.dashboardKind) ?? UNKNOWN_ID_ROUTE;
  const Body = bodyScreenFor(route.screen) ?? PlaceholderScreen;
  // the two Employee entries keep one screen, handed the new machine type
  const bodyKey = route.screen === 'EmployeeDashboard' ? route.screen : id === 0 ? `0:${shownKind(state.dashboardKind)}` : String(id);
  const tileIcons = showsTileIcons(state.appBarTitle, state.dashboardKind);
  // The band belongs to the dashboards and waits for the number of days, so it is not drawn with a
  // gap in its text.
  const showAmcBand = id === 0 && state.amcDays !== '';

  // The Suspense boundary carries the body key, so a new choice discards the old screen together
  // with its state. The drawer comes last and lies over the page; once closed it leaves the tree,
  // which makes its slide-in start afresh at the next mount.
  return (
    <div ref={page} data-screen="MyHome" data-tablet={isTablet ? 'true' : 'false'} style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#ffffff' }}>
      <header
        data-app-bar=""
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: '0 4px',
          background: '#ffffff',
          boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)',
          zIndex: 2,
        }}
      >
        <IconButton label="Open menu" icon="images/ic_menu.png" onTap={openDrawer} />
        <FitText
          as="h1"
          data-app-bar-title=""
          text={state.appBarTitle}
          fontSize={18}
          minFontSize={13}
          style={{ flex: 1, minWidth: 0, margin: '0 0 0 12px', fontWeight: 800, color: '#000000' }}
        />
        {state.showFilter && <IconButton label="Filter" icon="images/ic_filter.png" onTap={onFilterIcon} />}
        {state.showPrint && <IconButton label="Print" icon="images/printer.png" onTap={onPrinterIcon} anchor={printerAnchor} popup="listbox" />}
        {tileIcons && <IconButton label="Columns" icon="images/gridcolumns.png" onTap={onColumnIcon} anchor={columnAnchor} popup="listbox" />}
        {tileIcons && <IconButton label="Show / Hide Values" icon={images.visibilityShow} onTap={() => void onVisibilityIcon()} popup="dialog" />}
      </header>
      {showAmcBand && (
        <aside data-amc-band="" aria-label="AMC" style={{ flex: 'none', height: 20, background: '#000000', color: '#ffffff', fontSize: 11, lineHeight: '20px', textAlign: 'center', zIndex: 1 }}>
          {amcLine(state.amcDays)}
        </aside>
      )}
      <main data-body={route.screen} style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {/* a screen's family may still be on its way: a spinner stands in until it is */}
        <Suspense key={bodyKey} fallback={<CenteredSpinner />}>
          <Body ref={route.key ? screenKey(route.key) : undefined} title={route.title} machineType={route.machineType} onSaved={route.screen === 'DashboardSelection' ? goToDefaultDashboard : undefined} />
        </Suspense>
      </main>
      {drawer !== 'closed' && (
        <HomeDrawer
          closing={drawer === 'closing'}
          displayName={state.displayName}
          companyName={state.companyName}
          hasManyCompanies={state.hasManyCompanies}
          appVersion={state.appVersion}
          amcDays={state.amcDays}
          entries={drawerEntries({ rights: state.rights, type: state.type, userType: state.userType, defaultDashboardKind: state.defaultDashboardKind })}
          openSection={openSection}
          onToggleSection={(n) => setOpenSection((open) => (open === n ? null : n))}
          onAction={(a) => void onDrawerAction(a)}
          onSwitchCompany={() => homeHooks().openCompanySwitch(state.companyList)}
          onClose={closeDrawer}
        />
      )}
    </div>
  );
}

/**
 * The picture has an empty alt because the label already names the button. Its 24 px and the
 * padding of 12 on each side fill the 48 px target. anchor is for icons whose menu is placed by
 * the button, while popup only announces what the tap opens.
 */
function IconButton({ label, icon, onTap, anchor, popup }: { label: string; icon: string; onTap: () => void; anchor?: Ref<HTMLButtonElement>; popup?: 'listbox' | 'dialog' }) {
  return (
    <button
      ref={anchor}
      type="button"
      aria-haspopup={popup}
      className="home-icon"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 'none', width: 48, height: 48, border: 'none', borderRadius: '50%', background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={icon} alt="" width={24} height={24} />
    </button>
  );
}

