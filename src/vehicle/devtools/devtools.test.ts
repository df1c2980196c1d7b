/*
 * Checks the developer tools against hand-computable poses in a headless engine. The solver,
 * smoothing and dump tests call their code directly and read the result at once, while the camera
 * and line tests also run frames so that component callbacks take part. Tests that need nodes boot
 * a scene of their own, so no pose carries over between them. The smoothing velocity is the one
 * state deliberately passed from call to call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, HeadlessHost, LineRenderer, Node, Quaternion, Vector3, type Scene } from '../../engine/index';
import { CameraCtrl } from './CameraCtrl';
import { solveTwoBoneIK } from './TorviIKUtil';
import { TorviLineTest } from './TorviLineTest';
import { TorviTestScene } from './TorviTestScene';
import { VectorTool } from './VectorTool';

function boot(): { host: HeadlessHost; scene: Scene } {
  const host = new HeadlessHost({ dt: 1 / 60 });
  return { host, scene: host.boot() };
}

// Gives `console.log` back after the dump test, which replaces it with a silent spy.
afterEach(() => vi.restoreAllMocks());

/** root at the origin, middle one up, end one further up: a vertical chain of two unit bones. */
function chain(scene: Scene): [Node, Node, Node] {
  const root = new Node('root');
  const middle = new Node('middle');
  const end = new Node('end');
  scene.addChild(root);
  root.addChild(middle);
  middle.addChild(end);
  middle.setPosition(0, 1, 0);
  // Local to the middle, so the end starts at world (0, 2, 0) and the chain's full reach is 2.
  end.setPosition(0, 1, 0);
  return [root, middle, end];
}

describe('two-bone solver', () => {
  // Distances from the root are about 1.41, 1.3 and 5 against a reach of 2, so only the last row
  // takes the solver's straight branch.
  it.each([
    ['within reach, bent towards the pole', new Vector3(1, 1, 0), new Vector3(0, 0, 5), false],
    ['within reach, pole defaulting to the middle', new Vector3(0.5, 1.2, 0), undefined, false],
    ['out of reach, laid straight', new Vector3(5, 0, 0), undefined, true],
  ])('%s: bone lengths kept, joints aimed at their children, the end keeps its world rotation', (_label, target, pole, straight) => {
    const { scene } = boot();
    const [root, middle, end] = chain(scene);
    // A tilt other than identity shows that the solver restores the end's rotation after turning
    // its parents.
    end.setWorldRotation(new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), 0.3));
    const endRot = end.worldRotation.clone();
    solveTwoBoneIK(root, middle, end, target, pole);
    const m = middle.worldPosition.clone();
    const e = end.worldPosition.clone();
    expect(m.length()).toBeCloseTo(1, 6);
    expect(e.distanceTo(m)).toBeCloseTo(1, 6);
    // The target is 5 away, so the end stops at a + b = 1 + 1 = 2 along x; rounding strips float
    // noise before the exact comparison.
    if (straight) expect(e.toArray().map((v) => +v.toFixed(6))).toEqual([2, 0, 0]);
    else expect(e.distanceTo(target)).toBeCloseTo(0, 6);
    // For target (1, 1, 0), cos and sin are both about 0.707, which puts the middle near (0.5,
    // 0.5, 0.707), on the pole's side.
    if (pole) expect(m.z).toBeGreaterThan(0);
    // The root's bone (its local +y, where the middle sits) points at the middle.
    const rootBone = new Vector3(0, 1, 0).applyQuaternion(root.worldRotation);
    expect(rootBone.distanceTo(m.clone().normalize())).toBeCloseTo(0, 6);
    expect(end.worldRotation.angleTo(endRot)).toBeCloseTo(0, 6);
  });

  it('a target on the root or a pole on the target line gives finite positions', () => {
    const { scene } = boot();
    const [root, middle, end] = chain(scene);
    // With no target direction the solver keeps the chain's own, +y. The default pole lies on that
    // line too, so the bend falls back to x and the middle lands on (1, 0, 0). The next call
    // starts from this folded pose.
    solveTwoBoneIK(root, middle, end, new Vector3(0, 0, 0));
    solveTwoBoneIK(root, middle, end, new Vector3(0, 1.5, 0), new Vector3(0, 3, 0));
    for (const n of [middle, end]) expect(n.worldPosition.toArray().every(Number.isFinite)).toBe(true);
    expect(end.worldPosition.distanceTo(new Vector3(0, 1.5, 0))).toBeCloseTo(0, 6);
  });
});

describe('smoothing', () => {
  it('SmoothDamp reaches the target without passing it, and the speed limit holds', () => {
    const velocity = { value: 0 };
    let x = 0;
    const seen: number[] = [];
    for (let i = 0; i < 200; i++) seen.push((x = VectorTool.SmoothDamp(x, 10, velocity, 0.3, 1000, 1 / 60)));
    expect(Math.max(...seen)).toBeLessThanOrEqual(10);
    expect(x).toBeCloseTo(10, 3);
    const slow = { value: 0 };
    // A limit of 1 cuts the change from 10 to 1 × 0.3 = 0.3, and the first step then moves only
    // about 0.0017, well under 1/60.
    expect(VectorTool.SmoothDamp(0, 10, slow, 0.3, 1, 1 / 60)).toBeLessThanOrEqual(1 / 60 + 1e-9);
  });

  it('the follow camera settles behind its target and turns to the look-at node', async () => {
    const { host, scene } = boot();
    const target = new Node('target');
    scene.addChild(target);
    target.setPosition(3, 0, 4);
    const cam = new Node('cam');
    scene.addChild(cam);
    const ctrl = cam.addComponent(CameraCtrl);
    ctrl.offset.set(0, 2, 6);
    ctrl.init(target, target);
    // Each frame advances the smoothing by its fixed 0.001, not by the host's step, so 120 frames
    // cover 0.12, twelve times the smooth time of 0.01.
    await host.runFrames(120);
    // Forward of the target is −z: the camera sits 6 behind (+z) and 2 above.
    expect(cam.worldPosition.distanceTo(new Vector3(3, 2, 10))).toBeCloseTo(0, 3);
    const forward = new Vector3(0, 0, -1).applyQuaternion(cam.worldRotation);
    const toTarget = new Vector3(3, 0, 4).sub(cam.worldPosition).normalize();
    expect(forward.dot(toTarget)).toBeCloseTo(1, 4);
    // The camera was still at the origin when `start` stored its pose, hence the expected length
    // of 0.
    ctrl.reselt();
    expect([ctrl.lookTarget, cam.position.length()]).toEqual([null, 0]);
  });
});

describe('line and level-building tools', () => {
  it('the line follows its end points when they move', async () => {
    const { host, scene } = boot();
    const holder = new Node('line');
    scene.addChild(holder);
    const line = holder.addComponent(LineRenderer);
    const tool = holder.addComponent(TorviLineTest);
    // Must precede the end points: `draw` does nothing without a line, and here the `endPoint`
    // setter makes the first drawing.
    tool.compLine = line;
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    b.setPosition(1, 2, 3);
    tool.startPoint = a;
    tool.endPoint = b;
    expect(b.worldScale.x).toBeCloseTo(0.1, 6);
    expect(line.points.map((p) => p.toArray())).toEqual([[0, 0, 0], [1, 2, 3]]);
    a.setPosition(-1, 0, 0);
    await host.runFrames(1);
    expect(line.points[0]!.toArray()).toEqual([-1, 0, 0]);
  });

  it('dumps point and box lists of each group under road_122_', () => {
    const { scene } = boot();
    const holder = new Node('scene');
    scene.addChild(holder);
    const tool = holder.addComponent(TorviTestScene);
    const road = new Node('road_122_');
    holder.addChild(road);
    const group = new Node('g1');
    road.addChild(group);
    const point = new Node('point_1');
    // y alone is within the 0.1 zero band, but a position is dropped only when all three axes are,
    // so 0.05 stays in the dump.
    point.setPosition(1.234, 0.05, -2);
    point.setRotationFromEuler(0, 90, 0);
    const box = new Node('wall');
    box.setPosition(0, 0, 5);
    const collider = box.addComponent(BoxCollider);
    collider.size = new Vector3(2, 1, 0.5);
    group.addChild(point);
    group.addChild(box);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { points, boxes } = tool.logNodeData();
    expect(JSON.parse(JSON.stringify(points))).toEqual([[{ id: 1, pos: { x: 1.23, y: 0.05, z: -2 }, angle: { x: 0, y: 90, z: 0 } }]]);
    // Ids follow the child's place in the group before the split into lists, so the wall gets 2
    // although it is first among the boxes.
    expect(JSON.parse(JSON.stringify(boxes))).toEqual([[{ id: 2, pos: { x: 0, y: 0, z: 5 }, scale: { x: 2, y: 1, z: 0.5 } }]]);
    expect(log.mock.calls.map((c) => (c[0] as string).split(' [')[0])).toEqual(['logNodeData: nodeJsonDataArr', 'logNodeData: boxJsonDataArr']);
    // Folds the list into the vector passed in: (0, 5, 0) becomes (1, 5, 1), then (1, 5, 7).
    const v = tool.setV3MaxValue(new Vector3(0, 5, 0), [new Vector3(1, 1, 1), new Vector3(-1, 2, 7)]);
    expect(v.toArray()).toEqual([1, 5, 7]);
  });
});
