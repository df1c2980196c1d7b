/*
 * Checks the driver figure on the real game prefabs: its type, its lean with the steering and its
 * visibility. Each test places a figure in the scene, gives it a car id and runs one frame before
 * posing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessHost, Node, Scene } from '../engine/index';
import { bootOnGameAssets, instanceOf, loadShippedConfig } from '../../test/drive/driveAssets';
import { figureClipRatio, rigTypeOfName, ThirdPersonCtrl } from './ThirdPersonCtrl';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  ({ host, scene } = bootOnGameAssets());
  loadShippedConfig();
});

async function figure(prefab: string): Promise<{ rig: ThirdPersonCtrl; body: Node }> {
  const n = await instanceOf(host, 'carDecorate', prefab);
  scene.addChild(n);
  // The controller renames the rig once it is placed; the type is read before.
  n.name = 'thirdPerson';
  const rig = n.getComponent(ThirdPersonCtrl)!;
  rig.init(11);
  await host.runFrames(1);
  return { rig, body: n.getChildByPath('RenWu/body')! };
}

describe('driver figure', () => {
  it('takes its type from the rig name', () => {
    // A name with no number after the underscore falls back to type 0, just like a name without a
    // suffix.
    expect([rigTypeOfName('thirdPerson_1'), rigTypeOfName('thirdPerson'), rigTypeOfName('thirdPerson_x')]).toEqual([1, 0, 0]);
  });

  it('type 1 starts upright and leans with the steering: ratio 0 the middle, 1 the end, −1 the start', async () => {
    const { rig, body } = await figure('thirdPerson_1');
    expect(rig.type).toBe(1);
    expect(body.eulerAngles.x).toBeCloseTo(0, 6);
    rig.setFXPRatio(1);
    expect(body.eulerAngles.x).toBeCloseTo(-14, 4);
    rig.setFXPRatio(-1);
    expect(body.eulerAngles.x).toBeCloseTo(14, 4);
    rig.setFXPRatio(0);
    expect(body.eulerAngles.x).toBeCloseTo(0, 6);
    rig.setFXPRatio(-0.5);
    // Ratios −1…1 spread over the whole clip, which leans from 14° to −14°. Ratio −0.5 falls a
    // quarter of the way in: 14 − 0.25 × 28 = 7.
    expect(body.eulerAngles.x).toBeCloseTo(7, 4);
    expect(rig.getPendantParent()?.name).toBe('pendant');
  });

  it('type 0 ignores steering ratios', async () => {
    const { rig, body } = await figure('thirdPerson');
    expect(rig.type).toBe(0);
    rig.setFXPRatio(1);
    expect(body.eulerAngles.x).toBe(0);
  });

  it('maps out-of-range and non-number ratios inside the clip', () => {
    // Ratios beyond the range stop at the clip's ends instead of wrapping as the cab wheel does,
    // and NaN gives 0.5, the upright middle.
    expect([figureClipRatio(3), figureClipRatio(-3), figureClipRatio(Number.NaN)]).toEqual([1, 0, 0.5]);
  });

  it('shows and hides its children', async () => {
    const { rig } = await figure('thirdPerson_1');
    rig.setActive(false);
    expect(rig.node.children.some((c) => c.active)).toBe(false);
    rig.setActive(true);
    expect(rig.node.children.every((c) => c.active)).toBe(true);
  });
});
