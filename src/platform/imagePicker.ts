// One picture from the camera or the gallery, cropped in the app: a file input (with `capture` for the
// camera), then the cropper, then the crop drawn on a canvas and written as JPEG at quality 0.9. The result
// is handed back as standard padded base64 without a "data:" prefix, and as an object URL to show it.
import type { CropperPresenter, CropRect } from './imageCropper';

export type { CropperPresenter };

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The picked file's name. */
  name: string;
  /** The cropped JPEG in base64 (RFC 4648 alphabet, padded, no line breaks). */
  base64: string;
  /** The cropped JPEG as an object URL, until `release`. */
  url: string;
}

/** A picked file refused before it is read: larger than allowed, or not of the kind asked for. */
export class FileRefused extends Error {
  constructor(readonly code: 'too_large' | 'extension_mismatch') {
    super(code);
    this.name = 'FileRefused';
  }
}

export interface PickLimits {
  /** A file larger than this is refused unread (`FileRefused` "too_large"). */
  maxBytes?: number;
}

export interface ImagePicker {
  /** null when the user backs out of the file choice or the cropper; throws when the file cannot be read. */
  pick(source: ImageSource, limits?: PickLimits): Promise<PickedImage | null>;
  /** The picture is no longer shown: its URL is revoked. */
  release(image: PickedImage): void;
}

let presenter: CropperPresenter | null = null;

export function setCropperPresenter(next: CropperPresenter | null): void {
  presenter = next;
}

// a camera photo is far larger than any use of it here; the longest side is brought down to this
export const MAX_SIDE = 1280;
const QUALITY = 0.9;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** The drawn size of a crop: its own, or scaled down so the longest side is `MAX_SIDE`. */
export function outputSize(crop: CropRect): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(crop.width, crop.height));
  return { width: Math.max(1, Math.round(crop.width * scale)), height: Math.max(1, Math.round(crop.height * scale)) };
}

/** The file the user chooses; null when the choice is cancelled. Must start inside the tap that asks. */
export function chooseFile(doc: Document, accept: string, marker: string, capture = false): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (capture) input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.dataset.filePicker = marker;
  doc.body.append(input);
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

function loadImage(doc: Document, url: string): Promise<HTMLImageElement> {
  const img = doc.createElement('img');
  img.src = url;
  return img.decode().then(() => img);
}

async function drawJpeg(doc: Document, img: HTMLImageElement, crop: CropRect): Promise<Blob> {
  const size = outputSize(crop);
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // a transparent picture (PNG) becomes white, not black, in a JPEG
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(img, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG not written'))), 'image/jpeg', QUALITY));
}

export function browserImagePicker(doc: Document = document): ImagePicker {
  return {
    async pick(source, limits) {
      const file = await chooseFile(doc, 'image/*', source, source === 'camera');
      if (!file) return null;
      if (limits?.maxBytes !== undefined && file.size > limits.maxBytes) throw new FileRefused('too_large');
      const original = URL.createObjectURL(file);
      try {
        const img = await loadImage(doc, original);
        const { showCropper } = await import('./imageCropper');
        const crop = await showCropper({ src: original, width: img.naturalWidth, height: img.naturalHeight }, presenter);
        if (!crop) return null;
        const jpeg = await drawJpeg(doc, img, crop);
        const bytes = new Uint8Array(await jpeg.arrayBuffer());
        return { name: file.name, base64: toBase64(bytes), url: URL.createObjectURL(jpeg) };
      } finally {
        URL.revokeObjectURL(original);
      }
    },
    release(image) {
      URL.revokeObjectURL(image.url);
    },
  };
}

export interface FakeImagePicker extends ImagePicker {
  asked: ImageSource[];
  /** What the next pick gives: a picture, null (backed out) or an error (thrown). */
  next: PickedImage | null | Error;
  released: string[];
}

export function fakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    asked: [],
    next: null,
    released: [],
    async pick(source) {
      fake.asked.push(source);
      const n = fake.next;
      if (n instanceof Error) throw n;
      return n;
    },
    release(image) {
      fake.released.push(image.url);
    },
  };
  return fake;
}

let current: ImagePicker = fakeImagePicker();

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(next: ImagePicker): void {
  current = next;
}
