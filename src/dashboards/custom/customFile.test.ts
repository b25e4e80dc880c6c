/*
 * Drives the Custom dashboard's poll on fake timers and an in-memory platform, so no request
 * leaves the test. A test starts the fake cycle, answers the waiting request with a reply text,
 * then checks the view, the flags and the collected log lines. The view belongs to the cycle built
 * afresh before a test, while the flags sit in the module-level customFile and would carry over
 * without the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle, generalReply, machineRow, type FakeCycle } from '../../kits/dashboard/testing';
import { customDescription, customFile, type CustomView } from './customFile';

let f: FakeCycle<CustomView>;
beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  customFile.flags.reset();
  f = fakeCycle(customDescription);
});
afterEach(() => {
  f.cycle.stop();
  vi.useRealTimers();
});

const section = (name: string, machines: unknown[]) => ({ SectionName: name, AverageEfficiency: 81.5, Machine: machines });
const reply = (sections: unknown[], extra: Record<string, unknown> = {}) => generalReply(sections, extra);

describe('the Custom poll', () => {
  it('asks "Dashbord" with the General parameters but "MachineIDs", and reads the mill type', async () => {
    installMemoryPlatform().prefs.setString('Type', 'Waterjet');
    await f.start();
    expect(f.calls[0]!.service).toBe('Dashbord');
    expect(f.calls[0]!.params.map(([k]) => k)).toEqual(['UserID', 'UserType', 'UserKey', 'SelectedValue', 'FromEfficiency', 'ToEfficiency', 'Quality', 'BeamUnloadDays']);
    expect(f.cycle.get().millType).toBe('Waterjet');
  });

  it('keeps the sections that hold a machine, in reply order, and logs "data refresh" after each reply, not at the tick', async () => {
    await f.start();
    await f.answer(reply([section('A-Line', [machineRow(1)]), section('B-Line', []), section('C-Line', [machineRow(2), machineRow(3)])]));
    expect(f.cycle.get().view.sections.map((s) => s.SectionName)).toEqual(['A-Line', 'C-Line']);
    expect(f.lines.filter((l) => l === 'data refresh')).toHaveLength(1);
    // 2000 ms is one period, so a tick passes here; the count staying at 1 shows that the tick
    // itself logs nothing.
    await f.wait(2000);
    expect(f.lines.filter((l) => l === 'data refresh')).toHaveLength(1);
    // A dropped connection counts as a reply too and brings the second line.
    await f.answer('SocketException');
    expect(f.lines.filter((l) => l === 'data refresh')).toHaveLength(2);
  });

  it('sections that are all empty raise "No Data"; the counts are read all the same', async () => {
    await f.start();
    await f.answer(reply([section('A-Line', []), section('B-Line', [])], { CountRun: 5, Count70: 2 }));
    expect(customFile.flags.get().isNoData).toBe(true);
    expect(f.cycle.get().view.sections).toEqual([]);
    expect([f.cycle.get().view.countRun, f.cycle.get().view.count70]).toEqual([5, 2]);
  });

  // The first text fails while it is parsed and is logged under the label "Dashbord"; the second
  // is sound JSON that fails while its sections are read, and is logged under the exception label
  // "Dashboard".
  it.each([
    ['not JSON', '<html>', 'Dashbord......FormatException:'],
    ['a section without its machine list', reply([{ SectionName: 'A-Line' }]), 'Dashboard exception:'],
  ])('%s logs its own line and shows the error while nothing is shown', async (_, text, line) => {
    await f.start();
    await f.answer(text);
    expect(f.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(customFile.flags.get().isError).toBe(true);
  });

  // Choices are matched as text, not as numbers: "02" is not among the offered texts and falls
  // back to 6 columns, as "1", "11" and the empty text do.
  it.each([
    ['2', 2],
    ['10', 10],
    ['1', 6],
    ['11', 6],
    ['02', 6],
    ['', 6],
  ])('the column text %j gives %i columns', (text, columns) => {
    f.cycle.onFilterClick(text);
    expect(f.cycle.get().columnCount).toBe(columns);
  });
});
