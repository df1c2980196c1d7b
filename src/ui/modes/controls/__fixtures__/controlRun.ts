import { touchInput, type Node } from '../../../../engine/index';
import { UIID } from '../../../../core/config/UIID';
import { EventName } from '../../../../core/event/EventName';
import { lEventMgr } from '../../../../core/event/EventMgr';
import { CacheUtils } from '../../../../core/utils/CacheUtils';
import { lDataMgr } from '../../../../data/DataMgr';
import { lPlayerMgr } from '../../../../data/PlayerMgr';
import { lGameWorldData } from '../../../../data/run/GameWorldData';
import { VehicleCurRunData } from '../../../../data/run/VehicleCurRunData';
import { GamePersonType, GameStatus } from '../../../../data/run/RunEnums';
import type { BaseUI } from '../../../framework/BaseUI';
import { startScreenRun, type ScreenRun } from '../../../../../test/fixtures/screens/screenRun';
import type { BaseVehicleUICtrl } from '../BaseVehicleUICtrl';

/** The events the driving controls send. */
export const DRIVING_EVENTS = [
  EventName.Car_SetIsRun,
  EventName.Car_Accelerate,
  EventName.Car_SetIsBrake,
  EventName.Car_Brake,
  EventName.Car_SetGear,
  EventName.Car_AddWheelAngle,
  EventName.Car_Accelerate2,
  EventName.StopCar2,
  EventName.turnLight,
  EventName.changeSpeedColor,
  EventName.ResetGame,
  EventName.ChangeGamePerson,
] as const;

export type Sent = [string, ...unknown[]];

export interface ControlRun<C extends BaseVehicleUICtrl> {
  run: ScreenRun;
  screen: BaseUI;
  ctrl: C;
  /** Everything sent since the last `take`, oldest first, with its arguments (trailing undefined dropped). */
  take(): Sent[];
  /** The control's child node by name. */
  part(name: string): Node;
  /** Puts a finger down on a node's centre (id per finger). */
  press(name: string, id?: number): Promise<void>;
  release(name: string, id?: number): Promise<void>;
  frames(n: number): Promise<void>;
  /** Stops recording. */
  end(): void;
}

export interface ControlRunOptions {
  screen: UIID.UIGame | UIID.UIOverTakeGame;
  /** Steering wheel (true) or buttons. */
  wheel?: boolean;
  runFlags?: Partial<VehicleCurRunData>;
  firstPersonOffered?: boolean;
  guideStep?: number;
}

/**
 * Opens an in-game screen from the shipped prefabs with no level behind it,
 * the run status at Start, and records what its driving control sends on
 * the bus.
 */
export async function startControlRun<C extends BaseVehicleUICtrl>(o: ControlRunOptions): Promise<ControlRun<C>> {
  const run = startScreenRun();
  const record: Sent[] = [];
  const listener = {};
  const handlers = DRIVING_EVENTS.map((name) => {
    const handler = (...args: unknown[]): void => {
      while (args.length && args[args.length - 1] === undefined) args.pop();
      record.push([name, ...args]);
    };
    lEventMgr.on(name, listener, handler);
    return [name, handler] as const;
  });
  CacheUtils.setIsSteeringWheel(o.wheel ?? true);
  CacheUtils.setIsSteeringWheel2(o.wheel ?? true);
  lPlayerMgr.getGuideData().setCurrentId(o.guideStep ?? 13);
  const flags = new VehicleCurRunData();
  Object.assign(flags, o.runFlags ?? {});
  lGameWorldData.vehicleCurRunData = flags;
  lGameWorldData.curGamePerson = GamePersonType.ThirdPerson;
  lGameWorldData.wheelsteeringMaxAngle = 360;
  const params: unknown[] = o.screen === UIID.UIGame ? [lDataMgr.getOrderCfgById(1)] : [];
  const screen = await run.open<BaseUI>(o.screen, -1, ...params);
  // The screen sets the offer of the cab view from its order; the test decides it.
  lGameWorldData.curCarIsHasFirstPerson = o.firstPersonOffered ?? false;
  const node = screen.node.getChildByPath('root/ui/carCtrlUI')!;
  // The race screen's tap-to-start overlay would take the first touch.
  const overlay = screen.node.getChildByPath('root/ui/guideNode');
  if (overlay) overlay.active = false;
  const ctrl = node.components.find((c) => 'm_RoundValue' in c) as C;
  if (o.firstPersonOffered) ctrl.showPanel();
  lGameWorldData.setGameStatus(GameStatus.Start);
  await run.frames(1);
  record.length = 0;
  const part = (name: string): Node => {
    const found = node.getChildByName(name);
    if (!found) throw new Error(`no control ${name}`);
    return found;
  };
  return {
    run,
    screen,
    ctrl,
    take: () => record.splice(0),
    part,
    async press(name, id = 1) {
      const p = part(name).worldPosition;
      touchInput.touchStart(id, p.x, p.y);
      await run.frames(1);
    },
    async release(name, id = 1) {
      const p = part(name).worldPosition;
      touchInput.touchEnd(id, p.x, p.y);
      await run.frames(1);
    },
    frames: (n) => run.frames(n),
    end() {
      for (const [name, handler] of handlers) lEventMgr.off(name, listener, handler);
    },
  };
}

/** Only the events of one name, without the name. */
export function argsOf(sent: Sent[], name: string): unknown[][] {
  return sent.filter((s) => s[0] === name).map((s) => s.slice(1));
}
