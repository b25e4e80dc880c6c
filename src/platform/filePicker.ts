// One file to send along with a form: a picture from the gallery (cropped, through the image picker), a PDF
// document or a video. Its bytes come back as standard padded base64. A file over the size allowed is refused
// before it is read, and a PDF is one only when its bytes say so.
import { chooseFile, FileRefused, imagePicker, type PickedImage } from './imagePicker';

export { FileRefused };

export type AttachmentKind = 'image' | 'pdf' | 'video';

export interface PickedFile {
  kind: AttachmentKind;
  /** The chosen file's name (for a picture, the one picked, not the cropped one). */
  name: string;
  /** The bytes in base64 (RFC 4648 alphabet, padded, no line breaks). */
  base64: string;
  /** A cropped picture, shown until `release`. */
  image?: PickedImage;
}

export interface FilePicker {
  /** null when the user backs out; throws `FileRefused`, or another error when the file cannot be read. */
  pick(kind: AttachmentKind): Promise<PickedFile | null>;
  /** The file is no longer held: a picture's URL is revoked. */
  release(file: PickedFile): void;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** The first bytes read of a file to tell its kind (a transport stream's second packet starts at 188). */
const HEAD = 189;

const at = (head: Uint8Array, offset: number, bytes: readonly number[]) => head.length >= offset + bytes.length && bytes.every((b, i) => head[offset + i] === b);
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

/**
 * Whether the first bytes are those of a video container: ISO media (MP4, MOV, 3GP: a box "ftyp", "moov",
 * "mdat", "free", "skip" or "wide" first), Matroska and WebM, AVI, MPEG program and transport streams, ASF
 * (WMV), FLV and Ogg. A file's name or type says nothing: "all files" lets any file through.
 */
export function isVideoHead(head: Uint8Array): boolean {
  if (['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide'].some((box) => at(head, 4, ascii(box)))) return true;
  if (at(head, 0, [0x1a, 0x45, 0xdf, 0xa3])) return true;
  if (at(head, 0, ascii('RIFF')) && at(head, 8, ascii('AVI '))) return true;
  if (at(head, 0, [0x00, 0x00, 0x01, 0xba]) || at(head, 0, [0x00, 0x00, 0x01, 0xb3])) return true;
  if (at(head, 0, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11])) return true;
  if (at(head, 0, ascii('FLV')) || at(head, 0, ascii('OggS'))) return true;
  // a transport stream: a sync byte at the start of every 188-byte packet
  return head.length >= 189 && head[0] === 0x47 && head[188] === 0x47;
}

/** Whether a file may be read: its size against the limit first (nothing read), then a PDF's or video's first bytes. */
export function refusalOf(kind: AttachmentKind, size: number, maxBytes: number, head: Uint8Array | null): FileRefused['code'] | null {
  if (size > maxBytes) return 'too_large';
  if (kind === 'pdf' && (head === null || !at(head, 0, PDF_MAGIC))) return 'extension_mismatch';
  if (kind === 'video' && (head === null || !isVideoHead(head))) return 'extension_mismatch';
  return null;
}

const ACCEPT: Record<Exclude<AttachmentKind, 'image'>, string> = { pdf: 'application/pdf,.pdf', video: 'video/*' };

function readBase64(file: Blob): Promise<string> {
  // the browser writes the data URL natively: a large video is not walked byte by byte here
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(file);
  });
}

/** `maxBytes` is read at each pick (the installation's setting). */
export function browserFilePicker(maxBytes: () => number, doc: Document = document): FilePicker {
  return {
    async pick(kind) {
      if (kind === 'image') {
        const image = await imagePicker().pick('gallery', { maxBytes: maxBytes() });
        return image && { kind, name: image.name, base64: image.base64, image };
      }
      const file = await chooseFile(doc, ACCEPT[kind], kind);
      if (!file) return null;
      const head = file.size <= maxBytes() ? new Uint8Array(await file.slice(0, HEAD).arrayBuffer()) : null;
      const refused = refusalOf(kind, file.size, maxBytes(), head);
      if (refused) throw new FileRefused(refused);
      return { kind, name: file.name, base64: await readBase64(file) };
    },
    release(file) {
      if (file.image) imagePicker().release(file.image);
    },
  };
}

export interface FakeFilePicker extends FilePicker {
  asked: AttachmentKind[];
  /** What the next pick gives: a file, null (backed out) or an error (thrown). */
  next: PickedFile | null | Error;
  released: PickedFile[];
}

export function fakeFilePicker(): FakeFilePicker {
  const fake: FakeFilePicker = {
    asked: [],
    next: null,
    released: [],
    async pick(kind) {
      fake.asked.push(kind);
      const n = fake.next;
      if (n instanceof Error) throw n;
      return n;
    },
    release(file) {
      fake.released.push(file);
    },
  };
  return fake;
}

let current: FilePicker = fakeFilePicker();

export function filePicker(): FilePicker {
  return current;
}

export function setFilePicker(next: FilePicker): void {
  current = next;
}
