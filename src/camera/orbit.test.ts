/*
 * Tests the two orbit handlers, which turn touch drags into a camera position around a target.
 * Drags and rotate deltas go in as events on the shared lEventMgr bus; the handlers store them and
 * use them when a frame runs, and the tests read both the stored values and the resulting node
 * pose. A frame has to run before the first event, because handlers start listening only when
 * their camera becomes live. Aim is set to None, which leaves the pose to the body stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import type { BodyStage } from './BodyStage';
import { AimType, BodyType } from './CameraTypes';
import type { FreeLookHandler } from './FreeLookHandler';
import { Spherical } from './Spherical';
import type { TorviFreeLookHandler } from './TorviFreeLookHandler';
import type { VirtualCamera } from './VirtualCamera';
import { bootCameras, type CameraFixture } from './__fixtures__/fixture';

let fx: CameraFixture;
afterEach(() => fx?.dispose());

/**
 * The previous point is fixed at (100, 100) and the delta agrees with the two points, so either
 * way of reading the touch gives the same movement.
 */
const drag = (dx: number, dy: number) => ({
  getLocation: () => ({ x: 100 + dx, y: 100 + dy }),
  getPreviousLocation: () => ({ x: 100, y: 100 }),
  getDelta: () => ({ x: dx, y: dy }),
});

/**
 * The body stage is taken to be the first in the list. The cast to T isn't checked, so the type
 * argument must match the BodyType passed.
 */
const handler = <T>(cam: VirtualCamera, type: BodyType) => (cam._stages[0] as BodyStage).getHandlers(type) as T;

describe('free-look orbit', () => {
  function setup(): { cam: VirtualCamera; centre: Vector3; fl: FreeLookHandler } {
    fx = bootCameras();
    const target = fx.addNode('target');
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.None;
    cam.body.type = BodyType.FreeLook;
    cam.lookAt = target;
    // The target stands at the origin, so the camera's world position is also its offset, with
    // radius 10.
    cam.node.setWorldPosition(0, 0, 10);
    return { cam, centre: new Vector3(), fl: handler<FreeLookHandler>(cam, BodyType.FreeLook) };
  }

  it('turns a 100-pixel drag into a swing that decays by k⁴ each update', async () => {
    const { cam, fl } = setup();
    await fx.host.runFrames(1); // live; no swing yet (no follow target)
    lEventMgr.emit(EventName.FreeLookHandler_TOUCH_MOVE, drag(100, 0));
    const expected = (100 * 0.1 * Math.PI) / 750;
    expect(fl.pending.x).toBeCloseTo(expected, 12);
    expect(fl.pending.x).toBeCloseTo(0.0419, 4);
    const theta0 = new Spherical().setFromVec3(cam.node.worldPosition).theta;
    await fx.host.runFrames(1);
    const theta1 = new Spherical().setFromVec3(cam.node.worldPosition).theta;
    // The view height at distance 10 for the default 45° lens: 20 · tan(22.5°) ≈ 8.28. The swing
    // is the pending value times this height, 0.0419 · 8.28 ≈ 0.347 rad, and a drag to the right
    // lowers theta.
    const h = 2 * 10 * Math.tan(Math.PI / 8);
    expect(theta1 - theta0).toBeCloseTo(-expected * h, 9);
    expect(theta1 - theta0).toBeCloseTo(-0.347, 3);
    expect(cam.node.worldPosition.length()).toBeCloseTo(10, 9);
    // Decay comes after use: the swing above was made with the full pending value, which is then
    // multiplied by k⁴, with k = 1 - 1/30 ≈ 0.967.
    const k = 1 - 1 / 60 / 0.5;
    expect(fl.pending.x).toBeCloseTo(expected * k ** 4, 12);
    expect(k ** 4).toBeCloseTo(0.87, 2);
  });

  it('drops an automatic delta during a drag but always adds a non-automatic one', async () => {
    const { fl } = setup();
    await fx.host.runFrames(1);
    // An empty move marks the drag as started without adding anything to pending.
    lEventMgr.emit(EventName.FreeLookHandler_TOUCH_MOVE, drag(0, 0));
    lEventMgr.emit(EventName.FreeLookHandler_AddRotateDelta, { x: 1, y: 0 }, true);
    expect(fl.pending.x).toBe(0);
    lEventMgr.emit(EventName.FreeLookHandler_AddRotateDelta, { x: 1, y: 0 });
    expect(fl.pending.x).toBe(1);
    // Once the touch ends, the automatic delta counts again. No frame runs in between, so nothing
    // decays and 1 becomes 2.
    lEventMgr.emit(EventName.FreeLookHandler_TOUCH_End, drag(0, 0));
    lEventMgr.emit(EventName.FreeLookHandler_AddRotateDelta, { x: 1, y: 0 }, true);
    expect(fl.pending.x).toBe(2);
  });

  it('after a swing re-derives the offset, pushes it into the band and raises it to 4', async () => {
    const { cam } = setup();
    const follow = fx.addNode('follow');
    cam.follow = follow;
    cam.body.freelook.followDamping = 0;
    // Length 10 is below the band of 12 to 13, yet the first frame uses it as it is, because the
    // limits apply only after a swing.
    cam.body.freelook.followOffset.set(0, 0, 10);
    cam.body.freelook.limitOffset.set(12, 13);
    cam.node.setWorldPosition(0, 0, 5);
    await fx.host.runFrames(1);
    // no swing: the camera goes to the follow goal at once (no damping)
    expect(cam.node.worldPosition.toArray()).toEqual([0, 0, 10]);
    cam.node.setWorldPosition(0, 0, 5);
    // Both axes are blocked, so the delta turns nothing, but it still counts as a swing and sets
    // off the re-derivation.
    cam.body.freelook.forbidX = true;
    cam.body.freelook.forbidY = true;
    lEventMgr.emit(EventName.FreeLookHandler_AddRotateDelta, { x: 0.3, y: 0.2 });
    await fx.host.runFrames(1);
    // a zero swing still re-derives: (0, 0, 5) -> length 12 along +z, then y raised to 4
    expect(cam.body.freelook.followOffset.toArray()).toEqual([0, 4, 12]);
    // Raising y comes last and the length isn't corrected again: (0, 4, 12) is about 12.65 long.
    expect(cam.node.worldPosition.toArray()).toEqual([0, 4, 12]);
  });

  it('travels with the follow target without turning with it', async () => {
    const { cam } = setup();
    const follow = fx.addNode('follow');
    cam.follow = follow;
    cam.body.freelook.followDamping = 0;
    cam.body.freelook.followOffset.set(-12, 5, 0);
    follow.setWorldPosition(30, 0, 0);
    // Applied to the offset, this turn would put the camera at (30, 5, 12). The expected (18, 5,
    // 0) is plain addition, with x = 30 - 12.
    follow.setRotationFromEuler(0, 90, 0);
    await fx.host.runFrames(1);
    expect(cam.node.worldPosition.toArray()).toEqual([18, 5, 0]);
  });
});

describe('vehicle orbit', () => {
  function setup(yaw: number): { cam: VirtualCamera; orbit: TorviFreeLookHandler } {
    fx = bootCameras();
    const target = fx.addNode('lookAt');
    target.setWorldPosition(100, 0, 50);
    const head = fx.addNode('headBody');
    head.setRotationFromEuler(0, yaw, 0);
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.None;
    cam.body.type = BodyType.TorviFreeLook;
    cam.lookAt = target;
    const s = cam.body.torvifreelook;
    // The heading comes from this node, while the lookAt target gives the centre of the orbit.
    s.selfAngleNode = head;
    s.rotaDeltaOffset.set(470, -100);
    s.limitOffset.set(15, 20);
    return { cam, orbit: handler<TorviFreeLookHandler>(cam, BodyType.TorviFreeLook) };
  }

  // Angles are held at 300 units per radian. 470 is about 1.567 rad around and -100 a rise of
  // 0.333 rad, so at distance 15 the height is 15 · sin(0.333) ≈ 4.91 and the ground distance
  // about 14.2. Turning the heading by 90° carries (-14.2, 0.06) in x and z to (0.06, 14.2).
  it.each([
    [0, [-14.2, 4.91, 0.06]],
    [90, [0.06, 4.91, 14.2]],
  ])('settles behind the vehicle for heading %d°', async (yaw, rel) => {
    const { cam } = setup(yaw);
    // With a tenth of the gap closed per update, 0.9^300 leaves nothing measurable.
    await fx.host.runFrames(300);
    const p = cam.node.worldPosition.clone().sub(new Vector3(100, 0, 50));
    expect(p.x).toBeCloseTo(rel[0]!, 1);
    expect(p.y).toBeCloseTo(rel[1]!, 2);
    expect(p.z).toBeCloseTo(rel[2]!, 1);
    expect(p.length()).toBeCloseTo(15, 9);
    // faces the target
    expect(cam.node.forward.angleTo(p.clone().negate())).toBeLessThan(1e-6);
  });

  it('moves the smoothed orientation a tenth of the way per update', async () => {
    const { orbit } = setup(0);
    await fx.host.runFrames(300);
    const target = orbit.smoothed.clone();
    // Back to identity (the camera on the +z side), then one update at a time.
    orbit.smoothed.identity();
    const expected = new Quaternion();
    for (let update = 1; update <= 3; update++) {
      // A copy keeps the value from before the update, which the ratio below compares with the
      // value after it.
      const from = orbit.smoothed.clone();
      // The blend is done component by component and then normalised, so the angle covered is
      // close to a tenth but not exactly that; hence the loose tolerance on the ratio.
      expected.set(
        from.x + 0.1 * (target.x - from.x),
        from.y + 0.1 * (target.y - from.y),
        from.z + 0.1 * (target.z - from.z),
        from.w + 0.1 * (target.w - from.w),
      ).normalize();
      await fx.host.runFrames(1);
      expect(orbit.smoothed.angleTo(expected)).toBeLessThan(1e-6);
      // A tenth of the way, not more and not less: the angle left shrinks by about nine tenths.
      expect(orbit.smoothed.angleTo(target) / from.angleTo(target)).toBeCloseTo(0.9, 1);
    }
  });

  it('stops the total pitch at −930 and 0 and leaves the horizontal drag unlimited', async () => {
    const { cam, orbit } = setup(0);
    await fx.host.runFrames(1);
    // These limits are for the drag alone: the offset already holds -100, so -930 and 0 for the
    // sum become -830 and 100.
    expect(orbit.pitchLimits.toArray()).toEqual([-830, 100]);
    // Pixels count half: 10000 gives 5000 in x, while the 5000 in y is cut to 100.
    lEventMgr.emit(EventName.FreeLookHandler_TOUCH_MOVE, drag(10000, 10000));
    expect(orbit.drag.toArray()).toEqual([5000, 100]);
    lEventMgr.emit(EventName.FreeLookHandler_TOUCH_MOVE, drag(0, -10000));
    expect(orbit.drag.y).toBe(-830);
    await fx.host.runFrames(1);
    // total pitch −930 lies past −465: vertical drags now subtract
    expect(orbit.isAddTouchDetalY).toBe(false);
    // With the sign turned round, -100 pixels add 50, so -830 becomes -780.
    lEventMgr.emit(EventName.FreeLookHandler_TOUCH_MOVE, drag(0, -100));
    expect(orbit.drag.y).toBe(-780);
    expect(cam.body.torvifreelook.rotaDeltaOffset.y + orbit.drag.y).toBe(-880);
  });

  it('ignores the free-look rotate delta and holds the last heading without a heading node', async () => {
    const { cam, orbit } = setup(90);
    await fx.host.runFrames(200);
    const settled = cam.node.worldPosition.clone();
    lEventMgr.emit(EventName.FreeLookHandler_AddRotateDelta, { x: 5, y: 5 });
    // If the heading fell back to 0 here, the camera would start to swing round and five frames
    // would show it. The value kept for 90° is -π/2 · 300 ≈ -471.2.
    cam.body.torvifreelook.selfAngleNode = null;
    await fx.host.runFrames(5);
    expect(cam.node.worldPosition.distanceTo(settled)).toBeLessThan(1e-6);
    expect(orbit.heading.x).toBeCloseTo(-Math.PI / 2 * 300, 9);
  });
});
