// The report screens other families open by name.
import { registerScreen } from '../widgets/screenRegistry';
import { STOP_REPORT_THIRD, type PutData } from './stop/drill';
import { StopReportThird } from './StopReportThird';

export function registerReportScreens(): void {
  registerScreen(STOP_REPORT_THIRD, (args) => <StopReportThird putData={args as PutData} />);
}
