// "GetReportDashboard": what a card's Print hands over, the fifteen parameters in their order, and the
// message each outcome ends in.
import type { Params } from '../../gateway/ClsComman';
import { member, textForm } from '../../gateway/json';
import { DATA_NOT_FOUND, readReply, sameMessage } from '../../gateway/reply';
import { idParam } from '../../kits/report/params';
import { formatDate, formatMonthNumber } from '../../widgets/dateTexts';
import type { CardSpec } from './catalogue';

export const REPORT_DASHBOARD_SERVICE = 'GetReportDashboard';

/** The thirteen texts a card hands to the request, in order. */
export interface ReportRequest {
  date: string;
  shift: string;
  reportType: string;
  quality: string;
  efficiency: string;
  machineType: string;
  orderWise: string;
  machineWise: string;
  machineGroupId: string;
  employeeId: string;
  qualityMode: string;
  fieldSelection: string;
  selectedField: string;
}

/** The page header's choices; "0" is all. */
export interface ReportHeader {
  departmentId: string;
  sectionId: string;
  machineId: string;
}

/** The group selector's all-choice, and the "All" it holds before it has reported: both are no group. */
function groupParam(id: string): string {
  return id.toLowerCase().includes('all ||0') || id.trim().toLowerCase() === 'all' ? '0' : id;
}

export function reportParams(r: ReportRequest, header: ReportHeader, userId: string | null): Params {
  return [
    ['Date', r.date],
    ['UserID', userId],
    ['reportType', r.reportType.toLowerCase() === 'shiftwiseefficiency' ? r.qualityMode : r.reportType],
    ['shift', r.shift],
    ['OrderWise', r.orderWise],
    ['Quality', r.quality],
    ['Efficiency', r.efficiency],
    ['MachineType', r.machineType],
    ['MachineWise', r.machineWise],
    ['MachineGroupID', groupParam(r.machineGroupId)],
    ['EmployeeID', r.employeeId === '' ? '0' : r.employeeId],
    ['SelectedField', r.fieldSelection.toLowerCase() === 'true' ? r.selectedField : ''],
    ['Department', idParam(header.departmentId)],
    ['Section', idParam(header.sectionId)],
    ['Machine', idParam(header.machineId)],
  ];
}

/** The values of one of the nineteen date and month cards; a month card keeps its month in `date`. */
export interface DateCardValues {
  date: Date;
  shift: string;
  machineType: string;
  employee: string;
}

/**
 * What a date or month card hands to the request: its date ("dd/MM/yyyy"), month ("MM-yyyy") or nothing,
 * and of its values only those its controls set; the machine-wise flag is the Shift Wise card's.
 */
export function dateCardRequest(spec: CardSpec, v: DateCardValues, isMachineWise: boolean): ReportRequest {
  const has = (control: CardSpec['controls'][number]) => spec.controls.includes(control);
  return {
    date: spec.firstRow === 'date' ? formatDate(v.date) : spec.firstRow === 'month' ? formatMonthNumber(v.date) : '',
    shift: has('shift') ? v.shift : '',
    reportType: spec.reportType,
    quality: '',
    efficiency: '',
    machineType: has('machineType') ? v.machineType : '',
    orderWise: '',
    machineWise: isMachineWise ? 'true' : 'false',
    machineGroupId: '',
    employeeId: has('employee') ? v.employee : '',
    qualityMode: '',
    fieldSelection: '',
    selectedField: '',
  };
}

export const MACHINE_TYPE_EMPTY = 'Machine Type is Empty!';

/** The message a card answers Print with instead of sending, or null to send. */
export function printRefusal(spec: CardSpec, machineType: string): string | null {
  return spec.checksMachineType && machineType.trim() === '' ? MACHINE_TYPE_EMPTY : null;
}

/** A list text of entries each followed by ",", as it is sent: without its final comma. */
export function withoutFinalComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

/** The efficiency range as sent: the whole parts of both ends ("0-100"). */
export function efficiencyRange(from: number, to: number): string {
  return `${Math.trunc(from)}-${Math.trunc(to)}`;
}

export const NO_INTERNET = 'No Internet!';
export const FAILED = 'Failed! Try Again!';
export const NOT_FOUND = 'Data Not Found! Try Different Filter!';

export type ReportOutcome = { kind: 'print'; html: string } | { kind: 'message'; message: string };

/** What a reply ends in: its "Data" HTML to print, or one message. */
export function reportOutcome(text: string): ReportOutcome {
  const reply = readReply(text, REPORT_DASHBOARD_SERVICE);
  if (reply.kind === 'noNetwork') return { kind: 'message', message: NO_INTERNET };
  if (reply.kind !== 'reply') return { kind: 'message', message: FAILED };
  if (reply.success) {
    const html = textForm(member(reply.json, 'Data'));
    return html === '' || html.toLowerCase() === 'null' ? { kind: 'message', message: NOT_FOUND } : { kind: 'print', html };
  }
  // "User Not Exist!" too: the user stays signed in
  return { kind: 'message', message: sameMessage(reply.message, DATA_NOT_FOUND) ? NOT_FOUND : FAILED };
}
