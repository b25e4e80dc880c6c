// "User Rights": a user of the company, their page rights in ten collapsible groups with a tick per page and
// one per group, and "Save", which stays on the screen. The groups shown always belong to the chosen user id:
// a reply for a user no longer chosen is dropped, and Save works only on rights loaded for that id.
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import type { rData, RightsGroup } from '../../gateway/records';
import { createStore, isCurrentSession, sessionGeneration } from '../../gateway/session';
import { BusyLayer, CentredSpinner, RecordPicker, useSave, useStoreValue, WholeAreaView } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { RaisedButton } from '../../widgets/RaisedButton';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { ACCENT } from '../../widgets/theme';
import { allAllowed, NO_GROUPS, PANELS, readRights, readUsers, rightsText, setAll, setAllowed, type Groups, type RightsUser } from './rightsRules';

/** The picker's users and the chosen id, kept beyond the screen until its own users load replaces them. */
const rightsFile = createStore<{ users: RightsUser[]; selectedId: string }>({ users: [], selectedId: '' });

type View = 'groups' | 'noData' | 'noInternet';

/**
 * Both success texts are the same, so the wording does not depend on the editing flag passed to
 * save.
 */
const RIGHTS_MESSAGES = { added: 'User rights updated Successfully!', updated: 'User rights updated Successfully!', failed: 'Failed to update user rights!' };

/**
 * Holds no state of its own: each tick builds a whole new rows array and passes it up through
 * Panel to the screen's groups, which come back as rows.
 */
function PageList({ rows, onChange, onClose }: { rows: readonly rData[]; onChange: (rows: rData[]) => void; onClose: () => void }) {
  // Worked out anew on each render, so unticking one page clears the group's tick and ticking the
  // last one sets it. The "Allow" button inverts this value: a partly ticked group becomes fully
  // allowed first, and a second press clears it.
  const all = allAllowed(rows);
  const box = { width: 25, height: 25, margin: 0, accentColor: '#0c236c', cursor: 'pointer' } as const;
  return (
    <div data-pages="">
      <div style={{ height: 40, background: '#0c236c', display: 'flex', alignItems: 'center', padding: '0 12px', color: '#ffffff', fontWeight: 700, fontSize: 14 }}>
        {/* a tap where no control takes it closes the group */}
        <span data-name="" onClick={onClose} style={{ width: '70%', alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          Name
        </span>
        <input type="checkbox" aria-label="Allow all" data-all="" checked={all} onChange={(e) => onChange(setAll(rows, e.target.checked))} style={{ ...box, accentColor: '#ffffff' }} />
        <button type="button" data-allow="" onClick={() => onChange(setAll(rows, !all))} style={{ marginLeft: 8, border: 'none', background: 'transparent', color: '#ffffff', fontWeight: 700, fontSize: 14, cursor: 'pointer', padding: '4px 6px' }}>
          {'Allow '}
        </button>
      </div>
      {rows.map((r, i) => (
        <div
          key={i}
          data-page={r.Pagename}
          onClick={(e) => {
            // A click on the box bubbles up to the row, but the box's own onChange already reports
            // it, so only clicks elsewhere in the row toggle here. Any value other than "1", such
            // as "null", counts as off and turns into "1".
            if ((e.target as HTMLElement).tagName !== 'INPUT') onChange(setAllowed(rows, i, r.Allowaccess !== '1'));
          }}
          style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 12px', background: i % 2 ? '#F5F5F5' : '#ffffff', borderBottom: '1px solid #e0e0e0', fontSize: 13, cursor: 'pointer' }}
        >
          <span style={{ width: '70%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{ClsCommon.stringWithoutNull(r.Pagename)}</span>
          <input type="checkbox" aria-label={r.Pagename} checked={r.Allowaccess === '1'} onChange={(e) => onChange(setAllowed(rows, i, e.target.checked))} style={box} />
        </div>
      ))}
    </div>
  );
}

/**
 * Only the open flag lives here. Closing unmounts the page list, yet the ticks survive because the
 * rows belong to the screen.
 */
function Panel({ group, title, rows, onChange }: { group: RightsGroup; title: string; rows: readonly rData[]; onChange: (rows: rData[]) => void }) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const toggle = () => {
    setOpen((o) => !o);
    // Here open is still the value before the toggle, so this runs on opening only. Waiting a
    // frame lets the page list render first, so the scroll takes in the expanded panel.
    if (!open) requestAnimationFrame(() => ref.current?.scrollIntoView({ block: 'nearest' }));
  };
  return (
    <div ref={ref} data-panel={group} style={{ background: '#eeeeee', marginBottom: 2 }}>
      <button type="button" aria-expanded={open} onClick={toggle} style={{ width: '100%', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', border: 'none', background: 'transparent', fontSize: 14, color: '#424242', cursor: 'pointer', textAlign: 'left' }}>
        {title}
        <span aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          ▾
        </span>
      </button>
      {open && (
        <div style={{ background: '#ffffff' }}>
          <PageList rows={rows} onChange={onChange} onClose={() => setOpen(false)} />
        </div>
      )}
    </div>
  );
}

/**
 * Control runs from the users load to the first user's rights, then to ticks edited in groups, and
 * at last to the save. Picking another user re-enters that path at the rights load, while a
 * refresh starts it again from the users.
 */
export function UserRightsMaster({ ref }: BodyScreenProps) {
  const file = useStoreValue(rightsFile);
  // loading hides the whole screen and busy only lays a cover over it. Both start true and stay so
  // through the users load and the first rights load that follows it.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(true);
  const [view, setView] = useState<View>('groups');
  const [groups, setGroups] = useState<Groups>(NO_GROUPS);
  // the user id the groups shown were loaded for; null while none are
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // One counter for both kinds of request, so only the newest of either may change the screen. If
  // user A is requested as 2 and user B as 3, A's late reply finds 2 against 3 and is dropped; a
  // refresh outdates a pending rights request in the same way.
  const latest = useRef(0);
  const gateway = useRef(new ClsCommon());
  const { busy: saving, save } = useSave();
  const width = useViewportSize().width;
  // The loaders below need this test before useStartOnce can supply it, since that call itself
  // takes loadUsers; the ref bridges the gap and is filled further down.
  const aliveRef = useRef<() => boolean>(() => true);

  const loadRights = useCallback((userId: string) => {
    const id = ++latest.current;
    const sentUnder = sessionGeneration();
    setBusy(true);
    // Cleared before the request goes out, so Save is off until this user's rights have arrived.
    setLoadedFor(null);
    void gateway.current
      .getResponseFromURL('GetUserRightsList', [['UserID', userId]])
      .catch(() => '')
      .then((text) => {
        // A dropped reply leaves busy alone too, because when a newer request is running, that one
        // clears it.
        if (!aliveRef.current() || id !== latest.current || !isCurrentSession(sentUnder)) return;
        const o = readRights(text);
        setBusy(false);
        setLoading(false);
        setView(o.view);
        // Groups and their owner's id are set together. On a failure loadedFor stays null, so Save
        // remains off behind the message view.
        if (o.view === 'groups') {
          setGroups(o.groups);
          setLoadedFor(userId);
        }
      });
  }, []);

  // On success neither loading nor busy is cleared here; the rights load started at the end does
  // that, so the spinner covers both requests without a gap.
  const loadUsers = useCallback(() => {
    const id = ++latest.current;
    const sentUnder = sessionGeneration();
    setLoading(true);
    void gateway.current
      .getResponseFromURL('GetAllCompanyUser', [['CompanyID', Pref.CompanyID.get() ?? '']])
      .catch(() => '')
      .then((text) => {
        if (!aliveRef.current() || id !== latest.current || !isCurrentSession(sentUnder)) return;
        const o = readUsers(text);
        // Without a list the stored users are emptied as well, so the picker cannot go on offering
        // those of an earlier load. Every outcome except a missing network is shown as no data.
        if (o.view !== 'list') {
          rightsFile.set({ users: [], selectedId: '' });
          setGroups(NO_GROUPS);
          setLoadedFor(null);
          setView(o.view === 'noInternet' ? 'noInternet' : 'noData');
          setBusy(false);
          setLoading(false);
          return;
        }
        // Each load selects the first user again, so a refresh does not keep an earlier choice.
        const first = o.users[0]!;
        rightsFile.set({ users: o.users, selectedId: first.id });
        setGroups(NO_GROUPS);
        loadRights(first.id);
      });
  }, [loadRights]);

  aliveRef.current = useStartOnce(() => loadUsers());
  useImperativeHandle(ref, () => ({ refresh: loadUsers }), [loadUsers]);

  // The old panels are emptied at once, so one user's ticks never stand under another's name while
  // the reply is awaited. Unsaved ticks are lost, even when the same user is picked again.
  const choose = (u: RightsUser) => {
    rightsFile.set((f) => ({ ...f, selectedId: u.id }));
    setGroups(NO_GROUPS);
    loadRights(u.id);
  };

  // The comparison with the store matters because selectedId lives outside this component, while
  // loadedFor records whose rights the groups really hold.
  const canSave = view === 'groups' && loadedFor !== null && loadedFor === file.selectedId;
  const onSave = () => {
    if (!canSave) return;
    // The id and the text are both taken before save is called, so the write sends a matching pair
    // whatever is chosen or ticked afterwards.
    const userId = loadedFor;
    const text = rightsText(groups);
    save({
      label: 'UpdateUserRights',
      check: () => null,
      write: () => ({ service: 'UpdateUserRights', method: 'POST', params: [['servicename', 'UpdateUserRights'], ['UserID', userId], ['jsonstring', text], ['CreatedBy', Pref.UserID.get() ?? '']] }),
      messages: RIGHTS_MESSAGES,
      editing: true,
      staysOpen: true,
    });
  };

  // Takes 70% of the width inside the 12-pixel side paddings, less the 8-pixel gap, but at least
  // 120: a width of 400 gives 376, then 263, then 255, while 200 would give 115 and is raised to
  // 120.
  const pickerWidth = Math.max(120, Math.floor((width - 24) * 0.7) - 8);
  // A group without pages gets no panel. The panel keys start with loadedFor, so another user's
  // panels are new ones and begin closed.
  let body;
  if (view === 'noData') body = <WholeAreaView view="noData" />;
  else if (view === 'noInternet') body = <WholeAreaView view="noInternet" />;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 0' }}>
        {PANELS.map(([g, title]) =>
          groups[g].length === 0 ? null : <Panel key={`${loadedFor ?? ''}:${g}`} group={g} title={title} rows={groups[g]} onChange={(rows) => setGroups((old) => ({ ...old, [g]: rows }))} />,
        )}
      </div>
    );
  return (
    <div data-screen="UserRightsMaster" data-view={loading ? 'loading' : view} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <div style={{ width: '70%', minWidth: 0 }}>
          <RecordPicker name="user" caption=" User " hint="Select User" width={pickerWidth} rows={file.users} idOf={(u) => u.id} nameOf={(u) => u.name} value={file.selectedId} onPick={choose} />
        </div>
        <div style={{ width: '30%', marginTop: 8, opacity: canSave ? 1 : 0.5 }}>
          <RaisedButton name="save" child={<span style={{ fontWeight: 700, fontSize: 16 }}>Save</span>} backgroundColor={ACCENT} textColor="#ffffff" width="100%" height={45} borderRadius={4} onPressed={canSave ? onSave : undefined} />
        </div>
      </div>
      {body}
      {(busy || saving) && !loading && <BusyLayer />}
      {loading && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 30, background: '#ffffff', display: 'flex' }}>
          <CentredSpinner />
        </div>
      )}
    </div>
  );
}
