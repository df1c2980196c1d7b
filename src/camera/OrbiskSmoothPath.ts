import { Vector3, Vector4 } from '../engine/index';
import { Vec3_closestPointOnSegment } from './CameraMath';
import { DebugLines, type VisualizationMesh } from './DebugLines';
import { Spline } from './Spline';
import { Visualization } from './Visualization';

/** Chords shorter than this count their start as the closest point. */
const MIN_CHORD = 0.01;
/** Spacing in progress of the samples of the path's drawing, and its half width. */
const DRAW_STEP = 0.1;
const DRAW_HALF_WIDTH = 0.1;
const GREY = [0.5, 0.5, 0.5, 1] as const;
const GREEN = [0, 1, 0, 1] as const;

const p0 = new Vector3();
const p3 = new Vector3();
const c1 = new Vector3();
const c2 = new Vector3();
const prevSample = new Vector3();
const sample = new Vector3();
const chordPoint = new Vector3();

/**
 * A smooth path through the node's children (the waypoints, in child order):
 * a cubic Bézier segment joins each waypoint to the next, with inner control
 * points that make the curve smooth through every waypoint. Positions are in
 * the path node's local space; the world form adds only the node's world
 * position (its rotation and scale do not apply).
 */
export class OrbiskSmoothPath extends Visualization {
  /** Also joins the last waypoint to the first. */
  looped = false;
  /** First inner control point of the segment starting at each waypoint (local space). */
  _localControlPoints1: Vector3[] = [];
  /** Second inner control point of the segment starting at each waypoint (local space). */
  _localControlPoints2: Vector3[] = [];

  static override serializable = ['_localControlPoints1', '_localControlPoints2'];

  override onLoad(): void {
    this.computeControlPoints();
  }

  /** Recomputes the control points from the waypoints' local positions and `looped`. */
  computeControlPoints(): void {
    const knots = this.node.children.map((c) => new Vector4(c.position.x, c.position.y, c.position.z, 0));
    const n = knots.length;
    const k1 = knots.map(() => new Vector4());
    const k2 = knots.map(() => new Vector4());
    if (this.looped) Spline.ComputeSmoothControlPointsLooped(knots, k1, k2);
    else Spline.ComputeSmoothControlPoints(knots, k1, k2);
    this._localControlPoints1 = Array.from({ length: n }, (_, i) => new Vector3(k1[i]!.x, k1[i]!.y, k1[i]!.z));
    this._localControlPoints2 = Array.from({ length: n }, (_, i) => new Vector3(k2[i]!.x, k2[i]!.y, k2[i]!.z));
    this._modelChanged = true;
  }

  private get waypointCount(): number {
    return this.node.children.length;
  }

  /** The largest progress: waypoints − 1, plus 1 when looped; 0 with fewer than two waypoints. */
  getMaxProgress(): number {
    const n = this.waypointCount;
    if (n < 2) return 0;
    return this.looped ? n : n - 1;
  }

  /** A progress wrapped (looped) or clamped (open) into the path's range. */
  clampProgress(p: number): number {
    const max = this.getMaxProgress();
    if (this.looped && max > 0) {
      const r = p % max;
      return r < 0 ? r + max : r;
    }
    return Math.min(Math.max(p, 0), max);
  }

  /** out := the local point at a progress. */
  evaluateLocalPosition(out: Vector3, progress: number): Vector3 {
    const children = this.node.children;
    const n = children.length;
    const p = this.clampProgress(progress);
    if (n === 0) return out.copy(this.node.position);
    if (n < 2) return out.copy(children[0]!.position);
    let i = Math.floor(p);
    let j = i + 1;
    if (j >= n) {
      if (this.looped) j = 0;
      else {
        i = n - 2;
        j = n - 1;
      }
    }
    p0.copy(children[i]!.position);
    p3.copy(children[j]!.position);
    c1.copy(this._localControlPoints1[i] ?? p0);
    c2.copy(this._localControlPoints2[i] ?? p3);
    return Spline.Bezier3(out, p - i, p0, c1, c2, p3);
  }

  /** out := the world point at a progress. */
  evaluatePosition(out: Vector3, progress: number): Vector3 {
    return this.evaluateLocalPosition(out, progress).add(this.node.worldPosition);
  }

  /** The progress of the path point closest to a world point, searched near `start`. */
  findClosestPoint(point: Vector3, start: number, radius: number, resolution: number): number {
    const max = this.getMaxProgress();
    let from = 0;
    let to = max;
    if (radius >= 0) {
      const k = Math.floor(Math.min(radius, Math.max(1, max / 2)));
      from = start - k;
      to = start + k + 1;
      if (!this.looped) {
        from = Math.min(Math.max(from, 0), max);
        to = Math.min(Math.max(to, 0), max);
      }
    }
    const step = 1 / Math.min(Math.max(resolution, 1), 100);
    let best = start;
    let bestDist = Infinity;
    this.evaluatePosition(prevSample, from);
    for (let s = 1; ; s++) {
      const p = from + s * step;
      if (p > to + 1e-9) break;
      this.evaluatePosition(sample, p);
      const chord2 = prevSample.distanceToSquared(sample);
      const u = chord2 < MIN_CHORD * MIN_CHORD ? 0 : Vec3_closestPointOnSegment(point, prevSample, sample);
      chordPoint.lerpVectors(prevSample, sample, u);
      const d = chordPoint.distanceToSquared(point);
      if (d < bestDist) {
        bestDist = d;
        best = p - (1 - u) * step;
      }
      prevSample.copy(sample);
    }
    return best;
  }

  /** The path as a ribbon: grey centre line, green edges to each side and green cross lines at the samples. */
  override _updateMesh(_prev: VisualizationMesh | null): VisualizationMesh {
    const lines = new DebugLines();
    const max = this.getMaxProgress();
    const a = new Vector3();
    const b = new Vector3();
    const side = new Vector3();
    const la = new Vector3();
    const ra = new Vector3();
    const lb = new Vector3();
    const rb = new Vector3();
    const UP = new Vector3(0, 1, 0);
    const edge = (p: Vector3, q: Vector3, l: Vector3, r: Vector3) => {
      side.subVectors(q, p).cross(UP);
      if (side.lengthSq() > 0) side.normalize().multiplyScalar(DRAW_HALF_WIDTH);
      l.copy(p).add(side);
      r.copy(p).sub(side);
    };
    this.evaluateLocalPosition(a, 0);
    for (let s = 1; s * DRAW_STEP <= max + 1e-9; s++) {
      this.evaluateLocalPosition(b, s * DRAW_STEP);
      edge(a, b, la, ra);
      edge(b, b.clone().multiplyScalar(2).sub(a), lb, rb);
      lines.line(a, b, GREY).line(la, lb, GREEN).line(ra, rb, GREEN).line(la, ra, GREEN);
      a.copy(b);
    }
    return lines.build('orbisk-path');
  }
}
