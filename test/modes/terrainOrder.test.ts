import { Vector3 } from 'three';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { OrderType } from '../../src/data/record/OrderType';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus, MapType } from '../../src/data/run/RunEnums';
import { autopilotToEnd, bootToHall, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('the mountain map', () => {
  it('is driven past a checkpoint, and a reset puts the truck back at that checkpoint', async () => {
    const run = await bootToHall();
    // The hall's mountain button (shown by a server switch) starts the terrain order this way.
    const row = lHallWorldData.loadOrderCfg(OrderType.Terrain, 1)!;
    lEventMgr.emit(EventName.StartOrder, row.id);
    const { level } = await levelLoaded(run);
    expect(lGameWorldData.mapType).toBe(MapType.Terrain);
    const map = level.compMapMgr!;
    const startIndex = map.revivalIndex ?? 0;
    const startPos = map.getCarRevivalPos(new Vector3())!.clone();
    expect(await autopilotToEnd(run, level, 20000, () => (map.revivalIndex ?? 0) > startIndex)).toBe(true);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
    const checkpoint = map.getCarRevivalPos(new Vector3())!;
    // The road runs along −Z: the new revival point lies well ahead of the start.
    expect(checkpoint.z).toBeLessThan(startPos.z - 40);

    // Drive on a little, then ask for the reset as the controls' reset key does.
    await run.host.runFrames(120);
    lEventMgr.emit(EventName.ResetGame);
    await run.host.runFrames(30);
    const head = (level.compVehicleCtrl as unknown as { compVehicle: { nodeHeadBody: { worldPosition: Vector3 } } }).compVehicle.nodeHeadBody;
    const offset = head.worldPosition.clone().sub(checkpoint);
    expect(Math.hypot(offset.x, offset.z)).toBeLessThan(1.5);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
  }, 180000);
});
