import type { Collider } from './Collider';
import { overlapVolumeOf, sphereCenterOf, updateBounds } from './ColliderBounds';
import type { NodeBody } from './NodeBody';
import type { PairTracker } from './PairTracker';
import { FilteredOthers, StillColliderIndex } from './StillColliderIndex';
import { noteRigid, rigidStands } from './TriggerPairStanding';
import { truncate } from '../core/truncate';

/** Metres by which world boxes must be apart before a trigger pair is passed over without its exact test. */
const BOUNDS_SLACK = 1e-6;

/** The step's search for trigger overlaps, which marks each overlapping pair in the pair tracker. */
export class TriggerPass {
  /** Colliders, groups and masks are as at the last pass: unmoved pairs keep their result. */
  valid = false;
  /** The last pass tested only what moved (unmoved trigger pairs stand). */
  incremental = false;
  private readonly movedColliders: Collider[] = [];
  /** Colliders at rest by place, for the triggers that moved (built on every full pass). */
  private readonly stillIndex = new StillColliderIndex();
  private readonly candidates: Collider[] = [];
  /** Bodies whose pose or shapes changed since the last pass. */
  private readonly movedBodies: NodeBody[] = [];

  constructor(private readonly tracker: PairTracker) {}

  /** A body's pose or shapes changed: the next pass looks at it. */
  bodyMoved(nb: NodeBody): void {
    nb.movedListed = true;
    this.movedBodies.push(nb);
  }

  /**
   * Trigger overlaps, found here for every pair with a trigger whatever the
   * body types: groups and masks first, then world boxes, then the exact
   * volumes (boxes and spheres exact, cylinders as their oriented box, meshes
   * as their world box). While the collider lists, groups and masks stay as
   * they were, a trigger that did not move tests only the colliders that
   * moved; its pairs with unmoved ones stand (the pair collection keeps them).
   */
  run(trig: readonly Collider[], all: readonly Collider[]): void {
    const incremental = this.valid;
    this.incremental = incremental;
    if (trig.length === 0) {
      this.clearMovedBodies();
      return;
    }
    // Which triggers moved since the last pass, and the box around the unmoved ones.
    let x0 = Infinity, y0 = Infinity, z0 = Infinity, x1 = -Infinity, y1 = -Infinity, z1 = -Infinity;
    for (let i = 0; i < trig.length; i++) {
      const t = trig[i];
      const tb = t._nb;
      t._passMoved = !tb || tb.movedListed;
      if (!incremental || t._passMoved || !t._shape) continue;
      updateBounds(t);
      const lo = t._aabbMin;
      const hi = t._aabbMax;
      if (lo.x < x0) x0 = lo.x;
      if (lo.y < y0) y0 = lo.y;
      if (lo.z < z0) z0 = lo.z;
      if (hi.x > x1) x1 = hi.x;
      if (hi.y > y1) y1 = hi.y;
      if (hi.z > z1) z1 = hi.z;
    }
    // The colliders of the bodies that moved; those that come near any
    // unmoved trigger are the only ones those test.
    const moved = this.movedColliders;
    truncate(moved, 0);
    const bodies = this.movedBodies;
    if (!incremental) this.stillIndex.build(all, updateBounds);
    else {
      for (let i = 0; i < bodies.length; i++) {
        const nb = bodies[i];
        this.stillIndex.bodyMoved(nb);
        // No trigger at rest: nothing to gather for.
        if (x0 > x1) continue;
        const cs = nb.colliders;
        for (let j = 0; j < cs.length; j++) {
          const c = cs[j];
          const s = c._shape;
          if (!s || c._nb !== nb) continue;
          const sc = sphereCenterOf(c, nb);
          const r = s.boundingSphereRadius;
          if (sc.x - r > x1 || sc.x + r < x0 || sc.y - r > y1 || sc.y + r < y0 || sc.z - r > z1 || sc.z + r < z0) continue;
          moved.push(c);
        }
      }
    }
    this.clearMovedBodies();
    for (let ti = 0; ti < trig.length; ti++) {
      const t = trig[ti];
      const tb = t._nb;
      if (!tb || !t._shape) continue;
      updateBounds(t);
      // An unmoved trigger's pairs with unmoved colliders stand without a visit
      // (the pair collection keeps them); it tests only the moved ones.
      // The others look up what their box can reach.
      const a0 = t._aabbMin;
      const a1 = t._aabbMax;
      const tGroup = tb.filterGroup;
      const tMask = tb.filterMask;
      const list = incremental && !t._passMoved ? moved : this.stillIndex.candidates(a0, a1, tGroup, tMask, (t._othersSeen ??= new FilteredOthers()), this.candidates);
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        const cb = c._nb;
        const s = c._shape;
        if (!cb || !s || cb === tb) continue;
        if (c.isTrigger && c._id <= t._id) continue;
        if ((tGroup & cb.filterMask) === 0 || (cb.filterGroup & tMask) === 0) continue;
        // Bounding sphere of the other shape against the trigger's world box first.
        const sc = sphereCenterOf(c, cb);
        const r = s.boundingSphereRadius;
        if (sc.x - r > a1.x || sc.x + r < a0.x || sc.y - r > a1.y || sc.y + r < a0.y || sc.z - r > a1.z || sc.z + r < a0.z) continue;
        this.confirmOverlap(t, c);
      }
    }
    this.valid = true;
  }

  private clearMovedBodies(): void {
    const bodies = this.movedBodies;
    for (let i = 0; i < bodies.length; i++) bodies[i].movedListed = false;
    truncate(bodies, 0);
  }

  /** Exact test of a trigger and a collider whose bounds meet; an overlap marks the pair. */
  private confirmOverlap(t: Collider, c: Collider): void {
    const tPose = t._nb!.poseStamp;
    const cPose = c._nb!.poseStamp;
    // A pair that overlapped with both bodies where they are now still overlaps.
    const known = this.tracker.find(t, c);
    if (known && known.trigger) {
      const tIsA = known.a === t;
      if (known.overlapPoseA === (tIsA ? tPose : cPose) && known.overlapPoseB === (tIsA ? cPose : tPose)) {
        this.tracker.mark(known);
        return;
      }
      // Both carried by one ancestor without a change below it (a load in a moving bed):
      // their poses relative to each other are the ones the overlap was found at.
      if (known.rigidRoot && rigidStands(known)) {
        this.tracker.mark(known);
        known.overlapPoseA = tIsA ? tPose : cPose;
        known.overlapPoseB = tIsA ? cPose : tPose;
        return;
      }
    }
    if (t._volumeInBounds && c._volumeInBounds) {
      // World boxes apart (by more than rounding): the volumes they hold are too, without the exact test.
      updateBounds(c);
      const t0 = t._aabbMin;
      const t1 = t._aabbMax;
      const c0 = c._aabbMin;
      const c1 = c._aabbMax;
      const e = BOUNDS_SLACK;
      if (c0.x - e > t1.x || c1.x + e < t0.x || c0.y - e > t1.y || c1.y + e < t0.y || c0.z - e > t1.z || c1.z + e < t0.z) return;
    }
    if (!overlapVolumeOf(t).intersects(overlapVolumeOf(c))) return;
    const pair = this.tracker.touch(t, c, true);
    const tIsA = pair.a === t;
    pair.overlapPoseA = tIsA ? tPose : cPose;
    pair.overlapPoseB = tIsA ? cPose : tPose;
    noteRigid(pair);
  }
}
