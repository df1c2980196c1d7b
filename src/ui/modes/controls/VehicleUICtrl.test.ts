/*
 * Drives the vehicle controls of an opened game screen with simulated touches and keys, and checks
 * the events they put on the bus. Each test opens a screen through `open`, acts on it, lets frames
 * pass, then reads what was sent with `take`, which also empties the record, so every `take`
 * covers only what happened since the one before. The amounts, self-centring and steering come
 * from per-frame work, which makes the number of frames part of what is asserted. The open run is
 * kept in `r` so that the cleanup after a test can detach its bus listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyCode, Sprite, Toggle, touchInput } from '../../../engine/index';
import { UIID } from '../../../core/config/UIID';
import { EventName } from '../../../core/event/EventName';
import { lEventMgr } from '../../../core/event/EventMgr';
import { CacheUtils } from '../../../core/utils/CacheUtils';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { lGameWorldData } from '../../../data/run/GameWorldData';
import { CarGear, GamePersonType, GameStatus } from '../../../data/run/RunEnums';
import { argsOf, startControlRun, type ControlRun, type ControlRunOptions } from './__fixtures__/controlRun';
import type { VehicleUICtrl } from './VehicleUICtrl';

/**
 * The latest run only: `open` overwrites it, so a test that opens a second screen must end the
 * first run itself or its listeners stay on the bus.
 */
let r: ControlRun<VehicleUICtrl> | null = null;

async function open(o: Partial<ControlRunOptions> = {}): Promise<ControlRun<VehicleUICtrl>> {
  r = await startControlRun<VehicleUICtrl>({ screen: UIID.UIGame, ...o });
  return r;
}

// Runs after failed tests too, so a broken expectation does not leave recording handlers attached
// for the next test.
afterEach(() => {
  r?.end();
  r = null;
  vi.restoreAllMocks();
});

/** Drags one finger around the wheel's centre from one angle to another (degrees, y up, clockwise is decreasing). */
async function dragAround(c: ControlRun<VehicleUICtrl>, from: number, to: number, steps: number, radius = 80, lift = true): Promise<void> {
  // The path is built round the wheel's world position with `steps` evenly spaced moves, the last
  // one exactly at `to`. With `lift` false the finger stays down, which leaves the wheel held for
  // what follows.
  const centre = c.part('btnWheelsteering').worldPosition;
  const at = (deg: number): [number, number] => [centre.x + radius * Math.cos((deg * Math.PI) / 180), centre.y + radius * Math.sin((deg * Math.PI) / 180)];
  touchInput.touchStart(1, ...at(from));
  for (let i = 1; i <= steps; i++) touchInput.touchMove(1, ...at(from + ((to - from) * i) / steps));
  if (lift) touchInput.touchEnd(1, ...at(to));
  await c.frames(1);
}

describe('pedals', () => {
  // The last two columns are the rise per frame and the frame that first reaches 1. The
  // accelerator needs 540 / 4 = 135 frames, the brake 120 / 2 = 60.
  it.each([
    ['btnAccelerate', EventName.Car_SetIsRun, EventName.Car_Accelerate, 4 / 540, 135],
    ['btnBreak', EventName.Car_SetIsBrake, EventName.Car_Brake, 2 / 120, 60],
  ])('%s held for 200 frames: one press event, then an amount every frame rising to 1', async (name, pressEvent, amountEvent, perFrame, full) => {
    const c = await open();
    await c.press(name);
    // `press` already runs one frame, so 199 more make the 200 amounts expected below.
    await c.frames(199);
    const sent = c.take();
    expect(argsOf(sent, pressEvent)).toEqual([[true]]);
    const amounts = argsOf(sent, amountEvent).map((a) => a[0] as number);
    expect(amounts).toHaveLength(200);
    expect(amounts[0]).toBeCloseTo(perFrame, 10);
    // Index `full - 2` is the last frame before the top: 134 × 4 / 540 for the accelerator and 59
    // × 2 / 120 for the brake, both just under 1. From the next frame on the counter is capped.
    expect(amounts[full - 2]).toBeLessThan(1);
    expect(amounts.slice(full - 1).every((a) => a === 1)).toBe(true);
    await c.release(name);
    await c.frames(5);
    const after = c.take();
    expect(argsOf(after, pressEvent)).toEqual([[false]]);
    // Letting go sends no falling amounts: the brake's counter still drops by 10 a frame, but only
    // the held branch sends an event.
    expect(argsOf(after, amountEvent)).toEqual([]);
  });

  it('a pedal press is sent whatever the run status; the amounts only while the run is under way', async () => {
    const c = await open();
    // The touch handlers do not look at the run status, while `lateUpdate` returns early unless
    // the run is under way. So the press gets through and the five frames add no amounts.
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    await c.press('btnAccelerate');
    await c.frames(5);
    expect(c.take()).toEqual([[EventName.Car_SetIsRun, true]]);
  });
});

describe('steering wheel', () => {
  it('a quarter circle dragged clockwise turns the total to about +90 and the image the other way about z', async () => {
    const c = await open();
    // 90 degrees in 90 moves is 1 degree a move. As the first move adds nothing, the total comes
    // to 89 rather than 90.
    await dragAround(c, 90, 0, 90);
    const steps = argsOf(c.take(), EventName.Car_AddWheelAngle);
    expect(steps).toHaveLength(90);
    // The first move of a touch only sets the reference point.
    expect(steps[0]).toEqual([0, 0]);
    expect(steps.slice(1).every(([change]) => Math.abs((change as number) - 1) < 1e-6)).toBe(true);
    const total = steps[steps.length - 1]![1] as number;
    expect(total).toBeCloseTo(89, 6);
    expect(c.part('btnWheelsteering').eulerAngles.z).toBeCloseTo(-total, 4);
  });

  it('anticlockwise drags send negative steps, and speedMul scales them', async () => {
    const c = await open();
    // 45 degrees in three moves is 15 a move, doubled to 30 by `speedMul`. After the reference
    // move two steps count, giving −60.
    c.ctrl.speedMul = 2;
    await dragAround(c, 0, 45, 3);
    const steps = argsOf(c.take(), EventName.Car_AddWheelAngle);
    expect(steps.map(([change]) => Math.round(change as number))).toEqual([0, -30, -30]);
    expect(steps[2]![1] as number).toBeCloseTo(-60, 6);
  });

  it('a touch through the wheel centre turns nothing and never sends a NaN', async () => {
    const c = await open();
    const p = c.part('btnWheelsteering').worldPosition;
    // The finger starts and first moves on the centre itself, where it has no direction to measure
    // an angle from. The move out to the right therefore still counts as 0, and only the next one,
    // from 0 to −45 degrees, gives a clockwise step of 45.
    touchInput.touchStart(1, p.x, p.y);
    touchInput.touchMove(1, p.x, p.y);
    touchInput.touchMove(1, p.x + 40, p.y);
    touchInput.touchMove(1, p.x + 40, p.y - 40);
    touchInput.touchEnd(1, p.x + 40, p.y - 40);
    await c.frames(1);
    const steps = argsOf(c.take(), EventName.Car_AddWheelAngle);
    expect(steps.flat().every((v) => Number.isFinite(v))).toBe(true);
    expect(steps.slice(0, 2)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(steps[2]![1] as number).toBeCloseTo(45, 6);
  });

  it('the range is tested before the step: 358 + 5 is taken, the next clockwise step refused, anticlockwise still taken', async () => {
    const c = await open();
    // The fixture sets the range to 360. At 358 the first step passes and overshoots to 363; the
    // second finds 363 outside the range and sends nothing; the step back is accepted and gives
    // 358.
    c.ctrl.m_RoundValue = 358;
    c.ctrl.addWheelAngle(true, 5);
    c.ctrl.addWheelAngle(true, 5);
    c.ctrl.addWheelAngle(false, 5);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)).toEqual([
      [5, 363],
      [-5, 358],
    ]);
  });

  it('let go at 30: self-centres 5° a frame only while the accelerator is held', async () => {
    const c = await open();
    // A full drag with the finger lifted leaves the wheel let go. The total is then set by hand so
    // that the steps of 5 come out as whole numbers.
    await dragAround(c, 90, 55, 3);
    c.ctrl.m_RoundValue = 30;
    c.take();
    await c.frames(10);
    expect(c.take()).toEqual([]);
    await c.press('btnAccelerate');
    // Eight frames run, counting the one inside `press`, but six steps bring 30 to 0. The missing
    // seventh event shows that centring stops at 0 without overshooting.
    await c.frames(7);
    const totals = argsOf(c.take(), EventName.Car_AddWheelAngle);
    expect(totals).toEqual([
      [-5, 25],
      [-5, 20],
      [-5, 15],
      [-5, 10],
      [-5, 5],
      [-5, 0],
    ]);
    expect(c.part('btnWheelsteering').eulerAngles.z).toBeCloseTo(0, 6);
  });

  it('does not self-centre while the wheel is still held', async () => {
    const c = await open();
    // Finger 1 stays on the wheel, so the accelerator below has to be pressed with finger 2.
    await dragAround(c, 90, 60, 3, 80, false);
    c.take();
    await c.press('btnAccelerate', 2);
    await c.frames(5);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)).toEqual([]);
  });
});

describe('direction buttons', () => {
  it('btnLeft held for 10 frames: ten steps of −10 to −100, no self-centring meanwhile', async () => {
    const c = await open({ wheel: false });
    expect(c.part('btnWheelsteering').active).toBe(false);
    // The accelerator is held throughout, which would allow self-centring; the held button has to
    // suppress it. Once the button is released, the first step is +5, from −100 to −95.
    await c.press('btnAccelerate', 2);
    await c.press('btnLeft');
    await c.frames(9);
    const steps = argsOf(c.take(), EventName.Car_AddWheelAngle);
    expect(steps).toEqual(Array.from({ length: 10 }, (_, i) => [-10, -10 * (i + 1)]));
    await c.release('btnLeft');
    await c.frames(1);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)[0]).toEqual([5, -95]);
  });

  it('with both pressed the first one steers, and releasing either stops steering', async () => {
    const c = await open({ wheel: false });
    await c.press('btnRight', 1);
    await c.press('btnLeft', 2);
    await c.frames(1);
    // Three frames pass, one in each `press` and one after. `setCarDir` takes a direction only
    // when none is held, so the left button does not replace the right one.
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle).map((a) => a[0])).toEqual([10, 10, 10]);
    // Releasing either button clears the shared direction, so steering stops although finger 1 is
    // still on the right button. The accelerator is up, so no centring steps appear either.
    await c.release('btnLeft', 2);
    await c.frames(3);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle)).toEqual([]);
  });

  // The run flag outranks the setting: without it neither the wheel nor the buttons show, and with
  // it exactly one of the two does.
  it.each([
    [true, true, true, false],
    [false, true, false, true],
    [true, false, false, false],
    [false, false, false, false],
  ])('steering setting %s, run flag %s: wheel %s, buttons %s', async (wheel, flag, showWheel, showButtons) => {
    const c = await open({ wheel, runFlags: { isShowDirCtrlUI: flag } });
    expect(c.part('btnWheelsteering').active).toBe(showWheel);
    expect(c.part('btnLeft').active).toBe(showButtons);
    expect(c.part('btnRight').active).toBe(showButtons);
  });

  it('re-reads the steering setting on RefreshCarUIBySetting', async () => {
    const c = await open({ wheel: true });
    CacheUtils.setIsSteeringWheel(false);
    // The layout is checked with no frame in between, so the handler has to run during `emit`.
    lEventMgr.emit(EventName.RefreshCarUIBySetting);
    expect(c.part('btnWheelsteering').active).toBe(false);
    expect(c.part('btnLeft').active).toBe(true);
  });
});

describe('gear lever, horn, flags and reset', () => {
  it('the lever flips the gear on release and shows it; reset returns to D upright without sending anything', async () => {
    const c = await open();
    const lever = c.part('btnDrive');
    await c.press('btnDrive');
    // The lever has no press handler, so the gear changes only when the finger lifts.
    expect(c.take()).toEqual([]);
    await c.release('btnDrive');
    expect(c.take()).toEqual([[EventName.Car_SetGear, CarGear.R]]);
    expect([lever.children[0]!.active, lever.children[1]!.active]).toEqual([false, true]);
    await dragAround(c, 90, 45, 3);
    c.take();
    // The wheel is turned and the gear is in R at this point, so the reset has both to undo. It
    // must stay silent on the bus.
    c.ctrl.reset();
    expect(c.take()).toEqual([]);
    expect(c.ctrl.carGear).toBe(CarGear.D);
    expect([lever.children[0]!.active, lever.children[1]!.active]).toEqual([true, false]);
    expect(c.part('btnWheelsteering').eulerAngles.z).toBe(0);
  });

  it('the run flags hide the gear lever and the brake', async () => {
    const c = await open({ runFlags: { isShowBreakCtrlUI: false, isShowDriveCtrlUI: false } });
    expect(c.part('btnBreak').active).toBe(false);
    expect(c.part('btnDrive').active).toBe(false);
    expect(c.part('btnAccelerate').active).toBe(true);
  });

  it('btnCamera flips the view in the run state where the cab view is offered, and is hidden elsewhere', async () => {
    expect((await open()).part('btnCamera').active).toBe(false);
    // Ends the first run before `open` replaces it in `r`.
    r!.end();
    const c = await open({ firstPersonOffered: true });
    expect(c.part('btnCamera').active).toBe(true);
    await c.press('btnCamera');
    await c.release('btnCamera');
    expect(c.take()).toEqual([[EventName.ChangeGamePerson, 0.1]]);
    expect(lGameWorldData.curGamePerson).toBe(GamePersonType.FirstPerson);
  });
});

describe('view toggle', () => {
  it('is shown only when the cab view is offered', async () => {
    expect((await open()).part('tgCamera').active).toBe(false);
    r!.end();
    expect((await open({ firstPersonOffered: true })).part('tgCamera').active).toBe(true);
  });

  it('two taps within 0.1 s: one switch to the cab view; the second tap is undone', async () => {
    const c = await open({ firstPersonOffered: true });
    const node = c.part('tgCamera');
    const toggle = node.getComponent(Toggle)!;
    expect(toggle.isChecked).toBe(false);
    await c.run.tap(node);
    // The second tap unticks the toggle while the switch is pending, and the handler ticks it
    // again without a notification. The toggle is thus still ticked when the delayed switch reads
    // it.
    await c.run.tap(node);
    expect(toggle.isChecked).toBe(true);
    // Enough frames for the 0.1 s delay to run out; the view and the toggle's picture change only
    // in that delayed callback.
    await c.frames(12);
    expect(c.take()).toEqual([[EventName.ChangeGamePerson, 0.1]]);
    expect(lGameWorldData.curGamePerson).toBe(GamePersonType.FirstPerson);
    expect(node.getComponent(Sprite)!.enabled).toBe(false);
    await c.run.tap(node);
    await c.frames(12);
    expect(c.take()).toEqual([[EventName.ChangeGamePerson, 0.1]]);
    expect(lGameWorldData.curGamePerson).toBe(GamePersonType.ThirdPerson);
  });
});

describe('keys', () => {
  // The last two columns are the events expected on key down and on key up. W in R and S in D
  // shift first and then accelerate; the key up finds the gear already right and sends no second
  // shift.
  it.each([
    ['W in gear R', CarGear.R, KeyCode.W, [[EventName.Car_SetGear, CarGear.D], [EventName.Car_SetIsRun, true]], [[EventName.Car_SetIsRun, false]]],
    ['up arrow in gear D', CarGear.D, KeyCode.UP, [[EventName.Car_SetIsRun, true]], [[EventName.Car_SetIsRun, false]]],
    ['S in gear D', CarGear.D, KeyCode.S, [[EventName.Car_SetGear, CarGear.R], [EventName.Car_SetIsRun, true]], [[EventName.Car_SetIsRun, false]]],
    ['space', CarGear.D, KeyCode.SPACE, [[EventName.Car_SetIsBrake, true]], [[EventName.Car_SetIsBrake, false]]],
    ['Q', CarGear.D, KeyCode.Q, [[EventName.ResetGame]], [[EventName.ResetGame]]],
  ])('%s: down and up', async (_label, gear, key, onDown, onUp) => {
    const c = await open();
    // Set directly on the control, so no gear event is recorded for the starting position.
    c.ctrl.carGear = gear;
    touchInput.keyDown(key);
    await c.frames(1);
    // The amounts sent every frame while a pedal is held are dropped, leaving just the presses,
    // shifts and resets to compare.
    const down = c.take().filter(([n]) => n !== EventName.Car_Accelerate && n !== EventName.Car_Brake);
    expect(down).toEqual(onDown);
    touchInput.keyUp(key);
    await c.frames(1);
    expect(c.take().filter(([n]) => n !== EventName.Car_Accelerate && n !== EventName.Car_Brake)).toEqual(onUp);
  });

  it.each([
    [KeyCode.D, 10],
    [KeyCode.RIGHT, 10],
    [KeyCode.A, -10],
    [KeyCode.LEFT, -10],
  ])('key %i steers 10° a frame while held', async (key, step) => {
    const c = await open();
    touchInput.keyDown(key);
    await c.frames(3);
    // The key is up before the last two frames, so exactly three steps are expected.
    touchInput.keyUp(key);
    await c.frames(2);
    expect(argsOf(c.take(), EventName.Car_AddWheelAngle).map((a) => a[0])).toEqual([step, step, step]);
  });

  it('keys do nothing unless the run is under way, and nothing after the control is gone', async () => {
    const c = await open();
    lGameWorldData.setGameStatus(GameStatus.Over);
    touchInput.keyDown(KeyCode.W);
    touchInput.keyUp(KeyCode.W);
    await c.frames(1);
    expect(c.take()).toEqual([]);
    // Back to a running status, so the silence after Q can only come from the destroyed control.
    lGameWorldData.setGameStatus(GameStatus.Start);
    c.ctrl.node.destroy();
    await c.frames(1);
    touchInput.keyDown(KeyCode.Q);
    await c.frames(1);
    expect(c.take()).toEqual([]);
  });
});

describe('driving guide', () => {
  it('at tutorial step 3 it moves the tutorial on by 7 and lays the guide over the controls; closing it removes it', async () => {
    // Step 3 is the one `showPanel` passes to `startGuide`; the fixture's usual step is 13. Moving
    // on by 7 gives 10.
    const c = await open({ guideStep: 3 });
    await c.frames(5);
    expect(lPlayerMgr.getGuideData().getCurrentId()).toBe(10);
    const ui = c.ctrl.node.parent!;
    // The guide is found by its place among the children of `ui`, so the test depends on the
    // sibling order there.
    const guide = ui.children[2]!;
    expect(guide.name).toBe('gameGuide');
    expect(guide.activeInHierarchy).toBe(true);
    await c.run.tap(guide.getChildByName('btnClose')!);
    expect(guide.isValid).toBe(false);
  });
});
