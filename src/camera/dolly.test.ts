/*
 * Checks that a path built from waypoint nodes gives the right positions and nearest progress, and
 * that a camera riding on it lands where the path says. Progress is counted in waypoints: whole
 * numbers hit a waypoint, fractions lie between two. Each test boots its own camera fixture into
 * the shared fx before it builds a path, since makePath puts the path into that fixture's scene.
 * The dolly tests then run frames and read back the camera node and the progress.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Vector3 } from '../engine/index';
import { AimType, BodyType } from './CameraTypes';
import { OrbiskSmoothPath } from './OrbiskSmoothPath';
import { bootCameras, type CameraFixture } from './__fixtures__/fixture';

let fx: CameraFixture;
afterEach(() => fx?.dispose());

/**
 * Waypoints are placed relative to the root, and the root itself stands 1000 units along x by
 * default, so a mix-up of local and world positions shows in the results. The looped flag is set
 * before the root enters the scene, as the control points are computed at that moment.
 */
function makePath(points: [number, number, number][], looped = false, at = new Vector3(1000, 0, 0)): OrbiskSmoothPath {
  const root = new Node('path');
  root.setPosition(at);
  points.forEach((p, i) => {
    const w = new Node(`wp${i}`);
    w.setPosition(p[0], p[1], p[2]);
    root.addChild(w);
  });
  const path = root.addComponent(OrbiskSmoothPath);
  path.looped = looped;
  fx.scene.addChild(root); // loads: control points computed from the waypoints
  return path;
}

const five: [number, number, number][] = [
  [0, 0, 0],
  [10, 0, 0],
  [10, 0, 10],
  [0, 0, 10],
  [-5, 0, 5],
];

/**
 * Takes the root's world position off again, so expectations can use the waypoint numbers: world
 * (1010, 0, 10) becomes (10, 0, 10).
 */
const at = (path: OrbiskSmoothPath, p: number) => path.evaluatePosition(new Vector3(), p).sub(path.node.worldPosition);

describe('smooth path', () => {
  it('clamps an open path of five waypoints to 0..4', () => {
    fx = bootCameras();
    const path = makePath(five);
    expect(path.getMaxProgress()).toBe(4);
    expect(at(path, 4).toArray()).toEqual([-5, 0, 5]);
    expect(at(path, 5).toArray()).toEqual([-5, 0, 5]);
    expect(at(path, -1).toArray()).toEqual([0, 0, 0]);
    expect(at(path, 2).toArray()).toEqual([10, 0, 10]);
  });

  it('wraps a looped path of five waypoints over 0..5 with a closing segment', () => {
    fx = bootCameras();
    const path = makePath(five, true);
    // Closing the loop adds a fifth segment, so progress 5 is the first waypoint again and -0.5
    // wraps to 4.5.
    expect(path.getMaxProgress()).toBe(5);
    expect(at(path, 5).distanceTo(new Vector3(0, 0, 0))).toBeLessThan(1e-12);
    expect(at(path, -0.5).distanceTo(at(path, 4.5))).toBeLessThan(1e-12);
    // the closing segment runs from the fifth waypoint to the first
    expect(at(path, 4.001).distanceTo(new Vector3(-5, 0, 5))).toBeLessThan(0.05);
    expect(at(path, 4.999).distanceTo(new Vector3(0, 0, 0))).toBeLessThan(0.05);
  });

  it('gives the single waypoint for every progress, and a straight line for two', () => {
    fx = bootCameras();
    const one = makePath([[3, 4, 5]]);
    expect(one.getMaxProgress()).toBe(0);
    expect(at(one, 7).toArray()).toEqual([3, 4, 5]);
    const two = makePath([
      [0, 0, 0],
      [0, 0, 9],
    ]);
    expect(at(two, 0.5).z).toBeCloseTo(4.5, 3);
    expect(at(two, 0.5).x).toBe(0);
  });

  it('finds the closest point within the search window', () => {
    fx = bootCameras();
    const path = makePath(
      Array.from({ length: 9 }, (_, i) => [i * 10, 0, 0] as [number, number, number]),
      false,
      new Vector3(0, 0, 0),
    );
    const near = (x: number) => new Vector3(x, 3, 0);
    // Waypoints are 10 apart, so progress is x / 10 and x = 42 gives 4.2, inside the window of 4 ±
    // 2.
    expect(path.findClosestPoint(near(42), 4, 2, 5)).toBeCloseTo(4.2, 1);
    // radius 0 searches from the start progress to one unit ahead only
    expect(path.findClosestPoint(near(75), 1, 0, 5)).toBeCloseTo(2, 6);
    // a negative radius searches the whole path
    expect(path.findClosestPoint(near(75), 1, -1, 5)).toBeCloseTo(7.5, 1);
    // no sample in the window: the start progress
    expect(path.findClosestPoint(near(0), 8, 0, 5)).toBe(8);
  });
});

describe('dolly camera', () => {
  it('puts the camera at the progress set from outside', async () => {
    fx = bootCameras();
    const path = makePath(five);
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.None;
    cam.body.type = BodyType.Tracked;
    cam.body.tracked.path = path;
    // With no follow target the progress stays as set. 2 is the waypoint (10, 0, 10), measured
    // from the root at x = 1000.
    cam.body.tracked.progress = 2;
    await fx.host.runFrames(1);
    expect(cam.node.worldPosition.toArray()).toEqual([1010, 0, 10]);
  });

  it('moves the progress toward the follow target with quartic damping', async () => {
    fx = bootCameras();
    const path = makePath(
      Array.from({ length: 6 }, (_, i) => [i * 10, 0, 0] as [number, number, number]),
      false,
      new Vector3(0, 0, 0),
    );
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.None;
    cam.body.type = BodyType.Tracked;
    cam.body.tracked.path = path;
    cam.body.tracked.progress = 1;
    const follow = fx.addNode('follow');
    follow.setWorldPosition(20, 5, 0);
    cam.follow = follow;
    await fx.host.runFrames(1);
    // The target at x = 20 is nearest to progress 2, one unit from the start. One frame of 1/60 s
    // leaves k⁴ ≈ 0.935 of that distance, so the progress moves by about 0.065.
    const k = 1 - 1 / 60;
    expect(cam.body.tracked.progress).toBeCloseTo(1 + (1 - k ** 4), 3);
    expect(cam.body.tracked.progress - 1).toBeCloseTo(0.065, 3);
    // After ten more seconds the distance left, about k^2400, is far below the tolerance.
    await fx.host.runFrames(600);
    expect(cam.body.tracked.progress).toBeCloseTo(2, 3);
    expect(cam.node.worldPosition.x).toBeCloseTo(20, 2);
  });
});
