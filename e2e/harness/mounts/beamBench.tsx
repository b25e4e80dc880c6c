// The beam list for the benchmark: the real screen against the simulator, with the timings the benchmark reads.
import { createRoot } from 'react-dom/client';
import { Pref } from '../../../src/gateway/prefKeys';
import { readListReply } from '../../../src/kits/master';
import { BeamIssueFragmentNew } from '../../../src/masters/beam/BeamIssueFragmentNew';
import { beamReading } from '../../../src/masters/beam/beamRules';
import { setLogSink } from '../../../src/platform/log';
import { setupScale } from '../../../src/platform/scale';
import { NavigatorHost } from '../../../src/widgets/navigator';
import type { Mount } from '../mount';

/**
 * A frame callback runs before the browser paints. The timer set inside it fires afterwards, so
 * the time returned takes in the drawing of that frame.
 */
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));

/**
 * Silences the log first so that writing lines does not count in the timings, and stores address
 * and user before rendering, since the screen sends its requests with them.
 */
function mountBeamBench(root: HTMLElement): void {
  setLogSink(() => {});
  setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
  Pref.dataurl.set(`${location.origin}/mill/101/`);
  Pref.UserID.set('25');
  Pref.UserType.set('Admin');
  const cards = () => document.querySelector<HTMLElement>('[data-cards]');
  (window.harness as Record<string, unknown>).beamBench = {
    /** Reading a reply into its rows. */
    decode(text: string): number {
      const t0 = performance.now();
      readListReply(text, beamReading);
      return performance.now() - t0;
    },
    /** A tab tapped: until its cards are drawn (the request included). */
    async tab(label: string, count: number): Promise<{ ms: number; drawn: number }> {
      // The wait looks every 5 ms at the number the screen states, so the result can be late by
      // about that much. The count asked for must be one the tab reaches, as the loop has no other
      // end.
      const t0 = performance.now();
      document.querySelector<HTMLElement>(`[data-tab="${label}"]`)!.click();
      while (Number(cards()?.dataset.cards ?? 0) < count) await new Promise((r) => setTimeout(r, 5));
      const t1 = await nextFrame();
      return { ms: t1 - t0, drawn: document.querySelectorAll('[data-card]').length };
    },
    /** One keystroke in the search: the filter, the redraw and its layout. */
    type(text: string): number {
      const input = document.querySelector<HTMLInputElement>('input[name="search"]')!;
      // React replaces the value setter on the input itself to track changes. Writing through the
      // prototype's setter goes past that, so React sees a new value when the event arrives and
      // runs the filter.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const t0 = performance.now();
      setter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Asking for the box forces the layout to be worked out now, inside the measured time, and
      // not after the clock has stopped.
      document.querySelector('[data-screen]')!.getBoundingClientRect();
      return performance.now() - t0;
    },
  };
  createRoot(root).render(<NavigatorHost initial={{ name: 'bench', content: <div style={{ height: '100dvh' }}><BeamIssueFragmentNew title="Beam" /></div> }} />);
}

export const mounts: Record<string, Mount> = { BeamListBench: (root) => mountBeamBench(root) };
