/*
 * Runs the physics world through whole frames of a headless host and compares node poses, body
 * state, ray hits and trigger events with values worked out by hand or by a plain cannon-es world.
 * Tests build nodes in the shared `scene`, let `host.runFrames` drive the steps, then read results
 * back from the node or from the solver body behind it. The `physics` singleton outlives a test,
 * so its settings are reset before the next one starts. Expected heights rest on the solver's
 * step-by-step integration, which makes damping, step length and frame count part of the expected
 * numbers.
 */
import { Body, Box, Vec3, World } from 'cannon-es';
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Director, director, HeadlessHost, Node, type Scene } from '../index';
import { BoxCollider, physics, RigidBody, RigidBodyType } from './index';

let host: HeadlessHost;
let scene: Scene;

// `physics` is one module-level instance. Without the reset, a test that leaves gravity 15 or a
// step of 1/120 behind would change the fall distances of the tests after it.
beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
});

/**
 * `type` null adds no RigidBody, so the collider stands alone and behaves as static. `size` is the
 * full edge length, not the half extent cannon-es uses: size 1 reaches 0.5 to each side of the
 * node.
 */
function addBox(name: string, pos: [number, number, number], type: RigidBodyType | null, size = 1): Node {
  const n = new Node(name);
  n.setPosition(pos[0], pos[1], pos[2]);
  scene.addChild(n);
  if (type !== null) {
    const rb = n.addComponent(RigidBody);
    rb.type = type;
  }
  n.addComponent(BoxCollider).size = new Vector3(size, size, size);
  return n;
}

/** A node `y` above the origin under a holder node at the origin. */
function held(name: string, y: number): { holder: Node; child: Node } {
  const holder = new Node('holder');
  scene.addChild(holder);
  const child = new Node(name);
  child.setPosition(0, y, 0);
  holder.addChild(child);
  return { holder, child };
}

/**
 * Centre at -0.5 and thickness 1 put the top face at y = 0, so a unit box at rest has its centre
 * at 0.5.
 */
function addGround(): Node {
  const g = addBox('ground', [0, -0.5, 0], null);
  g.getComponent(BoxCollider)!.size = new Vector3(40, 1, 40);
  return g;
}

/** Height after n steps of free fall under the solver's semi-implicit integration. */
function fallen(y0: number, g: number, dt: number, n: number): number {
  // Velocity is updated before position, so step k drops the body by g·dt²·k, and the sum over n
  // steps gives n(n+1)/2. With g 10, dt 1/60 and n 60 the drop is 10/3600 · 1830 = 5.083, where
  // the continuous formula would give 5. It holds only with zero damping and no contact.
  return y0 - (g * dt * dt * n * (n + 1)) / 2;
}

describe('world settings', () => {
  it('a box falls under gravity 10, lands on the ground and falls asleep', async () => {
    addGround();
    const box = addBox('box', [0, 5, 0], RigidBodyType.DYNAMIC);
    const rb = box.getComponent(RigidBody)!;
    await host.runFrames(10);
    expect(box.worldPosition.y).toBeLessThan(5);
    // The fall of 4.5 takes just under a second. The remaining frames, several seconds' worth, let
    // the box settle and stay slow long enough to fall asleep.
    await host.runFrames(400);
    expect(box.worldPosition.y).toBeCloseTo(0.5, 2);
    expect(rb.isSleeping).toBe(true);
    // Exactly zero is expected because cannon-es clears the velocity when it puts a body to sleep;
    // a body merely at rest could keep a tiny remainder.
    expect(rb.getLinearVelocity(new Vector3()).length()).toBe(0);
  });

  it.each([
    { g: 10, step: 1 / 60 },
    { g: 15, step: 1 / 60 },
    { g: 10, step: 1 / 120 },
  ])('free fall with gravity $g and step $step follows the closed form and a bare solver run', async ({ g, step }) => {
    physics.setGravity(0, -g, 0);
    physics.fixedTimeStep = step;
    const box = addBox('box', [0, 100, 0], RigidBodyType.DYNAMIC);
    // A RigidBody starts with damping 0.1, which would take speed off in each step and break the
    // closed form.
    box.getComponent(RigidBody)!.linearDamping = 0;

    const bare = new World({ gravity: new Vec3(0, -g, 0) });
    // Half extents of 0.5 and mass 1 match the unit box and the default mass of RigidBody, so both
    // worlds integrate the same body.
    const b = new Body({ mass: 1, shape: new Box(new Vec3(0.5, 0.5, 0.5)), position: new Vec3(0, 100, 0) });
    b.linearDamping = 0;
    bare.addBody(b);

    await host.runFrames(60);
    for (let i = 0; i < 60; i++) bare.step(step);
    // The closed form gets the looser tolerance because rounding adds up over 60 steps. The bare
    // world repeats the same steps and must agree more closely.
    expect(box.worldPosition.y).toBeCloseTo(fallen(100, g, step, 60), 6);
    expect(box.worldPosition.y).toBeCloseTo(b.position.y, 9);
  });

  it('the fixed step is readable, settable and restorable, and one step runs per frame', async () => {
    expect(physics.fixedTimeStep).toBeCloseTo(1 / 60, 12);
    physics.fixedTimeStep = 1 / 240;
    const box = addBox('box', [0, 10, 0], RigidBodyType.DYNAMIC);
    box.getComponent(RigidBody)!.linearDamping = 0;
    await host.runFrames(1, 0.1); // a long frame still takes one short step
    // One step of 1/240 drops the box by 10/57600, about 0.00017. Using the frame's 0.1 s instead
    // would drop it by 0.1.
    expect(box.worldPosition.y).toBeCloseTo(fallen(10, 10, 1 / 240, 1), 9);
    physics.restoreFixedTimeStep();
    expect(physics.fixedTimeStep).toBeCloseTo(1 / 60, 12);
  });

  it('switched off: no step, no after-physics event, state kept', async () => {
    const box = addBox('box', [0, 10, 0], RigidBodyType.DYNAMIC);
    let steps = 0;
    const count = (): void => void steps++;
    director.on(Director.EVENT_AFTER_PHYSICS, count);
    await host.runFrames(5);
    expect(steps).toBe(5);
    physics.enabled = false;
    const y = box.worldPosition.y;
    const v = box.getComponent(RigidBody)!.getLinearVelocity(new Vector3());
    await host.runFrames(5);
    expect(steps).toBe(5);
    // Exact equality works because a switched-off system neither steps nor writes poses to nodes.
    expect(box.worldPosition.y).toBe(y);
    physics.enabled = true;
    await host.runFrames(1);
    expect(box.worldPosition.y).toBeLessThan(y);
    // The velocity from before the pause must survive it: the next step adds gravity on top of
    // `v`, so the fall gets faster instead of restarting from rest.
    expect(box.getComponent(RigidBody)!.getLinearVelocity(new Vector3()).y).toBeLessThan(v.y);
    // The director is shared as well, so a listener left on it would go on counting in later
    // tests.
    director.off(Director.EVENT_AFTER_PHYSICS, count);
  });

  it('a body without gravity keeps its height', async () => {
    const box = addBox('box', [0, 10, 0], RigidBodyType.DYNAMIC);
    box.getComponent(RigidBody)!.useGravity = false;
    await host.runFrames(30);
    // A single step of gravity would already lower the box by 10/3600, about 0.0028, far outside
    // this tolerance.
    expect(box.worldPosition.y).toBeCloseTo(10, 9);
  });
});

describe('node and body sync', () => {
  it('a dynamic body writes its pose to its node as local values under a moved parent', async () => {
    const parent = new Node('parent');
    parent.setPosition(10, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    scene.addChild(parent);
    const child = new Node('child');
    child.setPosition(0, 5, 0);
    parent.addChild(child);
    child.addComponent(RigidBody).linearDamping = 0;
    child.addComponent(BoxCollider);
    await host.runFrames(10);
    const body = child.getComponent(RigidBody)!.body;
    expect(child.worldPosition.x).toBeCloseTo(10, 6);
    expect(child.worldPosition.y).toBeCloseTo(body.position.y, 9);
    // The child sits on the parent's vertical turning axis and the parent is at height 0, so local
    // and world y are the same number here.
    expect(child.position.y).toBeCloseTo(body.position.y, 9);
    expect(child.worldPosition.y).toBeCloseTo(fallen(5, 10, 1 / 60, 10), 6);
  });

  it('moving a node by code teleports its dynamic body and keeps the velocity', async () => {
    const box = addBox('box', [0, 10, 0], RigidBodyType.DYNAMIC);
    const rb = box.getComponent(RigidBody)!;
    rb.linearDamping = 0;
    await host.runFrames(10);
    const vBefore = rb.getLinearVelocity(new Vector3());
    box.setWorldPosition(new Vector3(5, 50, 0));
    await host.runFrames(1);
    expect(box.worldPosition.x).toBeCloseTo(5, 9);
    expect(box.worldPosition.y).toBeGreaterThan(49);
    // The teleport happens before the step, so exactly one step of gravity is added: about -1.667
    // after ten steps becomes -1.833.
    expect(rb.getLinearVelocity(new Vector3()).y).toBeCloseTo(vBefore.y - 10 / 60, 9);
  });

  it('moving an ancestor by code teleports the dynamic body below it', async () => {
    const { holder, child: box } = held('box', 10);
    box.addComponent(RigidBody);
    box.addComponent(BoxCollider);
    await host.runFrames(2);
    // Only the holder moves and the child's local position stays as it was, so the change has to
    // be noticed through the parent chain.
    holder.setPosition(100, 0, 0);
    await host.runFrames(1);
    expect(box.getComponent(RigidBody)!.body.position.x).toBeCloseTo(100, 9);
  });

  it('a kinematic body follows its node and carries what rests on it', async () => {
    const platform = addBox('platform', [0, 0, 0], RigidBodyType.KINEMATIC);
    platform.getComponent(BoxCollider)!.size = new Vector3(10, 1, 10);
    // The platform's top is at 0.5 and the box's underside at 1.0 - 0.5 = 0.5, so the box starts
    // in touch and the 30 frames only settle it.
    const box = addBox('box', [0, 1.0, 0], RigidBodyType.DYNAMIC);
    await host.runFrames(30);
    const x0 = box.worldPosition.x;
    for (let i = 1; i <= 60; i++) {
      platform.setPosition(i * 0.05, 0, 0);
      await host.runFrames(1);
    }
    const body = platform.getComponent(RigidBody)!.body;
    expect(body.position.x).toBeCloseTo(3, 9);
    // Moving 0.05 per step of 1/60 s implies 3 m/s. That velocity on the kinematic body is what
    // lets friction drag the box along; the looser bound of 2 below leaves room for slip while it
    // speeds up.
    expect(body.velocity.x).toBeCloseTo(3, 6);
    expect(box.worldPosition.x - x0).toBeGreaterThan(2);
  });

  it('a disabled body leaves a static collider at the node and resumes with its old velocity', async () => {
    addGround();
    const box = addBox('box', [0, 3, 0], RigidBodyType.DYNAMIC);
    const rb = box.getComponent(RigidBody)!;
    rb.setLinearVelocity(new Vector3(2, 0, 0));
    rb.linearDamping = 0;
    rb.enabled = false;
    await host.runFrames(20);
    expect(box.worldPosition.y).toBe(3);
    // The ray meets the top of the box at 3.5 before the ground at 0, so a hit on `box` proves
    // that its collider is still in the world while the body is disabled.
    expect(physics.raycastClosest({ origin: { x: 0, y: 10, z: 0 }, direction: { x: 0, y: -1, z: 0 } })).toBe(true);
    expect(physics.raycastClosestResult.collider.node).toBe(box);
    box.setPosition(0, 4, 0);
    rb.enabled = true;
    // No frame runs between enabling and this check, so enabling itself has to place the body at
    // the node's new position.
    expect(rb.body.position.y).toBe(4);
    expect(rb.getLinearVelocity(new Vector3()).x).toBe(2);
  });

  it('a static body follows every move of its node: its own, an ancestor’s, again after the last was taken, and after turning static', async () => {
    const alone = addBox('alone', [0, 0, 0], null);
    const { holder, child } = held('held', 1);
    child.addComponent(BoxCollider);
    const turned = addBox('turned', [0, 20, 0], RigidBodyType.DYNAMIC);
    await host.runFrames(2);
    turned.getComponent(RigidBody)!.type = RigidBodyType.STATIC;
    await host.runFrames(1);
    const bodyAt = (n: Node): number[] => {
      // A collider without a RigidBody has no component leading to its solver body, so the body is
      // looked up by the shape it carries.
      const p = (n.getComponent(RigidBody)?.body ?? physics.world.bodies.find((b) => b.shapes[0] === n.getComponent(BoxCollider)!._shape)!).position;
      return [p.x, p.y, p.z];
    };
    // Repeating the move shows that a node is still noticed after an earlier move was taken over;
    // a single pass would not catch a notice that works only once.
    for (let i = 1; i <= 3; i++) {
      alone.setPosition(i, 0, 0);
      holder.setPosition(0, 0, i * 2);
      turned.setPosition(-i, 20, 0);
      await host.runFrames(1);
      expect([bodyAt(alone), bodyAt(child), bodyAt(turned)]).toEqual([
        [i, 0, 0],
        [0, 1, i * 2],
        [-i, 20, 0],
      ]);
    }
  });

  it('the type can be switched at run time', async () => {
    const box = addBox('box', [0, 10, 0], RigidBodyType.STATIC);
    const rb = box.getComponent(RigidBody)!;
    await host.runFrames(5);
    expect(box.worldPosition.y).toBe(10);
    rb.type = RigidBodyType.DYNAMIC;
    await host.runFrames(5);
    expect(box.worldPosition.y).toBeLessThan(10);
    rb.type = RigidBodyType.KINEMATIC;
    const y = box.worldPosition.y;
    await host.runFrames(5);
    // The body was falling when it turned kinematic. Since its node is not moved any more, the
    // leftover fall speed must not shift it at all.
    expect(box.worldPosition.y).toBe(y);
  });
});

describe('velocities', () => {
  it('velocity at a world point is linear plus angular cross the offset', () => {
    const box = addBox('box', [1, 2, 3], RigidBodyType.DYNAMIC);
    const rb = box.getComponent(RigidBody)!;
    rb.setLinearVelocity(new Vector3(1, 0, 0));
    rb.setAngularVelocity(new Vector3(0, 2, 0));
    const v = rb.getVelocityAtWorldPoint(new Vector3(1, 2, 4), new Vector3());
    // (0,2,0) x (0,0,1) = (2,0,0)
    expect(v.toArray()).toEqual([3, 0, 0]);
    expect(rb.getWorldCenterOfMass(new Vector3()).toArray()).toEqual([1, 2, 3]);
  });

  it('the solver velocity change is recorded for a landing and cleared in a step without contacts', async () => {
    addGround();
    const box = addBox('box', [0, 0.6, 0], RigidBodyType.DYNAMIC);
    const rb = box.getComponent(RigidBody)!;
    rb.setLinearVelocity(new Vector3(0, -5, 0));
    // The exact landing step is not fixed, so the largest value over ten frames is kept. Stopping
    // a fall of about 5 m/s needs an upward change of that order.
    let most = 0;
    for (let i = 0; i < 10; i++) {
      await host.runFrames(1);
      most = Math.max(most, rb.getSolverVelocityChange(new Vector3()).y);
    }
    expect(most).toBeGreaterThan(4);
    box.setPosition(0, 50, 0);
    await host.runFrames(2);
    expect(rb.getSolverVelocityChange(new Vector3()).toArray()).toEqual([0, 0, 0]);
  });

  it('local impulses act in the body frame', async () => {
    const box = addBox('box', [0, 10, 0], RigidBodyType.DYNAMIC);
    box.setRotationFromEuler(0, 90, 0);
    const rb = box.getComponent(RigidBody)!;
    rb.useGravity = false;
    // A rotation set on the node reaches a dynamic body at the next step, so a frame has to pass
    // before the impulse is applied in the body's frame.
    await host.runFrames(1);
    rb.applyLocalImpulse(new Vector3(1, 0, 0));
    const v = rb.getLinearVelocity(new Vector3());
    expect(v.x).toBeCloseTo(0, 9);
    // A quarter turn about y takes local +x to world -z, and an impulse of 1 on mass 1 gives a
    // speed of 1.
    expect(v.z).toBeCloseTo(-1, 9);
  });
});

describe('colliders under a moving dynamic body', () => {
  const BED = 8;
  const CARGO = 4;

  /** A truck body moving at 60 m/s along x with a bed trigger on a child node, and a box riding in the bed. */
  function fastTruckWithBed(bedType: RigidBodyType | null): { truck: Node; bed: Node; log: string[] } {
    // At 60 m/s the truck covers 1 m per step. The bed trigger is 1.2 long and the cargo 0.2, so
    // their overlap ends at an offset of 0.7: a trigger lagging its node by one step would lose
    // the cargo.
    const truck = new Node('truck');
    scene.addChild(truck);
    const rb = truck.addComponent(RigidBody);
    truck.addComponent(BoxCollider).size = new Vector3(4, 0.5, 2);
    rb.setGroup(2);
    // Mask 0 keeps the truck out of collisions, so it cannot push the cargo or slow down.
    rb.setMask(0);
    rb.useGravity = false;
    rb.linearDamping = 0;
    rb.setLinearVelocity(new Vector3(60, 0, 0));
    const bed = new Node('bed');
    bed.setPosition(-1, 1, 0);
    truck.addChild(bed);
    if (bedType !== null) bed.addComponent(RigidBody).type = bedType;
    const trigger = bed.addComponent(BoxCollider);
    trigger.size = new Vector3(1.2, 1, 1.2);
    trigger.isTrigger = true;
    trigger.setGroup(BED);
    trigger.setMask(CARGO);
    const box = new Node('cargo');
    box.setPosition(-1, 1, 0);
    // The cargo hangs under the scene, not the truck. It keeps its place in the bed only because
    // both bodies have the same velocity, no damping and no gravity.
    scene.addChild(box);
    const cargo = box.addComponent(RigidBody);
    const cc = box.addComponent(BoxCollider);
    cc.size = new Vector3(0.2, 0.2, 0.2);
    cargo.setGroup(CARGO);
    cargo.setMask(BED);
    cargo.useGravity = false;
    cargo.linearDamping = 0;
    cargo.setLinearVelocity(new Vector3(60, 0, 0));
    const log: string[] = [];
    trigger.on('onTriggerEnter', () => log.push('enter'));
    trigger.on('onTriggerStay', () => log.push('stay'));
    trigger.on('onTriggerExit', () => log.push('exit'));
    return { truck, bed, log };
  }

  // Starting 5 above the centre keeps the origin outside the bed, since a ray that begins inside a
  // shape does not hit it.
  const down = (p: Readonly<Vector3>) => ({ origin: { x: p.x, y: p.y + 5, z: p.z }, direction: { x: 0, y: -1, z: 0 } });

  it.each([
    ['without a body of its own', null],
    ['on a kinematic body', RigidBodyType.KINEMATIC],
  ])('a bed trigger %s stays on its node for events and rays', async (_label, bedType) => {
    const { truck, bed, log } = fastTruckWithBed(bedType);
    for (let i = 0; i < 30; i++) {
      await host.runFrames(1);
      // The mask has to name the bed's group, because a query without one tests group 1 only.
      expect(physics.raycastClosest(down(bed.worldPosition), BED)).toBe(true);
      expect(physics.raycastClosestResult.collider.node).toBe(bed);
    }
    expect(truck.worldPosition.x).toBeCloseTo(30, 6);
    expect(log[0]).toBe('enter');
    // One enter followed by 29 stays over 30 frames means the overlap held in each step; a single
    // missed step would put an exit in the log.
    expect(log.slice(1)).toEqual(Array(29).fill('stay'));
    // Moved by code between frames: a ray finds the bed where its node now is.
    truck.setPosition(100, 0, 0);
    expect(physics.raycastClosest(down(bed.worldPosition), BED)).toBe(true);
    if (bedType === RigidBodyType.KINEMATIC) {
      // Still carried along at the truck's speed.
      expect(bed.getComponent(RigidBody)!.getLinearVelocity(new Vector3()).x).toBeCloseTo(60, 6);
    }
  });
});
