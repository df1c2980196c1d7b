/*
 * Tests the shared orbisk registry and the brain that drives the main camera. In a step the brain
 * picks the live camera, solo first and then by priority, updates it, and copies or blends its
 * pose and lens to the main camera. The registry state, such as vcam, soloCamera and lerpTime, is
 * shared, so each test boots a fixture and disposes of it afterwards. A new priority or solo
 * camera takes effect in the next step, which is why tests run frames between a change and its
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector2, Vector3, quatFromEuler } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { AimType } from './CameraTypes';
import { orbisk } from './OrbiskData';
import { orbiskShareAssets } from './OrbiskShareAssets';
import { cameraHooks } from './CameraHooks';
import { lookRotation } from './LookRotation';
import { bootCameras, type CameraFixture } from './__fixtures__/fixture';

let fx: CameraFixture;
afterEach(() => fx?.dispose());

/**
 * Gives the stage flags in list order. They should move together, as activation switches the whole
 * list.
 */
const stagesOn = (cam: { _stages: readonly { enable: boolean }[] }) => cam._stages.map((s) => s.enable);

describe('live camera choice', () => {
  it('takes the highest priority, the first registered on ties, and activates on change', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a', 10);
    const b = fx.addCamera('b', 10);
    a.aim.type = AimType.None;
    b.aim.type = AimType.None;
    await fx.host.runFrames(2);
    expect(orbisk.vcam).toBe(a);
    // No solo camera is set here, so reading active tells whether the camera is live. Writing it
    // is what sets or clears the solo camera.
    expect(a.active).toBe(true);
    expect(stagesOn(a)).toEqual([true, true, true, true]);
    expect(stagesOn(b)).toEqual([false, false, false, false]);
    // One point more is enough to beat the order of registration.
    b.priority = 11;
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(b);
    expect(stagesOn(a)).toEqual([false, false, false, false]);
    expect(stagesOn(b)).toEqual([true, true, true, true]);
  });

  it('lets the solo camera win; any camera switched off clears it', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a', 1);
    const b = fx.addCamera('b', 20);
    // Priority 1 wins against 20 because solo is looked at before priority.
    a.active = true;
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(a);
    // b isn't the solo camera, yet switching it off clears the choice made for a. The registry
    // changes at once, while vcam follows in the next step.
    b.active = false;
    expect(orbisk.soloCamera).toBeNull();
    expect(a.active).toBe(true); // until the brain's next step
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(b);
    expect(a.active).toBe(false);
  });

  it('restarts the blend clock only on a real solo change', () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    a.active = true;
    // A value other than 0, so a restart would show. Setting the same solo camera again keeps it,
    // while going from a to none puts it back to 0.
    orbisk.lerpTime = 2;
    a.active = true;
    expect(orbisk.lerpTime).toBe(2);
    a.active = false;
    expect(orbisk.lerpTime).toBe(0);
  });

  it('falls back to priorities when the live camera is disabled or the solo one destroyed', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a', 30);
    const b = fx.addCamera('b', 20);
    const c = fx.addCamera('c', 10);
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(a);
    a.enabled = false;
    // Disabling turns the stages off at once, without waiting for the brain to pick another
    // camera.
    expect(stagesOn(a)).toEqual([false, false, false, false]);
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(b);
    // c has the lowest priority, so only solo can make it live. After it is destroyed the choice
    // falls to b, as a is still disabled.
    c.active = true;
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(c);
    c.node.destroy();
    await fx.host.runFrames(1);
    expect(orbisk.vcam).toBe(b);
    expect(orbisk.soloCamera).toBeNull();
  });

  it('keeps the main camera still without any camera', async () => {
    fx = bootCameras();
    // A position other than the origin, so a reset to zero would be noticed.
    fx.main.node.setWorldPosition(1, 2, 3);
    await fx.host.runFrames(3);
    expect(orbisk.vcam).toBeNull();
    expect(fx.main.node.worldPosition.toArray()).toEqual([1, 2, 3]);
    expect(fx.brain.visible).toBe(false);
  });
});

describe('copy and blend', () => {
  it('copies the final pose and the lens without a blend time', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    a.aim.type = AimType.None;
    a.node.setWorldPosition(5, 6, 7);
    a.node.setRotationFromEuler(10, 20, 0);
    // Only two fields are assigned; near keeps its default of 1.
    a.lens = { fov: 70, far: 300 };
    await fx.host.runFrames(2);
    expect(fx.main.node.worldPosition.toArray()).toEqual([5, 6, 7]);
    expect(fx.main.node.worldRotation.angleTo(a.node.worldRotation)).toBeLessThan(1e-6);
    expect([fx.main.fov, fx.main.near, fx.main.far]).toEqual([70, 1, 300]);
  });

  it('blends over the window from where each step left the main camera, then copies', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    a.aim.type = AimType.None;
    await fx.host.runFrames(2); // copied: main camera at the origin, lens 45/1/1000
    const b = fx.addCamera('b');
    b.aim.type = AimType.None;
    b.node.setWorldPosition(16, 0, 0);
    b.lens.fov = 85;
    // Sets the window to 1 s. The solo change after it restarts the clock, so the blend runs from
    // 0.
    lEventMgr.emit(EventName.SetViuCameraLerpTime, 1);
    b.active = true;
    await fx.host.runFrames(1); // b starts, the brain step of this frame already blends
    const xs: number[] = [fx.main.node.worldPosition.x];
    const fovs: number[] = [fx.main.fov];
    for (let i = 0; i < 4; i++) {
      // Explicit steps of a quarter of the window make the factors easy to work out.
      fx.host.step(0.25);
      xs.push(fx.main.node.worldPosition.x);
      fovs.push(fx.main.fov);
    }
    // the first blend step ran with the default frame time (1/60 of the 1 s window)
    const f0 = 1 / 60;
    let x = 16 * f0;
    let fov = 45 + (85 - 45) * f0;
    expect(xs[0]).toBeCloseTo(x, 10);
    // The factor is elapsed time over the window, capped at 1, as the last one would be 1 + 1/60.
    // A step covers that share of what is left from the current position, not from the start, so
    // the camera runs ahead of a straight line: x goes 0.27, 4.46, 10.42, 14.70, 16.
    const factors = [0.25 + f0, 0.5 + f0, 0.75 + f0, 1];
    for (let i = 0; i < 4; i++) {
      x += (16 - x) * factors[i]!;
      fov += (85 - fov) * factors[i]!;
      expect(xs[i + 1]).toBeCloseTo(x, 10);
      expect(fovs[i + 1]).toBeCloseTo(fov, 10);
    }
    // A factor of 1 lands exactly on the target, so no tolerance is needed.
    expect(xs[4]).toBe(16);
    expect(orbisk.lerpTime).toBeGreaterThanOrEqual(1);
    b.node.setWorldPosition(20, 0, 0);
    fx.host.step(0.25);
    expect(fx.main.node.worldPosition.x).toBe(20); // copy phase: no lag
  });

  it('starts a blend when the blend time is raised without a camera change', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    a.aim.type = AimType.None;
    await fx.host.runFrames(2);
    a.node.setWorldPosition(10, 0, 0);
    lEventMgr.emit(EventName.SetViuCameraLerpTime, 2);
    // 0.5 s of a 2 s window gives the factor 0.25, so x becomes 2.5. The two frames run earlier
    // don't count toward the clock.
    fx.host.step(0.5);
    expect(fx.main.node.worldPosition.x).toBeCloseTo(10 * 0.25, 10);
    // A window of 0 ends the blend early: the next step copies, although the 2 s haven't passed.
    lEventMgr.emit(EventName.SetViuCameraLerpTime, 0);
    fx.host.step(0.5);
    expect(fx.main.node.worldPosition.x).toBe(10);
  });
});

describe('update modes and the overtaking pose', () => {
  it('follows only refresh requests, with a fixed 0.1 s step, while the per-frame update is off', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    await fx.host.runFrames(1);
    // The spy still calls the real method, so the camera goes on working while its updates are
    // counted.
    const spy = vi.spyOn(a, 'updateCamera');
    // Requests are ignored while the per-frame update is on; otherwise the camera would be stepped
    // once more on top of its frame update.
    lEventMgr.emit(EventName.RefreshVirtualMainCamera);
    expect(spy).not.toHaveBeenCalled();
    lEventMgr.emit(EventName.SetIsAutoRefresVirtualMainCamera, false);
    await fx.host.runFrames(3);
    expect(spy).not.toHaveBeenCalled();
    // The request is served inside emit, so the count is right without running a frame.
    lEventMgr.emit(EventName.RefreshVirtualMainCamera);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(0.1);
    lEventMgr.emit(EventName.SetIsAutoRefresVirtualMainCamera, true);
    await fx.host.runFrames(2);
    // One call from the request and two from the frames.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('holds the main camera over the road in the overtaking race, x following the live camera', async () => {
    fx = bootCameras();
    cameraHooks.isOverTakeMode = () => true;
    const a = fx.addCamera('a');
    a.aim.type = AimType.None;
    // Height 3 and depth 9 are ignored: only 42 is carried over, while y, z and the rotation are
    // fixed.
    a.node.setWorldPosition(42, 3, 9);
    await fx.host.runFrames(2);
    expect(fx.main.node.worldPosition.toArray()).toEqual([42, 17.647, 0]);
    const expected = quatFromEuler(new Quaternion(), -29.963, -90, 0);
    expect(fx.main.node.worldRotation.angleTo(expected)).toBeLessThan(1e-6);
    // looks along +x, tilted down
    const fwd = fx.main.node.forward;
    // Forward is -z, and a yaw of -90° turns it to +x. With the tilt, x is cos(29.963°) ≈ 0.87 and
    // y about -0.50.
    expect(fwd.x).toBeGreaterThan(0.8);
    expect(fwd.y).toBeLessThan(-0.4);
    expect(Math.abs(fwd.z)).toBeLessThan(1e-6);
  });
});

describe('screen projection and overlay', () => {
  it('maps the point the main camera looks at to the screen centre', () => {
    fx = bootCameras();
    fx.main.node.setWorldPosition(3, 4, 5);
    // The position is set first because the rotation is worked out from it: the direction from (3,
    // 4, 5) to (10, 0, -2) is (7, -4, -7).
    fx.main.node.setWorldRotation(lookRotation(new Quaternion(), fx.main.node.worldPosition, new Vector3(10, 0, -2)));
    expect(fx.main.node.forward.angleTo(new Vector3(7, -4, -7))).toBeLessThan(1e-6);
    // No frame runs in this test, so the camera is refreshed by hand before it projects.
    fx.main.refresh();
    const out = orbisk.worldToScreen(new Vector2(9, 9), new Vector3(10, 0, -2));
    expect(out.x).toBeCloseTo(0.5, 10);
    expect(out.y).toBeCloseTo(0.5, 10);
    // Without a main camera the out vector comes back with the values it had, here (9, 9).
    orbisk.mainCamera = null;
    expect(orbisk.worldToScreen(new Vector2(9, 9), new Vector3()).toArray()).toEqual([9, 9]);
  });

  it('shows the overlay for a live debug camera and copies its zone sizes once', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    a.aim.composer.deadZoneWidth = 0.3;
    a.debug = true;
    await fx.host.runFrames(2);
    expect(fx.brain.visible).toBe(true);
    const model = fx.brain._model!;
    expect(model.attached).toBe(true);
    expect(model.subModels[0]!.material).toBe(orbiskShareAssets.viewMaterial);
    expect(model.subModels[0]!.mesh.vertexCount).toBe(4);
    // The same width is held in three places: the material property, the overlay field and the x
    // of viewParams.
    expect(orbiskShareAssets.viewMaterial.getProperty('deadZoneWidth')).toBe(0.3);
    expect(orbiskShareAssets.overlay.deadZoneWidth).toBe(0.3);
    expect(orbiskShareAssets.overlay.viewParams.x).toBe(0.3);
    // The overlay is already showing, so the new width isn't picked up.
    a.aim.composer.deadZoneWidth = 0.5;
    await fx.host.runFrames(1);
    expect(orbiskShareAssets.overlay.deadZoneWidth).toBe(0.3);
    a.debug = false;
    await fx.host.runFrames(1);
    expect(fx.brain.visible).toBe(false);
  });
});
