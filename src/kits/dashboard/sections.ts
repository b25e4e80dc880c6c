// The view of a "Dashbord" reply, whose machines come by section (the Custom and Detail dashboards): the
// sections that hold at least one machine, in reply order, and the mill's totals.
import type { Params } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import { DashboardResult, Machine, type SectionwiseData } from '../../gateway/records';
import type { RowsShape } from '../../gateway/replyRows';
import type { PollContext } from './cycle';
import type { ViewFlags } from './file';
import { applyTotals, initialTotals, type TotalsView } from './general';
import { generalDashboardParams } from './params';
import { generalSelectedValue } from './selection';

export interface SectionsView extends TotalsView {
  sections: readonly SectionwiseData[];
}

/** The machine records of a "Dashbord" reply, each section's, for the one-pass reader. */
export const SECTION_ROWS: RowsShape = { path: ['Data', 'Machine'], codec: Machine };

export function initialSectionsView(): SectionsView {
  return { sections: [], ...initialTotals() };
}

/**
 * A successful reply into `view`. The record is read whole first, so a reply without "Data" leaves the
 * screen as it was; a count that is no whole number ends the handling with the sections already taken.
 */
export function applySectionsReply(view: SectionsView, flags: ViewFlags, json: JsonObject, now: Date): void {
  const result = DashboardResult.fromJson(json);
  view.sections = result.Data.filter((section) => section.Machine.length > 0);
  flags.isNoData = view.sections.length === 0;
  applyTotals(view, result, true, now, true);
}

/** The parameters of a "Dashbord" poll: the General ones but "MachineIDs", as the sections cover every machine. */
export function sectionsParams(ctx: PollContext): Params {
  return generalDashboardParams(ctx, generalSelectedValue(ctx.selectionCode)).filter(([name]) => name !== 'MachineIDs');
}
