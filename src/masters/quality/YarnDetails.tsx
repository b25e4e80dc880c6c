// The "Yarn Details" section of a woven quality: one card per yarn row, "+" to add, a tap to edit, the
// remove icon; and the row dialog with its type and yarn pickers.
import { useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { DialogFormFrame, FieldRow, ListPicker, NamePicker, nameItems, showMessage, TextField, useStoreValue } from '../../kits/master';
import { MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { type YarnGridData, type yarnData } from './qualityRecords';
import { pickEndsCaption } from './yarnRows';
import { formYarns, YARN_TYPES } from './yarnFile';

const s = (t: string) => ClsCommon.stringWithoutNull(t);

/**
 * The section owns no rows. It reports positions, and the form applies the change and recomputes
 * the sums, so a callback must use the index against the same list it passed in.
 */
export interface YarnDetailsProps {
  rows: readonly YarnGridData[];
  onAdd: () => void;
  onEdit: (index: number) => void;
  onRemove: (index: number) => void;
}

export function YarnDetails({ rows, onAdd, onEdit, onRemove }: YarnDetailsProps) {
  return (
    <section data-yarn-details="" style={{ marginTop: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', background: ACCENT, color: '#ffffff', padding: '0 4px 0 10px', height: 40, borderRadius: 3 }}>
        <span style={{ flex: 1, fontWeight: 600 }}>Yarn Details</span>
        <button type="button" aria-label="Add yarn" name="add-yarn" aria-haspopup="dialog" onClick={onAdd} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 26, width: 40, height: 40, cursor: 'pointer', padding: 0 }}>
          +
        </button>
      </div>
      {rows.map((r, i) => {
        // Compared in lower case because received rows may write the type in capitals. Weft rows
        // alone show the Panna(Rs) value.
        const weft = r.WeftWarpType.toLowerCase() === 'weft';
        // Keyed by position, as the ids may repeat. The two buttons hold no state of their own, so
        // rows moving up after a removal carry nothing over.
        return (
          // the row's texts open it and the remove icon stands apart: two buttons side by side, neither in the other
          <div key={i} data-yarn-row={i} style={{ position: 'relative', borderBottom: '1px solid #e0e0e0', fontSize: 14 }}>
            <button type="button" data-ring="inset" aria-haspopup="dialog" onClick={() => onEdit(i)} style={{ display: 'block', width: '100%', boxSizing: 'border-box', padding: '8px 34px 8px 4px', border: 'none', background: 'transparent', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: 'pointer' }}>
              <span style={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  <b>{s(r.YarnName)}</b>
                  {'  (' + r.WeftWarpType + ')'}
                </span>
              </span>
              <span style={{ display: 'block', color: '#424242', whiteSpace: 'pre-wrap' }}>
                {'Denier:' + s(r.Denier) + '   ' + pickEndsCaption(r.WeftWarpType, true) + ' ' + s(r.Pick_Ends) + (weft ? '   Panna(Rs):' + s(r.Pano_Rs) : '')}
              </span>
              <span style={{ display: 'block', color: '#424242', whiteSpace: 'pre-wrap' }}>{'Shortage:' + s(r.Shortage) + '   Weight:' + s(r.Weight)}</span>
            </button>
            <button type="button" aria-label="Remove yarn" onClick={() => onRemove(i)} style={{ position: 'absolute', top: 8, right: 4, border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}>
              <img src="images/remove.png" alt="" width={22} height={22} />
            </button>
          </div>
        );
      })}
    </section>
  );
}

/** The row dialog; resolves with the saved row, or nothing when closed otherwise. */
export function showYarnDialog(row?: YarnGridData): Promise<YarnGridData | undefined> {
  // The row passed in serves as the starting values and is not changed; a save hands back a new
  // object.
  return showDialog<YarnGridData>(<AddYarnDetails row={row} />, { name: 'AddYarnDetails' });
}

const yarnLabel = (y: yarnData) => s(y.YarnName);

/**
 * Keeps the whole edit in its own state until save passes the checks, so closing it otherwise
 * leaves the form's rows untouched.
 */
function AddYarnDetails({ row }: { row?: YarnGridData }) {
  const close = useCloseRoute();
  // Read from a shared store, so an open dialog fills its pickers when the lists arrive. Until
  // then yarns may be unset, which the code below treats as an empty list, and typesReady holds
  // back the weft and warp choices.
  const { yarns, typesReady } = useStoreValue(formYarns);
  // Capped so the pickers, at 80% of it, do not stretch on a wide window: 400 gives 320, while
  // 1000 counts as 600 and gives 480.
  const width = Math.min(useViewportSize().width, 600);
  const [type, setType] = useState(row?.WeftWarpType ?? '');
  // the yarn's name, id and denier held apart (a name may hold any character)
  const [yarn, setYarn] = useState({ name: row?.YarnName ?? '', id: row?.YarnID ?? '' });
  // Kept as text from input to saved row; no number is parsed here. Pick_Ends is one value under
  // two captions, chosen by the type.
  const [f, setF] = useState({ denier: row?.Denier ?? '', pickEnds: row?.Pick_Ends ?? '', shortage: row?.Shortage ?? '', panna: row?.Pano_Rs ?? '', weight: row?.Weight ?? '' });
  // Merges into the latest state, so picking a yarn can set the denier without losing the other
  // fields.
  const set = (patch: Partial<typeof f>) => setF((old) => ({ ...old, ...patch }));

  // The checks run in the order of the fields and stop at the first gap: one message is shown and
  // the dialog stays open with its input. The remaining number fields may be left empty.
  const save = () => {
    if (type === '') return void showMessage('Warp / Weft is Empty!');
    // Tests the id and not the name, because the id is what links the row to a yarn when the
    // quality is written.
    if (yarn.id === '') return void showMessage('Yarn Name is Empty!');
    // Blanks alone count as empty, but the value is saved as typed, without trimming.
    if (f.denier.trim() === '') return void showMessage('Denier is Empty!');
    // A new row leaves with empty ids: addRow numbers it, and the quality id is filled in when the
    // rows are written. An edited row keeps the ids it came with.
    const saved: YarnGridData = {
      QualityYarnID: row?.QualityYarnID ?? '',
      QualityID: row?.QualityID ?? '',
      YarnID: yarn.id,
      WeftWarpType: type,
      Denier: f.denier,
      Pick_Ends: f.pickEnds,
      Shortage: f.shortage,
      Pano_Rs: f.panna,
      YarnName: yarn.name,
      Weight: f.weight,
    };
    // Settles the promise from showYarnDialog with the row, on which the form's waiting addYarn or
    // editYarn goes on.
    close(saved);
  };

  // The whole yarn object is the item's value, so a pick delivers its name, id and denier together
  // without another lookup.
  const items = (yarns ?? []).map((y) => MyDropdownMenuItem({ value: y, displayValue: y, child: <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>{yarnLabel(y)}</span> }));
  // Id and name both have to match. A row whose yarn is not in the list, or not loaded yet, gives
  // null here; the picker is still given its name through shownText, and the row keeps its yarn
  // unless another is picked.
  const current = (yarns ?? []).find((y) => y.YarnID === yarn.id && y.YarnName === yarn.name) ?? null;
  return (
    <DialogFormFrame title="Yarn Details" onClose={() => close()}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 8 }}>
        <NamePicker name="type" caption="Weft/Warp" hint="Select Weft / Warp " items={typesReady ? nameItems(YARN_TYPES) : []} value={type} onPick={setType} width={width * 0.8} />
        <ListPicker<yarnData>
          name="yarn"
          caption="YarnName"
          hint="Select Yarn Name"
          items={items}
          selected={current}
          shownText={yarn.name}
          onPick={(y) => {
            // Name and id change in one step, so they cannot come from two different yarns.
            setYarn({ name: y.YarnName, id: y.YarnID });
            // Replaces a denier typed before the pick with the yarn's own. It can be changed again
            // afterwards.
            set({ denier: y.Denier });
          }}
          width={width * 0.8}
        />
      </div>
      <FieldRow>
        <TextField name="Denier" label="Denier" kind="number" value={f.denier} onChange={(t) => set({ denier: t })} />
        <TextField name="Shortage" label="Shortage" kind="number" value={f.shortage} onChange={(t) => set({ shortage: t })} />
        <TextField name="Weight" label="Weight" kind="number" value={f.weight} onChange={(t) => set({ weight: t })} />
      </FieldRow>
      <FieldRow>
        <TextField name="Pick_Ends" label={pickEndsCaption(type, false)} kind="number" value={f.pickEnds} onChange={(t) => set({ pickEnds: t })} />
        {type.toLowerCase() === 'weft' && <TextField name="Pano_Rs" label="Panna (Rs)" kind="number" value={f.panna} onChange={(t) => set({ panna: t })} />}
      </FieldRow>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
        <RaisedButton name="yarn-save" child={row ? 'Update' : 'Add'} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={140} height={42} onPressed={save} />
      </div>
    </DialogFormFrame>
  );
}
