// "New User" / "Update User": display name, the type picker, mobile, e-mail, the masked password, the two
// ticks, and one GET write. A failed save keeps every entry and the user's id; the password is never shown.
import { useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import type { userData } from '../../gateway/records';
import { FormPage, nameItems, NamePicker, TextField, useSave, useStoreValue } from '../../kits/master';
import { useViewportSize } from '../../widgets/viewport';
import { chosenUserType, EMPTY_USER, NO_TYPE_MESSAGE, USER_SAVE_MESSAGES, USER_TYPES, userParams, userValuesFrom, type UserValues } from './userRules';

const TYPE_ITEMS = nameItems(USER_TYPES);

/**
 * The label wraps the box, so a tap on the words toggles it too; the tick keeps no state and hands
 * the new value to the form.
 */
function Tick({ name, label, checked, onChange }: { name: string; label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, fontSize: 15, cursor: 'pointer' }}>
      <input type="checkbox" name={name} checked={checked} onChange={(e) => onChange(e.target.checked)} style={{ width: 20, height: 20, accentColor: '#000000' }} />
      {label}
    </label>
  );
}

/**
 * The entries live in two places, the texts and ticks in v and the user type in the shared
 * chosenUserType store, so filling, saving and resetting each have to handle both.
 */
export function UserInsertLocal({ user }: { user?: userData }) {
  const editing = user !== undefined;
  const [v, setV] = useState<UserValues>(() => {
    // The store outlives the form, so it is set on the first render, before useStoreValue reads it
    // below; otherwise a new user would open with the type picked last time.
    chosenUserType.set(user ? user.UserType : '');
    return user ? userValuesFrom(user) : EMPTY_USER;
  });
  const type = useStoreValue(chosenUserType);
  const { busy, save } = useSave();
  const width = Math.min(useViewportSize().width - 24, 876);
  // Merges into the newest state, not the v of this render, so two changes in one batch both
  // survive.
  const set = (patch: Partial<UserValues>) => setV((old) => ({ ...old, ...patch }));

  const onSave = () =>
    save({
      label: 'InsertUpdateCompanyUser',
      check: () => (chosenUserType.get() === '' ? NO_TYPE_MESSAGE : null),
      // UserID is empty for a new user and the record's own id for an edit; the type is read from
      // the store when the write is built.
      write: () => ({ service: 'InsertUpdateCompanyUser', method: 'GET', params: userParams(v, user ? user.UserID : '', chosenUserType.get(), Pref.CompanyID.get() ?? '') }),
      messages: USER_SAVE_MESSAGES,
      editing,
    });
  const onReset = () => {
    // Both ticks keep their current setting while the texts go blank. The user prop is untouched,
    // so a save after resetting an edit still carries that user's id.
    setV((old) => ({ ...EMPTY_USER, IsActive: old.IsActive, IsReceiveNotification: old.IsReceiveNotification }));
    chosenUserType.set('');
  };

  return (
    <FormPage
      title={editing ? 'Update User' : 'New User'}
      name="UserInsertLocal"
      busy={busy}
      record={{ editing, onSave, onReset }}
    >
      <TextField name="DisplayName" label="Display Name" hint="Enter Display Name" value={v.DisplayName} onChange={(t) => set({ DisplayName: t })} />
      <NamePicker name="type" caption="User Type" hint="Select User Type" width={width} items={TYPE_ITEMS} value={type} onPick={(t) => chosenUserType.set(t)} />
      <TextField name="Mobile" label="Mobile" kind="digits" maxLength={10} value={v.Mobile} onChange={(t) => set({ Mobile: t })} />
      <TextField name="Email" label="Email" value={v.Email} onChange={(t) => set({ Email: t })} />
      <TextField name="Password" label="Password" kind="password" value={v.Password} onChange={(t) => set({ Password: t })} />
      <Tick name="IsReceiveNotification" label="IsReceiveNotification?" checked={v.IsReceiveNotification} onChange={(on) => set({ IsReceiveNotification: on })} />
      <Tick name="IsActive" label="IsActive?" checked={v.IsActive} onChange={(on) => set({ IsActive: on })} />
    </FormPage>
  );
}
