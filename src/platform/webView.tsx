// Shows a page of another site inside the app. The frame runs nothing of the page's (no scripts, forms, pop-ups
// or navigation of the app), gives it an origin of its own and tells it nothing of where it is shown. A frame of
// its own origin loads no video, so a video plays in the browser's own player instead.
import { useEffect, type KeyboardEvent, type ReactElement } from 'react';

export interface WebViewProps {
  /** An absolute address, loaded as it is. */
  url: string;
  width: number;
  height: number;
  /** What the frame holds, for assistive technology. */
  title: string;
  /** The address is a video. */
  video?: boolean;
}

export interface WebView {
  View: (props: WebViewProps) => ReactElement;
}

/** A remote's OK (Enter) plays or pauses; the player's own controls take no arrow keys. */
function togglePlay(e: KeyboardEvent<HTMLVideoElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const v = e.currentTarget;
  if (v.paused) v.play().catch(() => {});
  else v.pause();
}

export function browserWebView(): WebView {
  return {
    View: ({ url, width, height, title, video }) =>
      video ? (
        <video src={url} title={title} controls playsInline preload="metadata" tabIndex={0} onKeyDown={togglePlay} width={width} height={height} style={{ display: 'block', background: '#000000' }} />
      ) : (
        <iframe src={url} title={title} sandbox="" referrerPolicy="no-referrer" width={width} height={height} style={{ display: 'block', border: 'none' }} />
      ),
  };
}

export interface FakeWebView extends WebView {
  /** The addresses shown, in order. */
  loaded: string[];
}

export function fakeWebView(): FakeWebView {
  const loaded: string[] = [];
  function View({ url, width, height, title, video }: WebViewProps) {
    useEffect(() => {
      loaded.push(url);
    }, [url]);
    return <div data-web-view={url} data-video={video ? '' : undefined} aria-label={title} style={{ width, height }} />;
  }
  return { loaded, View };
}

let current: WebView = fakeWebView();

export function webView(): WebView {
  return current;
}

export function setWebView(next: WebView): void {
  current = next;
}
