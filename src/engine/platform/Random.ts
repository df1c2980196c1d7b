/**
 * The one uniform random source of the game: numbers in [0, 1). Unseeded in
 * play (Math.random); tests may install a seeded generator for repeatable draws.
 */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export const random = {
  /** Uniform in [0, 1). */
  next(): number {
    return source();
  },
  use(fn: RandomSource): void {
    source = fn;
  },
  /** Back to the unseeded generator. */
  reset(): void {
    source = Math.random;
  },
};

/** A small seeded generator (mulberry32) for tests and tools. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
