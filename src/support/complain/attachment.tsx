// A history entry's file: shown in a dialog's frame over the history, a PDF in a new tab (a frame that runs
// nothing of the page shows no PDF). Only an absolute address of the support service's kind is used.
import { useId } from 'react';
import { isSecureServiceAddress } from '../../gateway/ClsComman';
import { writeLog } from '../../platform/log';
import { urlLauncher } from '../../platform/urlLauncher';
import { webView } from '../../platform/webView';
import { CustomDialog, DECELERATE } from '../../widgets/dialogs';
import { showDialog } from '../../widgets/navigator';
import { useViewportSize } from '../../widgets/viewport';
import type { CDetailData } from './complainRecords';

export interface Attachment {
  url: string;
  pdf: boolean;
}

/** The entry's file, or null: none, or an address that is no absolute https one (http only on this machine). */
export function attachmentOf(e: Pick<CDetailData, 'Path' | 'Extension'>): Attachment | null {
  const path = e.Path ?? '';
  if (path.trim() === '' || !isSecureServiceAddress(path)) return null;
  const pdf = (e.Extension ?? '').trim().toLowerCase() === '.pdf' || new URL(path).pathname.toLowerCase().endsWith('.pdf');
  return { url: path, pdf };
}

// the dialog's insets around its content
const INSET_X = 10;
const INSET_Y = 24;
const MARGIN = 5;

/** The frame's size: the screen less 50 each way, within the dialog's insets. */
export function frameSize(width: number, height: number): { width: number; height: number } {
  return {
    width: Math.max(0, Math.min(width - 50, width - 2 * (INSET_X + MARGIN))),
    height: Math.max(0, Math.min(height - 50, height - 2 * (INSET_Y + MARGIN))),
  };
}

function AttachmentView({ url }: { url: string }) {
  const titleId = useId();
  const viewport = useViewportSize();
  const size = frameSize(viewport.width, viewport.height);
  const { View } = webView();
  return (
    <CustomDialog insetX={INSET_X} insetAnimationDuration={100} insetAnimationCurve={DECELERATE} backgroundColor="#ffffff" elevation={0} borderRadius={1} labelledBy={titleId}>
      <div data-attachment-view={url} style={{ margin: MARGIN }}>
        <span id={titleId} style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
          Attachment
        </span>
        <View url={url} width={size.width} height={size.height} title="Attachment" />
      </div>
    </CustomDialog>
  );
}

export function openAttachment(a: Attachment): void {
  if (a.pdf) {
    if (!urlLauncher().open(a.url)) writeLog('Could not launch ' + a.url);
    return;
  }
  void showDialog(<AttachmentView url={a.url} />, { name: 'attachment' });
}
