// The beam form: a new beam from the list's "+", or the tapped beam from its information dialog. Its machines
// come from its own "GetMachine"; departments, qualities and the warp and weft suggestions from the caches.
import { useEffect, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { isSuccess } from '../../gateway/reply';
import { DepartmentResult, QualityResult, type BeamData, type Quality } from '../../gateway/records';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import {
  AutocompleteField,
  FieldRow,
  FormPage,
  NamePicker,
  SectionLabel,
  TextField,
  WholeAreaView,
  firstFailure,
  idByName,
  loadFormMachines,
  nameItems,
  useSave,
  useStoreValue,
} from '../../kits/master';
import { DateTimeField } from '../../widgets/DateTimeField';
import { useCachedListsVersion } from '../../widgets/useCachedLists';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { beamFormLists, warpWeftSuggestions } from './beamFile';
import { MachinePicker } from './MachinePicker';
import { BEAM_SAVE_MESSAGES, beamChecks, beamFormFrom, beamWriteParams, EMPTY_BEAM_FORM, readBeamData, type BeamFormValues } from './beamRules';

/**
 * "error" is not final: a later arrival of a cached list runs readLists again and can turn it into
 * "ready".
 */
type Load = 'loading' | 'ready' | 'error';

/**
 * These are the three caches that readLists uses. One read there but not named here would not
 * refresh the open form when it arrives.
 */
const CACHED = [Pref.DepartmentList, Pref.QualityList, Pref.BeamData];

/** The form's machines; false when the session ended meanwhile. */
async function loadMachines(): Promise<boolean> {
  // The generation must be noted before the wait; taken afterwards it would match whatever session
  // is current by then, and the check would prove nothing.
  const sentUnder = sessionGeneration();
  await loadFormMachines();
  return isCurrentSession(sentUnder);
}

/** The cached lists; a cache that cannot be used keeps an earlier load's lists. */
function readLists(): boolean {
  const departments = readCachedList(Pref.DepartmentList, DepartmentResult);
  const qualities = readCachedList(Pref.QualityList, QualityResult);
  const suggestions = readBeamData(Pref.BeamData.get());
  // Suggestions are stored before the departments and qualities are judged, so they are renewed
  // even when this function goes on to return false.
  if (suggestions) warpWeftSuggestions.set(suggestions);
  // A cache that is missing, unsuccessful or without rows ends up as an empty list, so a single
  // length test below covers all three cases.
  const d = departments && isSuccess(departments.Message) ? (departments.Data ?? []) : [];
  const q = qualities && isSuccess(qualities.Message) ? (qualities.Quality ?? []) : [];
  // Both lists are needed together. With 5 departments and no qualities nothing is stored: the
  // result is true if an earlier load filled the store, otherwise false, and the form shows its
  // error view.
  if (d.length === 0 || q.length === 0) return beamFormLists.get().loaded;
  beamFormLists.set({ loaded: true, departments: d, qualities: q });
  return true;
}

/**
 * Without a beam the form starts empty and the issue id is blank. The prop fills the values only
 * on the first render; later changes to it do not overwrite what was typed.
 */
export function BeamInsert({ beam }: { beam?: BeamData }) {
  const editing = beam !== undefined;
  const beamIssueId = beam ? ClsCommon.stringWithoutNull(beam.BeamIssueID) : '';
  const [v, setV] = useState<BeamFormValues>(() => (beam ? beamFormFrom(beam) : EMPTY_BEAM_FORM));
  const lists = useStoreValue(beamFormLists);
  const suggestions = useStoreValue(warpWeftSuggestions);
  // The lists live in a store outside the component, so a form opened after an earlier successful
  // load starts as "ready" at once.
  const [load, setLoad] = useState<Load>(() => (beamFormLists.get().loaded ? 'ready' : 'loading'));
  const { busy, save } = useSave();
  const width = useViewportSize().width;
  // The patch is merged into the latest state rather than the rendered one, so two changes made
  // before the next render both survive.
  const set = (patch: Partial<BeamFormValues>) => setV((old) => ({ ...old, ...patch }));

  // Stays false if the session ended during the request or the form is already gone, and then the
  // cached lists are not read at all.
  const [machinesIn, setMachinesIn] = useState(false);
  useStartOnce((alive) => {
    void loadMachines().then((current) => {
      if (alive() && current) setMachinesIn(true);
    });
  });
  // the machines first, then the cached lists, again whenever one of them arrives after the form opened
  const cachedVersion = useCachedListsVersion(CACHED);
  const departmentId = v.departmentId;
  // Runs when the machines are in and again at each new version of the caches. The department id
  // it uses is the one from the render that triggered it.
  useEffect(() => {
    if (!machinesIn) return;
    setLoad(readLists() ? 'ready' : 'error');
    // the edited beam's department, by its id, once the departments are known
    const found = beamFormLists.get().departments.find((d) => d.DepartmentID === departmentId && departmentId !== '');
    // The name is filled in only while it is blank, so a department picked in the meantime is not
    // replaced when a cache arrives late.
    if (found) setV((old) => (old.departmentName === '' ? { ...old, departmentName: found.DepartmentName } : old));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read at each arrival, not at each department typed
  }, [machinesIn, cachedVersion]);

  const pickQuality = (name: string) => {
    // Names are compared without regard to case, and the first match wins if two qualities share a
    // name.
    const row: Quality | undefined = lists.qualities.find((q) => q.QualityName.toLowerCase() === name.toLowerCase());
    const t = (x: string | undefined) => ClsCommon.stringWithoutNull(x);
    writeLog('Quality id:' + (row ? row.QualityID : '0'));
    // Picking a quality replaces warp, weft, ends, reed and pick, including anything typed there.
    // For a name that matches no row the id becomes "0" and the five values are passed through as
    // undefined.
    set({ qualityName: name, qualityId: row ? row.QualityID : '0', warp: t(row?.Warp), weft: t(row?.Weft), ends: t(row?.Ends), reed: t(row?.Reed), pick: t(row?.Pick) });
  };

  // The check and the write both close over the values of the same render, so what was checked is
  // what gets sent.
  const onSave = () =>
    save({
      label: 'InsertUpdateBeamIssue',
      check: () => firstFailure(beamChecks, v),
      // The id is blank for a new beam and the tapped beam's own id for an edit. The user id is
      // read when the request is built, not when the form opens.
      write: () => ({ service: 'InsertUpdateBeamIssue', method: 'GET', params: beamWriteParams(beamIssueId, v, Pref.UserID.get() ?? '') }),
      messages: BEAM_SAVE_MESSAGES,
      editing,
      // Only logs: an empty reply and the text "SocketException" are left out of the log.
      onReply: (text) => {
        if (text !== '' && text !== 'SocketException') writeLog('InsertBeam result: ' + text);
      },
    });
  // Clears the values only. The issue id comes from the prop, so after a reset in an edit a save
  // still carries that beam's id.
  const onReset = () => setV(EMPTY_BEAM_FORM);

  // Width of each of the two suggestion fields sharing a row: on a 360 px screen, (360 - 34) / 2 =
  // 163.
  const half = (width - 34) / 2;
  // Only "error" replaces the fields. While loading they are still built, and the page is told
  // through its loading flag.
  const body =
    load === 'error' ? (
      <WholeAreaView view="error" />
    ) : (
      <>
        <SectionLabel text="Add Beam Detail" />
        <FieldRow>
          <TextField name="BeamNo" label="Beam No" value={v.beamNo} onChange={(t) => set({ beamNo: t })} onSubmit={() => focusField('Meter')} />
          <TextField name="Meter" label="Meter" kind="number" value={v.meter} onChange={(t) => set({ meter: t })} />
        </FieldRow>
        <FieldRow>
          <NamePicker name="quality" caption="Quality Name" hint="Select Quality" items={nameItems(lists.qualities.map((q) => q.QualityName))} value={v.qualityName} onPick={pickQuality} width={Math.min(width, 900) * 0.6 - 10} />
          <TextField name="Pick" label="Pick" kind="number" value={v.pick} onChange={(t) => set({ pick: t })} />
        </FieldRow>
        <FieldRow>
          <AutocompleteField name="Warp" label="Warp" suggestions={suggestions.warp} value={v.warp} onChange={(t) => set({ warp: t })} width={half} />
          <AutocompleteField name="Weft" label="Weft" suggestions={suggestions.weft} value={v.weft} onChange={(t) => set({ weft: t })} width={half} />
        </FieldRow>
        <FieldRow>
          <TextField name="Ends" label="Ends" kind="number" value={v.ends} onChange={(t) => set({ ends: t })} onSubmit={() => focusField('Reed')} />
          <TextField name="Reed" label="Reed" kind="number" value={v.reed} onChange={(t) => set({ reed: t })} onSubmit={() => focusField('PipeNo')} />
          <TextField name="PipeNo" label="Pipe No" value={v.pipeNo} onChange={(t) => set({ pipeNo: t })} />
        </FieldRow>
        <FieldRow>
          <TextField name="Weight" label="Weight" kind="number" value={v.weight} onChange={(t) => set({ weight: t })} />
          <TextField name="Panna" label="Panna" kind="number" value={v.panna} onChange={(t) => set({ panna: t })} />
        </FieldRow>
        <div style={{ height: 12 }} />
        <SectionLabel text="Add Beam Load Detail" />
        <NamePicker
          name="department"
          caption="Department"
          hint="Select Department"
          items={nameItems(lists.departments.map((d) => d.DepartmentName))}
          value={v.departmentName}
          onPick={(name) => set({ departmentName: name, departmentId: idByName(lists.departments, name, (d) => d.DepartmentName, (d) => d.DepartmentID) })}
          width={Math.min(width - 24, 876)}
        />
        <MachinePicker value={v.machineName} onMachineChanged={(id, name) => set({ machineName: name, machineId: id })} width={Math.min(width - 24, 876)} />
        <DateTimeField name="LoadDate" label="Load Date" value={v.loadDate} onChange={(t) => set({ loadDate: t })} />
      </>
    );
  return (
    <FormPage
      title="Beam"
      name="BeamInsert"
      loading={load === 'loading'}
      busy={busy}
      capitals
      record={{ editing, onSave, onReset }}
    >
      {body}
    </FormPage>
  );
}

/** The keyboard's "next": focus moves to the named field of the form. */
function focusField(name: string): void {
  // The names are those given to the fields above, so renaming one means changing the matching
  // call. If no element matches, focus simply stays where it is.
  document.querySelector<HTMLElement>(`[data-screen="BeamInsert"] [name="${name}"]`)?.focus();
}
