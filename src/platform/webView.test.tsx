// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { browserWebView } from './webView';

afterEach(cleanup);

it("a video takes a remote's focus; its OK plays, then pauses", () => {
  // The three stubs share this flag in place of a real player, so the second Enter finds the video
  // playing and takes the pause branch.
  let paused = true;
  const calls: string[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    calls.push('play');
    paused = false;
    // The key handler chains a catch onto what play returns, so the stub has to return a promise.
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    calls.push('pause');
    paused = true;
  });
  const { View } = browserWebView();
  render(<View url="https://support.example/files/a.mp4" video width={300} height={200} title="Attachment" />);
  const video = document.querySelector('video')!;
  expect(video.tabIndex).toBe(0);
  // The arrow key between the two Enters must add no call.
  for (const key of ['Enter', 'ArrowLeft', 'Enter']) fireEvent.keyDown(video, { key });
  expect(calls).toEqual(['play', 'pause']);
  vi.restoreAllMocks();
});
