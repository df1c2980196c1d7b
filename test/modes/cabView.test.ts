// The view button of the transport run, pressed as a player presses it: an
// ordinary order keeps the chase view (it seats no cab camera), a free-roam
// order moves the view into the cab, where the wheel, the hands and the
// dashboard are in sight.
import { Frustum, Vector3 } from 'three';
import { afterAll, expect, it, vi } from 'vitest';
import { MeshRenderer, touchInput, type Node } from '../../src/engine/index';
import { orbisk } from '../../src/camera/OrbiskData';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GamePersonType } from '../../src/data/run/RunEnums';
import type { TransportGoodsLevelCtrl } from '../../src/level/TransportGoodsLevelCtrl';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { BaseVehicleCtrl } from '../../src/vehicle/BaseVehicleCtrl';
import type { GameRun } from '../startup/startupHarness';
import { bootToHall, isOpen, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

const ORDER = 1;

async function startOrder(run: GameRun, freeRoam: boolean): Promise<TransportGoodsLevelCtrl> {
  // Written before the event is emitted, so the order starts with the flag already in place.
  lHallWorldData.transmitToGameData.isOpenWorldOrder = freeRoam;
  lEventMgr.emit(EventName.StartOrder, ORDER);
  const { level } = await levelLoaded(run);
  await run.host.runFrames(60);
  return level;
}

/** Presses the view button where the controls put it (whether it is shown or not). */
async function pressViewButton(run: GameRun): Promise<Node> {
  const button = lUIMgr.uistatck.get(UIID.UIGame)!.node!.getChildByPath('root/ui/carCtrlUI/btnCamera')!;
  const p = button.worldPosition;
  // The press goes in as a touch at the button's position, not as an event on its node, so in the
  // ordinary order it also shows that touching the hidden button's place changes nothing.
  touchInput.tap(p.x, p.y);
  await run.host.runFrames(60);
  return button;
}

const truckOf = (level: TransportGoodsLevelCtrl): Node => (level.compVehicleCtrl as unknown as BaseVehicleCtrl).compVehicle!.nodeHeadBody!;

it('the view button keeps the chase view in an ordinary order and shows the cab from the inside in free roam', async () => {
  const run = await bootToHall();
  const plain = await startOrder(run, false);
  const button = await pressViewButton(run);
  expect(button.activeInHierarchy).toBe(false);
  expect(lGameWorldData.curGamePerson).toBe(GamePersonType.ThirdPerson);
  const chase = orbisk.mainCamera!.node.worldPosition.distanceTo(truckOf(plain).worldPosition);
  // The lower bound rules out a camera sitting in the cab, the upper one a camera left far from
  // the truck.
  expect(chase).toBeGreaterThan(5);
  expect(chase).toBeLessThan(40);
  lEventMgr.emit(EventName.BackHome);
  // The first order's game screen has to be gone before the next start, since the button is looked
  // up by the same screen id and could otherwise be the old one.
  expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !lUIMgr.isopening, 3000, 30000)).toBe(true);

  const roam = await startOrder(run, true);
  expect((await pressViewButton(run)).activeInHierarchy).toBe(true);
  expect(lGameWorldData.curGamePerson).toBe(GamePersonType.FirstPerson);
  const cab = (roam.compVehicleCtrl as unknown as BaseVehicleCtrl).compFirstPersonCtrl!;
  const cam = orbisk.mainCamera!;
  // The camera must sit within a centimetre of the cab's own camera mount, not merely near the
  // truck.
  expect(cam.node.worldPosition.distanceTo(cab.getCameraParent()!.worldPosition)).toBeLessThan(0.01);
  // The frustum below is built from the camera's matrix, so the camera is refreshed first to match
  // its present pose.
  cam.refresh();
  const view = new Frustum().setFromProjectionMatrix(cam.matViewProj);
  // A part counts when its bounding box touches the frustum; whether something else hides it is
  // not tested.
  const inSight = cab.node.getComponentsInChildren(MeshRenderer).filter((mr) => mr.node.activeInHierarchy && view.intersectsBox(mr.worldBounds));
  const parts = new Set(inSight.map((mr) => mr.node.name));
  // Keeps the names that were not found, so a failure tells which part is out of sight.
  expect(['wheel', 'dashboard'].filter((n) => !parts.has(n))).toEqual([]);
  const eye = new Vector3();
  cam.node.getWorldPosition(eye);
  // The distance is 0 when the eye is inside a part's box. With nothing in sight the minimum is
  // Infinity, which fails as well.
  expect(Math.min(...inSight.map((mr) => mr.worldBounds.distanceToPoint(eye)))).toBeLessThan(1);
}, 120000);
