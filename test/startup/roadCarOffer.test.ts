/*
 * Places a roadside truck in the started game, sets off its offer by calling the contact check
 * directly, and presses the offer's buttons through their click handler. One test carries the
 * whole story, since each contact depends on what the last one left behind. Tracking calls are
 * recorded throughout and compared at the end, which shows how often the offer appeared and that
 * the purchase was reported once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The roadside truck of a run offers itself through the hook the game installs
// at start-up: the real truck offer opens, a close keeps the truck, a purchase
// takes it off the road.

const GUIDE_DONE = { 'Durovela:guide': JSON.stringify({ currentId: 13 }) };

afterEach(() => vi.restoreAllMocks());

describe('roadside truck offer in the started game', () => {
  it('opens the truck offer once while it is open; closed the truck stays, bought it leaves', async () => {
    // The game modules are imported after this reset, so the harness and the test share one new
    // set of singletons.
    vi.resetModules();
    for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    const { bootGame } = await import('./startupHarness');
    const { lUIMgr } = await import('../../src/ui/framework/UIMgr');
    const { UIID } = await import('../../src/core/config/UIID');
    const { PhyGroup } = await import('../../src/core/config/PhyGroup');
    const { BoxCollider, director, Node } = await import('../../src/engine/index');
    const { RoadCarCtrl } = await import('../../src/level/map/RoadCarCtrl');
    const { lPlayerMgr } = await import('../../src/data/PlayerMgr');
    const { TrackId } = await import('../../src/data/track/TrackId');

    const run = bootGame({ storage: GUIDE_DONE });
    expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIHome) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
    // Gives the player gold to pay with; the purchase further down goes through the gold button.
    lPlayerMgr.getUserData().addGoldNum(1_000_000);
    const roadsideEvents = [TrackId.unclockcar_inthegame_appear, TrackId.unclockcar_inthegame, TrackId.unclockcar_inthegame_get, TrackId.unclockcar_inthegame_gold_X];
    const sent: number[] = [];
    // Bound before the spy is set, so the spy can pass each call on to the real method without
    // calling itself.
    const track = lPlayerMgr.youmengTrack.bind(lPlayerMgr);
    vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((id, ...rest) => {
      if (roadsideEvents.includes(id)) sent.push(id);
      return track(id, ...rest);
    });

    const car = new Node('car_2');
    const ctrl = car.addComponent(RoadCarCtrl);
    ctrl.init(2);
    director.getScene()!.addChild(car);
    // Stands in for the player's vehicle: a bare collider in the Car group is all that the contact
    // check is given.
    const truck = new Node('truck').addComponent(BoxCollider);
    truck.setGroup(PhyGroup.Car);
    const offerOpen = (): boolean => lUIMgr.getUIById(UIID.UIGetAdvancedCar) !== null && !lUIMgr.isopening;
    const press = (name: string): void => {
      const offer = lUIMgr.getUIById(UIID.UIGetAdvancedCar)!;
      const button = offer.node.getComponentsInChildren('Button' as never).map((b: { node: InstanceType<typeof Node> }) => b.node).find((n) => n.name === name)!;
      // Calls the click handler with just the target node, so no touch position or layout is
      // involved. A missing button would fail here rather than pass silently.
      (offer as unknown as { onJsonBtnClickEvent(e: unknown): void }).onJsonBtnClickEvent({ currentTarget: button });
    };

    ctrl.checkOpenGetCarUI(truck);
    expect(await run.host.runUntil(offerOpen, 600, 20000)).toBe(true);
    const first = lUIMgr.getUIById(UIID.UIGetAdvancedCar);
    // A second contact while the offer is open; after a few frames the same screen object must
    // still be there.
    ctrl.checkOpenGetCarUI(truck);
    await run.host.runFrames(5);
    expect(lUIMgr.getUIById(UIID.UIGetAdvancedCar)).toBe(first);

    press('btnClose');
    expect(await run.host.runUntil(() => lUIMgr.getUIById(UIID.UIGetAdvancedCar) === null, 600, 20000)).toBe(true);
    expect(car.isValid).toBe(true);

    // The closed offer must not count as settled: a new contact opens it again.
    ctrl.checkOpenGetCarUI(truck);
    expect(await run.host.runUntil(offerOpen, 600, 20000)).toBe(true);
    press('btnGold');
    // The purchase is complete for the road once the truck's node has been destroyed.
    expect(await run.host.runUntil(() => !car.isValid, 600, 20000)).toBe(true);
    expect(lPlayerMgr.getShopData().getIsHasShop(2)).toBe(true);
    // The offer appears twice, for the first contact and for the one after closing; the contact
    // while it was open adds nothing. The other three events come once each, in this order.
    expect(sent).toEqual([
      TrackId.unclockcar_inthegame_appear,
      TrackId.unclockcar_inthegame_appear,
      TrackId.unclockcar_inthegame,
      TrackId.unclockcar_inthegame_get,
      TrackId.unclockcar_inthegame_gold_X,
    ]);
  });
});
