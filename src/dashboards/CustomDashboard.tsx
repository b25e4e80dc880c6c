// The Custom dashboard: the mill's totals with the running, stopped and all choices, the machines section by
// section (each section its own grid, headed by its name and average efficiency), and the efficiency bands
// with the time of the last refresh. A choice hides the machines that do not match it at once.
import { useCallback, useMemo } from 'react';
import type { Machine, SectionwiseData } from '../gateway/records';
import { BandBar, TotalsRow, useTileOpener, wholeScreenView } from '../kits/dashboard/bars';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { showMachineInformation } from '../kits/dashboard/MachineInfoDialog';
import { showsUnderChoice } from '../kits/dashboard/selection';
import { generalPlacesShown, generalTileView, pickValue, tileColour } from '../kits/dashboard/tile';
import { ALL_GREY, MessageBody, NO_DATA, SectionedTileGrid, tileKeys, tileSizes, TopRule, type TileSection } from '../kits/dashboard/ui';
import { useDashboard, useTextScale, useTileDashboardHandle } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { customDescription, customFile } from './custom/customFile';

/** A section's header: its name and average efficiency, both as the service sent them. */
export function sectionTitle(section: Pick<SectionwiseData, 'SectionName' | 'AverageEfficiency'>): string {
  return `${section.SectionName} ( Eff : ${section.AverageEfficiency}% )`;
}

function SectionHeader({ section, k }: { section: SectionwiseData; k: number }) {
  return (
    <div
      data-section-header=""
      style={{ height: '100%', background: ALL_GREY, color: '#ffffff', fontSize: 12 * k, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', overflow: 'hidden' }}
    >
      {sectionTitle(section)}
    </div>
  );
}

export function CustomDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(customDescription, deps);
  const k = useTextScale();
  const { view, switches, millType, selectionCode, columnCount } = state;
  useTileDashboardHandle(ref, cycle, customFile);

  // each section shows the machines its choice keeps; a section left empty keeps its header
  const sections = useMemo(
    () =>
      view.sections.map((section): TileSection<Machine> => {
        const machines = section.Machine.filter((m) => showsUnderChoice(selectionCode, m.CurrentStatus, m.Efficiency, 'hideTests'));
        return { name: section.SectionName, header: <SectionHeader section={section} k={k} />, records: machines, keys: tileKeys(machines.map((m) => m.MachineID)) };
      }),
    [view.sections, selectionCode, k],
  );
  const shown = useMemo(() => sections.flatMap((s) => s.records), [sections]);
  const tileOf = useCallback((m: Machine) => generalTileView(m, switches, millType), [switches, millType]);
  const sizes = useMemo(() => tileSizes(k, generalPlacesShown(switches)), [k, switches]);
  const onOpen = useTileOpener(shown, (record: Machine) =>
    showMachineInformation(record, pickValue(record, millType), tileColour(record.ColorCode), { totalProduction: true, sincesLabel: 'Last Sinces' }),
  );

  const standIn = wholeScreenView(flags, view.sections.length === 0);
  if (standIn) return standIn;

  return (
    <div data-screen="CustomDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopRule />
      <TotalsRow view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} largeAll />
      {flags.isNoData ? (
        <MessageBody text={NO_DATA} large />
      ) : (
        // a new column count lays every section out afresh; the list keeps its scroll position
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 5px' }}>
          <SectionedTileGrid sections={sections} headerHeight={20 * k} gap={2} tileOf={tileOf} columnCount={columnCount} onOpen={onOpen} sizes={sizes} />
        </div>
      )}
      <BandBar view={view} stale={state.stale} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
    </div>
  );
}
