// Files and folders over @capacitor/filesystem. "temporary" is an app-owned folder inside the
// cache directory (the web view keeps its own files in the cache directory itself). "private" is
// the app's own data directory, which no other app can read or write on Android.
import { Directory, Encoding, Filesystem, type FileInfo } from '@capacitor/filesystem';

export type BaseDir = 'temporary' | 'private' | 'documents' | 'external';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** Bytes on the device; the web form counts characters of text files. */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

export interface ChunkWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Writes what is still buffered; the file is complete once this settles. */
  close(): Promise<void>;
}

export interface Files {
  exists(dir: BaseDir, path: string): Promise<boolean>;
  /** Null when nothing is there. */
  stat(dir: BaseDir, path: string): Promise<FileEntry | null>;
  /** The entries of a folder; an absent folder has none. */
  list(dir: BaseDir, path?: string): Promise<FileEntry[]>;
  readText(dir: BaseDir, path: string): Promise<string>;
  writeText(dir: BaseDir, path: string, text: string): Promise<void>;
  readBytes(dir: BaseDir, path: string): Promise<Uint8Array>;
  writeBytes(dir: BaseDir, path: string, bytes: Uint8Array): Promise<void>;
  /** Starts an empty file and appends chunks to it in order (downloads). */
  openWriter(dir: BaseDir, path: string): Promise<ChunkWriter>;
  /** Deletes a file, or a folder with everything in it; nothing there is not an error. */
  delete(dir: BaseDir, path: string): Promise<void>;
  /** Deletes the temporary folder with everything in it. */
  deleteTemporary(): Promise<void>;
  /** The platform address of a file, for the file opener. */
  uri(dir: BaseDir, path: string): Promise<string>;
}

/** The part of the Filesystem plugin this layer uses; tests pass an in-memory fake. */
export type FilesystemApi = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'stat' | 'getUri'
>;

export const TEMP_FOLDER = 'zuvel-tmp';

const BASE: Record<BaseDir, { directory: Directory; root: string }> = {
  temporary: { directory: Directory.Cache, root: TEMP_FOLDER },
  private: { directory: Directory.Data, root: '' },
  documents: { directory: Directory.Documents, root: '' },
  external: { directory: Directory.External, root: '' },
};

/** Normalises a relative path and refuses one that would leave its base folder. */
export function safeRelativePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error('path leaves its folder');
  }
  return parts.join('/');
}

function join(root: string, rel: string): string {
  return root === '' ? rel : rel === '' ? root : `${root}/${rel}`;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /not exist|does not exist|no such|not found|ENOENT/i.test(message);
}

function toEntry(info: Pick<FileInfo, 'name' | 'type' | 'size' | 'mtime'>, fallbackName: string): FileEntry {
  return { name: info.name || fallbackName, type: info.type, size: info.size, mtime: info.mtime };
}

// Web appends re-encode the whole file, so small download chunks are gathered first.
const APPEND_BLOCK = 1 << 20;

export function createFiles(fs: FilesystemApi): Files {
  const made = new Set<string>();
  let mkdirQueue: Promise<unknown> = Promise.resolve();

  const locate = (dir: BaseDir, path: string) => {
    const base = BASE[dir];
    return { directory: base.directory, path: join(base.root, safeRelativePath(path)) };
  };

  // Folders are made one at a time: parallel recursive writes into a new folder fail on the web.
  const ensureFolder = (directory: Directory, folder: string): Promise<void> => {
    const key = `${directory}:${folder}`;
    if (folder === '' || made.has(key)) return Promise.resolve();
    const run = mkdirQueue.then(async () => {
      if (made.has(key)) return;
      try {
        await fs.mkdir({ directory, path: folder, recursive: true });
      } catch (error) {
        const exists = await fs.stat({ directory, path: folder }).then(
          (s) => s.type === 'directory',
          () => false,
        );
        if (!exists) throw error;
      }
      made.add(key);
    });
    mkdirQueue = run.catch(() => undefined);
    return run;
  };

  const forget = (directory: Directory, path: string) => {
    for (const key of [...made]) {
      const [d, p = ''] = key.split(/:(.*)/s);
      if (d === directory && (p === path || p.startsWith(`${path}/`) || path === '')) made.delete(key);
    }
  };

  const stat = async (dir: BaseDir, path: string): Promise<FileEntry | null> => {
    const loc = locate(dir, path);
    try {
      const info = await fs.stat(loc);
      return toEntry(info, loc.path.slice(loc.path.lastIndexOf('/') + 1));
    } catch {
      return null;
    }
  };

  const writeBase64 = async (dir: BaseDir, path: string, data: string, encoding?: Encoding) => {
    const loc = locate(dir, path);
    await ensureFolder(loc.directory, parentOf(loc.path));
    await fs.writeFile({ ...loc, data, ...(encoding ? { encoding } : {}) });
  };

  const remove = async (directory: Directory, path: string) => {
    let info;
    try {
      info = await fs.stat({ directory, path });
    } catch {
      return;
    }
    try {
      if (info.type === 'directory') await fs.rmdir({ directory, path, recursive: true });
      else await fs.deleteFile({ directory, path });
    } catch (error) {
      if (!isMissing(error)) throw error;
    } finally {
      forget(directory, path);
    }
  };

  return {
    exists: async (dir, path) => (await stat(dir, path)) !== null,
    stat,
    list: async (dir, path = '') => {
      const loc = locate(dir, path);
      try {
        const { files } = await fs.readdir(loc);
        return files.map((f) => toEntry(f, f.name));
      } catch (error) {
        if (isMissing(error) || (await stat(dir, path)) === null) return [];
        throw error;
      }
    },
    readText: async (dir, path) => {
      const { data } = await fs.readFile({ ...locate(dir, path), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    writeText: (dir, path, text) => writeBase64(dir, path, text, Encoding.UTF8),
    readBytes: async (dir, path) => {
      const { data } = await fs.readFile(locate(dir, path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    writeBytes: (dir, path, bytes) => writeBase64(dir, path, bytesToBase64(bytes)),
    openWriter: async (dir, path) => {
      const loc = locate(dir, path);
      await writeBase64(dir, path, '');
      let pending: Uint8Array[] = [];
      let size = 0;
      let chain: Promise<void> = Promise.resolve();
      const drain = () => {
        if (size === 0) return chain;
        const block = new Uint8Array(size);
        let at = 0;
        for (const c of pending) {
          block.set(c, at);
          at += c.length;
        }
        pending = [];
        size = 0;
        chain = chain.then(() => fs.appendFile({ ...loc, data: bytesToBase64(block) }));
        return chain;
      };
      return {
        write: (chunk) => {
          pending.push(chunk.slice());
          size += chunk.length;
          return size >= APPEND_BLOCK ? drain() : chain;
        },
        close: () => drain(),
      };
    },
    delete: async (dir, path) => {
      const loc = locate(dir, path);
      if (loc.path === '') throw new Error('refusing to delete a whole base folder');
      await remove(loc.directory, loc.path);
    },
    deleteTemporary: () => remove(BASE.temporary.directory, BASE.temporary.root),
    uri: async (dir, path) => (await fs.getUri(locate(dir, path))).uri,
  };
}

export const files: Files = createFiles(Filesystem);
