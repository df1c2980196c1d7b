import { hostTimers } from '../../engine/index';

/** A label whose text shows a number. */
export interface NumberLabel {
  string: string;
  /** The node the label sits on; the ticks run as its animation when present. */
  node?: object;
}

/**
 * Runs `ticks` calls of `onTick`, one at once and each next one `interval`
 * seconds later, then `onDone` one interval after the last. The runner owns
 * the timing so it can follow the game's pause rules.
 */
export interface RollTicker {
  run(target: object, ticks: number, interval: number, onTick: () => void, onDone: () => void): void;
}

/** Seconds between two steps of a rolling number. */
export const ROLL_TICK_INTERVAL = 0.05;

/** Runs the ticks on the host's timers. */
export const hostTimerRollTicker: RollTicker = {
  run(_target, ticks, interval, onTick, onDone) {
    let left = ticks;
    const step = (): void => {
      onTick();
      left--;
      hostTimers.setTimeout(left > 0 ? step : onDone, interval * 1000);
    };
    step();
  },
};

let ticker: RollTicker = hostTimerRollTicker;

/** Installs the runner of rolling numbers (the tween system's, once the screens run on it). */
export function setRollTicker(next: RollTicker): void {
  ticker = next;
}

function labelValue(label: NumberLabel): number {
  const v = parseFloat(label.string);
  return Number.isNaN(v) ? 0 : v;
}

/**
 * Rolls the number of `label` up or down by `amount` in steps, then calls
 * `done`. With s = 10 × steps: an amount up to s rolls in `amount` steps of 1,
 * a larger one in s + 1 steps of amount ÷ s + 1. Each step rounds the label
 * down, so it shows an approximate value until `done` writes the exact one.
 * Counting down stops changing the label once it is at `floor` or below.
 */
export function rollNumberLabel(
  countUp: boolean,
  label: NumberLabel,
  amount: number,
  floor: number,
  done: (() => void) | undefined,
  steps = 6,
): void {
  const s = 10 * steps;
  let tickCount: number;
  let tickSize: number;
  if (amount <= s) {
    tickCount = Math.max(0, Math.ceil(amount));
    tickSize = 1;
  } else {
    tickCount = s + 1;
    tickSize = amount / s + 1;
  }
  if (tickCount <= 0) {
    done?.();
    return;
  }
  let rolled = 0;
  const onTick = (): void => {
    let step = 0;
    if (rolled < amount) {
      step = tickSize;
      rolled += step;
      if (rolled > amount) {
        step = countUp ? step - (rolled - amount) : 0;
        rolled = amount;
      }
    }
    const value = labelValue(label);
    if (countUp) label.string = String(Math.floor(value + step));
    else if (value > floor) label.string = String(Math.floor(value - step));
  };
  ticker.run(label.node ?? label, tickCount, ROLL_TICK_INTERVAL, onTick, () => done?.());
}
