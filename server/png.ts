/*
 * Turns a picture path that carries a size and two colours into PNG bytes built in memory. The
 * path is parsed first, then the pixels are computed row by row, compressed, and wrapped in chunks
 * that each carry their own checksum.
 */
import { deflateSync } from 'node:zlib';

// Fixture pictures are drawn on request: a soft diagonal gradient between two colours,
// so screens show real images of the right size without binary files in the repository.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise results are signed in JavaScript; `>>> 0` makes them unsigned, which writeUInt32BE
    // needs for the final checksum.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * "00a75b" gives [0, 167, 91].
 */
function parseHex(hex: string): [number, number, number] {
  const n = Number.parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function gradientPng(width: number, height: number, fromHex: string, toHex: string): Buffer {
  // Sizes are clamped to 1–1600, so a requested 0 still yields one pixel.
  const w = Math.max(1, Math.min(width, 1600));
  const h = Math.max(1, Math.min(height, 1600));
  const a = parseHex(fromHex);
  const b = parseHex(toHex);
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    // Each row starts with a filter byte, 0 for none, hence w * 3 + 1 bytes a row.
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      const o = row + 1 + x * 3;
      raw[o] = Math.round(a[0] + (b[0] - a[0]) * t);
      raw[o + 1] = Math.round(a[1] + (b[1] - a[1]) * t);
      raw[o + 2] = Math.round(a[2] + (b[2] - a[2]) * t);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 2: RGB without alpha.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** "/img/banner1-750x300-00a75b-7ed6a5.png" → the picture, or null for another path. */
export function fixturePicture(pathname: string): Buffer | null {
  const m = /^\/img\/[a-z0-9_]+-(\d+)x(\d+)-([0-9a-f]{6})-([0-9a-f]{6})\.png$/.exec(pathname);
  if (!m) return null;
  return gradientPng(Number(m[1]), Number(m[2]), m[3], m[4]);
}
