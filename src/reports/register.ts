// The report pages other families open by name; the family itself loads when one is first pushed.
import { registerLazyScreen } from '../widgets/screenRegistry';
import { HOURLY_REPORT_BACK, STOP_REPORT_THIRD } from './screenNames';
import type { PutData } from './stop/drill';

const family = () => import('./index');

/** `{ machineId }`: the tapped machine's id as text. */
function machineIdOf(args: unknown): string {
  return typeof args === 'object' && args !== null && 'machineId' in args && typeof args.machineId === 'string' ? args.machineId : '';
}

export function registerReportScreens(): void {
  registerLazyScreen(STOP_REPORT_THIRD, () => family().then((m) => m.StopReportThird), (args) => ({ putData: args as PutData }));
  // pushed with the tapped machine's id
  registerLazyScreen(HOURLY_REPORT_BACK, () => family().then((m) => m.HourlyReportBack), (args) => ({ machineId: machineIdOf(args) }));
}
