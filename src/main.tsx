import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// the theme font, served from our own files
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './shell/theme.css';
import { installBrowserPlatform } from './platform/browser';
import { App } from './shell/App';
import { registerTvScreens } from './tv/register';
import { registerReportScreens } from './reports/register';
import { installBodyScreens } from './widgets/bodyScreens';
import { bodyScreens } from './screens';
import { presentCropperAsRoute, presentPdfViewerAsRoute } from './widgets/pdfViewerRoute';
import { onSessionEnd } from './gateway/session';
import { imageCache } from './platform/imageCache';
import { setHomeHooks } from './shell/homeHooks';
import { openCompanySwitch } from './shell/settings/companySwitch';
import { showFieldViewSelector } from './shell/settings/FiledViewSelector';
import { LoginScreen } from './shell/LoginScreen';
import { SIGN_IN_SCREEN } from './kits/signOut';
import { registerScreen } from './widgets/screenRegistry';
import { followOtherTabs } from './shell/followTabs';

await installBrowserPlatform();
// the TV's poll is read on the dashboards' worker, which that family starts
registerTvScreens(() => import('./dashboards/host').then((m) => m.startDashboardHost()));
registerReportScreens();
installBodyScreens(bodyScreens);
// the dashboards' sign-out on "User Not Exist!" opens it by name
registerScreen(SIGN_IN_SCREEN, () => createElement(LoginScreen));
presentPdfViewerAsRoute();
presentCropperAsRoute();
// the photos of one session are not shown to the next
onSessionEnd(() => void imageCache().clearAll());
setHomeHooks({ openCompanySwitch, showFieldViewSelector });
followOtherTabs();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
