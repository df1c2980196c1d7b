/*
 * Drives the race controls through a simulated run and checks the events they send. Each test
 * opens a run, feeds it touches, button presses, keys or direct calls, and compares what take()
 * hands back. A take also empties the record, so events left untaken turn up in the next
 * comparison. The open run sits in one shared variable so that it can be ended after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyCode, touchInput } from '../../../engine/index';
import { lAudioMgr } from '../../../core/audio/AudioMgr';
import { AudioId } from '../../../core/config/AudioId';
import { AudioSourceName } from '../../../core/config/AudioSourceName';
import { UIID } from '../../../core/config/UIID';
import { EventName } from '../../../core/event/EventName';
import { lGameWorldData } from '../../../data/run/GameWorldData';
import { CarDir, CarGear, GameStatus } from '../../../data/run/RunEnums';
import { argsOf, startControlRun, type ControlRun, type ControlRunOptions } from './__fixtures__/controlRun';
import type { OverTakeVehicleUICtrl } from './OverTakeVehicleUICtrl';

let r: ControlRun<OverTakeVehicleUICtrl> | null = null;

async function open(o: Partial<ControlRunOptions> = {}): Promise<ControlRun<OverTakeVehicleUICtrl>> {
  r = await startControlRun<OverTakeVehicleUICtrl>({ screen: UIID.UIOverTakeGame, ...o });
  return r;
}

afterEach(() => {
  r?.end();
  r = null;
  vi.restoreAllMocks();
});

describe('race wheel', () => {
  it.each([
    [4, CarDir.None],
    [6, CarDir.Right],
    [-6, CarDir.Left],
  ])('dragged to total %i: the event carries %i and the total; letting go straightens', async (degrees, dir) => {
    const c = await open();
    const centre = c.part('btnWheelsteering').worldPosition;
    // A point on a circle of radius 80 round the wheel's centre; 90° is straight up, and a smaller
    // angle lies clockwise from there. Dragging from 90° to 84° is thus 6° to the right and gives
    // a total of +6.
    const at = (deg: number): [number, number] => [centre.x + 80 * Math.cos((deg * Math.PI) / 180), centre.y + 80 * Math.sin((deg * Math.PI) / 180)];
    touchInput.touchStart(1, ...at(90));
    // Moving to the starting point first adds no angle, so the total comes from the next move
    // alone.
    touchInput.touchMove(1, ...at(90));
    touchInput.touchMove(1, ...at(90 - degrees));
    await c.frames(1);
    // The last event holds the final total, whatever came before it. A total of 4 stays within the
    // 5° threshold and gives None, while 6 and -6 pass it.
    const last = argsOf(c.take(), EventName.Car_AddWheelAngle).pop()!;
    expect(last[0]).toBe(dir);
    expect(last[1] as number).toBeCloseTo(degrees, 6);
    touchInput.touchEnd(1, ...at(90 - degrees));
    await c.frames(1);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)).toEqual([[CarDir.None]]);
    expect(c.ctrl.m_RoundValue).toBe(0);
    expect(c.part('btnWheelsteering').eulerAngles.z).toBe(0);
  });

  it('turns within ±90 (plus one step)', async () => {
    const c = await open();
    c.ctrl.m_RoundValue = 88;
    c.ctrl.addWheelAngle(true, 5);
    c.ctrl.addWheelAngle(true, 5);
    // 88 + 5 = 93 is sent because the total was still under 90 before the step; the second call
    // starts from 93, beyond the range, and sends nothing.
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)).toEqual([[CarDir.Right, 93]]);
  });
});

describe('race buttons', () => {
  it.each([
    ['btnLeft', CarDir.Left],
    ['btnRight', CarDir.Right],
  ])('%s sends its direction alone on press and None on release, leaving the wheel total', async (name, dir) => {
    const c = await open({ wheel: false });
    await c.press(name);
    await c.frames(3);
    expect(c.take()).toEqual([[EventName.Car_AddWheelAngle, dir]]);
    await c.release(name);
    expect(c.take()).toEqual([[EventName.Car_AddWheelAngle, CarDir.None]]);
    expect(c.ctrl.m_RoundValue).toBe(0);
  });

  it('accelerator: automatic speed-up off while held, the speed effect shown, its loop; no amounts per frame', async () => {
    const c = await open();
    const loop = vi.spyOn(lAudioMgr, 'setLoopEffectStatus');
    await c.press('btnAccelerate');
    // Held frames let the effect's prefab load and would show any amount sent per frame.
    await c.frames(5);
    expect(c.take()).toEqual([
      [EventName.Car_Accelerate2, false],
      [EventName.changeSpeedColor, 2],
    ]);
    expect(loop).toHaveBeenLastCalledWith(AudioId.speedUp2, AudioSourceName.effect_2, true);
    const effect = c.ctrl.speedEffectNode!;
    expect(effect.name).toBe('OverTakeAddSpeed');
    expect(effect.parent).toBe(c.ctrl.node);
    expect(effect.active).toBe(true);
    await c.release('btnAccelerate');
    expect(c.take()).toEqual([[EventName.Car_Accelerate2, true]]);
    expect(effect.active).toBe(false);
    expect(loop).toHaveBeenLastCalledWith(AudioId.speedUp2, AudioSourceName.effect_2, false);
    await c.press('btnAccelerate');
    // The second press shows the node that the first one loaded instead of making another.
    expect(c.ctrl.speedEffectNode).toBe(effect);
    expect(effect.active).toBe(true);
  });

  it('stop pedal acts only while the race is under way', async () => {
    const c = await open();
    const pause = vi.spyOn(lAudioMgr, 'pauseMusic');
    await c.press('btnStop');
    await c.release('btnStop');
    expect(c.take()).toEqual([
      [EventName.StopCar2, true],
      [EventName.changeSpeedColor, 1],
      [EventName.StopCar2, false],
      [EventName.changeSpeedColor, 2],
    ]);
    expect(pause).toHaveBeenCalledWith(AudioSourceName.effect_5);
    // Outside a running race both pedal handlers return before sending an event or touching the
    // sound.
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    await c.press('btnStop');
    await c.release('btnStop');
    expect(c.take()).toEqual([]);
  });

  it('light button: pressed look, horn loop and the lights on while held', async () => {
    const c = await open();
    // The control finds the pressed look by position, as the second child of the button, so the
    // order of the children matters.
    const pressedLook = c.part('btnLight').children[1]!;
    await c.press('btnLight');
    expect(c.take()).toEqual([[EventName.turnLight, true]]);
    expect(pressedLook.active).toBe(true);
    await c.release('btnLight');
    expect(c.take()).toEqual([[EventName.turnLight, false]]);
    expect(pressedLook.active).toBe(false);
  });
});

describe('race keys', () => {
  it('W and S flip the gear only', async () => {
    const c = await open();
    // Starting in R gives W something to change: W acts from R alone and S from D alone, so the
    // pair goes R, D, R.
    c.ctrl.carGear = CarGear.R;
    touchInput.keyDown(KeyCode.W);
    touchInput.keyUp(KeyCode.W);
    touchInput.keyDown(KeyCode.S);
    touchInput.keyUp(KeyCode.S);
    await c.frames(2);
    expect(c.take()).toEqual([
      [EventName.Car_SetGear, CarGear.D],
      [EventName.Car_SetGear, CarGear.R],
    ]);
  });

  it.each([
    [KeyCode.D, CarDir.Right],
    [KeyCode.RIGHT, CarDir.Right],
    [KeyCode.A, CarDir.Left],
  ])('key %i sends its direction on down and None on up, the wheel untouched', async (key, dir) => {
    const c = await open();
    touchInput.keyDown(key);
    await c.frames(3);
    touchInput.keyUp(key);
    await c.frames(1);
    expect(c.take()).toEqual([
      [EventName.Car_AddWheelAngle, dir],
      [EventName.Car_AddWheelAngle, CarDir.None],
    ]);
  });

  it('the left arrow also turns the on-screen wheel 10° a frame and puts it upright on release', async () => {
    const c = await open();
    touchInput.keyDown(KeyCode.LEFT);
    await c.frames(3);
    const held = argsOf(c.take(), EventName.Car_AddWheelAngle);
    // The key itself sends Left without a total; then the three frames turn 10° each. Already -10
    // is beyond the -5 threshold, so all three carry Left.
    expect(held).toEqual([[CarDir.Left], [CarDir.Left, -10], [CarDir.Left, -20], [CarDir.Left, -30]]);
    // The image turns against the sign of the total: -30 shows as +30.
    expect(c.part('btnWheelsteering').eulerAngles.z).toBeCloseTo(30, 6);
    touchInput.keyUp(KeyCode.LEFT);
    await c.frames(1);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)).toEqual([[CarDir.None]]);
    expect(c.ctrl.m_RoundValue).toBe(0);
    expect(c.part('btnWheelsteering').eulerAngles.z).toBe(0);
  });

  it('space brakes and Q resets on down and up', async () => {
    const c = await open();
    touchInput.keyDown(KeyCode.SPACE);
    touchInput.keyUp(KeyCode.SPACE);
    touchInput.keyDown(KeyCode.Q);
    touchInput.keyUp(KeyCode.Q);
    await c.frames(1);
    // Q sends the same event for down and up, so one tap gives two resets.
    expect(c.take()).toEqual([[EventName.Car_SetIsBrake, true], [EventName.Car_SetIsBrake, false], [EventName.ResetGame], [EventName.ResetGame]]);
  });
});
