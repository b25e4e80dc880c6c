// The settings screens of the home page's body, loaded as one chunk when first shown.
export { ChangePass } from './ChangePass';
export { DashboardSelection } from './DashboardSelection';
export { SettingsFragment } from './SettingsFragment';
