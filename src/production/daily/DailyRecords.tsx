// A day's two values per machine (cut times, remarks) under the date bar with its machine drop-down; the
// machine narrows the fetched rows on the device. A card's tap opens the dialog of its two values, whose
// write runs from the open dialog; a success asks for the day again, rows kept.
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { DateBar, DialogFormFrame, MasterList, TapCard, TextField, useMasterList, useSave, useStoreValue, type ListSource } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { dailyCutTime, dailyMachineRemark, dailyParams, logDay, narrowsTo, type DailyDescription, type DailyRow } from './dailyRules';

/**
 * Applied wherever a row's text is measured or shown, because a value left out of the reply
 * arrives as the text "null" and must count as nothing.
 */
const s = (t: string | null) => ClsCommon.stringWithoutNull(t);
/** Each value up to two lines: a long one (by a character's average width) takes the second. */
const cardHeight = (r: DailyRow, width: number) => {
  // At a width of 360 the limit is 250: 31 characters (248) stay on one line, 32 (256) take two.
  // The result stops at 2 because the card clamps its text there.
  const lines = (t: string | null) => (s(t).length * 8 > width - 110 ? 2 : 1);
  // The sum mirrors DailyCard's styles: 8 and 12 are the outer and inner vertical paddings, 22 the
  // title's line, 19 each text line. Two short values give 80, two long ones 118. A change to
  // those styles has to be made here too, or the text no longer fits its card.
  return 8 + 12 + 22 + 19 * (lines(r.day) + lines(r.night));
};

function sourceOf(d: DailyDescription): ListSource<DailyRow> {
  return {
    label: d.service,
    service: d.service,
    // Read from the store at the time of the call, so a load that follows a date change asks for
    // the new day.
    params: () => dailyParams(d.file),
    rows: d.read,
    outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
    searchFields: () => [],
    lastView: d.lastView,
    // The machine is read again for each row tested, which lets renarrow() apply a new pick to
    // rows already fetched.
    narrow: (row) => narrowsTo(d.file.get().machine)(row),
  };
}

const twoLines = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' } as const;

function DailyCard({ r, onOpen }: { r: DailyRow; onOpen: (r: DailyRow) => void }) {
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '4px 8px' }}>
      <TapCard name={s(r.machineName)} onOpen={() => onOpen(r)} style={{ height: '100%', boxSizing: 'border-box', padding: '6px 10px', background: '#ffffff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,.2)', fontSize: 14, lineHeight: '19px' }}>
        <div style={{ color: 'rgba(253, 104, 73, 0.8)', fontWeight: 700, fontSize: 15, lineHeight: '22px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s(r.machineName)}</div>
        <div data-day="" style={twoLines}>
          <span style={{ color: '#616161' }}>Day : </span>
          {s(r.day)}
        </div>
        <div data-night="" style={twoLines}>
          <span style={{ color: '#616161' }}>Night : </span>
          {s(r.night)}
        </div>
      </TapCard>
    </div>
  );
}

function DailyScreen({ d, ref }: Pick<BodyScreenProps, 'ref'> & { d: DailyDescription }) {
  // The first source is kept for the life of the component, so useMasterList gets the same object
  // at each render.
  const source = useRef(sourceOf(d)).current;
  const [state, list] = useMasterList(source);
  const { date, machine } = useStoreValue(d.file);
  const width = useViewportSize().width;
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  // Gives the holder of the ref the same spinner load that a date change uses.
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  // The dialog gets the tapped row as it was at the tap. Its save loads without the spinner
  // option, unlike reload.
  const open = useCallback((r: DailyRow) => void showDialog(<DailyDialog d={d} row={r} onSaved={() => void list.load()} />, { name: d.name + 'Dialog' }), [d, list]);
  return (
    <MasterList
      name={d.name}
      state={state}
      controller={list}
      top={
        <DateBar
          date={date}
          onDate={(picked) => {
            // The store is set before reload() because the parameters are read from it; the other
            // way round would ask for the old day. The spread keeps the picked machine.
            d.file.set({ ...d.file.get(), date: picked });
            reload();
          }}
          machine={{
            value: machine,
            onPick: (name) => {
              // The pick must be stored before renarrow(), since the narrowing reads the machine
              // from there. Nothing is fetched: the reply already covers the day without a machine
              // filter.
              d.file.set({ ...d.file.get(), machine: name });
              list.renarrow();
            },
          }}
        />
      }
      card={(r) => <DailyCard r={r} onOpen={open} />}
      cardHeight={(r) => cardHeight(r, width)}
      layoutKey={width}
    />
  );
}

function DailyDialog({ d, row, onSaved }: { d: DailyDescription; row: DailyRow; onSaved: () => void }) {
  const machineId = s(row.machineID);
  const machineName = s(row.machineName);
  // The day saved is the record's own, not the date bar's: "16/01/2024 00:00:00" gives
  // "16/01/2024".
  const date = logDay(s(row.machineLogDate));
  // Taken from the row once, when the dialog mounts; later edits live in this state and the row
  // stays unchanged.
  const [day, setDay] = useState(() => s(row.day));
  const [night, setNight] = useState(() => s(row.night));
  const { busy, save } = useSave();
  const close = useCloseRoute();
  const { dialog } = d;
  const onSubmit = () =>
    save({
      label: d.save.label,
      // The first failing test gives the message, in the order machine, values, date. One filled
      // value is enough: a day of "15" with an empty night passes. Trimming serves this test only.
      check: () => (machineName === '' || machineId === '' ? 'Machine not selected!' : day.trim() === '' && night.trim() === '' ? 'Remark is Empty!' : date === '' ? 'Date not Selected!' : null),
      // Both values go as typed, an empty one included; the description decides the parameter
      // names and their order.
      write: () => ({ service: d.save.service, method: 'GET', params: d.save.params(machineId, date, day, night) }),
      messages: d.save.messages,
      editing: true,
      onSaved,
      closeBeforeMessage: true,
    });
  const info = (label: string, value: string) => (
    <p style={{ margin: '6px 0', fontSize: 14 }}>
      {label}
      <b>{value}</b>
    </p>
  );
  return (
    <DialogFormFrame title={dialog.title} onClose={() => close()} busy={busy}>
      <div data-daily-dialog="">
        {info('Machine Name  : ', machineName)}
        {info('Date  : ', date)}
        <TextField name="day" label={dialog.day[0]} hint={dialog.day[1]} kind={dialog.kind} maxLines={dialog.lines} value={day} onChange={setDay} />
        <TextField name="night" label={dialog.night[0]} hint={dialog.night[1]} kind={dialog.kind} maxLines={dialog.lines} value={night} onChange={setNight} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <RaisedButton name="confirm" child="Submit" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={160} height={42} onPressed={onSubmit} />
        </div>
      </div>
    </DialogFormFrame>
  );
}

/**
 * Its description is a module constant with its own store, so the picked day and machine outlive
 * the component and stay apart from the remark screen's.
 */
export function DailyCutTime({ ref }: BodyScreenProps) {
  return <DailyScreen d={dailyCutTime} ref={ref} />;
}

export function DailyMachineRemark({ ref }: BodyScreenProps) {
  return <DailyScreen d={dailyMachineRemark} ref={ref} />;
}
