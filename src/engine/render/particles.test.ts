/*
 * Drives particle emitters through a headless host frame by frame and reads back their counts,
 * positions and fill buffers. A fresh host and scene are made before each test, and the emitters
 * join that scene, so simulated time passes only while runFrames is awaited. The expected numbers
 * rest on 60 frames making one second.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { ParticleSystem } from './ParticleSystem';
import { renderRegistry } from './RenderRegistry';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
});

/**
 * The defaults use a spread of 0, so particles leave exactly along the node's direction unless a
 * test asks for a cone.
 */
function emitter(set: Partial<Pick<ParticleSystem, 'rate' | 'lifetime' | 'speed' | 'spread' | 'capacity' | 'gravity' | 'seed'>> = {}): ParticleSystem {
  const n = new Node('fx');
  scene.addChild(n);
  const p = n.addComponent(ParticleSystem);
  Object.assign(p, { rate: 30, lifetime: 1, speed: 2, spread: 0, ...set });
  return p;
}

const p = new Vector3();

describe('particle emitter', () => {
  it('emits at its rate, keeps each particle for its lifetime, and holds at most its capacity', async () => {
    const fx = emitter();
    await host.runFrames(30);
    // 30 frames are half a second, and 30 particles a second for that long gives 15.
    expect(fx.count).toBe(15);
    // After a lifetime the count levels off at rate x lifetime.
    await host.runFrames(90);
    expect(fx.count).toBeGreaterThanOrEqual(29);
    expect(fx.count).toBeLessThanOrEqual(30);
    fx.emitting = false;
    // One frame more than the lifetime of 1 second, so even the last particle emitted has expired.
    await host.runFrames(61);
    expect(fx.count).toBe(0);

    const capped = emitter({ rate: 600, capacity: 8 });
    await host.runFrames(10);
    // 10 frames at 600 a second would make 100 particles; the capacity stops them at 8.
    expect(capped.count).toBe(8);
  });

  it('sends particles along the node direction turned by the node, from where the node was, in world space', async () => {
    const fx = emitter({ rate: 60, lifetime: 10 });
    fx.node.setPosition(1, 2, 3);
    // Local +Y turned -90 degrees about Z points along world +X.
    fx.node.setRotationFromEuler(0, 0, -90);
    // At 60 a second a single frame emits exactly one particle, which is then followed alone.
    await host.runFrames(1);
    fx.emitting = false;
    fx.node.setPosition(100, 0, 0);
    await host.runFrames(30);
    expect(fx.count).toBe(1);
    fx.positionOf(0, p);
    // Speed 2 for 30 frames moves it 1 unit from x = 1; moving the node to x = 100 meanwhile must
    // not carry it along.
    expect(p.x).toBeCloseTo(1 + 2 * 0.5, 1);
    expect([p.y, p.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([2, 3]);
  });

  it('spreads within its cone, draws the same with the same seed, and fades and grows over a life', async () => {
    const a = emitter({ spread: 20, seed: 7, lifetime: 5 });
    const b = emitter({ spread: 20, seed: 7, lifetime: 5 });
    await host.runFrames(60);
    const pa: number[] = [];
    const pb: number[] = [];
    for (let i = 0; i < a.count; i++) {
      a.positionOf(i, p);
      pa.push(p.x, p.y, p.z);
      // Within 20 degrees of straight up.
      expect(Math.atan2(Math.hypot(p.x, p.z), p.y)).toBeLessThanOrEqual((20 * Math.PI) / 180 + 1e-6);
      b.positionOf(i, p);
      pb.push(p.x, p.y, p.z);
    }
    expect(pa).toEqual(pb);
    // Every third number is an x; more than one distinct value shows the cone really scatters,
    // since equal seeds alone would also pass with no spread.
    expect(new Set(pa.filter((_, k) => k % 3 === 0)).size).toBeGreaterThan(1);

    const pos = new Float32Array(a.capacity * 3);
    const col = new Float32Array(a.capacity * 4);
    const size = new Float32Array(a.capacity);
    const n = a.fill(pos, col, size);
    expect(n).toBe(a.count);
    // The oldest particle (first emitted) is the most faded and the largest.
    const alphas = Array.from({ length: n }, (_, i) => col[i * 4 + 3]);
    const sizes = Array.from(size.subarray(0, n));
    // Comparing the two indices avoids assuming which slot holds the oldest particle.
    expect(alphas.indexOf(Math.min(...alphas))).toBe(sizes.indexOf(Math.max(...sizes)));
    expect(Math.max(...alphas)).toBeLessThanOrEqual(a.startColor.a / 255 + 1e-6);
  });

  it('leaves the drawn list and drops its particles when disabled', async () => {
    const fx = emitter();
    await host.runFrames(10);
    expect(renderRegistry.particles.list).toContain(fx);
    fx.enabled = false;
    expect([renderRegistry.particles.list.includes(fx), fx.count]).toEqual([false, 0]);
  });
});
