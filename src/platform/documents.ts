// The app's documents folder: files addressed by absolute paths ("/documents/Report.pdf"), kept in the
// browser's origin-private file system. Unit tests use the in-memory folder.

export interface Documents {
  /** The absolute path of the documents folder, without a trailing "/". */
  directoryPath(): Promise<string>;
  /** Writes the text as UTF-8, replacing any file there; missing folders are made. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Fails when there is no such file. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the files directly in a folder, sorted; empty for a missing folder. */
  list(folder: string): Promise<string[]>;
}

export const DOCUMENTS_FOLDER = '/documents';

export class FileSystemError extends Error {
  override name = 'FileSystemException';
}

/** The folders and the file name of an absolute path; throws on anything else. */
export function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split('/');
  if (parts[0] !== '' || parts.length < 2 || parts.slice(1).some((p) => p === '' || p === '.' || p === '..')) {
    throw new FileSystemError(`not an absolute file path: ${path}`);
  }
  return { folders: parts.slice(1, -1), name: parts[parts.length - 1]! };
}

function folderKey(path: string): string {
  return path.replace(/\/+$/, '');
}

export function memoryDocuments(): Documents & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const read = (path: string) => {
    const bytes = files.get(path);
    if (!bytes) throw new FileSystemError(`no such file: ${path}`);
    return bytes;
  };
  return {
    files,
    directoryPath: async () => DOCUMENTS_FOLDER,
    async writeText(path, text) {
      splitPath(path);
      files.set(path, new TextEncoder().encode(text));
    },
    async writeBytes(path, bytes) {
      splitPath(path);
      files.set(path, bytes.slice());
    },
    readBytes: async (path) => read(path).slice(),
    readText: async (path) => new TextDecoder('utf-8', { fatal: true }).decode(read(path)),
    async remove(path) {
      read(path);
      files.delete(path);
    },
    exists: async (path) => files.has(path),
    async list(folder) {
      const prefix = folderKey(folder) + '/';
      return [...files.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length))
        .sort();
    },
  };
}

type Dir = FileSystemDirectoryHandle;

async function folderHandle(folders: string[], create: boolean): Promise<Dir> {
  let dir = await navigator.storage.getDirectory();
  for (const f of folders) dir = await dir.getDirectoryHandle(f, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { folders, name } = splitPath(path);
  try {
    return await (await folderHandle(folders, create)).getFileHandle(name, { create });
  } catch (e) {
    throw new FileSystemError(`${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** True where the origin-private file system can be written from the page. */
export function opfsWritable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** Characters of a text written at a time: encoding a long report's text at once would hold the page. */
const TEXT_PIECE = 1 << 20;

/** The text in pieces of about `TEXT_PIECE`, none ending inside a surrogate pair. */
export function textPieces(text: string, size = TEXT_PIECE): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

export function opfsDocuments(): Documents {
  async function write(path: string, data: Uint8Array | string): Promise<void> {
    const handle = await fileHandle(path, true);
    // the new content replaces the old one only on close, so a reader never sees half a file
    const writable = await handle.createWritable();
    try {
      if (typeof data === 'string') for (const piece of textPieces(data)) await writable.write(piece);
      else await writable.write(new Blob([data as BlobPart]));
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw new FileSystemError(`${path}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  async function file(path: string): Promise<File> {
    return (await fileHandle(path, false)).getFile();
  }
  return {
    directoryPath: async () => DOCUMENTS_FOLDER,
    writeText: (path, text) => write(path, text),
    writeBytes: (path, bytes) => write(path, bytes),
    readBytes: async (path) => new Uint8Array(await (await file(path)).arrayBuffer()),
    readText: async (path) => new TextDecoder('utf-8', { fatal: true }).decode(await (await file(path)).arrayBuffer()),
    async remove(path) {
      const { folders, name } = splitPath(path);
      try {
        await (await folderHandle(folders, false)).removeEntry(name);
      } catch (e) {
        throw new FileSystemError(`${path}: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    async exists(path) {
      try {
        await fileHandle(path, false);
        return true;
      } catch {
        return false;
      }
    },
    async list(folder) {
      let dir: Dir;
      try {
        dir = await folderHandle(folderKey(folder).split('/').filter(Boolean), false);
      } catch {
        return [];
      }
      const names: string[] = [];
      // entries() is not in every TypeScript DOM library yet
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'file') names.push(name);
      }
      return names.sort();
    },
  };
}

/** OPFS where the browser can write it; elsewhere the files live as long as the page. */
export function browserDocuments(): Documents {
  return opfsWritable() ? opfsDocuments() : memoryDocuments();
}

let current: Documents | null = null;

export function documents(): Documents {
  if (!current) throw new Error('documents folder not installed');
  return current;
}

export function setDocuments(next: Documents): void {
  current = next;
}
