// "New Complain": the signed-in user's name, mobile number and e-mail filled in, the description, an optional
// status and one attachment, sent in one form POST to the support service. A failed save keeps everything,
// the attachment included; a success closes the form with "refresh".
import { useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import { AttachmentField, attachmentValues, FieldRow, firstFailure, FormPage, nameItems, NamePicker, TextField, useAttachment, useSave } from '../../kits/master';
import { push } from '../../widgets/navigator';
import { useViewportSize } from '../../widgets/viewport';
import { COMPLAIN_CHECKS, COMPLAIN_REPLY, COMPLAIN_SAVE_MESSAGES, complainBody, complainDefaults, complainSaving, EMPTY_COMPLAIN, STATUSES, type ComplainValues } from './complainRules';

const STATUS_ITEMS = nameItems(STATUSES);

export function ComplainInsert() {
  const [v, setV] = useState<ComplainValues>(complainDefaults);
  const attachment = useAttachment();
  const { busy, save } = useSave(undefined, { lock: complainSaving });
  // the fields' width: the page less its padding, within the form's column
  const width = Math.min(useViewportSize().width - 24, 876);
  const set = (patch: Partial<ComplainValues>) => setV((old) => ({ ...old, ...patch }));

  const onAdd = () =>
    save({
      label: 'InsertUpdateComplain',
      check: () => firstFailure(COMPLAIN_CHECKS, v),
      write: () => ({ service: 'InsertUpdateComplain', method: 'POST', endpoint: 'support', params: complainBody(v, Pref.CompanyID.get() ?? '', Pref.UserID.get() ?? '', attachmentValues(attachment.picked)) }),
      messages: COMPLAIN_SAVE_MESSAGES,
      reading: COMPLAIN_REPLY,
      editing: false,
    });
  const onReset = () => {
    if (busy) return;
    setV(EMPTY_COMPLAIN);
    attachment.set(null);
  };

  return (
    <FormPage title="New Complain" name="ComplainInsert" busy={busy} backWhileBusy gradientTitle fixedButtons secondAction={{ text: 'Reset', onPress: onReset }} action={{ text: 'Add', onPress: onAdd }}>
      <TextField name="CustomerName" label="Customer Name" value={v.CustomerName} onChange={(t) => set({ CustomerName: t })} />
      <TextField name="EmailID" label="Email Id" kind="email" value={v.EmailID} onChange={(t) => set({ EmailID: t })} />
      <FieldRow gap={width * 0.05}>
        <TextField name="MobileNo" label="Mobile No" kind="digits" maxLength={10} counter={false} width="45%" value={v.MobileNo} onChange={(t) => set({ MobileNo: t })} />
        <NamePicker name="status" caption="Status" hint="Select Status" width={width * 0.5} items={STATUS_ITEMS} value={v.Status} onPick={(t) => set({ Status: t })} />
      </FieldRow>
      <TextField name="Remarks" label="Description" kind="multiline" maxLines={5} value={v.Remarks} onChange={(t) => set({ Remarks: t })} />
      <AttachmentField picked={attachment.picked} onPicked={attachment.set} />
    </FormPage>
  );
}

/** Pushes the form as a full page; true when it closed with "refresh" (a complaint was added). */
export async function openComplainInsert(): Promise<boolean> {
  const result = await push<unknown>({ name: 'ComplainInsert', content: <ComplainInsert /> });
  return String(result).toLowerCase() === 'refresh';
}
