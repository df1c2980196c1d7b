import { resolveEasing, type EasingFunction, type EasingName } from './easing';
import { assignProps, buildChannels, type PropertyChannel, type TweenValue } from './PropertyChannels';
import { STILL_RUNNING, TIME_EPSILON, type StepContext, type StepDef, type StepRun } from './TweenStep';

/** Options of a timed step. Callbacks receive the step's target. */
export interface TweenStepOptions<T = object> {
  /** Curve of the step (linear when not given). */
  easing?: EasingName | EasingFunction;
  onStart?: (target: T) => void;
  /** After each frame's values were applied, with the linear time ratio 0…1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type Callbacks = TweenStepOptions<object>;

/** What a timed step does with its target along the way. */
interface TimedAction {
  begin(target: object): void;
  /** `eased` is the eased ratio; `linear` the time ratio. */
  update(eased: number, linear: number): void;
}

/**
 * A step with a length: it applies ratio elapsed/duration each frame and
 * exactly 1 in the frame its time is used up (within 1e-6 s, so twelve
 * 1/60 s frames make 0.2 s). A length of 0 or less applies the end at once
 * and uses none of the frame's time.
 */
class TimedRun implements StepRun {
  private elapsed = 0;
  private target: object = {};

  constructor(
    private readonly duration: number,
    private readonly ease: EasingFunction,
    private readonly action: TimedAction | null,
    private readonly opts: Callbacks,
  ) {}

  begin(target: object, _ctx: StepContext): void {
    this.elapsed = 0;
    this.target = target;
    this.action?.begin(target);
    this.opts.onStart?.(target);
  }

  advance(dt: number): number {
    if (this.duration <= 0) {
      this.apply(1);
      this.opts.onComplete?.(this.target);
      return dt;
    }
    // Reached with no time left in the frame: it begins to move in the next one.
    if (dt <= 0) return STILL_RUNNING;
    this.elapsed += dt;
    if (this.elapsed + TIME_EPSILON >= this.duration) {
      this.apply(1);
      this.opts.onComplete?.(this.target);
      return Math.max(0, this.elapsed - this.duration);
    }
    this.apply(this.elapsed / this.duration);
    return STILL_RUNNING;
  }

  private apply(ratio: number): void {
    this.action?.update(ratio === 1 ? 1 : this.ease(ratio), ratio);
    this.opts.onUpdate?.(this.target, ratio);
  }
}

export class TimedDef implements StepDef {
  readonly duration: number;
  private readonly ease: EasingFunction;

  constructor(
    duration: number,
    private readonly makeAction: (() => TimedAction) | null,
    private readonly opts: Callbacks = {},
  ) {
    this.duration = Number.isFinite(duration) ? Math.max(0, duration) : 0;
    this.ease = resolveEasing(opts.easing);
  }

  create(): StepRun {
    return new TimedRun(this.duration, this.ease, this.makeAction ? this.makeAction() : null, this.opts);
  }
}

/** Moves properties to end values (`to`) or by deltas (`by`) from their values at the step's start. */
export function propertyAction(props: Record<string, TweenValue>, mode: 'to' | 'by'): () => TimedAction {
  return () => {
    let channels: PropertyChannel[] = [];
    return {
      begin(target) {
        channels = buildChannels(target, props, mode);
      },
      update(eased) {
        for (const c of channels) c.apply(eased);
      },
    };
  };
}

/** Calls a function with the target and the eased ratio every frame of the step. */
export function customAction(fn: (target: object, ratio: number) => void): () => TimedAction {
  return () => {
    let target: object = {};
    return {
      begin(t) {
        target = t;
      },
      update(eased) {
        fn(target, eased);
      },
    };
  };
}

/** A step without length: runs once when reached and uses none of the frame's time. */
class InstantRun implements StepRun {
  private target: object = {};
  constructor(private readonly fn: (target: object) => void) {}

  begin(target: object): void {
    this.target = target;
  }

  advance(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

export class InstantDef implements StepDef {
  readonly duration = 0;
  constructor(private readonly fn: (target: object) => void) {}

  create(): StepRun {
    return new InstantRun(this.fn);
  }
}

export function setStep(props: Record<string, unknown>): InstantDef {
  return new InstantDef((target) => assignProps(target, props));
}
