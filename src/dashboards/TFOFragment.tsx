// The TFO dashboard: the twisting machines as rows, the totals strip above, the bands and a running clock
// below. Picking its drawer item again empties the rows and polls at once.
import { useEffect, useImperativeHandle, useState } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { colorOr, cssColor } from '../gateway/HexColor';
import type { TfoData } from '../gateway/records';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { efficiencyColour } from '../kits/dashboard/rowColours';
import { CaptionBand, contentStandIn, RowList, type RowColumn } from '../kits/dashboard/rowList';
import { refreshTime } from '../kits/dashboard/time';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { TfoBands, TfoStrip } from './tfo/TfoParts';
import { tfoDescription } from './tfo/tfoFile';

const shown = ClsCommon.stringWithoutNull;
const cell = (text: string) => ({ text: shown(text) });

const COLUMNS: readonly RowColumn<TfoData>[] = [
  { share: 30, caption: ['Machine Name', 'Efficiency'], top: (m) => cell(m.MachineName), bottom: (m) => ({ text: shown(m.Efficiency), color: efficiencyColour(m.Efficiency) }) },
  { share: 25, caption: ['On Time', 'Off Time'], top: (m) => cell(m.TotalOnTime), bottom: (m) => cell(m.TotalOffTime) },
  { share: 22, caption: ['RPM', 'TPM'], top: (m) => cell(m.RPM), bottom: (m) => cell(m.TPM) },
  { share: 22, caption: ['Production', 'Doff(HH)'], top: (m) => cell(m.Production), bottom: (m) => cell(m.DoffHH) },
];

/** The bar left of a row: the machine's colour, white when it has none. */
const barColour = (m: TfoData) => (shown(m.ColorCode) === '' ? '#ffffff' : cssColor(colorOr(m.ColorCode)));
const keyOf = (m: TfoData, i: number) => `${i}:${m.MachineID}`;

/** The time of day, written every second; blank until the first second has passed. */
function useClock(): string {
  const [text, setText] = useState('');
  useEffect(() => {
    const timer = setInterval(() => setText(refreshTime(new Date())), 1000);
    return () => clearInterval(timer);
  }, []);
  return text;
}

export function TFOFragment({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(tfoDescription, deps);
  const k = useTextScale();
  const clock = useClock();
  const v = state.view;
  useImperativeHandle(ref, () => ({ refresh: () => cycle.pollNow((view) => ({ ...view, machines: [] })) }), [cycle]);
  return (
    <div data-screen="TFOFragment" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TfoStrip view={v} selectionCode={state.selectionCode} onSelect={cycle.select} k={k} />
      <CaptionBand columns={COLUMNS} height={44 * k} k={k} />
      <RowList
        records={v.machines}
        columns={COLUMNS}
        statusColour={barColour}
        rowHeight={Math.round(50 * k)}
        barHeight={45 * k}
        k={k}
        keyOf={keyOf}
        placeholder={contentStandIn(flags, v.machines.length === 0)}
      />
      <TfoBands view={v} selectionCode={state.selectionCode} onSelect={cycle.select} k={k} time={clock} stale={state.stale} />
    </div>
  );
}
