/*
 * Checks that work skipped by the physics step for unchanged things is done again as soon as
 * something relevant changes. Boxes are placed in a fresh scene, one input is altered between
 * frames, and the result is read either from a log of trigger events or by comparing node poses
 * with solver bodies. The logs depend on exact frame counts, since a lasting pair reports once per
 * frame. Tests empty a log before a new phase where they want to see that phase alone.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node, type Scene } from '../index';
import { BoxCollider, physics, RigidBody, RigidBodyType, type TriggerEvent } from './index';

// The step skips what did not change since the last one (unmoved nodes,
// unmoved trigger pairs, cached inverse parent matrices). These cases change
// things without moving anything else, or move parents between writes.

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
});

/**
 * With type null the node gets a collider and no rigid body. Position is local to the parent, and
 * size is the full edge length: size 1 at x 1.5 covers 1..2.
 */
function box(name: string, pos: [number, number, number], type: RigidBodyType | null, size = 1, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(pos[0], pos[1], pos[2]);
  parent.addChild(n);
  if (type !== null) n.addComponent(RigidBody).type = type;
  n.addComponent(BoxCollider).size = new Vector3(size, size, size);
  return n;
}

/**
 * The first nine letters, onTrigger, are cut off, so onTriggerEnter from the node rest is logged
 * as Enter:rest. The returned array keeps filling; empty it through its length, as a new array
 * would not receive events.
 */
function triggerLog(c: BoxCollider): string[] {
  const log: string[] = [];
  const rec = (e: TriggerEvent): void => void log.push(`${e.type.slice(9)}:${e.otherCollider.node.name}`);
  c.on('onTriggerEnter', rec);
  c.on('onTriggerStay', rec);
  c.on('onTriggerExit', rec);
  return log;
}

describe('trigger pairs between unmoved colliders', () => {
  it('stand while others move, and end when a mask, a size or a centre changes with nothing moving', async () => {
    const trig = box('trig', [0, 0, 0], null, 4).getComponent(BoxCollider)!;
    trig.isTrigger = true;
    box('rest', [1.5, 0, 0], null);
    const mover = box('mover', [10, 0, 0], RigidBodyType.KINEMATIC);
    const log = triggerLog(trig);
    await host.runFrames(2);
    // The trigger covers -2..2 and rest covers 1..2. The first frame enters, the second stays, and
    // the mover at 10 is out of reach.
    expect(log).toEqual(['Enter:rest', 'Stay:rest']);

    log.length = 0;
    mover.setPosition(-1, 0, 0);
    await host.runFrames(1);
    mover.setPosition(-0.9, 0, 0);
    await host.runFrames(1);
    // The mover enters on the first frame and stays on the second. The pair with rest must still
    // report on both, though neither of its colliders moved.
    expect(log).toEqual(['Stay:rest', 'Enter:mover', 'Stay:rest', 'Stay:mover']);

    log.length = 0;
    trig.setMask(0);
    await host.runFrames(2);
    // Two frames run but each exit comes once; an ended pair is silent afterwards.
    expect(log).toEqual(['Exit:rest', 'Exit:mover']);

    log.length = 0;
    trig.setMask(0xffffffff);
    await host.runFrames(1);
    expect(log).toEqual(['Enter:rest', 'Enter:mover']);

    // Shrunk to 1.6: the box at 1..2 is out (its bounding sphere still reaches
    // the trigger's box), the mover at -1.4..-0.4 still in.
    log.length = 0;
    trig.size = new Vector3(1.6, 1.6, 1.6);
    await host.runFrames(1);
    expect(log).toEqual(['Exit:rest', 'Stay:mover']);

    // The centre carries it back onto the box.
    log.length = 0;
    // The trigger now covers 0.2..1.8 on x, which meets rest at 1..2 and leaves the mover, whose
    // right side is at -0.4.
    trig.center = new Vector3(1, 0, 0);
    await host.runFrames(1);
    expect(log).toEqual(['Exit:mover', 'Enter:rest']);
  });

  it('a scale change of an unmoved trigger is seen', async () => {
    const tn = box('trig', [0, 0, 0], null, 1);
    const trig = tn.getComponent(BoxCollider)!;
    trig.isTrigger = true;
    box('rest', [2, 0, 0], null);
    const log = triggerLog(trig);
    await host.runFrames(2);
    expect(log).toEqual([]);
    // Before, the trigger ends at 0.5 and rest begins at 1.5. Scaled by 4 on x it reaches 2, so
    // they overlap without a position having changed.
    tn.setScale(4, 1, 1);
    await host.runFrames(1);
    expect(log).toEqual(['Enter:rest']);
  });
});

describe('pose write-back', () => {
  it('a body that falls asleep leaves its node exactly where it rests', async () => {
    // Half the height of 1 lies above the centre at -0.5, so the top of the ground is at y 0.
    box('ground', [0, -0.5, 0], null).getComponent(BoxCollider)!.size = new Vector3(40, 1, 40);
    const n = box('box', [0, 2, 0], RigidBodyType.DYNAMIC);
    // Tilted on all axes, the box has to tumble before it rests, so its final rotation is not a
    // trivial one.
    n.setRotationFromEuler(10, 20, 30);
    const rb = n.getComponent(RigidBody)!;
    await host.runUntil(() => rb.isSleeping, 2000);
    expect(rb.isSleeping).toBe(true);
    const b = rb.body;
    // Compared without tolerance: if the last pose were not written when the body falls asleep,
    // even a tiny remaining difference would fail here.
    expect([n.worldPosition.x, n.worldPosition.y, n.worldPosition.z]).toEqual([b.position.x, b.position.y, b.position.z]);
    expect([n.worldRotation.x, n.worldRotation.y, n.worldRotation.z, n.worldRotation.w]).toEqual([
      b.quaternion.x,
      b.quaternion.y,
      b.quaternion.z,
      b.quaternion.w,
    ]);
  });

  it('under a parent moved between steps, written poses and teleports use the parent as it is now', async () => {
    const carrier = new Node('carrier');
    scene.addChild(carrier);
    const n = box('box', [1, 0, 0], RigidBodyType.DYNAMIC, 1, carrier);
    const rb = n.getComponent(RigidBody)!;
    // Without gravity and damping the body keeps 6 m/s along z, so any change of its velocity
    // would have to come from the parent's motion.
    rb.useGravity = false;
    rb.linearDamping = 0;
    rb.setLinearVelocity({ x: 0, y: 0, z: 6 });
    const p = new Vector3();
    for (let i = 1; i <= 20; i++) {
      // The carrier moves and turns before each frame, ending at x 10 and 180 degrees. The body
      // does not ride along, so the node's local pose has to be worked out anew against the
      // carrier each time.
      carrier.setPosition(i * 0.5, 0, 0);
      carrier.setRotationFromEuler(0, i * 9, 0);
      await host.runFrames(1);
      // The written node pose is the body's, through the parent's current inverse.
      expect(n.getWorldPosition(p).distanceTo(rb.getWorldCenterOfMass(new Vector3()))).toBeLessThan(1e-9);
    }
    expect(rb.getLinearVelocity(p).z).toBeCloseTo(6, 6);
    // A teleport by world position lands where asked, the velocity kept.
    n.setWorldPosition(3, 4, 5);
    // The carrier jumps from x 10 to 20 between two world-position writes with no step in between.
    // An inverse kept from the first write would put the second one in the wrong place.
    carrier.setPosition(20, 0, 0);
    n.setWorldPosition(-3, 4, 5);
    const target = n.getWorldPosition(new Vector3());
    expect(target.distanceTo(new Vector3(-3, 4, 5))).toBeLessThan(1e-9);
    await host.runFrames(1);
    // One frame is 1/60 s, so the kept velocity carries z from 5 to 5.1.
    expect(rb.getWorldCenterOfMass(p).distanceTo(new Vector3(-3, 4, 5 + 6 / 60))).toBeLessThan(1e-6);
  });
});

describe('trigger pairs carried together by a moving parent', () => {
  it('stay while the parent turns and drives, and end when a local move, a size change or a reparent takes one out', async () => {
    const carrier = new Node('carrier');
    scene.addChild(carrier);
    const bed = box('bed', [0, 0, 0], RigidBodyType.KINEMATIC, 4, carrier).getComponent(BoxCollider)!;
    bed.isTrigger = true;
    // Near the bed's edge (1.1..1.9 inside 2): any real error in the carried pose would show.
    const load = box('load', [1.5, 0, 0], RigidBodyType.KINEMATIC, 0.8, carrier);
    const log = triggerLog(bed);
    await host.runFrames(1);
    expect(log).toEqual(['Enter:load']);

    log.length = 0;
    for (let f = 0; f < 20; f++) {
      carrier.setPosition(f * 0.7, 0.1 * f, -0.3 * f);
      carrier.setRotationFromEuler(0, f * 17, f * 3);
      await host.runFrames(1);
    }
    // Both boxes move in the world, but their pose relative to each other does not, so no frame
    // may show an exit or a second enter.
    expect(log).toEqual(Array(20).fill('Stay:load'));

    // Out along the bed's x while the carrier keeps turning.
    log.length = 0;
    // In the bed's own frame the load now covers 2.1..2.9, past the bed's edge at 2.
    load.setPosition(2.5, 0, 0);
    carrier.setRotationFromEuler(0, 90, 0);
    await host.runFrames(1);
    expect(log).toEqual(['Exit:load']);

    log.length = 0;
    load.setPosition(1.5, 0, 0);
    await host.runFrames(1);
    // At size 2 the load covers 0.5..2.5 and still overlaps the bed, so the pair stays.
    load.getComponent(BoxCollider)!.size = new Vector3(2, 2, 2);
    carrier.setPosition(3, 0, 0);
    await host.runFrames(1);
    expect(log).toEqual(['Enter:load', 'Stay:load']);
    load.getComponent(BoxCollider)!.size = new Vector3(0.8, 0.8, 0.8);
    // The bed shrinks to -1..1 while the load is back at 1.1..1.9, a gap of 0.1. The log was not
    // emptied, so the exit follows the two earlier entries.
    bed.size = new Vector3(2, 2, 2);
    carrier.setPosition(4, 0, 0);
    await host.runFrames(1);
    expect(log).toEqual(['Enter:load', 'Stay:load', 'Exit:load']);

    // Moved under another parent left where the carrier was: out once the carrier drives on.
    bed.size = new Vector3(4, 4, 4);
    await host.runFrames(1);
    log.length = 0;
    const other = new Node('other');
    scene.addChild(other);
    // The new parent takes over the carrier's world pose, so the same local position of 1.5 keeps
    // the load in place and the next frame still reports a stay.
    other.setPosition(carrier.worldPosition);
    other.setRotation(carrier.worldRotation);
    load.setParent(other);
    load.setPosition(1.5, 0, 0);
    await host.runFrames(1);
    // The bed leaves with the carrier while the load remains with its new parent. A pair still
    // treated as carried together would wrongly report a stay.
    carrier.setPosition(20, 0, 0);
    await host.runFrames(1);
    expect(log).toEqual(['Stay:load', 'Exit:load']);
  });
});
