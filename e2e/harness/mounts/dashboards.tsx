// The live dashboards on the harness page, under a stand-in of the home page's app bar that makes the
// calls the home page makes through a dashboard's handle: the column menu, the filter icon, the tile
// switches' dialog, and leaving for another screen.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '../../../src/shell/theme.css';
import { createElement, StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { GeneralDashboard, type GeneralDashboardHandle } from '../../../src/dashboards/GeneralDashboard';
import { SIGN_IN_SCREEN } from '../../../src/kits/signOut';
import { setupScale } from '../../../src/platform/scale';
import { writeLog } from '../../../src/platform/log';
import { LoginScreen } from '../../../src/shell/LoginScreen';
import { NavigatorHost, replace } from '../../../src/widgets/navigator';
import { MenuItem, PopupMenu } from '../../../src/widgets/PopupMenu';
import { registerScreen } from '../../../src/widgets/screenRegistry';
import { ACCENT } from '../../../src/widgets/theme';
import type { Mount } from '../mount';

const barButton = { height: 40, minWidth: 40, border: 0, background: 'transparent', color: '#ffffff', font: 'inherit', fontSize: 14, cursor: 'pointer' } as const;

function Elsewhere() {
  return <div data-screen="Elsewhere" style={{ padding: 24 }}>Another screen</div>;
}

function HomeStandIn() {
  // Empty until the dashboard has mounted, which is why the bar's buttons call through it with
  // optional chaining.
  const dashboard = useRef<GeneralDashboardHandle>(null);
  const columns = useRef<HTMLButtonElement>(null);
  // Judged by the shorter side, so turning the device does not change the answer: 600 by 1024
  // counts as a tablet both ways round, and 400 by 900 does not.
  const tablet = Math.min(window.innerWidth, window.innerHeight) >= 550;
  // The menu is built anew on each press, with the column counts offered as text.
  function openColumnMenu(): void {
    // The index is shifted by 3, so a phone offers 3 to 8 and a tablet 3 to 10.
    const texts = Array.from({ length: tablet ? 8 : 6 }, (_, i) => String(i + 3));
    new PopupMenu('#ffffff', texts.map((t) => new MenuItem(t)), '#e0e0e0', (item) => {
      writeLog('Click menu -> ' + item.title);
      // The dashboard receives the chosen count as the item's text, such as "5", and not as a
      // number.
      dashboard.current?.onFilterClick(item.title);
    }).show(columns);
  }
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 48, flex: 'none', background: ACCENT, color: '#ffffff', display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}>
        <span style={{ flex: 1, fontWeight: 600 }}>General Dashboard</span>
        <button type="button" aria-label="Columns" ref={columns} style={barButton} onClick={openColumnMenu}>
          ▦
        </button>
        <button type="button" aria-label="Filter" style={barButton} onClick={() => dashboard.current?.openFilterPopup()}>
          Filter
        </button>
        <button type="button" aria-label="Show / Hide Values" style={barButton} onClick={() => dashboard.current?.resetView()}>
          Values
        </button>
        <button type="button" aria-label="Leave" style={barButton} onClick={() => void replace({ name: 'Elsewhere', content: <Elsewhere /> })}>
          Leave
        </button>
      </header>
      <main style={{ flex: 1, minHeight: 0 }}>
        <GeneralDashboard ref={dashboard} />
      </main>
    </div>
  );
}

function mountHome(root: HTMLElement): void {
  // The sign-in screen is registered under its shared name before anything renders, so the name is
  // already known if the dashboard asks for that screen. The element is created only when the
  // registered function is called.
  registerScreen(SIGN_IN_SCREEN, () => createElement(LoginScreen));
  setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
  createRoot(root).render(
    <StrictMode>
      <NavigatorHost initial={{ name: 'MyHome', content: <HomeStandIn /> }} />
    </StrictMode>,
  );
}

export const mounts: Record<string, Mount> = {
  // The mount takes no props: the lambda passes on the root alone.
  GeneralDashboard: (root) => mountHome(root),
};
