// The Detail dashboard: the mill's totals with the running, stopped and all choices, the machines section by
// section, each section's name and average efficiency on a small label laid over its first tiles, and the
// efficiency bands with the time of the last refresh. A choice hides the machines that do not match it at once.
import { useSyncExternalStore } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import type { SectionwiseData } from '../gateway/records';
import { scale, subscribeScale } from '../platform/scale';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { SectionsDashboard, type SectionHeaderLayout } from '../kits/dashboard/SectionsDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { detailDescription, detailFile } from './detail/detailFile';

const shown = ClsCommon.stringWithoutNull;
const line = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000000', fontWeight: 700, lineHeight: 1.15 } as const;

/** The section's name over its average efficiency, on a white label as wide as the screen allows. */
function SectionLabel({ section, k }: { section: SectionwiseData; k: number }) {
  const width = useSyncExternalStore(subscribeScale, scale).w(LABEL_WIDTH);
  return (
    <div
      data-section-label=""
      style={{ width, height: '100%', boxSizing: 'border-box', padding: `${k}px ${2 * k}px`, background: '#ffffff', borderRadius: `0 ${4 * k}px ${4 * k}px 0`, boxShadow: '0 1px 2px rgba(0,0,0,0.25)' }}
    >
      <span style={{ ...line, fontSize: 9 * k }}>{shown(section.SectionName)}</span>
      <span style={{ ...line, fontSize: 8 * k, whiteSpace: 'pre' }}>{shown(section.AverageEfficiency) + '% '}</span>
    </div>
  );
}

const LABEL_WIDTH = 24;
const LABEL: SectionHeaderLayout = { height: 24, gap: 0, labelOffset: 20, labelWidth: LABEL_WIDTH, header: (section, k) => <SectionLabel section={section} k={k} /> };

export function DetailDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  return <SectionsDashboard screen="DetailDashboard" description={detailDescription} file={detailFile} layout={LABEL} ref={ref} deps={deps} />;
}
