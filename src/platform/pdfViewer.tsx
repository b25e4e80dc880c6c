// The in-app PDF viewer: the pages drawn with PDF.js (no browser PDF plug-in needed, so it works on
// phones), zoom, download and share. One viewer at a time; opening another file replaces it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * Puts the viewer on screen and has the back key (Escape, the back button or gesture) run `close`;
 * gives back the function that takes it away again. The app hands its navigation stack in here.
 */
export type ViewerPresenter = (viewer: ReactNode, close: () => void) => () => void;
// a focus ring for keys and remote controls only, in the app's accent colour
import './pdfViewer.css';

export interface ViewerProps {
  name: string;
  bytes: Uint8Array;
}

/**
 * Factors of the fitted width, not of the paper's real size. The viewer holds an index into this
 * list, so it must stay in rising order, with the fitted size first.
 */
const ZOOMS = [1, 1.5, 2, 3, 4];
// phones refuse larger canvases; a page beyond this is drawn at a lower resolution
const MAX_CANVAS_PIXELS = 16_000_000;
/**
 * Space around a page in CSS pixels; the width measurement and the page margins both use it and
 * must agree.
 */
const GAP = 8;

let host: HTMLElement | null = null;
let root: Root | null = null;
/**
 * Takes away the viewer now on screen; null when none is shown.
 */
let dismissShown: (() => void) | null = null;

/** Shows the viewer, replacing one already open; through the presenter when the app gave one. */
export function showPdfViewer(props: ViewerProps, presenter: ViewerPresenter | null): void {
  closePdfViewer();
  let dismiss: (() => void) | null = null;
  // Handed to both the Close button and the presenter's back key. `dismiss` is cleared before it
  // runs, so a second call does nothing, and `dismissShown` is cleared only if it still belongs to
  // this viewer, not to a newer one.
  const close = () => {
    const d = dismiss;
    dismiss = null;
    if (dismissShown === d) dismissShown = null;
    d?.();
  };
  dismiss = (presenter ?? ownLayer)(<PdfViewer {...props} onClose={close} />, close);
  dismissShown = dismiss;
}

/**
 * Does nothing when no viewer is open. The reference is cleared first, so a call made again during
 * the dismissal finds nothing left to do.
 */
export function closePdfViewer(): void {
  const d = dismissShown;
  dismissShown = null;
  d?.();
}

/** Without the app's navigation: a layer of the viewer's own, closed by Escape. */
const ownLayer: ViewerPresenter = (viewer, close) => {
  // The host and its React root are made on first use and kept, because a container may get only
  // one root.
  if (!host) {
    host = document.createElement('div');
    host.id = 'pdf-viewer-host';
    document.body.append(host);
    root = createRoot(host);
  }
  root!.render(viewer);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // before anything else on the page takes Escape for its own back
      e.preventDefault();
      e.stopPropagation();
      close();
    }
  };
  // Listening on the window in the capture phase runs this before handlers deeper in the page. The
  // removal below must pass the same `true`, or the listener would stay.
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    root?.render(null);
  };
};

type Loaded = { doc: PDFDocumentProxy; sizes: Array<{ width: number; height: number }> };

/**
 * Reads all page sizes first, then lays out one box per page at its final height, so the scroll
 * length is right before anything is drawn. Pages wait until both the document and the fitted
 * width are known; each `Page` then draws itself when it comes near the view.
 */
export function PdfViewer({ name, bytes, onClose }: ViewerProps & { onClose: () => void }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  // An index into `ZOOMS`, not a factor.
  const [zoom, setZoom] = useState(0);
  const [fitWidth, setFitWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const file = useRef(new File([bytes as BlobPart], name, { type: 'application/pdf' }));
  // Asked with the real file, since a browser may share links but not files; the Share button is
  // left out when the answer is no.
  const canShare = typeof navigator.canShare === 'function' && navigator.canShare({ files: [file.current] });

  useEffect(() => {
    closeButton.current?.focus();
  }, []);

  useEffect(() => {
    let cancelled = false;
    let doc: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const { pdfjs } = await import('./pdfjs');
        // a copy: the worker takes the buffer it is given
        doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false }).promise;
        const sizes = [];
        // PDF.js counts pages from 1, while `sizes` starts at 0.
        for (let i = 1; i <= doc.numPages; i++) {
          // The page box is given as two corners and need not start at zero: [10, 20, 605, 862] is
          // 595 by 842.
          const [x0, y0, x1, y1] = (await doc.getPage(i)).view as [number, number, number, number];
          sizes.push({ width: x1 - x0, height: y1 - y0 });
        }
        if (!cancelled) setLoaded({ doc, sizes });
      } catch {
        // A PDF.js that fails to load and a file it cannot read end in the same message.
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      // A result that arrives after the viewer has gone, or after `bytes` has changed, no longer
      // reaches the state.
      cancelled = true;
      void doc?.destroy();
    };
  }, [bytes]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A 375 pixel wide box gives 375 - 16 = 359. The floor of 100 keeps the width positive in a
    // very narrow box, as zero would hold the pages back.
    const measure = () => setFitWidth(Math.max(el.clientWidth - 2 * GAP, 100));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const changeZoom = useCallback((step: number) => {
    setZoom((z) => {
      // At either end of the list the index stays as it is, and the scroll position is then left
      // alone.
      const next = Math.max(0, Math.min(ZOOMS.length - 1, z + step));
      const el = scroller.current;
      if (el && next !== z) {
        // keep the same part of the document in view
        const ratio = ZOOMS[next]! / ZOOMS[z]!;
        const top = el.scrollTop * ratio;
        // Sideways the middle of the view is held, while `top` holds its upper edge. From 100% to
        // 150% in a 400 wide box at scroll 0: (0 + 200) * 1.5 - 200 = 100.
        const left = (el.scrollLeft + el.clientWidth / 2) * ratio - el.clientWidth / 2;
        // Waits for the next frame, when the pages have their new size; before that the browser
        // would cut the target to the old scroll range.
        requestAnimationFrame(() => el.scrollTo({ top, left: Math.max(0, left) }));
      }
      return next;
    });
  }, []);

  const download = () => {
    const url = URL.createObjectURL(file.current);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.append(a);
    a.click();
    a.remove();
    // The browser fetches the URL after the click returns, so it is revoked a minute later and not
    // at once.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };

  const share = () => {
    navigator.share({ files: [file.current], title: name }).catch(() => {
      /* dismissed by the user */
    });
  };

  const pageWidth = fitWidth * ZOOMS[zoom]!;
  const pages = loaded?.sizes.length ?? 0;

  return (
    <div role="dialog" aria-modal="true" aria-label={name} className="pdf-viewer" style={styles.overlay}>
      <div style={styles.bar}>
        <IconButton label="Close" onClick={onClose} buttonRef={closeButton}>
          <path d="M6 6l12 12M18 6L6 18" />
        </IconButton>
        <div style={styles.title}>
          <div style={styles.name}>{name}</div>
          {pages > 0 && <div style={styles.pages}>{pages === 1 ? '1 page' : `${pages} pages`}</div>}
        </div>
        <IconButton label="Zoom out" onClick={() => changeZoom(-1)} disabled={zoom === 0}>
          <path d="M5 12h14" />
        </IconButton>
        <span style={styles.zoom} aria-live="polite">
          {Math.round(ZOOMS[zoom]! * 100)}%
        </span>
        <IconButton label="Zoom in" onClick={() => changeZoom(1)} disabled={zoom === ZOOMS.length - 1}>
          <path d="M5 12h14M12 5v14" />
        </IconButton>
        <IconButton label="Download" onClick={download}>
          <path d="M12 4v11M7 10l5 5 5-5M5 19h14" />
        </IconButton>
        {canShare && (
          <IconButton label="Share" onClick={share}>
            <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
            <circle cx="18" cy="5" r="2.5" />
            <circle cx="6" cy="12" r="2.5" />
            <circle cx="18" cy="19" r="2.5" />
          </IconButton>
        )}
      </div>
      {/* the pages hold no control of their own: the box takes the focus, so keys scroll it */}
      <div ref={scroller} style={styles.scroller} data-testid="pdf-pages" tabIndex={0} role="region" aria-label="Pages">
        {failed && <div style={styles.message}>This file could not be shown. You can still download it.</div>}
        {!failed && !loaded && <div style={styles.message}>Opening…</div>}
        {loaded && fitWidth > 0 && (
          <div style={{ width: pageWidth + 2 * GAP, margin: '0 auto' }}>
            {loaded.sizes.map((size, i) => (
              <Page key={i} doc={loaded.doc} index={i + 1} width={pageWidth} height={(pageWidth * size.height) / size.width} scroller={scroller} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The box keeps its full size whether or not the page is drawn, so scrolling never shifts; the
 * canvas is filled only once the box comes near the view.
 */
function Page({ doc, index, width, height, scroller }: { doc: PDFDocumentProxy; index: number; width: number; height: number; scroller: React.RefObject<HTMLDivElement | null> }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The margin counts from the scroller's own edges, so drawing starts 400 pixels before a page
    // scrolls in.
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)), { root: scroller.current, rootMargin: '400px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    if (!visible || !canvas.current) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    const c = canvas.current;
    (async () => {
      const page = await doc.getPage(index);
      // The width may have changed during the wait; an outdated run must not resize the canvas
      // under the newer one.
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      // Screen pixels per PDF unit: a 595 wide page shown at 359 on a screen of ratio 3 gets 359 /
      // 595 * 3, about 1.81.
      let scale = (width / base.width) * (window.devicePixelRatio || 1);
      // The area grows with the square of the scale, hence the root. For 595 by 842 the limit is
      // about 5.65; beyond it the page looks softer but keeps its size, which the CSS sets.
      scale = Math.min(scale, Math.sqrt(MAX_CANVAS_PIXELS / (base.width * base.height)));
      const viewport = page.getViewport({ scale });
      c.width = Math.floor(viewport.width);
      c.height = Math.floor(viewport.height);
      // Stays 'false' until the drawing is complete, also when it is cancelled halfway.
      c.dataset.rendered = 'false';
      task = page.render({ canvas: c, viewport });
      await task.promise;
      if (!cancelled) c.dataset.rendered = 'true';
    })().catch(() => {
      /* cancelled by a newer zoom, or the viewer closed */
    });
    // Runs before each redraw: PDF.js allows one render at a time on a canvas, so the old one is
    // cancelled before the next begins.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [visible, doc, index, width]);

  return (
    <div ref={box} style={{ ...styles.page, width, height }}>
      <canvas ref={canvas} data-page={index} aria-label={`Page ${index}`} style={{ width, height, display: 'block' }} />
    </div>
  );
}

/**
 * The children are SVG shapes in a 24 by 24 box, stroked in the button's text colour. The label is
 * both the accessible name and the tooltip, as the icon itself is hidden from screen readers.
 */
function IconButton({ label, onClick, disabled, children, buttonRef }: { label: string; onClick: () => void; disabled?: boolean; children: ReactNode; buttonRef?: React.Ref<HTMLButtonElement> }) {
  return (
    <button ref={buttonRef} type="button" aria-label={label} title={label} onClick={onClick} disabled={disabled} style={{ ...styles.button, opacity: disabled ? 0.35 : 1 }}>
      <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

/**
 * The bar keeps its height and the scroller takes the rest, so only the pages move. `minWidth: 0`
 * on the title lets a long name shrink to an ellipsis and not push the buttons out.
 */
const styles: Record<string, CSSProperties> = {
  overlay: { position: 'fixed', inset: 0, zIndex: 2147483000, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', background: '#5f6368', fontFamily: 'poppins, Roboto, Arial, sans-serif' },
  bar: { display: 'flex', alignItems: 'center', gap: 2, height: 52, padding: '0 4px', background: '#ffffff', color: '#333333', boxShadow: '0 1px 4px rgba(0,0,0,0.3)', flex: 'none' },
  title: { flex: 1, minWidth: 0, padding: '0 6px' },
  name: { fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  pages: { fontSize: 11, color: '#616161' },
  zoom: { minWidth: 40, textAlign: 'center', fontSize: 12, color: '#555555' },
  button: { display: 'grid', placeItems: 'center', width: 40, height: 40, padding: 0, border: 'none', borderRadius: 20, background: 'transparent', color: '#fd6849', cursor: 'pointer', flex: 'none' },
  scroller: { flex: 1, overflow: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'contain' },
  page: { margin: `${GAP}px auto`, background: '#ffffff', boxShadow: '0 1px 3px rgba(0,0,0,0.4)' },
  message: { color: '#ffffff', textAlign: 'center', padding: 32, fontSize: 14 },
};
