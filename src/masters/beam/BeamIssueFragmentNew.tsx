// "Beam": the beams of the chosen tab with their count, the search over machine, beam number and quality,
// the "+" to the beam form, a card's tap to its information. Refresh goes back to "Loaded" without filters.
import { useCallback, useImperativeHandle, useState } from 'react';
import type { BeamData } from '../../gateway/records';
import { loadFormMachines, MasterList, TabRow, useMasterList, type ListSource } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { useStartOnce } from '../../widgets/useStartOnce';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { BeamCard, beamCardHeight } from './BeamCard';
import { beamFilter, beamListParams } from './beamFile';
import { showBeamInformation } from './BeamInformation';
import { openBeamFilter } from './BeamFilterDialog';
import { BeamInsert } from './BeamInsert';
import { showLoadBeam, showUnLoadBeam } from './LoadBeam';
import { BEAM_TABS, beamReading, beamSearchFields } from './beamRules';

const source: ListSource<BeamData> = {
  ...beamReading,
  service: 'GetAllBealIssue',
  params: beamListParams,
  searchFields: beamSearchFields,
};

export function BeamIssueFragmentNew({ ref }: BodyScreenProps) {
  // a new screen starts on "Loaded" with no dates; the quality and beam number of a filter search stay
  const [tab, setTab] = useState(() => {
    beamFilter.set((f) => ({ ...f, beamType: 'Loaded', dateType: 'LoadDate', fromDate: '', toDate: '' }));
    return 0;
  });
  const [state, list] = useMasterList(source);
  const width = useViewportSize().width;
  useStartOnce(() => void loadFormMachines());

  const selectTab = (i: number) => {
    if (i === tab) return;
    setTab(i);
    beamFilter.set((f) => ({ ...f, beamType: BEAM_TABS[i]! }));
    void list.load({ spinner: true });
  };

  useImperativeHandle(
    ref,
    () => ({
      refresh() {
        void loadFormMachines();
        beamFilter.set((f) => ({ ...f, beamType: 'Loaded', dateType: 'LoadDate', fromDate: '', toDate: '', quality: '', beamNo: '' }));
        setTab(0);
        void list.load({ spinner: true });
      },
      onFilterClick() {
        void openBeamFilter().then((searched) => {
          if (searched) void list.load({ spinner: true });
        });
      },
    }),
    [list],
  );

  const refetch = useCallback(() => void list.load(), [list]);
  const openInfo = useCallback((b: BeamData) => void showBeamInformation(b, refetch), [refetch]);
  // after a load or unload the list asks again, with the spinner, for the tab and filter of that moment
  const reloadAfterWrite = useCallback(() => void list.load({ spinner: true }), [list]);
  const load = useCallback((b: BeamData) => void showLoadBeam(b, reloadAfterWrite), [reloadAfterWrite]);
  const unload = useCallback((b: BeamData) => void showUnLoadBeam(b, reloadAfterWrite), [reloadAfterWrite]);
  const add = async () => {
    const result = await push({ name: 'BeamInsert', content: <BeamInsert /> });
    if (String(result).toLowerCase() === 'refresh') refetch();
  };

  return (
    <MasterList
      name="BeamIssueFragmentNew"
      state={state}
      controller={list}
      searchHint="Search Beamno/ Machinenname/ Quality"
      top={
        <TabRow
          labels={BEAM_TABS}
          index={tab}
          onSelect={selectTab}
          count={state.count}
          end={
            <button type="button" aria-label="Add" data-add="" onClick={() => void add()} style={{ flex: 'none', width: 44, height: 44, margin: 6, border: 'none', borderRadius: 4, background: ACCENT, color: '#ffffff', fontSize: 28, lineHeight: '44px', padding: 0, cursor: 'pointer' }}>
              +
            </button>
          }
        />
      }
      card={(b) => <BeamCard beam={b} onOpen={openInfo} onLoad={load} onUnload={unload} />}
      cardHeight={(b) => beamCardHeight(b, width)}
      layoutKey={width}
    />
  );
}
