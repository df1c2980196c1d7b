import { Body, type World } from 'cannon-es';
import type { Collider } from './Collider';
import type { PairTracker } from './PairTracker';

/**
 * The step's solid contacts as pairs of colliders: each contact equation of
 * two owned shapes touches its pair and fills the pair's next contact slot
 * with the world points on both sides and the contact normal as the pair's
 * first collider sees it; the pair keeps which of its bodies were dynamic in
 * the step (its events report that, whatever listeners switch meanwhile).
 */
export function collectContacts(world: World, shapeOwners: ReadonlyMap<number, Collider>, tracker: PairTracker): void {
  const contacts = world.contacts;
  for (let i = 0; i < contacts.length; i++) {
    const eq = contacts[i];
    let ci = shapeOwners.get(eq.si.id);
    let cj = shapeOwners.get(eq.sj.id);
    if (!ci || !cj) continue;
    // The narrow phase may list the shapes in the other order than the bodies.
    if (eq.si.body !== eq.bi) {
      const t = ci;
      ci = cj;
      cj = t;
    }
    const pair = tracker.touch(ci, cj, false);
    const firstIsA = pair.a === ci;
    pair.dynamicA = (firstIsA ? eq.bi : eq.bj).type === Body.DYNAMIC;
    pair.dynamicB = (firstIsA ? eq.bj : eq.bi).type === Body.DYNAMIC;
    const slot = pair.nextContact();
    if (!slot) continue;
    const bi = eq.bi.position;
    const bj = eq.bj.position;
    if (firstIsA) {
      slot.pointA.set(bi.x + eq.ri.x, bi.y + eq.ri.y, bi.z + eq.ri.z);
      slot.pointB.set(bj.x + eq.rj.x, bj.y + eq.rj.y, bj.z + eq.rj.z);
      slot.normalA.set(eq.ni.x, eq.ni.y, eq.ni.z);
    } else {
      slot.pointB.set(bi.x + eq.ri.x, bi.y + eq.ri.y, bi.z + eq.ri.z);
      slot.pointA.set(bj.x + eq.rj.x, bj.y + eq.rj.y, bj.z + eq.rj.z);
      slot.normalA.set(-eq.ni.x, -eq.ni.y, -eq.ni.z);
    }
  }
}
