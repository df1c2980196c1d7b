import type { Color } from '../../core/geometry';
import type { Node } from '../../core/Node';
import type { Camera } from '../../render/Camera';
import type { MeshRenderer } from '../../render/MeshRenderer';
import type { Label } from '../../ui/Label';
import type { Mask } from '../../ui/Mask';
import type { Sprite } from '../../ui/Sprite';
import type { UITransform } from '../../ui/UITransform';

/** What one step of a frame draws. */
export const DrawKind = {
  /** The 3D world through a camera (WebGL). */
  WORLD: 0,
  /** A UI camera's solid clear over the whole picture (2D). */
  FILL: 1,
  /** One UI node's sprite and label (2D). */
  NODE: 2,
  /** The screen models of one UI node, in UI units (WebGL). */
  MODELS: 3,
} as const;
export type DrawKindValue = (typeof DrawKind)[keyof typeof DrawKind];

const NO_CLIPS: readonly Mask[] = [];

/** One step of the frame; the fields a kind does not use are left null/empty. */
export class DrawEntry {
  kind: DrawKindValue = DrawKind.NODE;
  camera: Camera | null = null;
  color: Color | null = null;
  node: Node | null = null;
  transform: UITransform | null = null;
  /** The sprite a NODE step draws, if any. */
  sprite: Sprite | null = null;
  /** The label a NODE step draws, if any. */
  label: Label | null = null;
  opacity = 1;
  clips: readonly Mask[] = NO_CLIPS;
  /** A 2D step that is drawn into the WebGL picture (something drawn later in WebGL lies over it). */
  inGL = false;
  /** The screen models of a MODELS step (the array is reused between frames). */
  readonly models: MeshRenderer[] = [];

  clear(): void {
    this.camera = null;
    this.color = null;
    this.node = null;
    this.transform = null;
    this.sprite = null;
    this.label = null;
    this.opacity = 1;
    this.clips = NO_CLIPS;
    this.inGL = false;
    this.models.length = 0;
  }
}

/**
 * The frame's drawing steps in order: world passes, UI nodes and screen
 * models. Entries are pooled and reused from frame to frame.
 */
export class FrameDrawList {
  private readonly pool: DrawEntry[] = [];
  length = 0;

  reset(): void {
    for (let i = 0; i < this.length; i++) this.pool[i].clear();
    this.length = 0;
  }

  push(kind: DrawKindValue): DrawEntry {
    let e = this.pool[this.length];
    if (!e) {
      e = new DrawEntry();
      this.pool.push(e);
    }
    this.length++;
    e.kind = kind;
    return e;
  }

  at(i: number): DrawEntry {
    return this.pool[i];
  }

  /** Whether a step is drawn by WebGL (world passes and screen models). */
  static isGL(e: DrawEntry): boolean {
    return e.kind === DrawKind.WORLD || e.kind === DrawKind.MODELS;
  }
}
