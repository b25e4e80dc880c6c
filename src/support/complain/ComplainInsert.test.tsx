// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endSession } from '../../gateway/session';
import { firstFailure } from '../../kits/master';
import { fakeFilePicker, FileRefused, setFilePicker, type FakeFilePicker, type PickedFile } from '../../platform/filePicker';
import { setLogSink } from '../../platform/log';
import { installMemoryPlatform, textReply } from '../../platform/memory';
import { memoryBackChannel, setBackChannel } from '../../platform/navigation';
import type { HttpRequest } from '../../platform/http';
import { NavigatorHost, pop, resetNavigationForTests } from '../../widgets/navigator';
import { COMPLAIN_CHECKS, EMPTY_COMPLAIN, type ComplainValues } from './complainRules';
import { openComplainInsert } from './ComplainInsert';

describe('the checks, in order', () => {
  // Starts from a name and number that pass, so each case below fails only through the values it
  // overrides.
  const v = (o: Partial<ComplainValues>): ComplainValues => ({ ...EMPTY_COMPLAIN, CustomerName: 'Ravi', MobileNo: '9876543210', ...o });
  // The first two cases break two rules at once and expect the name's message, which fixes the
  // order of the checks. ' 987654321' passes because the length is taken as typed: one blank and
  // nine digits make 10.
  it.each<[Partial<ComplainValues>, string | null]>([
    [{ CustomerName: '  ', MobileNo: '' }, 'Customer Name is Empty!'],
    [{ CustomerName: ' ', MobileNo: '98765' }, 'Customer Name is Empty!'],
    [{ MobileNo: '   ' }, 'Mobile No is Empty!'],
    [{ MobileNo: '987654321' }, 'Enter correct mobile no.'],
    [{ MobileNo: ' 987654321' }, null],
    [{ MobileNo: '98765432101' }, 'Enter correct mobile no.'],
    [{ EmailID: '', Remarks: '', Status: '' }, null],
  ])('%j → %s', (o, message) => {
    expect(firstFailure(COMPLAIN_CHECKS, v(o))).toBe(message);
  });
});

/**
 * A request caught on its way out, with the function that answers it, so a test decides when the
 * reply arrives.
 */
type Held = { request: HttpRequest; resolve: (text: string) => void };
let held: Held[];
let files: FakeFilePicker;

const PDF: PickedFile = { kind: 'pdf', name: 'loom 7 manual.pdf', base64: 'JVBERi0xLjQ=' };
const PHOTO: PickedFile = { kind: 'image', name: 'loom.png', base64: '/9j/4AAQ' };

// Every test gets a fresh navigator, platform and file picker. The stored values are written after
// the memory platform is installed, since they belong to its prefs.
beforeEach(() => {
  setBackChannel(memoryBackChannel());
  resetNavigationForTests();
  endSession();
  setLogSink(() => {});
  const p = installMemoryPlatform({ supportServiceUrl: 'https://support.example/' });
  p.prefs.setString('DisplayName', 'Ravi Patel');
  p.prefs.setString('UserName', '9876543210');
  // The text "null", not a missing value: the form has to open with an empty e-mail for it.
  p.prefs.setString('EmailID', 'null');
  p.prefs.setString('CompanyID', '101');
  p.prefs.setString('UserID', '25');
  held = [];
  // No request is answered by itself; it stays pending in held until a test resolves it, which
  // makes the busy state observable.
  p.http.send = (request) => new Promise((resolve) => held.push({ request, resolve: (text) => resolve(textReply(text)) }));
  files = fakeFilePicker();
  setFilePicker(files);
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

/**
 * A short real wait inside act, so that pending promises and the renders they cause are done
 * before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
const field = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-screen="ComplainInsert"] [name="${name}"]`)!;
/**
 * The text of the last dialog paragraph, or null without a dialog. Routes already closing are left
 * out, as they may still be in the document while they fade.
 */
const message = () => [...document.querySelectorAll('[data-route]:not([data-closing]) [role="dialog"] p')].at(-1)?.textContent ?? null;
const ok = () => fireEvent.click(screen.getAllByText('OK').at(-1)!);
const attachmentName = () => document.querySelector('[data-attachment-name]')!.textContent;
const tap = (name: string) => fireEvent.click(document.querySelector(`[data-screen="ComplainInsert"] button[name="${name}"]`)!);

/**
 * The promise is wrapped in an object on purpose. Returned bare from an async function it would be
 * awaited as well, and open() would not finish until the form had closed.
 */
async function open(): Promise<{ result: Promise<boolean> }> {
  render(<NavigatorHost initial={{ name: 'list', content: <p>list</p> }} />);
  let result!: Promise<boolean>;
  act(() => {
    result = openComplainInsert();
  });
  await settle();
  return { result };
}

/**
 * The outcome is set before the chooser is used, as the fake picker hands out what next holds: a
 * file, null for a cancelled choice, or an error.
 */
async function attach(kind: 'Image' | 'PDF' | 'Video', next: PickedFile | null | Error) {
  files.next = next;
  tap('attach');
  await settle();
  // a chooser closed a moment ago may still be fading out
  fireEvent.click([...document.querySelectorAll(`[data-choice-dialog="attachment"] button[name="${kind}"]`)].at(-1)!);
  await settle();
}

describe('the complaint form', () => {
  it('opens with the user\'s name and mobile number, an e-mail stored as "null" empty, no status', async () => {
    await open();
    expect([field('CustomerName').value, field('MobileNo').value, field('EmailID').value, field('Remarks').value]).toEqual(['Ravi Patel', '9876543210', '', '']);
    expect(document.querySelector('[data-picker="status"]')!.getAttribute('data-value')).toBe('');
    // The mobile number field limits its length but has its counter switched off.
    expect(document.querySelector('[data-counter]')).toBeNull();
  });

  // Follows one form through a refused save, a retry and a success, so the later steps rely on the
  // state left by the earlier ones.
  it('posts the eleven fields to the support service; a failure keeps every field and the attachment; a success closes with "refresh"', async () => {
    const { result } = await open();
    fireEvent.change(field('Remarks'), { target: { value: 'Loom 7 = stops & restarts' } });
    await attach('Image', PHOTO);
    await attach('PDF', PDF);
    // Choosing the PDF replaces the photo, and the replaced file is released exactly once.
    expect([files.asked, files.released, attachmentName()]).toEqual([['image', 'pdf'], [PHOTO], 'loom 7 manual.pdf']);
    // Two taps in a row must lead to one request; the second meets the save still running.
    tap('action');
    tap('action');
    expect(held).toHaveLength(1);
    const { request } = held[0]!;
    expect([request.method, request.url]).toEqual(['POST', 'https://support.example/servise.aspx']);
    // Comparing pairs checks the order as well as the values. The "=" and "&" in the remarks show
    // that the body is encoded: unescaped, they would split the field.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['servicename', 'InsertUpdateComplain'],
      ['ComplainID', ''],
      ['CompanyID', '101'],
      ['CustomerName', 'Ravi Patel'],
      ['MobileNo', '9876543210'],
      ['EmailID', ''],
      ['Status', ''],
      ['Remarks', 'Loom 7 = stops & restarts'],
      ['CreatedBy', '25'],
      ['Extension', '.pdf'],
      ['strImage', 'JVBERi0xLjQ='],
    ]);
    // This text is not among the successes of COMPLAIN_REPLY, and the form reports a failed save.
    held[0]!.resolve('[{"Message":"complain already exist!"}]');
    await settle();
    expect(message()).toBe('Complain Adding Failed!');
    ok();
    await settle();
    expect([field('Remarks').value, attachmentName()]).toEqual(['Loom 7 = stops & restarts', 'loom 7 manual.pdf']);
    // A second request can go out only because the failed save gave up its lock; the attachment
    // goes with it again.
    tap('action');
    expect(new URLSearchParams(held[1]!.request.body).get('Extension')).toBe('.pdf');
    held[1]!.resolve('[{"Message":"Record Inserted Successfully!"}]');
    await settle();
    expect(message()).toBe('Complain Added Successfully!');
    ok();
    // The form closes with "refresh" after the message is confirmed, and openComplainInsert turns
    // that into true.
    await expect(result).resolves.toBe(true);
  });

  it.each<[string, Error | null, string | null]>([
    ['a file over the limit', new FileRefused('too_large'), 'File is too large!'],
    ['a PDF that is none', new FileRefused('extension_mismatch'), 'Wrong Input Data.'],
    ['a cancelled choice', null, null],
    ['an unreadable file', new Error('gone'), null],
  ])('%s keeps the earlier attachment', async (_n, outcome, told) => {
    await open();
    await attach('Image', PHOTO);
    await attach('Video', outcome);
    // The released list stays empty: the photo is still in use, so a refused, cancelled or failed
    // choice must not let go of it. Only a refused file is told to the user.
    expect([attachmentName(), document.querySelector('[data-snack-bar]')?.textContent ?? null, files.released]).toEqual(['loom.png', told, []]);
  });

  it('"Reset" empties everything, the status back to its hint', async () => {
    await open();
    await attach('PDF', PDF);
    tap('second-action');
    await settle();
    // Reset clears the name and number too instead of returning to the stored defaults, and
    // releases the attached file.
    expect([field('CustomerName').value, field('MobileNo').value, attachmentName(), files.released]).toEqual(['', '', '', [PDF]]);
    expect(document.querySelector('[data-picker="status"]')!.textContent).toContain('Select Status');
  });

  // The save lock belongs to the module, not to one form, so it outlives the opening that took it.
  it('while one opening saves, another opening sends nothing', async () => {
    const { result: first } = await open();
    tap('action');
    // Leaving during a save is allowed. The result is then false, although the request is still
    // under way.
    act(() => void pop());
    await expect(first).resolves.toBe(false);
    act(() => void openComplainInsert());
    await settle();
    // The new opening shows itself busy at once, because the lock is still held by the first one's
    // request.
    expect(document.querySelector('[data-screen="ComplainInsert"] [data-busy]')).not.toBeNull();
    tap('action');
    expect(held).toHaveLength(1);
    held[0]!.resolve('[{"Message":"Record Inserted Successfully!"}]');
    await settle();
    // the first opening is gone: nothing shows, and this one may save now
    expect([message(), document.querySelector('[data-screen="ComplainInsert"] [data-busy]')]).toEqual([null, null]);
    // Passes the checks without typing, since the new opening has filled in the stored name and
    // number.
    tap('action');
    expect(held).toHaveLength(2);
  });
});
