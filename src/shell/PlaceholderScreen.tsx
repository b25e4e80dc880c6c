// Stands in for a body screen that is not built yet: its title, and every operation of the screen handle,
// which it only counts (the count is on the page for the browser tests).
import { useImperativeHandle, useState } from 'react';
import type { BodyScreenProps, ScreenHandle } from '../widgets/bodyScreens';

export function PlaceholderScreen({ ref, title, machineType }: BodyScreenProps) {
  const [calls, setCalls] = useState<string[]>([]);
  useImperativeHandle(ref, (): ScreenHandle => {
    const note = (call: string) => setCalls((c) => [...c, call]);
    return {
      refresh: () => note('refresh'),
      onFilterClick: (columns) => note(columns === undefined ? 'onFilterClick' : `onFilterClick(${columns})`),
      openFilterPopup: () => note('openFilterPopup'),
      resetView: () => note('resetView'),
      printReport: (kind) => note(kind === undefined ? 'printReport' : `printReport(${kind})`),
      onPrintClick: (kind) => note(`onPrintClick(${kind})`),
    };
  }, []);
  return (
    <div
      data-placeholder={title}
      data-machine-type={machineType}
      data-calls={calls.join(' ')}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, color: '#000000' }}>{title}</div>
      <div style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' }}>This screen is coming soon.</div>
    </div>
  );
}
