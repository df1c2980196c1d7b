/*
 * Checks the colliders that `RoadCarCtrl` adds to a truck standing by the road. `showcase` builds
 * the node tree the controller looks up by name, attaches the controller and runs two frames,
 * after which the test reads the boxes under `getCarBox`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, director, Node } from '../../engine/index';
import { PhyGroup } from '../../core/config/PhyGroup';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { RoadCarCtrl } from './RoadCarCtrl';

afterEach(() => {
  vi.restoreAllMocks();
});

// The offer itself runs through the hook the game installs at start-up (test/startup/roadCarOffer.test.ts).

/** A showcase truck: head/headBody with a solid box and the cab trigger last. */
async function showcase(): Promise<{ car: Node; ctrl: RoadCarCtrl }> {
  const host = startRun({});
  const car = new Node('car_2');
  const head = new Node('head');
  const body = new Node('headBody');
  car.addChild(head);
  head.addChild(body);
  body.addComponent(BoxCollider).size = { x: 2, y: 1, z: 4 };
  // Added last on purpose: `showPanel` copies the last box of `headBody`, so swapping the two
  // would size the new colliders from the 2-wide solid box.
  const cab = body.addComponent(BoxCollider);
  cab.size = { x: 2.4, y: 3, z: 6 };
  cab.isTrigger = true;
  const ctrl = car.addComponent(RoadCarCtrl);
  ctrl.init(2);
  director.getScene()?.addChild(car);
  await host.runFrames(2);
  return { car, ctrl };
}


describe('the roadside truck', () => {
  it('builds a solid cab box and a trigger three times as wide under the head body', async () => {
    const { car } = await showcase();
    const boxes = car.getChildByPath('head/headBody/getCarBox')?.getComponents(BoxCollider) ?? [];
    expect(boxes.map((b) => [b.isTrigger, b.group])).toEqual([
      [false, PhyGroup.CarTail],
      [true, PhyGroup.CarTail],
    ]);
    // The solid box is added first and keeps the cab's width; the trigger is 2.4 × 3 = 7.2 wide,
    // with its length left at 6.
    expect(boxes[0]?.size.x).toBeCloseTo(2.4);
    expect(boxes[1]?.size.x).toBeCloseTo(7.2);
    expect(boxes[1]?.size.z).toBeCloseTo(6);
  });
});
