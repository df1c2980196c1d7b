import { director } from '../../engine/index';

/**
 * Game time in whole milliseconds: the ticks run so far. It goes on while
 * the game is paused and falls behind real time only on a page too slow to
 * keep it (the game then runs slower, and so does this). Rounded, so that 60
 * ticks of 1/60 s always make 1000.
 */
export function gameTimeMs(): number {
  return Math.round(director.totalTime * 1000);
}
