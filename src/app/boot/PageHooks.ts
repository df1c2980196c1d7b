import { view, type BrowserHost, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { orbisk } from '../../camera/index';
import { lUIMgr } from '../../ui/framework/UIMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import type { UIHome } from '../../ui/hall/UIHome';
import type { UIGame } from '../../ui/modes/UIGame';
import { DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import { EventName } from '../../core/event/EventName';

/** The hall's garage camera as the browser check reads it. */
export interface HallCameraState {
  /** Offset of the garage camera from its target, world axes. */
  offset: [number, number, number];
  /** Smallest and largest length the orbit allows. */
  limit: [number, number];
}

declare global {
  interface Window {
    /** The page's engine host (the browser bench reads its renderer's figures and draws its scene bare). */
    __host?: BrowserHost;
    /** Set once the hall screen has opened (read by the browser test). */
    __hallReady?: boolean;
    /** Names of the hall's nodes among the asked ones that exist in the open hall. */
    __hallNodes?: (names: readonly string[]) => string[];
    /** The garage camera's orbit offset and its limits, while the hall is open. */
    __hallCamera?: () => HallCameraState | null;
    /** Whether the screen of the id is open. */
    __screenOpen?: (id: number) => boolean;
    /** Centre of the first active node of that name in the open screen, in page pixels from the top left. */
    __nodeCenter?: (id: number, name: string) => [number, number] | null;
    /** The run's game status (0 none, 1 started, 2 no input, 3 over). */
    __gameStatus?: () => number;
    /** Car ids of the display trucks standing in the hall's garage. */
    __hallTrucks?: () => number[];
    /** World position of the truck of the running transport order or crash run, or null. */
    __truckPosition?: () => [number, number, number] | null;
    /** Pieces of the running level's map still to be placed (they trickle in after the first batch), or null outside a level. */
    __mapPending?: () => number | null;
    /** Ends the running order as a win, as the end zone does (the browser checks' scripted finish). */
    __finishRun?: () => void;
    /** Page points (pixels from the top left) of the hall visitors' models as the garage camera shows them. */
    __hallVisitors?: () => Array<[number, number]>;
    /** How many part meshes of the crash run's truck show a dent, and the run's score; null outside a crash run. */
    __crashDamage?: () => { dented: number; score: number } | null;
  }
}

/** What the browser checks read of a running level (transport or crash). */
interface RunLevelView {
  compVehicleCtrl?: { compVehicle?: { nodeHeadBody: Node | null } | null } | null;
  compMapMgr?: { delayLoadMapArr: readonly (readonly unknown[])[] } | null;
}

/** What the crash check reads of the crash run screen. */
interface CrashScreenView {
  score: number;
  levelCtrl?: { compVehicleCtrl?: { compAccidentVehicle?: { torviCustomVertexArr: { meshRenderer: { mesh: unknown } | null; newMesh: unknown }[] } | null } | null } | null;
}

function findByName(root: Node, name: string, activeOnly = false): Node | null {
  if (activeOnly && !root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const hit = findByName(child, name, activeOnly);
    if (hit) return hit;
  }
  return null;
}

/** Page flags for the browser checks: when the hall has opened, and which of its nodes are there. */
export function exposeHallHooks(win: Window): void {
  win.__hallReady = false;
  lEventMgr.on(BaseEventName.OpenUI, win, (id: UIID) => {
    if (id === UIID.UIHome) win.__hallReady = true;
  });
  win.__hallNodes = (names) => {
    const hall = lUIMgr.uistatck.get(UIID.UIHome)?.node;
    if (!hall || !hall.isValid) return [];
    return names.filter((name) => findByName(hall, name) !== null);
  };
  win.__hallCamera = () => {
    const home = lUIMgr.uistatck.get(UIID.UIHome) as UIHome | undefined;
    const look = home?.compVirtualCamera?.body.freelook;
    if (!look) return null;
    return { offset: [look.followOffset.x, look.followOffset.y, look.followOffset.z], limit: [look.limitOffset.x, look.limitOffset.y] };
  };
  win.__screenOpen = (id) => lUIMgr.uistatck.has(id as UIID) && !lUIMgr.isopening;
  win.__nodeCenter = (id, name) => {
    const screen = lUIMgr.uistatck.get(id as UIID)?.node;
    const found = screen && screen.isValid ? findByName(screen, name, true) : null;
    if (!found) return null;
    const p = found.worldPosition;
    const s = view.uiToScreen(p.x, p.y);
    const dpr = view.getDevicePixelRatio();
    return [s.x / dpr, view.getFrameSize().height - s.y / dpr];
  };
  win.__gameStatus = () => lGameWorldData.gameStatus;
  const runLevel = (): RunLevelView | null | undefined =>
    ((lUIMgr.uistatck.get(UIID.UIGame) ?? lUIMgr.uistatck.get(UIID.UIAccidentGame)) as UIGame | undefined)?.levelCtrl as RunLevelView | null | undefined;
  win.__truckPosition = () => {
    const head = runLevel()?.compVehicleCtrl?.compVehicle?.nodeHeadBody;
    if (!head || !head.isValid) return null;
    const p = head.worldPosition;
    return [p.x, p.y, p.z];
  };
  win.__mapPending = () => {
    const map = runLevel()?.compMapMgr;
    return map ? map.delayLoadMapArr.reduce((n, list) => n + list.length, 0) : null;
  };
  win.__finishRun = () => lEventMgr.emit(EventName.GameOver, true);
  win.__hallTrucks = () => {
    const home = lUIMgr.uistatck.get(UIID.UIHome) as UIHome | undefined;
    const holder = home?.carParent;
    if (!holder || !holder.isValid) return [];
    return holder.getComponentsInChildren(DisplayCarCtrl).map((c) => c.carId);
  };
  win.__hallVisitors = () => {
    const home = lUIMgr.uistatck.get(UIID.UIHome) as UIHome | undefined;
    const camera = orbisk.mainCamera;
    if (!home || !camera) return [];
    const dpr = view.getDevicePixelRatio();
    const height = view.getFrameSize().height;
    return (home.compRandomEventMgr?.reGoodsArr ?? [])
      .map((v) => v.aniNode)
      .filter((n): n is Node => n !== null && n.isValid && n.activeInHierarchy)
      .map((n) => {
        const s = camera.worldToScreen(n.worldPosition);
        return [s.x / dpr, height - s.y / dpr] as [number, number];
      });
  };
  win.__crashDamage = () => {
    const game = lUIMgr.uistatck.get(UIID.UIAccidentGame) as unknown as CrashScreenView | undefined;
    const parts = game?.levelCtrl?.compVehicleCtrl?.compAccidentVehicle?.torviCustomVertexArr;
    if (!game || !parts) return null;
    return { dented: parts.filter((p) => p.meshRenderer?.mesh === p.newMesh).length, score: game.score };
  };
}
