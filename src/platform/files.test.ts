/*
 * Runs createFiles against an in-memory filesystem, through the same interface the Capacitor
 * plugin is used by. Each test builds its own filesystem and file layer, so the layer's record of
 * folders already made cannot carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { createFiles, TEMP_FOLDER } from './files.ts';
import { memoryFilesystem } from '../testing/filesMemory.ts';

describe('files', () => {
  it('keeps the temporary folder inside the cache directory and deletes only it', async () => {
    const fs = memoryFilesystem();
    await fs.writeFile({ directory: 'CACHE' as never, path: 'webview.bin', data: '' });
    const files = createFiles(fs);
    // Both writes need the same new folder at once; folder creation is queued, so the second finds
    // it already made.
    await Promise.all([files.writeText('temporary', 'img/a/1.txt', 'سلام'), files.writeText('temporary', 'img/a/2.txt', 'b')]);
    expect(fs.nodes.has(`CACHE/${TEMP_FOLDER}/img/a/1.txt`)).toBe(true);
    expect(await files.readText('temporary', 'img/a/1.txt')).toBe('سلام');
    await files.deleteTemporary();
    expect([...fs.nodes.keys()]).toEqual(['CACHE/webview.bin']);
    // folders are made again after a delete
    await files.writeText('temporary', 'img/a/1.txt', 'again');
    expect(await files.exists('temporary', 'img/a/1.txt')).toBe(true);
  });

  it('writes and reads bytes, in one go and in chunks, and lists with times', async () => {
    const fs = memoryFilesystem();
    const files = createFiles(fs);
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    await files.writeBytes('temporary', 'c/x.bin', bytes);
    expect(await files.readBytes('temporary', 'c/x.bin')).toEqual(bytes);
    const writer = await files.openWriter('documents', 'up.apk');
    // Three chunks of 100 bytes stay below the 1 MiB append block, so nothing is appended until
    // close() drains all 300 bytes in one go.
    for (let i = 0; i < 3; i++) await writer.write(bytes.subarray(i * 100, i * 100 + 100));
    await writer.close();
    expect(await files.readBytes('documents', 'up.apk')).toEqual(bytes);
    fs.now = 42;
    await files.writeBytes('temporary', 'c/y.bin', bytes.subarray(0, 5));
    const listed = await files.list('temporary', 'c');
    expect(listed.map((e) => [e.name, e.type]).sort()).toEqual([['x.bin', 'file'], ['y.bin', 'file']]);
    expect(listed.find((e) => e.name === 'y.bin')?.mtime).toBe(42);
    expect(await files.list('temporary', 'missing')).toEqual([]);
    expect(await files.stat('temporary', 'missing')).toBeNull();
    await files.delete('temporary', 'c');
    expect(await files.exists('temporary', 'c/x.bin')).toBe(false);
    // The folder is already gone here: the stat inside the delete fails and the call returns
    // without an error.
    await files.delete('temporary', 'c');
  });

  it('refuses paths that leave their folder', async () => {
    const files = createFiles(memoryFilesystem());
    await expect(files.writeText('temporary', '../outside', 'x')).rejects.toThrow('leaves');
    // An empty path in documents resolves to an empty location, because that base has no root
    // folder of its own.
    await expect(files.delete('documents', '')).rejects.toThrow('refusing to delete a whole base folder');
  });
});
