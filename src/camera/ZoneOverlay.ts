import type { Vector4 } from '../engine/index';
import type { ZoneOverlayProperties } from './OrbiskShareAssets';

/** Side in pixels of the look-at marker square. */
export const LOOKAT_MARKER_PIXELS = 10;
/** Width in pixels (twice the half-band) of the guide bands outside each zone edge. */
const BAND_PIXELS = 7;

/**
 * The colour of one pixel of the full-screen zone overlay, as the renderer's
 * overlay effect draws it: (u, v) is the pixel position over the screen size
 * (W, H) in pixels, origin bottom-left. Later rules override earlier ones.
 */
export function zoneOverlayPixel(
  out: Vector4,
  u: number,
  v: number,
  W: number,
  H: number,
  p: Readonly<ZoneOverlayProperties>,
): Vector4 {
  const dx = 2 * Math.abs(u - 0.5);
  const dy = 2 * Math.abs(v - 0.5);
  const dw = p.deadZoneWidth;
  const dh = p.deadZoneHeight;
  const sw = Math.max(dw, p.softZoneWidth);
  const sh = Math.max(dh, p.softZoneHeight);
  out.set(1, 0, 0, 0.15);
  if (dx < sw && dy < sh) out.set(0, 0.7, 1, 0.15);
  if (dx < dw && dy < dh) out.set(0, 0, 0, 0);
  if ((dw <= dx && dx < dw + BAND_PIXELS / W) || (dh <= dy && dy < dh + BAND_PIXELS / H)) out.set(0, 0.7, 1, 0.3);
  if ((sw <= dx && dx < sw + BAND_PIXELS / W) || (sh <= dy && dy < sh + BAND_PIXELS / H)) out.set(1, 0, 0, 0.3);
  const n = LOOKAT_MARKER_PIXELS;
  if (2 * Math.abs(u - p.lookatPoint.x) < n / W && 2 * Math.abs(v - p.lookatPoint.y) < n / H) out.set(1, 1, 0, 1);
  return out;
}
