// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endSession } from '../../gateway/session';
import { setLogSink } from '../../platform/log';
import { installMemoryPlatform, textReply } from '../../platform/memory';
import { memoryBackChannel, setBackChannel } from '../../platform/navigation';
import { NavigatorHost, pop, push, resetNavigationForTests, routeCount } from '../../widgets/navigator';
import { blank, firstFailure, readSaveReply, type Check } from './form';
import { filterTyped, idByName, RecordPicker, suggestionsFor, TextField } from './fields';
import { removeRow } from './remove';
import { useSave } from './useSave';
import { MasterList, useMasterList } from './MasterList';
import type { ListSource } from './listController';

// firstFailure walks the checks in array order and stops at the first predicate that returns true,
// so a form with several bad fields still shows a single message. With both fields empty, only 'A
// is Empty!' comes back.
describe('checks in order', () => {
  type V = { a: string; b: string };
  const checks: Check<V>[] = [
    [(v) => blank(v.a), 'A is Empty!'],
    [(v) => blank(v.b), 'B is Empty!'],
  ];
  // blank trims before it compares, so two spaces or a lone tab count as empty while ' x ' passes.
  // A null result is what tells the caller that it may go on.
  it.each<[V, string | null]>([
    [{ a: '', b: '' }, 'A is Empty!'],
    [{ a: '  ', b: 'x' }, 'A is Empty!'],
    [{ a: 'x', b: '\t' }, 'B is Empty!'],
    [{ a: ' x ', b: 'y' }, null],
  ])('%j → %s', (v, message) => {
    expect(firstFailure(checks, v)).toBe(message);
  });
});

// With no reading given, Message is taken from a reply that is one object. The branches run in a
// fixed order: the network marker, empty text, parsing, success, duplicate, then failed. Success
// is compared ignoring case, but the duplicate must match exactly, so 'thing already exist!' falls
// through to 'Failed!'.
describe('the write reply → its message', () => {
  const messages = { added: 'Added!', updated: 'Updated!', duplicate: 'Thing already exist!', failed: 'Failed!' };
  // Wraps a text as the usual reply object. The rows that skip it pass raw text, to reach the
  // branches that return before a record is looked at.
  const j = (m: unknown) => JSON.stringify({ Message: m });
  it.each<[string, string, boolean, { saved: boolean; message: string }]>([
    ['no network', 'SocketException', false, { saved: false, message: 'No Internet Connection!' }],
    ['empty', '', false, { saved: false, message: 'Failed!' }],
    ['no JSON', '<html>', false, { saved: false, message: 'Failed!' }],
    ['success, adding', j('Result Success!'), false, { saved: true, message: 'Added!' }],
    ['success in capitals, editing', j('RESULT SUCCESS!'), true, { saved: true, message: 'Updated!' }],
    ['the duplicate text exactly', j('Thing already exist!'), false, { saved: false, message: 'Thing already exist!' }],
    ['the duplicate text in other capitals', j('thing already exist!'), false, { saved: false, message: 'Failed!' }],
    ['another message', j('Result Error!'), true, { saved: false, message: 'Failed!' }],
  ])('%s', (_n, text, editing, outcome) => {
    // The label goes only into the log line written when parsing throws, as with '<html>', so it
    // has no influence on the outcome compared here.
    expect(readSaveReply(text, 'InsertThing', messages, editing)).toEqual(outcome);
  });
});

// Here the reply is an array and only its first record counts: in the update row the second record
// says 'Result Error!' and the save still succeeds. An object that is not in an array is used as
// the record itself. An empty array, or a first element that is a plain string, gives no record
// and therefore 'Failed!'.
describe('a reply whose first record tells the outcome', () => {
  const messages = { added: 'Added!', updated: 'Added!', duplicate: 'Thing already exist!', failed: 'Failed!' };
  // The successes given here replace the default list instead of adding to it, which is why
  // 'Result Success!' counts as a failure in this group.
  const reading = { record: 'firstRecord', successes: ['Record Updated Successfully!', 'Record Inserted Successfully!'] } as const;
  it.each<[string, string, { saved: boolean; message: string }]>([
    ['the insert text in capitals', '[{"Message":"RECORD INSERTED SUCCESSFULLY!"}]', { saved: true, message: 'Added!' }],
    ['the update text', '[{"Message":"Record Updated Successfully!"},{"Message":"Result Error!"}]', { saved: true, message: 'Added!' }],
    ['one object, not an array', '{"Message":"Record Inserted Successfully!"}', { saved: true, message: 'Added!' }],
    ['the duplicate exactly', '[{"Message":"Thing already exist!"}]', { saved: false, message: 'Thing already exist!' }],
    ['the duplicate in other capitals', '[{"Message":"thing already Exist!"}]', { saved: false, message: 'Failed!' }],
    ['"Result Success!" is no success here', '[{"Message":"Result Success!"}]', { saved: false, message: 'Failed!' }],
    ['an empty array', '[]', { saved: false, message: 'Failed!' }],
    ['a first element that is no record', '["Record Inserted Successfully!"]', { saved: false, message: 'Failed!' }],
    ['a record without a message', '[{}]', { saved: false, message: 'Failed!' }],
  ])('%s', (_n, text, outcome) => {
    expect(readSaveReply(text, 'InsertThing', messages, false, reading)).toEqual(outcome);
  });
  // An array's first element is looked at only when the reading asks for 'firstRecord'. By default
  // an array yields no record, even if its first element holds the success text.
  it('without the reading an array is a failure', () => {
    expect(readSaveReply('[{"Message":"Result Success!"}]', 'InsertThing', messages, false)).toEqual({ saved: false, message: 'Failed!' });
  });
});

// The filter judges the change between the two texts, not the whole new text. '52.0' may already
// hold a point the form put there, so adding 1 gives '52.01', while a second point is dropped and
// '52.0' stays. A deletion passes through unchanged, even when it leaves '52.' behind.
describe('digits only: what is typed, not what is there', () => {
  it.each<[string, string, string, string]>([
    ['a digit typed', '52', '521', '521'],
    ['a letter typed', '52', '52a', '52'],
    ['a digit after the text the form wrote', '52.0', '52.01', '52.01'],
    ['a point typed into the form\'s text', '52.0', '52..0', '52.0'],
    ['pasted text keeps its digits', '', 'ab1c2', '12'],
    ['a deletion', '52.0', '52.', '52.'],
  ])('%s', (_n, before, after, text) => {
    expect(filterTyped(before, after).text).toBe(text);
  });
});

describe('a one-line field on OK', () => {
  it.each([
    ['a text', 'text'],
    ['a password', 'password'],
  ] as const)('%s closes its keyboard and keeps the focus, so its ring stays', (_name, kind) => {
    render(<TextField name="Address" label="Address" kind={kind} value="Ring Road" onChange={() => {}} />);
    const field = document.querySelector<HTMLInputElement>('[name="Address"]')!;
    // A dispatched key event does not move the focus, so the field must be focused first for the
    // activeElement check below to mean anything.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).toBe(field);
    // The field turning read-only while it is still the active element is the sign that the
    // keyboard was closed without a blur.
    expect(field.readOnly).toBe(true);
  });
});

describe('suggestions', () => {
  const all = ['polyester', 'Poly 2', 'POPLIN', 'Cotton', 'Polyamide', 'poly', 'Polo', 'Po'];
  // Seven of the names match 'po' ignoring case, but only five are expected, so the list is capped
  // after sorting. The order is by character code, capitals first: 'POPLIN' comes before 'Po', and
  // 'poly' and 'polyester' fall off the end. An empty text suggests nothing.
  it.each<[string, string[]]>([
    ['', []],
    ['po', ['POPLIN', 'Po', 'Polo', 'Poly 2', 'Polyamide']],
    ['POLY', ['Poly 2', 'Polyamide', 'poly', 'polyester']],
    ['x', []],
  ])('"%s"', (typed, shown) => {
    expect(suggestionsFor(all, typed)).toEqual(shown);
  });
});

describe('name → id', () => {
  const rows = [
    { n: 'Shed A', id: '1' },
    { n: 'shed a', id: '2' },
    { n: 'Shed B', id: '3' },
  ];
  // The match ignores case and the first row wins, so 'SHED A' gives '1' although row '2' matches
  // as well. A name found in no row gives '0', not an empty string.
  it.each<[string, string]>([
    ['SHED A', '1'],
    ['Shed B', '3'],
    ['Shed C', '0'],
  ])('%s → %s', (name, id) => {
    expect(idByName(rows, name, (r) => r.n, (r) => r.id)).toBe(id);
  });
});

// ---- a stand-in form and list on the kit ----

describe('the record picker', () => {
  type D = { id: string; name: string };
  const rows: D[] = [
    { id: '11', name: 'Weaving' },
    { id: '12', name: 'Weaving' },
    { id: '13', name: 'weaving' },
  ];
  // Holds the chosen id as a form would, so a pick renders the picker again with its new value.
  // The picks array, owned by the test, records which id was really reported.
  function Picker({ start, picks }: { start: string; picks: string[] }) {
    const [id, setId] = useState(start);
    return <RecordPicker caption="Department" hint="Select Department" width={300} rows={rows} idOf={(r) => r.id} nameOf={(r) => r.name} value={id} fallbackText="Old Shed" onPick={(r) => { picks.push(r.id); setId(r.id); }} />;
  }
  it.each<[string, number, string]>([
    ['the second of two equal names', 1, '12'],
    ['a name differing in case', 2, '13'],
  ])('%s sends its own id', async (_n, index, id) => {
    const picks: string[] = [];
    render(<NavigatorHost initial={{ name: 'form', content: <Picker start="11" picks={picks} /> }} />);
    await settle();
    // The options are looked up only after this click has opened the dropdown, so the two clicks
    // cannot share one act.
    act(() => fireEvent.click(document.querySelector('[data-dropdown]')!));
    await act(async () => fireEvent.click(screen.getAllByRole('option')[index]!));
    expect(picks).toEqual([id]);
    // For index 1 both names read 'Weaving', so this line alone could not tell the rows apart; the
    // id check above does that. For index 2 it also shows that the capitals are kept.
    expect(document.querySelector('[data-picker]')!.getAttribute('data-value')).toBe(rows[index]!.name);
  });
  it('an id the rows lack shows the stored text', async () => {
    render(<NavigatorHost initial={{ name: 'form', content: <Picker start="99" picks={[]} /> }} />);
    await settle();
    expect(document.querySelector('[data-picker]')!.getAttribute('data-value')).toBe('Old Shed');
  });
});

/**
 * One request waiting for its answer. A test calls resolve with the reply text when it wants the
 * answer to arrive, which lets it act while a write is still under way.
 */
type Held = { service: string; url: string; resolve: (text: string) => void };
let held: Held[];

beforeEach(() => {
  setBackChannel(memoryBackChannel());
  resetNavigationForTests();
  endSession();
  setLogSink(() => {});
  const p = installMemoryPlatform();
  p.prefs.setString('dataurl', 'https://mill.example/101/');
  // Each test starts with an empty list, so held[0] is its own first request.
  held = [];
  // The promise stays pending until the test resolves it. The service name is read from the query,
  // and a request without a servicename there is recorded with ''.
  p.http.send = (request) =>
    new Promise((resolve) => {
      const service = new URL(request.url).searchParams.get('servicename') ?? '';
      held.push({ service, url: request.url, resolve: (text) => resolve(textReply(text)) });
    });
});
// The tests search the whole document, so the rendered tree has to go before the next test, or its
// queries could find old elements.
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

/**
 * Waits 10 ms of real time inside act, so that pending promises and the renders they cause are
 * finished before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

function StandInForm({ id, onSaved, closeFirst }: { id: string; onSaved?: () => void; closeFirst?: boolean }) {
  const [name, setName] = useState('');
  const { busy, save } = useSave();
  // Made anew on each render, so check and write see the name as last rendered. The id decides the
  // wording: '' adds, any other id edits.
  const onSave = () =>
    save({
      label: 'InsertThing',
      check: () => (blank(name) ? 'Name is Empty!' : null),
      write: () => ({ service: 'InsertThing', method: 'GET', params: [['ID', id], ['Name', name]] }),
      messages: { added: 'Thing Added!', updated: 'Thing Updated!', failed: 'Thing Failed!' },
      editing: id !== '',
      onSaved,
      closeBeforeMessage: closeFirst,
    });
  return (
    <div data-busy-form={busy ? 'yes' : 'no'}>
      <TextField name="Name" label="Name" value={name} onChange={setName} />
      <button onClick={onSave}>save</button>
    </div>
  );
}

/**
 * Opens the form above a list route, so that closing it has somewhere to return to. The route's
 * promise is handed back inside an object because an async function waits for a promise it
 * returns, and this one settles only when the form closes.
 */
async function openForm(id = '', extra: { onSaved?: () => void; closeFirst?: boolean } = {}) {
  render(<NavigatorHost initial={{ name: 'list', content: <p>list</p> }} />);
  let result!: Promise<unknown>;
  act(() => {
    result = push({ name: 'form', content: <StandInForm id={id} {...extra} /> });
  });
  await settle();
  return { result };
}
const type = (text: string) => fireEvent.change(document.querySelector('input[name="Name"]')!, { target: { value: text } });
/**
 * The first paragraph of the open dialog, or null when there is none, so null can be used to
 * assert that nothing was shown.
 */
const message = () => document.querySelector('[role="dialog"] p')?.textContent ?? null;

describe('a form on the kit', () => {
  it('a failing check shows its message and sends nothing', async () => {
    await openForm();
    type('   ');
    fireEvent.click(screen.getByText('save'));
    await settle();
    expect([message(), held.length]).toEqual(['Name is Empty!', 0]);
  });

  it('one write at a time; a failure keeps the text and the id', async () => {
    await openForm('7');
    type('Loom oil');
    fireEvent.click(screen.getByText('save'));
    fireEvent.click(screen.getByText('save'));
    // Both clicks happen before any reply, and the request is recorded during the click itself, so
    // the count can be checked without settling. The second click must add nothing to held.
    expect(held.length).toBe(1);
    expect(document.querySelector('[data-busy-form]')!.getAttribute('data-busy-form')).toBe('yes');
    held[0]!.resolve('{"Message":"Result Error!"}');
    await settle();
    expect(message()).toBe('Thing Failed!');
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect((document.querySelector('input[name="Name"]') as HTMLInputElement).value).toBe('Loom oil');
    fireEvent.click(screen.getByText('save'));
    // A second request proves that the failure released the busy state. The query keeps the
    // parameter order of write and sends the space as %20.
    expect(held[1]!.url).toContain('ID=7&Name=Loom%20oil');
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByText('OK'))],
    ['a tap beside the box', () => fireEvent.click(document.querySelector('[data-barrier]')!)],
  ])('a success box closed by %s closes the form with "refresh"', async (_n, closeBox) => {
    const { result } = await openForm();
    type('Loom oil');
    fireEvent.click(screen.getByText('save'));
    held[0]!.resolve('{"Message":"Result Success!"}');
    await settle();
    expect(message()).toBe('Thing Added!');
    act(closeBox);
    await expect(result).resolves.toBe('refresh');
  });

  it('a form closed during its write shows no outcome', async () => {
    const { result } = await openForm();
    type('Loom oil');
    fireEvent.click(screen.getByText('save'));
    // Closes the form while its request is still held; the reply is released only after the
    // route's promise has settled.
    act(() => void pop());
    await result;
    held[0]!.resolve('{"Message":"Result Success!"}');
    await settle();
    // A count of 1 means that only the list route is left, so the late reply neither opened a box
    // nor closed a route too many.
    expect([message(), routeCount()]).toEqual([null, 1]);
  });

  it('a dialog over a list: a success closes it first, then its message; the list hears of it', async () => {
    let saved = 0;
    const { result } = await openForm('', { onSaved: () => saved++, closeFirst: true });
    type('Loom oil');
    fireEvent.click(screen.getByText('save'));
    held[0]!.resolve('{"Message":"Result Success!"}');
    // Nothing has clicked OK yet, so this can settle only if the form closes before its message is
    // answered.
    await expect(result).resolves.toBe('refresh');
    await settle();
    expect([message(), saved]).toEqual(['Thing Added!', 1]);
  });

  it('closed during the write: a late success still tells the list, and shows nothing', async () => {
    let saved = 0;
    const { result } = await openForm('', { onSaved: () => saved++, closeFirst: true });
    type('Loom oil');
    fireEvent.click(screen.getByText('save'));
    act(() => void pop());
    await result;
    held[0]!.resolve('{"Message":"Result Success!"}');
    await settle();
    // onSaved must run even though the form is gone, since the row was written and the list would
    // otherwise keep showing old data.
    expect([message(), saved]).toEqual([null, 1]);
  });

  it('a reply after sign-out is dropped', async () => {
    await openForm();
    type('Loom oil');
    fireEvent.click(screen.getByText('save'));
    // The session ends between the request and its reply, so a successful answer must not open a
    // box for a user who has signed out.
    endSession();
    held[0]!.resolve('{"Message":"Result Success!"}');
    await settle();
    expect(message()).toBeNull();
  });
});

describe('removing a row (a stand-in description)', () => {
  const description = {
    label: 'DeleteThing',
    confirm: { title: 'Delete', message: 'Delete this thing?', yes: 'Yes', no: 'No' },
    service: 'DeleteThing',
    params: [['ThingID', '9']] as [string, string][],
    // Receives the reply's message text and decides success, here ignoring case, so each kind of
    // row can bring its own rule.
    succeeded: (m: string) => m.toLowerCase() === 'result success!',
    messages: { removed: 'Thing Deleted!', failed: 'Thing Not Deleted!' },
  };

  // Renders a list, starts the removal, answers the question and, if a reply is given, releases it
  // to the held request. Returning done makes the caller wait for removeRow's own result.
  async function ask(answer: 'Yes' | 'No', reply?: string) {
    render(<NavigatorHost initial={{ name: 'list', content: <p>list</p> }} />);
    let done!: Promise<boolean>;
    act(() => {
      done = removeRow(description);
    });
    await settle();
    expect(screen.getByText('Delete this thing?')).toBeTruthy();
    fireEvent.click(screen.getByText(answer));
    await settle();
    if (reply !== undefined) {
      held[0]!.resolve(reply);
      await settle();
    }
    return done;
  }

  it('"No" sends nothing', async () => {
    await expect(ask('No')).resolves.toBe(false);
    expect(held).toEqual([]);
  });

  it.each<[string, string, boolean, string]>([
    ['success', '{"Message":"Result Success!"}', true, 'Thing Deleted!'],
    ['refusal', '{"Message":"Result Error!"}', false, 'Thing Not Deleted!'],
    ['no network', 'SocketException', false, 'No Internet Connection!'],
    ['no JSON', '<html>', false, 'Thing Not Deleted!'],
  ])('"Yes" then %s', async (_n, reply, removed, text) => {
    // Not awaited here, because the outcome box still has to be read and closed with OK. The
    // polling below bridges the time ask needs to get that far.
    const done = ask('Yes', reply);
    await expect.poll(message).toBe(text);
    expect(held[0]!.url).toContain('servicename=DeleteThing&ThingID=9');
    fireEvent.click(screen.getByText('OK'));
    await expect(done).resolves.toBe(removed);
  });
});

describe('a list on the kit', () => {
  type Row = { name: string };
  const source: ListSource<Row> = {
    label: 'GetThings',
    service: 'GetThings',
    // A reply without Data gives null, which is different from an empty array: null means the rows
    // are absent, and rowsAbsent sets how that case is treated.
    rows: (json) => {
      const data = (json as unknown as { Data?: Array<{ name: string }> }).Data;
      return data ? data.map((d) => ({ name: String(d.name) })) : null;
    },
    outcomes: { messages: [], rowsAbsent: 'error' },
    searchFields: (r) => [r.name],
  };
  function StandInList() {
    const [state, list] = useMasterList(source);
    return <MasterList name="Things" state={state} controller={list} searchHint="Search" card={(r) => <p>{r.name}</p>} cardHeight={() => 40} />;
  }

  // StrictMode mounts, unmounts and mounts again in development. One request must survive this,
  // and the simulated unmount must not cause its reply to be ignored, or the view would never
  // become 'list'.
  it('asks once under the double mount, and its reply counts', async () => {
    render(
      <StrictMode>
        <NavigatorHost initial={{ name: 'list', content: <StandInList /> }} />
      </StrictMode>,
    );
    await settle();
    expect(held.map((h) => h.service)).toEqual(['GetThings']);
    held[0]!.resolve('{"Message":"Result Success!","Data":[{"name":"a"}]}');
    await settle();
    expect(document.querySelector('[data-screen="Things"]')!.getAttribute('data-view')).toBe('list');
  });
});
