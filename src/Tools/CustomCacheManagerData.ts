// The app's one file cache of network pictures and map tiles. The first name asked for in a run
// names it; every later request gets the same instance. Objects live one day, at most 500 are
// kept, oldest first out. Addresses may carry access tokens: none is ever logged.
import { files as platformFiles, type Files } from '../platform/files.ts';
import { settings } from '../value/settings.ts';

export interface CacheDependencies {
  files: Files;
  /** Loads an address from the network; fails on a status outside 200–299. */
  download: (url: string) => Promise<Uint8Array>;
  now: () => number;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  // This cache decides freshness; the web view's own HTTP cache would keep emptied objects.
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Download failed with status ${String(response.status)}`);
  return new Uint8Array(await response.arrayBuffer());
}

const defaults: CacheDependencies = { files: platformFiles, download: fetchBytes, now: () => Date.now() };
let dependencies: CacheDependencies = defaults;

/**
 * One folder name per segment of a cache name: every character outside [A-Za-z0-9._-] is
 * percent-encoded (so no separator survives), and a segment of dots only is encoded whole, so
 * no segment is "." or "..". Empty segments are left out. Plain names keep their own spelling.
 */
export function cacheFolderSegments(name: string): string[] {
  return name
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      const encoded = Array.from(segment, (ch) =>
        /^[A-Za-z0-9._-]$/.test(ch)
          ? ch
          : Array.from(new TextEncoder().encode(ch), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
      ).join('');
      return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
    });
}

interface CachedObject {
  file: string;
  storedAt: number;
}

// A cached file is "<sha-256 of the address>-<ms stored>.bin": the index rebuilds from a listing.
const OBJECT_FILE = /^([0-9a-f]{64})-(\d+)\.bin$/;

async function addressHash(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

function imageType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg')) ? 'image/svg+xml' : '';
}

export class CustomCacheManagerData {
  static _instance: CustomCacheManagerData | null = null;
  static cacheName = '';

  static readonly stalePeriodMs = 86_400_000;
  static readonly maxNrOfCacheObjects = 500;

  /** "<imageCachePrefix>/<name>" of the first request. */
  readonly key!: string;

  private index: Map<string, CachedObject> | null = null;
  private loading: Promise<Map<string, CachedObject>> | null = null;
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  /** Raised by every empty request, so a download that was under way is not kept afterwards. */
  private generation = 0;

  /** The one cache of the run; a later name is ignored. */
  constructor(name: string) {
    const existing = CustomCacheManagerData._instance;
    if (existing) return existing;
    CustomCacheManagerData.cacheName = name;
    this.key = `${settings.imageCachePrefix}/${name}`;
    CustomCacheManagerData._instance = this;
  }

  /** Folder of the cached files inside the temporary directory. */
  static folder(): string {
    return [...cacheFolderSegments(settings.imageCachePrefix), ...cacheFolderSegments(CustomCacheManagerData.cacheName)].join('/');
  }

  /** The folder of the cached files as a path under the platform's temporary directory. */
  getFilePath(): Promise<string> {
    return Promise.resolve(CustomCacheManagerData.folder());
  }

  /** The bytes of an address: from its file when present and fresh, else from the network. */
  async getSingleFile(url: string): Promise<Uint8Array> {
    const hash = await addressHash(url);
    const running = this.inFlight.get(hash);
    if (running) return running;
    const job = this.fetchThrough(url, hash).finally(() => this.inFlight.delete(hash));
    this.inFlight.set(hash, job);
    return job;
  }

  /** An object address of the picture for an image element; the caller revokes it when done. */
  async getObjectUrl(url: string): Promise<string> {
    const bytes = await this.getSingleFile(url);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageType(bytes) }));
  }

  /** Removes every cached object with its file. */
  async emptyCache(): Promise<void> {
    this.generation += 1;
    const { files } = dependencies;
    const folder = CustomCacheManagerData.folder();
    this.index = new Map();
    this.loading = null;
    const entries = await files.list('temporary', folder);
    await Promise.all(
      entries
        .filter((e) => e.type === 'file' && OBJECT_FILE.test(e.name))
        .map((e) => files.delete('temporary', `${folder}/${e.name}`).catch(() => undefined)),
    );
  }

  private async fetchThrough(url: string, hash: string): Promise<Uint8Array> {
    const { files, download, now } = dependencies;
    const folder = CustomCacheManagerData.folder();
    const index = await this.loadIndex();
    const cached = index.get(hash);
    if (cached) {
      if (now() - cached.storedAt < CustomCacheManagerData.stalePeriodMs) {
        try {
          return await files.readBytes('temporary', `${folder}/${cached.file}`);
        } catch {
          // The file went (the temporary directory is wiped on a version change): load it again.
        }
      }
      this.forget(hash);
    }
    const generation = this.generation;
    const bytes = await download(url);
    if (generation === this.generation) await this.keep(hash, bytes, generation);
    return bytes;
  }

  private async keep(hash: string, bytes: Uint8Array, generation: number): Promise<void> {
    const { files, now } = dependencies;
    const folder = CustomCacheManagerData.folder();
    const storedAt = now();
    const file = `${hash}-${String(storedAt)}.bin`;
    try {
      await files.writeBytes('temporary', `${folder}/${file}`, bytes);
    } catch {
      return; // Not cached this time; the picture itself was loaded.
    }
    if (generation !== this.generation) {
      // Emptied while the file was being written: the empty request wins.
      await files.delete('temporary', `${folder}/${file}`).catch(() => undefined);
      return;
    }
    const index = await this.loadIndex();
    index.set(hash, { file, storedAt });
    this.trim(index);
  }

  private forget(hash: string): void {
    const cached = this.index?.get(hash);
    if (!cached) return;
    this.index?.delete(hash);
    const path = `${CustomCacheManagerData.folder()}/${cached.file}`;
    void dependencies.files.delete('temporary', path).catch(() => undefined);
  }

  private trim(index: Map<string, CachedObject>): void {
    const excess = index.size - CustomCacheManagerData.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const oldest = [...index.entries()].sort((a, b) => a[1].storedAt - b[1].storedAt).slice(0, excess);
    for (const [hash] of oldest) this.forget(hash);
  }

  private loadIndex(): Promise<Map<string, CachedObject>> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= (async () => {
      const { files } = dependencies;
      const folder = CustomCacheManagerData.folder();
      const found = new Map<string, CachedObject>();
      const stale: string[] = [];
      for (const entry of await files.list('temporary', folder).catch(() => [])) {
        const match = OBJECT_FILE.exec(entry.name);
        if (entry.type !== 'file' || !match) continue;
        const [, hash = '', at = '0'] = match;
        const storedAt = Number(at);
        const before = found.get(hash);
        if (before && before.storedAt >= storedAt) stale.push(entry.name);
        else {
          if (before) stale.push(before.file);
          found.set(hash, { file: entry.name, storedAt });
        }
      }
      for (const name of stale) void files.delete('temporary', `${folder}/${name}`).catch(() => undefined);
      this.index ??= found;
      this.trim(this.index);
      return this.index;
    })();
    return this.loading;
  }

  /** Test seam: forget the instance and use other files, network and clock. */
  static resetForTests(deps: Partial<CacheDependencies> = {}): void {
    CustomCacheManagerData._instance = null;
    CustomCacheManagerData.cacheName = '';
    dependencies = { ...defaults, ...deps };
  }
}
