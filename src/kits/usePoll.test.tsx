// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usePoller } from './usePoll';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Polling({ onRequest, onReply }: { onRequest: () => void; onReply: (t: string) => void }) {
  usePoller({
    periodMs: 5000,
    // Being async, the reply reaches `onReply` in a later promise step, so the tests advance time
    // with the async timer call.
    request: async () => {
      onRequest();
      return 'r';
    },
    onReply,
  });
  return null;
}

it('the development double mount polls once; unmounted, it polls no more', async () => {
  const onRequest = vi.fn();
  const onReply = vi.fn();
  const { unmount } = render(
    <StrictMode>
      <Polling onRequest={onRequest} onReply={onReply} />
    </StrictMode>,
  );
  // Strict mode starts, stops and starts the poller again; advancing by zero runs what is due now,
  // and one request shows that the stopped start sent nothing.
  await vi.advanceTimersByTimeAsync(0);
  expect(onRequest).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(5000);
  expect(onRequest).toHaveBeenCalledTimes(2);
  expect(onReply).toHaveBeenCalledTimes(2);
  unmount();
  // Four full periods, enough for several polls had the cycle survived the unmount.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(onRequest).toHaveBeenCalledTimes(2);
  expect(vi.getTimerCount()).toBe(0);
});
