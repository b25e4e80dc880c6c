// The hourly report of one machine on the harness page, opened the way the List dashboard opens it: a
// stand-in list whose rows push the page registered by name with a machine's id.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '../../../src/shell/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupScale } from '../../../src/platform/scale';
import { registerReportScreens } from '../../../src/reports/register';
import { NavigatorHost, push } from '../../../src/widgets/navigator';
import { presentPdfViewerAsRoute } from '../../../src/widgets/pdfViewerRoute';
import { screenRoute } from '../../../src/widgets/screenRegistry';
import type { Mount } from '../mount';

export interface MachineRowsProps {
  /**
   * Each id serves as the React key, the button's label, its data-push value and the machineId
   * handed to the report, so the ids must be unique within the list. An empty array draws a page
   * with no buttons.
   */
  machineIds: string[];
}

function MachineRows({ machineIds }: MachineRowsProps) {
  return (
    <div data-screen="MachineRows" style={{ padding: 8 }}>
      {machineIds.map((id) => (
        <button key={id} type="button" data-push={id} onClick={() => void push(screenRoute('HourlyReportBack', { machineId: id }))} style={{ display: 'block', width: '100%', height: 44, marginBottom: 4, font: 'inherit' }}>
          {id}
        </button>
      ))}
    </div>
  );
}

/**
 * The report screens are registered first because a row's press looks its page up by the name
 * 'HourlyReportBack', and that name has to be known by then.
 */
function mountRows(root: HTMLElement, props: MachineRowsProps): void {
  registerReportScreens();
  presentPdfViewerAsRoute();
  setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
  createRoot(root).render(
    <StrictMode>
      <NavigatorHost initial={{ name: 'MachineRows', content: <MachineRows {...props} /> }} />
    </StrictMode>,
  );
}

export const mounts: Record<string, Mount> = {
  // The cast checks nothing at run time. The caller has to pass machineIds as an array, since
  // MachineRows maps over it directly and would throw while rendering without it.
  HourlyFromRows: (root, props) => mountRows(root, props as MachineRowsProps),
};
