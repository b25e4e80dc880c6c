// "Consumable Item Detail" (drawer item 82): the issues of the searched range on the report kit, two prints
// (the listed range's daily consumption, the same filter totalled per item), and the issue form from "+" or a row.
import { useImperativeHandle, useMemo, useState } from 'react';
import { cachedConsumableItems } from '../../gateway/caches';
import { ClsCommon } from '../../gateway/ClsComman';
import type { ConsumableItemData } from '../../gateway/records/masters';
import { Pref } from '../../gateway/prefKeys';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { ADD_BUTTON_ROOM, CornerAddButton, idByName } from '../../kits/master';
import { printHtml } from '../../kits/print';
import { ChoicePicker, type FilterRow } from '../../kits/report/FilterDialog';
import { CellLines, ColumnHeader, InfoBar, LoadingCover, ReportLayout, ReportRows, type Column } from '../../kits/report/ui';
import { showMessage, useReport } from '../../kits/report/useReport';
import { writeLog } from '../../platform/log';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import type { ConsItemDetailData } from './consumableRecords';
import { ConsumableItemDetailInsert } from './ConsumableItemDetailInsert';
import { ALL, issueFile, issueList, issueParams, quantityLine, readItemWise, type IssueFilter } from './issues';
import { useCachedRead } from '../../widgets/useCachedLists';

/** The three columns of both lines; on a phone the date column takes a little of the names' room, so a date fits. */
function issueColumns(narrow: boolean): Column<ConsItemDetailData>[] {
  // Each pair adds up to 80, so with the fixed 18 of the last column the shares total 98 at either
  // width. A change to one number needs the opposite change in its neighbour.
  const [names, middle] = narrow ? [56, 24] : [60, 20];
  return [
    { title: 'Machine Name\nItem Name', share: names, align: 'left', cell: (r) => <CellLines lines={[r.MachineName, r.ItemName]} /> },
    { title: 'Date\nQuantity', share: middle, align: 'left', cell: (r) => <CellLines lines={[r.ConsumableDate, quantityLine(r)]} /> },
    { title: 'Shift\nPrice', share: 18, cell: (r) => <CellLines lines={[r.Shift, r.Price]} /> },
  ];
}

/** From, to, machine, and the item chosen among the cached ones ("All" first). */
function filterRows(items: readonly ConsumableItemData[]): FilterRow<IssueFilter>[] {
  // The value stays the raw name, because the pick is looked up again by ItemName. Just the shown
  // text is cleared of a "null".
  const choices = [{ value: ALL, text: ALL }, ...items.map((i) => ({ value: i.ItemName, text: ClsCommon.stringWithoutNull(i.ItemName) }))];
  return [
    { kind: 'date', label: 'From Date', key: 'fromDate' },
    { kind: 'date', label: 'To Date', key: 'toDate' },
    { kind: 'machine', label: 'Machine Name', key: 'machineId', nameKey: 'machineName' },
    {
      kind: 'custom',
      label: 'Consumable Item Name',
      // The name and the id are set in one patch, so the filter can't hold one item's name with
      // another's id. "All" normally matches no item and so gives "0", which issueParams sends as
      // "". Names that differ only in case both give the id of the first.
      render: (copy, set, width) => (
        <ChoicePicker name="item" items={choices} value={copy.itemName} width={width} onChanged={(name) => set({ itemName: name, itemId: idByName(items, name, (i) => i.ItemName, (i) => i.ItemID) })} />
      ),
    },
  ];
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const ITEM_LIST = [Pref.ConsumableItemList];

/**
 * The list and both prints work from one filter, the one held by issueFile. The list's requests go
 * through useReport with issueList, while the item-wise print sends its own request and keeps its
 * own busy state.
 */
export function ConsumableItemdetail({ ref }: BodyScreenProps) {
  const report = useReport(issueList);
  // A width of 479 gives the shares 56 and 24, a width of 480 gives 60 and 20.
  const narrow = useViewportSize().width < 480;
  const columns = useMemo(() => issueColumns(narrow), [narrow]);
  const items = useCachedRead(ITEM_LIST, cachedConsumableItems);
  const rows = useMemo(() => filterRows(items), [items]);
  // Covers the item-wise request alone: it blocks a second one and shows the grey cover.
  const [printing, setPrinting] = useState(false);
  // There is nothing to start here. The hook is used for alive(), which tells after an await
  // whether the screen is still up.
  const alive = useStartOnce(() => {});

  // Without a record the form opens for a new issue, with one it opens for a change of that row.
  const openForm = async (record?: ConsItemDetailData) => {
    const result = await push({ name: 'ConsumableItemDetailInsert', content: <ConsumableItemDetailInsert record={record} /> });
    // String() lets a form closed without a result pass as "undefined", which matches nothing.
    // fetchData is used and not the fetchDefault of a refresh, which would put the dates back to
    // today.
    if (String(result).toLowerCase() === 'refresh' && alive()) report.fetchData();
  };

  // the item-wise report of the filter in force, which is the listed rows'
  const printItemWise = () => {
    if (printing) return;
    setPrinting(true);
    // Taken before the request goes out, so that a reply arriving after the session has changed
    // can be told apart below.
    const generation = sessionGeneration();
    void new ClsCommon()
      .getResponseFromURL('GetItemwiseConsumption', issueParams(issueFile.filter.get(), Pref.UserID.get()))
      .catch((e: unknown) => {
        // A failed request is turned into an empty reply, which readItemWise answers with "Failed!
        // Try Again!". One path then handles failures and replies alike.
        writeLog('GetItemwiseConsumption......Exception:' + String(e));
        return '';
      })
      .then((text) => {
        // A reply for a closed screen or an earlier session shows no message and prints nothing.
        if (!alive() || !isCurrentSession(generation)) return;
        const outcome = readItemWise(text);
        if ('message' in outcome) {
          // The cover is taken off here for a message only. With HTML to print, setPrinting is
          // handed to printHtml, which gets the busy state along with the alive test.
          setPrinting(false);
          showMessage(outcome.message);
        } else printHtml(outcome.html, { setBusy: setPrinting, alive });
      });
  };

  // No dependency list is given, so the handle is made anew at each render and its print handler
  // sees the current printing value.
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    onFilterClick: () => report.openFilter({ rows }),
    onPrintClick: (kind: number) => {
      // Kind 1 prints the listed range's daily report, kind 2 asks the service for the item
      // totals. Any other kind does nothing.
      if (kind === 1) report.printReport();
      else if (kind === 2) printItemWise();
    },
  }));

  const f = report.filter;
  return (
    <div data-screen="ConsumableItemdetail" style={{ position: 'relative', height: '100%' }}>
      <ReportLayout
        report={report.state}
        top={<InfoBar parts={[`From : ${f.fromDate}`, `To : ${f.toDate}`]} height={25} />}
        header={<ColumnHeader columns={columns} height={45} fontSize={13} />}
        list={<ReportRows rows={report.state.rows} columns={columns} rowHeight={50} onTap={(r) => void openForm(r)} endRoom={ADD_BUTTON_ROOM} />}
      />
      <CornerAddButton onPress={() => void openForm()} />
      {printing && <LoadingCover color="rgba(128, 128, 128, 0.39)" />}
    </div>
  );
}
