/*
 * Opens the hall screen through a screen-run fixture and checks what it does: node layout, camera
 * framing, button visibility, emitted events and calls to the UI manager. Each test gets a new
 * run, but the player, hall and platform managers are module-wide, so suites that switch their
 * flags keep the old values and put them back in afterEach hooks. Switches are set before the
 * screen opens, and the results are read from its nodes afterwards. Models arrive later than the
 * screen itself, so tests that need them poll with `run.until` first. Videos and follow-up screens
 * are replaced by spies where the test only cares that they were requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, director, EditBox, Node, NodeEventType, touchInput, Widget } from '../../engine/index';
import { OrbiskBrain } from '../../camera/OrbiskBrain';
import { orbisk } from '../../camera/OrbiskData';
import { VirtualCamera } from '../../camera/VirtualCamera';
import { BodyType } from '../../camera/CameraTypes';
import { PhyGroup } from '../../core/config/PhyGroup';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { UIID } from '../../core/config/UIID';
import { UICF } from '../../core/config/UICF';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { ShopType } from '../../data/record/ShopType';
import { CameraRayData } from '../framework/CameraRayData';
import { CameraRayType } from '../framework/CameraRayType';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIHome } from './UIHome';

let run: ScreenRun;

/**
 * The advert switch as it stood before the test, kept so that afterEach can put it back on the
 * shared player manager.
 */
let wxAds: boolean;

beforeEach(() => {
  run = startScreenRun();
  wxAds = lPlayerMgr.isOpenwxAd;
  // Grid adverts start switched off, so button positions are those of the plain layout; a test
  // that wants the advert layout sets the flag again before it opens the hall.
  lPlayerMgr.isOpenwxAd = false;
});

afterEach(() => {
  lPlayerMgr.isOpenwxAd = wxAds;
  // Spies are placed on shared singletons such as `lUIMgr` and `lSdkMgr`, so one left in place
  // would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Looks a node up from the hall's root node. A missing path gives null, so callers using `!` fail
 * at the access when the layout changes.
 */
const node = (home: UIHome, path: string): Node | null => home.node.getChildByPath(path);
/**
 * Finds the valid node named `car` under the car holder and gives undefined until one is there,
 * which is why tests wait on it. The `isValid` check keeps a destroyed model from being taken for
 * the current one.
 */
const displayCar = (home: UIHome): Node | undefined => home.carParent?.children.find((c) => c.isValid && c.name === 'car');

describe('hall opening', () => {
  it('opens from its prefab with the node layout the game relies on', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    // These paths are a contract with the prefab. The spread entries expand to siblings, so
    // `3d/car_${k}` stands for `3d/car_1` up to `3d/car_5`.
    const paths = [
      '3d/car',
      '3d/chejian',
      '3d/lookAt',
      '3d/randomEvent',
      '3d/viu',
      ...[1, 2, 3, 4, 5].map((k) => `3d/car_${k}`),
      'UIHome_down',
      'UIHome_right',
      'UIHome_left_down',
      'root/rotateCamera',
      'root/top/btnSetting',
      'root/top/btnBecoming',
      'root/top/wxTurntable',
      'root/top/wxOpenParent',
      ...['btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnOverTake'].map((b) => `root/top/otherMap/${b}/video`),
      ...['btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident'].map((b) => `root/top/otherMap/${b}/font`),
      'root/bottom/btnOrder',
      'root/bottom/btnOpenWorldOrder/video',
      'root/bottom/btnOpenWorldOrder/tq_zy_ansj',
      'root/bottom/btnOpenWorldOrder/Label',
      'root/bottom/left/btnOpen/lbTime',
      'root/bottom/left/btnOpen/tq_ts_tb4',
      ...['btnShop', 'btnMoreGame', 'btnTurntable', 'btnWorldCup', 'btnAttentionAccount', 'block'].map((b) => `root/bottom/left/${b}`),
      'root/homeRedPacket',
      'root/test',
    ];
    // Comparing the missing paths with an empty list makes a failure print exactly which nodes are
    // gone.
    expect(paths.filter((p) => !node(home, p))).toEqual([]);
    expect(node(home, 'root/homeRedPacket')!.active).toBe(false);
    expect(node(home, 'root/bottom/left/btnOpen')!.active).toBe(false);
  });

  it('with grid adverts moves the turntable and special-order buttons up and shows the advert block', async () => {
    // Must be set before the hall opens, as it overrides the value from beforeEach and the
    // assertions look at the layout right after opening.
    lPlayerMgr.isOpenwxAd = true;
    const home = await run.open<UIHome>(UIID.UIHome);
    expect(home.btnTurntable!.parent).toBe(node(home, 'root/top/wxTurntable'));
    expect(home.btnOpen!.parent).toBe(node(home, 'root/top/wxOpenParent'));
    // The button changes parent, so its local position has to be zero for it to sit at the origin
    // of the new holder.
    expect(home.btnOpen!.position.toArray()).toEqual([0, 0, 0]);
    expect(node(home, 'root/bottom/left/block')!.active).toBe(true);
    expect(node(home, 'UIHome_left_down')!.children[0]!.active).toBe(true);
  });

  it('frames the garage camera for the truck in use and puts its display model and the workshop in the garage', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    // Both the truck model and the workshop's `road_8_` node can appear after `open` has resolved,
    // so the test waits for the two together.
    await run.until(() => !!displayCar(home) && !!home.chejian?.getChildByName('road_8_'));
    const cam = home.compVirtualCamera!;
    expect(cam).toBeInstanceOf(VirtualCamera);
    expect(cam.body.type).toBe(BodyType.FreeLook);
    // Aim and follow share one node, so moving `3d/lookAt` shifts the whole framing and not just
    // the direction of view.
    expect(cam.lookAt).toBe(node(home, '3d/lookAt'));
    expect(cam.follow).toBe(node(home, '3d/lookAt'));
    // Car 1 (the truck a new player has in use) is framed by "4.2:0.88:11.9,2.4:1.12:0".
    expect(cam.body.freelook.followOffset.toArray()).toEqual([4.2, 0.88, 11.9]);
    // The part of the framing string after the comma places the look-at node: `2.4:1.12:0` becomes
    // [2.4, 1.12, 0].
    expect(node(home, '3d/lookAt')!.position.toArray()).toEqual([2.4, 1.12, 0]);
    expect(displayCar(home)!.active).toBe(true);
  });
});

describe('hall taps on 3D objects', () => {
  it('asks the touch layer for the closest hit among the hall-ray colliders when shown', async () => {
    const requests: unknown[] = [];
    const listener = {};
    const onRay = (data: unknown): void => void requests.push(data);
    // The listener has to be registered before the hall opens, because the request goes out during
    // opening. It is removed with the same listener and callback pair.
    lEventMgr.on(BaseEventName.CameraRayData, listener, onRay);
    await run.open<UIHome>(UIID.UIHome);
    lEventMgr.off(BaseEventName.CameraRayData, listener, onRay);
    // Comparing the whole array also proves that the request is sent once, not merely that a
    // matching one is among several.
    expect(requests).toEqual([new CameraRayData(CameraRayType.raycastClosest, PhyGroup.HomeRay)]);
  });
});

describe('loadCar', () => {
  it('frames and loads another truck under the car holder, and keeps the framing when only selecting', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    await run.until(() => !!displayCar(home));
    home.loadCar(5);
    // Truck 5 differs from truck 1 only in the last component, 17.9 instead of 11.9, and the new
    // offset is in place as soon as `loadCar` returns.
    expect(home.compVirtualCamera!.body.freelook.followOffset.toArray()).toEqual([4.2, 0.88, 17.9]);
    // Waiting for any node named `car` would not do, since the previous truck has the same name.
    // The controller's `carId` tells when the new model has really taken its place.
    await run.until(() => displayCar(home)?.getComponent('DisplayCarCtrl') !== null && (displayCar(home)?.getComponent('DisplayCarCtrl') as { carId: number } | null)?.carId === 5);
    // The old model must be gone once the new one is in, leaving a single valid child under the
    // holder.
    expect(home.carParent!.children.filter((c) => c.isValid)).toHaveLength(1);

    home.loadCar(1, true);
    // With the second argument true the model changes but the camera does not: the offset keeps
    // truck 5's 17.9, where reframing for truck 1 would have given 11.9.
    expect(home.compVirtualCamera!.body.freelook.followOffset.toArray()).toEqual([4.2, 0.88, 17.9]);
    await run.until(() => (displayCar(home)?.getComponent('DisplayCarCtrl') as { carId: number } | null)?.carId === 1);
  });
});

describe('setBtnOpenActive', () => {
  it('shows and hides the special-order button, doing nothing when the state is already there', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    const left = node(home, 'root/bottom/left')!;
    const relayouts = vi.fn();
    // Sibling-order events on the button's parent serve as a count of real changes, which the
    // `active` flag alone could not reveal.
    left.on(NodeEventType.SIBLING_ORDER_CHANGED, relayouts);
    home.setBtnOpenActive(true);
    home.setBtnOpenActive(true);
    expect(home.btnOpen!.active).toBe(true);
    // Two identical calls give one event, so the second returned without touching the row.
    expect(relayouts).toHaveBeenCalledTimes(1);
    // The button is hidden here through the hall data, not by calling the method, which shows that
    // the screen follows that state. The counter accumulates, so one more change brings it to 2.
    lHallWorldData.setIsExistUISpecialOrder(false);
    expect(home.btnOpen!.active).toBe(false);
    expect(relayouts).toHaveBeenCalledTimes(2);
  });
});

describe('mode buttons', () => {
  const modeButtons = ['btnOpenWorldOrder', 'btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnOverTake', 'btnWorldCup'] as const;

  it('show only once an ordinary order has been started', async () => {
    // Every mode is switched on, which leaves the count of started orders as the only thing that
    // can hide the buttons.
    Object.assign(lPlayerMgr, {
      isHideSplice: false,
      isOnlyAccident: false,
      isOpenWorld: true,
      isTerrainMap: true,
      isDrivieTest: true,
      isSubjectExam: true,
      isAccident: true,
      hasOverTakeMode: true,
      isAccidentWorldCup: true,
    });
    // Filtering keeps the order of `modeButtons`, so the result can be compared with that list
    // directly.
    const shown = (home: UIHome): string[] => modeButtons.filter((b) => (home[b] as Node).active);

    let home = await run.open<UIHome>(UIID.UIHome);
    expect(lHallWorldData.isFirstStartOrder).toBe(true);
    expect(shown(home)).toEqual([]);
    expect([home.btnOrder!.active, home.btnTurntable!.active]).toEqual([true, true]);

    home.closeUI();
    // Gives the close two frames to finish before the hall is opened a second time.
    await run.frames(2);
    // Counts one ordinary order as started; this is what turns `isFirstStartOrder` false for the
    // reopened hall.
    lPlayerMgr.getOrderData().addStartOrderCount(OrderType.None);
    home = await run.open<UIHome>(UIID.UIHome);
    expect(lHallWorldData.isFirstStartOrder).toBe(false);
    expect(shown(home)).toEqual([...modeButtons]);
    // A locked mode shows its video icon; the crash mode is open from the start.
    expect(home.btnDrivieTest!.getChildByName('video')!.active).toBe(true);
    expect(home.btnAccident!.getChildByName('video')!.active).toBe(false);
  });
});

describe('taps', () => {
  it('the order button opens the order screen for a plain order over the hall', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    // Preset to true so that the false checked below can only come from the tap.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    await run.tap(home.btnOrder!);
    // The trailing undefined values are spelled out because the matcher compares the full argument
    // list.
    expect(openUI).toHaveBeenCalledWith(lPlayerMgr.orderUIID, UIID.UIHome, false, undefined, undefined, undefined, undefined);
    expect(lHallWorldData.transmitToGameData.isOpenWorldOrder).toBe(false);
    expect(lUIMgr.getUIById(UIID.UIHome)).toBe(home);
  });

  it('a locked mode asks for one video, then unlocks for good, closes the hall and opens its list', async () => {
    const record = lPlayerMgr.getDrivieTestData();
    expect(record.getIsUnlock()).toBe(false);
    const home = await run.open<UIHome>(UIID.UIHome);
    let watch: (() => void) | null = null;
    // The success callback is stored instead of run, so the test can look at the state between the
    // tap and the end of the video.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_type, onSuccess) => void (watch = onSuccess));
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    home.onJsonBtnClickEvent({ currentTarget: home.btnDrivieTest } as never);
    // Until the video has been watched the hall stays open and no screen is requested.
    expect(lUIMgr.getUIById(UIID.UIHome)).toBe(home);
    expect(openUI).not.toHaveBeenCalled();

    // Plays the part of a finished video; the unlock, the icon change and the opening of the list
    // all follow from this one call.
    watch!();
    expect(record.getIsUnlock()).toBe(true);
    expect(home.btnDrivieTest!.getChildByName('video')!.active).toBe(false);
    expect(openUI.mock.calls[0]?.slice(0, 2)).toEqual([UIID.UIDTOrder, UIID.UIHome]);
    // The hall leaves the stack only after its close has been processed, hence the wait before the
    // check.
    await run.frames(2);
    expect(lUIMgr.uistatck.has(UIID.UIHome)).toBe(false);
  });

  it('the mountain-road button starts a terrain order of truck 1 after each video', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    // Here each video succeeds at once, so the order starts within the click handler and the
    // listener can be removed right after it.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_type, onSuccess) => onSuccess());
    const started: unknown[] = [];
    const listener = {};
    const onStart = (id: unknown): void => void started.push(id);
    lEventMgr.on(EventName.StartOrder, listener, onStart);
    home.onJsonBtnClickEvent({ currentTarget: home.btnTerrainMap } as never);
    lEventMgr.off(EventName.StartOrder, listener, onStart);
    expect(started).toHaveLength(1);
    const row = lDataMgr.getOrderCfgById(started[0] as number)!;
    // The order id itself is left open; only the row it points to is checked, by order type and
    // truck.
    expect([row.orderType, row.carId]).toEqual([OrderType.Terrain, 1]);
  });

  it('taps wait while the hall waits for a screen it opened', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    // Puts the hall into its waiting state by hand, so a click must give the tip and must not
    // reach `openUI`.
    home.isLoadOver = false;
    home.onJsonBtnClickEvent({ currentTarget: home.btnShop } as never);
    expect(run.tips).toContain('请等待场景加载完毕!');
    expect(openUI).not.toHaveBeenCalled();
  });
});

describe('garage camera', () => {
  it('dragging the touch area orbits the camera around the truck within the orbit band', async () => {
    const mainNode = new Node('Main Camera');
    director.getScene()!.addChild(mainNode);
    // The main camera and its brain have to exist before the drag, since this suite checks live
    // camera movement and not just the configured values.
    orbisk.mainCamera = mainNode.addComponent(Camera);
    mainNode.addComponent(OrbiskBrain);

    const home = await run.open<UIHome>(UIID.UIHome);
    await run.until(() => !!displayCar(home));
    const offset = home.compVirtualCamera!.body.freelook.followOffset;
    // `offset` is the live vector that the camera keeps changing. Without the clone the distance
    // below would be measured from the vector to itself and stay 0.
    const before = offset.clone();
    touchInput.drag(300, 400, 600, 400, 10);
    // The orbit is applied over following frames, so the new offset is read only after 90 of them.
    await run.frames(90);
    expect(offset.distanceTo(before)).toBeGreaterThan(0.5);
    const { x, y } = home.compVirtualCamera!.body.freelook.limitOffset;
    // `limitOffset` holds the shortest allowed distance in `x` and the longest in `y`; the 1e-6
    // margin absorbs floating-point rounding.
    expect(offset.length()).toBeGreaterThanOrEqual(x - 1e-6);
    expect(offset.length()).toBeLessThanOrEqual(y + 1e-6);
    expect(offset.y).toBeGreaterThan(0);
  });
});

describe('buttons by switches and channels', () => {
  const channel = PlatformManager.currentPlatform;
  const saved = {} as Record<string, unknown>;
  // Has to name every key of `allOn`, because only the switches listed here are saved and restored
  // around each case.
  const switches = ['isHideSplice', 'isOnlyAccident', 'isOpenWorld', 'isTerrainMap', 'isDrivieTest', 'isSubjectExam', 'isAccident', 'hasOverTakeMode', 'isAccidentWorldCup'] as const;
  // `isHideSplice` and `isOnlyAccident` are false here because they take buttons away or narrow
  // the choice; the others are true to let their button appear.
  const allOn = { isHideSplice: false, isOnlyAccident: false, isOpenWorld: true, isTerrainMap: true, isDrivieTest: true, isSubjectExam: true, isAccident: true, hasOverTakeMode: true, isAccidentWorldCup: true };
  // The order matters: `shown` filters this list, so each expected row must name its buttons in
  // the same sequence.
  const buttons = ['btnOrder', 'btnOpenWorldOrder', 'btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnOverTake', 'btnWorldCup', 'btnTurntable', 'btnShop', 'btnSetting', 'btnBecoming', 'btnMoreGame'] as const;
  // A button field that is null counts as not shown, so a channel without that button needs no
  // special case.
  const shown = (home: UIHome): string[] => buttons.filter((b) => (home[b] as Node | null)?.active);

  beforeEach(() => {
    for (const k of switches) saved[k] = lPlayerMgr[k];
  });
  afterEach(() => {
    Object.assign(lPlayerMgr, saved);
    PlatformManager.currentPlatform = channel;
  });

  // Each row gives a name, the channel, the changes to `allOn`, the number of started orders and
  // the visible buttons. For example, the Kuaishou row has the same flags and count as "after the
  // first order", yet lacks `btnOpenWorldOrder`.
  it.each([
    ['a new player', Platform.EDITOR, {}, 0, ['btnOrder', 'btnTurntable', 'btnShop', 'btnSetting']],
    ['a new player with the crash mode alone', Platform.EDITOR, { isOnlyAccident: true }, 0, ['btnOrder', 'btnAccident', 'btnTurntable', 'btnShop', 'btnSetting']],
    ['a new player with the splice hidden', Platform.EDITOR, { isHideSplice: true }, 0, ['btnShop', 'btnSetting']],
    ['after the first order', Platform.EDITOR, {}, 1, ['btnOrder', 'btnOpenWorldOrder', 'btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnOverTake', 'btnWorldCup', 'btnTurntable', 'btnShop', 'btnSetting']],
    ['after the first order in review mode', Platform.EDITOR, { isOpenWorld: false, isAccidentWorldCup: false, hasOverTakeMode: false }, 1, ['btnOrder', 'btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnTurntable', 'btnShop', 'btnSetting']],
    ['on Kuaishou', Platform.KuaiShou, {}, 1, ['btnOrder', 'btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnOverTake', 'btnWorldCup', 'btnTurntable', 'btnShop', 'btnSetting']],
    ['on the 233 Android channel', Platform.ANDROID_233, {}, 0, ['btnOrder', 'btnTurntable', 'btnShop', 'btnSetting', 'btnBecoming']],
    ['on the web link', Platform.WEB_LINK, {}, 0, ['btnOrder', 'btnTurntable', 'btnShop', 'btnSetting', 'btnMoreGame']],
  ] as const)('%s', async (_name, platform, flags, started, expected) => {
    // The row's flags come last and so win over `allOn`; with `{ isOnlyAccident: true }` only that
    // one switch differs.
    Object.assign(lPlayerMgr, allOn, flags);
    PlatformManager.currentPlatform = platform;
    if (started > 0) vi.spyOn(lPlayerMgr.getOrderData(), 'getStartOrderCount').mockReturnValue(started);
    else vi.spyOn(lPlayerMgr.getOrderData(), 'getStartOrderCount').mockReturnValue(0);
    // Unlocking free roam does not bring it back on Kuaishou.
    if (platform === Platform.KuaiShou) lPlayerMgr.getOpenWorldData().unlock();
    const home = await run.open<UIHome>(UIID.UIHome);
    expect(shown(home)).toEqual([...expected]);
  });
});

describe('every button opens its screen', () => {
  // Unlocks the five modes kept in records, so that their buttons go straight to the screen
  // instead of asking for a video first.
  const unlockAll = (): void => {
    for (const r of [lPlayerMgr.getOpenWorldData(), lPlayerMgr.getDrivieTestData(), lPlayerMgr.getSubjectExamData(), lPlayerMgr.getAccidentData(), lPlayerMgr.getOverTakeData()]) r.unlock();
  };

  // Each row gives the button, the screen it opens, the extra arguments that matter and whether
  // the hall stays on the stack underneath.
  it.each([
    ['btnOrder', lPlayerMgr.orderUIID, [false], true],
    ['btnOpenWorldOrder', lPlayerMgr.orderUIID, [true], true],
    ['btnDrivieTest', UIID.UIDTOrder, [], false],
    ['btnSubjectExam', UIID.UISTOrder, [], false],
    ['btnAccident', UIID.UIAccidentOrder, [], false],
    ['btnOverTake', UIID.UIOverTakeSelect, [], true],
    ['btnWorldCup', UIID.UIAccidentWCOrder, [], false],
    ['btnShop', UIID.UIShop, [], false],
    ['btnTurntable', UIID.UITurntable, [], true],
    ['btnSetting', UIID.UISetting, [], true],
    ['btnAttentionAccount', UIID.UIAttentionAccount, [], true],
    ['btnBecoming', UIID.UIBecoming, [], true],
  ] as const)('%s', async (button, id, params, hallStays) => {
    unlockAll();
    const home = await run.open<UIHome>(UIID.UIHome);
    // Replaced only after the hall is open: the hall itself needs the real `openUI`, while the
    // target screen should be recorded and not loaded.
    const openUI = vi.spyOn(lUIMgr, 'openUI').mockImplementation(() => undefined);
    // Buttons without a field of their own on the hall are looked up under `root/top`.
    const btn = (home[button] as Node | null) ?? node(home, `root/top/${button}`);
    home.onJsonBtnClickEvent({ currentTarget: btn } as never);
    // Only the leading arguments are compared. For `btnOrder` with `[false]` that is three: the
    // screen id, the hall id and false; for `btnShop` it is two. The outer array also requires
    // exactly one call.
    expect(openUI.mock.calls.map((c) => c.slice(0, 2 + params.length))).toEqual([[id, UIID.UIHome, ...params]]);
    expect(UICF[id]).toBeDefined();
    await run.frames(2);
    expect(lUIMgr.uistatck.has(UIID.UIHome)).toBe(hallStays);
  });
});

describe('interstitial on return', () => {
  const channel = PlatformManager.currentPlatform;
  afterEach(() => {
    PlatformManager.currentPlatform = channel;
  });

  // Only the editor channel with the flag set shows an advert. The `ANDROID_233` row shows none,
  // yet its flag must still be cleared.
  it.each([
    [Platform.EDITOR, true, 1],
    [Platform.EDITOR, false, 0],
    [Platform.ANDROID_233, true, 0],
  ] as const)('on %s with the flag %s shows %i and clears the flag', async (platform, flag, shows) => {
    PlatformManager.currentPlatform = platform;
    // Fixes the guide's answer to false, so that a starting guide cannot influence whether the
    // advert is shown.
    vi.spyOn(TorviUIUtils, 'getIsCanStartGuide').mockReturnValue(false);
    const insert = vi.spyOn(lSdkMgr, 'showInsert').mockImplementation(() => undefined);
    lPlayerMgr.isShowHomeInsert = flag;
    await run.open<UIHome>(UIID.UIHome);
    expect(insert).toHaveBeenCalledTimes(shows);
    expect(lPlayerMgr.isShowHomeInsert).toBe(false);
  });
});

describe('developer box', () => {
  // Text that is not a number, zero and an id as high as 99999 are refused with a tip; 3 starts
  // order 3.
  it.each([
    ['abc', null],
    ['0', null],
    ['99999', null],
    ['3', 3],
  ] as const)('"%s" starts %s', async (text, started) => {
    const home = await run.open<UIHome>(UIID.UIHome);
    const starts: unknown[] = [];
    const listener = {};
    // Records the open-world flag at the moment of the event, because what counts is its value
    // when the order starts.
    const onStart = (id: unknown): void => void starts.push([id, lHallWorldData.transmitToGameData.isOpenWorldOrder]);
    lEventMgr.on(EventName.StartOrder, listener, onStart);
    // Cleared first, so the true expected in `[[3, true]]` must have been set by the developer
    // box.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    node(home, 'root/test')!.getComponent(EditBox)!.simulateInput(text);
    lEventMgr.off(EventName.StartOrder, listener, onStart);
    if (started === null) {
      expect(starts).toEqual([]);
      expect(run.tips).toContain('订单输入有误!');
    } else expect(starts).toEqual([[started, true]]);
  });
});

describe('five-truck layout', () => {
  afterEach(() => {
    lPlayerMgr.isHomeShowMoreCar = false;
  });

  it('shows trucks 1 to 5 side by side, marks those not owned, pushes the truck in use forward and puts a tapped owned truck in use', async () => {
    lPlayerMgr.isHomeShowMoreCar = true;
    const home = await run.open<UIHome>(UIID.UIHome);
    const row = home.carRow!;
    // Waits for the five controllers and for the end of the row's animation; positions read
    // earlier could be those of a truck still sliding.
    await run.until(() => row.compDisplayCarCtrlArr !== null && !row.isPlayClickCarAni);
    expect(row.compDisplayCarCtrlArr!.map((c) => c.carId)).toEqual([1, 2, 3, 4, 5]);
    const inUse = lHallWorldData.getCurUseCar()!;
    expect(home.curSelectCarId).toBe(inUse);
    const z = (k: number): number => node(home, `3d/car_${k}`)!.position.z;
    // The truck in use stands one unit forward along z, and the others are expected at 0.
    expect(z(inUse)).toBeCloseTo(1);
    expect(node(home, 'root/top/otherMap')!.getComponent(Widget)!.isAlignRight).toBe(true);

    // The owned truck's collider answers taps in the hall group.
    const owned = row.compDisplayCarCtrlArr!.find((c) => c.carId === inUse)!;
    const collider = owned.headBody!.getComponents(AnyCollider).find((c) => c.isValid)!;
    expect(collider.getGroup()).toBe(PhyGroup.HomeRay);

    // A tap on a truck not owned opens its offer; one on an owned truck puts it in use.
    const hit = (carId: number) => [{ collider: row.compDisplayCarCtrlArr!.find((c) => c.carId === carId)!.headBody!.getComponents(AnyCollider).find((c) => c.isValid)! }];
    const openUI = vi.spyOn(lUIMgr, 'openUI').mockImplementation(() => undefined);
    const notOwned = [1, 2, 3, 4, 5].find((id) => !lPlayerMgr.getShopData().getIsHasShop(id, ShopType.Car))!;
    // The ray results are emitted directly, which tests the hall's response to a hit without
    // depending on camera or touch position.
    lEventMgr.emit(EventName.CameraRaycastResults, hit(notOwned));
    expect(openUI.mock.calls.map((c) => c.slice(0, 3))).toEqual([[UIID.UIGetCar, UIID.UIHome, notOwned]]);
    // With the setter replaced, the record keeps its value and `inUse` remains valid for the
    // position checks further down.
    const setUse = vi.spyOn(lPlayerMgr.getShopData(), 'setCurUseShop').mockImplementation(() => undefined);
    lEventMgr.emit(EventName.CameraRaycastResults, hit(inUse));
    // The record is addressed by the shop row's id, so the truck id has to be translated through
    // the shop table first.
    expect(setUse).toHaveBeenCalledWith(lDataMgr.getShopCfgByTypeAGoodsId(inUse, ShopType.Car)!.id);
    openUI.mockRestore();

    // Selecting another truck swaps which stands forward, once the slide has ended.
    home.loadCar(3, true);
    // Sent while truck 3 is still sliding forward, so it must not move truck 4.
    home.loadCar(4, true);
    await run.frames(30);
    // After 30 frames the former truck is back near 0 and truck 3 stands near 1. Truck 4 is
    // compared with exactly 0 because it never left its place.
    expect([z(inUse), z(3), z(4)]).toEqual([expect.closeTo(0), expect.closeTo(1), 0]);
  });
});
