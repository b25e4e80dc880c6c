// The TV's screens, registered by name for the start-up to open; the family loads when one is first shown.
import { registerLazyScreen } from '../widgets/screenRegistry';

/** `prepare` runs before the first TV screen is shown (the app's entry starts the dashboards' worker there). */
export function registerTvScreens(prepare: () => Promise<unknown>): void {
  const family = () =>
    Promise.all([import('./index'), prepare()]).then(([m]) => {
      m.startTvScale();
      return m;
    });
  registerLazyScreen('TvDashboard_Temp', () => family().then((m) => m.TvDashboard_Temp), () => ({}));
  registerLazyScreen('TVLoginScreen', () => family().then((m) => m.TVLoginScreen), () => ({}));
}
