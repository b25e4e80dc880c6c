// The machine multi-select of the report filters: a box showing the chosen names, which opens
// "Select Machine" with the chosen machines ticked. "Add" hands back the ticked machines in list order;
// the close icon, a tap outside and back change nothing.
import { useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { CustomDialog, DECELERATE, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT, theme } from '../../widgets/theme';

export interface PickableMachine {
  id: string;
  name: string;
}

export interface MachineChoice {
  /** Ids joined by ",", in list order. */
  ids: string;
  names: string;
}

/** The ticked machines of a list as joined ids and names. */
export function joinChoice(machines: readonly PickableMachine[], ticked: ReadonlySet<string>): MachineChoice {
  const chosen = machines.filter((m) => ticked.has(m.id));
  return { ids: chosen.map((m) => m.id).join(','), names: chosen.map((m) => m.name).join(',') };
}

/** The ids of a joined choice, as a set (blanks around an id do not count). */
export function choiceIds(ids: string): Set<string> {
  return new Set(ids.split(',').map((s) => s.trim()).filter(Boolean));
}

function MachinesDialog({ machines, chosen, title }: { machines: readonly PickableMachine[]; chosen: ReadonlySet<string>; title: string }) {
  const close = useCloseRoute();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(machines.filter((m) => chosen.has(m.id.trim())).map((m) => m.id)));
  const flip = (id: string) =>
    setTicked((t) => {
      const next = new Set(t);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <CustomDialog insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={5} labelledBy="machines-title">
      <div data-dialog={title} style={{ width: 400, maxWidth: '100%', boxSizing: 'border-box', padding: '8px 0' }}>
        <div style={{ position: 'relative', minHeight: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid #e0e0e0' }}>
          <h2 id="machines-title" style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#000000' }}>
            {title}
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={{ position: 'absolute', right: 8, top: 5, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
            <img src={images.icClose} alt="" width={25} height={25} />
          </button>
        </div>
        <div role="group" aria-label="Machines" style={{ width: 300, maxWidth: '100%', margin: '0 auto' }}>
          {machines.map((m) => (
            <label key={m.id} data-machine={m.id} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40, fontSize: 16, color: '#000000', cursor: 'pointer' }}>
              <input type="checkbox" checked={ticked.has(m.id)} onChange={() => flip(m.id)} style={{ width: 18, height: 18, accentColor: '#000000', margin: '0 0 0 8px' }} />
              <span>{ClsCommon.stringWithoutNull(m.name)}</span>
            </label>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <RaisedButton name="add" child={<b style={{ fontSize: 14 }}>Add</b>} backgroundColor={ACCENT} textColor="#ffffff" width={300} height={30} onPressed={() => close(joinChoice(machines, ticked))} />
        </div>
      </div>
    </CustomDialog>
  );
}

/** Opens the picker; the ticked machines after "Add", null when it closed otherwise. */
export async function pickMachines(machines: readonly PickableMachine[], chosenIds: string, title = 'Select Machine'): Promise<MachineChoice | null> {
  const result = await showMyDialog<MachineChoice | string>(() => <MachinesDialog machines={machines} chosen={choiceIds(chosenIds)} title={title} />);
  return typeof result === 'object' ? result : null;
}

/** The "Machine" box of a filter: the chosen names (up to ten lines); a tap opens the picker. */
export function MachinesBox({ names, width, onTap }: { names: string; width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-machines-box=""
      aria-label={names === '' ? 'Select Machine' : `Machine: ${names}`}
      onClick={onTap}
      style={{ boxSizing: 'border-box', width, minHeight: 42, marginTop: 3, border: `1px solid ${theme.grey300}`, borderRadius: 5, background: '#ffffff', padding: '8px', textAlign: 'left', font: 'inherit', fontSize: 14, color: '#000000', cursor: 'pointer', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
    >
      {names}
    </button>
  );
}
