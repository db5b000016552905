/*
 * Starts one development server for all the tests here, fetches map tiles from its origin over
 * HTTP and closes it at the end. The picture test takes the PNG apart byte by byte; the others
 * check refusals by status alone.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from './index.ts';

let server: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(async () => {
  await server.close();
});

const tilePath = (z: number, x: number, y: number, query = '?access_token=t') =>
  `${server.origin}/tiles/styles/v1/zuvel/streets/tiles/256/${String(z)}/${String(x)}/${String(y)}@2x${query}`;

describe('map tiles', () => {
  it('serves a 256-pixel PNG per tile, different pictures for different tiles', async () => {
    const a = await fetch(tilePath(15, 21000, 12900));
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await a.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // After 8 signature bytes and 8 of chunk length and type, IHDR data starts at 16. It ends with
    // its CRC at 33, where the IDAT length follows.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    // The deflated rows unpack to 256 rows of a filter byte and 256 RGB pixels.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(256 * (256 * 3 + 1));

    const b = Buffer.from(await (await fetch(tilePath(15, 21001, 12900))).arrayBuffer());
    expect(b.equals(png)).toBe(false);
  });

  // Addresses are functions because this table is read during collection, before beforeAll has set
  // server.
  it.each([
    ['no access token', () => tilePath(3, 1, 1, ''), 401],
    ['a tile outside the world', () => tilePath(2, 4, 0), 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await fetch(url())).status).toBe(status);
  });
});
