import { Vector3 } from 'three';
import { SHARE_ON_CLONE } from '../core/instantiate';
import type { XYZ } from '../core/math';
import type { Node } from '../core/Node';
import { isWrapMode, WrapMode, type WrapModeValue } from './WrapMode';

/** Node properties a clip can key. `opacity` is the node's `UIOpacity` (none: the track does nothing). */
export type TrackProperty = 'position' | 'scale' | 'eulerAngles' | 'angle' | 'opacity';

export type KeyValue = number | XYZ | readonly [number, number, number];

export interface KeyframeData {
  time: number;
  value: KeyValue;
}

export interface AnimationTrackData {
  /** Slash path of the keyed node below the animated node ("" or absent: that node itself). */
  path?: string;
  property: TrackProperty;
  keys: KeyframeData[];
}

/** A clip as plain data, as prefabs carry it. */
export interface AnimationClipData {
  name: string;
  duration: number;
  wrapMode?: WrapModeValue;
  speed?: number;
  tracks?: AnimationTrackData[];
}

const VECTOR_PROPS: ReadonlySet<TrackProperty> = new Set(['position', 'scale', 'eulerAngles']);

interface Key<V> {
  time: number;
  value: V;
}

interface OpacityHolder {
  opacity: number;
}

function toVector(v: KeyValue, prop: TrackProperty): Vector3 {
  if (typeof v === 'number') {
    if (prop !== 'scale') throw new Error(`a "${prop}" key needs three numbers`);
    return new Vector3(v, v, v);
  }
  if (Array.isArray(v)) return new Vector3(v[0], v[1], v[2]);
  const p = v as XYZ;
  return new Vector3(p.x, p.y, p.z);
}

/** The two keys around `t` and the fraction between them (keys sorted by time). */
function bracket<V>(keys: readonly Key<V>[], t: number): [Key<V>, Key<V>, number] {
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (t <= first.time) return [first, first, 0];
  if (t >= last.time) return [last, last, 0];
  let i = 1;
  while (keys[i].time < t) i++;
  const a = keys[i - 1];
  const b = keys[i];
  const span = b.time - a.time;
  return [a, b, span > 0 ? (t - a.time) / span : 1];
}

/** One keyed property, linear between keys and holding the first and last key outside them. */
export class AnimationTrack {
  readonly path: string;
  readonly property: TrackProperty;
  private readonly vectorKeys: Key<Vector3>[] = [];
  private readonly numberKeys: Key<number>[] = [];
  private readonly scratch = new Vector3();

  constructor(data: AnimationTrackData) {
    this.path = data.path ?? '';
    this.property = data.property;
    const sorted = [...data.keys].sort((a, b) => a.time - b.time);
    if (sorted.length === 0) throw new Error(`track "${this.path}:${this.property}" has no keys`);
    if (VECTOR_PROPS.has(this.property)) {
      for (const k of sorted) this.vectorKeys.push({ time: k.time, value: toVector(k.value, this.property) });
    } else {
      for (const k of sorted) {
        if (typeof k.value !== 'number') throw new Error(`a "${this.property}" key needs a number`);
        this.numberKeys.push({ time: k.time, value: k.value });
      }
    }
  }

  /** Poses the keyed node under `root` at clip time `t`; a missing node is skipped. */
  apply(root: Node, t: number): void {
    const node = this.path ? root.getChildByPath(this.path) : root;
    if (!node) return;
    switch (this.property) {
      case 'position':
        node.setPosition(this.vectorAt(t));
        return;
      case 'scale':
        node.setScale(this.vectorAt(t));
        return;
      case 'eulerAngles':
        node.setRotationFromEuler(this.vectorAt(t));
        return;
      case 'angle':
        node.angle = this.numberAt(t);
        return;
      case 'opacity': {
        const op = node.getComponent('UIOpacity') as unknown as OpacityHolder | null;
        if (op) op.opacity = this.numberAt(t);
        return;
      }
    }
  }

  private vectorAt(t: number): Vector3 {
    const [a, b, f] = bracket(this.vectorKeys, t);
    return this.scratch.lerpVectors(a.value, b.value, f);
  }

  private numberAt(t: number): number {
    const [a, b, f] = bracket(this.numberKeys, t);
    return a.value + (b.value - a.value) * f;
  }
}

/**
 * An animation clip: a name, a length, a wrap mode, a playback speed and
 * keyframe tracks on the animated node and nodes below it. Clips are shared
 * by copies of a node tree, like assets.
 */
export class AnimationClip {
  static readonly [SHARE_ON_CLONE] = true;

  name: string;
  duration: number;
  wrapMode: WrapModeValue;
  speed: number;
  readonly tracks: AnimationTrack[];

  constructor(name: string, duration: number, wrapMode: WrapModeValue = WrapMode.Normal, tracks: AnimationTrack[] = [], speed = 1) {
    this.name = name;
    this.duration = Math.max(0, Number(duration) || 0);
    this.wrapMode = wrapMode;
    this.tracks = tracks;
    this.speed = speed;
  }

  /** A clip from plain data (an existing clip is returned as it is). */
  static from(data: AnimationClip | AnimationClipData, defaultWrapMode: WrapModeValue = WrapMode.Normal): AnimationClip {
    if (data instanceof AnimationClip) return data;
    if (!data || typeof data.name !== 'string') throw new Error('an animation clip needs a name');
    const wrap = data.wrapMode ?? defaultWrapMode;
    if (!isWrapMode(wrap)) throw new Error(`clip "${data.name}": unknown wrap mode "${String(wrap)}"`);
    const tracks = (data.tracks ?? []).map((t) => new AnimationTrack(t));
    return new AnimationClip(data.name, data.duration, wrap, tracks, data.speed ?? 1);
  }

  /** Poses every track at clip time `t` (0…duration) below `root`. */
  sample(root: Node, t: number): void {
    for (const track of this.tracks) track.apply(root, t);
  }
}
