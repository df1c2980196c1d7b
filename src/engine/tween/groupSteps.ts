import { STILL_RUNNING, type StepContext, type StepDef, type StepRun } from './TweenStep';

/**
 * Steps made of steps. Time left over when a step ends flows into the next
 * one in the same frame, so consecutive steps lose no time to frame edges,
 * and a run of zero-length steps completes in one go.
 */

const NO_CONTEXT: StepContext = { alive: true };

class SequenceRun implements StepRun {
  private index = 0;
  private target: object = {};
  private ctx: StepContext = NO_CONTEXT;

  constructor(private readonly items: StepRun[]) {}

  begin(target: object, ctx: StepContext): void {
    this.target = target;
    this.ctx = ctx;
    this.index = 0;
    if (this.items.length > 0) this.items[0].begin(target, ctx);
  }

  advance(dt: number): number {
    const { items, ctx } = this;
    for (;;) {
      if (this.index >= items.length) return dt;
      const left = items[this.index].advance(dt);
      if (!ctx.alive || left < 0) return STILL_RUNNING;
      this.index++;
      if (this.index >= items.length) return left;
      items[this.index].begin(this.target, ctx);
      if (!ctx.alive) return STILL_RUNNING;
      dt = left;
    }
  }
}

export class SequenceDef implements StepDef {
  readonly duration: number;
  constructor(private readonly defs: readonly StepDef[]) {
    this.duration = defs.reduce((s, d) => s + d.duration, 0);
  }

  create(): StepRun {
    return new SequenceRun(this.defs.map((d) => d.create()));
  }
}

class ParallelRun implements StepRun {
  private done: boolean[] = [];
  private ctx: StepContext = NO_CONTEXT;

  constructor(private readonly items: StepRun[]) {}

  begin(target: object, ctx: StepContext): void {
    this.ctx = ctx;
    this.done = this.items.map(() => false);
    for (const it of this.items) {
      it.begin(target, ctx);
      if (!ctx.alive) return;
    }
  }

  /** Ends when its longest member ends; the time left over is what that one left. */
  advance(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this.items.length; i++) {
      if (this.done[i]) continue;
      const l = this.items[i].advance(dt);
      if (!this.ctx.alive) return STILL_RUNNING;
      if (l < 0) running = true;
      else {
        this.done[i] = true;
        left = Math.min(left, l);
      }
    }
    return running ? STILL_RUNNING : left;
  }
}

export class ParallelDef implements StepDef {
  readonly duration: number;
  constructor(private readonly defs: readonly StepDef[]) {
    this.duration = defs.reduce((m, d) => Math.max(m, d.duration), 0);
  }

  create(): StepRun {
    return new ParallelRun(this.defs.map((d) => d.create()));
  }
}

/**
 * Runs a step `times` times in all, each repetition begun afresh (a `to`
 * starts from where the last repetition left). Forever: `times` is Infinity;
 * a repetition that takes no time then ends the frame, so an endless run of
 * zero-length steps goes once per frame instead of hanging.
 */
class RepeatRun implements StepRun {
  private count = 0;
  private target: object = {};
  private ctx: StepContext = NO_CONTEXT;

  constructor(
    private readonly inner: StepRun,
    private readonly times: number,
  ) {}

  begin(target: object, ctx: StepContext): void {
    this.target = target;
    this.ctx = ctx;
    this.count = 0;
    if (this.times > 0) this.inner.begin(target, ctx);
  }

  advance(dt: number): number {
    if (this.times <= 0) return dt;
    for (;;) {
      const left = this.inner.advance(dt);
      if (!this.ctx.alive || left < 0) return STILL_RUNNING;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target, this.ctx);
      if (!this.ctx.alive) return STILL_RUNNING;
      if (this.times === Infinity && left >= dt) return STILL_RUNNING;
      dt = left;
    }
  }
}

export class RepeatDef implements StepDef {
  readonly duration: number;
  private readonly times: number;

  constructor(
    private readonly inner: StepDef,
    times: number,
  ) {
    this.times = times === Infinity ? Infinity : Math.max(0, Math.floor(times));
    this.duration = this.times === 0 ? 0 : inner.duration * this.times;
  }

  create(): StepRun {
    return new RepeatRun(this.inner.create(), this.times);
  }
}

class RetargetRun implements StepRun {
  constructor(
    private readonly inner: StepRun,
    private readonly target: object,
  ) {}

  begin(_target: object, ctx: StepContext): void {
    this.inner.begin(this.target, ctx);
  }

  advance(dt: number): number {
    return this.inner.advance(dt);
  }
}

/** A nested tween's steps, run on that tween's own target instead of the outer one. */
export class RetargetDef implements StepDef {
  readonly duration: number;
  constructor(
    private readonly inner: StepDef,
    private readonly target: object,
  ) {
    this.duration = inner.duration;
  }

  create(): StepRun {
    return new RetargetRun(this.inner.create(), this.target);
  }
}
