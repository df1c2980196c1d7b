import { type Color } from '../core/geometry';
import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';

/** What the browser decodes an image into. */
export type DecodedImage = ImageBitmap | HTMLImageElement | HTMLCanvasElement;

/**
 * A 2D image: an image file (`<path>.png`, also loaded as "<path>/texture"),
 * an image fetched by address, or a flat colour made at run time. Headless,
 * only the file bytes and the size are kept; the browser also decodes the
 * image (`image`).
 */
export class Texture2D extends Asset {
  static override readonly assetTypeName: string = 'Texture2D';
  width = 0;
  height = 0;
  /** The encoded file, when read from one. */
  bytes: Uint8Array | null = null;
  /** The decoded image (browser only). */
  image: DecodedImage | null = null;
  /** Flat colour of a texture without image data. */
  color: Color | null = null;

  static flat(color: Color, width = 2, height = 2, name = ''): Texture2D {
    const t = new Texture2D();
    t.color = color.clone();
    t.width = width;
    t.height = height;
    t.name = name;
    return t;
  }

  protected override onRelease(): void {
    if (this.image && 'close' in this.image) this.image.close();
    this.image = null;
  }
}
registerAssetType(Texture2D);
