/**
 * Wall clock of the game. In the browser it follows the real clock; headless it
 * is a virtual clock that the host advances with each frame and tests may set,
 * so refills, online time and calendar rules are testable.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export class RealClock implements Clock {
  now(): number {
    return Date.now();
  }
}

export class VirtualClock implements Clock {
  constructor(private ms = Date.UTC(2026, 0, 1, 4, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

let current: Clock = new RealClock();

export const clock = {
  /** Epoch milliseconds. */
  now(): number {
    return current.now();
  },
  /** Whole seconds since the epoch. */
  seconds(): number {
    return Math.floor(current.now() / 1000);
  },
  /** A Date for the current instant (local calendar via its getters). */
  date(): Date {
    return new Date(current.now());
  },
  use(c: Clock): void {
    current = c;
  },
  get source(): Clock {
    return current;
  },
};
