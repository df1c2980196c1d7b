/** What the run displays ask of the driving controls. */
export interface VehicleControls {
  /** Steering, pedals and gear back to their start state. */
  reset(): void;
  setCurSpeed?(kmh: number): void;
}
