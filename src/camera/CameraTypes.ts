/** The rotation behaviours; the value indexes the aim stage's handler table. */
export enum AimType {
  None = 0,
  Composer = 1,
  HardLookAt = 2,
}

/** The position behaviours; the value indexes the body stage's handler table. */
export enum BodyType {
  None = 0,
  FreeLook = 1,
  Tracked = 2,
  TorviFreeLook = 3,
}

/** The procedural shake behaviours; the value indexes the noise stage's handler table. */
export enum NoiseType {
  None = 0,
  Perlin = 1,
}

/** The built-in noise profiles. */
export enum NoiseProfile {
  Noise_CM_4 = 0,
  Shake_6D = 1,
  Handheld_normal_extreme = 2,
  Handheld_normal_mild = 3,
  Handheld_normal_strong = 4,
  Handheld_tele_mild = 5,
  Handheld_tele_strong = 6,
  Handheld_wideangle_mild = 7,
  Handheld_wideangle_strong = 8,
}
