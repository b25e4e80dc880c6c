// "New Employee" / "Update Employee": the photo, the fields, the designation and department pickers (from the
// cached settings and departments only), the active box, and one form POST. A failed save keeps everything,
// the photo and the employee's id included.
import { useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import type { dData, eData } from '../../gateway/records';
import { firstFailure, FormPage, nameItems, NamePicker, PhotoField, RecordPicker, TextField, usePickedPhoto, useSave } from '../../kits/master';
import { writeLog } from '../../platform/log';
import { useCachedRead } from '../../widgets/useCachedLists';
import { useViewportSize } from '../../widgets/viewport';
import { EMPLOYEE_CHECKS, EMPLOYEE_SAVE_MESSAGES, EMPTY_EMPLOYEE, employeeBody, employeeValuesFrom, readEmployeeLists, type EmployeeValues } from './employeeRules';

/**
 * The two stored lists the pickers are filled from: the settings for designations, the departments
 * for the other.
 */
const CACHED = [Pref.GetMasterSettingValue, Pref.DepartmentList];

/**
 * The presence of the employee prop decides between adding and changing. The typed values, the
 * stored photo's address and a newly picked photo are held separately, because a save sends just
 * the newly picked one.
 */
export function EmployeeInsert({ employee, photoUrl }: { employee?: eData; photoUrl: string }) {
  const editing = employee !== undefined;
  // A null result puts the page in its error state and leaves the fields out. The log line is
  // skipped then too, as there are no departments to look in.
  const lists = useCachedRead(CACHED, () => {
    const l = readEmployeeLists();
    if (l) {
      // A new employee has no department yet, so the lookup goes by "" and the logged name is
      // normally empty.
      const id = employee ? employee.DepartmentID : '';
      writeLog('department id:' + id + ',name:' + (l.departments.find((d) => d.DepartmentID === id)?.DepartmentName ?? ''));
    }
    return l;
  });
  // The initial values are worked out at the first render only, so a later render doesn't
  // overwrite what has been typed.
  const [v, setV] = useState<EmployeeValues>(() => (employee ? employeeValuesFrom(employee) : EMPTY_EMPLOYEE));
  // Copied into state because a reset must be able to empty it, which a prop doesn't allow.
  const [shownPhoto, setShownPhoto] = useState(photoUrl);
  const photo = usePickedPhoto();
  const { busy, save } = useSave();
  // as wide as the fields: the page less its padding, within the form's column
  const width = Math.min(useViewportSize().width - 24, 876);
  // Patches the latest state and not the values of this render, so two changes made before the
  // next render are both kept.
  const set = (patch: Partial<EmployeeValues>) => setV((old) => ({ ...old, ...patch }));

  const onSave = () =>
    save({
      label: 'InsertUpdateEmployee',
      check: () => firstFailure(EMPLOYEE_CHECKS, v),
      // The id comes from the prop and not from the form values, so a save after a reset still
      // updates the same employee. It is "" for a new one. The photo goes as "" when none was
      // picked, even while the stored one is on show.
      write: () => ({ service: 'InsertUpdateEmployee', method: 'POST', params: employeeBody(v, employee ? employee.EmployeeID : '', Pref.UserID.get() ?? '', photo.picked?.base64 ?? '') }),
      messages: EMPLOYEE_SAVE_MESSAGES,
      editing,
    });
  // Empties the values of a change form too and does not bring the record's texts back.
  const onReset = () => {
    // the active box is left as it is
    setV((old) => ({ ...EMPTY_EMPLOYEE, IsActive: old.IsActive }));
    // Both photos have to go: the stored one by its address, the picked one by the line below.
    // With one left, the form would still hold a photo.
    setShownPhoto('');
    photo.set(null);
  };
  // Keeps the id alone, and the name goes just to the log. A designation is the other way round:
  // it is stored as its text in EmployeeType.
  const pickDepartment = (d: dData) => {
    set({ DepartmentID: d.DepartmentID });
    writeLog('deptname=' + d.DepartmentName + ' ,deptid=' + d.DepartmentID);
  };

  return (
    <FormPage
      title={editing ? 'Update Employee' : 'New Employee'}
      name="EmployeeInsert"
      failed={lists === null ? 'error' : undefined}
      busy={busy}
      record={{ editing, onSave, onReset }}
    >
      {lists && (
        <>
          <PhotoField photoUrl={shownPhoto} picked={photo.picked} onPicked={photo.set} />
          <TextField name="EmployeeName" label="Employee Name" value={v.EmployeeName} onChange={(t) => set({ EmployeeName: t })} />
          <NamePicker name="designation" caption="Designation" hint="Select Designation" width={width} items={nameItems(lists.designations)} value={v.EmployeeType} onPick={(t) => set({ EmployeeType: t })} />
          <TextField name="EmployeeCode" label="Employee Code" value={v.EmployeeCode} onChange={(t) => set({ EmployeeCode: t })} />
          <RecordPicker
            name="department"
            caption="Department"
            hint="Select Department"
            width={width}
            rows={lists.departments}
            idOf={(d) => d.DepartmentID}
            nameOf={(d) => d.DepartmentName}
            value={v.DepartmentID}
            onPick={pickDepartment}
          />
          <TextField name="Mobile" label="Mobile" kind="digits" maxLength={10} value={v.Mobile} onChange={(t) => set({ Mobile: t })} />
          <TextField name="AdhaarCardNo" label="Adhaar Card No" kind="numeric" value={v.AdhaarCardNo} onChange={(t) => set({ AdhaarCardNo: t })} />
          <TextField name="Address" label="Address" value={v.Address} onChange={(t) => set({ Address: t })} />
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, fontSize: 15, cursor: 'pointer' }}>
            <input type="checkbox" name="IsActive" checked={v.IsActive} onChange={(e) => set({ IsActive: e.target.checked })} style={{ width: 20, height: 20, accentColor: '#000000' }} />
            IsActive?
          </label>
        </>
      )}
    </FormPage>
  );
}
