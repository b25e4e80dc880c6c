// "Update Machine": one machine's name, department, section, diameter, production multiplier and active tick;
// the departments and sections come from the cached lists only. Its one button writes through the kit's save.
import { useState } from 'react';
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { DepartmentResult, SectionResult, type dData, type mData, type sData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';
import { FormPage, ListPicker, TextField, useSave } from '../../kits/master';
import { MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { writeLog } from '../../platform/log';
import { useCachedRead } from '../../widgets/useCachedLists';
import { useViewportSize } from '../../widgets/viewport';
import { departmentChoices, machineCheck, machineFields, machineWriteParams, MACHINE_SAVE_MESSAGES, sectionChoices, type Choice, type MachineFields } from './machineRules';

/**
 * The two caches readLists reads. They are handed to useCachedRead together with it, so a third
 * list read there belongs here as well.
 */
const CACHED = [Pref.DepartmentList, Pref.SectionList];

/** The lists of the last opening that could read both caches: a later opening falls back on them. */
const formLists = createStore<{ departments: dData[]; sections: sData[] } | null>(null);

/**
 * Both caches are read afresh, but the answer comes from formLists: a reading only replaces the
 * stored pair when it is complete, so departments and sections come from the same reading.
 */
function readLists(): { departments: dData[]; sections: sData[] } | null {
  const d = readCachedList(Pref.DepartmentList, DepartmentResult);
  const s = readCachedList(Pref.SectionList, SectionResult);
  // Sections must hold at least one entry, while departments may be empty because
  // departmentChoices still offers "All". With 3 departments and 0 sections, nothing is stored and
  // the earlier pair stays.
  if (d && s && isSuccess(d.Message) && isSuccess(s.Message) && (s.Data ?? []).length > 0) formLists.set({ departments: d.Data ?? [], sections: s.Data ?? [] });
  else writeLog('Failed to Load data');
  // After a failed reading this is the pair of an earlier success, or null if there was none; null
  // makes the form page show its "error" view.
  return formLists.get();
}

/**
 * The id travels as the value and the name is only shown, so two sections of one name stay two
 * separate items.
 */
const items = (choices: readonly Choice[]) =>
  choices.map((c) =>
    MyDropdownMenuItem({ value: c.value, displayValue: c.text, child: <span style={{ fontSize: 14, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.text}</span> }),
  );

/**
 * The form starts from the record of the tapped row and asks the service for nothing until
 * "Update" is pressed. Without lists the page is marked failed, though the fields are still filled
 * from the record.
 */
export function MachineInsert({ machine }: { machine: mData }) {
  const lists = useCachedRead(CACHED, readLists);
  // The initializer runs on the first render only, so a later render with another record would not
  // overwrite what has been typed.
  const [f, setF] = useState<MachineFields>(() => machineFields(machine));
  const { busy, save } = useSave();
  // Leaves 24 px of the screen free and stops growing at 876: a 400 px screen gives 376, and any
  // screen from 900 px up gives 876.
  const width = Math.min(useViewportSize().width - 24, 876);
  // Merges into the latest state and not the rendered one, so two patches in one event both
  // survive.
  const set = (patch: Partial<MachineFields>) => setF((old) => ({ ...old, ...patch }));
  const departments = departmentChoices(lists?.departments ?? []);
  const sections = sectionChoices(lists?.sections ?? []);
  // A picker may select only an id found among its choices. A record with section 1012 that is no
  // longer listed gives null here, and the picker shows the name "B-Line" instead; the fields keep
  // 1012, so an update without a new pick sends it back unchanged.
  const held = (choices: readonly Choice[], id: string, name: string) => (name !== '' && choices.some((c) => c.value === id) ? id : null);
  // a choice by id, its name shown; an id that is no choice shows the name it came with
  const picker = (caption: string, name: string, hint: string, choices: readonly Choice[], idKey: 'departmentId' | 'sectionId', nameKey: 'departmentName' | 'sectionName', nameLog: string, idLog: string) => (
    <ListPicker<string>
      caption={caption}
      name={name}
      hint={hint}
      items={items(choices)}
      selected={held(choices, f[idKey], f[nameKey])}
      shownText={f[nameKey]}
      onPick={(id) => {
        const text = choices.find((c) => c.value === id)?.text ?? '';
        writeLog(`${nameLog}=${text} ,${idLog}=${id}`);
        // Id and name change together: machineCheck refuses the form when either is empty, and
        // held needs both to show the selection. Picking "0" as the department stores "All" beside
        // it.
        set({ [idKey]: id, [nameKey]: text });
      }}
      width={width}
    />
  );
  const onUpdate = () =>
    save({
      label: 'InsertUpdateMachine',
      check: () => machineCheck(f),
      // The id comes from the opened record and not from the fields, as nothing on the form can
      // change which machine is written.
      write: () => ({ service: 'InsertUpdateMachine', method: 'GET', params: machineWriteParams(machine.MachineID, f) }),
      messages: MACHINE_SAVE_MESSAGES,
      editing: true,
      // Logs the raw reply for tracing; an empty text and the "SocketException" marker carry no
      // reply, so they are left out.
      onReply: (text) => {
        if (text !== '' && text !== 'SocketException') writeLog('Insert Machine result: ' + text);
      },
    });
  return (
    <FormPage title="Update Machine" name="MachineInsert" failed={lists ? undefined : 'error'} busy={busy} action={{ text: 'Update', onPress: onUpdate }}>
      <TextField name="MachineName" label="Machine Name" value={f.MachineName} onChange={(t) => set({ MachineName: t })} />
      {picker('Department', 'department', 'Select Department', departments, 'departmentId', 'departmentName', 'deptname', 'deptid')}
      {picker('Section', 'section', 'Select Section', sections, 'sectionId', 'sectionName', 'sectname', 'sectid')}
      <TextField name="IP" label="IP Address" kind="number" readOnly value={f.IP} onChange={() => {}} />
      <TextField name="Diameter" label="Diameter" kind="number" value={f.Diameter} onChange={(t) => set({ Diameter: t })} />
      <TextField name="ProductionMultiplier" label="Production Multiplier" kind="number" value={f.ProductionMultiplier} onChange={(t) => set({ ProductionMultiplier: t })} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 14, fontSize: 15, cursor: 'pointer' }}>
        <input type="checkbox" name="IsActive" checked={f.active} onChange={(e) => set({ active: e.target.checked })} style={{ width: 20, height: 20, margin: 0, accentColor: '#000000' }} />
        IsActive?
      </label>
    </FormPage>
  );
}
