import { Component } from '../engine/index';
import { EPSILON, quarticDamp } from './CameraMath';
import { NoiseProfile, NoiseType } from './CameraTypes';
import { NoiseGenerator } from './NoiseGenerator';
import { orbisk } from './OrbiskData';
import { assignRecord } from './RecordAssign';
import { VCamNoise } from './VCamNoise';

/** The node event that starts a burst; its argument is the strength (1 when missing). */
export const SET_IMPULSE_EVENT = 'setImpulse';

/**
 * A source of short shake bursts: the node event "setImpulse" sets the
 * strength, which decays with `decayTime` over the live camera's steps while
 * the source plays its noise scaled by it.
 */
export class OrbiskImpulseSource extends Component {
  static override serializable = ['noise'];

  /** Time constant in seconds of the decay of the strength. */
  decayTime = 0.3;

  private readonly _noise = Object.assign(new VCamNoise(), {
    type: NoiseType.Perlin,
    profile: NoiseProfile.Shake_6D,
    amplitudeGain: 0.5,
    frequncyGain: 4,
  });
  private _strength = 0;
  private readonly _generator = new NoiseGenerator();

  /** The noise the burst plays (its `type` is not consulted). */
  get noise(): VCamNoise {
    return this._noise;
  }
  set noise(v: Partial<VCamNoise>) {
    assignRecord(this._noise, v);
  }

  /** The current strength. */
  get strength(): number {
    return this._strength;
  }

  override onLoad(): void {
    this.node.on(SET_IMPULSE_EVENT, this.onSetImpulse, this);
  }

  override onEnable(): void {
    orbisk.addImpulseSource(this);
  }

  override onDisable(): void {
    orbisk.removeImpulseSource(this);
  }

  override onDestroy(): void {
    this.node.off(SET_IMPULSE_EVENT, this.onSetImpulse, this);
  }

  /** Starts a burst, replacing what was left of a running one. */
  private onSetImpulse(strength?: number): void {
    this._strength = typeof strength === 'number' ? strength : 1;
  }

  /** This step's six values, or null while no burst runs. Decays before scaling. */
  generateImpulse(dt: number): number[] | null {
    if (this._strength <= EPSILON) return null;
    this._strength = quarticDamp(this._strength, 0, this.decayTime, dt);
    const v = this._generator.fractalNoise(this._noise, dt);
    for (let i = 0; i < v.length; i++) v[i] = v[i]! * this._strength;
    return v;
  }
}
