/*
 * Checks the cab rig on the real game assets: camera mount, wheel and hand poses, visibility
 * switching and interior loading. Each test boots a fresh host and loads the shipped config, then
 * builds a small model with the rig inside. The car id is given before the first frame runs,
 * because the rig's camera placement reads the car row stored by `init`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type HeadlessHost, type Scene } from '../engine/index';
import { bootOnGameAssets, instanceOf, loadShippedConfig } from '../../test/drive/driveAssets';
import { cabClipTime, FirstPersonCtrl } from './FirstPersonCtrl';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  ({ host, scene } = bootOnGameAssets());
  loadShippedConfig();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A stand-in truck model with three parts, and the cab rig placed last under it. */
async function cabInModel(carId: number): Promise<{ model: Node; rig: FirstPersonCtrl }> {
  const model = new Node('model');
  scene.addChild(model);
  for (const name of ['cheTou', 'fxp', 'cheXiang']) model.addChild(new Node(name));
  const rigNode = await instanceOf(host, 'carDecorate', 'firstPerson_1');
  // The rig must come last: `setActive` switches just the siblings with a lower index, so a part
  // added after it would be left alone.
  model.addChild(rigNode);
  const rig = rigNode.getComponent(FirstPersonCtrl)!;
  rig.init(carId);
  await host.runFrames(1);
  return { model, rig };
}

describe('cab rig', () => {
  it.each([
    [4, -0.08],
    [1, -0.115],
    [12, -0.115],
  ])('car %i mounts the cab camera at x %f, looking forward and a little down', async (carId, x) => {
    const { rig } = await cabInModel(carId);
    const mount = rig.getCameraParent()!;
    expect(mount.name).toBe('cameraParent');
    expect(mount.position.x).toBeCloseTo(x, 6);
    expect(mount.position.y).toBeCloseTo(0.0568, 6);
    expect(mount.eulerAngles.x).toBeCloseTo(-8, 3);
    expect(mount.eulerAngles.y).toBeCloseTo(-92.539, 3);
    // The camera (forward −Z) looks along the truck's +X.
    const f = mount.forward;
    // With yaw −92.539° and pitch −8°, x is sin 92.539° × cos 8°, about 0.999 × 0.990 = 0.989.
    expect(f.x).toBeGreaterThan(0.98);
  });

  it('poses the wheel and the hands together along one turn; ratios past a turn wrap round', async () => {
    const { rig } = await cabInModel(1);
    const wheel = rig.node.getChildByPath('fxp/wheel')!;
    const grip = rig.node.getChildByPath('hand/grip')!;
    // Ratio −0.25 wraps as (−0.25 + 1) % 1 = 0.75, hence the same −270° as 0.75 and 1.75.
    for (const [ratio, y] of [
      [0.25, -90],
      [0.75, -270],
      [1.25, -90],
      [-0.25, -270],
      [1.75, -270],
    ] as const) {
      rig.setFXPRatio(ratio);
      expect(wheel.eulerAngles.y, `ratio ${ratio}`).toBeCloseTo(y, 4);
      expect(grip.eulerAngles.y, `ratio ${ratio}`).toBeCloseTo(y, 4);
    }
    // NaN would survive the modulo and reach the clip's time, so it is caught first and gives the
    // clip's start.
    expect(cabClipTime(Number.NaN, 1)).toBe(0);
  });

  it('shown, it hides the model parts before it; hidden, the whole model shows again', async () => {
    const { model, rig } = await cabInModel(1);
    // This is the model's own `fxp`, not the rig's. Hiding the cab writes true to the earlier
    // siblings and remembers no former state, so this part comes back visible too.
    model.getChildByName('fxp')!.active = false;
    rig.setActive(true);
    expect(model.children.map((c) => c.active)).toEqual([false, false, false, true]);
    expect(rig.node.children.every((c) => c.active)).toBe(true);
    rig.setActive(false);
    expect(model.children.map((c) => c.active)).toEqual([true, true, true, true]);
    expect(rig.node.children.some((c) => c.active)).toBe(false);
  });

  it('loads its interior as child neiShi at the given place', async () => {
    const { rig } = await cabInModel(1);
    let done = false;
    // The flag lets `runUntil` keep frames going until the load has settled.
    void rig.loadNeishi(3, { x: -0.01, y: -0.066, z: 0.097 }).then(() => (done = true));
    await host.runUntil(() => done, 100000, 10000);
    const inner = rig.node.getChildByName('neiShi')!;
    expect(inner.parent).toBe(rig.node);
    expect(inner.position.toArray()).toEqual([-0.01, -0.066, 0.097]);
    // The rig's children are read at the time of the call, so an interior added later is switched
    // as well.
    rig.setActive(false);
    expect(inner.active).toBe(false);
  });
});
