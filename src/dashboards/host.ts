// Starts the dashboards' worker once, when the family loads; where a worker cannot start, the same engine runs
// on the main thread. Sign-out and company switch end the pending requests.
import { sendRequest } from '../gateway/transport';
import { onSessionEnd } from '../gateway/session';
import { platform, settings } from '../platform/registry';
import { relayConfigText } from '../platform/relay';
import { connectPolicy } from '../platform/connectPolicy';
import { createEngine, type DashboardHost } from '../kits/dashboard/engine';
import { installDashboardHost, installedDashboardHost } from '../kits/dashboard/hostRegistry';
import { workerHost, type WorkerPort } from '../kits/dashboard/workerHost';
import { readingOf } from './readings';

function mainThreadHost(): DashboardHost {
  return createEngine({ readings: readingOf, send: (request, log, signal) => sendRequest(platform().http, request, log, signal) });
}

function startWorker(): WorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    // the worker's requests take the installation's relay like the page's: its name carries it
    return new Worker(new URL('./dashboardWorker.ts', import.meta.url), { type: 'module', name: relayConfigText(settings().relay, document.baseURI, connectPolicy()) });
  } catch {
    return null;
  }
}

export function startDashboardHost(): DashboardHost {
  // once, whichever family asks first
  const running = installedDashboardHost();
  if (running) return running;
  const port = startWorker();
  const host = port ? workerHost(port, mainThreadHost) : mainThreadHost();
  onSessionEnd((generation) => host.endSession(generation));
  installDashboardHost(host);
  return host;
}
