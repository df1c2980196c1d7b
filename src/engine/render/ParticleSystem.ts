import { Quaternion, Vector3 } from 'three';
import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { nextCreationIndex } from './RenderScene';
import { renderRegistry } from './RenderRegistry';

const DEG = Math.PI / 180;
const dir = new Vector3();
const side = new Vector3();
const up = new Vector3();
const tmp = new Vector3();
const rot = new Quaternion();

/**
 * A simple particle emitter: while enabled (and `emitting`), `rate`
 * particles a second leave the node's world position along the node's local
 * `direction`, within a cone of `spread` degrees, at `speed` m/s, and live
 * `lifetime` seconds under a world vertical acceleration `gravity`. Size and
 * colour go from their start to their end values over a particle's life.
 * Particles live in world space (they stay behind a moving node), at most
 * `capacity` at a time; disabling the emitter clears them. The simulation is
 * plain arithmetic, the same headless and in the browser (drawn there as
 * round soft points), and its random draws come from `seed`.
 */
export class ParticleSystem extends Component {
  static override serializable = [
    'capacity',
    'rate',
    'lifetime',
    'speed',
    'spread',
    'direction',
    'gravity',
    'startSize',
    'endSize',
    'startColor',
    'endColor',
    'emitting',
    'seed',
  ];

  rate = 20;
  lifetime = 1.5;
  speed = 1;
  spread = 15;
  direction = new Vector3(0, 1, 0);
  gravity = 0;
  startSize = 0.2;
  endSize = 0.6;
  startColor = new Color(255, 255, 255, 160);
  endColor = new Color(255, 255, 255, 0);
  /** Whether new particles leave the emitter (live ones finish their lives either way). */
  emitting = true;
  /** @internal */ readonly creationIndex = nextCreationIndex();

  private _capacity = 64;
  private _seed = 1;
  private state = 1;
  private carry = 0;
  private _count = 0;
  private pos = new Float32Array(0);
  private vel = new Float32Array(0);
  private age = new Float32Array(0);

  get capacity(): number {
    return this._capacity;
  }
  set capacity(v: number) {
    this._capacity = Math.max(0, Math.floor(Number(v) || 0));
    this._count = Math.min(this._count, this._capacity);
    this.allocate();
  }

  get seed(): number {
    return this._seed;
  }
  set seed(v: number) {
    this._seed = Math.floor(Number(v) || 0);
    this.state = this._seed >>> 0 || 1;
  }

  /** Live particles. */
  get count(): number {
    return this._count;
  }

  /** World position of live particle `i` (into `out`). */
  positionOf(i: number, out: Vector3): Vector3 {
    return out.set(this.pos[i * 3], this.pos[i * 3 + 1], this.pos[i * 3 + 2]);
  }

  /** Removes every live particle. */
  clear(): void {
    this._count = 0;
    this.carry = 0;
  }

  override onLoad(): void {
    this.allocate();
  }

  override onEnable(): void {
    renderRegistry.particles.add(this);
  }

  override onDisable(): void {
    renderRegistry.particles.remove(this);
    this.clear();
  }

  override update(dt: number): void {
    if (!(dt > 0)) return;
    if (this.age.length !== this._capacity) this.allocate();
    const life = Math.max(1e-3, this.lifetime);
    // Age and move; a dead particle takes the place of the last live one.
    for (let i = 0; i < this._count; ) {
      this.age[i] += dt;
      // A small tolerance, so sixty 1/60 s frames make one second in single precision.
      if (this.age[i] >= life - 1e-5) {
        this.moveParticle(this._count - 1, i);
        this._count--;
        continue;
      }
      const k = i * 3;
      this.vel[k + 1] += this.gravity * dt;
      this.pos[k] += this.vel[k] * dt;
      this.pos[k + 1] += this.vel[k + 1] * dt;
      this.pos[k + 2] += this.vel[k + 2] * dt;
      i++;
    }
    if (!this.emitting) return;
    this.carry += Math.max(0, this.rate) * dt;
    const n = Math.floor(this.carry);
    this.carry -= n;
    for (let j = 0; j < n; j++) this.emit();
  }

  /**
   * Writes the live particles' drawing data: positions (xyz), colours
   * (rgba, 0…1) and sizes; returns how many were written.
   */
  fill(positions: Float32Array, colors: Float32Array, sizes: Float32Array): number {
    const n = Math.min(this._count, Math.floor(positions.length / 3), Math.floor(colors.length / 4), sizes.length);
    const life = Math.max(1e-3, this.lifetime);
    const a = this.startColor;
    const b = this.endColor;
    for (let i = 0; i < n; i++) {
      const t = Math.min(1, this.age[i] / life);
      positions[i * 3] = this.pos[i * 3];
      positions[i * 3 + 1] = this.pos[i * 3 + 1];
      positions[i * 3 + 2] = this.pos[i * 3 + 2];
      colors[i * 4] = (a.r + (b.r - a.r) * t) / 255;
      colors[i * 4 + 1] = (a.g + (b.g - a.g) * t) / 255;
      colors[i * 4 + 2] = (a.b + (b.b - a.b) * t) / 255;
      colors[i * 4 + 3] = (a.a + (b.a - a.a) * t) / 255;
      sizes[i] = this.startSize + (this.endSize - this.startSize) * t;
    }
    return n;
  }

  private allocate(): void {
    const c = this._capacity;
    if (this.age.length === c) return;
    const pos = new Float32Array(c * 3);
    const vel = new Float32Array(c * 3);
    const age = new Float32Array(c);
    const keep = Math.min(this._count, c);
    pos.set(this.pos.subarray(0, keep * 3));
    vel.set(this.vel.subarray(0, keep * 3));
    age.set(this.age.subarray(0, keep));
    this.pos = pos;
    this.vel = vel;
    this.age = age;
  }

  private moveParticle(from: number, to: number): void {
    if (from === to) return;
    for (let c = 0; c < 3; c++) {
      this.pos[to * 3 + c] = this.pos[from * 3 + c];
      this.vel[to * 3 + c] = this.vel[from * 3 + c];
    }
    this.age[to] = this.age[from];
  }

  private random(): number {
    // mulberry32
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  private emit(): void {
    if (this._count >= this._capacity) return;
    const node = this.node;
    rot.copy(node.worldRotation);
    dir.copy(this.direction);
    if (dir.lengthSq() === 0) dir.set(0, 1, 0);
    dir.normalize().applyQuaternion(rot);
    // A direction within the cone: tilt by up to `spread` around a random axis across `dir`.
    side.set(Math.abs(dir.x) < 0.9 ? 1 : 0, Math.abs(dir.x) < 0.9 ? 0 : 1, 0).cross(dir).normalize();
    up.copy(dir).cross(side);
    const tilt = Math.sqrt(this.random()) * Math.max(0, this.spread) * DEG;
    const turn = this.random() * Math.PI * 2;
    tmp.copy(side).multiplyScalar(Math.cos(turn)).addScaledVector(up, Math.sin(turn));
    dir.multiplyScalar(Math.cos(tilt)).addScaledVector(tmp, Math.sin(tilt));
    const i = this._count++;
    const p = node.worldPosition;
    this.pos[i * 3] = p.x;
    this.pos[i * 3 + 1] = p.y;
    this.pos[i * 3 + 2] = p.z;
    this.vel[i * 3] = dir.x * this.speed;
    this.vel[i * 3 + 1] = dir.y * this.speed;
    this.vel[i * 3 + 2] = dir.z * this.speed;
    this.age[i] = 0;
  }
}
