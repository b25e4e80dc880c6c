// The two ends of the dashboards' worker: the main thread's host, which posts orders and waits for their
// answers, and the worker's loop, which runs the engine on them. Messages are small plain objects.
import { dropped, type DashboardHost, type PollAnswer, type PollOrder } from './engine';

export type ToWorker = { type: 'poll'; order: PollOrder } | { type: 'close'; instance: number } | { type: 'end'; generation: number };
export type FromWorker = { type: 'answer'; answer: PollAnswer };

/** What the host needs of a Worker (a fake in unit tests). */
export interface WorkerPort {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (e: { data: FromWorker }) => void): void;
  addEventListener(type: 'error', listener: (e: unknown) => void): void;
  terminate(): void;
}

const keyOf = (instance: number, seq: number) => `${instance}:${seq}`;

/**
 * The host over a worker. Should the worker fail, what is pending ends as dropped (the next tick polls again)
 * and everything from then on runs on `fallback`, the same engine on the main thread.
 */
export function workerHost(port: WorkerPort, fallback: () => DashboardHost): DashboardHost {
  const pending = new Map<string, { order: PollOrder; resolve: (a: PollAnswer) => void }>();
  let broken: DashboardHost | null = null;
  port.addEventListener('message', (e: { data: FromWorker }) => {
    const { answer } = e.data;
    const key = keyOf(answer.instance, answer.seq);
    const waiting = pending.get(key);
    if (!waiting) return;
    pending.delete(key);
    waiting.resolve(answer);
  });
  port.addEventListener('error', () => {
    broken ??= fallback();
    port.terminate();
    for (const { order, resolve } of pending.values()) resolve(dropped(order));
    pending.clear();
  });
  return {
    poll(order) {
      if (broken) return broken.poll(order);
      return new Promise((resolve) => {
        pending.set(keyOf(order.instance, order.seq), { order, resolve });
        port.postMessage({ type: 'poll', order });
      });
    },
    close(instance) {
      if (broken) return broken.close(instance);
      for (const [key, { order, resolve }] of pending) {
        if (order.instance !== instance) continue;
        pending.delete(key);
        resolve(dropped(order));
      }
      port.postMessage({ type: 'close', instance });
    },
    endSession(generation) {
      if (broken) return broken.endSession(generation);
      for (const { order, resolve } of pending.values()) resolve(dropped(order));
      pending.clear();
      port.postMessage({ type: 'end', generation });
    },
  };
}

/** The worker's side: each message to the engine, each answer back. */
export function serveEngine(engine: DashboardHost, post: (message: FromWorker) => void): (message: ToWorker) => void {
  return (message) => {
    switch (message.type) {
      case 'poll':
        void engine.poll(message.order).then((answer) => post({ type: 'answer', answer }));
        return;
      case 'close':
        engine.close(message.instance);
        return;
      case 'end':
        engine.endSession(message.generation);
    }
  };
}
