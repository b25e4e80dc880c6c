// The Custom dashboard: the mill's totals with the running, stopped and all choices, the machines section by
// section (each section its own grid, headed by its name and average efficiency), and the efficiency bands
// with the time of the last refresh. A choice hides the machines that do not match it at once.
import type { SectionwiseData } from '../gateway/records';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { SectionsDashboard, type SectionHeaderLayout } from '../kits/dashboard/SectionsDashboard';
import { ALL_GREY } from '../kits/dashboard/ui';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { customDescription, customFile } from './custom/customFile';

/** A section's header: its name and average efficiency, both as the service sent them. */
export function sectionTitle(section: Pick<SectionwiseData, 'SectionName' | 'AverageEfficiency'>): string {
  return `${section.SectionName} ( Eff : ${section.AverageEfficiency}% )`;
}

const HEADER: SectionHeaderLayout = {
  height: 20,
  gap: 2,
  inset: 5,
  header: (section, k) => (
    <div
      data-section-header=""
      style={{ height: '100%', background: ALL_GREY, color: '#ffffff', fontSize: 12 * k, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', overflow: 'hidden' }}
    >
      {sectionTitle(section)}
    </div>
  ),
};

export function CustomDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  return <SectionsDashboard screen="CustomDashboard" description={customDescription} file={customFile} layout={HEADER} largeAll ref={ref} deps={deps} />;
}
