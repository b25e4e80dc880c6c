// The Custom dashboard as a description on the dashboard kit: the "Dashbord" poll, whose machines come by
// section, kept as the sections that hold at least one machine.
import { DashboardResult, type SectionwiseData } from '../../gateway/records';
import { COLUMN_TEXTS, type DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile } from '../../kits/dashboard/file';
import { applyTotals, initialTotals, type TotalsView } from '../../kits/dashboard/general';
import { generalDashboardParams } from '../../kits/dashboard/params';
import { loadQualityItems } from '../../kits/dashboard/qualityItems';
import { generalSelectedValue } from '../../kits/dashboard/selection';

export const customFile = createDashboardFile();

export interface CustomView extends TotalsView {
  sections: readonly SectionwiseData[];
}

export function initialCustomView(): CustomView {
  return { sections: [], ...initialTotals() };
}

/** This dashboard also takes two columns, which the home page's menu never offers. */
const CUSTOM_COLUMNS: ReadonlySet<string> = new Set(['2', ...COLUMN_TEXTS]);

export const customDescription: DashboardDescription<CustomView> = {
  label: 'Dashbord',
  exceptionLabel: 'Dashboard',
  service: 'Dashbord',
  periodMs: 2000,
  file: customFile,
  initialView: initialCustomView,
  hasRows: (v) => v.sections.length > 0,
  // the sections cover every machine, so the poll names none
  params: (ctx) => generalDashboardParams(ctx, generalSelectedValue(ctx.selectionCode)).filter(([name]) => name !== 'MachineIDs'),
  applySuccess: (v, flags, json, now) => {
    const result = DashboardResult.fromJson(json);
    v.sections = result.Data.filter((section) => section.Machine.length > 0);
    flags.isNoData = v.sections.length === 0;
    applyTotals(v, result, true, now, true);
  },
  logsAfterReply: true,
  keepsMillType: true,
  columnTexts: CUSTOM_COLUMNS,
  onStart: () => loadQualityItems(customFile),
};
