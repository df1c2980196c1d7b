/** The framework's own events. */
export enum BaseEventName {
  /** The next loading step (`LoadingProcess`). */
  Loading = 'Loading',
  /** Screen id, screen node; sent after a screen has opened. */
  OpenUI = 'openUi',
  /** Screen id and the four close parameters; sent after a screen has closed. */
  CloseUI = 'CloseUI',
  /** true lets touches through, false makes the touch layer swallow every touch. */
  blocktouch = 'blocktouch',
  /** A ray-cast set-up for taps on 3D objects, or nothing to stop. */
  CameraRayData = 'CameraRayData',
}

/** Sent by the real-name check with the message to show when a minor's play time ends or is not permitted. */
export const WCNGameEnd = 'WCNGameEnd';
