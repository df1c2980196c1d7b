/*
 * Drives the order card through a simulated screen run and checks what it draws, what it charges
 * and which StartOrder events it emits. Before each test the run is restarted and the list of
 * recorded starts emptied; the data managers are module singletons, so tests put gold, current
 * order and ownership in place through them. That must happen before the card opens, because the
 * card reads its order row on opening. Taps go straight to the screens' click handlers, and time
 * moves by running frames or by setting the virtual clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Label, type Node, type VirtualClock } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderModelType } from '../../data/record/OrderModelType';
import { RecoverGoodsType } from '../../data/record/RecoverGoodsType';
import { ShopType } from '../../data/record/ShopType';
import { lUIMgr } from '../framework/UIMgr';
import type { UIGetCar } from '../hall/UIGetCar';
import type { UIHome } from '../hall/UIHome';
import type { UIShopGoodsTry } from '../hall/UIShopGoodsTry';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { NO_CHANGE_LEFT_TIP, ORDER_ANI_BUSY_TIP, type UIOrder_Old } from './UIOrder_Old';

let run: ScreenRun;
let starts: unknown[][];
const listener = {};
/**
 * Keeps order id, paint trial and delay, the three values the card emits. It pushes into whichever
 * array `starts` holds at that moment, so the reset before each test needs no new handler.
 */
const onStart = (...a: unknown[]): void => void starts.push(a.slice(0, 3));

beforeEach(() => {
  run = startScreenRun();
  starts = [];
  lEventMgr.on(EventName.StartOrder, listener, onStart);
  // The card picks between the free-roam and the ordinary order by this shared flag, so a value
  // left over from another test would put the wrong order on the card.
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
});

afterEach(() => {
  lEventMgr.off(EventName.StartOrder, listener, onStart);
  vi.restoreAllMocks();
});

const orders = () => lPlayerMgr.getOrderData();
const user = () => lPlayerMgr.getUserData();
const shop = () => lPlayerMgr.getShopData();
const param = () => lDataMgr.getGameInitParam();
/**
 * Gold is set by adding the difference: with 300 in hand and a target of 50, −250 is added.
 */
const setGold = (n: number): void => void user().addGoldNum(n - user().getGoldNum());

/** Opens the card (closing one left open) once it has slid in. */
async function openCard(openWorld = false): Promise<UIOrder_Old> {
  // A card still open would keep the row it read earlier. Closing it and letting a few frames pass
  // makes the next opening read the current order again.
  const old = lUIMgr.getUIById(UIID.UIOrder_Old);
  if (old) {
    lUIMgr.closeById(UIID.UIOrder_Old);
    await run.frames(5);
  }
  // The flag has to be set before opening, since it selects the order row. The `openWorld`
  // argument passed to the screen selects only the look, so both must agree.
  lHallWorldData.transmitToGameData.isOpenWorldOrder = openWorld;
  const card = await run.open<UIOrder_Old>(UIID.UIOrder_Old, UIID.UIHome, openWorld);
  // While the card slides in it ignores the close button and has not reached its final height.
  await run.until(() => !card.isPlayShowPhoneAni);
  return card;
}

const at = (card: UIOrder_Old, path: string): Node => card.node.getChildByPath(`root/phone/${path}`)!;
const text = (card: UIOrder_Old, path: string): string => at(card, path).getComponent(Label)!.string;
const click = (card: UIOrder_Old, name: string): void => {
  // The close button hangs under the root and the others under `btns`, so both places are
  // searched.
  const node = card.btns!.getChildByName(name) ?? card.root!.getChildByName(name);
  card.onJsonBtnClickEvent({ currentTarget: node } as never);
};

/** Makes the order current and lets the hall count one ordinary order started before. */
function offer(orderId: number, { first = false } = {}): void {
  // Call this before `openCard`: an open card keeps its old row until a truck is added or the
  // order is changed. With `first` true, taking the order skips the paint-trial offer.
  orders().setCurOrderId(orderId);
  lHallWorldData.isFirstStartOrder = first;
}

/**
 * With no unowned paint job left for the truck there is no trial to offer, so a tap on take starts
 * the order directly.
 */
const ownAllPaints = (carId: number): void => {
  for (const p of lDataMgr.getPaintingCfgArrByCar(carId)) shop().addShop(p.id, ShopType.Painting);
};

describe('order card', () => {
  it('the hall order button opens the card with the current order drawn on it', async () => {
    offer(3);
    const home = await run.open<UIHome>(UIID.UIHome);
    home.onJsonBtnClickEvent({ currentTarget: home.btnOrder } as never);
    await run.until(() => lUIMgr.getUIById(UIID.UIOrder_Old) !== null && !lUIMgr.isopening);
    const card = lUIMgr.getUIById(UIID.UIOrder_Old) as UIOrder_Old;
    await run.until(() => !card.isPlayShowPhoneAni);
    const row = lDataMgr.getOrderCfgById(3)!;
    expect(card.cfg?.id).toBe(3);
    // The slide runs from −820.617 up to −40; the tween works in floating point, hence the close
    // comparison.
    expect(card.phone!.position.y).toBeCloseTo(-40);
    // The cargo count is the number of comma-separated ids in the row's `goodsId`, two for order
    // 3. The fee is drawn with a leading minus.
    expect([
      text(card, 'info/top/address/lbStart'),
      text(card, 'info/top/address/lbEnd'),
      text(card, 'info/top/person/lbName'),
      text(card, 'info/top/time/lbNum'),
      text(card, 'info/top/goods/lbNum'),
      text(card, 'info/bottom/fare/lbNum'),
      text(card, 'info/bottom/remark/lbNum'),
      text(card, 'btns/btnGetOrder/gold/lbGold'),
    ]).toEqual([
      row.startPoint,
      row.endPoint,
      lDataMgr.getCustomerCfgById(row.customerId)!.customerName,
      row.limitTime + 'S',
      row.orderName + ' X 2',
      String(row.rewardMoney),
      lDataMgr.getCustomerCfgById(row.customerId)!.remark,
      '-' + row.orderMoney,
    ]);
    expect(text(card, 'info/top/car/lbNum')).toBe(lDataMgr.getCarCfgById(3)!.carName);
    // Truck 3 is not owned at the start: its name is red.
    expect(at(card, 'info/top/car/lbNum').getComponent(Label)!.color.r).toBe(255);
    expect(at(card, 'info/top/car/lbNum').getComponent(Label)!.color.g).toBe(0);
  });

  it('from the free-roam button shows the free-roam order in its own look; closing clears the free-roam flag', async () => {
    const card = await openCard(true);
    expect(card.cfg?.id).toBe(orders().getCurOrderId(OrderModelType.OpenWorld));
    expect([at(card, 'tq_dd_sjk1').active, at(card, 'btns/btnGetOrder/bg').active, at(card, 'info/top/moduleGoods/tq_dd_dhk1').active]).toEqual([true, true, true]);
    // `toHEX` gives lower-case digits, although the colour is written in upper case in the card's
    // code.
    expect(at(card, 'btns/btnGetOrder/Label').getComponent(Label)!.color.toHEX()).toBe('#0b4c00');
    click(card, 'btnClose');
    expect(lHallWorldData.transmitToGameData.isOpenWorldOrder).toBe(false);
    await run.frames(5);
    expect(lUIMgr.getUIById(UIID.UIOrder_Old)).toBeNull();

    const plain = await openCard(false);
    expect(at(plain, 'tq_dd_sjk1').active).toBe(false);
    expect(at(plain, 'btns/btnGetOrder/Label').getComponent(Label)!.color.toHEX()).toBe('#4c2d00');
  });
});

describe('taking the order', () => {
  it('pays the fee and starts the order 1.2 s later; the very first order makes no paint-trial offer', async () => {
    offer(12, { first: true });
    setGold(1000);
    const card = await openCard();
    click(card, 'btnGetOrder');
    expect(user().getGoldNum()).toBe(900);
    // The event goes out during the tap itself; 1.2 is the delay handed to the listener, so no
    // frames need to run first.
    expect(starts).toEqual([[12, undefined, 1.2]]);
    expect(lUIMgr.getUIById(UIID.UIShopGoodsTry)).toBeNull();
  });

  it('with every paint job of the truck owned starts 1.2 s later without an offer', async () => {
    offer(20);
    // The truck check comes before payment, so without truck 9 the tap would open the truck offer
    // instead.
    shop().addShop(9, ShopType.Car);
    ownAllPaints(9);
    setGold(1000);
    const card = await openCard();
    click(card, 'btnGetOrder');
    // Gives an offer screen time to open, so that its absence below means something.
    await run.frames(5);
    expect(starts).toEqual([[20, undefined, 1.2]]);
    expect(lUIMgr.getUIById(UIID.UIShopGoodsTry)).toBeNull();
  });

  it('without enough gold reports the failed payment for the card and starts nothing', async () => {
    offer(12);
    setGold(50);
    const failed: unknown[] = [];
    const onFail = (from: unknown): void => void failed.push(from);
    lEventMgr.on(EventName.SubGoldFail, listener, onFail);
    const card = await openCard();
    click(card, 'btnGetOrder');
    // Removed before the assertions, so that a failing one cannot leave this listener registered
    // for later tests.
    lEventMgr.off(EventName.SubGoldFail, listener, onFail);
    expect(failed).toEqual([UIID.UIOrder_Old]);
    expect(user().getGoldNum()).toBe(50);
    expect(starts).toEqual([]);
  });

  it('a truck not owned opens the truck offer, takes no fee; once bought the name turns black and a second tap takes the order', async () => {
    offer(7);
    setGold(10000);
    const card = await openCard();
    click(card, 'btnGetOrder');
    await run.until(() => lUIMgr.getUIById(UIID.UIGetCar) !== null && !lUIMgr.isopening);
    expect(user().getGoldNum()).toBe(10000);
    expect(starts).toEqual([]);
    const offerScreen = lUIMgr.getUIById(UIID.UIGetCar) as UIGetCar;
    await run.frames(20);
    offerScreen.onJsonBtnClickEvent({ currentTarget: offerScreen.node.getChildByPath('root/btns/btnGold') } as never);
    expect(shop().getIsHasShop(7, ShopType.Car)).toBe(true);
    expect(at(card, 'info/top/car/lbNum').getComponent(Label)!.color.r).toBe(0);
    await run.frames(30);
    // Leaves no paint trial to offer, so the second tap starts the order with the 1.2 s delay.
    ownAllPaints(7);
    click(card, 'btnGetOrder');
    expect(starts).toEqual([[7, undefined, 1.2]]);
    // 6000 for the truck and one order fee of 100 leave 3900; the first tap cost nothing.
    expect(user().getGoldNum()).toBe(10000 - 6000 - 100);
  });
});

describe('paint trial before the start', () => {
  it.each([
    ['the trial video', 'btnOK', true],
    ['a refusal', 'btnNO', false],
  ])('after %s the order starts at once', async (_what, button, trial) => {
    offer(34);
    setGold(1000);
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess) => onSuccess());
    const card = await openCard();
    click(card, 'btnGetOrder');
    await run.until(() => lUIMgr.getUIById(UIID.UIShopGoodsTry) !== null && !lUIMgr.isopening);
    const pop = lUIMgr.getUIById(UIID.UIShopGoodsTry) as UIShopGoodsTry;
    await run.frames(20);
    const lent = pop.shopCfg!;
    // A paint job of the order's truck that the player does not own.
    expect(lDataMgr.getPaintingCfgById(lent.goodsId)!.carId).toBe(1);
    expect(shop().getIsHasShop(lent.id)).toBe(false);
    // The fee is already paid at this point, but the start waits for the answer to the offer.
    expect(starts).toEqual([]);
    pop.onJsonBtnClickEvent({ currentTarget: pop.root!.getChildByName(button) } as never);
    // The answer carries the shop id of the lent paint job, or undefined after a refusal. The
    // delay is 0 because the offer has already taken up the waiting time.
    expect(starts).toEqual([[34, trial ? lent.id : undefined, 0]]);
    expect(shop().getIsHasShop(lent.id)).toBe(false);
    // A second tap on an answered offer must not start the order twice.
    pop.onJsonBtnClickEvent({ currentTarget: pop.root!.getChildByName(button) } as never);
    expect(starts).toHaveLength(1);
  });

  it('a failed trial video starts nothing and leaves the offer open', async () => {
    offer(34);
    setGold(1000);
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, _ok, onFail) => onFail?.());
    const card = await openCard();
    click(card, 'btnGetOrder');
    await run.until(() => lUIMgr.getUIById(UIID.UIShopGoodsTry) !== null && !lUIMgr.isopening);
    const pop = lUIMgr.getUIById(UIID.UIShopGoodsTry) as UIShopGoodsTry;
    await run.frames(20);
    pop.onJsonBtnClickEvent({ currentTarget: pop.root!.getChildByName('btnOK') } as never);
    await run.frames(10);
    expect(starts).toEqual([]);
    expect(lUIMgr.getUIById(UIID.UIShopGoodsTry)).toBe(pop);
  });
});

describe('changing the order', () => {
  it('spends free changes, refuses taps during the animation, then refills after the waiting time', async () => {
    const free = param().FreeChangeOrderCount;
    const cd = param().ChangeOrderCD;
    orders().addChangeCount(free - orders().getChangeCount());
    const card = await openCard();
    const count = (): string => text(card, 'btns/btnChangeOrder/lbCount');
    expect(count()).toBe(`${free}/${free}`);

    click(card, 'btnChangeOrder');
    expect(card.isPlayAni).toBe(true);
    // While the animation runs, any button gives the busy tip and does nothing else, so no fee is
    // taken here.
    click(card, 'btnGetOrder');
    expect(run.tips).toEqual([ORDER_ANI_BUSY_TIP]);
    await run.until(() => !card.isPlayAni);
    expect(count()).toBe(`${free - 1}/${free}`);
    expect(card.cfg?.id).toBe(orders().getCurOrderId());

    // Starts at 1 because one change is already spent; the loop uses up the remaining `free - 1`.
    for (let i = 1; i < free; i++) {
      click(card, 'btnChangeOrder');
      await run.until(() => !card.isPlayAni);
    }
    expect(orders().getChangeCount()).toBe(0);
    // The first check that finds no change left starts the clock and still shows the change button.
    expect(at(card, 'btns/btnChangeOrder').active).toBe(true);
    expect(count()).toBe(`0/${free}`);
    // The animation starts before the counter is checked, so it plays even when the change is
    // refused, and the next step has to wait for it.
    click(card, 'btnChangeOrder');
    await run.until(() => !card.isPlayAni);
    expect(run.tips).toEqual([ORDER_ANI_BUSY_TIP, NO_CHANGE_LEFT_TIP]);

    const virtual = clock.source as VirtualClock;
    const anchor = lPlayerMgr.getRecoverData().getLastRecoverTime(RecoverGoodsType.OrderChange);
    // One second after the refill clock started, a wait of 60 s, for example, would read 59 S. The
    // card rechecks on the one-second event, which is emitted by hand.
    virtual.set(anchor + 1000);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(at(card, 'btns/btnChangeOrder').active).toBe(false);
    expect(at(card, 'btns/btnGetChangeCount').active).toBe(true);
    expect(text(card, 'btns/btnGetChangeCount/lbTime')).toBe(`${cd - 1} S`);

    virtual.set(anchor + cd * 1000);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(orders().getChangeCount()).toBe(free);
    expect(at(card, 'btns/btnChangeOrder').active).toBe(true);
    expect(count()).toBe(`${free}/${free}`);
  });

  it('the refill video adds the free changes while the timer runs; a failed video adds nothing', async () => {
    const free = param().FreeChangeOrderCount;
    orders().subChangeCount(orders().getChangeCount());
    // The mock reads this at each call, so flipping it later makes the next video succeed.
    let ok = false;
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (ok ? onSuccess() : onFail?.()));
    const card = await openCard();
    // Opening the card makes the first check, which starts the refill clock; the tick after these
    // two seconds is the one that finds it running and shows the refill button.
    (clock.source as VirtualClock).advance(2000);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(at(card, 'btns/btnGetChangeCount').active).toBe(true);
    click(card, 'btnGetChangeCount');
    expect(orders().getChangeCount()).toBe(0);
    ok = true;
    click(card, 'btnGetChangeCount');
    expect(orders().getChangeCount()).toBe(free);
    expect(at(card, 'btns/btnChangeOrder').active).toBe(true);
    expect(at(card, 'btns/btnGetChangeCount').active).toBe(false);
  });
});

describe('a truck added elsewhere', () => {
  it('redraws the card from the current order', async () => {
    offer(1);
    const card = await openCard();
    // Changing the record alone does not touch the open card; the event below makes it read the
    // current order again, whatever truck id it carries.
    orders().setCurOrderId(2);
    lEventMgr.emit(EventName.AddCarResult, 2);
    expect(card.cfg?.id).toBe(2);
    expect(text(card, 'info/top/car/lbNum')).toBe(lDataMgr.getCarCfgById(2)!.carName);
  });
});
