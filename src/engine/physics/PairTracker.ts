import type { Collider } from './Collider';
import { ContactData } from './ColliderEvents';
import { truncate } from '../core/truncate';

/** Most contact points kept per pair and step. */
export const MAX_CONTACTS_PER_PAIR = 8;

/** Two colliders that touch (solid pair) or overlap (a trigger takes part). */
export class ColliderPair {
  stamp = -1;
  /** No event has been raised for the pair yet (the next one is an enter). */
  fresh = true;
  readonly contacts: ContactData[] = [];
  count = 0;
  /** Whether A's and B's bodies were dynamic in the last step the pair touched. */
  dynamicA = false;
  dynamicB = false;
  /** Pose stamps of A's and B's bodies when a trigger pair's volumes were last found to overlap (−1: never). */
  overlapPoseA = -1;
  overlapPoseB = -1;
  /**
   * Nearest common ancestor of the two colliders' nodes when the overlap was
   * last found with both bodies placed from their nodes (null: none kept),
   * with the sums of the local versions from each node up to it and the
   * shapes tested: while these hold, the pair moved as one rigid piece.
   */
  rigidRoot: object | null = null;
  rigidSigA = 0;
  rigidSigB = 0;
  rigidShapeA: object | null = null;
  rigidShapeB: object | null = null;
  /** Still tracked (false once dropped; the list is compacted at the next collect). */
  live = true;
  constructor(
    readonly a: Collider,
    readonly b: Collider,
    readonly trigger: boolean,
  ) {}

  /** Next contact slot of this step (null when the pair has enough). */
  nextContact(): ContactData | null {
    if (this.count >= MAX_CONTACTS_PER_PAIR) return null;
    let c = this.contacts[this.count];
    if (!c) {
      c = new ContactData();
      this.contacts.push(c);
    }
    this.count++;
    return c;
  }
}

export const PairPhase = { ENTER: 0, STAY: 1, EXIT: 2 } as const;
export type PairPhase = (typeof PairPhase)[keyof typeof PairPhase];

/** What becomes of a tracked pair not seen in a step. */
export const UnseenPair = {
  /** It ends: exit. */
  ENDS: 0,
  /** It stays silently (neither side could be tested). */
  KEPT: 1,
  /** It still touches as it did: stay, as if seen. */
  STANDS: 2,
} as const;
export type UnseenPair = (typeof UnseenPair)[keyof typeof UnseenPair];

/** One queued pair event. */
export class PairEvent {
  phase: PairPhase = PairPhase.ENTER;
  a: Collider | null = null;
  b: Collider | null = null;
  trigger = false;
  contacts: readonly ContactData[] = [];
  count = 0;
  /** Whether A's and B's bodies were dynamic in the last step the pair touched. */
  dynamicA = false;
  dynamicB = false;
  /** An exit of a collider that went away outside a dispatch: its own listeners hear it even once it is destroyed. */
  toGoneSide = false;
}

const NO_CONTACTS: readonly ContactData[] = [];

function keyOf(a: number, b: number): number {
  return a < b ? a * 67108864 + b : b * 67108864 + a;
}

/**
 * Pair bookkeeping across steps: a pair seen in a step gets Enter the first
 * time and Stay afterwards (once per step); a pair not seen gets Exit, unless
 * the caller keeps it silently (neither side could be tested, e.g. both
 * asleep) or says it stands (nothing moved since it was last found).
 * Pairs ended by a collider going away queue their Exit for the next dispatch.
 */
export class PairTracker {
  private readonly pairs = new Map<number, ColliderPair>();
  /** The pairs in the order they began (the order their events go out in). */
  private readonly order: ColliderPair[] = [];
  private stamp = 0;
  private readonly pool: PairEvent[] = [];
  /** Events of the last step; valid up to `eventCount`. */
  get events(): readonly PairEvent[] {
    return this.pool;
  }
  eventCount = 0;
  /** Exits of pairs ended between steps, dispatched with the next step's events. */
  private exits: PairEvent[] = [];
  private spareExits: PairEvent[] = [];

  beginStep(): void {
    this.stamp++;
  }

  /** The tracked pair of two colliders, if any (of either kind). */
  find(x: Collider, y: Collider): ColliderPair | undefined {
    return this.pairs.get(keyOf(x._id, y._id));
  }

  /** Marks a pair seen in this step; the first contact of the step resets its list. */
  touch(x: Collider, y: Collider, trigger: boolean): ColliderPair {
    const key = keyOf(x._id, y._id);
    let p = this.pairs.get(key);
    if (!p || p.trigger !== trigger) {
      const old = p;
      p = x._id < y._id ? new ColliderPair(x, y, trigger) : new ColliderPair(y, x, trigger);
      this.pairs.set(key, p);
      // A pair of the other kind is replaced in its place (it keeps its turn in the order).
      if (old) this.order[this.order.indexOf(old)] = p;
      else this.order.push(p);
    }
    if (p.stamp !== this.stamp) {
      p.stamp = this.stamp;
      p.count = 0;
    }
    return p;
  }

  /** Marks a tracked pair seen in this step (as `touch`, without the look-up). */
  mark(p: ColliderPair): void {
    if (p.stamp !== this.stamp) {
      p.stamp = this.stamp;
      p.count = 0;
    }
  }

  /** Builds this step's events; `unseen` says what becomes of a pair not seen in this step. */
  collect(unseen: (p: ColliderPair) => UnseenPair): void {
    this.eventCount = 0;
    const order = this.order;
    const stamp = this.stamp;
    let n = 0;
    for (let i = 0; i < order.length; i++) {
      const p = order[i];
      if (!p.live) continue;
      const fate = p.stamp === stamp ? UnseenPair.STANDS : p.fresh ? UnseenPair.ENDS : unseen(p);
      if (fate === UnseenPair.STANDS) {
        if (p.stamp !== stamp) {
          p.stamp = stamp;
          p.count = 0;
        }
        this.push(p.fresh ? PairPhase.ENTER : PairPhase.STAY, p, p.contacts, p.count);
        p.fresh = false;
      } else if (fate === UnseenPair.KEPT) {
        // Left as it is: an unseen pair is asked again at the next step.
      } else {
        if (!p.fresh) this.push(PairPhase.EXIT, p, NO_CONTACTS, 0);
        this.pairs.delete(keyOf(p.a._id, p.b._id));
        p.live = false;
        continue;
      }
      if (n !== i) order[n] = p;
      n++;
    }
    if (n !== order.length) truncate(order, n);
  }

  private push(phase: PairPhase, p: ColliderPair, contacts: readonly ContactData[], count: number): void {
    let e = this.pool[this.eventCount];
    if (!e) {
      e = new PairEvent();
      this.pool.push(e);
    }
    this.eventCount++;
    e.phase = phase;
    e.a = p.a;
    e.b = p.b;
    e.trigger = p.trigger;
    e.contacts = contacts;
    e.count = count;
    e.dynamicA = p.dynamicA;
    e.dynamicB = p.dynamicB;
    e.toGoneSide = false;
  }

  /**
   * Ends every pair of a collider; their exits go out with the next
   * dispatch. `toGoneSide`: the collider's own listeners hear them even if it
   * is destroyed by then.
   */
  endPairsOf(c: Collider, toGoneSide: boolean): void {
    for (const [key, p] of this.pairs) {
      if (p.a !== c && p.b !== c) continue;
      this.pairs.delete(key);
      p.live = false;
      if (p.fresh) continue;
      const e = new PairEvent();
      e.phase = PairPhase.EXIT;
      e.a = p.a;
      e.b = p.b;
      e.trigger = p.trigger;
      e.dynamicA = p.dynamicA;
      e.dynamicB = p.dynamicB;
      e.toGoneSide = toGoneSide;
      this.exits.push(e);
    }
  }

  /** Takes the queued exits (the list is reused by the caller until the next call). */
  takeExits(): PairEvent[] {
    const out = this.exits;
    this.exits = this.spareExits;
    truncate(this.exits, 0);
    this.spareExits = out;
    return out;
  }

  get pairCount(): number {
    return this.pairs.size;
  }

  clear(): void {
    for (const p of this.order) p.live = false;
    this.order.length = 0;
    this.pairs.clear();
    this.exits.length = 0;
    this.spareExits.length = 0;
    this.eventCount = 0;
  }
}
