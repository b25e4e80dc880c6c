// The home page's side drawer: who and which company at the top, the entries the rights allow, and the
// version, the maker's lines and the maintenance contract at the bottom.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { settings } from '../platform/registry';
import { MODAL_LAYER } from '../widgets/focusTraversal';
import { images } from '../widgets/images';
import { TintedImage } from '../widgets/TintedImage';
import { ACCENT } from '../widgets/theme';
import type { DrawerAction, DrawerEntry } from './drawerEntries';
import { AppExpansionTile, CustomListTile, CustomSubTile } from './drawerTiles';

/**
 * Draws the side panel over the page with a scrim behind it, sliding both in on mount and out when
 * the closing prop turns true. The component keeps no state of its own: the open section, the
 * closing phase and the final removal belong to the parent, and taps go back through callbacks.
 * Closing therefore takes two steps, first the prop and then the unmount, so that the outward
 * slide can be seen.
 */
export const DRAWER_WIDTH = 304;
/**
 * MyHome waits this same time before it unmounts the drawer; a shorter wait there would cut the
 * closing slide off.
 */
export const DRAWER_MS = 250;
/**
 * Room for the stacked rows: 16 for the version, 7 for the rule with its margins, three lines of
 * 13 and 23 for the contract bar with its margin make 85 of the 90.
 */
const FOOTER_HEIGHT = 90;

export interface HomeDrawerProps {
  /**
   * True from the start of the outward slide until the parent removes the drawer.
   */
  closing: boolean;
  displayName: string;
  companyName: string;
  hasManyCompanies: boolean;
  appVersion: string;
  amcDays: string;
  entries: readonly DrawerEntry[];
  /**
   * Compared with each section's number, and null when all are folded. Holding one value instead
   * of a set means that opening a section folds the one open before.
   */
  openSection: number | null;
  onToggleSection: (number: number) => void;
  onAction: (action: DrawerAction) => void;
  onSwitchCompany: () => void;
  onClose: () => void;
}

/**
 * Used by the drawer's footer and by the home page's band, so both read alike: '25' gives 'AMC: 25
 * Days Left'.
 */
export function amcLine(amcDays: string): string {
  return 'AMC: ' + amcDays + ' Days Left';
}

export function HomeDrawer(p: HomeDrawerProps) {
  const panel = useRef<HTMLElement>(null);
  const scrim = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the panel is not seen at its resting place
  // for a frame before the slide begins. The optional call lets the drawer work in a DOM without
  // animate, as in tests.
  useLayoutEffect(() => {
    panel.current?.animate?.([{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }], { duration: DRAWER_MS, easing: 'ease-out' });
    scrim.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: DRAWER_MS, easing: 'ease-out' });
    // Moves keyboard focus into the drawer; the nav can take it because of its tabIndex of -1.
    // preventScroll stops the browser from scrolling towards a panel that is still outside the
    // view.
    panel.current?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    // The effect also runs on mount, when closing is normally false, and must not start the
    // outward slide then.
    if (!p.closing) return;
    // Filling forwards holds the last frame. Without it the panel would jump back to its resting
    // place if the parent's timer fired a little after the animation ended.
    panel.current?.animate?.([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }], { duration: DRAWER_MS, easing: 'ease-in', fill: 'forwards' });
    scrim.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: DRAWER_MS, easing: 'ease-in', fill: 'forwards' });
  }, [p.closing]);

  // Blank lines are dropped before the cut to three, so an empty website makes room for another
  // contact line: contacts A, B and C are all shown without a website, but only A and B beside
  // one. The limit keeps the lines within the footer's fixed height.
  const lines = [settings().makerWebsite, ...settings().makerContactLines].filter((l) => l !== '').slice(0, 3);
  // While closing, the layer lets pointer events through to the page and gives up its modal
  // marking, so the page is usable before the slide has finished.
  return (
    <div data-drawer={p.closing ? 'closing' : 'open'} {...(p.closing ? {} : MODAL_LAYER)} style={{ position: 'absolute', inset: 0, zIndex: 20, pointerEvents: p.closing ? 'none' : undefined }}>
      <div ref={scrim} data-scrim="" onClick={p.onClose} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} />
      <nav
        ref={panel}
        tabIndex={-1}
        aria-label="Menu"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: DRAWER_WIDTH,
          maxWidth: '85%',
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
          boxShadow: '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)',
        }}
      >
        <header data-drawer-header="" style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top)' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '16px 10px 12px' }}>
            <img src={images.appLogo} alt="Varnelo" width={80} style={{ flex: 'none', objectFit: 'contain' }} />
            <div style={{ marginLeft: 10, minWidth: 0 }}>
              <div data-display-name="" style={{ fontSize: 16, fontWeight: 700, color: '#000000', minHeight: '1.4em', overflowWrap: 'anywhere' }}>
                {ClsCommon.stringWithoutNull(p.displayName)}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 2 }}>
                <span
                  data-company-name=""
                  style={{ width: p.hasManyCompanies ? 160 : 190, maxWidth: '100%', fontSize: 12, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.4em' }}
                >
                  {ClsCommon.stringWithoutNull(p.companyName)}
                </span>
                {p.hasManyCompanies && (
                  <button type="button" aria-label="Switch company" data-switch-company="" onClick={p.onSwitchCompany} style={{ ...plain, flex: 'none', width: 25, height: 25 }}>
                    <TintedImage src="images/change.png" width={25} height={25} color={ACCENT} />
                  </button>
                )}
              </div>
            </div>
          </div>
          <div style={{ height: 1, background: ACCENT }} />
        </header>
        <div data-drawer-entries="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 0' }}>
          {p.entries.map((entry) =>
            entry.type === 'row' ? (
              <CustomListTile key={entry.title} icon={entry.icon} title={entry.title} onTap={() => p.onAction(entry.action)} />
            ) : (
              <AppExpansionTile key={entry.title} name={entry.title} icon={entry.icon} open={p.openSection === entry.number} onToggle={() => p.onToggleSection(entry.number)}>
                {entry.rows.map((row) => (
                  <CustomSubTile key={row.title} title={row.title} onTap={() => p.onAction(row.action)} />
                ))}
              </AppExpansionTile>
            ),
          )}
        </div>
        <footer data-drawer-footer="" style={{ flex: 'none', height: FOOTER_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <div data-version="" style={{ fontSize: 12, color: ACCENT, lineHeight: '16px' }}>
            {'Version ' + p.appVersion}
          </div>
          <div style={{ alignSelf: 'stretch', height: 1, background: ACCENT, margin: '3px 10px' }} />
          {lines.map((line, i) => (
            <div key={i} style={{ fontSize: 10, lineHeight: '13px', color: '#757575', textAlign: 'center', padding: '0 8px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', boxSizing: 'border-box' }}>
              {line}
            </div>
          ))}
          <div data-amc-footer="" style={{ alignSelf: 'stretch', height: 20, marginTop: 3, background: '#000000', color: '#ffffff', fontSize: 11, lineHeight: '20px', textAlign: 'center', whiteSpace: 'pre' }}>
            {amcLine(p.amcDays)}
          </div>
        </footer>
      </nav>
    </div>
  );
}

const plain = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
