import { Vector2, Vector4 } from '../engine/index';

/** A material of the camera debug drawing: its identity and named properties. */
export interface DebugMaterial {
  readonly name: string;
  /** The effect it draws with. */
  readonly effect: 'unlit-vertex-color-lines' | 'zone-overlay';
  readonly properties: Record<string, number | Vector2 | Vector4>;
}

/** Properties of the zone-overlay material. */
export interface ZoneOverlayProperties {
  lookatPoint: Vector2;
  deadZoneWidth: number;
  deadZoneHeight: number;
  softZoneWidth: number;
  softZoneHeight: number;
  /** The four sizes packed for the shader: dead width, dead height, soft width, soft height. */
  viewParams: Vector4;
}

type OverlayProperty = 'lookatPoint' | 'deadZoneWidth' | 'deadZoneHeight' | 'softZoneWidth' | 'softZoneHeight';

const overlayProps: ZoneOverlayProperties = {
  lookatPoint: new Vector2(0.5, 0.5),
  deadZoneWidth: 0.1,
  deadZoneHeight: 0.1,
  softZoneWidth: 0.8,
  softZoneHeight: 0.8,
  viewParams: new Vector4(0.1, 0.1, 0.8, 0.8),
};

/** The two materials shared by every debug drawing of the cameras. */
export const orbiskShareAssets = {
  lineMaterial: {
    name: 'orbisk-line-material',
    effect: 'unlit-vertex-color-lines',
    properties: {},
  } as DebugMaterial,

  viewMaterial: {
    name: 'orbisk-view-material',
    effect: 'zone-overlay',
    properties: overlayProps as unknown as Record<string, number | Vector2 | Vector4>,
  } as DebugMaterial,

  /** The overlay's properties, typed. */
  get overlay(): Readonly<ZoneOverlayProperties> {
    return overlayProps;
  },

  /** Sets one property of the zone-overlay material (the sizes also update `viewParams`). */
  __setDebugProperty(name: OverlayProperty, value: number | { x: number; y: number }): void {
    if (name === 'lookatPoint') {
      if (typeof value === 'object') overlayProps.lookatPoint.set(value.x, value.y);
      return;
    }
    if (typeof value !== 'number') return;
    overlayProps[name] = value;
    overlayProps.viewParams.set(
      overlayProps.deadZoneWidth,
      overlayProps.deadZoneHeight,
      overlayProps.softZoneWidth,
      overlayProps.softZoneHeight,
    );
  },
};
