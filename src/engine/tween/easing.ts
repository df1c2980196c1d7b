/**
 * Easing curves for tween steps: each maps the linear time ratio 0…1 of a
 * step to the ratio of the way travelled (0 at the start, 1 at the end; back
 * and elastic overshoot in between).
 */
export type EasingFunction = (t: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four parabolas that meet at height 1, where the curve touches the end value and bounces off. The
 * factor 7.5625 is 2.75 squared, so the first piece reaches exactly 1 at t = 1 / 2.75; the later
 * ones dip to 0.75, 0.9375 and 0.984375. Changing one constant alone opens a jump between pieces.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function elasticIn(t: number): number {
  // Without this the decaying wave would give about -0.0005 at t = 0 instead of 0.
  if (t === 0 || t === 1) return t;
  // Period of the wave; the shift by a quarter of it puts a crest exactly at t = 1.
  const p = 0.3;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - p / 4) * 2 * Math.PI) / p);
}

function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  const p = 0.3;
  return Math.pow(2, -10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
}

function elasticInOut(t: number): number {
  if (t === 0 || t === 1) return t;
  const p = 0.45;
  // Rescales t to -1…1; both halves give 0.5 at u = 0, so they join without a jump.
  const u = 2 * t - 1;
  const wave = Math.sin(((u - p / 4) * 2 * Math.PI) / p);
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : 0.5 * Math.pow(2, -10 * u) * wave + 1;
}

export const easings = {
  linear: (t: number): number => t,
  smooth: (t: number): number => t * t * (3 - 2 * t),

  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),

  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => (t - 1) ** 3 + 1,
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 + 4 * (t - 1) ** 3),

  quartIn: (t: number): number => t ** 4,
  // An even power loses the sign of t - 1, so it is subtracted here, where the cubic and quintic
  // curves add theirs.
  quartOut: (t: number): number => 1 - (t - 1) ** 4,
  quartInOut: (t: number): number => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (t - 1) ** 4),

  quintIn: (t: number): number => t ** 5,
  quintOut: (t: number): number => 1 + (t - 1) ** 5,
  quintInOut: (t: number): number => (t < 0.5 ? 16 * t ** 5 : 1 + 16 * (t - 1) ** 5),

  // Math.cos(HALF_PI) is about 6e-17 rather than 0, so the end is returned exactly.
  sineIn: (t: number): number => (t === 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number): number => Math.sin(t * HALF_PI),
  sineInOut: (t: number): number => 0.5 * (1 - Math.cos(Math.PI * t)),

  // The power is still 2^-10, about 0.001, at t = 0, hence the fixed start; `expoOut` fixes its
  // end likewise.
  expoIn: (t: number): number => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number): number => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number): number => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * Math.pow(2, 10 * (2 * t - 1)) : 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1)));
  },

  // Needs t within 0…1: above 1 the root is of a negative number and gives NaN.
  circIn: (t: number): number => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number): number => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number): number =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (2 * t - 2) * (2 * t - 2)) + 1) / 2,

  // Runs backwards first: t = 0.5 gives 0.25 * (1.35079 - 1.70158), about -0.088.
  backIn: (t: number): number => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number): number => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number): number => {
    const u = 2 * t;
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    const v = u - 2;
    return (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2) / 2;
  },

  elasticIn,
  elasticOut,
  elasticInOut,

  // The out curve turned round in time and value; `bounceInOut` squeezes both into half the range,
  // so t = 0.25 gives (1 - 0.765625) / 2, about 0.117.
  bounceIn: (t: number): number => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number): number => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : bounceOut(2 * t - 1) / 2 + 0.5),
} satisfies Record<string, EasingFunction>;

/**
 * Taken from the table's keys, so a curve added there becomes a valid name by itself.
 */
export type EasingName = keyof typeof easings;

/** The curve for a name or function; none means linear. An unknown name is an error. */
export function resolveEasing(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return easings.linear;
  if (typeof easing === 'function') return easing;
  // The cast lets a name that got past the type check be looked up and end in the error below.
  const fn = (easings as Record<string, EasingFunction>)[easing];
  if (!fn) throw new Error(`unknown easing "${String(easing)}"`);
  return fn;
}
