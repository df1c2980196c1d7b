import type { Texture2D } from '../Texture2D';
import { readImageSize } from './imageInfo';

/**
 * Fills a texture from an encoded image: the size from the file header, and
 * where the host can decode images (browsers), the decoded image as well.
 */
export async function fillTextureFromBytes(tex: Texture2D, bytes: Uint8Array): Promise<void> {
  tex.bytes = bytes;
  if (typeof createImageBitmap === 'function' && typeof Blob === 'function') {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    tex.image = bitmap;
    tex.width = bitmap.width;
    tex.height = bitmap.height;
    return;
  }
  const size = readImageSize(bytes);
  tex.width = size.width;
  tex.height = size.height;
}
