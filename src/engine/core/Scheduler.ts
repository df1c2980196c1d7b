/**
 * Timers keyed by (callback, target). Targets are any objects (identity);
 * components hold their timers while disabled in the hierarchy.
 *
 * Rules:
 * - a timer created in frame N starts counting in frame N+1, so a delay of 0
 *   (or less) fires once in the next frame's timer pass;
 * - a repeating timer fires at most once per frame; its elapsed time is
 *   reduced by the interval (not reset), compared with a 1e-6 s tolerance;
 * - scheduling a pending (callback, target) leaves the timer as it is;
 * - `pauseAllTargets` freezes the timers existing at that moment and returns
 *   their targets; timers created afterwards run, also on listed targets;
 *   `resumeTargets` releases exactly the timers frozen for those targets.
 */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-6;

export type TimerCallback = (dt: number) => void;

/** A target that can hold its timers (a component disabled in the hierarchy). */
export interface TimerHolder {
  readonly timersHeld: boolean;
}

function isHolder(t: object): t is TimerHolder {
  return 'timersHeld' in t;
}

class Timer {
  elapsed = 0;
  delayDone: boolean;
  calls = 0;
  removed = false;
  frozen = false;
  constructor(
    readonly cb: TimerCallback,
    readonly target: object,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
    readonly createdFrame: number,
    public userPaused: boolean,
  ) {
    this.delayDone = false;
  }
}

export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Map<TimerCallback, Timer>>();
  private pausedTargets = new Set<object>();
  private frame = 0;
  private dirty = false;
  onError: (err: unknown) => void = (err) => console.error(err);

  /**
   * Calls `cb` every `interval` seconds (0 = every frame), `repeat` more times
   * after the first (default forever), the first call `delay` seconds after
   * scheduling (default one interval).
   */
  schedule(cb: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay?: number, paused = false): void {
    const existing = this.byTarget.get(target)?.get(cb);
    if (existing && !existing.removed) return;
    const d = delay ?? interval;
    const t = new Timer(cb, target, Math.max(0, interval), repeat, d, this.frame, paused || this.pausedTargets.has(target));
    this.timers.push(t);
    let m = this.byTarget.get(target);
    if (!m) {
      m = new Map();
      this.byTarget.set(target, m);
    }
    m.set(cb, t);
  }

  scheduleOnce(cb: TimerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: TimerCallback, target: object): void {
    const m = this.byTarget.get(target);
    const t = m?.get(cb);
    if (!t || !m) return;
    t.removed = true;
    m.delete(cb);
    if (m.size === 0) this.byTarget.delete(target);
    this.dirty = true;
  }

  unscheduleAllForTarget(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) t.removed = true;
    this.byTarget.delete(target);
    this.pausedTargets.delete(target);
    this.dirty = true;
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    const t = this.byTarget.get(target)?.get(cb);
    return !!t && !t.removed;
  }

  /** Pauses a single target's timers (those existing and those created while it stays paused). */
  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
    const m = this.byTarget.get(target);
    if (m) for (const t of m.values()) t.userPaused = true;
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
    const m = this.byTarget.get(target);
    if (m) for (const t of m.values()) t.userPaused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.pausedTargets.has(target);
  }

  /** Freezes every live timer and returns the targets that had one. */
  pauseAllTargets(): object[] {
    const out: object[] = [];
    for (const [target, m] of this.byTarget) {
      let any = false;
      for (const t of m.values()) {
        if (!t.removed && !t.frozen) {
          t.frozen = true;
          any = true;
        }
      }
      if (any) out.push(target);
    }
    return out;
  }

  /** Releases the timers frozen for the listed targets. */
  resumeTargets(targets: readonly object[]): void {
    for (const target of targets) {
      const m = this.byTarget.get(target);
      if (m) for (const t of m.values()) t.frozen = false;
    }
  }

  get timerCount(): number {
    let n = 0;
    for (const t of this.timers) if (!t.removed) n++;
    return n;
  }

  /** Starts a new frame: timers created from now on first count in the next one. */
  beginFrame(): void {
    this.frame++;
  }

  /** Advances every timer by dt seconds; called once per frame by the director. */
  tick(dt: number): void {
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.removed || t.frozen || t.userPaused || t.createdFrame >= this.frame) continue;
      const target = t.target;
      if (isHolder(target) && target.timersHeld) continue;
      t.elapsed += dt;
      if (!t.delayDone) {
        if (t.elapsed + EPS < t.delay) continue;
        const passed = t.elapsed;
        t.elapsed = Math.max(0, t.elapsed - Math.max(t.delay, 0));
        t.delayDone = true;
        this.fire(t, passed);
        continue;
      }
      if (t.elapsed + EPS < t.interval) continue;
      const passed = t.elapsed;
      t.elapsed -= t.interval;
      if (t.interval === 0 || t.elapsed < 0) t.elapsed = Math.max(0, t.elapsed);
      this.fire(t, passed);
    }
    if (this.dirty) this.compact();
  }

  private fire(t: Timer, passed: number): void {
    t.calls++;
    const last = t.repeat !== REPEAT_FOREVER && t.calls > t.repeat;
    if (last) this.unschedule(t.cb, t.target);
    try {
      t.cb.call(t.target, passed);
    } catch (err) {
      this.onError(err);
    }
  }

  private compact(): void {
    this.timers = this.timers.filter((t) => !t.removed);
    this.dirty = false;
  }

  /** Drops every timer (used when the engine is reset between tests). */
  reset(): void {
    this.timers = [];
    this.byTarget.clear();
    this.pausedTargets.clear();
    this.dirty = false;
  }
}

/** The engine-wide scheduler, independent of scenes. */
export const scheduler = new Scheduler();
