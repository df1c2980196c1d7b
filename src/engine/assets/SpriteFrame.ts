import { type Color, Rect, Size } from '../core/geometry';
import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';
import type { Texture2D } from './Texture2D';

/**
 * A sprite's picture: a rectangle of a texture, or a flat colour of a given
 * size (`color` set, no texture). `originalSize` is the untrimmed size.
 */
export class SpriteFrame extends Asset {
  static override readonly assetTypeName: string = 'SpriteFrame';
  texture: Texture2D | null = null;
  /** The part of the texture shown, in texture pixels. */
  rect = new Rect();
  originalSize = new Size();
  /** Flat colour of a frame without texture. */
  color: Color | null = null;
  /**
   * Borders of a sliced sprite, in texture pixels from each edge of `rect`:
   * the corners keep their size and the edges stretch along one axis only.
   */
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;

  get width(): number {
    return this.originalSize.width;
  }

  get height(): number {
    return this.originalSize.height;
  }

  /** A frame showing the whole texture. */
  static fromTexture(texture: Texture2D, name = texture.name): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.texture = texture;
    f.rect = new Rect(0, 0, texture.width, texture.height);
    f.originalSize = new Size(texture.width, texture.height);
    return f;
  }

  /** A flat-colour frame. */
  static flat(color: Color, width: number, height: number, name = ''): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.color = color.clone();
    f.rect = new Rect(0, 0, width, height);
    f.originalSize = new Size(width, height);
    return f;
  }
}
registerAssetType(SpriteFrame);
