/** How the brain blends the main camera toward a new live camera. */
export enum OrbiskBlendStyle {
  Linear = 0,
}

/** A blend setting: `time` 0 cuts at once, a positive value is the blend window in seconds. */
export class OrbiskBlendDefinition {
  style: OrbiskBlendStyle = OrbiskBlendStyle.Linear;
  time = 0;
}
