/*
 * Registers a full-screen overlay effect that tints each pixel by the composer zone it falls in
 * and paints the look-at marker on top. The colour is computed per pixel from uniforms alone, so
 * moving the marker or resizing a zone needs no new geometry.
 */
import { Vector2, Vector4, defineEffect } from '../engine/index';
import { LOOKAT_MARKER_PIXELS } from './ZoneOverlay';

/** Name of the zone-overlay effect. */
export const ZONE_OVERLAY_EFFECT = 'orbisk-zone-overlay';

/**
 * Corners at ±0.5 land on ±1, the clip-space edges; no camera matrix takes part, so the view never
 * shifts the overlay.
 */
const vertexShader = /* glsl */ `
void main() {
  gl_Position = vec4(position.xy * 2.0, 0.0, 1.0);
}
`;

// The same rules as zoneOverlayPixel: later rules override earlier ones.
const fragmentShader = /* glsl */ `
uniform vec2 lookatPoint;
uniform vec4 viewParams;
uniform vec2 screenSize;
void main() {
  vec2 uv = gl_FragCoord.xy / screenSize;
  float dx = 2.0 * abs(uv.x - 0.5);
  float dy = 2.0 * abs(uv.y - 0.5);
  float dw = viewParams.x;
  float dh = viewParams.y;
  float sw = max(dw, viewParams.z);
  float sh = max(dh, viewParams.w);
  vec2 band = 7.0 / screenSize;
  vec4 c = vec4(1.0, 0.0, 0.0, 0.15);
  if (dx < sw && dy < sh) c = vec4(0.0, 0.7, 1.0, 0.15);
  if (dx < dw && dy < dh) c = vec4(0.0);
  if ((dw <= dx && dx < dw + band.x) || (dh <= dy && dy < dh + band.y)) c = vec4(0.0, 0.7, 1.0, 0.3);
  if ((sw <= dx && dx < sw + band.x) || (sh <= dy && dy < sh + band.y)) c = vec4(1.0, 0.0, 0.0, 0.3);
  vec2 marker = ${LOOKAT_MARKER_PIXELS.toFixed(1)} / screenSize;
  if (2.0 * abs(uv.x - lookatPoint.x) < marker.x && 2.0 * abs(uv.y - lookatPoint.y) < marker.y) c = vec4(1.0, 1.0, 0.0, 1.0);
  gl_FragColor = c;
}
`;

let defined = false;

/** Defines the zone-overlay effect once. */
export function defineZoneOverlayEffect(): void {
  if (defined) return;
  defined = true;
  // viewParams holds dead width, dead height, soft width and soft height, in the order the
  // fragment shader unpacks them.
  defineEffect({
    name: ZONE_OVERLAY_EFFECT,
    vertexShader,
    fragmentShader,
    uniforms: { lookatPoint: new Vector2(0.5, 0.5), viewParams: new Vector4(0.1, 0.1, 0.8, 0.8), screenSize: new Vector2(1334, 750) },
    blend: 'alpha',
    depthTest: false,
    clipSpace: true,
  });
}
