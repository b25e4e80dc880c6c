// A dashboard of machines by section (Custom, Detail): the totals row, one grid of tiles per section with the
// client-side choice applied at once, and the band bar. A dashboard gives its description and how a
// section's header is drawn.
import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { scale, subscribeScale } from '../../platform/scale';
import type { Machine, SectionwiseData } from '../../gateway/records';
import { BandBar, TotalsRow, useTileOpener, wholeScreenView } from './bars';
import type { CycleDeps, DashboardDescription } from './cycle';
import type { DashboardFile } from './file';
import { showMachineInformation } from './MachineInfoDialog';
import type { SectionsView } from './sections';
import { showsUnderChoice } from './selection';
import { generalPlacesShown, generalTileView, pickValue, tileColour } from './tile';
import { MessageBody, NO_DATA, SectionedTileGrid, tileKeys, tileSizes, TopRule, type TileSection } from './ui';
import { useDashboard, useTextScale, useTileDashboardHandle } from './useDashboard';
import type { ScreenHandle } from '../../widgets/bodyScreens';
import type { Ref } from 'react';

/** A machine under a choice of the General numbering: the choice is made on the client from what is held. */
export function showsMachine(code: number, m: Pick<Machine, 'CurrentStatus' | 'Efficiency'>): boolean {
  return showsUnderChoice(code, m.CurrentStatus, m.Efficiency, 'hideTests');
}

export interface SectionHeaderLayout {
  header: (section: SectionwiseData, k: number) => ReactNode;
  /** The header's height at a text scale of 1. */
  height: number;
  /** Room above each header and below each section. */
  gap: number;
  /** The header is laid over the first tiles, this far below the section's top (at a text scale of 1). */
  labelOffset?: number;
  /** The laid-over header's width, in widths of the 360-wide design: where a tile would keep too little room
   *  for its values beside it (a phone), the header becomes a row above the tiles. */
  labelWidth?: number;
  /** Room left and right of the grids. */
  inset?: number;
}

export interface SectionsDashboardProps {
  screen: string;
  description: DashboardDescription<SectionsView>;
  file: DashboardFile;
  layout: SectionHeaderLayout;
  /** "All" in larger type. */
  largeAll?: boolean;
  ref?: Ref<ScreenHandle>;
  deps?: CycleDeps;
}

/** What a tile keeps beside a laid-over header, at a text scale of 1: about seven characters of a value. */
const VALUE_ROOM = 48;

/** Whether the header is laid over the tiles: it may cover a tile's room, never its values. */
export function labelOverTiles(layout: SectionHeaderLayout, screenWidth: number, columns: number, k: number): boolean {
  if (layout.labelOffset === undefined) return false;
  if (layout.labelWidth === undefined) return true;
  return screenWidth / columns - (layout.labelWidth * screenWidth) / 360 >= VALUE_ROOM * k;
}

export function SectionsDashboard({ screen, description, file, layout, largeAll, ref, deps }: SectionsDashboardProps) {
  const { cycle, state, flags } = useDashboard(description, deps);
  const k = useTextScale();
  const { view, switches, millType, selectionCode, columnCount } = state;
  const screenWidth = useSyncExternalStore(subscribeScale, scale).width;
  const over = labelOverTiles(layout, screenWidth, columnCount, k);
  useTileDashboardHandle(ref, cycle, file);

  // each section shows the machines its choice keeps; a section left empty keeps its header
  const sections = useMemo(
    () =>
      view.sections.map((section): TileSection<Machine> => {
        const machines = section.Machine.filter((m) => showsMachine(selectionCode, m));
        return { name: section.SectionName, header: layout.header(section, k), records: machines, keys: tileKeys(machines.map((m) => m.MachineID)) };
      }),
    [view.sections, selectionCode, k, layout],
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
    <div data-screen={screen} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopRule />
      <TotalsRow view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} largeAll={largeAll} />
      {flags.isNoData ? (
        <MessageBody text={NO_DATA} large />
      ) : (
        // a new column count lays every section out afresh; the list keeps its scroll position
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${layout.inset ?? 0}px` }}>
          <SectionedTileGrid
            sections={sections}
            headerHeight={layout.height * k}
            gap={layout.gap}
            labelOffset={over ? layout.labelOffset! * k : undefined}
            tileOf={tileOf}
            columnCount={columnCount}
            onOpen={onOpen}
            sizes={sizes}
          />
        </div>
      )}
      <BandBar view={view} stale={state.stale} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
    </div>
  );
}
