// The print path of every screen that prints a reply's HTML: the HTML is the one held at the tap (a fetch
// under way changes nothing), a missing, blank or "null" HTML is nothing to print, an empty path is a failed
// conversion; the caller's busy layer stands while the PDF is made. An outcome after the screen has gone or
// the session has ended shows and opens nothing.
import { ClsCommon } from '../gateway/ClsComman';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import { fileOpener } from '../platform/fileOpener';
import { MessageBox } from '../widgets/dialogs';
import { showDialog } from '../widgets/navigator';

export const NOTHING_TO_PRINT = 'Data Not Found! Try Different Filter!';
export const PDF_FAILED = 'Failed to Generate PDF!';

export interface PrintHooks {
  /** Raises and lowers the screen's busy layer. */
  setBusy: (busy: boolean) => void;
  /** The screen is still there. */
  alive: () => boolean;
}

export function printHtml(html: string, { setBusy, alive }: PrintHooks): void {
  if (ClsCommon.stringWithoutNull(html) === '') {
    void showDialog(<MessageBox message={NOTHING_TO_PRINT} />);
    return;
  }
  const generation = sessionGeneration();
  setBusy(true);
  void new ClsCommon().generatePDF(html).then(async (path) => {
    if (!alive() || !isCurrentSession(generation)) return;
    setBusy(false);
    if (path === '') void showDialog(<MessageBox message={PDF_FAILED} />);
    else await fileOpener().open(path);
  });
}
