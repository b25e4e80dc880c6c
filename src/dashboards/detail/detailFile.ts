// The Detail dashboard as a description on the dashboard kit: the "Dashbord" poll by section, as the Custom
// dashboard reads it, with "data refresh" logged at each tick.
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile } from '../../kits/dashboard/file';
import { applySectionsReply, initialSectionsView, SECTION_ROWS, sectionsParams, type SectionsView } from '../../kits/dashboard/sections';

export const detailFile = createDashboardFile();

export const detailDescription: DashboardDescription<SectionsView> = {
  reader: 'detail',
  label: 'Dashbord',
  exceptionLabel: 'Dashboard',
  service: 'Dashbord',
  periodMs: 2000,
  file: detailFile,
  initialView: initialSectionsView,
  hasRows: (v) => v.sections.length > 0,
  params: sectionsParams,
  rows: SECTION_ROWS,
  applySuccess: applySectionsReply,
  logsTick: true,
  keepsMillType: true,
};
