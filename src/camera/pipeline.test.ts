/*
 * Tests how a virtual camera is switched on, fed with settings and touches, and turned into a
 * final pose. In a frame the live camera's stages leave offsets in correctPosition and
 * correctRotation, and the final pose is the node pose plus those. Becoming live enables the
 * stages and subscribes the orbit handlers to the shared event bus; losing that place undoes both.
 * Where a test needs a live camera it boots the fixture and runs a frame, since that is when the
 * choice is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, NodeEventType, Quaternion, Vector3, quatFromEuler } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { Base } from './Base';
import { BodyType, AimType, NoiseProfile, NoiseType } from './CameraTypes';
import { cameraHooks } from './CameraHooks';
import { type FreeLookHandler } from './FreeLookHandler';
import { OrbiskImpulseSource } from './OrbiskImpulseSource';
import type { BodyStage } from './BodyStage';
import { VirtualCamera } from './VirtualCamera';
import { bootCameras, type CameraFixture } from './__fixtures__/fixture';

let fx: CameraFixture;
afterEach(() => fx?.dispose());

/**
 * Counts hook calls, so the test can tell a real change from a repeated assignment.
 */
class Probe extends Base {
  on = 0;
  off = 0;
  protected override onEnable(): void {
    this.on++;
  }
  protected override onDisable(): void {
    this.off++;
  }
}

describe('enable flag', () => {
  it('calls the hooks on real changes only', () => {
    const p = new Probe();
    // The flag starts off, so this assignment changes nothing and no hook runs.
    p.enable = false;
    expect(p.off).toBe(0);
    p.enable = true;
    p.enable = true;
    expect([p.on, p.off, p.enable]).toEqual([1, 0, true]);
    p.enable = false;
    p.enable = false;
    expect([p.on, p.off, p.enable]).toEqual([1, 1, false]);
  });
});

describe('virtual camera', () => {
  it('starts with the default settings', () => {
    const c = new VirtualCamera();
    expect([c.priority, c.debug, c.lookAt, c.follow]).toEqual([10, false, null, null]);
    expect([c.lens.fov, c.lens.near, c.lens.far]).toEqual([45, 1, 1000]);
    expect([c.aim.type, c.body.type, c.noise.type, c.noise.profile]).toEqual([
      AimType.Composer,
      BodyType.None,
      NoiseType.None,
      NoiseProfile.Noise_CM_4,
    ]);
    expect(c.body.torvifreelook.rotaDeltaOffset.toArray()).toEqual([410, -52]);
    // Stages are off at first and are switched on when the camera becomes live.
    expect(c._stages.every((s) => !s.enable)).toBe(true);
  });

  it('fills its own records from assigned data and never shares them', () => {
    const a = new VirtualCamera();
    const b = new VirtualCamera();
    // Plain objects without vector methods and with fields left out: the setter has to copy the
    // values into the camera's own vectors and keep the default of what is missing, such as
    // rotateSpeed 1.
    const data = { freelook: { followOffset: { x: -12, y: 5, z: 0 }, limitOffset: { x: 12, y: 13 } } };
    a.body = data as unknown as VirtualCamera['body'];
    b.body = data as unknown as VirtualCamera['body'];
    expect(a.body.freelook.followOffset.toArray()).toEqual([-12, 5, 0]);
    expect(a.body.freelook.rotateSpeed).toBe(1);
    // Both cameras got the same data object. If they had kept a reference to it, this write would
    // reach b.
    a.body.freelook.followOffset.x = 3;
    expect(b.body.freelook.followOffset.x).toBe(-12);
  });

  it('final pose = node pose plus corrections; body None follows a moving parent', async () => {
    fx = bootCameras();
    const rig = fx.addNode('rig');
    const cam = fx.addCamera('cam', 10, rig);
    cam.aim.type = AimType.None;
    // Noise supplies a correction that isn't zero. Without it the pose check would pass even if
    // corrections were ignored.
    cam.noise.type = NoiseType.Perlin;
    cam.noise.profile = NoiseProfile.Shake_6D;
    cam.node.setPosition(0, 2, 0);
    rig.setWorldPosition(100, 0, 0);
    await fx.host.runFrames(2);
    // The rig's 100 and the local height 2 give (100, 2, 0) once the correction is taken off.
    // Copies are used because sub changes the vector it is called on.
    const fp = cam.finalPosition.clone();
    expect(fp.clone().sub(cam.correctPosition).distanceTo(new Vector3(100, 2, 0))).toBeLessThan(1e-12);
    expect(cam.correctPosition.length()).toBeGreaterThan(0);
    expect(fx.main.node.worldPosition.distanceTo(fp)).toBeLessThan(1e-9);
    // The correction is multiplied on the right, so it turns about the camera's own axes rather
    // than the world's.
    const expectedRot = cam.node.worldRotation.clone().multiply(cam.correctRotation);
    expect(cam.finalRotation.angleTo(expectedRot)).toBeLessThan(1e-6);
    // Noise can change the correction from frame to frame, so x is compared without it. The
    // 50-unit move arrives within one frame.
    rig.setWorldPosition(150, 0, 0);
    await fx.host.runFrames(1);
    expect(cam.finalPosition.x - cam.correctPosition.x).toBeCloseTo(150, 12);
  });

  it('resets the corrections at every step', () => {
    const c = new Node('c');
    const cam = c.addComponent(VirtualCamera);
    cam.aim.type = AimType.None;
    // The stages of this camera are off, so nothing refills the corrections after the reset. As
    // stages add to these values, leftovers would pile up from step to step.
    cam.correctPosition.set(1, 1, 1);
    cam.correctRotation.copy(quatFromEuler(new Quaternion(), 10, 0, 0));
    cam.updateCamera(0.1);
    expect(cam.correctPosition.toArray()).toEqual([0, 0, 0]);
    expect(cam.correctRotation.toArray()).toEqual([0, 0, 0, 1]);
  });
});

describe('touch routing and handler activation', () => {
  const touch = { getLocation: () => ({ x: 1, y: 1 }), getPreviousLocation: () => ({ x: 0, y: 0 }), getDelta: () => ({ x: 1, y: 1 }) };

  it('re-emits touches of a routed node on the bus, once per routing camera', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a');
    const b = fx.addCamera('b');
    const pad = fx.addNode('rotateCamera');
    const started = vi.fn();
    cameraHooks.onOrbitTouchStart = started;
    a.addNodeEvent(pad);
    b.addNodeEvent(pad);
    const moves = vi.fn();
    const ends = vi.fn();
    // Removing a listener takes the same target and function as adding it, so both are kept in
    // variables.
    const target = {};
    lEventMgr.on(EventName.FreeLookHandler_TOUCH_MOVE, target, moves);
    lEventMgr.on(EventName.FreeLookHandler_TOUCH_End, target, ends);
    pad.emit(NodeEventType.TOUCH_START, touch);
    pad.emit(NodeEventType.TOUCH_MOVE, touch);
    pad.emit(NodeEventType.TOUCH_END, touch);
    pad.emit(NodeEventType.TOUCH_CANCEL, touch);
    // The listeners come off before the checks, so a failed check leaves nothing behind on the
    // shared bus.
    lEventMgr.off(EventName.FreeLookHandler_TOUCH_MOVE, target, moves);
    lEventMgr.off(EventName.FreeLookHandler_TOUCH_End, target, ends);
    // Two cameras route the pad, so each touch arrives twice. End and cancel both become
    // TOUCH_End, hence 2 · 2 = 4.
    expect(started).toHaveBeenCalledTimes(2);
    expect(moves).toHaveBeenCalledTimes(2);
    expect(moves.mock.calls[0]![0]).toBe(touch);
    expect(ends).toHaveBeenCalledTimes(4);
  });

  it('subscribes the orbit handlers of the live camera only, again at each activation', async () => {
    fx = bootCameras();
    const a = fx.addCamera('a', 10);
    const b = fx.addCamera('b', 5);
    // Taken before a frame has run, when neither camera is live, so later counts show only what
    // activation adds.
    const base = lEventMgr.listenerCount(EventName.FreeLookHandler_TOUCH_MOVE);
    await fx.host.runFrames(1);
    // both orbit handlers of the live camera listen, whatever its body type
    expect(lEventMgr.listenerCount(EventName.FreeLookHandler_TOUCH_MOVE)).toBe(base + 2);
    const freeLookOf = (c: VirtualCamera) => (c._stages[0] as BodyStage).getHandlers(BodyType.FreeLook) as FreeLookHandler;
    expect(freeLookOf(a).enable).toBe(true);
    b.priority = 20;
    await fx.host.runFrames(1);
    // Still two above the base: the camera that lost its place has unsubscribed, otherwise there
    // would be four.
    expect(lEventMgr.listenerCount(EventName.FreeLookHandler_TOUCH_MOVE)).toBe(base + 2);
    expect([freeLookOf(a).enable, freeLookOf(b).enable]).toEqual([false, true]);
    b.priority = 0;
    await fx.host.runFrames(1);
    expect([freeLookOf(a).enable, freeLookOf(b).enable]).toEqual([true, false]);
    // A body type without a handler gives null instead of an error.
    expect((b._stages[0] as BodyStage).getHandlers(7)).toBeNull();
  });
});

describe('impulse stage', () => {
  it('adds the offsets of every source on a matching layer, in registration order', async () => {
    fx = bootCameras();
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.None;
    const s1 = fx.addNode('s1').addComponent(OrbiskImpulseSource);
    const s2 = fx.addNode('s2').addComponent(OrbiskImpulseSource);
    const other = fx.addNode('s3');
    // Puts the third source on a layer that doesn't match the camera's, so its impulse must not
    // reach the camera.
    other.layer = 1;
    const s3 = other.addComponent(OrbiskImpulseSource);
    s1.node.emit('setImpulse', 1);
    s2.node.emit('setImpulse', 2);
    s3.node.emit('setImpulse', 1);
    const calls: string[] = [];
    // The mocks record the call order and return fixed values. The last three of the six numbers
    // are added to correctPosition: (1, 0, 0) plus (0, 2, 0) gives (1, 2, 0).
    const g1 = vi.spyOn(s1, 'generateImpulse').mockImplementation(() => (calls.push('s1'), [0, 0, 0, 1, 0, 0]));
    const g2 = vi.spyOn(s2, 'generateImpulse').mockImplementation(() => (calls.push('s2'), [0, 0, 0, 0, 2, 0]));
    await fx.host.runFrames(1);
    expect(calls).toEqual(['s1', 's2']);
    expect(cam.correctPosition.toArray()).toEqual([1, 2, 0]);
    expect(s3.strength).toBe(1); // never asked, so never decayed
    g1.mockRestore();
    g2.mockRestore();
  });
});
