// Raster tiles of the map styles: generated 256-pixel PNG pictures, one per style/z/x/y, in the
// form of the Mapbox styles service ("/tiles/styles/v1/<owner>/<style>/tiles/256/<z>/<x>/<y>@2x").
import { deflateSync } from 'node:zlib';
import type { DevResponse, StandIn } from './server.ts';

export const TILE_SIZE = 256;
const CACHE_LIMIT = 512;

export const TILE_PATH = /^\/tiles\/styles\/v1\/([\w-]+)\/([\w-]+)\/tiles\/256\/(\d{1,2})\/(\d+)\/(\d+)(@2x)?(?:\.png)?$/;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the byte: shift right, and fold in the reversed CRC-32 polynomial when
    // the bit shifted out was 1.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; >>> 0 makes it unsigned, since writeUInt32BE throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB picture (3 bytes a pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // PNG puts a filter byte before each row, so a 256-pixel row takes 769 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    raw[rowStart] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), rowStart + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  // FNV-1a over the UTF-16 units; Math.imul keeps the product to 32 bits, where a plain
  // multiplication would lose low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A tile picture: a pale fill that differs per style and tile, a border and a street grid. */
export function drawTile(style: string, z: number, x: number, y: number): Buffer {
  const h = hash(`${style}/${String(z)}/${String(x)}/${String(y)}`);
  // Three separate groups of four bits shift the channels by 0 to 15, so the fill stays pale. A
  // hash ending in 0x5a3 gives 228, 238, 220.
  const base = [225 + (h & 15), 228 + ((h >>> 4) & 15), 215 + ((h >>> 8) & 15)] as const;
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      // Only the top and left edges are drawn; the neighbouring tiles supply the other two sides.
      const border = px === 0 || py === 0;
      const street = px % 64 === 32 || py % 64 === 32;
      const i = (py * TILE_SIZE + px) * 3;
      rgb[i] = border ? 170 : street ? 255 : base[0];
      rgb[i + 1] = border ? 170 : street ? 255 : base[1];
      rgb[i + 2] = border ? 170 : street ? 255 : base[2];
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

const cache = new Map<string, Buffer>();

function cachedTile(style: string, z: number, x: number, y: number): Buffer {
  const key = `${style}/${String(z)}/${String(x)}/${String(y)}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(style, z, x, y);
    // Evicting before the insert keeps at most 512 pictures. The map holds insertion order and a
    // hit does not renew an entry, so the first one drawn goes first; redrawing it gives the same
    // picture.
    if (cache.size >= CACHE_LIMIT) {
      const oldest = cache.keys().next();
      if (!oldest.done) cache.delete(oldest.value);
    }
    cache.set(key, png);
  }
  return png;
}

/** Answers a tile request: 401 without an access token, 404 for a tile outside the world. */
export function tileAnswer(query: URLSearchParams, params: string[]): DevResponse {
  const [owner, style, zText, xText, yText] = params;
  if (!owner || !style || !zText || !xText || !yText) return { status: 404 };
  if (!query.get('access_token')) {
    return { status: 401, body: JSON.stringify({ message: 'Not Authorized - No Token' }) };
  }
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(yText);
  // Level z has 2^z tiles a side, numbered from 0: at z = 2, x = 3 is the last column and x = 4
  // gets 404.
  const side = 2 ** z;
  if (z > 30 || x >= side || y >= side) return { status: 404, body: JSON.stringify({ message: 'Tile not found' }) };
  return {
    status: 200,
    body: cachedTile(`${owner}/${style}`, z, x, y),
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
  };
}

export function registerTileRoutes(standIn: StandIn): void {
  standIn.route('GET', TILE_PATH, (req, params) => tileAnswer(req.query, params));
}
