/*
 * Loads trucks through the vehicle controller and checks what it places, how it reacts to driving
 * events, and what its reset, tick, cameras and lamps do. `startDriveRun` gives the run, `drive`
 * sends an event as the game's controls would, and the result is read from the vehicle, the cab or
 * figure rig, or the mocked audio calls. Console and audio are replaced before a truck is loaded,
 * so `errors` also holds what was logged during loading. Game status and run data are globals
 * shared by the cases.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Color, director, MeshRenderer, Node, RigidBody } from '../engine/index';
import { VirtualCamera } from '../camera/index';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { AudioId } from '../core/config/AudioId';
import { AudioSourceName } from '../core/config/AudioSourceName';
import { lEventMgr } from '../core/event/EventMgr';
import { EventName } from '../core/event/EventName';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { ShopType } from '../data/record/ShopType';
import { lGameWorldData } from '../data/run/GameWorldData';
import { CarGear, GamePersonType, GameStatus } from '../data/run/RunEnums';
import { drive, startDriveRun, type DriveRun } from '../../test/drive/driveRun';
import { bootOnGameAssets, loadShippedConfig } from '../../test/drive/driveAssets';
import { CarEffectType } from './ctrl/CarEffectType';
import { DrivieTestVehicleCtrl } from './DrivieTestVehicleCtrl';
import { FirstPersonCtrl } from './FirstPersonCtrl';
import { ThirdPersonCtrl } from './ThirdPersonCtrl';
import { VehicleCar } from './VehicleCar';
import { VehicleTricycle } from './VehicleTricycle';

let errors: unknown[][];

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The spy keeps the whole argument list, so a case can count the errors and look at the first
  // argument; `void` makes the stub return undefined as `console.error` does.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  // The stub does not call the callback it is given, so a sound meant to follow this one does not
  // start unless a case supplies its own implementation.
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
});

afterEach(() => {
  // A status left at `Start` would let the controller of the next case tick from the beginning.
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

describe('loading the run truck', () => {
  it('places car 1 as `car` with its vehicle class and the upgrade row of the level the player owns', async () => {
    loadShippedConfig();
    // The shop entry's `num` is the owned level. Level 1 stands in when there is no entry, so the
    // expectation follows the shipped player data instead of a fixed level.
    const owned = lPlayerMgr.getShopData().findShop(1, ShopType.Car)?.num ?? 1;
    const run = await startDriveRun(1);
    const car = run.ctrl.node.getChildByName('car')!;
    expect(run.vehicle).toBeInstanceOf(VehicleCar);
    expect(run.vehicle.node).toBe(car);
    expect(run.vehicle.carUpgradeCfg).toBe(lDataMgr.getCarUpgradeCfgByCarIdALevel(1, owned));
    expect(run.ctrl.getCarCfg()?.id).toBe(1);
    // Without the cab view no rig is loaded.
    expect([run.ctrl.compFirstPersonCtrl, run.ctrl.compThirdPersonCtrl]).toEqual([null, null]);
  });

  it('builds a truck the player does not own with its level-1 row', async () => {
    loadShippedConfig();
    // Guards the precondition: if the shipped data ever gave the player truck 8, the level-1
    // expectation below would no longer show the fallback.
    expect(lPlayerMgr.getShopData().findShop(8, ShopType.Car)).toBeUndefined();
    const run = await startDriveRun(8);
    expect(run.vehicle.carUpgradeCfg).toBe(lDataMgr.getCarUpgradeCfgByCarIdALevel(8, 1));
  });

  it('with the cab view: cab rig under the model and an unseen figure on the head body, both wheels of the model hidden', async () => {
    const run = await startDriveRun(4, { firstPerson: true });
    const model = run.vehicle.getCarModel()!;
    const cab = run.ctrl.compFirstPersonCtrl!;
    const figure = run.ctrl.compThirdPersonCtrl!;
    expect(cab).toBeInstanceOf(FirstPersonCtrl);
    expect(cab.node.name).toBe('firstPerson');
    expect(cab.node.parent).toBe(model);
    // Car 4's seat in its model, as the truck prefab lays out its cab.
    expect(cab.node.position.toArray()).toEqual([4.65, 1.17, 0]);
    expect(cab.node.getChildByName('neiShi')?.position.toArray()).toEqual([-0.01, -0.066, 0.097]);
    expect(model.getChildByName('fxp')!.active).toBe(false);
    expect(figure).toBeInstanceOf(ThirdPersonCtrl);
    expect(figure.node.parent).toBe(run.headBody);
    // The figure is loaded and attached, but a scale of 0 keeps it from being seen.
    expect(figure.node.scale.toArray()).toEqual([0, 0, 0]);
    expect(figure.type).toBe(0);

    // Switching the view toggles the children of the two rigs. The check on `every` and `some`
    // makes sure that no part of the other view stays behind.
    run.ctrl.changeGamePerson(GamePersonType.FirstPerson);
    expect(cab.node.children.every((c) => c.active)).toBe(true);
    expect(figure.node.children.some((c) => c.active)).toBe(false);
    run.ctrl.changeGamePerson(GamePersonType.ThirdPerson);
    expect(cab.node.children.some((c) => c.active)).toBe(false);
    expect(figure.node.children.every((c) => c.active)).toBe(true);
  });

  it('the tricycle shows its rider at 7.6 on the cart in a third-person-only run, and uses one engine sound', async () => {
    const run = await startDriveRun(11);
    expect(run.vehicle).toBeInstanceOf(VehicleTricycle);
    const figure = run.ctrl.compThirdPersonCtrl!;
    expect(figure.node.parent).toBe(run.vehicle.getCameraRotateNode());
    // `BaseVehicle` returns its head body as the camera node. The tricycle returns another node,
    // and the rider has to hang on that one to turn with the cart.
    expect(figure.node.parent).not.toBe(run.headBody);
    expect(figure.node.scale.toArray()).toEqual([7.6, 7.6, 7.6]);
    expect(figure.node.position.toArray()).toEqual([1.748, 0.6004, 0]);
    expect(figure.type).toBe(1);
    expect(run.ctrl.compFirstPersonCtrl).toBeNull();
    expect([run.ctrl.speedUPAudioId, run.ctrl.driveAudioId]).toEqual([AudioId.tuolaji, AudioId.tuolaji]);
  });

  it.each([
    ['an unknown car id', 99, {}],
    ['a missing prefab (no A2 version of car 1)', 1, { a2: true }],
  ])('%s: one clear error, the load rejects, nothing is placed', async (_what, carId, o) => {
    await expect(startDriveRun(carId, o)).rejects.toThrow();
    // Other modules may log about the same failure, so the count is limited to messages that carry
    // the controller's own tag.
    const mine = errors.filter((e) => String(e[0]).includes('BaseVehicleCtrl'));
    expect(mine).toHaveLength(1);
    expect(placedParts()).toEqual({ children: 0, bodies: 0, renderers: 0 });
  });

  it('a missing upgrade row: one clear error, the load rejects, no truck is placed', async () => {
    loadShippedConfig();
    // The stub goes in after the configuration is loaded, so the truck itself is known and its
    // upgrade row is the part that cannot be found.
    vi.spyOn(lDataMgr, 'getCarUpgradeCfgByCarIdALevel').mockReturnValue(undefined);
    await expect(startDriveRun(2)).rejects.toThrow(/upgrade row/);
    expect(errors).toHaveLength(1);
    expect(placedParts()).toEqual({ children: 0, bodies: 0, renderers: 0 });
  });
});

/** What a failed load left under the vehicle holder of the running scene. */
function placedParts(): { children: number; bodies: number; renderers: number } {
  const holder = director.getScene()?.getChildByName('vehicle');
  // Without this check a missing holder would fail further down on a null access instead of saying
  // what is wrong.
  expect(holder).toBeTruthy();
  return {
    children: holder!.children.length,
    bodies: holder!.getComponentsInChildren(RigidBody).length,
    renderers: holder!.getComponentsInChildren(MeshRenderer).length,
  };
}

describe('driving events', () => {
  let run: DriveRun;
  beforeEach(async () => {
    run = await startDriveRun(1, { firstPerson: true });
  });

  it('gear: no payload toggles, R sets R, anything else is ignored', () => {
    drive(EventName.Car_SetGear);
    expect(run.vehicle.gear).toBe(CarGear.R);
    drive(EventName.Car_SetGear);
    expect(run.vehicle.gear).toBe(CarGear.D);
    drive(EventName.Car_SetGear, CarGear.R);
    // R is sent twice because a toggle would end in D here; an explicit R sets the gear whatever
    // it was.
    drive(EventName.Car_SetGear, CarGear.R);
    expect(run.vehicle.gear).toBe(CarGear.R);
    drive(EventName.Car_SetGear, 7);
    drive(EventName.Car_SetGear, Number.NaN);
    expect(run.vehicle.gear).toBe(CarGear.R);
    // The list was emptied before the truck was loaded, so this single entry covers the loading
    // and both bad payloads together.
    expect(errors).toHaveLength(1);
  });

  it('steering: the cab rig takes total / 360 (+1 when negative); non-number turns are ignored', () => {
    const cab = vi.spyOn(run.ctrl.compFirstPersonCtrl!, 'setFXPRatio');
    // The total of −90° gives −90 / 360 + 1 = 0.75 for the rig, while the change of −90° turns the
    // vehicle by 0.6 · 90 / 360 = 0.15 rad.
    drive(EventName.Car_AddWheelAngle, -90, -90);
    expect(cab).toHaveBeenLastCalledWith(0.75);
    expect(run.vehicle.getAngle()).toBeCloseTo(0.15, 9);
    // Change and total differ on purpose: the rig follows the total, 90 / 360 = 0.25, and the
    // vehicle the change, 0.15 − 0.3 = −0.15.
    drive(EventName.Car_AddWheelAngle, 180, 90);
    expect(cab).toHaveBeenLastCalledWith(0.25);
    expect(run.vehicle.getAngle()).toBeCloseTo(-0.15, 9);
    for (const [d, t] of [
      [Number.NaN, 10],
      [10, Number.POSITIVE_INFINITY],
      ['10', 10],
    ]) drive(EventName.Car_AddWheelAngle, d, t);
    expect(run.vehicle.getAngle()).toBeCloseTo(-0.15, 9);
    // The count still stands at the two valid turns, so the bad payloads did not reach the rig
    // either.
    expect(cab).toHaveBeenCalledTimes(2);
  });

  it('steering with only a figure: the figure takes angle / 0.6', async () => {
    run = await startDriveRun(11);
    const fig = vi.spyOn(run.ctrl.compThirdPersonCtrl!, 'setFXPRatio');
    // A turn of 180° is −0.3 rad, and −0.3 / 0.6 = −0.5. The figure thus gets a signed ratio from
    // the clamped angle, unlike the cab rig, which gets a fraction of a full turn.
    drive(EventName.Car_AddWheelAngle, 180, 180);
    expect(fig).toHaveBeenLastCalledWith(-0.5);
  });

  it('the accelerator pressed while the brake is held: sound and fog start, the truck does not', () => {
    const fog = new Node('fog');
    run.vehicle.node.addChild(fog);
    fog.active = false;
    // The fog node is made by hand and registered under its effect type, which is how the
    // controller finds the nodes to switch.
    run.ctrl.mapCarEffect.set(CarEffectType.fog, [fog]);
    drive(EventName.Car_SetIsBrake, true);
    expect(lAudioMgr.setLoopEffectStatus).toHaveBeenLastCalledWith(AudioId.break, AudioSourceName.effect_2, true);
    drive(EventName.Car_SetIsRun, true);
    expect(run.vehicle.getIsRun()).toBe(false);
    // Fog and the speed-up sound follow the pedal event itself and do not wait for the vehicle to
    // accept it.
    expect(fog.active).toBe(true);
    expect(lAudioMgr.playEffect).toHaveBeenCalledWith(AudioId.speedUp, AudioSourceName.effect_2, 0.7, false, expect.any(Function));
    drive(EventName.Car_SetIsRun, false);
    expect(fog.active).toBe(false);
    expect(lAudioMgr.setLoopEffectStatus).toHaveBeenLastCalledWith(AudioId.drive, AudioSourceName.effect_2, false);
    drive(EventName.Car_SetIsRun, 'yes');
    drive(EventName.Car_SetIsBrake, 1);
    expect(run.vehicle.isBrake).toBe(true);
  });

  it('the drive sound follows the speed-up sound once it has played its length', async () => {
    // Calls the callback at once with a clip of 0.5 s, the one property the case supplies; the
    // controller takes the wait before the drive sound from it.
    vi.mocked(lAudioMgr.playEffect).mockImplementation((_id, _ch, _v, _loop, cb) => cb?.({ duration: 0.5 } as never));
    drive(EventName.Car_SetIsRun, true);
    expect(run.ctrl.isCanPlayAudioDrive).toBe(true);
    // After 20 frames the clip is still playing, and after 35 its length has passed, so the two
    // checks enclose the moment the drive sound starts.
    await run.frames(20);
    expect(lAudioMgr.setLoopEffectStatus).not.toHaveBeenCalledWith(AudioId.drive, AudioSourceName.effect_2, true);
    await run.frames(15);
    expect(lAudioMgr.setLoopEffectStatus).toHaveBeenCalledWith(AudioId.drive, AudioSourceName.effect_2, true);
  });

  it('StopCar presses the brake (with sound unless told otherwise) and sets the brake target', () => {
    drive(EventName.StopCar, false);
    expect(run.vehicle.isBrake).toBe(true);
    // The target is the full brake value of 1000 at which the truck parks.
    expect(run.vehicle.targetBrake).toBe(1000);
    expect(lAudioMgr.setLoopEffectStatus).not.toHaveBeenCalled();
  });
});

describe('reset, tick and cameras', () => {
  let run: DriveRun;
  beforeEach(async () => {
    run = await startDriveRun(1, { firstPerson: true });
  });

  it('a reset puts the head body one unit above the place; the caller keeps its vector', async () => {
    const carPos = new Vector3(10, 2, 5);
    run.ctrl.reset({ carPos, carAngle: { x: 0, y: 90, z: 0 } });
    // The default lift adds 1 to y, 2 + 1 = 3. `resetUI` can write into the vector it receives, so
    // the controller has to work on a copy for the caller's to stay as it was.
    expect(run.headBody.worldPosition.toArray()).toEqual([10, 3, 5]);
    expect(carPos.toArray()).toEqual([10, 2, 5]);
    expect(run.headBody.eulerAngles.y).toBeCloseTo(90, 4);
    // A position with a NaN is refused as a whole, and the truck stays where the last valid reset
    // put it.
    run.ctrl.reset({ carPos: new Vector3(Number.NaN, 0, 0), carAngle: { x: 0, y: 0, z: 0 } });
    expect(run.headBody.worldPosition.toArray()).toEqual([10, 3, 5]);
  });

  it('ticks only in Start: reports the head body position, length and bounds; below the fall limit it asks for a reset every tick', async () => {
    const seen: unknown[][] = [];
    const resets: number[] = [];
    const onPos = (...a: unknown[]): void => void seen.push(a);
    const onReset = (): void => void resets.push(1);
    // The two arrays double as listener targets, which lets the `off` calls at the end remove
    // exactly these listeners from the shared event manager.
    lEventMgr.on(EventName.PlayerChangePosResult, seen, onPos);
    lEventMgr.on(EventName.ResetGame, resets, onReset);
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    expect(run.ctrl.timeFunc(0.1)).toBe(false);
    lGameWorldData.setGameStatus(GameStatus.Start);
    expect(run.ctrl.timeFunc(0.1)).toBe(true);
    // One report for two calls: the tick in `NotOperate` returned false and sent nothing.
    expect(seen).toHaveLength(1);
    const [pos, node, dt, len] = seen[0]!;
    expect([pos, node, dt, len]).toEqual([run.headBody.position, run.headBody, 0.1, 7]);
    expect(resets).toEqual([]);
    // The lift makes this −40 + 1 = −39. No frame runs before the ticks, so they see the height
    // set here.
    run.ctrl.reset({ carPos: new Vector3(0, -40, 0), carAngle: { x: 0, y: 0, z: 0 } });
    run.ctrl.timeFunc(0.1);
    run.ctrl.timeFunc(0.1);
    // The request is not remembered between ticks: as long as the truck stays below the limit,
    // another one is sent.
    expect(resets).toEqual([1, 1]);
    lEventMgr.off(EventName.PlayerChangePosResult, seen, onPos);
    lEventMgr.off(EventName.ResetGame, resets, onReset);
  });

  it('aims the orbit camera at the placed look-at node and mounts the cab camera in the cab rig', () => {
    const third = new Node('viuThird');
    const first = new Node('viuFirst');
    run.scene.addChild(third);
    run.scene.addChild(first);
    const vThird = third.addComponent(VirtualCamera);
    const vFirst = first.addComponent(VirtualCamera);
    run.ctrl.setThirdPersonCamera(vThird);
    run.ctrl.setFirstPersonCamera(vFirst);
    const lookAt = run.vehicle.getLookAtNode()!;
    expect(lookAt.position.toArray()).toEqual([-0.4, 0.88, 0]);
    expect([vThird.lookAt, vThird.follow]).toEqual([lookAt, lookAt]);
    expect(vThird.body.freelook.followOffset.toArray()).toEqual([-10, 5, 0]);
    expect(vThird.body.freelook.limitOffset.toArray()).toEqual([8, 9]);
    expect(vThird.body.torvifreelook.selfAngleNode).toBe(run.headBody);
    // The camera started as a child of the scene, so this shows that the controller moved it into
    // the rig.
    expect(first.parent).toBe(run.ctrl.compFirstPersonCtrl!.getCameraParent());
    expect(first.position.toArray()).toEqual([0, 0, 0]);
    expect(vFirst.lens.fov).toBe(29);
  });

  it('blinks a turn lamp every 0.3 s while its signal is on, with the turn sound, and leaves it unlit when off', async () => {
    const lamp = run.vehicle.getCarModel()!.getChildByName('ZhuanXiangDeng_Zuo')!;
    // The material is looked up at each call, so the value is the one in force at that moment.
    const emissive = (): number => (lamp.getComponent(MeshRenderer)!.getRenderMaterial(0)!.getProperty('emissive') as Color).r;
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = true;
    run.ctrl.updateLight();
    expect(lAudioMgr.setLoopEffectStatus).toHaveBeenLastCalledWith(AudioId.turn, AudioSourceName.effect_4, true);
    // The lamp is lit by `updateLight` itself, before a frame has run; the blinking starts from
    // the lit state.
    expect(emissive()).toBe(255);
    await run.frames(21);
    expect(emissive()).toBe(0);
    // These make 39 frames in total, past the second change at 0.6 s but not yet at the third at
    // 0.9 s.
    await run.frames(18);
    expect(emissive()).toBe(255);
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = false;
    run.ctrl.updateLight();
    expect(emissive()).toBe(0);
    // This is longer than two blink intervals, so a timer still running after the signal went off
    // would have lit the lamp again.
    await run.frames(40);
    expect(emissive()).toBe(0);
    expect(lAudioMgr.setLoopEffectStatus).toHaveBeenLastCalledWith(AudioId.turn, AudioSourceName.effect_4, false);
  });

  it('driving events before any truck is loaded are ignored', async () => {
    const { scene } = bootOnGameAssets();
    const holder = new Node('vehicle');
    scene.addChild(holder);
    const empty = holder.addComponent(DrivieTestVehicleCtrl);
    const runData = { ...lGameWorldData.vehicleCurRunData, isStartRun: false };
    // Snapshot and live object are made equal here, so that the comparison at the end finds any
    // field an event has changed.
    Object.assign(lGameWorldData.vehicleCurRunData, runData);
    // The load in `beforeEach` uses the same mocks and error list. Clearing them leaves what the
    // events below cause, and `mockClear` keeps the silent stubs in place.
    vi.mocked(lAudioMgr.playEffect).mockClear();
    vi.mocked(lAudioMgr.setLoopEffectStatus).mockClear();
    errors.length = 0;
    expect(() => {
      drive(EventName.Car_SetIsRun, true);
      drive(EventName.Car_AddWheelAngle, 10, 10);
      drive(EventName.Car_SetGear);
      drive(EventName.StopCar);
    }).not.toThrow();
    expect(empty.timeFunc(0.1)).toBe(false);
    // Nothing happened on the way to the missing truck: no sound, no run state, no error.
    await run.frames(2);
    expect(lAudioMgr.playEffect).not.toHaveBeenCalled();
    expect(lAudioMgr.setLoopEffectStatus).not.toHaveBeenCalled();
    expect(lGameWorldData.vehicleCurRunData).toEqual(runData);
    expect(errors).toEqual([]);
    // The chain yields null only when neither rig exists.
    expect(empty.compFirstPersonCtrl ?? empty.compThirdPersonCtrl ?? null).toBeNull();
  });
});
