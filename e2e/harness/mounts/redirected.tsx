// The Redirected dashboard on the harness page, opened the way the employee and quality dashboards open it:
// a stand-in list of the mill's machine groups, refreshed on its own 5-second timer, which a row tap stops
// before it pushes the page for that group and starts afresh when the page has closed.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '../../../src/shell/theme.css';
import { createElement, StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ClsCommon } from '../../../src/gateway/ClsComman';
import { openRedGeneralDashboard } from '../../../src/dashboards/RedGeneralDashboard';
import { SIGN_IN_SCREEN } from '../../../src/kits/signOut';
import { setupScale } from '../../../src/platform/scale';
import { LoginScreen } from '../../../src/shell/LoginScreen';
import { NavigatorHost } from '../../../src/widgets/navigator';
import { registerScreen } from '../../../src/widgets/screenRegistry';
import type { Mount } from '../mount';

interface Group {
  GroupName: string;
  MachineIDs: string;
}

export interface PusherProps {
  /** The source word the rows push with. */
  sourceType: string;
}

function GroupList({ sourceType }: PusherProps) {
  const [groups, setGroups] = useState<Group[]>([]);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  function fetchGroups(): void {
    void new ClsCommon().getResponseFromURL('GetMachineGroup', []).then((text) => {
      try {
        setGroups((JSON.parse(text) as { Data: Group[] }).Data);
      } catch {
        // a failed fetch keeps the list
      }
    });
  }
  const startTimer = () => {
    timer.current = setInterval(fetchGroups, 5000);
  };
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    fetchGroups();
    startTimer();
    return stopTimer;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the screen it stands in for: once
  }, []);

  async function open(g: Group): Promise<void> {
    stopTimer();
    const row = sourceType === 'Quality' ? { qualityRow: { Quality: g.GroupName }, employeeRow: null } : { qualityRow: null, employeeRow: { EmployeeName: g.GroupName } };
    await openRedGeneralDashboard({ machineIds: g.MachineIDs, sourceType, ...row });
    startTimer();
  }

  return (
    <div data-screen="GroupList" style={{ padding: 8 }}>
      {groups.map((g) => (
        <button key={g.GroupName} type="button" data-group={g.GroupName} onClick={() => void open(g)} style={{ display: 'block', width: '100%', height: 44, marginBottom: 4, font: 'inherit' }}>
          {g.GroupName}
        </button>
      ))}
    </div>
  );
}

function mountPusher(root: HTMLElement, props: PusherProps): void {
  registerScreen(SIGN_IN_SCREEN, () => createElement(LoginScreen));
  setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
  createRoot(root).render(
    <StrictMode>
      <NavigatorHost initial={{ name: 'GroupList', content: <GroupList {...props} /> }} />
    </StrictMode>,
  );
}

export const mounts: Record<string, Mount> = {
  RedirectedFromGroups: (root, props) => mountPusher(root, (props ?? { sourceType: 'Employee' }) as PusherProps),
};
