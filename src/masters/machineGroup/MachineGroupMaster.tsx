// "Machine Group": the mill's groups (name, the machines' names) under a one-line band; "+" and a row open the
// group form. The list is asked at opening, on refresh and whenever the form closes, and refreshes the cached
// group list the other screens' pickers read.
import { useCallback, useImperativeHandle } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { MachineGroupResult, type mgData } from '../../gateway/records';
import { cellStyle, MasterList, stripe, TableBand, TapCard, useMasterList, type BandLine, type Column, type ListSource } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { useViewportSize } from '../../widgets/viewport';
import { MachineGroupInsert } from './MachineGroupInsert';

/**
 * Read by useMasterList in the screen below: the parsed reply goes through MachineGroupResult, and
 * the two known reply messages choose between the error and the no-data outcome. A reply without
 * rows counts as no data too.
 */
export const machineGroupSource: ListSource<mgData> = {
  label: 'GetMachineGroup',
  service: 'GetMachineGroup',
  rows: (json) => MachineGroupResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  cache: Pref.MachineGroupList,
  // An empty list for a row leaves the search no text to match on this screen.
  searchFields: () => [],
};

const s = (t: string) => ClsCommon.stringWithoutNull(t);
const COLUMNS: Column[] = [{ width: 40 }, { width: 60 }];
const BAND: BandLine[] = [{ columns: COLUMNS, captions: ['Group Name', 'Machines Name'] }];
const LINE = 18;

/** The row's height: the machine names wrapped in their column, five lines at most. */
export function groupRowHeight(names: string, screenWidth: number): number {
  // The names column is 60% of the screen less 26 px, at about 7.4 px a character. At width 400
  // that is 214 / 7.4, so 28 characters a line; the minimum of 8 keeps the divisor above zero on
  // very narrow screens.
  const perLine = Math.max(8, Math.floor((screenWidth * 0.6 - 26) / 7.4));
  // With 28 a line, 60 characters need 3 lines. Empty names still take one line, and the cap of 5
  // must match WebkitLineClamp in GroupRow.
  const lines = Math.min(5, Math.max(1, Math.ceil(s(names).length / perLine)));
  // The 12 is GroupRow's top and bottom padding, and LINE is also its line height, so change them
  // together. Three lines give 66 px.
  return 12 + lines * LINE;
}

function GroupRow({ g, index, onOpen }: { g: mgData; index: number; onOpen: (g: mgData) => void }) {
  return (
    <TapCard name={s(g.GroupName)} onOpen={() => onOpen(g)} style={{ height: '100%', boxSizing: 'border-box', padding: '6px 8px', background: stripe(index), borderBottom: '1px solid #e0e0e0', display: 'flex', fontSize: 13, lineHeight: `${LINE}px` }}>
      <span style={cellStyle(COLUMNS[0]!, { fontSize: 13 })}>{s(g.GroupName)}</span>
      <span style={{ ...cellStyle(COLUMNS[1]!, { fontSize: 13 }), whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }}>{s(g.MachineName)}</span>
    </TapCard>
  );
}

export function MachineGroupMaster({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(machineGroupSource);
  const width = useViewportSize().width;
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  // Without a group the form opens empty. The reload runs on a save and again once the push
  // settles, so leaving without saving refreshes as well.
  const open = useCallback((g?: mgData) => void push({ name: 'MachineGroupInsert', content: <MachineGroupInsert group={g} onSaved={reload} /> }).then(reload), [reload]);
  return (
    <MasterList
      name="MachineGroupMaster"
      state={state}
      controller={list}
      band={<TableBand lines={BAND} />}
      background="#ffffff"
      card={(g, i) => <GroupRow g={g} index={i} onOpen={open} />}
      cardHeight={(g) => groupRowHeight(g.MachineName, width)}
      layoutKey={width}
      onAdd={() => open()}
    />
  );
}
