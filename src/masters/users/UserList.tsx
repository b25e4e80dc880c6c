// "User": the company's users (name and type, e-mail and mobile) under a two-line band; "+" and a row open the
// user form, and a save there asks again with the rows kept under the cover. The rows carry passwords: they
// stay in this screen (no cache, no kept copy) and none is shown.
import { useCallback, useImperativeHandle } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import type { userData } from '../../gateway/records';
import { CellLine, MasterList, stripe, TableBand, TapCard, useMasterList, type BandLine, type Column } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { UserInsertLocal } from './UserInsertLocal';
import { userListSource } from './userRules';

const s = ClsCommon.stringWithoutNull;
const COLUMNS: Column[] = [{ width: 70 }, { width: 30 }];
const BAND: BandLine[] = [
  { columns: COLUMNS, captions: ['User Name', 'User Type'] },
  { columns: COLUMNS, captions: ['Email', 'Mobile'] },
];

function UserRow({ u, index, onOpen }: { u: userData; index: number; onOpen: (u: userData) => void }) {
  return (
    <TapCard name={s(u.DisplayName)} onOpen={() => onOpen(u)} style={{ height: '100%', boxSizing: 'border-box', padding: '6px 8px', background: stripe(index), borderBottom: '1px solid #e0e0e0', display: 'flex', flexDirection: 'column', justifyContent: 'center', lineHeight: '18px' }}>
      <CellLine columns={COLUMNS} cells={[s(u.DisplayName), s(u.UserType)]} style={{ fontSize: 13 }} />
      <CellLine columns={COLUMNS} cells={[s(u.EMail), s(u.Mobile)]} style={{ fontSize: 13 }} />
    </TapCard>
  );
}

export function UserList({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(userListSource);
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  const open = useCallback(
    async (u?: userData) => {
      const result = await push({ name: 'UserInsertLocal', content: <UserInsertLocal user={u} /> });
      if (String(result) === 'refresh') void list.load();
    },
    [list],
  );
  const loading = state.view === 'loading';
  return (
    <MasterList
      name="UserList"
      state={state}
      controller={list}
      band={loading ? undefined : <TableBand lines={BAND} />}
      background="#ffffff"
      card={(u, i) => <UserRow u={u} index={i} onOpen={(row) => void open(row)} />}
      cardHeight={() => 50}
      onAdd={loading ? undefined : () => void open()}
      cover
    />
  );
}
