// Every truck with the cab view seats its cab rig in its cab: the cab camera's
// mount lies inside the cab part of the model and looks ahead, and the rig's
// steering wheel stands where the truck's own (hidden) wheel was. The
// tricycle's rider sits on the cart, ahead of the cargo bed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4, Vector3 } from 'three';
import { BoxCollider, MeshRenderer, type Node } from '../../src/engine/index';
import { lAudioMgr } from '../../src/core/audio/AudioMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import { startDriveRun } from './driveRun';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
});

afterEach(() => {
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

/** Every truck but the tricycle (the loader, 8, is never offered the cab view, but has a cab all the same). */
const CAB_TRUCKS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12];

const inverse = new Matrix4();

/** `world` in the frame of the box mesh of `part`, per axis as a fraction of the half size from its centre (inside: all within ±1). */
function placeInBox(part: Node, world: Vector3): number[] {
  const mesh = part.getComponent(MeshRenderer)?.mesh;
  if (!mesh) throw new Error(`${part.name} has no mesh`);
  const p = world.clone().applyMatrix4(inverse.copy(part.worldMatrix).invert());
  const { minPosition: min, maxPosition: max } = mesh;
  return [
    (2 * p.x - (min.x + max.x)) / (max.x - min.x),
    (2 * p.y - (min.y + max.y)) / (max.y - min.y),
    (2 * p.z - (min.z + max.z)) / (max.z - min.z),
  ];
}

describe.each(CAB_TRUCKS)('car_%i with the cab view', (carId) => {
  it('mounts the cab camera inside the cab, looking ahead, with the rig wheel where the truck wheel was', async () => {
    const run = await startDriveRun(carId, { firstPerson: true });
    const model = run.vehicle.getCarModel() as Node;
    const rig = model.getChildByName('firstPerson') as Node;
    const mount = rig.getChildByName('cameraParent') as Node;
    const cab = model.getChildByName('cheTou') as Node;
    // Well inside: at least 10 % of the half size from each face.
    for (const f of placeInBox(cab, mount.worldPosition.clone())) expect(Math.abs(f)).toBeLessThan(0.9);
    const look = new Vector3(0, 0, -1).applyQuaternion(mount.worldRotation);
    expect(look.dot(run.heading())).toBeGreaterThan(0.95);
    const truckWheel = model.getChildByName('fxp') as Node;
    const rigWheel = rig.getChildByName('fxp') as Node;
    expect(rigWheel.worldPosition.distanceTo(truckWheel.worldPosition)).toBeLessThan(0.01);
  });
});

describe('the tricycle', () => {
  it('seats its rider on the cart between the cargo bed and the front edge, at deck height', async () => {
    const run = await startDriveRun(11);
    const cart = run.vehicle.getCameraRotateNode() as Node;
    const rider = run.ctrl.compThirdPersonCtrl?.node as Node;
    expect(rider.parent).toBe(cart);
    const bedFront = cart.getChildByName('boxs')?.getChildByName('front') as Node;
    const deck = cart.getComponents(BoxCollider).find((c) => !c.isTrigger) as BoxCollider;
    const p = rider.position;
    expect(p.x).toBeGreaterThan(bedFront.position.x + 0.1);
    expect(p.x).toBeLessThan(deck.center.x + deck.size.x / 2);
    expect(Math.abs(p.y - (deck.center.y + deck.size.y / 2))).toBeLessThan(0.05);
    expect(Math.abs(p.z)).toBeLessThan(0.05);
  });
});
