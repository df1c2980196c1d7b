/**
 * How an animation's time maps onto its clip: `Normal` plays once forward and
 * holds the last pose, `Reverse` once backward and holds the first, `Loop`
 * and `LoopReverse` repeat, `PingPong` goes forward and back. The same rule
 * poses a state sampled at a time outside 0…duration.
 */
export const WrapMode = {
  Normal: 'Normal',
  Loop: 'Loop',
  PingPong: 'PingPong',
  Reverse: 'Reverse',
  LoopReverse: 'LoopReverse',
} as const;

export type WrapModeValue = (typeof WrapMode)[keyof typeof WrapMode];

export function isWrapMode(v: unknown): v is WrapModeValue {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(WrapMode, v);
}

/** Plays more than once unless a repeat count says otherwise. */
export function isLooping(mode: WrapModeValue): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.LoopReverse || mode === WrapMode.PingPong;
}

/** Positive remainder of t by d; a positive exact multiple gives d (the end pose, not the start). */
function loopTime(t: number, d: number): number {
  const r = ((t % d) + d) % d;
  return r === 0 && t > 0 ? d : r;
}

/** The clip time 0…duration shown at state time `t`. */
export function wrapTime(t: number, duration: number, mode: WrapModeValue): number {
  if (!(duration > 0)) return 0;
  const clamped = Math.min(Math.max(t, 0), duration);
  switch (mode) {
    case WrapMode.Normal:
      return clamped;
    case WrapMode.Reverse:
      return duration - clamped;
    case WrapMode.Loop:
      return loopTime(t, duration);
    case WrapMode.LoopReverse:
      return duration - loopTime(t, duration);
    case WrapMode.PingPong: {
      const u = ((t % (2 * duration)) + 2 * duration) % (2 * duration);
      return u <= duration ? u : 2 * duration - u;
    }
  }
}
