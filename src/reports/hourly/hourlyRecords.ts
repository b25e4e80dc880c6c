// The "HourlyReport" reply and the pure rules of the two hourly screens: the slot's two-line time, the
// first machine kept by the machine-list fetch, and the six totals of the bar.
import { ClsCommon } from '../../gateway/ClsComman';
import { list, record, texts } from '../../gateway/records/schema';

/** One time slot of the day. */
export const HourlyRow = record('Data', texts('Duration', 'Prod', 'Run', 'Stop', 'Speed', 'Brk', 'Eff'));
export type HourlyRow = ReturnType<typeof HourlyRow.fromJson>;

export const HourlyResult = record(
  'HourlyResult',
  { ...texts('Message', 'TotalProd', 'TotalRun', 'TotalStop', 'TotalSpeed', 'TotalBrk', 'TotalAvgEff', 'HTMLContent'), Data: list(HourlyRow) },
  { omit: ['HTMLContent'] },
);
export type HourlyResult = ReturnType<typeof HourlyResult.fromJson>;

export interface HourlyTotals {
  totalProd: string;
  totalRun: string;
  totalStop: string;
  totalSpeed: string;
  totalBrk: string;
  totalAvgEff: string;
}

export const NO_TOTALS: HourlyTotals = { totalProd: '', totalRun: '', totalStop: '', totalSpeed: '', totalBrk: '', totalAvgEff: '' };

export function totalsOf(reply: HourlyResult): HourlyTotals {
  return {
    totalProd: reply.TotalProd,
    totalRun: reply.TotalRun,
    totalStop: reply.TotalStop,
    totalSpeed: reply.TotalSpeed,
    totalBrk: reply.TotalBrk,
    totalAvgEff: reply.TotalAvgEff,
  };
}

/**
 * A slot ("08:00 - 09:00") as its upper and lower line: the parts before and after the first "-",
 * trimmed; later parts are dropped. Without "-" the whole text is the upper line.
 */
export function durationLines(duration: string): [string, string] {
  const parts = duration.split('-');
  return [ClsCommon.stringWithoutNull((parts[0] ?? '').trim()), ClsCommon.stringWithoutNull((parts[1] ?? '').trim())];
}

export interface MachineChoice {
  id: string;
  name: string;
}

export const ALL_MACHINES: MachineChoice = { id: '0', name: 'All' };

/**
 * The first machine of the cached list, "id|name" as the machine-list fetch keeps it; a "|" inside the
 * name cuts it there. Absent, empty or without "|": every machine.
 */
export function firstMachine(pref: string | null): MachineChoice {
  if (pref === null || pref === '') return ALL_MACHINES;
  const parts = pref.split('|');
  if (parts.length < 2) return ALL_MACHINES;
  return { id: parts[0]!, name: parts[1]! };
}
