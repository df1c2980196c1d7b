import { Box, ConvexPolyhedron, type Quaternion as CQuaternion, Transform, Vec3 } from 'cannon-es';

const maxMinA: number[] = [0, 0];
const maxMinB: number[] = [0, 0];
const localAxis = new Vec3();
const localOrigin = new Vec3();

/**
 * A box's hull for the solver's separating-axis search. Projecting a box on
 * an axis needs no walk over its eight corners: the farthest corner's
 * distance is the half extents weighted by the axis's local components (each
 * term is the one that corner adds, so the sum is the same to the last bit),
 * and the nearest corner's is its negation. Everything else is the solver's
 * own hull.
 */
class BoxHull extends ConvexPolyhedron {
  constructor(
    private readonly hx: number,
    private readonly hy: number,
    private readonly hz: number,
    props: ConstructorParameters<typeof ConvexPolyhedron>[0],
  ) {
    super(props);
  }

  /** Max and min of the hull's corners along a world axis, as the solver's projection gives them. */
  projectOn(axis: Vec3, pos: Vec3, quat: CQuaternion, out: number[]): void {
    localOrigin.setZero();
    Transform.vectorToLocalFrame(pos, quat, axis, localAxis);
    Transform.pointToLocalFrame(pos, quat, localOrigin, localOrigin);
    const add = localOrigin.dot(localAxis);
    const far = this.hx * Math.abs(localAxis.x) + this.hy * Math.abs(localAxis.y) + this.hz * Math.abs(localAxis.z);
    out[0] = far - add;
    out[1] = -far - add;
  }

  override testSepAxis(axis: Vec3, hullB: ConvexPolyhedron, posA: Vec3, quatA: CQuaternion, posB: Vec3, quatB: CQuaternion): number | false {
    this.projectOn(axis, posA, quatA, maxMinA);
    if (hullB instanceof BoxHull) hullB.projectOn(axis, posB, quatB, maxMinB);
    else ConvexPolyhedron.project(hullB, axis, posB, quatB, maxMinB);
    const maxA = maxMinA[0]!;
    const minA = maxMinA[1]!;
    const maxB = maxMinB[0]!;
    const minB = maxMinB[1]!;
    if (maxA < minB || maxB < minA) return false;
    const d0 = maxA - minB;
    const d1 = maxB - minA;
    return d0 < d1 ? d0 : d1;
  }
}

/**
 * The solver's box, whose hull finds separating axes without projecting
 * corner by corner: the same contacts, for a fraction of the work of the
 * box-on-box test every resting crate and truck body runs each step.
 */
export class BoxShape extends Box {
  override updateConvexPolyhedronRepresentation(): void {
    super.updateConvexPolyhedronRepresentation();
    const plain = this.convexPolyhedronRepresentation;
    const e = this.halfExtents;
    const hull = new BoxHull(e.x, e.y, e.z, {
      vertices: plain.vertices,
      faces: plain.faces,
      axes: plain.uniqueAxes ?? undefined,
    });
    hull.material = plain.material;
    this.convexPolyhedronRepresentation = hull;
  }
}
