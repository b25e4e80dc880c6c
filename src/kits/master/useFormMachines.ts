// A form's machine choices for its life: the active machines of the kit's loader, asked once at the opening.
// The form is usable at once when an earlier load left machines; else it waits for this one, and a load that
// leaves none is the error view, not an endless spinner.
import { useState } from 'react';
import type { mData } from '../../gateway/records';
import { useStartOnce } from '../../widgets/useStartOnce';
import { formMachines, loadFormMachines } from './machines';
import { useStoreValue } from './MasterList';

export type FormMachinesState = 'ready' | 'loading' | 'failed';

const isActive = (m: mData) => m.IsActive.toLowerCase() === '1';

/** `then`: the form's own start-up work after the machines (another list it asks for). */
export function useFormMachines(then?: (alive: () => boolean) => void): { active: mData[]; state: FormMachinesState } {
  const active = useStoreValue(formMachines).all.filter(isActive);
  const [state, setState] = useState<FormMachinesState>(active.length > 0 ? 'ready' : 'loading');
  const alive = useStartOnce(() => {
    void loadFormMachines().then((m) => {
      if (!m || !alive()) return;
      const offered = m.all.some(isActive);
      setState((old) => (offered || old === 'ready' ? 'ready' : 'failed'));
      then?.(alive);
    });
  });
  return { active, state };
}
