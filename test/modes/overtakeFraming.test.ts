// The overtaking race seen through the main camera: the camera hangs high
// over the road's middle line with fixed angles and only its x follows the
// race's orbit camera, so the race car must lie inside that fixed view
// wherever it drives across the road.
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Camera, MeshRenderer, type Node } from '../../src/engine/index';
import { orbisk } from '../../src/camera/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { CarDir, GameStatus } from '../../src/data/run/RunEnums';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UIOverTakeGame } from '../../src/ui/modes/UIOverTakeGame';
import type { OverTakeVehicleCtrl } from '../../src/vehicle/nophy/index';
import { bootToHall, isOpen, tap } from './transportRun';

const corner = new Vector3();
const screen = new Vector3();

/** The screen box (device pixels, bottom-left origin) of every mesh under a node, and whether all of it is in front of the camera. */
function screenBox(cam: Camera, root: Node): { x0: number; y0: number; x1: number; y1: number; inFront: boolean; meshes: number } {
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, inFront: true, meshes: 0 };
  for (const r of root.getComponentsInChildren(MeshRenderer)) {
    const mesh = r.mesh;
    if (!mesh || !r.node.activeInHierarchy) continue;
    box.meshes++;
    const a = mesh.minPosition;
    const b = mesh.maxPosition;
    for (let i = 0; i < 8; i++) {
      corner.set(i & 1 ? b.x : a.x, i & 2 ? b.y : a.y, i & 4 ? b.z : a.z).applyMatrix4(r.node.worldMatrix);
      cam.worldToScreen(corner, screen);
      box.inFront &&= screen.z > -1 && screen.z < 1;
      box.x0 = Math.min(box.x0, screen.x);
      box.y0 = Math.min(box.y0, screen.y);
      box.x1 = Math.max(box.x1, screen.x);
      box.y1 = Math.max(box.y1, screen.y);
    }
  }
  return box;
}

describe('the overtaking race through the main camera', () => {
  it('keeps the race car inside the picture at the start, at speed and at either side of the road', async () => {
    const run = await bootToHall();
    lUIMgr.openUI(UIID.UIOverTakeSelect, UIID.UIHome);
    await tap(run, UIID.UIOverTakeSelect, 'btnMainStartOrder', 20);
    expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeGame) && lGameWorldData.getGameStatus() === GameStatus.Start, 6000, 60000)).toBe(true);
    const game = lUIMgr.uistatck.get(UIID.UIOverTakeGame) as unknown as UIOverTakeGame;
    const car = (game.levelCtrl as unknown as { compVehicleCtrl: OverTakeVehicleCtrl }).compVehicleCtrl.compVehicle!;
    const cam = orbisk.mainCamera!;
    expect(cam).toBeInstanceOf(Camera);
    expect(cam.sees(car.node.layer)).toBe(true);

    const views: Record<string, ReturnType<typeof screenBox>> = {};
    const across: Record<string, number> = {};
    const look = (name: string): void => {
      cam.refresh();
      views[name] = screenBox(cam, car.node);
      across[name] = car.node.position.z;
    };
    // Only the framing is looked at here: the traffic is let through (the settings' collision switch).
    lGameWorldData.isCollisionOn = false;
    await run.host.runFrames(30);
    look('start');
    lEventMgr.emit(EventName.Car_Accelerate2, false);
    await run.host.runFrames(150);
    look('at speed');
    for (const [name, dir] of [
      ['right edge', CarDir.Right],
      ['left edge', CarDir.Left],
    ] as const) {
      lEventMgr.emit(EventName.Car_AddWheelAngle, dir, 0);
      await run.host.runFrames(150);
      lEventMgr.emit(EventName.Car_AddWheelAngle, CarDir.None, 0);
      await run.host.runFrames(40);
      look(name);
    }
    // Still racing, and the car did reach both sides of the road.
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    expect(across['right edge']).toBeGreaterThan(9);
    expect(across['left edge']).toBeLessThan(-9);

    const W = cam.screenWidth;
    const H = cam.screenHeight;
    for (const [name, v] of Object.entries(views)) {
      expect({ name, meshes: v.meshes > 10, inFront: v.inFront }).toEqual({ name, meshes: true, inFront: true });
      // Wholly inside the picture, and big enough to be seen as a car.
      expect({ name, inside: v.x0 >= 0 && v.x1 <= W && v.y0 >= 0 && v.y1 <= H }).toEqual({ name, inside: true });
      expect({ name, wide: v.x1 - v.x0 > W * 0.04 }).toEqual({ name, wide: true });
    }
  }, 120000);
});
