import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// the theme font, served from our own files
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './shell/theme.css';
import { installBrowserPlatform } from './platform/browser';
import { App } from './shell/App';
import { registerTvScreens } from './tv';
import { installBodyScreens } from './widgets/bodyScreens';
import { bodyScreens } from './screens';
import { presentPdfViewerAsRoute } from './widgets/pdfViewerRoute';
import { setHomeHooks } from './shell/homeHooks';
import { openCompanySwitch } from './shell/settings/companySwitch';
import { showFieldViewSelector } from './shell/settings/FiledViewSelector';

await installBrowserPlatform();
registerTvScreens();
installBodyScreens(bodyScreens);
presentPdfViewerAsRoute();
setHomeHooks({ openCompanySwitch, showFieldViewSelector });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
