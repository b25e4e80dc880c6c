// The report screens other families open by name.
import { createElement } from 'react';
import { registerScreen } from '../widgets/screenRegistry';
import { HOURLY_REPORT_BACK, HourlyReportBack } from './HourlyReportBack';

export function registerReportScreens(): void {
  // pushed with the tapped machine's id
  registerScreen(HOURLY_REPORT_BACK, (args) => createElement(HourlyReportBack, { machineId: args.machineId ?? '' }));
}
