// The host the dashboards' replies are sent and read on, shared by every poll: the dashboards family installs
// its worker (or the main-thread stand-in) when it loads.
import type { DashboardHost } from './engine';

let installed: DashboardHost | null = null;

export function installDashboardHost(host: DashboardHost | null): void {
  installed = host;
}

export function installedDashboardHost(): DashboardHost | null {
  return installed;
}
