// Times an engine frame against a bare physics step frame by frame: each
// engine frame is followed at once by the bare step of the same frame, so
// both steps run after the same other work (the engine's render refresh
// among it) as they would in a game loop, instead of the bare steps running
// back to back in a warm loop of their own.
//
// Rounds alternate between two kinds. In a whole-frame round nothing of the
// bench listens inside the engine frame: the frame is timed as the game runs
// it. In a split round the render refresh is timed apart through the
// director's frame events; those listeners and their clock reads are bench
// work inside the frame, so the whole-frame figure never comes from them.
import { FrameSplit } from './FrameSplit';

export interface PairedResult {
  /** Whole engine frame, render refresh included (whole-frame rounds), us. */
  frameUs: number;
  /** Engine frame without its render refresh (split rounds), us. */
  engineUs: number;
  /** The render refresh, timed apart (split rounds), us. */
  renderUs: number;
  bareUs: number;
  /** Median over the split rounds of engine time (without its render refresh) over bare time. */
  ratio: number;
  /** Median over the whole-frame rounds of the whole engine frame over bare time. */
  frameRatio: number;
}

/**
 * `rounds` rounds of `framesPerRound` paired frames, whole-frame and split
 * rounds taking turns (a whole-frame one first); `beforeFrame` runs untimed
 * before each frame.
 */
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
  let frameTotal = 0;
  let engTotal = 0;
  let renderTotal = 0;
  let bareTotal = 0;
  for (let r = 0; r < rounds; r++) {
    const splitRound = r % 2 === 1;
    let eng = 0;
    let bare = 0;
    if (splitRound) split.start();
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
    bareTotal += bare;
    if (!splitRound) {
      frameTotal += eng;
      frameRatios.push(eng / bare);
      continue;
    }
    split.stop();
    eng -= split.renderMs;
    engTotal += eng;
    renderTotal += split.renderMs;
    ratios.push(eng / bare);
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const frames = (n: number): number => Math.max(1, n) * framesPerRound;
  return {
    frameUs: (frameTotal / frames(frameRatios.length)) * 1000,
    engineUs: (engTotal / frames(ratios.length)) * 1000,
    renderUs: (renderTotal / frames(ratios.length)) * 1000,
    bareUs: (bareTotal / frames(rounds)) * 1000,
    ratio: median(ratios),
    frameRatio: median(frameRatios),
  };
}
