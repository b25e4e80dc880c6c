// The bar over a list of one day's records: "Date" over the date button (1 Aug 2015 – 1 Jan 2101), an optional
// machine drop-down over the cached machines ("All" first) and room for "Print". It shows what the screen
// fetches: the screen keeps the date and the machine and hands them in.
import { ClsCommon } from '../../gateway/ClsComman';
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { MachineResult } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { FIRST_DATE, LAST_DATE } from '../../widgets/ClsDatePicker';
import { formatDate, parseDate } from '../../widgets/dateTexts';
import { MyDropdownButton, MyDropdownButtonHideUnderline, MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { showDatePicker } from '../../widgets/pickerDialogs';
import { PickerField } from '../../widgets/pickerParts';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useCachedRead } from '../../widgets/useCachedLists';
import { useViewportSize } from '../../widgets/viewport';

export const ALL_MACHINES = 'All';
const MACHINE_LIST = [Pref.MachineList];
const NO_ITEMS: MyDropdownMenuItem<string>[] = [];

/** "All", then each cached machine's name as stored (blank label for an absent one); none when the cache is unusable. */
export function cachedMachineItems(): MyDropdownMenuItem<string>[] {
  const cached = readCachedList(Pref.MachineList, MachineResult);
  if (!cached || !isSuccess(cached.Message)) return [];
  const item = (value: string, label: string, color = '#000000') =>
    MyDropdownMenuItem({ value, displayValue: value, child: <span style={{ fontSize: 14, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{label}</span> });
  return [item(ALL_MACHINES, ALL_MACHINES, '#757575'), ...(cached.Data ?? []).map((m) => item(m.MachineName, ClsCommon.stringWithoutNull(m.MachineName)))];
}

export interface DateBarProps {
  /** "dd/MM/yyyy": the day fetched, on the button; the calendar opens on it. */
  date: string;
  onDate: (date: string) => void;
  /** The machine drop-down: the machine the rows are narrowed to ("All" or a name). */
  machine?: { value: string; onPick: (name: string) => void };
  onPrint?: () => void;
}

const PRINT_WIDTH = 84;

/** The white date button: a tap or OK opens the calendar on its date; a pick is handed on as "dd/MM/yyyy". */
export function DateButton({ date, onDate, width, label = 'Date' }: { date: string; onDate: (date: string) => void; width: number; label?: string }) {
  const pick = async () => {
    const picked = await showDatePicker(parseDate(date) ?? new Date(), FIRST_DATE, LAST_DATE);
    if (picked) onDate(formatDate(picked));
  };
  return <PickerField width={width} text={date} label={`${label} ${date}`} onPress={pick} />;
}

export function DateBar({ date, onDate, machine, onPrint }: DateBarProps) {
  const width = useViewportSize().width;
  // read again when the cached list is written (the home page may write it after this screen opened)
  const cachedItems = useCachedRead(MACHINE_LIST, cachedMachineItems);
  const items = machine ? cachedItems : NO_ITEMS;
  const boxes = machine ? 2 : 1;
  const box = Math.min(320, Math.floor((width - 16 * (boxes + 1) - (onPrint ? PRINT_WIDTH + 16 : 0)) / boxes));
  const caption = (text: string) => <span style={{ display: 'block', color: '#ffffff', fontSize: 13 }}>{text}</span>;
  return (
    <div data-date-bar="" style={{ flex: 'none', minHeight: 70, boxSizing: 'border-box', padding: '4px 16px 6px', background: '#424242', display: 'flex', alignItems: 'flex-end', gap: 16, borderTop: '1px solid #9e9e9e' }}>
      <div>
        {caption('Date')}
        <DateButton width={box} date={date} onDate={onDate} />
      </div>
      {machine && (
        <div>
          {caption('Machine')}
          <div data-picker="bar-machine" data-value={machine.value} style={{ width: box, height: 42, marginTop: 3, boxSizing: 'border-box', borderRadius: 5, background: '#ffffff', display: 'flex', alignItems: 'center', paddingLeft: 8 }}>
            <MyDropdownButtonHideUnderline>
              <MyDropdownButton<string> height={40} width={box - 16 - 28} items={items} value={items.some((i) => i.value === machine.value) ? machine.value : null} onChanged={machine.onPick} onChangedDispalyValue={() => {}} />
            </MyDropdownButtonHideUnderline>
          </div>
        </div>
      )}
      {onPrint && (
        <div style={{ marginLeft: 'auto' }}>
          <RaisedButton name="print" child="Print" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={PRINT_WIDTH} height={42} onPressed={onPrint} />
        </div>
      )}
    </div>
  );
}
