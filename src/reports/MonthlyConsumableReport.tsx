// "Consumable Item Report" (drawer item 83): one item's use per machine and day of a month; the month
// and the item are chosen in the bar and every change fetches at once.
import { useImperativeHandle, useMemo, useState, useSyncExternalStore } from 'react';
import { monthPickerRange } from '../kits/graph/periods';
import { buildMonthTable } from '../kits/report/monthTable';
import { ReportLayout } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { writeLog } from '../platform/log';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { formatMonthLong } from '../widgets/dateTexts';
import { images } from '../widgets/images';
import { MonthBox } from '../widgets/MonthBox';
import { showMonthPicker } from '../widgets/MonthPickerDialoge';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../widgets/MyDropdownButton';
import { MyStickyTable } from '../widgets/MyStickyTable';
import { ACCENT } from '../widgets/theme';
import { useViewportSize } from '../widgets/viewport';
import { consumableFile, consumableItems, itemIdOf, monthDayCount, monthlyConsumable } from './consumable/monthlyConsumable';

/**
 * Pads to two digits: 3 becomes "03", 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Handler for the dropdown's display value, which this page has no use for; the choice itself
 * arrives through onChanged.
 */
const noDisplay = () => {};
const caption = (text: string) => <span style={{ color: '#ffffff', fontSize: 12, marginBottom: 2 }}>{text}</span>;

export function MonthlyConsumableReport({ ref }: BodyScreenProps) {
  // Month of the rows on screen. It moves only when a fetch succeeds, so after a new month is
  // picked the old rows keep their own number of day columns until the new rows are there.
  const [fetchedMonth, setFetchedMonth] = useState(() => consumableFile.filter.get().month);
  const report = useReport(monthlyConsumable, { onSuccess: () => setFetchedMonth(consumableFile.filter.get().month) });
  // Subscribed rather than read once, so the bar switches from "No Data Found!" to the month and
  // item fields as soon as the item list is filled.
  const items = useSyncExternalStore(consumableItems.subscribe, consumableItems.get);
  const filter = report.filter;
  const viewport = useViewportSize().width;
  // The day columns are given outright instead of being taken from the rows, so a day without any
  // use still has its place. A count of 3 gives the days [1, 2, 3]. Today's date is passed to
  // monthDayCount too, and is read again only when the rows or the fetched month change.
  const table = useMemo(() => {
    const n = monthDayCount(fetchedMonth, new Date());
    return buildMonthTable(report.state.rows, { days: Array.from({ length: n }, (_, i) => i + 1) });
  }, [report.state.rows, fetchedMonth]);

  useImperativeHandle(ref, () => ({ refresh: report.fetchDefault, printReport: report.printReport }));

  // The one path by which the bar alters the filter. It merges into the stored filter, not the one
  // of this render, so a change made since the last render is kept: picking a month leaves the
  // item as it is stored. The store must be written before fetchData, or the request would go out
  // with the old values.
  const change = (next: Partial<typeof filter>) => {
    consumableFile.filter.set({ ...consumableFile.filter.get(), ...next });
    report.fetchData();
  };
  // Asks for a month within the bounds that monthPickerRange derives from today, then stores it
  // and fetches.
  const pickMonth = async () => {
    const now = new Date();
    const range = monthPickerRange(now);
    const picked = await showMonthPicker(range.first, now, range.last);
    // A dialog closed without a choice leaves the filter alone and fetches nothing.
    if (!picked) return;
    // getMonth counts from 0, so March is 2 and needs the 1 added to be logged as "03".
    writeLog('Selected month:' + pad2(picked.getMonth() + 1) + '/' + String(picked.getFullYear()));
    // Stored as the first of the month whatever day the picker returned, so the day part carries
    // no meaning: 17 March becomes 1 March.
    change({ month: new Date(picked.getFullYear(), picked.getMonth(), 1) });
  };
  // An item whose name is blank or the word "null" is drawn as an empty line, but its value stays
  // the raw name, so picking it still passes the name that the list holds.
  const menu: MyDropdownMenuItem<string>[] = items.map((i) => ({
    value: i.ItemName,
    displayValue: i.ItemName,
    child: <span style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{i.ItemName.trim() === '' || i.ItemName.toLowerCase() === 'null' ? '' : i.ItemName}</span>,
  }));

  // With no items the whole bar gives way to the notice, month field included, so no change can be
  // made until the list arrives. An empty stored name is passed as null, which lets the hint "All"
  // show. The dropdown takes 56% of the viewport less 50: at 360 wide that is 151.6, and below
  // about 232 the floor of 80 takes over.
  const bar = (
    <div data-accent-bar="" style={{ flex: 'none', height: 70, background: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: '0 4px', boxSizing: 'border-box' }}>
      {items.length === 0 ? (
        <div data-bar-nodata="" style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#ffffff', fontSize: 16 }}>
          <img src={images.icNoData} alt="" style={{ height: 40 }} />
          No Data Found!
        </div>
      ) : (
        <>
          <div data-field="Month" style={{ width: '40%', display: 'flex', flexDirection: 'column' }}>
            {caption('Month')}
            <MonthBox text={formatMonthLong(filter.month)} width="100%" onTap={() => void pickMonth()} />
          </div>
          <div data-field="Item Name" style={{ width: '56%', display: 'flex', flexDirection: 'column' }}>
            {caption('Item Name')}
            <div style={{ height: 40, boxSizing: 'border-box', border: '1px solid #e0e0e0', borderRadius: 5, background: '#ffffff', display: 'flex', alignItems: 'center', padding: '0 6px' }}>
              <MyDropdownButtonHideUnderline>
                <MyDropdownButton
                  height={38}
                  width={Math.max(80, viewport * 0.56 - 50)}
                  items={menu}
                  value={filter.itemName === '' ? null : filter.itemName}
                  hint="All"
                  onChanged={(v) => change({ itemId: itemIdOf(items, v), itemName: v === 'All' ? filter.itemName : v })}
                  onChangedDispalyValue={noDisplay}
                />
              </MyDropdownButtonHideUnderline>
            </div>
          </div>
        </>
      )}
    </div>
  );

  // Needed because the day columns exist even when no rows came back; without the row test an
  // empty grid could be drawn.
  const hasTable = table.columns.length > 0 && table.rows.length > 0;
  return (
    <div data-screen="MonthlyConsumableReport" style={{ height: '100%' }}>
      <ReportLayout
        report={report.state}
        top={bar}
        header={null}
        list={
          <div data-table-area="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {hasTable && <MyStickyTable columns={table.columns} rows={table.rows} />}
          </div>
        }
        coverColor="rgba(238, 238, 238, 0.5)"
      />
    </div>
  );
}
