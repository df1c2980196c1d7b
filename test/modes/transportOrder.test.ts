import { afterAll, describe, expect, it, vi } from 'vitest';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import { autopilotToEnd, bootToHall, isOpen, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('a transport order from the hall', () => {
  it('loads its map, truck and cargo and is driven into the end zone', async () => {
    const run = await bootToHall();
    lEventMgr.emit(EventName.StartOrder, 1);
    const { level } = await levelLoaded(run);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
    expect(level.compVehicleCtrl).not.toBeNull();
    expect(await autopilotToEnd(run, level)).toBe(true);
    expect(isOpen(UIID.UIGameResult) || lGameWorldData.gameStatus === GameStatus.Over).toBe(true);
  }, 120000);
});
