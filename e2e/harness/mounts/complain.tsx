// The complaint form on the harness page, pushed as the complaint list pushes it: a stand-in page whose "+"
// awaits `openComplainInsert` and shows what it resolved with.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '../../../src/shell/theme.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CornerAddButton } from '../../../src/kits/master';
import { setupScale } from '../../../src/platform/scale';
import { openComplainInsert } from '../../../src/support/complain/ComplainInsert';
import { NavigatorHost } from '../../../src/widgets/navigator';
import { presentCropperAsRoute } from '../../../src/widgets/pdfViewerRoute';
import type { Mount } from '../mount';

/**
 * Holds the outcome of each form it has opened. The list is shown only through the data-closed
 * attribute, where results true and then false read as "true,false" and an untouched page has an
 * empty string.
 */
function Opener() {
  const [closed, setClosed] = useState<string[]>([]);
  const open = async () => {
    // Execution waits here until the form resolves, so nothing is added to the list while the form
    // is still open.
    const refresh = await openComplainInsert();
    // The updater form appends to the latest list, because the array this closure captured may be
    // out of date once the wait ends.
    setClosed((c) => [...c, String(refresh)]);
  };
  return (
    <div data-screen="ComplainOpener" data-closed={closed.join(',')} style={{ position: 'relative', height: '100%' }}>
      <CornerAddButton onPress={() => void open()} />
    </div>
  );
}

export const mounts: Record<string, Mount> = {
  ComplainOpener: (root) => {
    // Both set-up calls come before the render, so the first draw already runs with them in place.
    presentCropperAsRoute();
    setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
    createRoot(root).render(
      <StrictMode>
        <NavigatorHost initial={{ name: 'ComplainOpener', content: <Opener /> }} />
      </StrictMode>,
    );
  },
};
