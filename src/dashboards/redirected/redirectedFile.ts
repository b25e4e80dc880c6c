// The Redirected dashboard as a description on the dashboard kit: the "GeneralDashboard" poll for exactly one
// group's machines every five seconds, with no choice and no filter, and its tile with every row shown.
import { ClsCommon } from '../../gateway/ClsComman';
import type { GMData } from '../../gateway/records';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile, EMPTY_FILTER } from '../../kits/dashboard/file';
import { applyGeneralReply, GENERAL_ROWS, initialGeneralView, type GeneralView } from '../../kits/dashboard/general';
import { generalDashboardParams } from '../../kits/dashboard/params';
import { _formateStopSpeed, aliveStrip, ALL_SWITCHES_ON, laterPlaces, tileColour, type TileView } from '../../kits/dashboard/tile';

/** Its view flags; its filter set is never written, as the screen has no filter dialog. */
export const redirectedFile = createDashboardFile();

/** The band colours shown until the first reply brings the service's. */
export const PRESET_BANDS = { colour90: '#6d942f', colour80: '#426aa4', colour70: '#8f2d7b', colour60: '#d07906', colour50: '#d2c41a' } as const;

/** The row of the quality dashboard that opened the screen. */
export interface QualityRow {
  Quality?: string | null;
}

/** The row of the employee dashboard that opened the screen. */
export interface EmployeeRow {
  EmployeeName?: string | null;
}

export type SourceType = 'Employee' | 'Quality' | (string & {});

const asText = (v: string | null | undefined) => (v === undefined || v === null ? 'null' : v);

/** The page title: the quality or the employee the group belongs to, as the source word says. */
export function redirectedTitle(sourceType: SourceType, qualityRow: QualityRow | null, employeeRow: EmployeeRow | null): string {
  if (sourceType === 'Quality') return asText(qualityRow?.Quality);
  if (sourceType === 'Employee') return asText(employeeRow?.EmployeeName);
  return 'Dashboard';
}

const shown = ClsCommon.stringWithoutNull;

/** Every row shown; the stop count and the speed joined only where both have a value. */
export function redirectedTileView(record: GMData): TileView {
  const stop = shown(record.TotalStop);
  const speed = shown(record.Speed);
  return {
    name: shown(record.MachineName),
    places: [shown(record.Efficiency) + '%', _formateStopSpeed(stop, speed, stop !== '', speed !== ''), shown(record.Quality), ...laterPlaces(record, ALL_SWITCHES_ON)],
    colour: tileColour(record.ColorCode),
    strip: aliveStrip(record.Isalive),
  };
}

/** The description of one opening: its group's machine ids go out unchanged with every poll. */
export function redirectedDescription(machineIds: string, onStart: () => void): DashboardDescription<GeneralView> {
  return {
    reader: 'redirected',
    label: 'GeneralDashboard',
    exceptionLabel: 'GeneralDashboard',
    service: 'GeneralDashboard',
    periodMs: 5000,
    file: redirectedFile,
    initialView: () => ({ ...initialGeneralView(), ...PRESET_BANDS }),
    hasRows: (v) => v.machines.length > 0,
    // no choice and no filter: always every machine of the group
    params: (ctx) => generalDashboardParams({ ...ctx, filter: EMPTY_FILTER }, '', machineIds),
    rows: GENERAL_ROWS,
    applySuccess: (v, flags, json, now) => applyGeneralReply(v, flags, json, now, { keepPowerOff: false }),
    logsTick: true,
    onStart,
  };
}
