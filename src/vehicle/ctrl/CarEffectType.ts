/** Effects a truck carries, shown and hidden by the vehicle controller. */
export enum CarEffectType {
  /** Exhaust fog, shown while the engine runs. */
  fog = 'fog',
}
