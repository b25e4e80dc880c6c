// Opens a file of the documents folder for the user. In the browser a PDF is shown inside the app
// (phones show no PDFs inline), with download and share; the back key closes it.
import { documents } from './documents';
import type { ViewerPresenter } from './pdfViewer';

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}

// the type lives beside the viewer, which this module only loads on demand
export type { ViewerPresenter };

let presenter: ViewerPresenter | null = null;

/** null: the viewer shows in a layer of its own and Escape closes it. */
export function setViewerPresenter(next: ViewerPresenter | null): void {
  presenter = next;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function browserFileOpener(): FileOpener {
  return {
    async open(path) {
      let bytes: Uint8Array;
      try {
        // read at once: a later report may replace the file while this one is on screen
        bytes = await documents().readBytes(path);
      } catch (e) {
        return { type: 'fileNotFound', message: e instanceof Error ? e.message : String(e) };
      }
      if (!path.toLowerCase().endsWith('.pdf')) return { type: 'noAppToOpen', message: `no viewer for ${fileName(path)}` };
      try {
        const { showPdfViewer } = await import('./pdfViewer');
        showPdfViewer({ name: fileName(path), bytes }, presenter);
        return { type: 'done', message: 'done' };
      } catch (e) {
        return { type: 'error', message: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}

export function fakeFileOpener(): FileOpener & { opened: string[] } {
  const fake = {
    opened: [] as string[],
    async open(path: string): Promise<OpenResult> {
      fake.opened.push(path);
      return { type: 'done', message: 'done' };
    },
  };
  return fake;
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  if (!current) throw new Error('file opener not installed');
  return current;
}

export function setFileOpener(next: FileOpener): void {
  current = next;
}
