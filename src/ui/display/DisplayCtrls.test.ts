/*
 * Checks the display controllers for cargo and cars inside a display run that is set up before
 * each test and restored after it. Models are requested through TorviUIUtils and awaited with
 * run.settle; the tests then activate nodes where needed and read back components, transforms and
 * rotations. Spinning is driven by tick, which emits the one-second event and then runs the frames
 * its tween needs.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Layers, Node, RigidBody, UIMeshRenderer } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { TorviUIUtils } from './TorviUIUtils';
import { startDisplayRun, type DisplayRun } from '../../../test/fixtures/display/displayRun';
import type { DisplayGoodsCtrl } from '../../vehicle/display/DisplayGoodsCtrl';

let run: DisplayRun;

beforeEach(() => {
  run = startDisplayRun();
});

afterEach(() => run.restore());

async function goods(id: number, isUI?: boolean): Promise<DisplayGoodsCtrl> {
  return run.settle(TorviUIUtils.loadDisplayCarGoods(run.loader, id, run.addNode('stand'), isUI)!);
}

/** The angle in degrees between the node's rotation and a turn of `degrees` about y. */
function offYaw(node: Node, degrees: number): number {
  const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (degrees * Math.PI) / 180);
  // angleTo gives an unsigned angle between rotations, so a value near 0 means a match and the
  // sign of the turn is checked through q.
  return (node.rotation.angleTo(q) * 180) / Math.PI;
}

/** One 1 s tick and the second its tween runs. */
async function tick(): Promise<void> {
  lEventMgr.emit(EventName.TimeCallback_1000);
  await run.host.runFrames(31);
}

describe('DisplayGoodsCtrl', () => {
  it('arrives inactive as "goods"; once shown it has no body and its collider stays off until asked', async () => {
    const ctrl = await goods(1);
    const node = ctrl.node;
    expect([node.name, node.active]).toEqual(['goods', false]);
    node.active = true;
    expect(node.getComponent(RigidBody)).toBeNull();
    const collider = node.getComponent(BoxCollider)!;
    expect(ctrl.collider).toBe(collider);
    expect(collider.enabled).toBe(false);
    // Gives the node frames in which it could fall; a height still at 0 confirms that no physics
    // body moves it.
    await run.host.runFrames(30);
    expect(node.worldPosition.y).toBe(0);
    ctrl.setColliderEnable(true);
    expect(collider.enabled).toBe(true);
    ctrl.setColliderEnable(false);
    expect(collider.enabled).toBe(false);
  });

  it('inside a screen (the default) is placed by uiGoods and drawn on the UI 2D layer', async () => {
    const ctrl = await goods(1);
    ctrl.node.active = true;
    const n = ctrl.node;
    expect([n.scale.toArray(), n.position.toArray(), n.eulerAngles.toArray()]).toEqual([
      [400, 400, 400],
      [16.5, 0, 0],
      [90, 0, -180],
    ]);
    const mesh = n.getChildByName('mesh')!;
    expect([mesh.getComponent(UIMeshRenderer) !== null, mesh.layer]).toEqual([true, Layers.UI_2D]);
  });

  it('a cargo row without uiGoods shows at scale 100 and position zero; outside a screen nothing is placed', async () => {
    const plain = await goods(2);
    plain.node.active = true;
    // These are the fallback values for a cargo row that has no placement of its own.
    expect([plain.node.scale.toArray(), plain.node.position.toArray()]).toEqual([[100, 100, 100], [0, 0, 0]]);

    const in3d = await goods(1, false);
    in3d.node.active = true;
    // Passing false for isUI leaves the scale at 1 and adds no UI mesh renderer, even though cargo
    // 1 has a placement for screens.
    expect(in3d.node.scale.toArray()).toEqual([1, 1, 1]);
    expect(in3d.node.getComponentsInChildren(UIMeshRenderer)).toEqual([]);
  });

  it('spins itself about y on each 1 s tick while the spin is on', async () => {
    const ctrl = await goods(2, false);
    ctrl.node.active = true;
    await tick();
    // The spin is off until setAngleAniParam turns it on, so this first tick changes nothing.
    expect(offYaw(ctrl.node, 0)).toBeLessThan(1e-3);
    ctrl.setAngleAniParam(true, -50);
    await tick();
    expect(offYaw(ctrl.node, -50)).toBeLessThan(1e-3);
  });
});

describe('DisplayCarCtrl', () => {
  it('spins its stand by −50 degrees every second, and stops when switched off', async () => {
    const stand = run.addNode('stand');
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, stand)!);
    ctrl.setAngleAniParam(true, -50);
    await tick();
    expect(offYaw(stand, -50)).toBeLessThan(1e-3);
    await tick();
    // Turns add up: two ticks of −50 degrees leave the stand at −100.
    expect(offYaw(stand, -100)).toBeLessThan(1e-3);
    // The car's own node keeps its rotation; it turns only because its stand does. Goods, by
    // contrast, rotate their own node.
    expect(offYaw(ctrl.node, 0)).toBeLessThan(1e-3);
    ctrl.setAngleAniParam(false, -50);
    await tick();
    // The tick after switching off leaves the stand at −100 instead of taking it to −150.
    expect(offYaw(stand, -100)).toBeLessThan(1e-3);
  });

  it('addLockNode marks the model once and only warns the second time; delLockNode removes a lock child', async () => {
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('stand'))!);
    const model = ctrl.node.getChildByPath('head/headBody/model')!;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ctrl.addLockNode(new Vector3());
    // The mark is already set when the call returns, which is how the second call, made without
    // any waiting in between, is turned away with a warning.
    expect([model.torviCustomData, warn.mock.calls.length]).toEqual([true, 0]);
    ctrl.addLockNode(new Vector3());
    expect(warn).toHaveBeenCalledExactlyOnceWith('当前正在加载锁!或者当前需要加载节点已经存在');

    // A child named "lock" is added by hand, so removal can be tested without waiting for a lock
    // to load.
    const lock = new Node('lock');
    model.addChild(lock);
    ctrl.delLockNode();
    expect(lock.isValid).toBe(false);
  });
});
