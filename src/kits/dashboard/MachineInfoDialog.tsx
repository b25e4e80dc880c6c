// The "Information" dialog of a tapped machine: every value of the record as it was at the tap, the beam
// on the machine and its stop reason. It is a snapshot: the polls behind it do not change it.
import type { ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { cssColor } from '../../gateway/HexColor';
import type { GMData, Machine } from '../../gateway/records';
import { CustomDialog, DECELERATE, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { useCloseRoute } from '../../widgets/navigator';
import { ACCENT } from '../../widgets/theme';
import { TintedImage } from '../../widgets/TintedImage';
import { useViewportSize } from '../../widgets/viewport';
import { RULE_GREY, TEXT_RED } from './ui';

export interface InfoRow {
  label: string;
  value: string;
  bold?: boolean;
  /** A small filled circle in this colour before the value. */
  dot?: number;
}

const shown = ClsCommon.stringWithoutNull;

/** The rows a dashboard's dialog adds to the General list, and the label of its on/off-since row. */
export interface InfoVariant {
  /** "Counter": TotalPick. */
  counter?: boolean;
  /** "T.Prod." (Custom). */
  totalProduction?: boolean;
  /** "Counter 2" (Summary). */
  counter2?: boolean;
  /** "Employee Name", last (Summary). */
  employee?: boolean;
  sincesLabel: 'On/Off Sinces' | 'Last Sinces';
}

/** The values a dialog reads: a "GeneralDashboard" row or a "Dashbord" machine. */
export type InfoRecord = GMData | Machine;

const field = (record: InfoRecord, key: 'TProd' | 'Counter2' | 'EmployeeName'): string => (key in record ? (record as Record<string, string>)[key]! : 'null');

/** The value list of a dashboard's dialog: the General rows, with the variant's own in their places. */
export function infoRows(record: InfoRecord, pick: string, tileColour: number, variant: InfoVariant): InfoRow[] {
  const row = (label: string, value: string): InfoRow => ({ label, value: shown(value) });
  const rows: InfoRow[] = [
    { label: 'Machine Name', value: shown(record.MachineName), bold: true },
    { label: 'Efficiency', value: shown(record.Efficiency) + '%', dot: tileColour },
    row('Pick', pick),
    row('Stop (Brk)', record.TotalStop),
    row('Speed', record.Speed),
    row('Avg.Speed', record.AvgSpeed),
    row('Quality', record.Quality),
    row('Production', record.Production),
  ];
  if (variant.counter) rows.push(row('Counter', record.TotalPick));
  if (variant.totalProduction) rows.push(row('T.Prod.', field(record, 'TProd')));
  if (variant.counter2) rows.push(row('Counter 2', field(record, 'Counter2')));
  rows.push(
    row('On Time', record.TotalOnTime),
    row('Off Time', record.TotalOffTime),
    row('Total Time', record.TotalTime),
    row(variant.sincesLabel, record.StopStartSinces),
    row('Log Time', record.MachineLogDate),
  );
  if (variant.employee) rows.push(row('Employee Name', field(record, 'EmployeeName')));
  return rows;
}

/** The value list of the General dashboard's dialog (13 rows). */
export function generalInfoRows(record: GMData, pick: string, tileColour: number): InfoRow[] {
  return infoRows(record, pick, tileColour, { sincesLabel: 'On/Off Sinces' });
}

/** The beam block, the same on every dashboard; a machine without a beam shows the labels alone. */
export function beamRows(record: GMData | Machine): InfoRow[] {
  return [
    { label: 'Beam No.', value: shown(record.BeamNo) },
    { label: 'Date', value: shown(record.Date) },
    { label: 'Yarn Name', value: shown(record.YarnName) },
    { label: 'Remaining Meter', value: shown(record.RemaningMeter) },
    { label: 'Estimated Days', value: shown(record.EstimatesDays) },
    { label: 'Log.Time', value: shown(record.LogTime) },
  ];
}

const ROW_HEIGHT = 24;
const cell = { flex: 1, minWidth: 0, padding: '0 8px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: `${ROW_HEIGHT}px` } as const;

function InfoTable({ rows, name }: { rows: InfoRow[]; name: string }) {
  return (
    <div data-info-table={name} style={{ display: 'flex', flexDirection: 'column', fontSize: 13 }}>
      {rows.map((r) => (
        <div key={r.label} data-row={r.label} style={{ display: 'flex', height: ROW_HEIGHT }}>
          <span style={{ ...cell, color: '#424242' }}>{r.label}</span>
          <span style={{ width: 1, background: RULE_GREY, flex: 'none' }} />
          <span data-value="" style={{ ...cell, fontWeight: r.bold ? 700 : 400, color: '#000000', display: 'flex', alignItems: 'center', gap: 6 }}>
            {r.dot !== undefined && <span style={{ width: 10, height: 10, borderRadius: '50%', background: cssColor(r.dot), flex: 'none' }} />}
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.value}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

const line = <div style={{ height: 1, background: RULE_GREY, margin: '4px 0' }} />;

export interface MachineInfoDialogProps {
  rows: InfoRow[];
  /** Adds the beam block and the stop reason; none for a machine without them (TFO). */
  record?: GMData | Machine;
  /** The General dashboard's stop-reason picker and buttons. */
  children?: ReactNode;
}

export function MachineInfoDialog({ rows, record, children }: MachineInfoDialogProps) {
  const close = useCloseRoute();
  const { width } = useViewportSize();
  const reason = record ? shown(record.StopReason) : '';
  return (
    <CustomDialog backgroundColor="#ffffff" elevation={0} insetAnimationDuration={50} insetAnimationCurve={DECELERATE} borderRadius={2} labelledBy="machine-info-title">
      <div data-dialog="Information" style={{ width: width * 0.9, maxWidth: '100%', boxSizing: 'border-box', paddingBottom: 8 }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 40 }}>
          <h2 id="machine-info-title" style={{ margin: 0, fontSize: 17, fontWeight: 600, color: ACCENT }}>
            Information
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={{ position: 'absolute', right: 8, top: 7, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
            <TintedImage src={images.icClose} width={26} height={26} color={ACCENT} />
          </button>
        </div>
        {line}
        <InfoTable rows={rows} name="values" />
        {line}
        {record && (
          <>
            <InfoTable rows={beamRows(record)} name="beam" />
            {line}
          </>
        )}
        {reason !== '' && (
          // a block centred in the column whose wrapped lines stay left-aligned
          // a long reason wraps and scrolls inside its few lines, so the buttons below stay on screen
          <p
            data-stop-reason=""
            tabIndex={0}
            style={{ width: 'fit-content', maxWidth: 'calc(100% - 24px)', maxHeight: 100, overflowY: 'auto', margin: '4px auto', color: TEXT_RED, fontSize: 14, textAlign: 'left', overflowWrap: 'anywhere' }}
          >
            Stop Reason :{reason}
          </p>
        )}
        {children}
      </div>
    </CustomDialog>
  );
}

/** Opens the read-only dialog of these rows alone. */
export function showInformationRows(rows: InfoRow[]): void {
  void showMyDialog(() => <MachineInfoDialog rows={rows} />);
}

/** Opens the read-only dialog of a tapped tile (every dashboard but the General one). */
export function showMachineInformation(record: InfoRecord, pick: string, tileColour: number, variant: InfoVariant): void {
  const rows = infoRows(record, pick, tileColour, variant);
  void showMyDialog(() => <MachineInfoDialog rows={rows} record={record} />);
}
