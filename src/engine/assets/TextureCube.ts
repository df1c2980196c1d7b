import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';
import type { Texture2D } from './Texture2D';

/** Face order of a cube map. */
export const CUBE_FACES = ['right', 'left', 'top', 'bottom', 'front', 'back'] as const;
export type CubeFace = (typeof CUBE_FACES)[number];

/** A cube map of six square faces: +X, −X, +Y, −Y, +Z, −Z (skyboxes). */
export class TextureCube extends Asset {
  static override readonly assetTypeName: string = 'TextureCube';
  /** The six faces in `CUBE_FACES` order. */
  faces: Texture2D[] = [];

  face(which: CubeFace): Texture2D | null {
    return this.faces[CUBE_FACES.indexOf(which)] ?? null;
  }
}
registerAssetType(TextureCube);
