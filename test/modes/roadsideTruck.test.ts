// The truck for sale by the road of map 5, met as a player meets it: order 5
// is driven along the road until the truck touches the parked one, which
// opens its purchase offer with the gold button; bought with gold, the truck
// is the player's and the parked one leaves the road.
import { afterAll, expect, it, vi } from 'vitest';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { ShopType } from '../../src/data/record/ShopType';
import { TrackId } from '../../src/data/track/TrackId';
import { RoadCarCtrl } from '../../src/level/index';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { autopilotToEnd, bootToHall, isOpen, levelLoaded, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

const ORDER_WITH_ROADSIDE_TRUCK = 5;

it('driving order 5 past the truck for sale opens its offer, and buying it with gold makes it the player\'s', async () => {
  const run = await bootToHall();
  const tracked: [TrackId, unknown][] = [];
  const track = lPlayerMgr.youmengTrack.bind(lPlayerMgr);
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((id: TrackId, param?: unknown) => {
    tracked.push([id, param]);
    return track(id, param as never);
  });
  // A player past the first orders, whose runs use the order's own map.
  lPlayerMgr.isGuideMapId = false;
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  lEventMgr.emit(EventName.StartOrder, ORDER_WITH_ROADSIDE_TRUCK);
  const { level } = await levelLoaded(run);
  const reached = await autopilotToEnd(run, level, 20000, () => isOpen(UIID.UIGetAdvancedCar));
  expect(reached).toBe(true);
  expect(isOpen(UIID.UIGetAdvancedCar)).toBe(true);
  const offered = level.compMapMgr!.node.getComponentsInChildren(RoadCarCtrl)[0]!;
  const carId = offered.carId;
  expect(tracked.filter(([id]) => id === TrackId.unclockcar_inthegame_appear)).toHaveLength(1);
  lEventMgr.emit(EventName.Car_SetIsRun, false);
  lEventMgr.emit(EventName.Car_SetIsBrake, true);
  const screen = lUIMgr.uistatck.get(UIID.UIGetAdvancedCar)!.node!;
  expect(screen.getChildByPath('root/btns/btnGold')!.activeInHierarchy).toBe(true);

  lPlayerMgr.getUserData().addGoldNum(1_000_000);
  await tap(run, UIID.UIGetAdvancedCar, 'btnGold', 10);
  await run.host.runFrames(30);
  expect(isOpen(UIID.UIGetAdvancedCar)).toBe(false);
  expect(lPlayerMgr.getShopData().getIsHasShop(carId, ShopType.Car)).toBe(true);
  expect(offered.node.isValid).toBe(false);
  expect(tracked.filter(([id]) => [TrackId.unclockcar_inthegame, TrackId.unclockcar_inthegame_get, TrackId.unclockcar_inthegame_gold_X].includes(id))).toEqual([
    [TrackId.unclockcar_inthegame, undefined],
    [TrackId.unclockcar_inthegame_get, undefined],
    [TrackId.unclockcar_inthegame_gold_X, carId],
  ]);
}, 240000);
