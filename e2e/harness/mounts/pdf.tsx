// A report screen on the navigation stack, with the PDF viewer shown as a route of that stack.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, useBackHandler } from '../../../src/widgets/navigator';
import { presentPdfViewerAsRoute } from '../../../src/widgets/pdfViewerRoute';
import type { Mount } from '../mount';
import { record } from '../widgetEvents';

function ReportScreen() {
  useBackHandler(() => record('report screen: back'));
  return <p>Report screen</p>;
}

export const mounts: Record<string, Mount> = {
  pdfOnStack: (root) => {
    presentPdfViewerAsRoute();
    createRoot(root).render(
      <StrictMode>
        <NavigatorHost initial={{ name: 'report', content: <ReportScreen /> }} />
      </StrictMode>,
    );
    return null;
  },
};
