/*
 * Runs the physics engine in a headless host and checks which collider pairs meet and which
 * trigger and collision events they report. A test places nodes through the box helper or by hand,
 * subscribes listeners that log what they hear, advances the world with host.runFrames and
 * compares the log with the expected one. The exact counts rely on one physics step per frame: a
 * node moved between two calls shows its effect in the next frame run. Host and scene are shared
 * variables, made anew before each test.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node, type Scene } from '../index';
import {
  BoxCollider,
  type Collider,
  type CollisionEvent,
  CollisionMatrix,
  physics,
  RigidBody,
  RigidBodyType,
  SphereCollider,
  type TriggerEvent,
} from './index';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  // The imported physics object outlives a single test. Without the reset, a collision matrix
  // installed by one test would still filter the pairs of the next.
  physics.reset();
});

/**
 * Each group is a bit of its own, so a mask can hold several groups joined with | and a membership
 * check is a single &.
 */
const GROUPS = {
  DEFAULT: 1,
  car: 2,
  goods: 4,
  goodsBox: 8,
  carWheel: 16,
  carTail: 32,
  homeRay: 64,
  carobstacles: 128,
  carBox: 256,
  roadObstacles: 512,
};
const G = GROUPS;
/**
 * A row holds the groups its key admits. The table is symmetric: where one group stands in
 * another's row, the reverse holds too, as with goods and goodsBox. An edit has to change both
 * rows, because a pair needs both masks. DEFAULT leaves out its own bit: 2 + 4 + 16 + 32 + 128 =
 * 182, and 182 & 1 is 0, so two DEFAULT colliders do not meet under this table.
 */
const MATRIX = {
  DEFAULT: G.car | G.goods | G.carWheel | G.carTail | G.carobstacles,
  car: G.DEFAULT | G.carTail | G.carobstacles | G.carBox,
  goods: G.DEFAULT | G.goods | G.goodsBox,
  goodsBox: G.goods,
  carWheel: G.DEFAULT | G.roadObstacles,
  carTail: G.DEFAULT | G.car | G.carobstacles,
  homeRay: 0,
  carobstacles: G.DEFAULT | G.car | G.carTail | G.carobstacles,
  carBox: G.car,
  roadObstacles: G.carWheel,
};

/**
 * Puts the node into the scene first and adds the components afterwards, so they start on a node
 * already in place. Leaving out type, or passing null, gives a collider without a RigidBody, which
 * the tests use as static geometry or as a trigger moved by its node. Size is the full edge
 * length, so the default of 1 reaches 0.5 from the centre.
 */
function box(name: string, pos: [number, number, number], opts: { type?: RigidBodyType | null; trigger?: boolean; size?: number | [number, number, number] } = {}): Node {
  const n = new Node(name);
  n.setPosition(pos[0], pos[1], pos[2]);
  scene.addChild(n);
  const type = opts.type === undefined ? null : opts.type;
  if (type !== null) {
    const rb = n.addComponent(RigidBody);
    rb.type = type;
  }
  const c = n.addComponent(BoxCollider);
  const s = opts.size ?? 1;
  c.size = typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(s[0], s[1], s[2]);
  c.isTrigger = !!opts.trigger;
  return n;
}

/** Group and that group's row as mask, as a run-time group change does. */
function setPhy(c: { setGroup(g: number): void; setMask(m: number): void }, group: keyof typeof GROUPS): void {
  // Both calls are needed: on something already active, setGroup alone leaves the old mask in
  // force, as the run-time mask test below shows with a RigidBody.
  c.setGroup(GROUPS[group]);
  c.setMask(MATRIX[group]);
}

function record(c: Collider, names: string[]): string[] {
  const log: string[] = [];
  for (const name of names) {
    // The cast only satisfies the typing of on; at run time the real name is passed. The text is
    // built inside the listener, so the log holds plain strings and does not depend on what
    // happens to the event object or the other node later.
    c.on(name as 'onTriggerEnter', (e: TriggerEvent) => log.push(`${e.type}:${e.otherCollider.node.name}`));
  }
  return log;
}

const TRIGGER_NAMES = ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit'];

describe('collision groups and matrix', () => {
  it.each([
    { a: 'DEFAULT', b: 'DEFAULT', meet: false },
    { a: 'goods', b: 'goodsBox', meet: true },
    { a: 'car', b: 'goodsBox', meet: false },
    { a: 'car', b: 'carBox', meet: true },
    { a: 'carWheel', b: 'roadObstacles', meet: true },
    { a: 'homeRay', b: 'DEFAULT', meet: false },
  ])('matrix rows: $a with $b meets: $meet', ({ a, b, meet }) => {
    const m = new CollisionMatrix();
    m.set(GROUPS, MATRIX);
    const ga = GROUPS[a as keyof typeof GROUPS];
    const gb = GROUPS[b as keyof typeof GROUPS];
    // Each group has to be in the other's mask. For car (2) the row is 1 + 32 + 128 + 256 = 417:
    // it contains carBox (256), whose row contains car, so they meet. It lacks goodsBox (8), so
    // that pair stays apart. homeRay has the row 0 and meets nothing.
    expect(CollisionMatrix.admits(ga, m.maskForGroup(ga), gb, m.maskForGroup(gb))).toBe(meet);
  });

  it('both masks must admit the pair: a run-time mask without the other group keeps them apart', async () => {
    physics.setCollisionMatrix(GROUPS, MATRIX);
    // The ground is one metre thick around y = -0.5, so its top face lies at y = 0. The wheel
    // below starts with its underside at 0.1 and has to fall onto it or through it.
    const ground = box('ground', [0, -0.5, 0], { size: [20, 1, 20] });
    setPhy(ground.getComponent(BoxCollider)!, 'roadObstacles');
    expect(ground.getComponent(BoxCollider)!.getMask()).toBe(G.carWheel);
    const wheel = box('wheel', [0, 0.6, 0], { type: RigidBodyType.DYNAMIC });
    const rb = wheel.getComponent(RigidBody)!;
    rb.setGroup(G.carWheel);
    // The group changed after activation: the mask in force (DEFAULT's row) stays.
    expect(rb.getMask()).toBe(MATRIX.DEFAULT);
    await host.runFrames(60);
    expect(wheel.worldPosition.y).toBeLessThan(0); // DEFAULT's row lacks roadObstacles
    // Same start as before, but now each mask contains the other's group. The wheel comes to rest
    // with its centre half its height above the ground, at 0.5.
    wheel.setPosition(0, 0.6, 0);
    rb.setMask(MATRIX.carWheel);
    await host.runFrames(60);
    expect(wheel.worldPosition.y).toBeCloseTo(0.5, 1);
  });

  it('a group set before activation takes that group\u2019s row as mask', () => {
    physics.setCollisionMatrix(GROUPS, MATRIX);
    const n = new Node('n');
    const c = n.addComponent(BoxCollider);
    // The order matters: the group is written while the node is still outside the scene, so
    // activation in addChild looks up the goods row, 1 + 4 + 8 = 13. A group written after
    // activation would not change the mask.
    c.group = G.goods;
    scene.addChild(n);
    expect(c.getMask()).toBe(MATRIX.goods);
    expect(physics.getMaskForGroup(G.car)).toBe(MATRIX.car);
  });
});

describe('trigger events', () => {
  it('enter once, one stay per step, exit when apart', async () => {
    const trig = box('trig', [0, 0, 0], { trigger: true, size: 2 });
    const mover = box('mover', [5, 0, 0], { type: RigidBodyType.KINEMATIC });
    const log = record(trig.getComponent(BoxCollider)!, TRIGGER_NAMES);
    await host.runFrames(2);
    expect(log).toEqual([]);
    // The boxes reach 1 and 0.5 from their centres, so they are apart while the centres are more
    // than 1.5 apart on x. At 0.5 they overlap, at 5 they do not.
    mover.setPosition(0.5, 0, 0);
    await host.runFrames(60);
    expect(log[0]).toBe('onTriggerEnter:mover');
    // Of the 60 steps the first gives the enter and the other 59 a stay each. With the single exit
    // after moving away the log ends at 1 + 59 + 1 = 61, which also proves that the last two of
    // the three frames add nothing.
    expect(log.filter((x) => x === 'onTriggerStay:mover')).toHaveLength(59);
    mover.setPosition(5, 0, 0);
    await host.runFrames(3);
    expect(log.at(-1)).toBe('onTriggerExit:mover');
    expect(log).toHaveLength(61);
  });

  it('a trigger moving across a row of static colliders meets each one it reaches, also a wide slab and one moved by code, in creation order within a step', async () => {
    // Created right to left: the list order differs from the x order.
    for (let i = 9; i >= 0; i--) box(`s${i}`, [i * 4, 0, 0]);
    // The slab's top is at -0.4 and the trigger's underside at -0.6, so they overlap along the
    // whole run. It spans x from -200 to 200, so it is met at the start position already and heads
    // the list although it was created after the row.
    box('slab', [0, -0.9, 0], { size: [400, 1, 4] });
    const late = box('late', [200, 0, 30]);
    const trig = box('trig', [-20, 0, 0], { type: RigidBodyType.KINEMATIC, trigger: true, size: 1.2 });
    const log = record(trig.getComponent(BoxCollider)!, ['onTriggerEnter', 'onTriggerExit']);
    await host.runFrames(2);
    // Moved by code into the path after the pass has seen it at rest elsewhere.
    late.setPosition(18, 0, 0);
    // The trigger reaches 0.6 from its centre and the boxes 0.5, so a box is met within 1.1 of its
    // x. Steps of 0.5 cannot jump over one. The box moved to 18 lies between s4 at 16 and s5 at
    // 20, hence its place in the expected order.
    for (let x = -8; x <= 40; x += 0.5) {
      trig.setPosition(x, 0, 0);
      await host.runFrames(1);
    }
    const enters = log.filter((e) => e.startsWith('onTriggerEnter')).map((e) => e.split(':')[1]);
    expect(enters).toEqual(['slab', 's0', 's1', 's2', 's3', 's4', 'late', 's5', 's6', 's7', 's8', 's9']);
    // Ten boxes of the row and the moved one are left behind when the trigger ends at 40. The slab
    // is still overlapped and gives no exit, so the count is 11 and not 12.
    expect(log.filter((e) => e.startsWith('onTriggerExit'))).toHaveLength(11);
    // A jump onto two boxes at once: both enter in the step, in the order they were created.
    log.length = 0;
    trig.setPosition(-8, 0, 0);
    await host.runFrames(1);
    // Six metres wide and centred at 10, the trigger covers x from 7 to 13. That takes in s2 at 8
    // and s3 at 12 but neither s1 at 4 nor s4 at 16. The loop counted down, so s3 is the older one
    // and comes first.
    trig.getComponent(BoxCollider)!.size = new Vector3(6, 1.2, 1.2);
    trig.setPosition(10, 0, 0);
    await host.runFrames(1);
    expect(log.filter((e) => e.startsWith('onTriggerEnter'))).toEqual(['onTriggerEnter:s3', 'onTriggerEnter:s2']);
  });

  it('both sides hear it, and two body-less triggers moved only by their nodes meet', async () => {
    const a = box('a', [0, 0, 0], { trigger: true });
    const b = box('b', [3, 0, 0], { trigger: true });
    const logA = record(a.getComponent(BoxCollider)!, TRIGGER_NAMES);
    const logB = record(b.getComponent(BoxCollider)!, TRIGGER_NAMES);
    await host.runFrames(1);
    // Unit boxes 0.9 apart overlap by 0.1. The two frames then give one enter and one stay on each
    // side.
    b.setPosition(0.9, 0, 0);
    await host.runFrames(2);
    expect(logA).toEqual(['onTriggerEnter:b', 'onTriggerStay:b']);
    expect(logB).toEqual(['onTriggerEnter:a', 'onTriggerStay:a']);
  });

  it('oriented boxes are tested exactly: overlapping world boxes alone do not count', async () => {
    const a = box('a', [0, 0, 0], { trigger: true });
    a.setRotationFromEuler(0, 45, 0);
    // Turned by 45 degrees, a has a world box reaching about 0.707 on x and z, and b begins at
    // 0.65 on both, so the world boxes overlap. Along the diagonal a's face is only 0.5 away,
    // while b's nearest corner is at about 0.919, so the boxes themselves are apart.
    const b = box('b', [1.15, 0, 1.15], { trigger: true });
    const log = record(a.getComponent(BoxCollider)!, TRIGGER_NAMES);
    await host.runFrames(1);
    expect(log).toEqual([]);
    // Here a's corner points along x to 0.707 and b's near face is at 0.4, so the boxes really
    // overlap.
    b.setPosition(0.9, 0, 0);
    await host.runFrames(1);
    expect(log).toEqual(['onTriggerEnter:b']);
  });

  it('groups and masks filter trigger pairs', async () => {
    physics.setCollisionMatrix(GROUPS, MATRIX);
    const trig = box('trig', [0, 0, 0], { trigger: true });
    setPhy(trig.getComponent(BoxCollider)!, 'goodsBox');
    const car = box('car', [0, 0, 0]);
    setPhy(car.getComponent(BoxCollider)!, 'car');
    const goods = box('goods', [0.2, 0, 0]);
    setPhy(goods.getComponent(BoxCollider)!, 'goods');
    // All three boxes overlap at the origin, so position cannot explain a missing event. The
    // trigger's goodsBox row admits only goods, which leaves the car unheard.
    const log = record(trig.getComponent(BoxCollider)!, TRIGGER_NAMES);
    await host.runFrames(1);
    expect(log).toEqual(['onTriggerEnter:goods']);
  });

  it('a moving trigger meets a resting body as soon as a group change admits the pair, and leaves it when another takes it away', async () => {
    physics.setCollisionMatrix(GROUPS, MATRIX);
    // A kinematic trigger that moves a little every frame, over a body at rest.
    const trig = box('trig', [0, 0, 0], { type: RigidBodyType.KINEMATIC, trigger: true, size: 3 });
    setPhy(trig.getComponent(BoxCollider)!, 'goodsBox');
    const crate = box('crate', [0.5, 0, 0], { type: RigidBodyType.KINEMATIC });
    const crateCollider = crate.getComponent(BoxCollider)!;
    setPhy(crateCollider, 'car');
    const log = record(trig.getComponent(BoxCollider)!, TRIGGER_NAMES);
    const frames = async (n: number): Promise<void> => {
      for (let i = 0; i < n; i++) {
        // The shift keeps the trigger moving in every frame yet adds up to only 0.007 over the
        // seven frames. The boxes overlap throughout, so each change in the log comes from the
        // groups alone.
        trig.setPosition(trig.position.x + 0.001, 0, 0);
        await host.runFrames(1);
      }
    };
    await frames(3);
    expect(log).toEqual([]);
    setPhy(crateCollider, 'goods');
    await frames(2);
    expect(log).toEqual(['onTriggerEnter:crate', 'onTriggerStay:crate']);
    // The carWheel row is DEFAULT and roadObstacles, and the trigger's mask holds only goods, so
    // neither side admits the other. The first frame gives the exit, the second nothing more.
    setPhy(crateCollider, 'carWheel');
    await frames(2);
    expect(log).toEqual(['onTriggerEnter:crate', 'onTriggerStay:crate', 'onTriggerExit:crate']);
  });

  it.each([
    ['the collider is disabled', (n: Node) => (n.getComponent(BoxCollider)!.enabled = false)],
    ['the node is deactivated', (n: Node) => (n.active = false)],
    ['isTrigger is switched off', (n: Node) => (n.getComponent(BoxCollider)!.isTrigger = false)],
    ['the collider is destroyed', (n: Node) => n.getComponent(BoxCollider)!.destroy()],
    ['the node is destroyed', (n: Node) => n.destroy()],
  ])('exit is reported to both sides when %s', async (_label, act) => {
    const trig = box('trig', [0, 0, 0], { trigger: true });
    const other = box('other', [0.5, 0, 0]);
    const tc = trig.getComponent(BoxCollider)!;
    const log = record(tc, TRIGGER_NAMES);
    const otherLog = record(other.getComponent(BoxCollider)!, TRIGGER_NAMES);
    await host.runFrames(2);
    // Two frames have given enter and stay by now. Each way of ending the trigger must produce
    // exactly one exit in the next step, even though the boxes have not moved apart.
    act(trig);
    await host.runFrames(1);
    expect(log).toEqual(['onTriggerEnter:other', 'onTriggerStay:other', 'onTriggerExit:other']);
    expect(otherLog.at(-1)).toBe('onTriggerExit:trig');
    // Further frames would expose a pair that is wrongly taken up again, since the other box still
    // lies at the same place.
    await host.runFrames(3);
    expect(otherLog.filter((x) => x.startsWith('onTriggerEnter'))).toHaveLength(1);
  });

  it('handlers may destroy nodes: queued events of the destroyed collider are dropped, the other side gets its exit', async () => {
    const trig = box('trig', [0, 0, 0], { trigger: true, size: 3 });
    box('a', [0.5, 0, 0]);
    const b = box('b', [-0.5, 0, 0]);
    const tc = trig.getComponent(BoxCollider)!;
    const seen: string[] = [];
    tc.on('onTriggerEnter', (e: TriggerEvent) => {
      seen.push(e.otherCollider.node.name);
      // b is destroyed while the events of this step are being handed out. a was created before b,
      // so its enter comes first and b's own enter is still waiting.
      if (e.otherCollider.node.name === 'a') b.destroy();
    });
    const bLog = record(b.getComponent(BoxCollider)!, TRIGGER_NAMES);
    const trigExits = record(tc, ['onTriggerExit']);
    await host.runFrames(1);
    // The trigger still hears of b, because only events addressed to the destroyed collider are
    // dropped. Its exit for b follows in the next step, while a still overlaps and gives none.
    expect(seen).toEqual(['a', 'b']);
    expect(bLog).toEqual([]); // b was destroyed before its own enter went out
    await host.runFrames(1);
    expect(trigExits).toEqual(['onTriggerExit:b']);
  });

  it('off and targetOff remove only the given subscriptions', async () => {
    const trig = box('trig', [0, 0, 0], { trigger: true });
    box('o', [0.5, 0, 0]);
    const tc = trig.getComponent(BoxCollider)!;
    const ownerA = {};
    const ownerB = {};
    let a = 0;
    let b = 0;
    // The third argument is the owner under which targetOff finds the subscription. Both listeners
    // hear the same event, so removing by event name alone would silence both.
    tc.on('onTriggerStay', () => a++, ownerA);
    tc.on('onTriggerStay', () => b++, ownerB);
    await host.runFrames(3);
    tc.targetOff(ownerA);
    await host.runFrames(3);
    // The first of three frames is the enter, so both counters stand at 2 when ownerA is removed.
    // The three later stays reach only ownerB: 2 + 3 = 5.
    expect(a).toBe(2);
    expect(b).toBe(5);
  });
});

describe('collision events', () => {
  it('a landing reports enter with its contact from both sides, then stays', async () => {
    const ground = box('ground', [0, -0.5, 0], { size: [20, 1, 20] });
    const ball = new Node('ball');
    ball.setPosition(0, 2, 0);
    scene.addChild(ball);
    ball.addComponent(RigidBody);
    ball.addComponent(SphereCollider).radius = 0.5;
    // Enter events are kept whole and read after the run, so their contacts have to remain valid
    // after the handout. Stay events are turned into text at once instead.
    const fromGround: CollisionEvent[] = [];
    const fromBall: CollisionEvent[] = [];
    ground.getComponent(BoxCollider)!.on('onCollisionEnter', (e: CollisionEvent) => fromGround.push(e));
    ball.getComponent(SphereCollider)!.on('onCollisionEnter', (e: CollisionEvent) => fromBall.push(e));
    // Stays are read while they are handed out (the object is reused): each side sees its own normal.
    const stayNormals = new Set<string>();
    const n = new Vector3();
    let stays = 0;
    ball.getComponent(SphereCollider)!.on('onCollisionStay', (e: CollisionEvent) => {
      stays++;
      // Rounding turns a normal that is vertical up to solver noise into 1 or -1. The set then
      // holds one entry per side however many stays arrive, and any stay with a different normal
      // would add a third.
      stayNormals.add(`ball ${e.otherCollider.node.name} ${Math.round(e.contacts[0].getWorldNormalOnSelf(n).y)}`);
    });
    ground.getComponent(BoxCollider)!.on('onCollisionStay', (e: CollisionEvent) => {
      stayNormals.add(`ground ${e.otherCollider.node.name} ${Math.round(e.contacts[0].getWorldNormalOnSelf(n).y)}`);
    });
    await host.runFrames(60);
    expect([...stayNormals].sort()).toEqual(['ball ground -1', 'ground ball 1']);
    expect(fromGround).toHaveLength(1);
    expect(fromBall).toHaveLength(1);
    expect(stays).toBeGreaterThan(0);
    const g = fromGround[0];
    const b = fromBall[0];
    expect(g.otherCollider.node).toBe(ball);
    expect(b.otherCollider.node).toBe(ground);
    expect(g.contacts.length).toBeGreaterThan(0);
    const v = new Vector3();
    // The ground's side: point on its top face, normal up out of it.
    expect(g.contacts[0].getWorldPointOnSelf(v).y).toBeCloseTo(0, 1);
    expect(g.contacts[0].getWorldNormalOnSelf(v).y).toBeCloseTo(1, 5);
    // The ball's side: point at its bottom, normal down out of it.
    expect(b.contacts[0].getWorldPointOnSelf(v).y).toBeCloseTo(0, 1);
    expect(b.contacts[0].getWorldNormalOnSelf(v).y).toBeCloseTo(-1, 5);
    // Both sides describe the same contact with the roles swapped, so exactly one of them is body
    // A.
    expect(g.contacts[0].isBodyA).toBe(!b.contacts[0].isBodyA);
  });

  it.each([
    ['the still box hears the contact first', true],
    ['the falling box hears the contact first', false],
  ])('each side reads which bodies were dynamic in the step, though a listener switches one on meanwhile (%s)', async (_name, stillFirst) => {
    const makeStill = (): RigidBody => {
      const rb = box('still', [0, 0, 0], { type: RigidBodyType.DYNAMIC, size: [4, 1, 4] }).getComponent(RigidBody)!;
      rb.useGravity = false;
      // With its body switched off the still box keeps its collider and can be landed on, but it
      // counts as not dynamic until the listener below enables the body.
      rb.enabled = false;
      return rb;
    };
    const still = stillFirst ? makeStill() : null;
    const falling = box('falling', [0, 2, 0], { type: RigidBodyType.DYNAMIC });
    // Creates the still box after the falling one in the second case. The two cases differ only in
    // this creation order.
    const stillBody = still ?? makeStill();
    const seen: string[] = [];
    const log = (e: CollisionEvent): void => {
      seen.push(`${e.type} ${e.selfCollider.node.name}: self ${e.selfDynamic}, other ${e.otherDynamic}`);
    };
    const stillCollider = stillBody.node.getComponent(BoxCollider)!;
    stillCollider.on('onCollisionEnter', (e: CollisionEvent) => {
      log(e);
      // This changes the state in the middle of the handout. When the falling box is told second,
      // it must still read other as false, the state during the step. Only the stay of a later
      // step may say true.
      stillBody.enabled = true;
    });
    const fallingCollider = falling.getComponent(BoxCollider)!;
    fallingCollider.on('onCollisionEnter', log);
    // The next step: the still box's body is on by then.
    fallingCollider.on('onCollisionStay', log);
    await host.runUntil(() => seen.some((s) => s.startsWith('onCollisionStay')), 120);
    expect(seen.filter((s) => s.startsWith('onCollisionEnter')).sort()).toEqual([
      'onCollisionEnter falling: self true, other false',
      'onCollisionEnter still: self false, other true',
    ]);
    expect(seen.find((s) => s.startsWith('onCollisionStay'))).toBe('onCollisionStay falling: self true, other true');
  });

  it('a pair at rest that falls asleep gives no exit; moving it away does', async () => {
    const ground = box('ground', [0, -0.5, 0], { size: [20, 1, 20] });
    const cube = box('cube', [0, 0.5, 0], { type: RigidBodyType.DYNAMIC });
    const log: string[] = [];
    ground.getComponent(BoxCollider)!.on('onCollisionExit', () => log.push('exit'));
    await host.runFrames(300);
    expect(cube.getComponent(RigidBody)!.isSleeping).toBe(true);
    expect(log).toEqual([]);
    cube.getComponent(RigidBody)!.wakeUp();
    // The cube is woken before it is moved, and from y = 20 it cannot fall back to the ground
    // within the two frames. Exactly one exit is therefore expected.
    cube.setPosition(0, 20, 0);
    await host.runFrames(2);
    expect(log).toEqual(['exit']);
  });

  it('a static collider moved by its node hits a sleeping body', async () => {
    box('ground', [0, -0.5, 0], { size: [20, 1, 20] });
    const cube = box('cube', [0, 0.5, 0], { type: RigidBodyType.DYNAMIC });
    await host.runFrames(300);
    expect(cube.getComponent(RigidBody)!.isSleeping).toBe(true);
    // The car is added only once the cube sleeps, so the hit has to come from moving a collider
    // that has no body.
    const car = box('car', [5, 0.5, 0]);
    let hits = 0;
    car.getComponent(BoxCollider)!.on('onCollisionEnter', () => hits++);
    for (let i = 0; i < 30 && hits === 0; i++) {
      // Both boxes reach 0.5, so the faces meet at x = 1, which is i = 20. The limit of 30 leaves
      // some room, and the loop ends at the first hit.
      car.setPosition(5 - i * 0.2, 0.5, 0);
      await host.runFrames(1);
    }
    expect(hits).toBe(1);
  });

  it('a collider in its parent\u2019s body moves with that body, lands it and hears its own contacts', async () => {
    box('ground', [0, -0.5, 0], { size: [20, 1, 20] });
    const body = box('body', [0, 3, 0], { type: RigidBodyType.DYNAMIC, size: [1, 1, 1] });
    body.getComponent(RigidBody)!.group = G.car;
    const part = new Node('part');
    part.setPosition(0, -1, 0);
    part.setRotationFromEuler(0, 90, 0);
    body.addChild(part);
    const own = part.addComponent(BoxCollider);
    own.inParentBody = true;
    // The part reaches 1.5 m below the body's centre, the body's own box only 0.5 m. The part
    // therefore touches the ground first and keeps the body's box clear of it, which is why only
    // the part logs an enter.
    own.size = new Vector3(1, 1, 3);
    const log: string[] = [];
    own.on('onCollisionEnter', (e: CollisionEvent) => log.push(`part:${e.selfCollider === own}:${e.otherCollider.node.name}`));
    body.getComponent(BoxCollider)!.on('onCollisionEnter', (e: CollisionEvent) => log.push(`body:${e.otherCollider.node.name}`));
    expect(own.attachedRigidBody).toBe(body.getComponent(RigidBody));
    expect(own.group).toBe(G.car);
    await host.runFrames(120);
    // The part, one metre below, lands alone and carries the body: it rests 1.5 m up, level.
    expect(log).toEqual(['part:true:ground']);
    expect(body.worldPosition.y).toBeCloseTo(1.5, 1);
    expect(Math.abs(body.eulerAngles.x) + Math.abs(body.eulerAngles.z)).toBeLessThan(1);
    // Turned a quarter about y, the part's 3 m side lies along x: a ray down 1.4 m aside still meets it.
    expect(physics.raycastClosest({ origin: { x: 1.4, y: 5, z: 0 }, direction: { x: 0, y: -1, z: 0 } }, G.car, 10)).toBe(true);
    // The body's own box reaches just 0.5 m aside and the mask leaves out the ground, so only the
    // part can be hit. Without its turn it would also end at 0.5 m and the ray would miss.
    expect(physics.raycastClosestResult.collider).toBe(own);
  });
});
