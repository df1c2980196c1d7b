/*
 * Checks the fuel gauge by building it from the generated widget parts, placing it on a test
 * screen and reading its labels and button. The state is set in the saved record or on the refill
 * client, then an event makes the gauge redraw before its texts are compared. The refill manager
 * outlives a gauge, which is why its list is emptied before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNodeTree, Color, instantiate, Label, SpriteFrame, type Node } from '../../../engine/index';
import { UIID } from '../../../core/config/UIID';
import { EventName } from '../../../core/event/EventName';
import { lEventMgr } from '../../../core/event/EventMgr';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { RecoverGoodsType } from '../../../data/record/RecoverGoodsType';
import { lRecoverMgr } from '../../../data/record/RecoverManager';
import { lUIMgr } from '../../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../../test/fixtures/screens/screenRun';
import { tankWidgetParts } from '../../../../tools/assets/ui/overlays';
import type { TankUICtrl } from './TankUICtrl';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
  lRecoverMgr.recoverGoodsArr.length = 0;
});

afterEach(() => {
  lRecoverMgr.recoverGoodsArr.length = 0;
  vi.restoreAllMocks();
});

/** A gauge built from the generated widget parts, placed on the screen root and started. */
async function placeGauge(props: Partial<TankUICtrl> = {}): Promise<{ node: Node; gauge: TankUICtrl; text: (name: string) => string }> {
  const parts = tankWidgetParts('');
  const template = buildNodeTree(
    { name: 'tank', layer: 'UI_2D', components: [...parts.components, { type: 'TankUICtrl', props: props as never }], children: parts.children },
    { ownBundle: 'prefabs', asset: () => SpriteFrame.flat(new Color(255, 255, 255), 4, 4, 'stand-in') },
  );
  const node = instantiate(template);
  run.canvas.addChild(node);
  // The gauge fills its node and data fields while starting, so the frame must pass before callers
  // use them.
  await run.frames(1);
  const gauge = node.getComponent('TankUICtrl') as TankUICtrl;
  return { node, gauge, text: (name) => node.getChildByName(name)!.getComponent(Label)!.string };
}

function setTanks(count: number): void {
  const record = lPlayerMgr.getDrivieTestData();
  record.getData().tankCount = count;
}

describe('fuel gauge', () => {
  it('with a full tank the countdown is hidden and the count reads the maximum over the maximum', async () => {
    const max = lDataMgr.getGameInitParam().DTMaxTank;
    setTanks(max);
    const { node, text } = await placeGauge();
    // With no countdown running the time left is 0, and the redraw on this event hides the label.
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(text('lbTank')).toBe(`${max}/${max}`);
    expect(node.getChildByName('lbTime')!.active).toBe(false);
  });

  it('shows the time to the next tank as two-digit minutes and seconds', async () => {
    setTanks(0);
    const { node, gauge, text } = await placeGauge();
    // The client is there once the gauge has started, so the time is set after placing: 125 s is 2
    // × 60 + 5, shown as 02:05.
    gauge.dtTankRecoverImp!.setLeaveTime(125);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(node.getChildByName('lbTime')!.active).toBe(true);
    expect(text('lbTime')).toBe('02:05');
    expect(text('lbTank')).toBe(`0/${lDataMgr.getGameInitParam().DTMaxTank}`);
  });

  it('the add button opens the refuel pop-up; a gauge without the button never shows it and ignores clicks', async () => {
    const open = vi.spyOn(lUIMgr, 'openUI').mockImplementation(() => undefined);
    const shown = await placeGauge();
    expect(shown.node.getChildByName('btnAddTank')!.active).toBe(true);
    await run.tap(shown.node.getChildByName('btnAddTank')!);
    expect(open).toHaveBeenCalledWith(UIID.UIGetTankPop, -1);
    // Drops the recorded tap but keeps the mock, so the last check sees calls from the second
    // gauge alone.
    open.mockClear();
    shown.node.destroy();

    const hidden = await placeGauge({ isShowBtnAdd: false });
    lEventMgr.emit(EventName.RefreshTankCount, true, 1);
    expect(hidden.node.getChildByName('btnAddTank')!.active).toBe(false);
    // Called directly, since the button is hidden; the handler makes its own check of
    // isShowBtnAdd.
    hidden.gauge.onBtnAddTankClicK();
    expect(open).not.toHaveBeenCalled();
  });

  it('two gauges, at once or reopened, share one refill client registered once, which stays after both are gone', async () => {
    // Silenced and watched, so an error logged while a later gauge starts fails the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = await placeGauge();
    const b = await placeGauge();
    // The second gauge finds the registered client by its type and takes it instead of pushing a
    // new one.
    expect(b.gauge.dtTankRecoverImp).toBe(a.gauge.dtTankRecoverImp);
    expect(error).not.toHaveBeenCalled();
    a.node.destroy();
    b.node.destroy();
    await run.frames(1);
    // The destroyed gauge object still holds its reference, so it can be compared with what the
    // manager kept.
    expect(lRecoverMgr.getRecoverGoodsByType(RecoverGoodsType.DTTank)).toBe(a.gauge.dtTankRecoverImp);
    const reopened = await placeGauge();
    expect(reopened.gauge.dtTankRecoverImp).toBe(a.gauge.dtTankRecoverImp);
    expect(error).not.toHaveBeenCalled();
  });
});
