/** Turntable spin of a display model: on or off, degrees per second about y. */
export interface DisplaySpin {
  isOpen: boolean;
  speed: number;
}
