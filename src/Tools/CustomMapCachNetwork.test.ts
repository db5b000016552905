/*
 * Checks how tile coordinates become an address and how that address becomes a picture. The
 * address cases call `getTileUrl` directly and need no cache. The `getImage` cases run the real
 * cache manager over an in-memory file system with a stubbed download, so no request leaves the
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFiles } from '../platform/files.ts';
import { memoryFilesystem } from '../testing/filesMemory.ts';
import { CustomCacheManagerData } from './CustomCacheManagerData.ts';
import { CustomMapCachNetwork } from './CustomMapCachNetwork.ts';

const TEMPLATE = 'https://tiles.example/styles/v1/o/s/tiles/256/{z}/{x}/{y}@2x?access_token=tok';

describe('CustomMapCachNetwork tile addresses', () => {
  const source = new CustomMapCachNetwork('Taxi');

  // Halves round away from zero: 14.5 gives 15 and -2.5 gives -3, where plain `Math.round` would
  // give -2.
  it.each([
    [{ x: 10, y: 20, z: 15 }, '15/10/20'],
    [{ x: 10, y: 20, z: 14.5 }, '15/10/20'],
    [{ x: 2.5, y: -2.5, z: 3.4 }, '3/3/-3'],
  ])('%o gives %s', (coords, path) => {
    expect(source.getTileUrl(coords, TEMPLATE)).toBe(TEMPLATE.replace('{z}/{x}/{y}', path));
  });

  it('fills an empty subdomain', () => {
    expect(source.getTileUrl({ x: 1, y: 2, z: 3 }, 'https://{s}tiles.example/{z}/{x}/{y}')).toBe('https://tiles.example/3/1/2');
  });

  // The last three names exist on every plain object by inheritance, so a lookup without the
  // own-key check would find a value instead of failing.
  it.each(['r', 'constructor', 'toString', '__proto__'])('fails on the placeholder {%s}', (name) => {
    expect(() => source.getTileUrl({ x: 1, y: 2, z: 3 }, `/{z}/{x}/{y}{${name}}`)).toThrow(
      `No value provided for variable ${name}`,
    );
  });

  describe('getImage', () => {
    beforeEach(() => {
      const download = vi.fn(() => Promise.resolve(new Uint8Array([137, 80, 78, 71])));
      // The cache name outlives a single manager instance, so without this reset the name
      // assertion would depend on test order.
      CustomCacheManagerData.resetForTests({ files: createFiles(memoryFilesystem()), download, now: () => 0 });
    });

    it('loads the tile through the one cache, which the first name named', async () => {
      new CustomCacheManagerData('images/meta');
      const objectUrl = await new CustomMapCachNetwork('Taxi').getImage({ x: 1, y: 2, z: 3 }, TEMPLATE);
      expect(objectUrl).toMatch(/^blob:/);
      URL.revokeObjectURL(objectUrl);
      expect(CustomCacheManagerData.cacheName).toBe('images/meta');
    });

    it('rejects a template it cannot fill', async () => {
      // `getTileUrl` throws synchronously; `getImage` turns that into a rejection, so callers
      // handle one failure path.
      await expect(new CustomMapCachNetwork('Taxi').getImage({ x: 1, y: 2, z: 3 }, '/{q}')).rejects.toThrow('variable q');
    });
  });
});
