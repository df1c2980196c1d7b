// Times an engine frame against a bare physics step frame by frame: each
// engine frame is followed at once by the bare step of the same frame, so
// both steps run after the same other work (the engine's render refresh
// among it) as they would in a game loop, instead of the bare steps running
// back to back in a warm loop of their own.
import { FrameSplit } from './FrameSplit';

export interface PairedResult {
  /** Engine frame without its render refresh, us. */
  engineUs: number;
  /** The render refresh, timed apart, us. */
  renderUs: number;
  bareUs: number;
  /** Median over the rounds of engine time (without its render refresh) over bare time. */
  ratio: number;
  /** Median over the rounds of the whole engine frame, render refresh included, over bare time. */
  frameRatio: number;
}

/** `rounds` rounds of `framesPerRound` paired frames; `beforeFrame` runs untimed before each. */
export function pairedRounds(
  engineFrame: () => void,
  bareStep: () => void,
  rounds: number,
  framesPerRound: number,
  beforeFrame?: () => void,
): PairedResult {
  const split = new FrameSplit();
  const ratios: number[] = [];
  const frameRatios: number[] = [];
  let engTotal = 0;
  let renderTotal = 0;
  let bareTotal = 0;
  for (let r = 0; r < rounds; r++) {
    let eng = 0;
    let bare = 0;
    split.start();
    for (let i = 0; i < framesPerRound; i++) {
      beforeFrame?.();
      const t0 = performance.now();
      engineFrame();
      const t1 = performance.now();
      bareStep();
      const t2 = performance.now();
      eng += t1 - t0;
      bare += t2 - t1;
    }
    split.stop();
    frameRatios.push(eng / bare);
    eng -= split.renderMs;
    engTotal += eng;
    renderTotal += split.renderMs;
    bareTotal += bare;
    ratios.push(eng / bare);
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const n = rounds * framesPerRound;
  return {
    engineUs: (engTotal / n) * 1000,
    renderUs: (renderTotal / n) * 1000,
    bareUs: (bareTotal / n) * 1000,
    ratio: median(ratios),
    frameRatio: median(frameRatios),
  };
}
