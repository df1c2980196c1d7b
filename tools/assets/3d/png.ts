// A minimal PNG writer (8-bit RGBA, no filtering): flat-colour images and images from pixels.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC of each possible byte, worked out bit by bit once, so crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are length, type and CRC, 4 each, so an empty IEND still takes 12.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  // Counts the data alone; DataView writes big-endian by default, as PNG requires.
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // Covers type and data but not the length, so both must already be in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An image of `width` × `height` pixels of one colour "#rrggbb". */
export function flatPng(hex: string, width = 4, height = 4): Uint8Array {
  // Skips the "#": "#ff8000" gives 255, 128, 0.
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  return rgbaPng(width, height, pixels);
}

/** An image from 8-bit RGBA pixels, rows top first (`width` × `height` × 4 bytes). */
export function rgbaPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // 8 bits per channel, colour type 6 (RGBA), then default compression, default filtering and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for none: 4 pixels take 17 bytes.
  const row = 1 + width * 4;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * row + 1);
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
