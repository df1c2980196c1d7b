// Page hooks of the parking challenge and the overtaking race, read by the browser checks.
import { Label, view, type Node } from '../../engine/index';
import { orbisk } from '../../camera/index';
import { UIID } from '../../core/config/UIID';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { lUIMgr } from '../../ui/framework/UIMgr';
import type { UIOverTakeGame } from '../../ui/modes/UIOverTakeGame';
import type { UISubjectOne } from '../../ui/modes/UISubjectOne';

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

/** What the parking check reads of the parking run: the truck's head body and where the main camera shows it. */
export interface ParkingView {
  truck: [number, number, number];
  /** The truck's point on the page (pixels from the top left), and whether it lies in front of the camera inside the page. */
  onPage: [number, number];
  inView: boolean;
}

/** What the licence check reads of the theory quiz. */
export interface QuizView {
  /** Number of the question asked (from 1), the points so far, whether the first option is a right answer, and whether one option answers it. */
  topic: number;
  score: number;
  firstIsRight: boolean;
  single: boolean;
}

declare global {
  interface Window {
    /** The open theory quiz; null when none is open. */
    __quizView?: () => QuizView | null;
    /** The parking run's truck and where it is seen; null outside a parking run or before its truck is placed. */
    __parkingView?: () => ParkingView | null;
    /** The race display's speed text, progress and the traffic ahead; null outside a race. */
    __raceView?: () => RaceView | null;
  }
}

export function exposeModeHooks(win: Window): void {
  win.__quizView = () => {
    const quiz = (lUIMgr.uistatck.get(UIID.UISubjectOne) as unknown as UISubjectOne | undefined)?.quiz;
    if (!quiz) return null;
    return { topic: quiz.curTopicId, score: quiz.totalScore, firstIsRight: quiz.isCorrect(1), single: (quiz.current?.correct.length ?? 0) === 1 };
  };
  win.__parkingView = () => {
    const game = lUIMgr.uistatck.get(UIID.UIDrivieTestGame) as unknown as { levelCtrl?: { compVehicleCtrl?: { compVehicle?: { nodeHeadBody: Node | null } | null } | null } | null } | undefined;
    const head = game?.levelCtrl?.compVehicleCtrl?.compVehicle?.nodeHeadBody;
    const camera = orbisk.mainCamera;
    if (!head || !head.isValid || !camera) return null;
    const p = head.worldPosition;
    const s = camera.worldToScreen(p);
    const dpr = view.getDevicePixelRatio();
    const size = view.getFrameSize();
    const x = s.x / dpr;
    const y = size.height - s.y / dpr;
    return { truck: [p.x, p.y, p.z], onPage: [x, y], inView: s.z > -1 && s.z < 1 && x >= 0 && x <= size.width && y >= 0 && y <= size.height };
  };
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
