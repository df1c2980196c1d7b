import { Vector2 } from 'three';
import type { SpriteFrameLike } from './SpriteFrameLike';
import { UIRenderer } from './UIRenderer';
import { UITransform } from './UITransform';

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteTypeValue = (typeof SpriteType)[keyof typeof SpriteType];

export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type SpriteFillTypeValue = (typeof SpriteFillType)[keyof typeof SpriteFillType];

export const SpriteSizeMode = {
  /** The node keeps its own size. */
  CUSTOM: 0,
  /** The node takes the frame's trimmed size when a frame is set. */
  TRIMMED: 1,
  /** The node takes the frame's untrimmed size when a frame is set. */
  RAW: 2,
} as const;
export type SpriteSizeModeValue = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

/**
 * Draws a sprite frame (or a flat colour when there is none) over the node's
 * rectangle, tinted by `color`. FILLED sprites show the part `fillStart` …
 * `fillStart + fillRange` (0…1) along `fillType`. `grayscale` draws it grey.
 * The size mode defaults to CUSTOM: the node's authored size stays when frames
 * are swapped.
 */
export class Sprite extends UIRenderer {
  static override serializable = [
    'color',
    'sizeMode',
    'spriteFrame',
    'type',
    'fillType',
    'fillCenter',
    'fillStart',
    'fillRange',
    'grayscale',
    'trim',
  ];

  private _frame: SpriteFrameLike | null = null;
  private _type: SpriteTypeValue = SpriteType.SIMPLE;
  private _fillType: SpriteFillTypeValue = SpriteFillType.HORIZONTAL;
  private _fillCenter = new Vector2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  private _sizeMode: SpriteSizeModeValue = SpriteSizeMode.CUSTOM;
  private _trim = true;

  get spriteFrame(): SpriteFrameLike | null {
    return this._frame;
  }

  set spriteFrame(f: SpriteFrameLike | null) {
    if (f === this._frame) return;
    this._frame = f ?? null;
    this.applySizeMode();
  }

  get type(): SpriteTypeValue {
    return this._type;
  }
  set type(v: SpriteTypeValue) {
    this._type = v;
  }

  get fillType(): SpriteFillTypeValue {
    return this._fillType;
  }
  set fillType(v: SpriteFillTypeValue) {
    this._fillType = v;
  }

  /** Centre of a radial fill, 0…1 of the rectangle. */
  get fillCenter(): Vector2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = new Vector2(v.x, v.y);
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp01(v);
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, Number(v) || 0));
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = !!v;
  }

  get sizeMode(): SpriteSizeModeValue {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeModeValue) {
    this._sizeMode = v;
    this.applySizeMode();
  }

  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    this._trim = !!v;
  }

  /** Sizes the node by the frame as the size mode says. */
  private applySizeMode(): void {
    const f = this._frame;
    const t = this._node?.getComponent(UITransform);
    if (!f || !t || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const s = this._sizeMode === SpriteSizeMode.TRIMMED && f.rect ? f.rect : f.originalSize;
    t.setContentSize(s.width, s.height);
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, Number(v) || 0));
}
