/*
 * Checks camera shake from the bare wave maths up to a running camera, then two debug aids: the
 * zone overlay's pixel colours and the frustum line mesh. The generator and debug tests call their
 * subject directly, while the noise and impulse tests boot cameras into the shared `fx` and step
 * the host frame by frame. Some tests seed the shared `random`, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vector4, random, seededRandom } from '../engine/index';
import { AimType, NoiseProfile, NoiseType } from './CameraTypes';
import { buildFrustumLines } from './FrustumLines';
import { orbiskShareAssets } from './OrbiskShareAssets';
import { zoneOverlayPixel } from './ZoneOverlay';
import { NoiseGenerator } from './NoiseGenerator';
import type { NoiseHandler } from './NoiseHandler';
import type { NoiseStage } from './NoiseStage';
import { OrbiskImpulseSource } from './OrbiskImpulseSource';
import { VCamNoise } from './VCamNoise';
import { bootCameras, type CameraFixture } from './__fixtures__/fixture';

/**
 * Unset until a test boots cameras, and not cleared afterwards. The later debug tests boot none,
 * so the cleanup disposes the last fixture again and `dispose` must bear repeated calls.
 */
let fx: CameraFixture;
afterEach(() => {
  fx?.dispose();
  random.reset();
});

const noise = (profile: NoiseProfile, amplitudeGain = 1, frequncyGain = 1) =>
  Object.assign(new VCamNoise(), { type: NoiseType.Perlin, profile, amplitudeGain, frequncyGain });

describe('noise generator', () => {
  it('is repeatable for a fixed seed', () => {
    // Seeds before the generator is built and reset, so both runs draw the same random numbers
    // from the start.
    const run = () => {
      random.use(seededRandom(7));
      const g = new NoiseGenerator();
      g.reset();
      const out: number[][] = [];
      // The copy is needed because `fractalNoise` hands back one array that it overwrites on the
      // next call.
      for (let i = 0; i < 3; i++) out.push([...g.fractalNoise(noise(NoiseProfile.Handheld_normal_mild), 0.1)]);
      return { phases: [...g.phases], out };
    };
    const a = run();
    const b = run();
    expect(a).toEqual(b);
    for (const p of a.phases) expect(Math.abs(p)).toBeLessThanOrEqual(1000);
    expect(a.out[0]!.slice(2)).toEqual([0, 0, 0, 0]); // rotation-only profile
  });

  it('sums the cosine waves of a channel with the gains, phases 0', () => {
    const g = new NoiseGenerator();
    const v = g.fractalNoise(noise(NoiseProfile.Shake_6D, 2, 1), 0);
    // At time 0 with phases 0 each cosine is 1, so the channel is half the sum of its amplitudes
    // times the gain: 0.5 × 0.38 × 2 = 0.38.
    expect(v[0]).toBeCloseTo(0.5 * (0.09 + 0.14 + 0.15) * 2, 12);
    // channel 4 holds one Perlin wave, 0 at time 0
    expect(v[4]).toBeCloseTo(0.5 * (0.059 + 0.05) * 2, 12);
    const again = g.fractalNoise(noise(NoiseProfile.Shake_6D), 0.25);
    expect(again).toBe(v); // the same array, overwritten
    const t = 0.25;
    // Three waves as frequency and amplitude pairs. The first gives 0.5 × cos(2π × 0.25 × 3.2) ×
    // 0.011, about 0.0017.
    const ch3 = [3.2, 0.011, 7.7, 0.009, 51.51, 0.002];
    let expected = 0;
    for (let c = 0; c < 3; c++) expected += 0.5 * Math.cos(2 * Math.PI * t * ch3[c * 2]!) * ch3[c * 2 + 1]!;
    expect(again[3]).toBeCloseTo(expected, 12);
  });

  it('plays profile 0 for an unknown profile and freezes with frequency gain 0', () => {
    const a = new NoiseGenerator();
    const b = new NoiseGenerator();
    a.phases[0] = b.phases[0] = 3.3;
    const unknown = noise(42 as NoiseProfile);
    expect([...a.fractalNoise(unknown, 0.7)]).toEqual([...b.fractalNoise(noise(NoiseProfile.Noise_CM_4), 0.7)]);
    // A frequency gain of 0 stops the generator's clock but doesn't mute it: the steps of 1 leave
    // `time` at 0.7 and the same non-zero value returns each time.
    const frozen = noise(NoiseProfile.Noise_CM_4, 1, 0);
    const v1 = [...a.fractalNoise(frozen, 1)];
    const v2 = [...a.fractalNoise(frozen, 1)];
    expect(a.time).toBe(0.7);
    expect(v2).toEqual(v1);
    expect(v1[0]).not.toBe(0);
  });
});

describe('noise on a camera', () => {
  it('shakes only the rotation with a handheld profile and resets at the first activation only', async () => {
    fx = bootCameras();
    random.use(seededRandom(3));
    const cam = fx.addCamera('cam');
    // Without aiming, any turn away from the identity rotation comes from the noise.
    cam.aim.type = AimType.None;
    cam.noise.type = NoiseType.Perlin;
    const gen = ((cam._stages[2] as NoiseStage).getHandlers(NoiseType.Perlin) as NoiseHandler).generator;
    await fx.host.runFrames(3);
    expect(gen.time).toBeCloseTo(3 / 60, 12);
    expect(cam.correctPosition.toArray()).toEqual([0, 0, 0]);
    expect(cam.correctRotation.w).toBeLessThan(1);
    const phases = [...gen.phases];
    // The second camera takes over for a while. Three more frames run, yet this generator's time
    // gains just one step, from 3/60 to 4/60, and its phases stay as they were when the camera
    // comes back.
    const other = fx.addCamera('other', 50);
    await fx.host.runFrames(2);
    other.enabled = false;
    await fx.host.runFrames(1);
    expect(gen.phases).toEqual(phases);
    expect(gen.time).toBeCloseTo(4 / 60, 12);
    // With the type at None the generator's time stands still, and the last shake must not linger
    // in the rotation.
    cam.noise.type = NoiseType.None;
    await fx.host.runFrames(2);
    expect(gen.time).toBeCloseTo(4 / 60, 12);
    expect(cam.correctRotation.toArray()).toEqual([0, 0, 0, 1]);
  });
});

describe('impulse source', () => {
  // Stores the fixture in `fx` for the cleanup, so a test must call this before it uses `fx`.
  function source(): OrbiskImpulseSource {
    fx = bootCameras();
    return fx.addNode('src').addComponent(OrbiskImpulseSource);
  }

  it('decays by about 0.8 per update at 60 Hz and ends after 41 updates', () => {
    const s = source();
    expect([s.noise.profile, s.noise.amplitudeGain, s.noise.frequncyGain, s.decayTime]).toEqual([
      NoiseProfile.Shake_6D,
      0.5,
      4,
      0.3,
    ]);
    s.node.emit('setImpulse');
    expect(s.strength).toBe(1);
    // One step of 1/60 against a decay time of 0.3 leaves 0.9444, and its fourth power is about
    // 0.796.
    const factor = (1 - 1 / 60 / 0.3) ** 4;
    expect(factor).toBeCloseTo(0.796, 3);
    let updates = 0;
    // A null result ends the impulse. After 40 updates the strength is about 1.07e-4, and the 41st
    // still returns a shake while taking it to 8.5e-5, under the 1e-4 limit, so the next call
    // gives null.
    while (s.generateImpulse(1 / 60)) {
      updates++;
      expect(s.strength).toBeCloseTo(factor ** updates, 12);
    }
    expect(updates).toBe(41);
    expect(s.strength).toBeLessThanOrEqual(1e-4);
  });

  it('ends at once on a step of the whole decay time, and stops on a zero strength', () => {
    const s = source();
    s.node.emit('setImpulse', 3);
    // The factor becomes (1 − 0.3 / 0.3)^4 = 0, so this update returns a shake of zeros and only
    // the next one returns null.
    const v = s.generateImpulse(0.3);
    expect(v).not.toBeNull();
    expect(v!.every((x) => x === 0)).toBe(true);
    expect(s.generateImpulse(1 / 60)).toBeNull();
    s.node.emit('setImpulse', 2);
    s.node.emit('setImpulse', 0);
    expect(s.generateImpulse(1 / 60)).toBeNull();
  });

  it('shakes every channel of a live camera whose mask matches, and waits while none does', async () => {
    const s = source();
    const cam = fx.addCamera('cam');
    cam.aim.type = AimType.None;
    s.node.emit('setImpulse', 1);
    await fx.host.runFrames(2);
    expect(s.strength).toBeLessThan(1);
    expect(cam.correctPosition.length()).toBeGreaterThan(0);
    // Now no live camera matches the source, so the impulse is held rather than decayed: the
    // strength must be exactly the same after three frames.
    cam.impulse.source = 1;
    const waiting = s.strength;
    await fx.host.runFrames(3);
    expect(s.strength).toBe(waiting);
    expect(cam.correctPosition.toArray()).toEqual([0, 0, 0]);
  });
});

describe('debug overlay pixels', () => {
  const W = 1000;
  const H = 500;
  const px = (u: number, v: number) => zoneOverlayPixel(new Vector4(), u, v, W, H, orbiskShareAssets.overlay).toArray();

  // The band cases lie one pixel outside a zone's edge, such as 0.5 + 0.05 + 0.001 = 0.551. The
  // marker case lies four pixels from the look-at point, inside the dead zone, so the marker must
  // win over the transparent zone.
  it.each([
    ['dead zone', 0.52, 0.51, [0, 0, 0, 0]],
    ['soft zone', 0.7, 0.5, [0, 0.7, 1, 0.15]],
    ['outside', 0.95, 0.5, [1, 0, 0, 0.15]],
    ['dead-zone band', 0.5 + 0.05 + 1 / W, 0.3, [0, 0.7, 1, 0.3]],
    ['soft-zone band', 0.5 + 0.4 + 1 / W, 0.3, [1, 0, 0, 0.3]],
    ['look-at marker', 0.5 + 4 / W, 0.5, [1, 1, 0, 1]],
  ])('%s', (_name, u, v, rgba) => {
    orbiskShareAssets.__setDebugProperty('lookatPoint', { x: 0.5, y: 0.5 });
    const got = px(u, v);
    for (let i = 0; i < 4; i++) expect(got[i]).toBeCloseTo(rgba[i]!, 12);
  });

  it('draws the frustum as 24 white segments between the clip corners', () => {
    const m = buildFrustumLines(90, 2, 1, 10);
    expect(m.mesh.positions.length).toBe(24 * 2 * 3);
    expect(m.mesh.indices.length).toBe(48);
    expect(m.colors.every((c) => c === 1)).toBe(true);
    // Takes each vertex's z, rounded so that float error can't split one plane into two values.
    const zs = new Set(m.mesh.positions.filter((_, i) => i % 3 === 2).map((z) => Math.round(z * 1e6) / 1e6));
    expect([...zs].sort((a, b) => a - b)).toEqual([-10, -1]);
    const maxX = Math.max(...m.mesh.positions.filter((_, i) => i % 3 === 0));
    expect(maxX).toBeCloseTo(20, 6); // far half-width = 10 × tan 45° × aspect 2
  });
});
