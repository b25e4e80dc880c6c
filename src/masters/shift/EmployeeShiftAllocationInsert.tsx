// "Employee Shift Allocation" / "Update Employee Shift": the date, the shift, the machine group, the
// designation and its employees (all from the caches, each picker by id), the remark, one GET write. An add
// that succeeds empties the form for the next one; a failure keeps everything, the allocation's id included.
import { useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import type { esaData } from '../../gateway/records';
import { DateButton, firstFailure, FormPage, nameItems, NamePicker, RecordPicker, TextField, useSave } from '../../kits/master';
import { writeLog } from '../../platform/log';
import { useCachedRead } from '../../widgets/useCachedLists';
import { useViewportSize } from '../../widgets/viewport';
import { ALLOCATION_CHECKS, ALLOCATION_SAVE_MESSAGES, allocationValuesFrom, allocationWriteParams, EMPTY_ALLOCATION, employeesOf, readAllocationLists, type AllocationValues } from './shiftRules';

/**
 * Declared outside the component, so every render hands useCachedRead the same array rather than a
 * new one.
 */
const CACHED = [Pref.MachineGroupList, Pref.GetMasterSettingValue, Pref.EmployeeList];
const SHIFTS = nameItems(['Day', 'Night']);

/**
 * The presence of allocation alone decides between update and add: it sets the title, the id that
 * is sent, whether the form stays open after a save and whether the values are emptied.
 */
export function EmployeeShiftAllocationInsert({ allocation, onSaved }: { allocation?: esaData; onSaved: () => void }) {
  const editing = allocation !== undefined;
  // A null result shows the error state and draws no fields. The typed values live in their own
  // state below, so they do not depend on the lists.
  const lists = useCachedRead(CACHED, readAllocationLists);
  // The initializer runs on the first render only, so handing a mounted form another allocation
  // would not refill it.
  const [v, setV] = useState<AllocationValues>(() => (allocation ? allocationValuesFrom(allocation) : EMPTY_ALLOCATION));
  const { busy, save } = useSave();
  // Leaves 24 pixels of the viewport free and stops at 876: a 400 wide viewport gives 376, a 1200
  // wide one gives 876.
  const width = Math.min(useViewportSize().width - 24, 876);
  // Merges into the latest state, not the rendered one, so two changes before a render both
  // survive. Picking a designation clears employeeId in the same patch, because the employees
  // offered depend on the designation and the old id might not be among them.
  const set = (patch: Partial<AllocationValues>) => setV((old) => ({ ...old, ...patch }));

  const onSave = () =>
    save({
      label: 'InsertUpdateEmployeeMachineAllocation',
      check: () => firstFailure(ALLOCATION_CHECKS, v),
      // An add sends an empty MachineAllocationID. The id of an edit comes from the prop and not
      // from the form's values, so no field can change which allocation is written.
      write: () => ({ service: 'InsertUpdateEmployeeMachineAllocation', method: 'GET', params: allocationWriteParams(v, allocation ? allocation.MachineAllocationID : '', Pref.UserID.get() ?? '') }),
      messages: ALLOCATION_SAVE_MESSAGES,
      editing,
      staysOpen: !editing,
      onSaved: () => {
        // Emptied only after an add, where the form stays open for the next one; an edit leaves
        // its values alone.
        if (!editing) setV(EMPTY_ALLOCATION);
        onSaved();
      },
    });
  // Blanks the values when editing too, and does not return to the ones the form opened with. The
  // id is untouched, so a save after a reset still updates the same allocation.
  const onReset = () => setV(EMPTY_ALLOCATION);
  const caption = (text: string) => <span style={{ display: 'block', fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', marginTop: 8 }}>{text}</span>;
  // The allocation's own group and employee names serve as fallback text only while the form still
  // holds the ids it opened with. After another pick the old name would label a different id, so
  // the fallback becomes empty.
  return (
    <FormPage
      title={editing ? 'Update Employee Shift' : 'Employee Shift Allocation'}
      name="EmployeeShiftAllocationInsert"
      failed={lists === null ? 'error' : undefined}
      busy={busy}
      record={{ editing, onSave, onReset }}
    >
      {lists && (
        <div data-allocation-form="">
          {caption('Date')}
          <DateButton width={width} date={v.date} label="Date" onDate={(date) => set({ date })} />
          <NamePicker name="shift" caption="Shift" hint="Select Shift" width={width} items={SHIFTS} value={v.shift} onPick={(shift) => set({ shift })} />
          <RecordPicker
            name="group"
            caption="Machine Group"
            hint="Select Group"
            width={width}
            rows={lists.groups}
            idOf={(g) => g.MachineAllocationGroupID}
            nameOf={(g) => g.GroupName}
            value={v.groupId}
            fallbackText={allocation && v.groupId === allocationValuesFrom(allocation).groupId ? allocation.GroupName : ''}
            onPick={(g) => set({ groupId: g.MachineAllocationGroupID })}
          />
          <NamePicker name="designation" caption="Designation" hint="Select Designation" width={width} items={nameItems(lists.designations)} value={v.designation} onPick={(designation) => set({ designation, employeeId: '' })} />
          <RecordPicker
            name="employee"
            caption="Employee"
            hint="Select Employee"
            width={width}
            rows={employeesOf(lists.employees, v.designation)}
            idOf={(e) => e.EmployeeID}
            nameOf={(e) => e.EmployeeName}
            value={v.employeeId}
            fallbackText={allocation && v.employeeId === allocationValuesFrom(allocation).employeeId ? allocation.EmployeeName : ''}
            onPick={(e) => {
              writeLog('employeeid:' + e.EmployeeID);
              set({ employeeId: e.EmployeeID });
            }}
          />
          <TextField name="Remarks" label="Remark" kind="multiline" maxLines={5} value={v.remark} onChange={(remark) => set({ remark })} />
        </div>
      )}
    </FormPage>
  );
}
