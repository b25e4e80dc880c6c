// "Taka Cutting": the takas of one day under the date bar (with "Print"), a two-line band, striped rows and
// the day's totals after the last row; "+" and a row's tap open the entry dialog, whose write runs from the
// open dialog. The machines it offers carry the beams loaded on them ("GetAllBealIssue" at each opening).
import { useCallback, useImperativeHandle, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { decodeBeamReply } from '../../gateway/records';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { BusyLayer, CellLine, DateBar, MasterList, stripe, TableBand, TapCard, usePrint, useMasterList, useStoreValue, type BandLine, type Column, type ListSource } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { showDialog } from '../../widgets/navigator';
import { useCachedRead } from '../../widgets/useCachedLists';
import { useStartOnce } from '../../widgets/useStartOnce';
import { AddNewTakaDialog } from './AddNewTakaDialog';
import { BEAMS_PARAMS, cachedQualities, lastTakaView, s, takaFile, takaMachineChoices, takaParams, takaTotals, TakaCuttingResult, type TakaCuttingData } from './takaRules';

/**
 * The parameters are passed as an uncalled function, so the day and user id are read from their
 * stores when the list asks for them, not when this module loads. The rows come out of the same
 * reply that takaTotals later reads for the totals.
 */
export const takaListSource: ListSource<TakaCuttingData> = {
  label: 'GetTakaCutting',
  service: 'GetTakaCutting',
  params: takaParams,
  rows: (json) => TakaCuttingResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  // Gives the list no text to search a row by.
  searchFields: () => [],
  lastView: lastTakaView,
};

/**
 * Shared by both band lines and both lines of a row, which keeps each value under its caption. The
 * widths add up to 100.
 */
const COLUMNS: Column[] = [{ width: 50 }, { width: 30 }, { width: 20 }];
const BAND: BandLine[] = [
  { columns: COLUMNS, captions: ['Machine Name', 'Quality', 'Meter'] },
  { columns: COLUMNS, captions: ['Beam No', 'Roll No', 'Shift'] },
];
/**
 * Used as the line height of the card and in the sum of rowHeight, so the drawn text and the
 * reserved height change together.
 */
const LINE = 20;
/**
 * Decides both the height and what TakaRow draws, so the two cannot disagree. With a beam number
 * and no remark a row is 12 + 20 + 20 + 1 = 53 high, with a remark 89, and with neither second
 * line nor remark 39.
 */
const hasSecond = (r: TakaCuttingData) => s(r.BeamNo) !== '' || s(r.RollNo) !== '' || s(r.Shift) !== '';
/** Two lines of values (the second a gap when all three are blank), up to two of remark, the divider. */
const rowHeight = (r: TakaCuttingData) => 12 + LINE + (hasSecond(r) ? LINE : 6) + (s(r.Remarks) !== '' ? 2 * 18 : 0) + 1;
/**
 * Given to the list as the footer's height and to the box itself; the two have to be equal.
 */
const TOTALS_HEIGHT = 56;

/**
 * Fills the height rowHeight worked out: the 6px paddings are its 12, the border its 1. Changing
 * padding, gap or line height here needs the same change there. A remark longer than two lines is
 * cut by the clamp.
 */
function TakaRow({ r, index, onOpen }: { r: TakaCuttingData; index: number; onOpen: (r: TakaCuttingData) => void }) {
  return (
    <TapCard name={s(r.TakaCuttingID)} onOpen={() => onOpen(r)} style={{ height: '100%', boxSizing: 'border-box', padding: '6px 8px', background: stripe(index), borderBottom: '1px solid #e0e0e0', lineHeight: `${LINE}px` }}>
      <CellLine columns={COLUMNS} cells={[s(r.MachineName), s(r.QualityName), s(r.Meter)]} style={{ fontWeight: 600 }} />
      {hasSecond(r) ? <CellLine columns={COLUMNS} cells={[s(r.BeamNo), s(r.RollNo), s(r.Shift)]} /> : <div style={{ height: 6 }} />}
      {s(r.Remarks) !== '' && (
        <div data-remarks="" style={{ fontSize: 13, lineHeight: '18px', color: '#616161', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {s(r.Remarks)}
        </div>
      )}
    </TapCard>
  );
}

/**
 * Shows the figures as the reply gave them; nothing is added up here. When they are blank the
 * labels stand alone and the height stays the same.
 */
function Totals({ takas, meter }: { takas: string; meter: string }) {
  return (
    <div data-totals="" style={{ height: TOTALS_HEIGHT, boxSizing: 'border-box', padding: '8px 12px', display: 'flex', gap: 24, alignItems: 'center', justifyContent: 'flex-end', fontSize: 15, fontWeight: 600, flexWrap: 'wrap' }}>
      <span>Total Taka: {takas}</span>
      <span>Total Meter: {meter}</span>
    </div>
  );
}

/**
 * Kept outside the component so that useCachedRead gets the same array on every render; a literal
 * in the call would be a new one each time.
 */
const QUALITY_LIST = [Pref.QualityList];

export function TakaCutting({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(takaListSource);
  const { date } = useStoreValue(takaFile);
  const { printing, print } = usePrint();
  // Starts from the cached machines without beams, so the dialog has machines to offer before the
  // beam reply arrives.
  const [machines, setMachines] = useState<string[]>(() => takaMachineChoices(null));
  const qualities = useCachedRead(QUALITY_LIST, cachedQualities);
  // Serves the refresh handle and a change of day, both with the spinner; the reload after a save
  // calls the list without it.
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);

  useStartOnce((alive) => {
    // Noted before the request goes out. A reply that arrives after the screen is gone or the
    // session has changed is dropped, so beams asked for under an earlier session do not reach
    // this one.
    const sentUnder = sessionGeneration();
    void new ClsCommon().getResponseFromURL('GetAllBealIssue', BEAMS_PARAMS).then((text) => {
      if (!alive() || !isCurrentSession(sentUnder)) return;
      let json = null;
      if (text !== '')
        try {
          // When decoding throws, json stays null and the failure is only logged; an empty reply
          // skips this step and logs nothing.
          json = decodeBeamReply(text);
        } catch (e) {
          writeLog('GetAllBealIssue' + (e instanceof SyntaxError ? '......FormatException:' + e.message : '......Exception:' + String(e)));
        }
      // Runs after a failed or empty reply as well: null gives the machines without beams. It also
      // reads the machine cache again, so a list stored since the first render is picked up.
      setMachines(takaMachineChoices(json));
    });
  });

  // The element is built at the tap, so an open dialog keeps the machines and qualities of that
  // moment. Without a row it opens for a new taka.
  const open = useCallback(
    (row?: TakaCuttingData) => void showDialog(<AddNewTakaDialog row={row} machines={machines} qualities={qualities} onSaved={() => void list.load()} />, { name: 'AddNewTakaDialog' }),
    [machines, qualities, list],
  );
  // The day has to be stored before the reload, because takaParams reads it from takaFile; in the
  // other order the request could go out for the earlier day.
  const onDate = (picked: string) => {
    takaFile.set({ date: picked });
    reload();
  };
  // Worked out anew on each render from the reply held in the state. Its html is what "Print"
  // gets, except while a fetch is running, when an empty text is passed instead.
  const totals = takaTotals(state.reply);
  return (
    <MasterList
      name="TakaCutting"
      state={state}
      controller={list}
      top={<DateBar date={date} onDate={onDate} onPrint={() => print(state.fetching ? '' : totals.html)} />}
      band={<TableBand lines={BAND} />}
      background="#ffffff"
      card={(r, i) => <TakaRow r={r} index={i} onOpen={open} />}
      cardHeight={rowHeight}
      footer={{ node: <Totals takas={totals.takas} meter={totals.meter} />, height: TOTALS_HEIGHT }}
      onAdd={() => open()}
      overlay={printing && <BusyLayer />}
    />
  );
}
