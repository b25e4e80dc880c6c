// The PDF viewer as a route of the navigation stack, so the back button, the back gesture and Escape
// close it like any other layer, and the page beneath gets no back of its own meanwhile.
import { setViewerPresenter } from '../platform/fileOpener';
import { pushRoute } from './navigator';

export function presentPdfViewerAsRoute(): void {
  setViewerPresenter((viewer, close) => {
    const route = pushRoute({ content: viewer, kind: 'modal', name: 'PdfViewer', barrierDismissible: false, onBack: close });
    return () => {
      if (route.isOpen()) route.close();
    };
  });
}
