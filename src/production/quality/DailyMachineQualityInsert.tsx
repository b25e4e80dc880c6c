// The daily machine quality form: a new record only. Its machines come from the kit's "GetMachine" loader
// (a failed one offers the cached copy's), its qualities from the cached list; the set values shown follow
// the chosen machine's kind. The error view only when no machine or no quality is left to offer.
import { useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import { FieldRow, firstFailure, formMachines, FormPage, idByName, loadFormMachines, NamePicker, nameItems, TextField, useSave, useStoreValue } from '../../kits/master';
import { formatDateTime, DateTimeField } from '../../widgets/DateTimeField';
import { useCachedRead } from '../../widgets/useCachedLists';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { cachedQualities } from '../taka/takaRules';
import { emptySet, QUALITY_SAVE_MESSAGES, qualityChecks, qualityWriteParams, SET_LABELS, setFieldsOf, type QualityForm, type SetField } from './qualityRules';

/**
 * A function, not a constant: each call takes the current time as load date and a new set object,
 * so a reset form does not keep the time of the first opening.
 */
const emptyForm = (): QualityForm => ({ machineName: '', machineId: '', machineType: '', qualityName: '', qualityId: '', loadDate: formatDateTime(new Date(), true), remarks: '', set: emptySet() });
/**
 * Kept outside the component so that the hook gets the same array at each render.
 */
const QUALITY_LIST = [Pref.QualityList];
const DIGITS_ONLY = new Set<SetField>(['NoOfSpindle', 'Denier']);

export function DailyMachineQualityInsert() {
  const machines = useStoreValue(formMachines);
  const qualities = useCachedRead(QUALITY_LIST, cachedQualities);
  // Machine names already in the store let the form show at once; the loader below runs in either
  // case and updates what is offered.
  const [load, setLoad] = useState<'loading' | 'ready'>(() => (formMachines.get().activeNames.length > 0 ? 'ready' : 'loading'));
  const [v, setV] = useState<QualityForm>(emptyForm);
  const { busy, save } = useSave();
  const width = useViewportSize().width;
  const set = (patch: Partial<QualityForm>) => setV((old) => ({ ...old, ...patch }));
  useStartOnce((alive) => {
    void loadFormMachines().then(() => {
      if (alive()) setLoad('ready');
    });
  });
  // Judged only once loading has ended, since the machine list can be empty until then and would
  // show the error too early.
  const failed = load === 'ready' && (machines.activeNames.length === 0 || qualities.length === 0);

  const pickMachine = (name: string) => {
    const n = name.toLowerCase();
    // Looks through all machines, not just the active names offered, and takes the first match
    // ignoring case. No match gives id "0" and no type, and without a type the form shows no set
    // fields. Set values typed earlier stay in the state, but the write sends "0" for those the
    // new type hides.
    const row = machines.all.find((m) => m.MachineName.toLowerCase() === n);
    set({ machineName: name, machineId: row ? row.MachineID : '0', machineType: row ? row.MachineType : '' });
  };
  const onAdd = () =>
    save({
      label: 'InsertUpdateDailyMachineQuality',
      // The first failing check supplies the message: with neither machine nor quality chosen, the
      // machine's is shown.
      check: () => firstFailure(qualityChecks, v),
      write: () => ({ service: 'InsertUpdateDailyMachineQuality', method: 'GET', params: qualityWriteParams(v, Pref.UserID.get()) }),
      messages: QUALITY_SAVE_MESSAGES,
      editing: false,
    });
  const reset = () => {
    // Ignored during a save, so the form being written is not emptied under it.
    if (!busy) setV(emptyForm());
  };
  // The width stops growing at 900: a viewport of 360 gives 336, one of 1200 gives 876.
  const pickerWidth = Math.min(width, 900) - 24;
  return (
    <FormPage title="Daily Machine Quality" name="DailyMachineQualityInsert" loading={load === 'loading'} failed={failed ? 'error' : undefined} busy={busy} secondAction={{ text: 'Reset', onPress: reset }} action={{ text: 'Add', onPress: onAdd }} fixedButtons>
      <div data-form="">
        <NamePicker name="machine" caption="Machine Name" hint="Select Machine" items={nameItems(machines.activeNames)} value={v.machineName} width={pickerWidth} onPick={pickMachine} />
        <NamePicker
          name="quality"
          caption="Quality Name"
          hint="Select Quality"
          items={nameItems(qualities.map((q) => q.QualityName))}
          value={v.qualityName}
          width={pickerWidth}
          onPick={(name) => set({ qualityName: name, qualityId: idByName(qualities, name, (q) => q.QualityName, (q) => q.QualityID) })}
        />
        <DateTimeField name="loadDate" label="Load Date" seconds value={v.loadDate} onChange={(loadDate) => set({ loadDate })} />
        {setFieldsOf(v.machineType).map((row) => (
          <FieldRow key={row.join()}>
            {row.map((f) => (
              <TextField key={f} name={f} label={SET_LABELS[f]} hint={SET_LABELS[f]} kind={DIGITS_ONLY.has(f) ? 'digits' : 'number'} width={`${100 / row.length}%`} value={v.set[f]} onChange={(t) => setV((old) => ({ ...old, set: { ...old.set, [f]: t } }))} />
            ))}
          </FieldRow>
        ))}
        <TextField name="Remarks" label="Remarks" hint="Remarks" kind="multiline" maxLines={5} value={v.remarks} onChange={(remarks) => set({ remarks })} />
      </div>
    </FormPage>
  );
}
