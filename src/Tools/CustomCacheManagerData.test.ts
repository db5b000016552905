/*
 * Exercises the picture cache on an in-memory file system, with a counted fake download and a
 * clock moved by hand. The number of downloads tells whether bytes came from a file or from the
 * network. The cache is a single instance for the run, so `beforeEach` builds new files and then
 * resets it; calling `fresh` alone within a test keeps the files and so acts as a new start of the
 * app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFiles, TEMP_FOLDER, type Files } from '../platform/files.ts';
import { memoryFilesystem, type MemoryFilesystem } from '../testing/filesMemory.ts';
import { CustomCacheManagerData, cacheFolderSegments } from './CustomCacheManagerData.ts';

const DAY = 86_400_000;

let fs: MemoryFilesystem;
let files: Files;
let clock: number;
let download: ReturnType<typeof vi.fn<(url: string) => Promise<Uint8Array>>>;

function fresh(): void {
  // `now` reads the variable at call time, so a test can move `clock` after the cache was made.
  CustomCacheManagerData.resetForTests({ files, download, now: () => clock });
}

/**
 * Names of the files below a cache folder, with the leading path cut off; directories are left
 * out.
 */
const cachedFiles = (folder: string) =>
  [...fs.nodes.entries()]
    .filter(([k, n]) => n.type === 'file' && k.startsWith(`CACHE/${TEMP_FOLDER}/${folder}/`))
    .map(([k]) => k.slice(`CACHE/${TEMP_FOLDER}/${folder}/`.length));

beforeEach(() => {
  fs = memoryFilesystem();
  files = createFiles(fs);
  clock = 1_700_000_000_000;
  download = vi.fn((url: string) => Promise.resolve(new TextEncoder().encode(`picture of ${url}`)));
  fresh();
});

describe('CustomCacheManagerData', () => {
  it('is one cache for the run, named by the first request', async () => {
    const first = new CustomCacheManagerData('images/meta');
    // The constructor returns the existing instance, so `new` with another name yields the same
    // object.
    expect(new CustomCacheManagerData('Taxi')).toBe(first);
    expect(new CustomCacheManagerData('Image')).toBe(first);
    expect(first.key).toBe('zuvelImageCache/images/meta');
    expect(await first.getFilePath()).toBe('zuvelImageCache/images/meta');

    // Asked for under "Taxi", yet the file lands in the folder of the first name.
    await new CustomCacheManagerData('Taxi').getSingleFile('https://tiles.example/1.png');
    expect(cachedFiles('zuvelImageCache/images/meta')).toHaveLength(1);
  });

  it('serves a fresh object from its file and loads it again after one day', async () => {
    const cache = new CustomCacheManagerData('Image');
    const url = 'https://cdn.example/p.png?token=secret';
    expect(new TextDecoder().decode(await cache.getSingleFile(url))).toBe(`picture of ${url}`);
    // Age DAY - 1 is still below the limit, so the file is used; one more millisecond makes the
    // age exactly one day, which counts as stale.
    clock += DAY - 1;
    await cache.getSingleFile(url);
    expect(download).toHaveBeenCalledTimes(1);

    clock += 1;
    await cache.getSingleFile(url);
    expect(download).toHaveBeenCalledTimes(2);
    // The stale file is deleted before the address is loaded again, so the new one does not lie
    // beside it.
    expect(cachedFiles('zuvelImageCache/Image')).toHaveLength(1);
  });

  it('finds its files again in a later run', async () => {
    await new CustomCacheManagerData('Image').getSingleFile('https://cdn.example/a.png');
    // The new instance has no index and rebuilds it from the file names, which hold the address
    // hash and the time stored.
    fresh();
    await new CustomCacheManagerData('Image').getSingleFile('https://cdn.example/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('keeps at most 500 objects, dropping the oldest', async () => {
    const cache = new CustomCacheManagerData('Image');
    for (let i = 0; i < 501; i++) {
      // Gives the objects different storage times, so that number 0 is clearly the oldest of the
      // 501.
      clock += 1;
      await cache.getSingleFile(`https://cdn.example/${String(i)}.png`);
    }
    // Trimming does not wait for its deletions, so the folder is polled until it has settled.
    await vi.waitFor(() => { expect(cachedFiles('zuvelImageCache/Image')).toHaveLength(500); });
    // Number 1 has to be asked for before number 0: loading 0 again brings the count back to 501
    // and drops 1, by then the oldest.
    await cache.getSingleFile('https://cdn.example/1.png');
    expect(download).toHaveBeenCalledTimes(501);
    await cache.getSingleFile('https://cdn.example/0.png');
    expect(download).toHaveBeenCalledTimes(502);
  });

  it('empties every cached object, whatever name the request gives', async () => {
    const cache = new CustomCacheManagerData('Taxi');
    await cache.getSingleFile('https://tiles.example/1.png');
    await cache.getSingleFile('https://cdn.example/2.png');
    await new CustomCacheManagerData('Store').emptyCache();
    expect(cachedFiles('zuvelImageCache/Taxi')).toEqual([]);
    await cache.getSingleFile('https://tiles.example/1.png');
    // Two loads before emptying and one after it, since the first address no longer has a file.
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('keeps nothing of a download whose file was still being written when the cache was emptied', async () => {
    const cache = new CustomCacheManagerData('Image');
    // Taken before the spy replaces the method, so the held call can still do the real write.
    const write = fs.writeFile.bind(fs);
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(fs, 'writeFile').mockImplementationOnce(async (options) => {
      await held;
      return write(options);
    });
    const loading = cache.getSingleFile('https://cdn.example/a.png');
    // Waiting for the write to start places the emptying after the check that follows the
    // download. The check after the write then finds a raised generation and deletes the file just
    // written.
    await vi.waitFor(() => { expect(fs.writeFile).toHaveBeenCalled(); });
    await cache.emptyCache();
    release();
    await loading;
    expect(cachedFiles('zuvelImageCache/Image')).toEqual([]);
    await cache.getSingleFile('https://cdn.example/a.png');
    // The second load shows that the index kept no entry for it either.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('still delivers a picture when its file cannot be written or has gone', async () => {
    const cache = new CustomCacheManagerData('Image');
    await cache.getSingleFile('https://cdn.example/a.png');
    // Removes the file behind the cache's back: the index still lists it as fresh, the read fails,
    // and the picture is downloaded again.
    await files.deleteTemporary();
    expect(new TextDecoder().decode(await cache.getSingleFile('https://cdn.example/a.png'))).toContain('a.png');
    expect(download).toHaveBeenCalledTimes(2);

    vi.spyOn(fs, 'writeFile').mockRejectedValue(new Error('disk full'));
    await expect(cache.getSingleFile('https://cdn.example/b.png')).resolves.toBeInstanceOf(Uint8Array);
  });

  it('keeps a picture address used as the name inside its own folder', async () => {
    // Covers the awkward parts of an address: the empty segment after "https:" is dropped, ".."
    // becomes "%2E%2E", and the percent sign of "%2F" is itself encoded, giving "%252F".
    const name = 'https://cdn.example/../../../etc/./x%2F.png?a=b\\c';
    const cache = new CustomCacheManagerData(name);
    const folder = await cache.getFilePath();
    expect(folder).toBe('zuvelImageCache/https%3A/cdn.example/%2E%2E/%2E%2E/%2E%2E/etc/%2E/x%252F.png%3Fa%3Db%5Cc');
    await cache.getSingleFile('https://cdn.example/x.png');
    expect(cachedFiles(folder)).toHaveLength(1);
  });
});

describe('cacheFolderSegments', () => {
  // Non-ASCII letters are encoded per UTF-8 byte, so the four letters of the last name give eight
  // escapes.
  it.each([
    ['images/product/small', ['images', 'product', 'small']],
    ['Taxi', ['Taxi']],
    ['..', ['%2E%2E']],
    ['a//b/', ['a', 'b']],
    ['نقشه', ['%D9%86%D9%82%D8%B4%D9%87']],
  ])('%j', (name, segments) => {
    expect(cacheFolderSegments(name)).toEqual(segments);
  });
});
