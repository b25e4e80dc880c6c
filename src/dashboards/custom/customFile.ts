// The Custom dashboard as a description on the dashboard kit: the "Dashbord" poll, whose machines come by
// section, kept as the sections that hold at least one machine.
import { COLUMN_TEXTS } from '../../kits/dashboard/columns';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile } from '../../kits/dashboard/file';
import { applySectionsReply, initialSectionsView, SECTION_ROWS, sectionsParams, type SectionsView } from '../../kits/dashboard/sections';

export const customFile = createDashboardFile();

export type CustomView = SectionsView;

/** This dashboard also takes two columns, which the home page's menu never offers. */
const CUSTOM_COLUMNS: ReadonlySet<string> = new Set(['2', ...COLUMN_TEXTS]);

export const customDescription: DashboardDescription<CustomView> = {
  reader: 'custom',
  label: 'Dashbord',
  exceptionLabel: 'Dashboard',
  service: 'Dashbord',
  periodMs: 2000,
  file: customFile,
  initialView: initialSectionsView,
  hasRows: (v) => v.sections.length > 0,
  params: sectionsParams,
  rows: SECTION_ROWS,
  applySuccess: applySectionsReply,
  logsAfterReply: true,
  keepsMillType: true,
  columnTexts: CUSTOM_COLUMNS,
};
