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
import { ALL_GREY, MessageBody, NO_DATA, TileBlock, tileKeys, tileSizes, TopRule } from '../kits/dashboard/ui';
import { useDashboard, useTextScale, useTileDashboardHandle } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { customDescription, customFile } from './custom/customFile';

/** A section's header: its name and average efficiency, both as the service sent them. */
export function sectionTitle(section: Pick<SectionwiseData, 'SectionName' | 'AverageEfficiency'>): string {
  return `${section.SectionName} ( Eff : ${section.AverageEfficiency}% )`;
}

export function CustomDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(customDescription, deps);
  const k = useTextScale();
  const { view, switches, millType, selectionCode, columnCount } = state;
  useTileDashboardHandle(ref, cycle, customFile);

  // each section shows the machines its choice keeps; the index a tile opens counts on across sections
  const blocks = useMemo(() => {
    let first = 0;
    return view.sections.map((section) => {
      const machines = section.Machine.filter((m) => showsUnderChoice(selectionCode, m.CurrentStatus, m.Efficiency, 'hideTests'));
      const block = { section, machines, keys: tileKeys(machines.map((m) => m.MachineID)), first };
      first += machines.length;
      return block;
    });
  }, [view.sections, selectionCode]);
  const shown = useMemo(() => blocks.flatMap((b) => b.machines), [blocks]);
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
        <div data-sections="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 5px' }}>
          {blocks.map((b, i) => (
            // drawn when it scrolls into view
            <section
              key={i}
              data-section-block={b.section.SectionName}
              style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${20 * k + 4 + Math.ceil(b.machines.length / columnCount) * (sizes.height + 1)}px` }}
            >
              <div
                data-section-header=""
                style={{ height: 20 * k, marginTop: 2, background: ALL_GREY, color: '#ffffff', fontSize: 12 * k, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}
              >
                {sectionTitle(b.section)}
              </div>
              <div style={{ marginBottom: 2 }}>
                {/* a new column count lays every section out afresh; the list keeps its scroll */}
                <TileBlock key={columnCount} records={b.machines} tileOf={tileOf} keys={b.keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} firstIndex={b.first} />
              </div>
            </section>
          ))}
        </div>
      )}
      <BandBar view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
    </div>
  );
}
