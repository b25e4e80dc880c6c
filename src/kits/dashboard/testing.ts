// For unit tests of a dashboard description: its cycle on fake timers, with a gateway that holds every
// request until the test answers it, a fixed clock and a captured log.
import { vi } from 'vitest';
import type { Params } from '../../gateway/ClsComman';
import { setLogSink } from '../../platform/log';
import { createDashboardCycle, type DashboardCycle, type DashboardDescription } from './cycle';

export interface HeldRequest {
  service: string;
  params: Params;
  resolve: (text: string) => void;
}

export interface FakeCycle<V> {
  cycle: DashboardCycle<V>;
  /** Requests not answered yet, oldest first. */
  calls: HeldRequest[];
  lines: string[];
  signOut: ReturnType<typeof vi.fn<() => void>>;
  /** Starts the cycle and lets its start-up run. */
  start(): Promise<void>;
  /** Answers the oldest request and lets its reply be handled. */
  answer(text: string): Promise<void>;
  /** Lets the timer run on. */
  wait(ms: number): Promise<void>;
}

export const FIXED_NOW = new Date(2026, 2, 10, 15, 7, 45);

/** Call with fake timers installed. The description's own start-up work is left out. */
export function fakeCycle<V extends object>(desc: DashboardDescription<V>): FakeCycle<V> {
  const calls: HeldRequest[] = [];
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const signOut = vi.fn<() => void>();
  const cycle = createDashboardCycle(
    { ...desc, onStart: undefined },
    {
      gateway: { getResponseFromURL: (service, params) => new Promise<string>((resolve) => calls.push({ service, params, resolve })) },
      password: async () => 'secret',
      signOut,
      refreshMachineList: () => {},
      now: () => FIXED_NOW,
    },
  );
  return {
    cycle,
    calls,
    lines,
    signOut,
    async start() {
      cycle.start();
      await vi.advanceTimersByTimeAsync(0);
    },
    async answer(text) {
      const call = calls.shift();
      if (!call) throw new Error('no request is waiting');
      call.resolve(text);
      await vi.advanceTimersByTimeAsync(0);
    },
    wait: (ms) => vi.advanceTimersByTimeAsync(ms).then(() => {}),
  };
}

/** A "GeneralDashboard" reply: success with these rows, counts and colours, and any key overridden. */
export function generalReply(rows: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    Message: 'Result Success!',
    Efficiency: 81.2,
    CountRun: 3,
    CountDown: 1,
    Count90: 1,
    Count80: 1,
    Count70: 1,
    Count60: 1,
    Count50: 0,
    Production: 1200.5,
    AvgSpeed: 480,
    FPowerOff: '00:12:30',
    90: '#4CAF50',
    80: '#8BC34A',
    70: '#FFEB3B',
    60: '#FF9800',
    50: '#F44336',
    0: '#9E9E9E',
    Data: rows,
    ...extra,
  });
}

/** One machine row. */
export const machineRow = (id: number, extra: Record<string, unknown> = {}) => ({ MachineID: id, MachineName: `L-${id}`, Efficiency: 87.5, CurrentStatus: 1, ColorCode: '#4CAF50', ...extra });
