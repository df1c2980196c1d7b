// A whole transport order played headless as a player would: the game boots
// to the hall, the order starts, the level loads its map, truck and cargo,
// and an autopilot drives the truck with the controls' bus events along the
// road's revival points into the end zone.
import { Vector3 } from 'three';
import { expect, vi } from 'vitest';
import { touchInput, type FileSource, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { TransportGoodsLevelCtrl } from '../../src/level/TransportGoodsLevelCtrl';
import type { UIGame } from '../../src/ui/modes/UIGame';
import { bootGame, type GameRun } from '../startup/startupHarness';

export const isOpen = (id: UIID): boolean => lUIMgr.uistatck.has(id);

/** The guide's save record of a player who has finished it. */
const GUIDE_DONE = { key: 'Durovela:guide', value: JSON.stringify({ currentId: 13 }) };

/** Boots the game and waits for the hall (as a player who finished the guide, unless told otherwise). */
export async function bootToHall(o: { newPlayer?: boolean; fileSource?: FileSource } = {}): Promise<GameRun> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const run = bootGame({ ...(o.newPlayer ? {} : { storage: { [GUIDE_DONE.key]: GUIDE_DONE.value } }), ...(o.fileSource ? { fileSource: o.fileSource } : {}) });
  expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
  return run;
}

/** The transport display and its level once the level has loaded. */
export async function levelLoaded(run: GameRun): Promise<{ game: UIGame; level: TransportGoodsLevelCtrl }> {
  let loaded = false;
  const target = {};
  lEventMgr.on(EventName.LoadLevelOver, target, () => (loaded = true));
  expect(await run.host.runUntil(() => loaded && isOpen(UIID.UIGame), 6000, 60000)).toBe(true);
  const game = lUIMgr.uistatck.get(UIID.UIGame) as unknown as UIGame;
  return { game, level: game.levelCtrl as unknown as TransportGoodsLevelCtrl };
}

function findActive(root: Node, name: string): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findActive(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Taps a named button of an open screen once it is there and shown. */
export async function tap(run: GameRun, id: UIID, name: string, settle = 30): Promise<void> {
  let button: Node | null = null;
  const found = await run.host.runUntil(() => {
    const screen = lUIMgr.uistatck.get(id)?.node;
    button = screen && !lUIMgr.isopening ? findActive(screen, name) : null;
    return button !== null;
  }, 3000, 30000);
  expect(found, `${name} on screen ${id}`).toBe(true);
  // Screens slide in and the guide's hole closes in on its target before taps count.
  await run.host.runFrames(settle);
  const p = button!.worldPosition;
  touchInput.tap(p.x, p.y);
  await run.host.runFrames(2);
}

const toTarget = new Vector3();
const fwd = new Vector3();

/**
 * Drives the run's truck from piece to piece along the road and on into the
 * end zone: engine on, accelerator held, the wheel turned toward the next
 * point as a player turns it, braking before the zone so the truck stands
 * in it. Resolves true when the run is over (or `stopWhen` holds).
 */
export async function autopilotToEnd(run: GameRun, level: TransportGoodsLevelCtrl, maxFrames = 20000, stopWhen?: () => boolean): Promise<boolean> {
  const map = level.compMapMgr!;
  const ctrl = level.compVehicleCtrl as unknown as { compVehicle: { nodeHeadBody: { worldPosition: Vector3; forward?: Vector3; getWorldMatrix?: unknown } | null; getCurSpeed(): number } };
  lEventMgr.emit(EventName.Car_SetIsRun, true);
  let wheel = 0;
  let waypoint = 2;
  for (let f = 0; f < maxFrames; f++) {
    if (lGameWorldData.gameStatus === GameStatus.Over || stopWhen?.()) return true;
    const head = ctrl.compVehicle.nodeHeadBody as unknown as import('../../src/engine/index').Node;
    // Each placed piece's origin is where the road enters it: steer from one to the next.
    const points: Vector3[] = [];
    for (const piece of map.nodeLevel?.children ?? []) points.push(piece.worldPosition.clone());
    const end = map.endNode?.worldPosition;
    const goal = waypoint <= points.length ? points[waypoint - 1] : end;
    if (!goal) return false;
    toTarget.copy(goal).sub(head.worldPosition);
    toTarget.y = 0;
    if (waypoint <= points.length && toTarget.length() < 8) waypoint++;
    // The truck's forward is its local +X.
    fwd.set(1, 0, 0).applyQuaternion(head.worldRotation);
    fwd.y = 0;
    // Positive: the goal lies to the left; the wheel turns clockwise (positive) to the right.
    const leftward = fwd.z * toTarget.x - fwd.x * toTarget.z;
    const angle = Math.atan2(leftward, fwd.dot(toTarget));
    const want = Math.max(-360, Math.min(360, ((-angle * 180) / Math.PI) * 4));
    const delta = Math.max(-10, Math.min(10, want - wheel));
    wheel += delta;
    lEventMgr.emit(EventName.Car_AddWheelAngle, delta, wheel);
    const nearEnd = waypoint > points.length && toTarget.length() < 12;
    const speed = ctrl.compVehicle.getCurSpeed();
    if (nearEnd || speed > 12) {
      lEventMgr.emit(EventName.Car_SetIsBrake, true);
      lEventMgr.emit(EventName.Car_Brake, 1);
    } else {
      lEventMgr.emit(EventName.Car_SetIsBrake, false);
      lEventMgr.emit(EventName.Car_Accelerate, 1);
    }
    if (process.env.DEBUG_AUTOPILOT && f % 200 === 0) process.stdout.write(`f${f} at ${head.worldPosition.toArray().map((v) => v.toFixed(1))} wp ${waypoint}/${points.length} goal ${goal.toArray().map((v) => v.toFixed(1))} speed ${speed.toFixed(1)} wheel ${wheel.toFixed(0)} status ${lGameWorldData.gameStatus} end ${end ? 'yes' : 'no'}\n`);
    await run.host.runFrames(1);
  }
  return lGameWorldData.gameStatus === GameStatus.Over;
}
