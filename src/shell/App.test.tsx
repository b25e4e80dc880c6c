// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { fakeDevice, setDevice } from '../platform/device';
import { setAppInfo } from '../platform/appInfo';
import { resetNavigationForTests } from '../widgets/navigator';
import { App } from './App';

/**
 * Mounts the whole app under StrictMode, which in development runs each mount effect twice,
 * against an in-memory platform with one queued reply. The single test watches storage writes and
 * sent requests to show that the start-up side effects happen once even so.
 */
let p: ReturnType<typeof installMemoryPlatform>;

beforeEach(() => {
  p = installMemoryPlatform({ productServiceUrl: 'http://product.test/' });
  resetNavigationForTests();
});

afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

describe('the app under the development double mount', () => {
  it('starts up once and opens the sign-in once', async () => {
    setDevice(fakeDevice('android', false));
    setAppInfo({ version: '1.0' });
    p.http.replies.push(textReply('1.0', 'text/plain'));
    const resets: string[] = [];
    const setItem = p.backend.setItem;
    // Wraps the backend's write instead of replacing it, so values are still stored while writes
    // to this one key are recorded; a second session reset would make the list two long.
    p.backend.setItem = (k, v) => {
      if (k === 'varnelo.isLogin') resets.push(v);
      setItem(k, v);
    };
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByPlaceholderText('Mobile No')).toBeTruthy());
    await waitFor(() => expect(resets).toHaveLength(1));
    expect(p.http.sent.map((r) => new URL(r.url).searchParams.get('servicename'))).toEqual(['getAndroidVersion']);
  });
});
