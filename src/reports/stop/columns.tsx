// The columns of the stops of a day, shared by the stop detail reports.
import type { StopMachineDateWiseData } from '../../gateway/records';
import { CellText, type Column } from '../../kits/report/ui';

/**
 * Spans are inline and carry no break of their own, so it is up to the header cell's layout to set
 * one above the other.
 */
const twoLines = (a: string, b: string) => (
  <>
    <span>{a}</span>
    <span>{b}</span>
  </>
);

export const stopColumns: Column<StopMachineDateWiseData>[] = [
  { title: twoLines('Machine', 'Name'), share: 20, cell: (r) => <CellText text={r.MachineName} /> },
  {
    title: twoLines('Stop Time', 'Start Time'),
    share: 20,
    // Stop time above start time, in the same order as the two title lines; swap one pair and the
    // other has to follow.
    cell: (r) => (
      <>
        <span style={{ lineHeight: '24px' }}>
          <CellText text={r.StopTime} />
        </span>
        <span style={{ lineHeight: '24px' }}>
          <CellText text={r.StartTime} />
        </span>
      </>
    ),
  },
  { title: twoLines('Total', 'S.Time'), share: 20, cell: (r) => <CellText text={r.TotalStop} /> },
  { title: 'Remarks', share: 35, align: 'left', cell: (r) => <CellText text={r.Remark} wrap /> },
];

