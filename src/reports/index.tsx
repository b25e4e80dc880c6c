// The report screens other families open by name.
import { registerScreen } from '../widgets/screenRegistry';
import { HOURLY_REPORT_BACK, HourlyReportBack } from './HourlyReportBack';
import { STOP_REPORT_THIRD, type PutData } from './stop/drill';
import { StopReportThird } from './StopReportThird';

/** `{ machineId }`: the tapped machine's id as text. */
function machineIdOf(args: unknown): string {
  return typeof args === 'object' && args !== null && 'machineId' in args && typeof args.machineId === 'string' ? args.machineId : '';
}

export function registerReportScreens(): void {
  registerScreen(STOP_REPORT_THIRD, (args) => <StopReportThird putData={args as PutData} />);
  registerScreen(HOURLY_REPORT_BACK, (args) => <HourlyReportBack machineId={machineIdOf(args)} />);
}
