import { AABB, type Body, type Box, Quaternion as CQuaternion, Ray, type RayOptions, RaycastResult, type Shape, Vec3 } from 'cannon-es';
import { truncate } from '../core/truncate';

/** Faces of a box's polyhedron by axis (x, y, z): the face of the low side, then of the high side. */
const LOW_FACE = [4, 2, 0];
const HIGH_FACE = [5, 3, 1];
/** The ray meets no face of the box. */
const MISS = -1;
/** Too near an edge, a corner or the surface to tell without the face-by-face test. */
const UNSURE = -2;
/** Metres (per metre of box and ray) a ray must clear an edge or the surface by to be decided by the slab test. */
const MARGIN = 1e-7;

const inv = new CQuaternion();
const rel = new Vec3();
const localFrom = new Vec3();
const localDir = new Vec3();
const vector = new Vec3();
const normal = new Vec3();
const hit = new Vec3();
const noHitCallback = (): void => undefined;
const rayBox = new AABB();
const among: Body[] = [];

type Report = (normal: Vec3, hitPointWorld: Vec3, shape: Shape, body: Body, hitFaceIndex: number) => void;

/**
 * A ray whose box test finds the face it enters by by the slab method in the
 * box's own frame, then measures only that face with the solver's own
 * arithmetic, instead of cutting the ray with every face of the box's
 * polyhedron. Its hits are those of the face-by-face test to the last bit:
 * rays that pass close to an edge, start on or inside the box, or run along a
 * face take the face-by-face test. Used with back faces skipped (as the
 * vehicle's suspension rays are); otherwise every box takes the
 * face-by-face test.
 */
export class BoxFastRay extends Ray {
  /**
   * What `intersectWorld` does, over `candidates` instead of the broad
   * phase's look-up: a list (in the broad phase's order) that holds every
   * body whose box meets this ray's, as one look-up for several short rays
   * close together gives. Bodies whose boxes miss the ray's are passed over.
   */
  intersectAmong(candidates: readonly Body[], options: RayOptions): boolean {
    this.mode = options.mode ?? Ray.ANY;
    this.result = options.result ?? new RaycastResult();
    this.skipBackfaces = !!options.skipBackfaces;
    this.collisionFilterMask = options.collisionFilterMask ?? -1;
    this.collisionFilterGroup = options.collisionFilterGroup ?? -1;
    this.checkCollisionResponse = options.checkCollisionResponse ?? true;
    if (options.from) this.from.copy(options.from);
    if (options.to) this.to.copy(options.to);
    this.callback = options.callback ?? noHitCallback;
    this.hasHit = false;
    this.result.reset();
    this.to.vsub(this.from, this.direction);
    this.direction.normalize();
    this.getAABB(rayBox);
    for (let i = 0; i < candidates.length; i++) if (candidates[i].aabb.overlaps(rayBox)) among.push(candidates[i]);
    this.intersectBodies(among);
    truncate(among, 0);
    return this.hasHit;
  }

  override _intersectBox(box: Box, quat: CQuaternion, position: Vec3, body: Body, reportedShape: Shape): void {
    const face = this.skipBackfaces ? this.entryFace(box, quat, position) : UNSURE;
    if (face === MISS) return;
    if (face === UNSURE || !this.reportFace(box, face, quat, position, body, reportedShape)) {
      this._intersectConvex(box.convexPolyhedronRepresentation, quat, position, body, reportedShape);
    }
  }

  /** The face the ray enters the box by, when it clearly does; `MISS` when it clearly does not. */
  private entryFace(box: Box, quat: CQuaternion, position: Vec3): number {
    quat.conjugate(inv);
    this.from.vsub(position, rel);
    inv.vmult(rel, localFrom);
    inv.vmult(this.direction, localDir);
    const e = box.halfExtents;
    const length = this.from.distanceTo(this.to);
    const eps = MARGIN * (1 + Math.max(e.x, e.y, e.z) + length);
    let enter = -Infinity;
    let second = -Infinity;
    let exit = Infinity;
    let face = UNSURE;
    for (let axis = 0; axis < 3; axis++) {
      const o = axis === 0 ? localFrom.x : axis === 1 ? localFrom.y : localFrom.z;
      const d = axis === 0 ? localDir.x : axis === 1 ? localDir.y : localDir.z;
      const h = axis === 0 ? e.x : axis === 1 ? e.y : e.z;
      if (Math.abs(d) <= this.precision) {
        // Along this axis's faces: outside their slab it misses, on its border it is unsure.
        if (o > h + eps || o < -h - eps) return MISS;
        if (o > h - eps || o < -h + eps) return UNSURE;
        continue;
      }
      const t1 = (-h - o) / d;
      const t2 = (h - o) / d;
      const near = t1 < t2 ? t1 : t2;
      const far = t1 < t2 ? t2 : t1;
      if (near > enter) {
        second = enter;
        enter = near;
        face = d > 0 ? LOW_FACE[axis] : HIGH_FACE[axis];
      } else if (near > second) second = near;
      if (far < exit) exit = far;
    }
    if (exit < enter - eps || exit < -eps || enter > length + eps) return MISS;
    // Entering clearly inside a face, ahead of the start and short of the end.
    if (face < 0 || enter < eps || enter > length - eps || exit < enter + eps || second > enter - eps) return UNSURE;
    return face;
  }

  /** Reports the hit on one face as the face-by-face test computes it; false when that test would not take it. */
  private reportFace(box: Box, face: number, quat: CQuaternion, position: Vec3, body: Body, reportedShape: Shape): boolean {
    const poly = box.convexPolyhedronRepresentation;
    const from = this.from;
    const direction = this.direction;
    vector.copy(poly.vertices[poly.faces[face][0]]);
    quat.vmult(vector, vector);
    vector.vadd(position, vector);
    vector.vsub(from, vector);
    quat.vmult(poly.faceNormals[face], normal);
    const dot = direction.dot(normal);
    if (Math.abs(dot) < this.precision) return false;
    const scalar = normal.dot(vector) / dot;
    if (scalar < 0) return false;
    direction.scale(scalar, hit);
    hit.vadd(from, hit);
    if (hit.distanceTo(from) > from.distanceTo(this.to)) return true;
    (this as unknown as { reportIntersection: Report }).reportIntersection(normal, hit, reportedShape, body, face);
    return true;
  }
}
