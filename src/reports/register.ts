// The report pages other families open by name; the family itself loads when one is first pushed.
import { registerLazyScreen } from '../widgets/screenRegistry';
import { HOURLY_REPORT_BACK, STOP_REPORT_THIRD } from './screenNames';

const family = () => import('./index');

/** A named text of the arguments a page was pushed with; "" when absent. */
function textArg(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function registerReportScreens(): void {
  // pushed with the tapped machine's id
  registerLazyScreen(HOURLY_REPORT_BACK, () => family().then((m) => m.HourlyReportBack), (args) => ({ machineId: textArg(args, 'machineId') }));
  // a machine's stops of one day
  registerLazyScreen(STOP_REPORT_THIRD, () => family().then((m) => m.StopReportThird), (args) => ({
    putData: { machineName: textArg(args, 'machineName'), machineId: textArg(args, 'machineId'), date: textArg(args, 'date') },
  }));
}
