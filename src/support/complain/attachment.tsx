// A history entry's file: shown in a dialog's web view over the history (a picture in a frame that runs nothing,
// a video in the player), a PDF in a new tab (such a frame shows no PDF). Only an absolute address of the support
// service's kind is used.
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
  kind: 'pdf' | 'video' | 'page';
}

/** The kind by the entry's extension, else by the address's ending. */
function kindOf(extension: string, path: string): Attachment['kind'] {
  const ends = (ext: string) => extension === ext || path.endsWith(ext);
  return ends('.pdf') ? 'pdf' : ends('.mp4') ? 'video' : 'page';
}

/** The entry's file, or null: none, or an address that is no absolute https one (http only on this machine). */
export function attachmentOf(e: Pick<CDetailData, 'Path' | 'Extension'>): Attachment | null {
  const path = e.Path ?? '';
  if (path.trim() === '' || !isSecureServiceAddress(path)) return null;
  return { url: path, kind: kindOf((e.Extension ?? '').trim().toLowerCase(), new URL(path).pathname.toLowerCase()) };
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

function AttachmentView({ url, video }: { url: string; video: boolean }) {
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
        <View url={url} video={video} width={size.width} height={size.height} title="Attachment" />
      </div>
    </CustomDialog>
  );
}

export function openAttachment(a: Attachment): void {
  if (a.kind === 'pdf') {
    if (!urlLauncher().open(a.url)) writeLog('Could not launch ' + a.url);
    return;
  }
  void showDialog(<AttachmentView url={a.url} video={a.kind === 'video'} />, { name: 'attachment' });
}
