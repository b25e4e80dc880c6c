// The report pages other families open by name; the family itself loads when one is first pushed.
import { registerLazyScreen } from '../widgets/screenRegistry';
import { HOURLY_REPORT_BACK } from './screenNames';

export function registerReportScreens(): void {
  // pushed with the tapped machine's id
  registerLazyScreen(HOURLY_REPORT_BACK, () => import('./index').then((m) => m.HourlyReportBack), (args) => ({ machineId: args.machineId ?? '' }));
}
