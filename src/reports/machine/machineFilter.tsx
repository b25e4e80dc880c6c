// The machine report's filter dialog: every choice edits the copy taken when it opens; SEARCH writes it.
import type { FilterRow } from '../../kits/report/FilterDialog';
import { ChoicePicker } from '../../kits/report/FilterDialog';
import { MachinesBox, pickMachines } from '../../kits/report/MachinesPicker';
import { RadioChoices } from '../../kits/report/RadioChoices';
import { ClsMachineTypePicker } from '../../widgets/pickers';
import { employeeItems, groupItems, machinesOfType, MEASURES, SHIFTS, shiftIndex, typeIndex, type MachineReportFilter } from './machineReport';

/**
 * Turns a percentage into a function of the available width: share(43) gives 172 for a width of
 * 400.
 */
const share = (p: number) => (w: number) => (w * p) / 100;
/**
 * The index is a position in MEASURES, so reordering that array changes which measure each cell
 * below offers.
 */
const m = (i: number) => ({ value: MEASURES[i]!.dType, label: MEASURES[i]!.label });
/**
 * The indices do not run along the rows, and the counter (7) sits in the second row ahead of 5 and
 * 6. Each of the eight measures must appear once, or it could not be picked.
 */
const MEASURE_ROWS = [
  [m(0), m(2), m(4)],
  [m(1), m(3), m(7)],
  [m(5), m(6)],
];
const SHIFT_ROW = [SHIFTS.map((s) => ({ value: s, label: s }))];

export const machineFilterRows: FilterRow<MachineReportFilter>[] = [
  [
    { kind: 'date', label: 'From', key: 'filterFromDate', width: share(43) },
    { kind: 'date', label: 'To', key: 'filterToDate', width: share(43) },
  ],
  { kind: 'department', label: 'Department', key: 'filterDepartmentId', nameKey: 'filterDepartmentName', width: share(88) },
  {
    kind: 'custom',
    label: 'Employee Name',
    width: share(88),
    // The value kept is the whole "name ||id" entry; machineReportParams cuts the id out when the
    // request is built. With no successful list cached the picker has no items at all.
    render: (copy, set, width) => <ChoicePicker name="filterEmployee" items={employeeItems() ?? []} value={copy.filterEmployee} emptyText="" onChanged={(v) => set({ filterEmployee: v })} width={width} />,
  },
  [
    {
      kind: 'custom',
      label: 'Machine Type',
      width: share(40),
      // another type empties the machine choice: the machines listed are those of the type
      render: (copy, set, width) => <ClsMachineTypePicker initialValue={copy.filterMachineType} onChanged={(t) => set({ filterMachineType: t, filterMachineIds: '', filterMachineNames: '' })} width={width} />,
    },
    {
      kind: 'custom',
      label: 'Machine Group',
      width: share(49),
      render: (copy, set, width) => {
        // The "All" entry comes from groupItems itself, so a null result leaves the picker empty
        // rather than with "All" alone.
        const items = groupItems() ?? [];
        return (
          <ChoicePicker
            name="filterMachineGroupId"
            items={items}
            value={copy.filterMachineGroupId}
            onChanged={(id) => set({ filterMachineGroupId: id, filterMachineGroupName: items.find((i) => i.value === id)?.text ?? 'All' })}
            width={width}
          />
        );
      },
    },
  ],
  {
    kind: 'custom',
    label: 'Machine',
    width: share(90),
    render: (copy, set, width) => (
      <MachinesBox
        names={copy.filterMachineNames}
        width={width}
        onTap={() => {
          // The picker gets the machines of the type in the copy, not of the last search, along
          // with the ids already chosen. Only a returned choice writes to the copy, and ids and
          // names are set together so the box shows what the request will send.
          void pickMachines(machinesOfType(copy.filterMachineType), copy.filterMachineIds).then((choice) => {
            if (choice) set({ filterMachineIds: choice.ids, filterMachineNames: choice.names });
          });
        }}
      />
    ),
  },
  {
    kind: 'custom',
    label: 'Shift : ',
    width: share(88),
    // Going through shiftIndex means a shift outside SHIFTS still marks a radio: "day" gives index
    // 2, "Night". The filter itself keeps its text until a radio is tapped.
    render: (copy, set) => <RadioChoices name="shift" rows={SHIFT_ROW} value={SHIFTS[shiftIndex(copy.filterShift)]!} onChanged={(s) => set({ filterShift: s })} />,
  },
  {
    kind: 'custom',
    label: 'Filter Type:',
    width: share(88),
    // An unlisted measure marks "Counter" through typeIndex. The lookup in onChanged cannot miss,
    // since the radios' values are taken from MEASURES.
    render: (copy, set) => (
      <RadioChoices
        name="measure"
        rows={MEASURE_ROWS}
        value={MEASURES[typeIndex(copy.filterDType)]!.dType}
        onChanged={(d) => set({ filterDType: d, filterDTypeName: MEASURES.find((x) => x.dType === d)!.name })}
      />
    ),
  },
];
