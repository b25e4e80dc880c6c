// "Yarn": the company's yarns under a band of column captions, striped rows, "+" and a row's tap to the yarn
// dialog, whose write runs from the open dialog. The list is asked at opening, on refresh and after each write.
import { useCallback, useImperativeHandle, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { cellStyle, DialogButtons, DialogFormFrame, MasterList, stripe, TableBand, TapCard, TextField, useMasterList, useSave, type BandLine, type Column, type ListSource } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { YarnMasterResult, type yarnData } from '../quality/qualityRecords';
import { yarnWriteParams, YARN_SAVE_MESSAGES, type YarnFields } from './yarnRules';

/**
 * Describes the yarn list to useMasterList: which service is asked, how the reply becomes rows,
 * and which reply messages count as an error or as no data. A reply without rows is treated as an
 * error, and no fields are offered for searching.
 */
export const yarnListSource: ListSource<yarnData> = {
  label: 'GetYarn',
  service: 'GetYarn',
  rows: (json) => YarnMasterResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'error' },
  searchFields: () => [],
};

const s = (t: string) => ClsCommon.stringWithoutNull(t);
/**
 * Fixed height of every row, returned by cardHeight whatever the record holds. The row fills it
 * with height 100% and border-box, so its padding and bottom line count inside the 52 instead of
 * adding to it.
 */
const ROW = 52;
/**
 * The band and the rows share these columns, which keeps captions above their values. Widths in
 * each line add up to 100 (40 + 30 + 30 here, 40 + 60 below), and YarnRow picks columns by
 * position, so a reordering must be made in the captions and the cells too.
 */
const FIRST: Column[] = [{ width: 40 }, { width: 30 }, { width: 30, align: 'center' }];
const SECOND: Column[] = [{ width: 40 }, { width: 60 }];
const BAND: BandLine[] = [
  { columns: FIRST, captions: ['Yarn Name', 'Yarn Code', 'Yarn Mac'] },
  { columns: SECOND, captions: ['Denier', 'Remarks'] },
];

function YarnRow({ y, index, onOpen }: { y: yarnData; index: number; onOpen: (y: yarnData) => void }) {
  return (
    <TapCard name={s(y.YarnName)} onOpen={() => onOpen(y)} style={{ height: '100%', boxSizing: 'border-box', padding: '5px 8px', background: stripe(index), borderBottom: '1px solid #e0e0e0' }}>
      <div style={{ display: 'flex' }}>
        <span style={cellStyle(FIRST[0]!, { fontWeight: 600 })}>{s(y.YarnName)}</span>
        <span style={cellStyle(FIRST[1]!)}>{s(y.YarnCode)}</span>
        <span style={cellStyle(FIRST[2]!)}>{s(y.YarnMac)}</span>
      </div>
      <div style={{ display: 'flex', color: '#616161' }}>
        <span style={cellStyle(SECOND[0]!)}>{s(y.Denier)}</span>
        <span data-remarks="" style={cellStyle(SECOND[1]!)}>
          {s(y.Remarks)}
        </span>
      </div>
    </TapCard>
  );
}

export function YarnMaster({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(yarnListSource);
  // Stays the same function while the list controller does. It serves both as the refresh offered
  // through ref and as the dialog's onWritten.
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  // With a record the dialog edits it; without one it starts a new yarn. That is why onAdd wraps
  // the call in an arrow: an argument passed by the button must not arrive as a yarn.
  const open = useCallback((y?: yarnData) => void showDialog(<AddNewYarnDialog yarn={y} onWritten={reload} />, { name: 'AddNewYarnDialog' }), [reload]);
  return (
    <MasterList
      name="YarnMaster"
      state={state}
      controller={list}
      band={<TableBand lines={BAND} />}
      background="#ffffff"
      card={(y, i) => <YarnRow y={y} index={i} onOpen={open} />}
      cardHeight={() => ROW}
      onAdd={() => open()}
    />
  );
}

/**
 * Starting texts of a new yarn and the target of Reset. Reset during an edit blanks the fields but
 * leaves the yarn prop alone, so a later save still carries that record's id.
 */
const EMPTY: YarnFields = { YarnName: '', Denier: '', Remarks: '', YarnCode: '', YarnMac: '' };

function AddNewYarnDialog({ yarn, onWritten }: { yarn?: yarnData; onWritten: () => void }) {
  const editing = yarn !== undefined;
  // The initialiser runs only when the dialog mounts, so typing is not overwritten if the list
  // reloads behind it.
  const [f, setF] = useState<YarnFields>(() => (yarn ? { YarnName: s(yarn.YarnName), Denier: s(yarn.Denier), Remarks: s(yarn.Remarks), YarnCode: s(yarn.YarnCode), YarnMac: s(yarn.YarnMac) } : EMPTY));
  const { busy, save } = useSave();
  const close = useCloseRoute();
  // Merges into the latest state rather than the rendered one, so two patches in quick succession
  // both survive.
  const set = (patch: Partial<YarnFields>) => setF((old) => ({ ...old, ...patch }));
  const focus = (name: string) => document.querySelector<HTMLElement>(`[data-yarn-dialog] [name="${name}"]`)?.focus();
  const onSave = () =>
    save({
      label: 'InsertUpdateYarn',
      // Trimming serves the test only; the write sends the texts as typed. The name is tested
      // first: with "  " as name and no denier, the message is about the name.
      check: () => (f.YarnName.trim() === '' ? 'Yarn Name is Empty!' : f.Denier.trim() === '' ? 'Denier is Empty!' : null),
      write: () => ({ service: 'InsertUpdateYarn', method: 'GET', params: yarnWriteParams(yarn ? yarn.YarnID : '', f, Pref.UserID.get() ?? '') }),
      messages: YARN_SAVE_MESSAGES,
      editing,
      onReply: onWritten,
    });
  return (
    <DialogFormFrame title={editing ? 'Update Yarn' : 'New Yarn'} onClose={() => close()} busy={busy}>
      <div data-yarn-dialog="" style={{ paddingTop: 4 }}>
        <TextField name="YarnName" label="Yarn Name" required hint="Yarn Name" value={f.YarnName} onChange={(t) => set({ YarnName: t })} onSubmit={() => focus('Denier')} />
        <TextField name="Denier" label="Denier" required hint="Denier" kind="number" value={f.Denier} onChange={(t) => set({ Denier: t })} onSubmit={() => focus('YarnCode')} />
        <TextField name="YarnCode" label="Yarn Code" hint="Yarn Code" value={f.YarnCode} onChange={(t) => set({ YarnCode: t })} onSubmit={() => focus('YarnMac')} />
        <TextField name="YarnMac" label="Yarn Mac" hint="Yarn Mac" value={f.YarnMac} onChange={(t) => set({ YarnMac: t })} onSubmit={() => focus('Remarks')} />
        <TextField name="Remarks" label="Remark" hint="Enter Remark" kind="multiline" maxLines={5} value={f.Remarks} onChange={(t) => set({ Remarks: t })} />
        <DialogButtons onReset={() => setF(EMPTY)} actionText={editing ? 'Update' : 'Add'} onAction={onSave} />
      </div>
    </DialogFormFrame>
  );
}
