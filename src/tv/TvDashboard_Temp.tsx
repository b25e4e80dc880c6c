// The TV's one working screen: every machine of the user as a coloured cell of a grid that fills the screen,
// each showing one value, the value changing on its own rhythm and by the remote.
import { memo, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Log } from '../gateway/ClsComman';
import { colorOr, cssColor } from '../gateway/HexColor';
import { Pref } from '../gateway/prefKeys';
import type { Machine } from '../gateway/records';
import { endSession } from '../gateway/session';
import { RefreshTime } from '../kits/dashboard/bars';
import { createDashboardFile } from '../kits/dashboard/file';
import { tvReading, TV_BAND_KEYS, type TvView } from '../kits/dashboard/tv';
import { useDashboard } from '../kits/dashboard/useDashboard';
import type { CycleDeps, DashboardDescription } from '../kits/dashboard/cycle';
import { pop, resetTo, showDialog } from '../widgets/navigator';
import { screenRoute } from '../widgets/screenRegistry';
import { Spinner } from '../widgets/Spinner';
import { useViewportSize } from '../widgets/viewport';
import { fitter, fontsVersion, subscribeFonts } from './fitting';
import { getCellHeight, getColumncount, HEADER_HEIGHT } from './grid';
import { ARIAL, OCTIN, TV_IMAGES } from './images';
import { useInSlices } from './inSlices';
import { headerMove, logArrow, useRemoteKeys, type HeaderControl } from './remote';
import { TVTwoButtonDialog } from './TvDialogs';
import { openTvSettings } from './TvSettingsDialog';
import { initialCycle, readStoredSettings, saveSettings, setNextType, stepType, storeSettings, togglePlay, VALUE_TYPES, type CycleState } from './valueCycle';
import './tv.css';

// the cells' own colours come from the service; a colour text that is no colour draws the neutral grey. A reply
// holds a few colour texts for a thousand cells: each is read once.
const colors = new Map<string, string>();
function colorOf(text: string): string {
  let css = colors.get(text);
  if (css === undefined) {
    if (colors.size > 256) colors.clear();
    colors.set(text, (css = cssColor(colorOr(text))));
  }
  return css;
}

const LEGEND_LABELS = ['90-100%', '80-90%', '70-80%', '60-70%', '0-60%', 'Stop'];

/** The TV's display choices back at their defaults, "isLogin" "false", the session over, and the sign-in. */
function signOutTv(): void {
  Pref.isLogin.set('false');
  storeSettings(
    VALUE_TYPES.map(() => true),
    VALUE_TYPES.map(() => 6),
  );
  pop('dialog');
  // the stores reset and replies still on their way are dropped; the session values and lists stay stored
  endSession();
  void resetTo(screenRoute('TVLoginScreen'));
}

function onLogout(): void {
  void showDialog(<TVTwoButtonDialog onNo={() => pop('dialog')} onYes={signOutTv} />, { barrierDismissible: false, onBack: () => pop('dialog') });
}

/** `deps`: the benchmark's hold on the cycle; the app gives none. */
export function TvDashboard_Temp({ deps }: { deps?: CycleDeps } = {}) {
  // in the page's units: a 4K set's page is drawn at the TV scale (tvScale.ts), its layout that of 1080p
  const { width: W, height: H } = useViewportSize();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // the value cycle, loaded from the stored choices before the first poll
  const values = useRef<CycleState | null>(null);
  values.current ??= initialCycle(readStoredSettings().enabled, readStoredSettings().ticks);
  const setValues = (next: CycleState) => {
    if (next === values.current) return;
    values.current = next;
    redraw();
  };
  const [showLogin] = useState(() => Pref.showLogin.get() ?? 'true');
  const withLogo = showLogin.toLowerCase().trim() === 'true';
  const focusedName = useRef<HeaderControl>('app');
  const focusStep = useRef(1);
  const controls = useRef(new Map<HeaderControl, HTMLElement>());
  // the page holds the focus itself, no control picked out, until play takes it at the second tick; the same
  // element in the loading view and the wall, so the focus stays through the first reply
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (page.current && !page.current.contains(document.activeElement)) page.current.focus({ preventScroll: true });
  }, []);

  const onTick = useRef<(at: 'start' | 'tick') => void>(() => {});
  onTick.current = (at) => {
    setValues(setNextType(values.current!));
    if (at === 'start') return;
    // the play button takes the focus at the second tick, so the remote's keys reach the page
    if (focusStep.current === 1) focusStep.current = 2;
    else if (focusStep.current === 2) {
      controls.current.get('play')?.focus();
      focusStep.current = 0;
    }
  };
  const [desc] = useState<DashboardDescription<TvView>>(() => ({
    ...tvReading,
    service: 'DashbordAndoridTV',
    periodMs: 5000,
    file: createDashboardFile(),
    flagsPerShowing: true,
    logsTick: true,
    params: () => [
      ['UserID', Pref.UserID.get()],
      ['UserType', Pref.UserType.get()],
    ],
    onTick: (at) => onTick.current(at),
  }));
  const { state } = useDashboard(desc, { ...NO_MACHINE_LIST, ...deps });
  const view = state.view;
  const hasMachines = view.machines.length > 0;
  const cycle = values.current;
  // the reply after a missed poll changes most cells: written over a few frames, from the top; a new value shown,
  // size or font redraws every cell at once anyway
  const machines = useInSlices(view.machines, CELLS_A_FRAME, `${cycle.currentType}|${W}|${H}|${fontsVersion()}`, state.stale);

  const focus = (name: HeaderControl) => controls.current.get(name)?.focus();
  useRemoteKeys(hasMachines, (arrow) => {
    logArrow(focusedName.current, arrow);
    const held = [...controls.current.values()].includes(document.activeElement as HTMLElement);
    // before any control holds the focus the first arrow puts it on play
    const target = held ? headerMove(withLogo, focusedName.current, arrow) : 'play';
    if (target !== null) focus(target);
    return true;
  });

  const control = (name: HeaderControl) => ({
    ref: (el: HTMLElement | null) => {
      if (el) controls.current.set(name, el);
      else controls.current.delete(name);
    },
    onFocus: () => {
      focusedName.current = name;
    },
  });

  useSyncExternalStore(subscribeFonts, fontsVersion);
  Log.log('Aspect ration : ' + W / (H - HEADER_HEIGHT));

  const frame = { width: W, height: H };
  if (!hasMachines) {
    return (
      <div ref={page} tabIndex={-1} data-screen="TvDashboard_Temp" data-loading="" className="tv-page" style={frame}>
        <div className="tv-loading-line" />
        <div className="tv-loading">
          <Spinner />
        </div>
      </div>
    );
  }

  const n = view.machines.length;
  const columns = getColumncount(n, W);
  const cellHeight = getCellHeight(n, W, H);
  Log.log('cell height:' + cellHeight);
  const type = cycle.currentType;
  const title = type === null ? '' : VALUE_TYPES[type]!.title;
  const cellWidth = W / columns;
  const fonts = fontsVersion();

  return (
    <div ref={page} tabIndex={-1} data-screen="TvDashboard_Temp" className="tv-page" style={frame}>
      <header className="tv-header" style={{ width: W }}>
        <div className="tv-header-row" style={headerFit(W)}>
          {withLogo ? (
            <button type="button" aria-label="Sign out" className="tv-logo tv-focus" style={{ width: W * 0.07 }} onClick={onLogout} {...control('app')}>
              <img src={TV_IMAGES.logoSmall} alt="" />
            </button>
          ) : (
            <img src={TV_IMAGES.logoSmall} alt="" className="tv-logo" style={{ width: W * 0.07 }} />
          )}
          <div className="tv-title" data-title="">
            <span style={{ fontSize: fitter().fit(title, TITLE_FONT, 30, 200, HEADER_HEIGHT) }}>{title}</span>
          </div>
          <div className="tv-steps">
            <button type="button" aria-label="Previous" className="tv-icon tv-focus" onClick={() => setValues(stepType(values.current!, -1))} {...control('prev')}>
              <img src={TV_IMAGES.prev} alt="" />
            </button>
            <button type="button" aria-label={cycle.isPlaying ? 'Pause' : 'Play'} className="tv-icon tv-play tv-focus" onClick={() => setValues(togglePlay(values.current!))} {...control('play')}>
              <img src={cycle.isPlaying ? TV_IMAGES.pause : TV_IMAGES.play} alt="" />
            </button>
            <button type="button" aria-label="Next" className="tv-icon tv-focus" onClick={() => setValues(stepType(values.current!, 1))} {...control('next')}>
              <img src={TV_IMAGES.next} alt="" />
            </button>
          </div>
          <div className="tv-legend">
            {/* the dashboards' mark, as large as the header holds, in its free room: the wall keeps its size and
                place, so the mark's coming and going lays out and fits no cell again */}
            {state.stale && (
              <div className="tv-stale" data-stale-mark="">
                <RefreshTime time={view.refreshedAt} stale k={STALE_K} style={{ width: 'auto', margin: 0, padding: 0 }} />
              </div>
            )}
            {TV_BAND_KEYS.map((key, i) => (
              <div key={key} data-band={key} className="tv-band" style={{ background: colorOf(view.colors[i]!), borderColor: colorOf(view.colors[i]!) }}>
                <span className={i === 0 ? 'tv-band-count tv-band-first' : 'tv-band-count'}>{view.counts[i]}</span>
                <span className="tv-band-label">{LEGEND_LABELS[i]}</span>
              </div>
            ))}
            <button
              type="button"
              aria-label="Settings"
              className="tv-icon tv-focus tv-setting"
              onClick={() =>
                void openTvSettings(values.current!, (enabled, ticks) => {
                  setValues(saveSettings(values.current!, enabled, ticks));
                  storeSettings(enabled, ticks);
                })
              }
              {...control('setting')}
            >
              <img src={TV_IMAGES.setting} alt="" />
            </button>
          </div>
        </div>
      </header>
      <main className="tv-grid" data-grid="" data-columns={columns} style={{ top: HEADER_HEIGHT, height: Math.ceil(n / columns) * cellHeight }}>
        {machines.map((m, i) => (
          <TvCell key={i} m={m} type={type} left={(i % columns) * cellWidth} top={Math.floor(i / columns) * cellHeight} width={cellWidth} height={cellHeight} fonts={fonts} />
        ))}
      </main>
    </div>
  );
}

const TITLE_FONT = 'Poppins, sans-serif';
/** The mark's size: its cloud 44 px high, in the 50-px header. */
const STALE_K = 2.75;
const NO_MACHINE_LIST = { refreshMachineList: () => {} };
/** Changed cells written in one frame of a renewal: each costs the frame its layout, paint and render, the frame
 *  itself some 15 ms at 1,000 cells. */
const CELLS_A_FRAME = 120;

/** The header row at its own width, scaled down where the screen is narrower than it. */
const HEADER_ROW_WIDTH = 870;
function headerFit(W: number) {
  const room = W - 30;
  return room >= HEADER_ROW_WIDTH ? { width: room } : { width: HEADER_ROW_WIDTH, transform: `scale(${room / HEADER_ROW_WIDTH})` };
}

/** Each cell is placed by hand and contained: a value that changes lays out its own cell only. */
const TvCell = memo(function TvCell(p: { m: Machine; type: number | null; left: number; top: number; width: number; height: number; fonts: number }) {
  const { m, type, width, height } = p;
  const t = type === null ? null : VALUE_TYPES[type]!;
  const value = t === null ? '' : m[t.key];
  const upper = Math.max(0, height * 0.75 - 5);
  const lower = height * 0.25;
  const boxWidth = Math.max(0, width - 0.2);
  const valueSize = fitter().fit(value, OCTIN, t?.large ? 50 : 35, boxWidth - 2, upper);
  const nameSize = fitter().fit(m.MachineName, ARIAL, 26, boxWidth, lower);
  return (
    <div className="tv-cell" data-cell={m.MachineID} style={{ left: p.left + 0.1, top: p.top + 0.1, width: width - 0.2, height: height - 0.2, background: colorOf(m.ColorCode) }}>
      <div className="tv-cell-value" style={{ height: upper, lineHeight: `${upper}px`, fontSize: valueSize }}>
        {value}
      </div>
      <div className="tv-cell-name" style={{ height: lower, lineHeight: `${lower}px`, fontSize: nameSize }}>
        {m.MachineName}
      </div>
    </div>
  );
});
