// Page hooks of the parking challenge and the overtaking race, read by the browser checks.
import { Label, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { lUIMgr } from '../../ui/framework/UIMgr';
import type { UIOverTakeGame } from '../../ui/modes/UIOverTakeGame';

/** What the race check reads of the race display. */
export interface RaceView {
  /** The speed label's text. */
  speed: string;
  /** The progress bar's fill. */
  progress: number;
  /** Traffic cars in the scene ahead of the race car. */
  trafficAhead: number;
  /** World positions of the race car and of the level's orbit camera. */
  car: [number, number, number];
  camera: [number, number, number];
}

declare global {
  interface Window {
    /** The race display's speed text, progress and the traffic ahead; null outside a race. */
    __raceView?: () => RaceView | null;
  }
}

export function exposeModeHooks(win: Window): void {
  win.__raceView = () => {
    const game = lUIMgr.uistatck.get(UIID.UIOverTakeGame) as unknown as UIOverTakeGame | undefined;
    if (!game) return null;
    const level = game.levelCtrl as unknown as { compVehicleCtrl?: { compVehicle?: { node: Node } | null }; compViuThird?: { node: Node } | null } | null;
    const car = level?.compVehicleCtrl?.compVehicle;
    const carX = car?.node.position.x ?? 0;
    const at = (n: Node | undefined): [number, number, number] => (n ? [n.worldPosition.x, n.worldPosition.y, n.worldPosition.z] : [0, 0, 0]);
    return {
      speed: game.speedNum?.node.getComponent(Label)?.string ?? '',
      progress: game.progress?.progress ?? 0,
      trafficAhead: lGameWorldData.aiCarNodes.filter((n) => n.isValid && n.position.x > carX).length,
      car: at(car?.node),
      camera: at(level?.compViuThird?.node),
    };
  };
}
