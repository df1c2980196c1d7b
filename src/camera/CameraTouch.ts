/** A 2D point as the engine's touch event hands it out. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** What the orbit behaviours read of the engine's touch event (screen pixels, origin bottom-left, y up). */
export interface CameraTouch {
  getLocation(): TouchPoint;
  getPreviousLocation(): TouchPoint;
  getDelta(): TouchPoint;
}
