import { Quaternion, Vector3 } from 'three';
import { NodeEventType, quatFromEuler, view, type ComponentClass, type EventTouch, type Node } from '../engine/index';
import { TorviBaseCtrl } from '../core/base/TorviBaseCtrl';
import { AudioId } from '../core/config/AudioId';
import { changeSkyBox } from '../core/display/SkyBoxLoader';
import { EventName } from '../core/event/EventName';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { lPlatformMgr } from '../core/platform/PlatformManager';
import type { RunLevel } from '../core/RunLevel';
import { TaskManager } from '../core/task/TaskManager';
import type { Task } from '../core/task/Task';
import { VirtualCamera } from '../camera/index';
import { lPlayerMgr } from '../data/PlayerMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../data/run/RunEnums';
import { TrackId } from '../data/track/TrackId';
import type { BaseMapMgr } from './map/BaseMapMgr';
import { reportLevelLoadFailure } from './LevelLoadFailure';
import type { LevelVehicleCtrl } from './LevelVehicleCtrl';

export { LEVEL_LOAD_FAILED_TIP } from './LevelLoadFailure';

/** Per-frame factor of the cab camera's turn toward its look target. */
const LOOK_SLERP = 0.2;
/** Degrees of cab-camera turn per pixel of drag. */
const LOOK_PER_PIXEL = 0.3;
/** Euler angles closer than this (degrees, per component) count as equal. */
const EULER_EPSILON = 0.01;
/** Seconds after loading until the race's second music track. */
const OVERTAKE_SECOND_TRACK_DELAY = 8;

const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const tmpPos = new Vector3();
const tmpDelta = { x: 0, y: 0 };

/** A map manager class, as a level names the one it needs on `env`. */
export type MapMgrClass = ComponentClass<BaseMapMgr>;

/**
 * The base of every mode's level on the run screen's `levelPanel`: it owns
 * the run's map manager (on `env`), vehicle controller (on `vehicle`) and
 * the two level cameras (`viuThird`, `viuFirst`). It loads the map, the
 * truck, the sky box and whatever the mode adds, one after another with the
 * loading overlay's progress, then starts the run and its music; it passes
 * the 0.1 s tick to the vehicle controller, switches the driving view, and
 * puts the truck back on the revival point on a reset.
 */
export class BaseLevelCtrl extends TorviBaseCtrl implements RunLevel {
  compVehicleCtrl: LevelVehicleCtrl | null = null;
  compViuThird: VirtualCamera | null = null;
  compViuFirst: VirtualCamera | null = null;
  compMapMgr: BaseMapMgr | null = null;
  isLoadLevel = false;
  isAutoPlayMusic = true;
  /** Target local Euler angles (degrees) of the cab camera during a look drag. */
  viuFirstTargetAngle: Vector3 | null = null;
  firstPersonLimitXV2: readonly [number, number] = [-8, 8];
  firstPersonLimitYV2: readonly [number, number] = [-38, 18];

  private taskMgr: TaskManager | null = null;

  // ---- lifecycle hooks ---------------------------------------------------------------------

  bindNode(): void {
    this.compVehicleCtrl = this.getCompVehicleCtrl();
    this.compViuThird = this.node.getChildByName('viuThird')?.getComponent(VirtualCamera) ?? null;
    this.compViuFirst = this.node.getChildByName('viuFirst')?.getComponent(VirtualCamera) ?? null;
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_100, (dt) => this.onTimeCallback(typeof dt === 'number' ? dt : 0.1));
    this.addEvent(EventName.RefreshRevivalFloor, () => this.onRefreshRevivalFloor());
    this.addEvent(EventName.ChangeGamePerson, (delay) => this.onChangeGamePerson(typeof delay === 'number' ? delay : undefined));
    this.addEvent(EventName.UpdatePhyVehicleOver, () => this.onUpdatePhyVehicleOver());
  }

  initData(): void {
    this.isLoadLevel = false;
    this.compMapMgr = this.getMapMgr();
  }

  showPanel(): void {
    const size = view.getVisibleSize();
    const p = this.node.getPosition(tmpPos);
    this.node.setPosition(-size.width / 2, -size.height / 2, p.z);
  }

  // ---- what the run screens call -----------------------------------------------------------

  getIsLoadLevel(): boolean {
    return this.isLoadLevel;
  }

  /** The truck's speed in km/h. */
  getCarCurSpeed(): number {
    return this.compVehicleCtrl?.getCurSpped() ?? 0;
  }

  /**
   * The level's loading course: map (10), truck (15), sky box (5), then the
   * mode's own tasks, one after another, with the overlay's progress; when
   * all are done the run starts. A failed load ends the course with a tip
   * and `LoadLevelFail`, on which the run screen gives up the run.
   */
  startLevel(): void {
    this.isLoadLevel = true;
    this.node.active = true;
    const tasks = new TaskManager();
    this.taskMgr = tasks;
    tasks.add('loadMap', 10, async (task) => {
      await this.requireMapMgr().loadMap();
      this.loadMapCallback();
      return task;
    });
    tasks.add('loadCar', 15, async (task) => {
      await this.requireVehicleCtrl().loadCar();
      this.loadCarCallback();
      return task;
    });
    tasks.add('changeSkyBox', 5, async (task) => {
      await changeSkyBox(lGameWorldData.sceneId);
      return task;
    });
    this.addOtherTask(tasks);
    tasks.torviRunSerial(
      function (this: BaseLevelCtrl, fraction: number) {
        this.sendEvent(EventName.ShowUILoad, fraction);
      },
      this,
      () => this.onLoadOver(),
      (err, task) => this.onLoadFailed(err, task),
    );
  }

  addViuEvent(touchNode: Node): void {
    this.compViuThird?.addNodeEvent(touchNode);
    if (!lPlatformMgr.getIsEditor()) return;
    touchNode.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.onFirstPersonTouchMove(e), this);
    touchNode.on(NodeEventType.TOUCH_END, () => this.onFirstPersonTouchEnd(), this);
    touchNode.on(NodeEventType.TOUCH_CANCEL, () => this.onFirstPersonTouchEnd(), this);
  }

  /** Switches the level cameras off and gives the main camera back to the brain. */
  removeLevel(): void {
    if (this.compViuFirst) this.compViuFirst.active = false;
    if (this.compViuThird) this.compViuThird.active = false;
    this.sendEvent(EventName.SetIsAutoRefresVirtualMainCamera, true);
  }

  /** Puts the truck back on the map's revival point (modes give their own). */
  resetLevel(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    lGameWorldData.vehicleCurRunData.isStartRun = false;
    this.resetCarToRevival();
    this.compMapMgr?.reset();
    lGameWorldData.setGameStatus(GameStatus.Start);
  }

  // ---- hooks the modes override ------------------------------------------------------------

  /** The mode's vehicle controller on the child `vehicle` (added when missing). */
  getCompVehicleCtrl(): LevelVehicleCtrl | null {
    return null;
  }

  /** The mode's map manager class for `env`. */
  getMapMgrType(): MapMgrClass | null {
    return null;
  }

  /** Adds the mode's own load tasks after the three standard ones. */
  addOtherTask(_tasks: TaskManager): void {}

  onTimeCallback(dt: number): void {
    this.compVehicleCtrl?.timeFunc(dt);
  }

  /** After the truck is built: the two cameras go to the controller, then the view is set. */
  loadCarCallback(): void {
    const ctrl = this.compVehicleCtrl;
    if (ctrl) {
      if (this.compViuFirst) ctrl.setFirstPersonCamera(this.compViuFirst);
      if (this.compViuThird) ctrl.setThirdPersonCamera(this.compViuThird);
    }
    this.onChangeGamePerson();
  }

  loadMapCallback(): void {}

  onRefreshRevivalFloor(): void {}

  // ---- view switching and the cab look -----------------------------------------------------

  /**
   * Shows the level camera of the current person; after the delay the brain
   * updates the main camera every frame only in third person (in the cab the
   * physics-step event refreshes it instead).
   */
  onChangeGamePerson(delay = 0.1): void {
    const person = lGameWorldData.curGamePerson;
    if (this.compViuThird) this.compViuThird.active = person === GamePersonType.ThirdPerson;
    if (this.compViuFirst) this.compViuFirst.active = person === GamePersonType.FirstPerson;
    this.scheduleOnce(() => {
      this.sendEvent(EventName.SetIsAutoRefresVirtualMainCamera, lGameWorldData.curGamePerson === GamePersonType.ThirdPerson);
    }, delay);
    this.compVehicleCtrl?.changeGamePerson(person);
  }

  onUpdatePhyVehicleOver(): void {
    if (this.compViuFirst?.active) this.sendEvent(EventName.RefreshVirtualMainCamera);
  }

  onFirstPersonTouchMove(e: EventTouch): void {
    if (lGameWorldData.curGamePerson !== GamePersonType.FirstPerson) return;
    const cam = this.compViuFirst?.node;
    if (!cam) return;
    const d = e.getDelta();
    tmpDelta.x = d.x;
    tmpDelta.y = d.y;
    const cur = cam.eulerAngles;
    const [minX, maxX] = this.firstPersonLimitXV2;
    const [minY, maxY] = this.firstPersonLimitYV2;
    const target = this.viuFirstTargetAngle ?? new Vector3();
    target.set(clamp(cur.x - LOOK_PER_PIXEL * tmpDelta.y, minX, maxX), clamp(cur.y + LOOK_PER_PIXEL * tmpDelta.x, minY, maxY), cur.z);
    this.viuFirstTargetAngle = target;
  }

  onFirstPersonTouchEnd(): void {
    if (this.viuFirstTargetAngle) this.viuFirstTargetAngle.set(0, 0, 0);
    else this.viuFirstTargetAngle = new Vector3();
  }

  override update(_dt: number): void {
    const target = this.viuFirstTargetAngle;
    const cam = this.compViuFirst?.node;
    if (!target || !cam) return;
    const cur = cam.eulerAngles;
    if (
      Math.abs(cur.x - target.x) <= EULER_EPSILON &&
      Math.abs(cur.y - target.y) <= EULER_EPSILON &&
      Math.abs(cur.z - target.z) <= EULER_EPSILON
    ) {
      return;
    }
    quatFromEuler(tmpQ, target.x, target.y, target.z);
    const q = cam.getRotation(tmpQ2);
    q.slerp(tmpQ, LOOK_SLERP);
    cam.setRotation(q);
  }

  // ---- internals ---------------------------------------------------------------------------

  /** The map manager of class `getMapMgrType()` on `env`, added when missing. */
  getMapMgr(): BaseMapMgr | null {
    const type = this.getMapMgrType();
    const env = this.node.getChildByName('env');
    if (!type || !env) return null;
    return env.getComponent(type) ?? env.addComponent(type);
  }

  /** Resets the truck one unit above the map's revival point, facing its angle. */
  protected resetCarToRevival(): void {
    const map = this.compMapMgr;
    const pos = map?.getCarRevivalPos();
    if (!map || !pos) return;
    const angle = map.getCarRevivalAngle() ?? { x: 0, y: 0, z: 0 };
    this.compVehicleCtrl?.reset({ carPos: pos, carAngle: angle });
  }

  private requireMapMgr(): BaseMapMgr {
    if (!this.compMapMgr) throw new Error('the level has no map manager');
    return this.compMapMgr;
  }

  private requireVehicleCtrl(): LevelVehicleCtrl {
    if (!this.compVehicleCtrl) throw new Error('the level has no vehicle controller');
    return this.compVehicleCtrl;
  }

  private onLoadOver(): void {
    this.taskMgr = null;
    lPlayerMgr.youmengTrack(TrackId.guide5);
    this.sendEvent(EventName.HideUILoad);
    this.isLoadLevel = false;
    lGameWorldData.setGameStatus(GameStatus.Start);
    if (lGameWorldData.isOverTakeMode) {
      lAudioMgr.playMusic(AudioId.crossCarBgm1);
      this.scheduleOnce(() => lAudioMgr.playMusic(AudioId.crossCarBgm2), OVERTAKE_SECOND_TRACK_DELAY);
    } else if (this.isAutoPlayMusic) {
      lAudioMgr.playMusic(AudioId.gamebgm);
    }
    this.sendEvent(EventName.LoadLevelOver);
  }

  private onLoadFailed(err: unknown, task: Task): void {
    this.taskMgr = null;
    this.isLoadLevel = false;
    reportLevelLoadFailure(task.name, err);
  }
}

function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}
