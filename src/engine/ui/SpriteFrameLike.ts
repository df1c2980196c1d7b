/**
 * What UI components need of a sprite frame: its name and its untrimmed
 * size (`originalSize`), plus the trimmed rectangle when the image was
 * trimmed. The asset classes provide it.
 */
export interface SpriteFrameLike {
  readonly name: string;
  readonly originalSize: { readonly width: number; readonly height: number };
  readonly rect?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}
