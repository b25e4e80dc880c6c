// The beam screens' machine picker: the active machines of the last "GetMachine", a chosen name's id looked
// up over all of them (inactive ones included, "0" for none).
import { formMachines, idByName, NamePicker, nameItems, useStoreValue } from '../../kits/master';

export function MachinePicker({ value, onMachineChanged, width }: { value: string; onMachineChanged: (id: string, name: string) => void; width: number }) {
  const machines = useStoreValue(formMachines);
  return (
    <NamePicker
      name="machine"
      caption="Machine Name"
      hint="Select Machine"
      items={nameItems(machines.activeNames)}
      value={value}
      width={width}
      onPick={(name) => onMachineChanged(idByName(machines.all, name, (m) => m.MachineName, (m) => m.MachineID), name)}
    />
  );
}
