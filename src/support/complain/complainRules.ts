// The complaint form's rules apart from drawing: the values it opens with, its checks in order, its form
// POST to the support service and how the reply is read.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { blank, createSaveLock, type Check, type SaveMessages, type SaveReading } from '../../kits/master';

export interface ComplainValues {
  CustomerName: string;
  MobileNo: string;
  EmailID: string;
  Remarks: string;
  /** "Open", "Pending", "Close" or "" (none chosen). */
  Status: string;
}

export const STATUSES = ['Open', 'Pending', 'Close'] as const;

export const EMPTY_COMPLAIN: ComplainValues = { CustomerName: '', MobileNo: '', EmailID: '', Remarks: '', Status: '' };

/** The signed-in user's name, mobile number and e-mail; one not stored (or stored as "null") opens empty. */
export function complainDefaults(): ComplainValues {
  const s = ClsCommon.stringWithoutNull;
  return { ...EMPTY_COMPLAIN, CustomerName: s(Pref.DisplayName.get()), MobileNo: s(Pref.UserName.get()), EmailID: s(Pref.EmailID.get()) };
}

export const COMPLAIN_CHECKS: ReadonlyArray<Check<ComplainValues>> = [
  [(v) => blank(v.CustomerName), 'Customer Name is Empty!'],
  [(v) => blank(v.MobileNo), 'Mobile No is Empty!'],
  // as typed, blanks counted
  [(v) => v.MobileNo.length !== 10, 'Enter correct mobile no.'],
];

/** "InsertUpdateComplain" as a form POST, "servicename" first; a complaint is only ever added ("ComplainID" empty). */
export function complainBody(v: ComplainValues, companyId: string, userId: string, attachment: { Extension: string; strImage: string }): Params {
  return [
    ['servicename', 'InsertUpdateComplain'],
    ['ComplainID', ''],
    ['CompanyID', companyId],
    ['CustomerName', v.CustomerName],
    ['MobileNo', v.MobileNo],
    ['EmailID', v.EmailID],
    ['Status', v.Status],
    ['Remarks', v.Remarks],
    ['CreatedBy', userId],
    ['Extension', attachment.Extension],
    ['strImage', attachment.strImage],
  ];
}

export const COMPLAIN_SAVE_MESSAGES: SaveMessages = {
  added: 'Complain Added Successfully!',
  updated: 'Complain Added Successfully!',
  duplicate: 'Complain already exist!',
  failed: 'Complain Adding Failed!',
};

/** The reply is an array whose first record's "Message" tells the outcome. */
export const COMPLAIN_REPLY: SaveReading = { record: 'firstRecord', successes: ['Record Updated Successfully!', 'Record Inserted Successfully!'] };

/** One save at a time, across every opening of the form. */
export const complainSaving = createSaveLock();
