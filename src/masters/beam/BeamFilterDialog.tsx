// The beam list's filter on the report kit's dialog frame: the date kind, a date window, a quality and a
// beam number. The dialog edits a copy; only "Search" writes all of it and makes the list ask again. A change
// of the date kind and "Reset" are written at once as well, and the list's next request sends them.
import { ChoicePicker, openFilterDialog, type FilterRow } from '../../kits/report/FilterDialog';
import { FIRST_DATE, LAST_DATE } from '../../widgets/ClsDatePicker';
import { formatDate } from '../../widgets/dateTexts';
import { showDatePicker } from '../../widgets/pickerDialogs';
import { PickerField } from '../../widgets/pickerParts';
import { beamFilter } from './beamFile';
import { DATE_KINDS } from './beamRules';

export interface BeamFilterValues {
  dateType: string;
  fromDate: string;
  toDate: string;
  quality: string;
  beamNo: string;
}

/** The values "Reset" leaves, written to the list's filter at once. */
export function resetBeamFilter(): BeamFilterValues {
  const cleared = { dateType: DATE_KINDS[0], fromDate: '', toDate: '', quality: '', beamNo: '' };
  beamFilter.set((f) => ({ ...f, ...cleared, applied: false }));
  return cleared;
}

/** A chosen date kind counts at once, whether or not the dialog ends with "Search". */
export function chooseDateKind(kind: string): void {
  beamFilter.set((f) => ({ ...f, dateType: kind }));
}

/** "Search": every value of the copy, as typed. */
export function searchBeamFilter(copy: BeamFilterValues): void {
  beamFilter.set((f) => ({ ...f, ...copy, applied: true }));
}

const dateBox = (key: 'fromDate' | 'toDate', label: string): FilterRow<BeamFilterValues> => ({
  kind: 'custom',
  label,
  render: (copy, set, width) => (
    <PickerField
      width={width}
      text={copy[key]}
      label={`${label} ${copy[key]}`}
      onPress={async () => {
        const picked = await showDatePicker(new Date(), FIRST_DATE, LAST_DATE);
        if (picked) set({ [key]: formatDate(picked) });
      }}
    />
  ),
});

const ROWS: readonly FilterRow<BeamFilterValues>[] = [
  {
    kind: 'custom',
    label: 'Date',
    render: (copy, set, width) => (
      <ChoicePicker
        // a reset shows its kind
        key={copy.dateType}
        name="dateType"
        items={DATE_KINDS.map((k) => ({ value: k, text: k }))}
        value={copy.dateType === '' ? DATE_KINDS[0] : copy.dateType}
        width={width}
        onChanged={(kind) => {
          chooseDateKind(kind);
          set({ dateType: kind });
        }}
      />
    ),
  },
  dateBox('fromDate', 'From Date'),
  dateBox('toDate', 'To Date'),
  { kind: 'text', label: 'Quality', key: 'quality' },
  { kind: 'text', label: 'Beam No', key: 'beamNo' },
];

/** Opens the filter; true when it ended with "Search" (the list then asks again). */
export function openBeamFilter(): Promise<boolean> {
  beamFilter.set((f) => ({ ...f, applied: false }));
  return openFilterDialog<BeamFilterValues>({
    read: () => {
      const { dateType, fromDate, toDate, quality, beamNo } = beamFilter.get();
      return { dateType, fromDate, toDate, quality, beamNo };
    },
    write: searchBeamFilter,
    reset: resetBeamFilter,
    rows: ROWS,
  });
}
