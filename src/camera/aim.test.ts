/*
 * Checks how a virtual camera turns toward its look-at target, by running whole frames in a
 * headless scene and measuring the remaining angle between the camera's forward and the target.
 * The hard look-at has to arrive at once, while the composer is damped and gets many frames before
 * its final angle is checked. Several cases also compare rotations exactly, to prove that the
 * camera did not move at all. The predictor is tested alone, without a scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vector2, Vector3 } from '../engine/index';
import { AimType } from './CameraTypes';
import { orbisk } from './OrbiskData';
import { Predictor } from './Predictor';
import { bootCameras, type CameraFixture } from './__fixtures__/fixture';

let fx: CameraFixture;
// The predictor test boots no fixture, so fx is still undefined when that test runs by itself.
afterEach(() => fx?.dispose());

/** Angle in radians between the camera's forward and the direction to a point. */
function aimError(node: { worldPosition: Vector3; forward: Vector3 }, p: Vector3): number {
  // Cloning keeps sub from overwriting the caller's point; the distance does not matter, since
  // angleTo compares directions only.
  return node.forward.angleTo(p.clone().sub(node.worldPosition));
}

describe('hard look-at', () => {
  it('turns straight at parent position + local position + offset, ignoring the parent rotation', async () => {
    fx = bootCameras();
    const truck = fx.addNode('truck');
    truck.setWorldPosition(10, 0, -20);
    truck.setRotationFromEuler(0, 90, 0);
    const target = fx.addNode('lookAt', truck);
    target.setPosition(0, 2, 0);
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.HardLookAt;
    cam.aim.hardLookat.trackedObjectOffset.set(5, 0, 0);
    cam.lookAt = target;
    await fx.host.runFrames(2);
    // (10, 0, -20) + (0, 2, 0) + (5, 0, 0). Had the truck's 90 degree yaw turned the offset, x
    // would have become -z and the point (10, 2, -25).
    const T = new Vector3(15, 2, -20);
    expect(cam.lookaheadPosition.toArray()).toEqual(T.toArray());
    expect(aimError(cam.node, T)).toBeLessThan(1e-6);
    // Losing the target must freeze the rotation, not reset it, hence the exact comparison with a
    // copy taken beforehand.
    target.destroy();
    const before = cam.node.worldRotation.clone();
    await fx.host.runFrames(1);
    expect(cam.node.worldRotation.equals(before)).toBe(true);
  });
});

describe('composer', () => {
  it('without a main camera turns toward the target with damping', async () => {
    fx = bootCameras();
    fx.main.destroy();
    orbisk.mainCamera = null;
    const target = fx.addNode('t');
    target.setWorldPosition(10, 0, -10);
    const cam = fx.addCamera('cam');
    cam.lookAt = target;
    const T = target.worldPosition.clone();
    await fx.host.runFrames(2);
    const e1 = aimError(cam.node, T);
    // The turn starts at 45 degrees, about 0.785 rad, so an undamped aim would already be far
    // below this bound.
    expect(e1).toBeGreaterThan(0.1); // damped: not there after a frame
    await fx.host.runFrames(120);
    // the turn stops once a step would change the rotation by less than the tolerance
    expect(aimError(cam.node, T)).toBeLessThan(5e-3);
  });

  it('does not turn while the target moves inside the dead zone, and brings it back to the edge outside', async () => {
    fx = bootCameras();
    const target = fx.addNode('t');
    target.setWorldPosition(0, 0, -20);
    const cam = fx.addCamera('cam');
    cam.lookAt = target;
    // With lookahead on, each jump of the target would count as velocity and push the aim point
    // away from the position being tested.
    cam.aim.composer.lookaheadTime = 0;
    cam.aim.composer.deadZoneWidth = 0.4;
    await fx.host.runFrames(180);
    const settled = cam.node.worldRotation.clone();
    expect(aimError(cam.node, target.worldPosition.clone())).toBeLessThan(5e-3);
    // 2 units sideways at 20 units stays well inside a 40 % wide dead zone
    target.setWorldPosition(2, 0, -20);
    await fx.host.runFrames(30);
    expect(cam.node.worldRotation.angleTo(settled)).toBe(0);
    // far outside: the camera turns until the point sits on the zone's edge
    target.setWorldPosition(20, 0, -20);
    await fx.host.runFrames(300);
    const s = orbisk.worldToScreen(new Vector2(), target.worldPosition);
    // A zone 0.4 wide centred on 0.5 spans 0.3 to 0.7, and the target left it toward +x, so it
    // comes to rest on the right edge.
    expect(s.x).toBeCloseTo(0.7, 2);
    expect(s.y).toBeCloseTo(0.5, 3);
  });

  it('keeps the aim point at the screen centre with zero-size zones', async () => {
    fx = bootCameras();
    const target = fx.addNode('t');
    target.setWorldPosition(-6, 3, -15);
    const cam = fx.addCamera('cam');
    cam.lookAt = target;
    // With no dead zone there is no edge to stop at, so the turn has to carry on to the centre.
    cam.aim.composer.deadZoneWidth = 0;
    cam.aim.composer.deadZoneHeight = 0;
    await fx.host.runFrames(300);
    expect(aimError(cam.node, target.worldPosition.clone())).toBeLessThan(5e-3);
  });
});

describe('composer with the target in the main camera\'s eye plane', () => {
  const finite = (q: { x: number; y: number; z: number; w: number }): boolean =>
    [q.x, q.y, q.z, q.w].every(Number.isFinite);

  it.each([
    ['beside the eye', new Vector3(10, 0, 0)],
    ['at the eye', new Vector3(0, 0, 0)],
  ])('keeps every orientation finite with the target %s and recovers once it moves', async (_, onPlane) => {
    fx = bootCameras();
    const target = fx.addNode('t');
    target.setWorldPosition(0, 0, -20);
    const cam = fx.addCamera('cam');
    cam.lookAt = target;
    cam.aim.composer.lookaheadTime = 0;
    cam.aim.composer.deadZoneWidth = 0;
    cam.aim.composer.deadZoneHeight = 0;
    // Aiming straight ahead first keeps the view along -z, so both test points then lie in the
    // plane z = 0 through the eye.
    await fx.host.runFrames(5);
    // main camera at the origin looking down -z: these points project with w = 0
    target.setWorldPosition(onPlane.x, onPlane.y, onPlane.z);
    // Every frame is checked, on both cameras, because the main camera copies the live camera's
    // pose and would take over a NaN with it.
    for (let i = 0; i < 20; i++) {
      await fx.host.runFrames(1);
      expect(finite(cam.node.worldRotation)).toBe(true);
      expect(finite(fx.main.node.worldRotation)).toBe(true);
    }
    const off = new Vector3(-8, 2, -20);
    target.setWorldPosition(off.x, off.y, off.z);
    // Reaching a new target also shows that no NaN stayed behind in the damping state, where it
    // would spoil all later steps.
    await fx.host.runFrames(300);
    expect(aimError(cam.node, off)).toBeLessThan(5e-3);
    expect(aimError(fx.main.node, off)).toBeLessThan(5e-3);
  });

  it('keeps the current orientation when the target point itself is not finite', async () => {
    fx = bootCameras();
    const target = fx.addNode('t');
    target.setWorldPosition(5, 0, -20);
    const cam = fx.addCamera('cam');
    cam.lookAt = target;
    await fx.host.runFrames(30);
    const before = cam.node.worldRotation.clone();
    // Lookahead keeps its default here, so the NaN also passes through the velocity estimate.
    target.setWorldPosition(Number.NaN, 0, -20);
    await fx.host.runFrames(5);
    expect(cam.node.worldRotation.equals(before)).toBe(true);
    expect(finite(fx.main.node.worldRotation)).toBe(true);
  });
});

describe('predictor', () => {
  it('runs the lookahead ahead of a steadily moving target', () => {
    const p = new Predictor();
    const out = new Vector3();
    const T = new Vector3();
    const dt = 1 / 60;
    // The first call has no earlier position to measure a velocity from, so it returns the target
    // unchanged.
    expect(p.predictPosition(out, T, 0.5, 0.2, dt).toArray()).toEqual([0, 0, 0]);
    // 600 steps of 1/60 s make 10 s at 10 units per second, twenty times the 0.5 s smooth time, so
    // the smoothed velocity has settled.
    for (let i = 1; i <= 600; i++) {
      T.set(10 * i * dt, 0, 0);
      p.predictPosition(out, T, 0.5, 0.2, dt);
    }
    // The lead is velocity times lookahead time: 10 * 0.2 = 2 units.
    expect(out.x - T.x).toBeCloseTo(2, 3);
    // dt 0 measures nothing and keeps predicting from the velocity it has
    expect(p.predictPosition(out, T, 0.5, 0.2, 0).x - T.x).toBeCloseTo(2, 3);
    // lookahead time 0: the point is the target itself
    expect(p.predictPosition(out, T, 0.5, 0, dt).toArray()).toEqual(T.toArray());
  });
});
