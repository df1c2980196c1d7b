import { BuiltinEffect, Material, Vector2, Vector4 } from '../engine/index';
import { ZONE_OVERLAY_EFFECT, defineZoneOverlayEffect } from './ZoneOverlayEffect';

/** Properties of the zone-overlay material. */
export interface ZoneOverlayProperties {
  /** The aim point in screen coordinates 0..1, origin bottom left. */
  lookatPoint: Vector2;
  deadZoneWidth: number;
  deadZoneHeight: number;
  softZoneWidth: number;
  softZoneHeight: number;
  /** The four sizes packed for the shader: dead width, dead height, soft width, soft height. */
  viewParams: Vector4;
  /** The drawing surface in pixels. */
  screenSize: Vector2;
}

export type ZoneOverlayProperty = keyof Omit<ZoneOverlayProperties, 'viewParams'>;

defineZoneOverlayEffect();

const overlay: ZoneOverlayProperties = {
  lookatPoint: new Vector2(0.5, 0.5),
  deadZoneWidth: 0.1,
  deadZoneHeight: 0.1,
  softZoneWidth: 0.8,
  softZoneHeight: 0.8,
  viewParams: new Vector4(0.1, 0.1, 0.8, 0.8),
  screenSize: new Vector2(1334, 750),
};

const lineMaterial = Material.create(BuiltinEffect.UNLIT, {}, 'orbisk-line-material');
const viewMaterial = Material.create(
  ZONE_OVERLAY_EFFECT,
  { lookatPoint: overlay.lookatPoint.clone(), viewParams: overlay.viewParams.clone(), screenSize: overlay.screenSize.clone() },
  'orbisk-view-material',
);

/** The two materials shared by every debug drawing of the cameras. */
export const orbiskShareAssets = {
  /** Unlit with vertex colours, for line lists. */
  lineMaterial,
  /** The full-screen zone overlay. */
  viewMaterial,

  /** The overlay's current properties. */
  get overlay(): Readonly<ZoneOverlayProperties> {
    return overlay;
  },

  /** Sets one property of the zone-overlay material (a zone size also repacks `viewParams`). */
  __setDebugProperty(name: ZoneOverlayProperty, value: number | { x: number; y: number }): void {
    if (name === 'lookatPoint' || name === 'screenSize') {
      if (typeof value !== 'object') return;
      overlay[name].set(value.x, value.y);
      viewMaterial.setProperty(name, overlay[name].clone());
      return;
    }
    if (typeof value !== 'number') return;
    overlay[name] = value;
    overlay.viewParams.set(overlay.deadZoneWidth, overlay.deadZoneHeight, overlay.softZoneWidth, overlay.softZoneHeight);
    viewMaterial.setProperty(name, value);
    viewMaterial.setProperty('viewParams', overlay.viewParams.clone());
  },
};
