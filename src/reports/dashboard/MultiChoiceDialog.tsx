// The multi-choice dialog of the report cards: one check box row per entry, "Add" and the close icon.
// The rows live in the page's file, so ticks stay when the dialog closes without "Add".
import { ClsCommon } from '../../gateway/ClsComman';
import { CustomDialog, DECELERATE, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TintedImage } from '../../widgets/TintedImage';
import { ACCENT } from '../../widgets/theme';
import type { FilterData } from './loading';
import { dashboardFile, useDashboardFile, type DashboardFile } from './page';

/**
 * Ties the dialog to one list in the dashboard file. The callbacks take a file and return the next
 * one instead of changing it in place. rows and setRows must address the same list, or a tick
 * would be read from one place and written to another.
 */
export interface MultiChoice {
  title: string;
  rows: (file: DashboardFile) => readonly FilterData[];
  setRows: (file: DashboardFile, rows: FilterData[]) => DashboardFile;
  /** "Add": the file with the ticked rows' texts. */
  add: (file: DashboardFile, rows: readonly FilterData[]) => DashboardFile;
  /** The close icon: the file it leaves. */
  close: (file: DashboardFile) => DashboardFile;
}

/**
 * Holds no state of its own: the ticks are read from the dashboard file and written back to it,
 * and the choice decides which part of the file that is.
 */
function MultiChoiceDialog({ choice }: { choice: MultiChoice }) {
  const done = useCloseRoute();
  const file = useDashboardFile();
  const rows = choice.rows(file);
  // Starts from the file given to the updater, not from the rows of this render, so two quick taps
  // build on each other. Rows are told apart by position, so entries with equal names tick
  // separately: a tap on index 1 of off, off, off gives off, on, off. The tapped row and the list
  // are copied, the other rows are reused.
  const toggle = (i: number) => dashboardFile.set((f) => choice.setRows(f, choice.rows(f).map((r, k) => (k === i ? { ...r, isSelected: !r.isSelected } : r))));
  return (
    <CustomDialog insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={5} labelledBy="multi-choice-title">
      <div data-dialog={choice.title} style={{ width: 400, maxWidth: '100%', boxSizing: 'border-box', padding: '0 10px 10px' }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', borderBottom: '1px solid #e0e0e0' }}>
          <h2 id="multi-choice-title" style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 700, color: '#000000' }}>
            {choice.title}
          </h2>
          <button
            type="button"
            aria-label="Close"
            data-close=""
            onClick={() => {
              // Runs the choice's own close step before the dialog goes away. What it undoes is up
              // to the choice: the filter drops its selection, the field list keeps it.
              dashboardFile.set(choice.close);
              done('dialog');
            }}
            style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <TintedImage src={images.icClose} color={ACCENT} width={25} height={25} />
          </button>
        </div>
        <div role="list" style={{ maxHeight: '55vh', overflowY: 'auto', margin: '8px auto', width: 300, maxWidth: '100%' }}>
          {rows.map((r, i) => (
            <label key={i} role="listitem" data-choice={r.name} style={{ display: 'flex', alignItems: 'center', minHeight: 40, fontSize: 16, color: '#000000', cursor: 'pointer' }}>
              <input type="checkbox" checked={r.isSelected} onChange={() => toggle(i)} style={{ width: 18, height: 18, margin: '0 12px 0 2px', accentColor: '#000000' }} />
              {ClsCommon.stringWithoutNull(r.name)}
            </label>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RaisedButton
            name="add"
            child={<b style={{ fontSize: 14 }}>Add</b>}
            backgroundColor={ACCENT}
            textColor="#ffffff"
            borderRadius={1}
            width={300}
            height={30}
            onPressed={() => {
              // The rows come from the same file that add extends, so the latest ticks are the
              // ones taken over.
              dashboardFile.set((f) => choice.add(f, choice.rows(f)));
              done('dialog');
            }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}

/** Shows the dialog; resolves once it has closed, however it closed. */
export async function openMultiChoice(choice: MultiChoice): Promise<void> {
  // No result is passed on, so a caller can't tell "Add" from the close icon by the promise; it
  // has to look at the dashboard file afterwards.
  await showMyDialog(() => <MultiChoiceDialog choice={choice} />);
}
