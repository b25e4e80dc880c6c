// The quality form, in the layout of the company's kind of mill: looms (with the yarn rows), knitting, or
// yarn mill. Every value goes in one form POST whatever the layout shows.
import { useEffect, useState, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import type { Quality } from '../../gateway/records';
import { FieldRow, FormPage, TextField, useSave, type TextKind } from '../../kits/master';
import { useCachedListsVersion } from '../../widgets/useCachedLists';
import { useStartOnce } from '../../widgets/useStartOnce';
import { warpWeftSuggestions } from '../beam/beamFile';
import { readBeamData } from '../beam/beamRules';
import { readYarnRows, type YarnGridData } from './qualityRecords';
import { EMPTY_QUALITY, millLayout, QUALITY_SAVE_MESSAGES, qualityBody, qualityValuesFrom, type QualityField, type QualityValues } from './qualityRules';
import { showYarnDialog, YarnDetails } from './YarnDetails';
import { fetchFormYarns } from './yarnFile';
import { addRow, recompute, removeRowAt, replaceRow } from './yarnRows';

/**
 * f is the key into the form's values and also the input's name and React key, so a field may
 * appear once in a layout.
 */
type F = { f: QualityField; label: string; kind?: TextKind; lines?: number };

// the layouts: rows of fields side by side
const LOOMS: F[][] = [
  [{ f: 'QualityName', label: 'Quality Name' }],
  [{ f: 'Warp', label: 'Warp', kind: 'multiline', lines: 5 }],
  [{ f: 'Weft', label: 'Weft', kind: 'multiline', lines: 5 }],
  [
    { f: 'Ends', label: 'Ends', kind: 'digits' },
    { f: 'Reed', label: 'Reed' },
    { f: 'Pick', label: 'Pick', kind: 'number' },
  ],
  [
    { f: 'TargetRPM', label: 'Target RPM', kind: 'number' },
    { f: 'Efficiency', label: 'Efficiency', kind: 'digits' },
    { f: 'EffShortage', label: 'Eff Shortage(%)', kind: 'number' },
  ],
  [
    { f: 'RollWeight', label: 'Roll Weight', kind: 'number' },
    { f: 'Panna', label: 'Panna', kind: 'number' },
    { f: 'BeamShortage', label: 'Beam Shortage(%)', kind: 'number' },
  ],
  [{ f: 'Remarks', label: 'Remarks', kind: 'multiline', lines: 5 }],
];
/**
 * The one layout with Yarn Name as a typed field; the looms layout describes its yarns through the
 * yarn rows.
 */
const KNITTING: F[][] = [
  [{ f: 'QualityName', label: 'Quality Name' }],
  [{ f: 'YarnName', label: 'Yarn Name' }],
  [
    { f: 'RollWeight', label: 'RollWeight', kind: 'number' },
    { f: 'RollCounter', label: 'RollCounter', kind: 'number' },
  ],
  [
    { f: 'GSM', label: 'GSM', kind: 'number' },
    { f: 'Meter', label: 'Meter', kind: 'number' },
  ],
  [
    { f: 'Panna', label: 'Panna' },
    { f: 'Gauge', label: 'Gauge', kind: 'number' },
  ],
  [{ f: 'TargetRPM', label: 'Target RPM', kind: 'number' }],
  [
    { f: 'EffShortage', label: 'Eff Shortage (%)', kind: 'number' },
    { f: 'Efficiency', label: 'Efficiency', kind: 'number' },
  ],
  [{ f: 'Remarks', label: 'Remarks', kind: 'multiline', lines: 5 }],
];
const MILL: F[][] = [
  [{ f: 'QualityName', label: 'Quality Name' }],
  [{ f: 'TargetRPM', label: 'Target RPM', kind: 'number' }],
  [{ f: 'EffShortage', label: 'Eff Shortage (%)', kind: 'number' }],
  [{ f: 'Efficiency', label: 'Efficiency', kind: 'number' }],
  [
    { f: 'RollWeight', label: 'RollWeight', kind: 'number' },
    { f: 'Panna', label: 'Panna' },
  ],
  // remarks take text (a number keyboard would refuse words)
  [{ f: 'Remarks', label: 'Remarks', kind: 'multiline', lines: 2 }],
];
/**
 * "none" draws no fields. It covers the moment before the type is read as well as a type
 * millLayout does not know, such as "weaving".
 */
const LAYOUTS = { looms: LOOMS, knitting: KNITTING, mill: MILL, none: [] as F[][] };

/**
 * Kept outside the component so the hook receives the same array on each render.
 */
const BEAM_DATA = [Pref.BeamData];

export function QualityInsert({ quality }: { quality?: Quality }) {
  const editing = quality !== undefined;
  const [v, setV] = useState<QualityValues>(() => (quality ? qualityValuesFrom(quality) : EMPTY_QUALITY));
  // Held apart from the typed values because no field shows it. Empty means the save adds a
  // quality.
  const [qualityId, setQualityId] = useState(() => (quality ? ClsCommon.stringWithoutNull(quality.QualityID) : ''));
  const [rows, setRows] = useState<YarnGridData[]>(() => (quality ? readYarnRows(quality.yarnjson) : []));
  // null means the type is not read yet; "" means it was read and nothing was stored. Both lead to
  // the "none" layout.
  const [kind, setKind] = useState<string | null>(null);
  const { busy, save } = useSave();
  // Merges into the latest state and not into the v of this render, so two patches in one event
  // both survive.
  const set = (patch: Partial<QualityValues>) => setV((old) => ({ ...old, ...patch }));

  // The yarn fetch is not awaited: the form draws at once, and the yarn picker copes with a list
  // that is not there yet.
  useStartOnce(() => {
    void fetchFormYarns();
    setKind(Pref.Type.get() ?? '');
  });
  // the warp and weft suggestions, again when they arrive after the form opened
  const beamDataVersion = useCachedListsVersion(BEAM_DATA);
  // The version is not read in the body. It is a dependency so that the effect runs again once the
  // cached beam data changes. If that data cannot be read, the earlier suggestions stay.
  useEffect(() => {
    const suggestions = readBeamData(Pref.BeamData.get());
    if (suggestions) warpWeftSuggestions.set(suggestions);
  }, [beamDataVersion]);

  // Adding, editing and removing a yarn all pass through here, so that Warp, Weft, Ends and Pick
  // follow the rows and replace what was typed in them. Warp yarns A (40) and B (12) with weft
  // yarn C (52) give "A,B", "C", "52.0" and "52.0". Opening a saved quality does not come through
  // here, so its stored values stand until the first change of a row.
  const changeRows = (next: YarnGridData[]) => {
    setRows(next);
    // Summed from next, because rows still holds the old list until the following render.
    const sums = recompute(next);
    set({ Warp: sums.warp, Weft: sums.weft, Ends: sums.ends, Pick: sums.pick });
  };
  const addYarn = async () => {
    const row = await showYarnDialog();
    // Closing the dialog without saving resolves with nothing, and the rows and sums stay as they
    // are.
    if (row) changeRows(addRow(rows, row));
  };
  // The position identifies the row, not its id, since the service may repeat an id.
  const editYarn = async (index: number) => {
    const row = await showYarnDialog(rows[index]);
    if (row) changeRows(replaceRow(rows, index, row));
  };

  const onSave = () =>
    save({
      label: 'InsertUpdateQuality',
      check: () => (v.QualityName.trim() === '' ? 'Quality Name is Empty!' : null),
      // The rows travel inside the same body as the values. qualityBody trims the values and fills
      // empty number fields with "0", so the state can keep exactly what was typed.
      write: () => ({ service: 'InsertUpdateQuality', method: 'POST', params: qualityBody(v, qualityId, rows, Pref.UserID.get() ?? '') }),
      messages: QUALITY_SAVE_MESSAGES,
      editing,
    });
  const onReset = () => {
    setV(EMPTY_QUALITY);
    setQualityId('');
    // Set directly and not through changeRows, which would write "0.0" into Ends and Pick over the
    // values just reset.
    setRows([]);
  };

  const layout = kind === null ? 'none' : millLayout(kind);
  const body: ReactNode[] = LAYOUTS[layout].map((row, r) => (
    <FieldRow key={r}>
      {row.map((field) => (
        <TextField key={field.f} name={field.f} label={field.label} kind={field.kind} maxLines={field.lines} value={v[field.f]} onChange={(t) => set({ [field.f]: t })} />
      ))}
    </FieldRow>
  ));
  return (
    <FormPage
      title={editing ? 'Update Quality' : 'New Quality'}
      name="QualityInsert"
      busy={busy}
      fixedButtons
      record={{ editing, onSave, onReset }}
    >
      <div data-layout={layout}>
        {body}
        {layout === 'looms' && <YarnDetails rows={rows} onAdd={() => void addYarn()} onEdit={(i) => void editYarn(i)} onRemove={(i) => changeRows(removeRowAt(rows, i))} />}
      </div>
    </FormPage>
  );
}
