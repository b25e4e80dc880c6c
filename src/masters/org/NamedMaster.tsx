// "Department" and "Section": the company's records of a name and remarks under an accent band, striped rows,
// "+" and a row's tap to the add / update dialog, whose write runs from the open dialog. The two differ only by
// their description (orgRules.ts).
import { useCallback, useImperativeHandle, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { cellStyle, DialogButtons, DialogFormFrame, MasterList, stripe, TableBand, TapCard, TextField, useMasterList, useSave } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { namedWriteParams, type NamedDescription, type NamedRecord } from './orgRules';

const s = ClsCommon.stringWithoutNull;
/**
 * Height in pixels that the list is given for a row. Row's card fills 100% of it, so changing this
 * number resizes the slot and the card together.
 */
const ROW = 48;

/**
 * The band's column count decides what is drawn. With one column, as for departments, the remarks
 * stay off the row, though the record carries them and the dialog shows them. The first column has
 * to be the name and the second the remarks, because the cells are matched by position.
 */
function Row({ d, r, index, onOpen }: { d: NamedDescription; r: NamedRecord; index: number; onOpen: (r: NamedRecord) => void }) {
  const cols = d.band.columns;
  return (
    <TapCard name={s(r.name)} onOpen={() => onOpen(r)} style={{ height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '0 8px', background: stripe(index), borderBottom: '1px solid #e0e0e0' }}>
      <span style={cellStyle(cols[0]!, { fontSize: 15 })}>{s(r.name)}</span>
      {cols.length > 1 && (
        <span data-remarks="" style={cellStyle(cols[1]!, { fontSize: 15, color: '#616161' })}>
          {s(r.remarks)}
        </span>
      )}
    </TapCard>
  );
}

export function NamedMaster({ d, ref }: { d: NamedDescription } & Pick<BodyScreenProps, 'ref'>) {
  const [state, list] = useMasterList(d.source);
  // One function serves the screen's refresh handle and the dialog's onSaved, so a saved record
  // shows up through a fresh load and not by patching the list.
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  // Without a record the dialog adds. That is why onAdd below wraps this in an arrow: an argument
  // handed straight through would be taken for the record to edit.
  const open = useCallback((r?: NamedRecord) => void showDialog(<NamedDialog d={d} record={r} onSaved={reload} />, { name: d.dialogName }), [d, reload]);
  return (
    <MasterList
      name={d.screen}
      state={state}
      controller={list}
      band={<TableBand lines={[d.band]} />}
      background="#ffffff"
      card={(r, i) => <Row d={d} r={r} index={i} onOpen={open} />}
      cardHeight={() => ROW}
      onAdd={() => open()}
    />
  );
}

function NamedDialog({ d, record, onSaved }: { d: NamedDescription; record?: NamedRecord; onSaved: () => void }) {
  // Follows from the record being passed, not from its id or the field contents, so clearing the
  // fields with Reset leaves the dialog an update of the same record.
  const editing = record !== undefined;
  // a value the service sent as null opens empty, so "null" is never written back
  const [name, setName] = useState(() => (record ? s(record.name) : ''));
  // The initializer runs on mount alone, so a list reload behind the open dialog cannot overwrite
  // what is being typed.
  const [remarks, setRemarks] = useState(() => (record ? s(record.remarks) : ''));
  const { busy, save } = useSave();
  const close = useCloseRoute();
  const onSave = () =>
    save({
      label: d.write.service,
      // The trim serves this test alone: a name of blanks counts as empty, while " Store" passes
      // and is sent with its blank.
      check: () => (name.trim() === '' ? d.texts.empty : null),
      write: () => ({ service: d.write.service, method: 'GET', params: namedWriteParams(d, record ? record.id : '', name, remarks) }),
      messages: d.messages,
      editing,
      onSaved,
      closeBeforeMessage: true,
    });
  return (
    <DialogFormFrame title={editing ? d.texts.updateTitle : d.texts.newTitle} onClose={() => close()} busy={busy}>
      <div data-named-dialog="" style={{ paddingTop: 4 }}>
        <TextField
          name="name"
          label={d.texts.label}
          required
          hint={d.texts.hint}
          value={name}
          onChange={setName}
          onSubmit={() => document.querySelector<HTMLElement>('[data-named-dialog] [name="remarks"]')?.focus()}
        />
        <TextField name="remarks" label="Remark" hint="Enter Remark" kind="multiline" maxLines={5} value={remarks} onChange={setRemarks} />
        <DialogButtons
          onReset={() => {
            setName('');
            setRemarks('');
          }}
          actionText={editing ? 'Update' : 'Add'}
          onAction={onSave}
        />
      </div>
    </DialogFormFrame>
  );
}
