// The TV front end, loaded as one chunk when the start-up first opens one of its screens.
export { TvDashboard_Temp } from './TvDashboard_Temp';
export { TVLoginScreen } from './TVLoginScreen';
export { startTvScale } from './tvScale';
