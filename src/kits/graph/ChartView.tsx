// A chart in a box as wide as its parent: the chart library is loaded with the first chart shown, never
// with the sign-in page. The box follows its size; a new description redraws the chart in place.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Spinner } from '../../widgets/Spinner';
import type { ChartSpec } from './chartSpec';
import type { ChartInstance } from './echartsChart';

type Library = typeof import('./echartsChart');
let library: Promise<Library> | null = null;

/** The chart library, fetched once. */
export function loadChartLibrary(): Promise<Library> {
  library ??= import('./echartsChart').catch((e: unknown) => {
    // a failed fetch may succeed on the next chart
    library = null;
    throw e;
  });
  return library;
}

export interface ChartViewProps {
  spec: ChartSpec;
  height: number | string;
  /** Names the chart for tests. */
  name?: string;
}

function pointCount(spec: ChartSpec): number {
  if (spec.kind === 'category') return spec.labels.length;
  if (spec.kind === 'time') return spec.times.length;
  return spec.slices.length;
}

export function ChartView({ spec, height, name }: ChartViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  // the description the chart is made with once the library has arrived
  const latest = useRef(spec);
  useEffect(() => {
    latest.current = spec;
  });
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | null = null;
    loadChartLibrary().then(
      (lib) => {
        const el = host.current;
        if (gone || !el) return;
        const made = lib.createChart(el, latest.current);
        chart.current = made;
        made.raw.on('datazoom', () => {
          const z = (made.raw.getOption() as { dataZoom?: Array<{ start?: number; end?: number }> }).dataZoom?.[0];
          el.dataset.zoom = `${(z?.start ?? 0).toFixed(2)}-${(z?.end ?? 100).toFixed(2)}`;
        });
        observer = new ResizeObserver(() => made.resize());
        observer.observe(el);
        setReady(true);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (!ready || !chart.current) return;
    chart.current.update(spec);
    if (host.current) host.current.dataset.zoom = '0.00-100.00';
  }, [spec, ready]);

  const box: CSSProperties = { position: 'relative', width: '100%', height, flex: 'none' };
  return (
    <div style={box}>
      <div
        ref={host}
        data-chart={name ?? spec.kind}
        data-points={pointCount(spec)}
        data-series={spec.kind === 'category' ? spec.series.length : 1}
        data-ready={ready ? 'true' : 'false'}
        style={{ position: 'absolute', inset: 0, touchAction: spec.interactive ? 'pan-y' : 'auto' }}
      />
      {!ready && !failed && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      )}
      {failed && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#757575', fontSize: 14 }}>Something went Wrong..Please try Again..!</div>}
    </div>
  );
}
