// The platform's own full-screen layers (the PDF viewer, the cropper) as routes of the navigation stack, so
// the back button, the back gesture and Escape close them like any other layer, and the page beneath gets
// no back of its own meanwhile.
import type { ReactNode } from 'react';
import { setViewerPresenter } from '../platform/fileOpener';
import { setCropperPresenter } from '../platform/imagePicker';
import { pushRoute } from './navigator';

function asRoute(name: string) {
  return (content: ReactNode, close: () => void) => {
    const route = pushRoute({ content, kind: 'modal', name, barrierDismissible: false, onBack: close });
    return () => {
      if (route.isOpen()) route.close();
    };
  };
}

export function presentPdfViewerAsRoute(): void {
  setViewerPresenter(asRoute('PdfViewer'));
}

export function presentCropperAsRoute(): void {
  setCropperPresenter(asRoute('Cropper'));
}
