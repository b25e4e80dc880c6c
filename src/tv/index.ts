// The TV front end's screens, registered by name for the start-up to open.
import { createElement } from 'react';
import { registerScreen } from '../widgets/screenRegistry';
import { TvDashboard_Temp } from './TvDashboard_Temp';
import { TVLoginScreen } from './TVLoginScreen';

export function registerTvScreens(): void {
  registerScreen('TvDashboard_Temp', () => createElement(TvDashboard_Temp));
  registerScreen('TVLoginScreen', () => createElement(TVLoginScreen));
}
