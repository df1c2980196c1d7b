import type { Node } from '../core/Node';
import { Animation } from './Animation';
import { WrapMode, type WrapModeValue } from './WrapMode';

/** A bone path of the model and the node that should follow that bone. */
export interface SkeletalSocket {
  path: string;
  target: Node | null;
}

/**
 * Skeletal animation of a 3D model: clips and states as on `Animation`
 * (clips given as data without a wrap mode loop), plus the switch between
 * baked and real-time skinning and the bone sockets. There is no skeleton
 * here: sockets are kept as data, and a node under a socket stays where its
 * parent puts it.
 */
export class SkeletalAnimation extends Animation {
  static override serializable = ['useBakedAnimation'];
  static override defaultWrapMode: WrapModeValue = WrapMode.Loop;

  sockets: SkeletalSocket[] = [];

  private _useBaked = true;

  /** Baked skinning (true) or real-time skinning, which sockets need. */
  get useBakedAnimation(): boolean {
    return this._useBaked;
  }

  set useBakedAnimation(v: boolean) {
    this._useBaked = !!v;
  }

  /** The bone paths that have a socket. */
  querySockets(): string[] {
    return this.sockets.map((s) => s.path);
  }

  /** The socket node of a bone path, if any. */
  getSocketTarget(path: string): Node | null {
    return this.sockets.find((s) => s.path === path)?.target ?? null;
  }
}
