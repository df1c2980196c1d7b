import { Vector2 } from 'three';
import { EventTarget, type Listener } from './EventTarget';
import { Size } from './geometry';

/** How the design resolution is fitted to the frame. */
export const ResolutionPolicy = {
  /** Stretch both axes to the frame; the aspect may distort. */
  EXACT_FIT: 0,
  /** Fill the frame keeping the aspect; part of the design area may be cut. */
  NO_BORDER: 1,
  /** Show the whole design area keeping the aspect; bars fill the rest. */
  SHOW_ALL: 2,
  /** The design height fills the frame; the visible width follows the aspect. */
  FIXED_HEIGHT: 3,
  /** The design width fills the frame; the visible height follows the aspect. */
  FIXED_WIDTH: 4,
} as const;
export type ResolutionPolicyValue = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

/** Events raised by the view. */
export const ViewEvent = {
  /** The frame size, pixel ratio, design size or policy changed. */
  RESIZE: 'design-resolution-changed',
} as const;

/**
 * The mapping between the device frame and the design resolution.
 *
 * The frame is the game's area on the device in CSS pixels; screen (touch)
 * coordinates are device pixels (CSS pixels × pixel ratio) with the origin at
 * the bottom-left and y up. The visible area is the part of the design space
 * that shows, in design units; UI world coordinates count design units from its
 * bottom-left corner.
 */
export class View {
  private readonly events = new EventTarget();
  private readonly designSize = new Size(1334, 750);
  private readonly frameSize = new Size(1334, 750);
  private readonly visibleSize = new Size(1334, 750);
  private policy: ResolutionPolicyValue = ResolutionPolicy.FIXED_HEIGHT;
  private pixelRatio = 1;
  private sx = 1;
  private sy = 1;
  /** Offset of the visible area inside the frame, CSS pixels from the bottom-left. */
  private offX = 0;
  private offY = 0;

  constructor() {
    this.recompute();
  }

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.on(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  /** Back to the defaults: design 1334 × 750, FIXED_HEIGHT, frame 1334 × 750, ratio 1. */
  reset(): void {
    this.designSize.set(1334, 750);
    this.frameSize.set(1334, 750);
    this.policy = ResolutionPolicy.FIXED_HEIGHT;
    this.pixelRatio = 1;
    this.recompute();
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicyValue = this.policy): void {
    if (!(width > 0 && height > 0)) throw new Error(`bad design resolution ${width} x ${height}`);
    this.designSize.set(width, height);
    this.policy = policy;
    this.recompute();
  }

  getDesignResolutionSize(): Size {
    return this.designSize.clone();
  }

  setResolutionPolicy(policy: ResolutionPolicyValue): void {
    this.policy = policy;
    this.recompute();
  }

  getResolutionPolicy(): ResolutionPolicyValue {
    return this.policy;
  }

  /** The game's area on the device, in CSS pixels (set by hosts). */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.frameSize.set(width, height);
    this.recompute();
  }

  getFrameSize(): Size {
    return this.frameSize.clone();
  }

  setDevicePixelRatio(ratio: number): void {
    if (!(ratio > 0)) return;
    this.pixelRatio = ratio;
    this.recompute();
  }

  getDevicePixelRatio(): number {
    return this.pixelRatio;
  }

  /** The visible part of the design space, in design units. */
  getVisibleSize(): Size {
    return this.visibleSize.clone();
  }

  /** The visible size in device pixels. */
  getVisibleSizeInPixel(): Size {
    return new Size(
      this.visibleSize.width * this.sx * this.pixelRatio,
      this.visibleSize.height * this.sy * this.pixelRatio,
    );
  }

  /** CSS pixels per design unit along x. */
  getScaleX(): number {
    return this.sx;
  }

  /** CSS pixels per design unit along y. */
  getScaleY(): number {
    return this.sy;
  }

  /** Screen point (device pixels, bottom-left origin) to UI world coordinates (design units). */
  screenToUI(x: number, y: number, out = new Vector2()): Vector2 {
    const r = this.pixelRatio;
    return out.set((x / r - this.offX) / this.sx, (y / r - this.offY) / this.sy);
  }

  /** UI world coordinates (design units) to a screen point (device pixels, bottom-left origin). */
  uiToScreen(x: number, y: number, out = new Vector2()): Vector2 {
    const r = this.pixelRatio;
    return out.set((x * this.sx + this.offX) * r, (y * this.sy + this.offY) * r);
  }

  private recompute(): void {
    const dw = this.designSize.width;
    const dh = this.designSize.height;
    const fw = this.frameSize.width;
    const fh = this.frameSize.height;
    let sx: number;
    let sy: number;
    let vw = dw;
    let vh = dh;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        sx = fw / dw;
        sy = fh / dh;
        break;
      case ResolutionPolicy.NO_BORDER:
        sx = sy = Math.max(fw / dw, fh / dh);
        vw = fw / sx;
        vh = fh / sy;
        break;
      case ResolutionPolicy.SHOW_ALL:
        sx = sy = Math.min(fw / dw, fh / dh);
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        sx = sy = fw / dw;
        vh = fh / sy;
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
      default:
        sx = sy = fh / dh;
        vw = fw / sx;
        break;
    }
    this.sx = sx;
    this.sy = sy;
    this.visibleSize.set(vw, vh);
    // Only SHOW_ALL leaves bars: the visible area is centred in the frame.
    this.offX = (fw - vw * sx) / 2;
    this.offY = (fh - vh * sy) / 2;
    this.events.emit(ViewEvent.RESIZE);
  }
}

/** The one view of the program. */
export const view = new View();
