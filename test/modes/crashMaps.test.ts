/*
 * Boots the game to the hall once, then runs each listed crash and football level in turn with the
 * same truck. A pass waits for the load event and the game screen, checks the visible buttons,
 * lets the truck settle and looks for map ground below the cab with a ray. It then drives on until
 * a truck collider enters contact with a map node. The passes share one booted run, so each has to
 * close its game screen before the next level starts.
 */
import { Vector3 } from 'three';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { physics, type CollisionEvent, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { PhyGroup } from '../../src/core/config/PhyGroup';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lDataMgr } from '../../src/data/DataMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { AccidentLevelCtrl } from '../../src/level/AccidentLevelCtrl';
import type { AccidentVehicleCtrl } from '../../src/vehicle/AccidentVehicleCtrl';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UIAccidentGame } from '../../src/ui/modes/UIAccidentGame';
import { bootToHall, isOpen } from './transportRun';

afterAll(() => vi.restoreAllMocks());

const CRASH_TRUCK = 1;
/** The crash screen's buttons that do something. */
const ACTING_BUTTONS = ['btnPause', 'btnSetting', 'btnResetGame', 'btnClose', 'btnResetMesh', 'btnChangeViuHitMesh'];
/**
 * Walks up the parent chain from n. The root itself counts as under the root, and null gives
 * false, so callers can pass a missing node.
 */
const under = (n: Node | null, root: Node): boolean => {
  for (let x = n; x; x = x.parent) if (x === root) return true;
  return false;
};

describe('every crash and football level', () => {
  it('starts headless with no idle button shown, stands its truck on the ground after 2 s, and driving straight ahead meets an obstacle', async () => {
    // Set before the boot, so warnings from the boot onwards are collected too for the map check
    // at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = await bootToHall();
    const levels = [
      ...lDataMgr.getAccidentCfgAll().map((r) => ({ id: r.id, map: r.levelMap, from: UIID.UIAccidentOrder })),
      ...lDataMgr.getAccident_footballCfgAll().map((r) => ({ id: r.id, map: r.levelMap, from: UIID.UIAccidentWCOrder })),
    ];
    // Guards the loop below: with empty tables it would run no pass and check nothing.
    expect(levels).toHaveLength(12);
    const report: string[] = [];
    for (const level of levels) {
      const name = `${level.from === UIID.UIAccidentOrder ? 'crash' : 'football'} level ${level.id} (map ${level.map})`;
      let loaded = false;
      const target = {};
      const onLoaded = (): void => {
        loaded = true;
      };
      // Listening starts before the level is requested, so a load that finishes during the emit is
      // still seen.
      lEventMgr.on(EventName.LoadLevelOver, target, onLoaded);
      lEventMgr.emit(EventName.StartAccident, level.id, CRASH_TRUCK, 0, undefined, level.from);
      // Both conditions are needed, because the next lines take the game screen out of the UI
      // stack and read its level.
      expect(await run.host.runUntil(() => loaded && isOpen(UIID.UIAccidentGame), 6000, 60000), name).toBe(true);
      lEventMgr.off(EventName.LoadLevelOver, target, onLoaded);
      const game = lUIMgr.uistatck.get(UIID.UIAccidentGame) as unknown as UIAccidentGame;
      const ctrl = game.levelCtrl as unknown as AccidentLevelCtrl;
      const truck = ctrl.compVehicleCtrl as unknown as AccidentVehicleCtrl;
      const root = ctrl.compMapMgr!.nodeLevel!;
      const head = truck.compVehicle!.getNodeHeadBody()!;
      // No button is shown that does nothing.
      const shownButtons = game.node.getChildByPath('root/ui')!.children.filter((c) => c.active && c.name.startsWith('btn')).map((c) => c.name);
      expect(shownButtons.filter((b) => !ACTING_BUTTONS.includes(b)), name).toEqual([]);

      // Two seconds on: the truck rests on a piece of the map.
      await run.host.runFrames(120);
      const p = head.worldPosition;
      // The ray starts 1 above the cab and is 3.5 long, so it reaches 2.5 below the cab. With the
      // cab at y 1.2 it runs from 2.2 down to -1.3.
      const down = physics.raycastClosest({ origin: { x: p.x, y: p.y + 1, z: p.z }, direction: { x: 0, y: -1, z: 0 } }, PhyGroup.Default, 3.5);
      // The shared result is read only after a hit. A miss gives null, which under() turns into a
      // failed check.
      const ground = down ? physics.raycastClosestResult.collider.node : null;
      const v = truck.compVehicle!.rbHead!.getLinearVelocity(new Vector3());
      report.push(`${name}: ground ${ground?.name ?? 'none'} at ${p.y.toFixed(2)}, vy ${v.y.toFixed(2)}`);
      expect(under(ground, root), `${name}: ground under the truck`).toBe(true);
      // The ray alone would also hit while the truck is still falling close to the ground, so its
      // vertical speed is checked as well.
      expect(Math.abs(v.y), `${name}: the truck rests`).toBeLessThan(0.5);

      // Foot down after the countdown until a truck collider meets something of the map other than the ground.
      expect(await run.host.runUntil(() => lGameWorldData.gameStatus === GameStatus.Start, 600, 20000), name).toBe(true);
      const met: string[] = [];
      const onHit = (e: CollisionEvent): void => {
        const other = e.otherCollider.node;
        // The plain ground is left out by name, and contacts with nodes outside the level root do
        // not count.
        if (other.name !== 'ground' && under(other, root)) met.push(other.name);
      };
      const colliders = truck.compAccidentVehicle!.colliderArr;
      for (const c of colliders) c.on('onCollisionEnter', onHit);
      lEventMgr.emit(EventName.Car_SetIsRun, true);
      // The pedal event is sent again before each frame. The loop stops at the first hit or after
      // 900 frames, 15 s at 60 frames a second.
      for (let f = 0; f < 900 && met.length === 0; f++) {
        lEventMgr.emit(EventName.Car_Accelerate, 1);
        await run.host.runFrames(1);
      }
      // The same collider list is used to detach, so contacts made while leaving cannot add to
      // this level's hits.
      for (const c of colliders) c.off('onCollisionEnter', onHit);
      expect(met.length, `${name}: an obstacle ahead`).toBeGreaterThan(0);
      report.push(`${name}: met ${met[0]}`);

      lEventMgr.emit(EventName.Car_SetIsRun, false);
      game.onBackHome();
      // The next level may only be asked for once this screen is gone and no other is opening.
      expect(await run.host.runUntil(() => !isOpen(UIID.UIAccidentGame) && !lUIMgr.isopening, 600, 20000), name).toBe(true);
    }
    // Each pass adds two lines, one for the ground and one for the obstacle: 12 levels give 24.
    expect(report.length).toBe(24);
    // No map went without pieces (a load failure is warned and ends the level).
    expect(warn.mock.calls.filter((c) => c.some((a) => String(a).includes('map')))).toEqual([]);
  }, 600000);
});
