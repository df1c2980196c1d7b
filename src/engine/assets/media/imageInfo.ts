import { readPngSize } from './pngInfo';

/** Width and height from a JPEG file's first frame header. Throws when the bytes are not a JPEG. */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG image');
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('malformed JPEG image');
    const marker = bytes[at + 1];
    const len = (bytes[at + 2] << 8) | bytes[at + 3];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    at += 2 + len;
  }
  throw new Error('JPEG image without frame header');
}

/** Size of a PNG or JPEG image from its header. */
export function readImageSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] === 0x89) return readPngSize(bytes);
  if (bytes[0] === 0xff) return readJpegSize(bytes);
  throw new Error('not a PNG or JPEG image');
}
