/**
 * The run-time services the cameras read from outside their subsystem. The
 * start-up code points them at the run state and the screen manager; the
 * defaults keep the cameras working on their own (no overtaking race,
 * nothing recorded).
 */
export const cameraHooks = {
  /** Whether the overtaking race is running (the brain then holds the main camera over the road). */
  isOverTakeMode: (): boolean => false,
  /** Called on a touch start on a node routed by `addNodeEvent` (records the change-angle event while the game screen is open). */
  onOrbitTouchStart: (): void => {},
};
