// "Machine Allocation": which machines each user may see. The users and their machines come from
// "GetMachineAllocation", the machines from the cached machine list; "Save" sends the user's whole set.
import { useCallback, useEffect, useImperativeHandle, useMemo, useState, type ReactNode } from 'react';
import { Pref } from '../../gateway/prefKeys';
import { readCachedList } from '../../gateway/caches';
import { MachineResult } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';
import { BusyLayer, CentredSpinner, CheckList, ListPicker, useMasterList, useSave, useStoreValue, WholeAreaView, type CheckRow, type ListSource } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useCachedListsVersion } from '../../widgets/useCachedLists';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { AllocationUser, allocationIds, allocationWriteParams, ALLOCATION_SAVE_MESSAGES, allowedIds, MachineAllocationResult, userById, userName, withSaved } from './allocationRules';

/** Beyond the screen: the machines of the last readable cache, the users of the last successful load. */
const allocationFile = createStore<{ machines: CheckRow[]; users: AllocationUser[] }>({ machines: [], users: [] });

/**
 * A cache that can't be read or doesn't report success leaves the earlier machines in place; a
 * successful one without `Data` empties the list.
 */
function readMachines(): void {
  const cached = readCachedList(Pref.MachineList, MachineResult);
  if (cached && isSuccess(cached.Message)) allocationFile.set((f) => ({ ...f, machines: (cached.Data ?? []).map((m) => ({ id: m.MachineID, name: m.MachineName })) }));
}

const MACHINE_LIST = [Pref.MachineList];

const source: ListSource<AllocationUser> = {
  label: 'GetMachineAllocation',
  service: 'GetMachineAllocation',
  params: () => [['UserID', '']],
  rows: (json) => MachineAllocationResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  searchFields: () => [],
};

export function MachineAllocationMaster({ ref }: BodyScreenProps) {
  // The hook's own first fetch is off because `load` below does more than fetch: it rereads the
  // machines and, after a good reply, stores the users and picks one.
  const [state, list] = useMasterList(source, { startFetch: false });
  const file = useStoreValue(allocationFile);
  const width = useViewportSize().width;
  const [userId, setUserId] = useState('');
  const [ticks, setTicks] = useState<ReadonlySet<string>>(new Set());
  // State of the header's box alone: `setAll` sets it and `choose` clears it. It is not worked out
  // from `ticks`.
  const [allowAll, setAllowAll] = useState(false);
  const { busy, save } = useSave();
  // the cached machines, again when they are written after the screen opened
  const machinesVersion = useCachedListsVersion(MACHINE_LIST);
  useEffect(readMachines, [machinesVersion]);

  // Takes the users as an argument because `load` calls it right after storing new ones, before a
  // render has brought them into `users`. Picking a user replaces the ticks with that user's
  // stored machines, so unsaved ticks are discarded.
  const choose = useCallback((users: readonly AllocationUser[], id: string) => {
    setUserId(id);
    setTicks(new Set(allowedIds(userById(users, id))));
    setAllowAll(false);
  }, []);
  const load = useCallback(
    (spinner: boolean) => {
      readMachines();
      void list.load({ spinner }).then(() => {
        // Read from the list itself, since the `state` seen by this callback belongs to an earlier
        // render.
        const got = list.get();
        // After an error or an empty result the users of the last good load stay, along with the
        // current choice and its ticks.
        if (got.view !== 'list') return;
        allocationFile.set((f) => ({ ...f, users: [...got.all] }));
        // A refresh goes back to the first user too, whoever was chosen before it.
        choose(got.all, got.all[0]!.UserID);
      });
    },
    [list, choose],
  );
  useStartOnce(() => load(false));
  // A refresh asks for the spinner; the opening load above does not.
  useImperativeHandle(ref, () => ({ refresh: () => load(true) }), [load]);

  const users = file.users;
  const listed = useMemo(() => file.machines.map((m) => m.id), [file.machines]);
  const userItems = users.map((u) =>
    MyDropdownMenuItem({ value: u.UserID, displayValue: u.UserName, child: <span style={{ fontSize: 13, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{userName(u)}</span> }),
  );
  // Ticking all takes exactly the machines now listed, while clearing drops every tick, including
  // one for a machine the cache no longer lists.
  const setAll = (on: boolean) => {
    setAllowAll(on);
    setTicks(on ? new Set(listed) : new Set());
  };
  const flip = (id: string) =>
    setTicks((t) => {
      // A new set is needed because React compares state by identity and would skip the render if
      // the old one were changed in place. With ticks 1 and 2, flipping 2 leaves 1, and flipping 3
      // then gives 1 and 3.
      const next = new Set(t);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const onSave = () => {
    // With no matching user, for instance before one has been chosen, nothing is sent.
    const user = userById(users, userId);
    if (!user) return;
    // Worked out once, before saving, so the request and the stored copy in `onSaved` hold the
    // same machines even if the ticks change meanwhile.
    const ids = allocationIds(ticks, listed, user);
    save({
      label: 'InsertUpdateUserMachineAllocation',
      check: () => null,
      write: () => ({ service: 'InsertUpdateUserMachineAllocation', method: 'GET', params: allocationWriteParams(userId, ids, Pref.UserID.get() ?? '') }),
      messages: ALLOCATION_SAVE_MESSAGES,
      editing: false,
      staysOpen: true,
      // The saved set goes into the stored users without another fetch; otherwise picking someone
      // else and coming back would show the ticks from before the save.
      onSaved: () => allocationFile.set((f) => ({ ...f, users: withSaved(f.users, userId, ids) })),
    });
  };

  // Stored users outrank a failed load: once it has ended, the picker and machines appear whenever
  // there are users, and an error or no-data view fills the area only when there are none. A
  // 'list' view with no users yet is shown as no data.
  let body: ReactNode;
  if (state.view === 'loading') body = <CentredSpinner />;
  else if (users.length === 0) body = <WholeAreaView view={state.view === 'list' ? 'noData' : state.view} />;
  else
    body = (
      <>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px' }}>
          <ListPicker<string> caption="User" name="user" hint="User" items={userItems} selected={userById(users, userId) ? userId : null} shownText={userName(userById(users, userId) ?? users[0]!)} onPick={(id) => choose(users, id)} width={Math.max(160, width * 0.7 - 20)} />
          <div style={{ marginTop: 8 }}>
            <RaisedButton name="save" child={<b style={{ fontSize: 16 }}>Save</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={Math.max(80, width * 0.3 - 25)} height={45} onPressed={onSave} />
          </div>
        </div>
        <CheckList rows={file.machines} isChecked={(id) => ticks.has(id)} onToggle={flip} header={{ label: 'Allow ', caption: 'Machine Name', checked: allowAll, onChange: setAll }} name="allocation" />
      </>
    );
  return (
    <div data-screen="MachineAllocationMaster" data-view={state.view} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff', borderTop: '1px solid #e0e0e0' }}>
      {body}
      {busy && <BusyLayer />}
    </div>
  );
}
