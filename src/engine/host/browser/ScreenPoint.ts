/** The box of the game's element on the page, CSS pixels (as from `getBoundingClientRect`). */
export interface FrameBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A page (client) point to a screen point of the engine: device pixels
 * (CSS pixels × pixel ratio) from the bottom-left of the game's frame, y up.
 */
export function clientToScreen(clientX: number, clientY: number, box: FrameBox, pixelRatio: number): { x: number; y: number } {
  return {
    x: (clientX - box.left) * pixelRatio,
    y: (box.top + box.height - clientY) * pixelRatio,
  };
}
