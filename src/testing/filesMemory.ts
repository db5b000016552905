// An in-memory stand-in of the Filesystem plugin, close enough to its rules (parents must exist
// unless asked to make them, no deleting a non-empty folder without recursion) for unit tests.
import type { FilesystemApi } from '../platform/files.ts';

/**
 * One entry of the flat map. The node doesn't hold its own path, which is only in its key. Content
 * is the string as it was handed in: base64 when written without an encoding, plain text
 * otherwise, and empty for a directory.
 */
interface Node {
  type: 'file' | 'directory';
  content: string;
  mtime: number;
  ctime: number;
}

export interface MemoryFilesystem extends FilesystemApi {
  /**
   * Keyed by full path such as "DATA/a/b", so the tree exists only in the key strings. The roots
   * themselves have no entry.
   */
  nodes: Map<string, Node>;
  /** Milliseconds used as the modification time of the next writes. */
  now: number;
}

/**
 * Checks the alphabet and at most two trailing "=", not the length, so "abc" and an empty string
 * both pass.
 */
function isBase64(text: string): boolean {
  return /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

export function memoryFilesystem(): MemoryFilesystem {
  const nodes = new Map<string, Node>();
  const fs = {
    nodes,
    now: 1_700_000_000_000,
  } as MemoryFilesystem;
  // Slashes at either end are dropped: no directory with "/a/b/" gives "DATA/a/b", and an empty
  // path gives "DATA". Every method must go through this, or the same file would get two keys.
  const key = (directory: string | undefined, path: string) => `${directory ?? 'DATA'}/${path.replace(/^\/+|\/+$/g, '')}`.replace(/\/$/, '');
  const parent = (k: string) => k.slice(0, k.lastIndexOf('/'));
  const isRoot = (k: string) => !k.includes('/');
  // Throws instead of rejecting, so callers wrap it in a try and turn the error into a rejected
  // promise. A root counts as existing although it has no node.
  const needParent = (k: string) => {
    const p = parent(k);
    if (!isRoot(p) && nodes.get(p)?.type !== 'directory') throw new Error('Parent directory does not exist');
  };
  // Works from the root downwards and leaves entries that already exist untouched, times included.
  const mkdirs = (k: string) => {
    if (isRoot(k)) return;
    mkdirs(parent(k));
    if (!nodes.has(k)) nodes.set(k, { type: 'directory', content: '', mtime: fs.now, ctime: fs.now });
  };
  const info = (k: string, node: Node) => ({
    name: k.slice(k.lastIndexOf('/') + 1),
    type: node.type,
    size: node.type === 'file' ? (node.content.length) : 0,
    mtime: node.mtime,
    ctime: node.ctime,
    uri: `memory://${k}`,
  });
  // Direct children only, in the order their keys were first added.
  const children = (k: string) => [...nodes.keys()].filter((c) => parent(c) === k);

  fs.writeFile = (o) => {
    const k = key(o.directory, o.path);
    if (typeof o.data !== 'string') return Promise.reject(new Error('only text data'));
    if (!o.encoding && !isBase64(o.data)) return Promise.reject(new Error('The supplied data is not valid base64 content.'));
    if (nodes.get(k)?.type === 'directory') return Promise.reject(new Error('The supplied path is a directory.'));
    try {
      if (o.recursive) mkdirs(parent(k));
      else needParent(k);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    // An overwrite keeps the first creation time, because the old node is looked up before it is
    // replaced.
    nodes.set(k, { type: 'file', content: o.data, mtime: fs.now, ctime: nodes.get(k)?.ctime ?? fs.now });
    return Promise.resolve({ uri: `memory://${k}` });
  };
  fs.appendFile = (o) => {
    const k = key(o.directory, o.path);
    const node = nodes.get(k);
    if (!node) return fs.writeFile({ ...o }).then(() => undefined);
    if (node.type !== 'file') return Promise.reject(new Error('The supplied path is a directory.'));
    // Base64 pieces can't simply be joined, since padding would land in the middle: "YQ==" and
    // "Yg==" are decoded to "a" and "b" and stored as "YWI=".
    node.content = o.encoding ? node.content + o.data : btoa(atob(node.content) + atob(o.data));
    node.mtime = fs.now;
    return Promise.resolve();
  };
  fs.readFile = (o) => {
    const node = nodes.get(key(o.directory, o.path));
    if (node?.type !== 'file') return Promise.reject(new Error('File does not exist.'));
    return Promise.resolve({ data: node.content });
  };
  fs.deleteFile = (o) => {
    const k = key(o.directory, o.path);
    if (nodes.get(k)?.type !== 'file') return Promise.reject(new Error('File does not exist.'));
    nodes.delete(k);
    return Promise.resolve();
  };
  fs.mkdir = (o) => {
    const k = key(o.directory, o.path);
    if (nodes.has(k)) return Promise.reject(new Error('Directory exists'));
    try {
      if (o.recursive) mkdirs(k);
      else {
        // With the parent checked first, mkdirs has only the last folder left to add.
        needParent(k);
        mkdirs(k);
      }
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return Promise.resolve();
  };
  fs.rmdir = (o) => {
    const k = key(o.directory, o.path);
    if (nodes.get(k)?.type !== 'directory') return Promise.reject(new Error('Folder does not exist.'));
    if (!o.recursive && children(k).length > 0) return Promise.reject(new Error('Folder is not empty'));
    // The slash after the key keeps a sibling such as "DATA/ab" when "DATA/a" is removed.
    for (const n of [...nodes.keys()]) if (n === k || n.startsWith(`${k}/`)) nodes.delete(n);
    return Promise.resolve();
  };
  fs.readdir = (o) => {
    const k = key(o.directory, o.path);
    if (!isRoot(k) && nodes.get(k)?.type !== 'directory') return Promise.reject(new Error('Folder does not exist.'));
    return Promise.resolve({ files: children(k).map((c) => info(c, nodes.get(c) as Node)) });
  };
  fs.stat = (o) => {
    const k = key(o.directory, o.path);
    const node = nodes.get(k);
    if (!node) return Promise.reject(new Error('Entry does not exist.'));
    return Promise.resolve(info(k, node));
  };
  fs.getUri = (o) => Promise.resolve({ uri: `memory://${key(o.directory, o.path)}` });
  return fs;
}
