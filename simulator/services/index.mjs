// Service tables, one per endpoint. Each later screen adds its services to the table of its endpoint.
import { productServices } from './auth.mjs';
import { masterServices } from './masters.mjs';
import { settingsServices } from './settings.mjs';
import { shellServices } from './shell.mjs';
import { reportServices } from './reports.mjs';
import { consumableServices } from './consumables.mjs';
import { dashboardServices } from './dashboards.mjs';
import { productionServices } from './production.mjs';
import { reportDashboardServices } from './reportDashboard.mjs';
import { stopServices } from './stops.mjs';
import { beamServices } from './beams.mjs';
import { graphServices } from './graphs.mjs';
import { qualityServices } from './qualities.mjs';
import { tvServices } from './tv.mjs';
import { dailyServices } from './daily.mjs';
import { machineServices } from './machines.mjs';
import { organisationServices } from './organisation.mjs';
import { shiftServices } from './shifts.mjs';
import { userServices } from './users.mjs';
import { supportServices } from './support.mjs';
import { complaintServices } from './complaints.mjs';
import { notificationServices } from './notifications.mjs';

export const services = {
  product: { ...productServices, ...notificationServices },
  mill: { ...masterServices, ...shellServices, ...reportServices, ...consumableServices, ...settingsServices, ...dashboardServices, ...stopServices, ...beamServices, ...productionServices, ...graphServices, ...reportDashboardServices, ...qualityServices, ...machineServices, ...dailyServices, ...organisationServices, ...shiftServices },
  support: { ...supportServices, ...complaintServices },
};

// the TV dashboard's service, on a line of its own
Object.assign(services.mill, tvServices);

// the users' and rights' services, on a line of their own
Object.assign(services.mill, userServices);
