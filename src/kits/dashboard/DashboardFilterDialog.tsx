// The filter dialog of a dashboard: efficiency range, quality and beam unload days. It edits a copy of the
// dashboard's filter set and writes it back only on SEARCH; nothing is checked, the texts go as typed.
import { forwardRef, useImperativeHandle, useState, type CSSProperties } from 'react';
import { CustomDialog, DECELERATE, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import type { DashboardFile, PickItem } from './file';
import { Pref } from '../../gateway/prefKeys';
import { useCachedRead } from '../../widgets/useCachedLists';
import { qualityItemsFromCache, SELECT } from './qualityItems';

/**
 * Lets the parent put the picker back to its placeholder; needed because the picker holds its own
 * choice, which a changed `initialQuality` does not move.
 */
export interface QualityPickerHandle {
  reset(): void;
}

export interface QualityPickerProps {
  items: readonly PickItem[];
  initialQuality: string;
  onQualityChanged: (value: string) => void;
}

const noDisplay = () => {};

/** The quality drop-down; it takes its first value from `initialQuality` and keeps its own after. */
export const QualityPicker = forwardRef<QualityPickerHandle, QualityPickerProps>(function QualityPicker({ items, initialQuality, onQualityChanged }, ref) {
  // Read on the first render only. An empty initial quality shows as SELECT here, while the
  // parent's own copy stays as it was.
  const [currentQuality, setCurrentQuality] = useState(() => (initialQuality === '' ? SELECT : initialQuality));
  // The empty dependency list keeps one handle for the picker's lifetime. The dialog holds the
  // handle in state, so a new one on each render would redraw the dialog and the picker without
  // end.
  useImperativeHandle(ref, () => ({ reset: () => setCurrentQuality(SELECT) }), []);
  const menu: MyDropdownMenuItem<string>[] = items.map((i) => ({
    value: i.value,
    displayValue: i.displayValue,
    child: <span style={{ color: i.placeholder ? '#616161' : '#000000', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{i.text}</span>,
  }));
  // The choice lives twice, in the parent for SEARCH and here for display, so both must be set
  // together.
  function changedDropDownItem(value: string): void {
    onQualityChanged(value);
    setCurrentQuality(value);
  }
  return (
    <div data-quality-picker="" style={{ border: '1px solid #bdbdbd', borderRadius: 4, padding: '0 8px' }}>
      <MyDropdownButtonHideUnderline>
        <MyDropdownButton height={40} width={200} items={menu} onChanged={changedDropDownItem} value={currentQuality} onChangedDispalyValue={noDisplay} />
      </MyDropdownButtonHideUnderline>
    </div>
  );
});

const label: CSSProperties = { fontSize: 13, color: '#424242', margin: '10px 0 4px' };
const field: CSSProperties = { width: '100%', boxSizing: 'border-box', height: 40, padding: '0 10px', fontSize: 15, border: '1px solid #bdbdbd', borderRadius: 4, font: 'inherit' };

/**
 * Built once outside the component, so `useCachedRead` is given the same array on every render.
 */
const QUALITY_LIST = [Pref.QualityList];

/**
 * Each field has its own state, seeded from the stored filter, and `search` gathers them into one
 * write. Closing by the cross leaves out that write, so the edits vanish with the dialog.
 */
export function DashboardFilterDialog({ file }: { file: DashboardFile }) {
  const close = useCloseRoute();
  const items = useCachedRead(QUALITY_LIST, qualityItemsFromCache);
  // The lazy initialiser reads the filter once, at opening. The text fields and the picker
  // therefore start from the same values, and a later change to the stored filter does not
  // overwrite what is being typed.
  const [seed] = useState(() => file.filter.get());
  const [selectedQuality, setSelectedQuality] = useState(seed.filterQuality);
  const [fromEfficiencyField, setFrom] = useState(seed.filterFromEfficiency);
  const [toEfficiencyField, setTo] = useState(seed.filterToEfficiency);
  const [beamUnloadDaysField, setBeamDays] = useState(seed.filterBeamUnloadDays);
  // State used as a callback ref: React passes the handle in when the picker mounts and null when
  // it unmounts, hence the `?.` in `reset`.
  const [picker, setPicker] = useState<QualityPickerHandle | null>(null);

  // Clears only the dialog's state and leaves it open; the stored filter changes when SEARCH
  // follows. The picker's `reset` does not call `onQualityChanged`, so the dialog's copy of the
  // quality has to be set separately.
  function reset(): void {
    picker?.reset();
    setSelectedQuality(SELECT);
    setFrom('');
    setTo('');
    setBeamDays('');
  }

  function search(): void {
    // The write must come before the close: `openFilterPopup` reads `filterApplied` once the
    // dialog is done, and a flag set later would miss the redraw.
    file.filter.set({
      filterApplied: true,
      filterQuality: selectedQuality,
      filterFromEfficiency: fromEfficiencyField,
      filterToEfficiency: toEfficiencyField,
      filterBeamUnloadDays: beamUnloadDaysField,
    });
    close('dialog');
  }

  // `inputMode` only suggests a keyboard with a decimal key; the inputs remain text inputs and can
  // hold any string, including an empty one.
  const numeric = { inputMode: 'decimal', autoComplete: 'off', spellCheck: false } as const;
  return (
    <CustomDialog insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={5} labelledBy="filter-title">
      <div data-dialog="Filter" style={{ width: 300, maxWidth: '100%', boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid #bdbdbd' }}>
          <h2 id="filter-title" style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>
            Filter
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={{ position: 'absolute', right: 8, top: 9, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
            <img src={images.icClose} alt="" width={26} height={26} />
          </button>
        </div>
        <form
          style={{ padding: '6px 16px 16px' }}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. Nothing else
            // happens here, so submitting the form does not run `search`.
            e.preventDefault();
          }}
        >
          <label>
            <div style={label}>From Efficiency</div>
            <input name="fromEfficiency" {...numeric} enterKeyHint="next" value={fromEfficiencyField} onChange={(e) => setFrom(e.target.value)} style={field} />
          </label>
          <label>
            <div style={label}>To Efficiency</div>
            <input name="toEfficiency" {...numeric} enterKeyHint="next" value={toEfficiencyField} onChange={(e) => setTo(e.target.value)} style={field} />
          </label>
          <div style={label}>Quality</div>
          <QualityPicker ref={setPicker} items={items} initialQuality={seed.filterQuality} onQualityChanged={setSelectedQuality} />
          <label>
            <div style={label}>Beam Unload Days</div>
            <input name="beamUnloadDays" {...numeric} enterKeyHint="done" value={beamUnloadDaysField} onChange={(e) => setBeamDays(e.target.value)} style={field} />
          </label>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, marginTop: 18 }}>
            <RaisedButton name="reset" child={<b>RESET</b>} backgroundColor="#616161" textColor="#ffffff" borderRadius={5} width={110} height={40} onPressed={reset} />
            <RaisedButton name="search" child={<b>SEARCH</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={110} height={40} onPressed={search} />
          </div>
        </form>
      </div>
    </CustomDialog>
  );
}

/** The dashboard's filter action: the dialog over the screen; a redraw afterwards only after SEARCH. */
export async function openFilterPopup(file: DashboardFile, redraw: () => void): Promise<void> {
  // The flag may still be true from an earlier SEARCH, and closing by the cross would then redraw.
  // Clearing it first means a true value after the await comes from this dialog's SEARCH. The
  // other fields are kept, so the dialog opens with the last filter.
  file.filter.set((f) => ({ ...f, filterApplied: false }));
  await showMyDialog(() => <DashboardFilterDialog file={file} />);
  if (file.filter.get().filterApplied) redraw();
}
