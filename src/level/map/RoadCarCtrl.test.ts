import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, director, Node, type Collider } from '../../engine/index';
import { CBStatus } from '../../core/config/CBStatus';
import { PhyGroup } from '../../core/config/PhyGroup';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { RoadCarCtrl } from './RoadCarCtrl';
import { roadCarOffer, type RoadCarOfferDone } from './RoadCarOffer';

afterEach(() => {
  roadCarOffer.install(null);
  vi.restoreAllMocks();
});

/** A showcase truck: head/headBody with a solid box and the cab trigger last. */
async function showcase(): Promise<{ car: Node; ctrl: RoadCarCtrl }> {
  const host = startRun({});
  const car = new Node('car_2');
  const head = new Node('head');
  const body = new Node('headBody');
  car.addChild(head);
  head.addChild(body);
  body.addComponent(BoxCollider).size = { x: 2, y: 1, z: 4 };
  const cab = body.addComponent(BoxCollider);
  cab.size = { x: 2.4, y: 3, z: 6 };
  cab.isTrigger = true;
  const ctrl = car.addComponent(RoadCarCtrl);
  ctrl.init(2);
  director.getScene()?.addChild(car);
  await host.runFrames(2);
  return { car, ctrl };
}

function collider(group: PhyGroup): Collider {
  const c = new Node('other').addComponent(BoxCollider);
  c.setGroup(group);
  return c;
}

describe('the roadside truck', () => {
  it('builds a solid cab box and a trigger three times as wide under the head body', async () => {
    const { car } = await showcase();
    const boxes = car.getChildByPath('head/headBody/getCarBox')?.getComponents(BoxCollider) ?? [];
    expect(boxes.map((b) => [b.isTrigger, b.group])).toEqual([
      [false, PhyGroup.CarTail],
      [true, PhyGroup.CarTail],
    ]);
    expect(boxes[0]?.size.x).toBeCloseTo(2.4);
    expect(boxes[1]?.size.x).toBeCloseTo(7.2);
    expect(boxes[1]?.size.z).toBeCloseTo(6);
  });

  it('offers itself to a truck once while the offer is open, and is gone when bought', async () => {
    const { car, ctrl } = await showcase();
    const sent: number[] = [];
    vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((id) => {
      sent.push(id);
      return true;
    });
    let open = false;
    let done: RoadCarOfferDone | null = null;
    const opened: number[] = [];
    roadCarOffer.install({
      isOfferOpen: () => open,
      openOffer: (carId, _gold, cb) => {
        opened.push(carId);
        open = true;
        done = cb;
      },
      setTopActive: () => {},
    });
    ctrl.checkOpenGetCarUI(collider(PhyGroup.Default));
    expect(opened).toEqual([]);
    ctrl.checkOpenGetCarUI(collider(PhyGroup.Car));
    ctrl.checkOpenGetCarUI(collider(PhyGroup.GoodsBox));
    expect(opened).toEqual([2]);

    // Closed without buying: the truck stays and is offered again.
    open = false;
    (done as unknown as RoadCarOfferDone)(CBStatus.Close, false);
    expect(car.isValid).toBe(true);
    ctrl.checkOpenGetCarUI(collider(PhyGroup.Car));
    expect(opened).toEqual([2, 2]);
    (done as unknown as RoadCarOfferDone)(CBStatus.OK, true);
    expect(car.isValid).toBe(false);
    expect(sent).toEqual([
      TrackId.unclockcar_inthegame_appear,
      TrackId.unclockcar_inthegame_appear,
      TrackId.unclockcar_inthegame,
      TrackId.unclockcar_inthegame_get,
      TrackId.unclockcar_inthegame_gold_X,
    ]);
  });
});
