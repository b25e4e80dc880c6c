// What the two TFO dashboards draw alike: the six-cell strip over them and the band bar under them.
import { BandBar, powerOffText } from '../../kits/dashboard/bars';
import { ALL_GREY, Choice, DOWN_RED, RUN_GREEN, TotalsBox } from '../../kits/dashboard/ui';
import { ClsCommon } from '../../gateway/ClsComman';
import type { TfoView } from './tfoFile';

const shown = ClsCommon.stringWithoutNull;

export interface TfoBarProps {
  view: TfoView;
  selectionCode: number;
  onSelect: (code: number) => void;
  k: number;
}

/** Efficiency, average speed and power-off time, then the Run, Down and All choices. */
export function TfoStrip({ view, selectionCode, onSelect, k }: TfoBarProps) {
  return (
    <div data-totals="" style={{ display: 'flex', height: 44 * k, flex: 'none' }}>
      <TotalsBox label="Efficiency" value={view.efficiency + '%'} width="22%" k={k} />
      <TotalsBox label="A.Speed" value={shown(view.avgSpeed)} width="20%" k={k} />
      <TotalsBox label="PowerOff" value={powerOffText(view.powerOff)} width="20%" k={k} />
      <Choice label="Run" count={view.countRun} background={RUN_GREEN} active={selectionCode === 2} onTap={() => onSelect(2)} width="13%" k={k} />
      <Choice label="Down" count={view.countDown} background={DOWN_RED} active={selectionCode === 3} onTap={() => onSelect(3)} width="13%" k={k} />
      <Choice label="All" background={ALL_GREY} border={ALL_GREY} active={selectionCode === 1} onTap={() => onSelect(1)} width="12%" k={k} />
    </div>
  );
}

/** The five bands and a time at the right: the clock (list) or the last refresh (grid), marked while the
 *  figures are old. */
export function TfoBands({ view, selectionCode, onSelect, k, time, stale }: TfoBarProps & { time: string; stale: boolean }) {
  return <BandBar view={{ ...view, lastRefreshTime: time }} stale={stale} since={view.lastRefreshTime} selectionCode={selectionCode} onSelect={onSelect} k={k} />;
}
