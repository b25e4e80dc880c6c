/*
 * Checks how a load of the machine choices treats the cached "MachineList" and what it then
 * offers. A fake gateway gives one fixed reply per load, and the tests compare the cache with the
 * machines returned. The result lives in a shared store, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { setLogSink } from '../../platform/log';
import { Pref } from '../../gateway/prefKeys';
import { endSession } from '../../gateway/session';
import { formMachines, loadFormMachines } from './machines';

/**
 * Ids follow the position, from "1"; a machine counts as active when its text is "1".
 */
const reply = (...machines: [name: string, active: string][]) =>
  JSON.stringify({ Message: 'Result Success!', Data: machines.map(([MachineName, IsActive], i) => ({ MachineID: String(i + 1), MachineName, IsActive })) });
const answering = (text: string) => ({ getResponseFromURL: () => Promise.resolve(text) });

beforeEach(() => {
  installMemoryPlatform();
  setLogSink(() => {});
  formMachines.reset();
});

describe('the forms\' machine loader', () => {
  it('a success is cached and offers its active machines; the ids are looked up over all', async () => {
    const text = reply(['Loom 1', '1'], ['Loom 2', '0'], ['Loom 3', '1']);
    const got = await loadFormMachines(answering(text));
    expect(Pref.MachineList.get()).toBe(text);
    expect([got?.activeNames, got?.all.length]).toEqual([['Loom 1', 'Loom 3'], 3]);
  });

  // None of these replies may overwrite the cache, so the offer is read from the old copy.
  it.each([
    ['no network', 'SocketException'],
    ['an empty reply', ''],
    ['no JSON', '<html>'],
    ['a refusal', JSON.stringify({ Message: 'Result Error!' })],
  ])('%s keeps the cached copy, whose machines are offered', async (_n, text) => {
    const cached = reply(['Cached', '1']);
    Pref.MachineList.set(cached);
    const got = await loadFormMachines(answering(text));
    expect([Pref.MachineList.get(), got?.activeNames]).toEqual([cached, ['Cached']]);
  });

  it('"Data Not Found!" empties the cache and the choices', async () => {
    Pref.MachineList.set(reply(['Cached', '1']));
    // Unlike the refusal above, this message overwrites the cache, with an empty text.
    const got = await loadFormMachines(answering(JSON.stringify({ Message: 'Data Not Found!' })));
    expect([Pref.MachineList.get(), got?.activeNames]).toEqual(['', []]);
  });

  it('a failure with nothing usable cached keeps an earlier load\'s machines', async () => {
    await loadFormMachines(answering(reply(['Earlier', '1'])));
    // The first load filled both cache and store; blanking the cache leaves the store as the only
    // source.
    Pref.MachineList.set('');
    expect((await loadFormMachines(answering('SocketException')))?.activeNames).toEqual(['Earlier']);
  });

  it('a reply after the session ended is dropped', async () => {
    // The session ends after the request is sent and before its reply arrives.
    const got = loadFormMachines({ getResponseFromURL: () => Promise.resolve().then(() => (endSession(), reply(['Late', '1']))) });
    expect(await got).toBeNull();
    // Null, not "", shows that the cache was not written at all.
    expect([Pref.MachineList.get(), formMachines.get().activeNames]).toEqual([null, []]);
  });
});
