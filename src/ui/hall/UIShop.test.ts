/*
 * Plays through the shop: choosing, buying and upgrading trucks, buying and using paint jobs, and
 * the 3D display that can replace the truck pictures. Cases act through the button handler or by
 * setting the current truck, then compare labels and visible buttons with the player's records.
 * Those records outlive a case, so cases choose their truck explicitly and put back broken entries
 * that would disturb later ones. Videos are answered on the spot by a stub, whereas panel slides
 * and model loads need frames to pass before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { assetManager, Button, Label, MeshRenderer, Prefab, ProgressBar, Sprite, type Node, type Texture2D } from '../../engine/index';
import { VirtualCamera } from '../../camera/VirtualCamera';
import { DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { ResCacheMgr } from '../../core/res/ResCacheMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { carVideoKey } from '../../data/hall/CarOffer';
import type { UIShop } from './UIShop';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the shop as the hall does and lets ten frames pass, so that cases read a screen that has
 * settled.
 */
async function openShop(): Promise<UIShop> {
  const shop = await run.open<UIShop>(UIID.UIShop, UIID.UIHome);
  await run.frames(10);
  return shop;
}

const btn = (s: UIShop, name: string) => s.node.getChildByPath(`root/carInfo/btns/${name}`)!;
const paintBtn = (s: UIShop, name: string) => s.node.getChildByPath(`root/painting/btnsPaintingStatus/${name}`)!;
/**
 * Takes the node's own label, or else the first one found below it. Where a button's price is
 * meant, cases pass the `lbGold` child itself.
 */
const label = (n: ReturnType<typeof btn>): string => (n.getComponent(Label) ?? n.getComponentInChildren(Label))!.string;
const click = (s: UIShop, node: ReturnType<typeof btn>): void => s.onJsonBtnClickEvent({ currentTarget: node } as never);
/**
 * The names come back in the order of this list, not of the layout, so expected lists must follow
 * it.
 */
const shown = (s: UIShop): string[] => ['btnDrive', 'btnBuy', 'btnBuyVideo', 'btnRetrofit', 'btnRetrofitVideo'].filter((n) => btn(s, n).active);
/**
 * Writes the balance straight into the record, so a case can set an exact sum without earning or
 * spending.
 */
const setGold = (n: number): void => {
  const user = lPlayerMgr.getUserData();
  user.getData().goldNum = n;
};
/**
 * The record holds the id of a shop entry, not of a truck; the table row turns it into the truck's
 * id. The two numberings differ: paint job 5, for instance, is entry 17.
 */
const carInUse = (): number | undefined => lDataMgr.getShopCfgById(lPlayerMgr.getShopData().getCurUseShop(ShopType.Car)!)?.goodsId;
/**
 * Answers each video before playVideo returns. `ok` is asked anew for each one, so a case can
 * switch from success to failure halfway.
 */
const videos = (ok: () => boolean) =>
  vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (ok() ? onSuccess() : onFail?.()));

describe('shop trucks', () => {
  it('opens on the truck in use: greyed drive button, its stats, no previous-truck arrow; the list is sorted by its place', async () => {
    const s = await openShop();
    expect(s.carId).toBe(carInUse());
    expect(s.carId).toBe(1);
    // An owned truck offers driving and upgrades; the two buy buttons are for trucks not yet
    // owned.
    expect(shown(s)).toEqual(['btnDrive', 'btnRetrofit', 'btnRetrofitVideo']);
    expect(label(btn(s, 'btnDrive'))).toBe('驾驶中');
    expect(btn(s, 'btnDrive').getComponent(Button)!.interactable).toBe(false);
    const stat = (name: string) => s.node.getChildByPath(`root/carInfo/${name}`)!;
    expect(stat('speed').getChildByName('lbNum')!.getComponent(Label)!.string).toBe('5500');
    expect(stat('speed').getChildByName('prog')!.getComponent(ProgressBar)!.progress).toBe(0.8);
    expect(stat('suspension').getChildByName('prog')!.getComponent(ProgressBar)!.progress).toBe(0.1);
    // Truck 1 stands first in the sorted list, so there is nothing before it.
    expect(s.btnPre!.active).toBe(false);
    // The arrows follow this order, not the ids: the truck after 1 is 11, which the next case
    // relies on.
    expect(s.showCarCfgArr.map((c) => c.id)).toEqual([1, 11, 7, 2, 9, 3, 8, 4, 10, 5, 6]);
    const picture = s.sprCar!;
    expect(picture.spriteFrame).not.toBeNull();
    expect([picture.node.position.x, picture.node.position.y, picture.node.scale.x]).toEqual([130, 80, 0.7]);
  });

  it('buys a truck with gold: paid, owned and in use at once, level-1 upgrade shown; short of gold nothing changes', async () => {
    const s = await openShop();
    click(s, s.btnNext!);
    expect(s.carId).toBe(11);
    expect(label(btn(s, 'btnBuy').getChildByName('lbGold')!)).toBe('3000');
    // One coin below the price of 3000, the closest sum that must still be refused.
    setGold(2999);
    const failed: unknown[] = [];
    lEventMgr.on(EventName.SubGoldFail, failed, (id: unknown) => void failed.push(id));
    click(s, btn(s, 'btnBuy'));
    // The event carries the id of the screen where the gold ran short.
    expect(failed).toEqual([UIID.UIShop]);
    expect(lPlayerMgr.getShopData().getIsHasShop(11, ShopType.Car)).toBe(false);
    expect(lPlayerMgr.getUserData().getGoldNum()).toBe(2999);
    setGold(10000);
    click(s, btn(s, 'btnBuy'));
    // 10000 less the price of 3000.
    expect(lPlayerMgr.getUserData().getGoldNum()).toBe(7000);
    expect(carInUse()).toBe(11);
    expect(shown(s)).toEqual(['btnDrive', 'btnRetrofit', 'btnRetrofitVideo']);
    // A new truck starts at level 1, and the price shown is the one in the row of the level it
    // leaves, not of the level it reaches.
    expect(label(btn(s, 'btnRetrofit').getChildByName('lbGold')!)).toBe(String(lDataMgr.getCarUpgradeCfgByCarIdALevel(11, 1)!.upgradeCost));
    // Back to truck 1: drivable again.
    click(s, s.btnPre!);
    expect(label(btn(s, 'btnDrive'))).toBe('驾驶');
    click(s, btn(s, 'btnDrive'));
    expect(carInUse()).toBe(1);
    expect(label(btn(s, 'btnDrive'))).toBe('驾驶中');
  });

  it('counts videos with the truck offer\'s counter, keeps them across openings, and buys with the last one; a failed video counts nothing', async () => {
    let ok = true;
    videos(() => ok);
    // One video is already on the truck offer's own counter. The shop must show it as 1/3, which
    // proves that both use the same key.
    lPlayerMgr.getOtherData().setVideoAdCountByType(carVideoKey(7), 1);
    let s = await openShop();
    s.setCurCar(7);
    expect(label(btn(s, 'btnBuyVideo'))).toBe('1/3');
    click(s, btn(s, 'btnBuyVideo'));
    ok = false;
    // This video fails, so the count stays at the 2 reached by the click before.
    click(s, btn(s, 'btnBuyVideo'));
    expect(label(btn(s, 'btnBuyVideo'))).toBe('2/3');
    click(s, s.btnClose!);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIShop));
    ok = true;
    // A second opening has to read the count back from the player's data.
    s = await openShop();
    s.setCurCar(7);
    expect(label(btn(s, 'btnBuyVideo'))).toBe('2/3');
    // The third of three videos completes the price, so the truck is owned and in use without a
    // further click.
    click(s, btn(s, 'btnBuyVideo'));
    expect(lPlayerMgr.getShopData().getIsHasShop(7, ShopType.Car)).toBe(true);
    expect(carInUse()).toBe(7);
    expect(shown(s)).toEqual(['btnDrive', 'btnRetrofit', 'btnRetrofitVideo']);
  });

  it('upgrades cost the level they start from, by gold or one video each, and hide at the top level', async () => {
    videos(() => true);
    const s = await openShop();
    // Earlier cases leave another truck in use, so the shop would not open on this one.
    s.setCurCar(1);
    // Exactly the cost of going from level 1 to 2, which leaves 0 and shows that an exact sum is
    // enough.
    setGold(1500);
    click(s, btn(s, 'btnRetrofit'));
    expect(lPlayerMgr.getShopData().findShop(1, ShopType.Car)!.num).toBe(2);
    expect(lPlayerMgr.getUserData().getGoldNum()).toBe(0);
    expect(label(s.node.getChildByPath('root/carInfo/lbLevel')!)).toBe('Lv.2');
    // Eight clicks, one video each, lift the truck from level 2 to the top level 10.
    for (let level = 2; level < 10; level++) click(s, btn(s, 'btnRetrofitVideo'));
    expect(lPlayerMgr.getShopData().findShop(1, ShopType.Car)!.num).toBe(10);
    // At the top level both upgrade buttons go, leaving only the drive button.
    expect(shown(s)).toEqual(['btnDrive']);
    expect(s.node.getChildByPath('root/carInfo/suspension/prog')!.getComponent(ProgressBar)!.progress).toBe(0.4);
  });
});

describe('shop paint jobs', () => {
  it('the panel slides open; a bought paint job is owned but not in use until used; a video paint job needs its videos', async () => {
    videos(() => true);
    const s = await openShop();
    s.setCurCar(2);
    click(s, s.node.getChildByPath('root/btnPainting')!);
    // The second click comes while the panel is still sliding, and is answered with a tip instead
    // of being carried out.
    click(s, s.node.getChildByPath('root/btnPainting')!);
    expect(run.tips).toContain('当前正在切换!');
    // Refused as well while the paint list loads: the items below are still those of truck 2.
    s.setCurCar(3);
    expect(run.tips).toContain('正在加载皮肤列表!');
    await run.frames(40);
    expect(s.btnsPaintingStatus!.active).toBe(true);
    // Inactive children are left out, so the indices used below count visible items only.
    const items = s.node.getChildByPath('root/painting/svPainting/view/content')!.children.filter((c) => c.active);
    // Each item carries its paint job's id as custom data.
    expect(items.map((i) => i.torviCustomData)).toEqual([4, 5, 6]);
    expect(items.map((i) => i.getChildByName('lock')!.active)).toEqual([false, true, true]);

    click(s, items[1]!);
    expect(s.paintingId).toBe(5);
    expect(paintBtn(s, 'btnBuyPainting').active).toBe(true);
    setGold(4000);
    click(s, paintBtn(s, 'btnBuyPainting'));
    expect(lPlayerMgr.getShopData().getIsHasShop(5, ShopType.Painting)).toBe(true);
    // Buying leaves entry 16 in use; only the use button moves it to 17. A truck differs here, as
    // it is put in use by the purchase.
    expect(lPlayerMgr.getShopData().getCurUseShop(ShopType.Painting, 2)).toBe(16);
    expect(label(paintBtn(s, 'btnUsePainting'))).toBe('使用');
    click(s, paintBtn(s, 'btnUsePainting'));
    expect(lPlayerMgr.getShopData().getCurUseShop(ShopType.Painting, 2)).toBe(17);
    expect(label(paintBtn(s, 'btnUsePainting'))).toBe('使用中');

    click(s, items[2]!);
    expect(label(paintBtn(s, 'btnBuyPaintingVideo'))).toBe('0/3');
    // Two of the three videos: the count moves, but the paint job must not be owned yet.
    for (let i = 0; i < 2; i++) click(s, paintBtn(s, 'btnBuyPaintingVideo'));
    expect(label(paintBtn(s, 'btnBuyPaintingVideo'))).toBe('2/3');
    expect(lPlayerMgr.getShopData().getIsHasShop(6, ShopType.Painting)).toBe(false);
    click(s, paintBtn(s, 'btnBuyPaintingVideo'));
    expect(lPlayerMgr.getShopData().getIsHasShop(6, ShopType.Painting)).toBe(true);
  });

  it('a stored paint job the tables do not know shows the truck in its default paint, with one logged error', async () => {
    const data = lPlayerMgr.getShopData().getData();
    // The paint entry of truck 4 now points to an id without a table row.
    data.curUseShopObj!['4_2'] = 999;
    const errors = vi.mocked(console.error);
    // Drops errors logged earlier, so that only those of this opening are counted.
    errors.mockClear();
    const s = await openShop();
    s.setCurCar(4);
    s.setCurCar(1);
    // Truck 4 is shown twice, so the bad entry is met twice; the single error expected below shows
    // that it is not logged again.
    s.setCurCar(4);
    expect(s.paintingId).toBe(10);
    // Counts only messages with the shop's own wording, so unrelated errors do not matter.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('商店'))).toHaveLength(1);
    expect(s.sprCar!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });

  it('a stored truck in use the tables do not know opens the shop on its first truck, with one logged error', async () => {
    const data = lPlayerMgr.getShopData().getData();
    const before = data.curUseShopObj!['1'];
    data.curUseShopObj!['1'] = 999;
    const errors = vi.mocked(console.error);
    errors.mockClear();
    const s = await openShop();
    // First means first in the sorted list, not the lowest id.
    expect(s.carId).toBe(s.showCarCfgArr[0]!.id);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('商店'))).toHaveLength(1);
    // The record is shared with later cases, which need a known truck in use.
    data.curUseShopObj!['1'] = before!;
  });

  it('the close button opens the hall and then closes the shop', async () => {
    const s = await openShop();
    const open = vi.spyOn(lUIMgr, 'openUIOfCallback');
    click(s, s.btnClose!);
    expect(open.mock.calls[0]![0]).toBe(UIID.UIHome);
    // Both conditions matter: the shop must be gone and the hall must be there, or the player
    // would be left without a screen.
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIShop) && lUIMgr.uistatck.has(UIID.UIHome));
  });
});

describe('shop 3D display (pictures off)', () => {
  const stand = (s: UIShop): Node => s.node.getChildByPath('3d/car')!;
  // Null as long as the stand is empty, which lets the waits below poll it while a model loads.
  const model = (s: UIShop): DisplayCarCtrl | null => stand(s).children[0]?.getComponent(DisplayCarCtrl) ?? null;
  /** The paint texture on the shown truck's head model. */
  const paintPath = (s: UIShop): string | undefined =>
    (model(s)?.node.getChildByPath('head/headBody/model')?.getComponentInChildren(MeshRenderer)?.getRenderMaterial(0)?.getProperty('mainTexture') as Texture2D | undefined)?.path;
  // Degrees between the node's rotation and a pure turn about the vertical axis. Comparing
  // rotations instead of angles avoids wrap-around: −60 and 300 degrees count as equal.
  const yawOff = (n: Node, degrees: number): number => (n.rotation.angleTo(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (degrees * Math.PI) / 180)) * 180) / Math.PI;

  beforeEach(() => {
    // Switches the shop from pictures to models; it must be set before the shop opens.
    lPlayerMgr.isShopUICar = false;
    // Earlier cases of this file bought trucks and put them in use.
    lPlayerMgr.getShopData().setCurUseShop(1);
  });
  afterEach(() => {
    lPlayerMgr.isShopUICar = true;
  });

  async function open3D(): Promise<UIShop> {
    const s = await openShop();
    // Waits for the right model on the stand and also for the shop's link to its controller, since
    // a load is finished only when both are there.
    await run.until(() => model(s)?.carId === s.carId && s.compDisplayCarCtrl !== null);
    return s;
  }

  it('shows the truck in use as a model in its paint, framed from its shop framing, with the picture hidden', async () => {
    const s = await open3D();
    expect([s.sprCar!.node.active, s.sprShadow!.node.active, s.node.getChildByName('sprBg')!.active, stand(s).active]).toEqual([false, false, false, true]);
    expect(stand(s).children).toHaveLength(1);
    expect(model(s)!.carId).toBe(1);
    expect(s.compDisplayCarCtrl).toBe(model(s));
    // The paint texture can arrive after the model, so it needs a wait of its own.
    await run.until(() => paintPath(s) !== undefined);
    expect(paintPath(s)).toContain('car1_skin1');
    expect(s.paintingId).toBe(1);
    const cam = s.node.getChildByPath('3d/viu')!.getComponent(VirtualCamera)!;
    // The camera offset belongs to the truck: truck 1 is framed from 11.9 along the last axis,
    // truck 5 in the next case from 17.9.
    expect(cam.body.freelook.followOffset.toArray()).toEqual([4.2, 0.88, 11.9]);
    expect(cam.lookAt).toBe(s.node.getChildByPath('3d/lookAt'));
    expect(s.node.getChildByPath('3d/lookAt')!.position.toArray()).toEqual([2.4, 1.12, 0]);
  });

  it('switching truck swaps the model and its framing; a truck chosen while a model loads follows once it is in', async () => {
    const s = await open3D();
    s.setCurCar(5);
    // Chosen while truck 5 is still loading: the player is told to wait, but the choice is kept
    // and its model follows.
    s.setCurCar(2);
    expect(run.tips).toContain('当前正在加载稍等');
    await run.until(() => model(s)?.carId === 2 && s.compDisplayCarCtrl !== null);
    // One child only, so the model of truck 5 does not stay behind on the stand.
    expect(stand(s).children).toHaveLength(1);
    expect(s.carId).toBe(2);
    s.setCurCar(5);
    await run.until(() => model(s)?.carId === 5 && s.compDisplayCarCtrl !== null);
    expect(stand(s).children.map((c) => c.getComponent(DisplayCarCtrl)!.carId)).toEqual([5]);
    const cam = s.node.getChildByPath('3d/viu')!.getComponent(VirtualCamera)!;
    expect(cam.body.freelook.followOffset.toArray()).toEqual([4.2, 0.88, 17.9]);
    await run.until(() => paintPath(s) !== undefined);
    expect(paintPath(s)).toContain('car5_skin1');
  });

  it('the paint panel repaints the model; before the model is in it asks to wait', async () => {
    const s = await open3D();
    s.setCurCar(2);
    // Truck 2 has no model in place yet, so there is nothing to paint and the shop asks to wait.
    s.setCurPainting(5);
    expect(run.tips).toContain('等待车子加载完成!');
    s.setCurCar(1);
    await run.until(() => model(s)?.carId === 1 && s.compDisplayCarCtrl !== null && paintPath(s) !== undefined);
    expect(paintPath(s)).toContain('car1_skin1');
    click(s, s.node.getChildByPath('root/btnPainting')!);
    await run.frames(40);
    const items = s.node.getChildByPath('root/painting/svPainting/view/content')!.children.filter((c) => c.active);
    // The third item is the paint job whose texture is `car1_skin3`; choosing it repaints the
    // model without buying anything.
    click(s, items[2]!);
    await run.until(() => paintPath(s)?.includes('car1_skin3') === true);
    // A preview only: the paint job in use is unchanged.
    expect(lPlayerMgr.getShopData().getCurUseShop(ShopType.Painting, 1)).toBe(13);
  });

  it('the stand turns by −50 degrees each second while the shop is open; closing releases the model', async () => {
    const s = await open3D();
    const base = stand(s).eulerAngles.y;
    for (let k = 1; k <= 3; k++) {
      // Emitted by hand in place of the one-second timer; the frames after it let the turn run to
      // its end.
      lEventMgr.emit(EventName.TimeCallback_1000);
      await run.frames(61);
      // The turns add up from the starting angle: −50, −100, then −150 degrees.
      expect(yawOff(stand(s), base - 50 * k)).toBeLessThan(1e-3);
    }
    // A truck the hall does not show, so only the shop holds its model.
    s.setCurCar(9);
    await run.until(() => model(s)?.carId === 9 && s.compDisplayCarCtrl !== null);
    // Kept before closing, because the stand cannot be asked for its model once the shop is gone.
    const truck = model(s)!.node;
    const prefab = assetManager.getBundle(lResourceMgr.getBundleNameByResType(9, CustomLoadResType.car)!)!.get('car_9', Prefab)!;
    // One holder, the shop. Were the count higher, a drop to 0 at the end would not depend on the
    // shop alone.
    expect(prefab.refCount).toBe(1);
    click(s, s.btnClose!);
    // Leaving the stack and destroying the model are separate events, so both are waited for.
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIShop) && !truck.isValid);
    // The shop's loads go back at the first sweep after their cache time.
    await run.frames(11 * 60);
    // Destroying the model does not give the prefab back by itself; this sweep releases loads
    // whose cache time has passed, which brings the count to 0.
    ResCacheMgr.getInstance().autoRelease();
    expect(prefab.refCount).toBe(0);
  });
});
