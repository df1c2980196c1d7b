/*
 * Drives the display loaders through TorviUIUtils and inspects the node trees they leave behind. A
 * fresh run supplies the loader, the place nodes and the list of tips shown. Loading ends some
 * frames after the request, so a test first checks what must hold at once (return value, loading
 * mark, emptied place) and then advances the run with until or settle before it looks at the
 * model. The loading mark sits on the place node itself, which is why repeated requests are tested
 * against the same place. The last tests cover the skybox and the helpers that place nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  currentSkybox,
  HingeConstraint,
  Layers,
  MeshRenderer,
  RigidBody,
  Texture2D,
  TextureCube,
  UIMeshRenderer,
  type Node,
} from '../../engine/index';
import { VirtualCamera } from '../../camera/VirtualCamera';
import { type DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import { startDisplayRun, type DisplayRun } from '../../../test/fixtures/display/displayRun';
import { TorviUIUtils } from './TorviUIUtils';
import { LOADING_REFUSED_TIP } from '../../core/display/LoadingMark';

/**
 * Replaced before each test and restored after it, so a test must not keep nodes or loaders from
 * an earlier run.
 */
let run: DisplayRun;

beforeEach(() => {
  run = startDisplayRun();
  // The camera-binding loader reports a failed load through console.error, and the test with truck
  // 2 takes that path on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => run.restore());

/** The paint texture a model's first renderer shows, if any. */
function paintOf(model: Node | null): unknown {
  // A missing model, renderer or material ends the chain in undefined, so that answer alone does
  // not say which link was absent.
  return model?.getComponent(MeshRenderer)?.getRenderMaterial(0)?.getProperty('mainTexture');
}

describe('truck on display with camera binding', () => {
  it('marks the place while loading, refuses a second request, binds the camera and hands over the truck', async () => {
    const place = run.addNode('place');
    const old = run.addNode('old');
    place.addChild(old);
    const camera = run.addNode('vcam').addComponent(VirtualCamera);
    const done = vi.fn();

    expect(TorviUIUtils.loadDisplayCarABindCamera(run.loader, 1, place, camera, done)).toBe(true);
    // The loader destroys the old children inside the call, before the prefab request, so this
    // holds without running a frame.
    expect(old.isValid).toBe(false);
    expect(place.torviCustomData).toBe(true);
    // The refused request passes the same callback, so the single call counted further down also
    // shows that a refusal does not call back.
    expect(TorviUIUtils.loadDisplayCarABindCamera(run.loader, 1, place, camera, done)).toBe(false);
    expect(run.tips).toEqual([LOADING_REFUSED_TIP]);

    await run.until(() => done.mock.calls.length > 0);
    const ctrl = done.mock.calls[0]![0] as DisplayCarCtrl;
    expect(done).toHaveBeenCalledTimes(1);
    // The loader clears the mark just before it calls back, so a callback may start the next load
    // into the same place.
    expect(place.torviCustomData).toBe(false);
    expect(ctrl.node.name).toBe('car');
    expect(ctrl.node.parent).toBe(place);
    expect([ctrl.carId, ctrl.isUI, ctrl.node.activeInHierarchy]).toEqual([1, false, true]);
    const lookAt = ctrl.getLookAtNode()!;
    // The loader rewrites x with the middle of the truck's length, 0 here, and keeps the y and z
    // the node already had.
    expect(lookAt.position.toArray()).toEqual([0, 1.5, -2]);
    expect(camera.lookAt).toBe(lookAt);
    expect(camera.follow).toBe(lookAt);

    // The cleared mark lets the same place load again. A null camera skips the binding, and the
    // tip count stays at 1 because nothing was refused.
    expect(TorviUIUtils.loadDisplayCarABindCamera(run.loader, 1, place, null)).toBe(true);
    expect(run.tips).toHaveLength(1);
  });

  it('a failed load clears the mark, so the place takes a new request', async () => {
    const place = run.addNode('place');
    const done = vi.fn();
    // Truck 2 lives in a bundle the fixtures do not have.
    expect(TorviUIUtils.loadDisplayCarABindCamera(run.loader, 2, place, null, done)).toBe(true);
    // The mark is set before the load starts, so reading false here means the rejection handler
    // has run; the callback gives no sign of a failure.
    await run.until(() => place.torviCustomData === false);
    expect(done).not.toHaveBeenCalled();
    expect(TorviUIUtils.loadDisplayCarABindCamera(run.loader, 1, place, null, done)).toBe(true);
    expect(run.tips).toEqual([]);
  });

  it('does nothing without a place', () => {
    // Undefined means there was nothing to load into, while false is kept for a refusal during a
    // running load.
    expect(TorviUIUtils.loadDisplayCarABindCamera(run.loader, 1, null, null)).toBeUndefined();
    expect(TorviUIUtils.loadDisplayCar(run.loader, 1, null)).toBeUndefined();
  });
});

describe('truck on display', () => {
  it('is stripped of its physics: bodies and solid colliders gone, triggers kept, hinge off, cargo and boxes gone', async () => {
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('place'))!);
    const car = ctrl.node;
    const headBody = car.getChildByPath('head/headBody')!;
    const wheel = car.getChildByPath('head/wheel')!;
    const tailBody = car.getChildByPath('tail/tailBody')!;
    expect(headBody.getComponent(RigidBody)).toBeNull();
    // The one-element list checks two things: a single box collider is left on the node, and it is
    // a trigger.
    expect(headBody.getComponents(BoxCollider).map((c) => c.isTrigger)).toEqual([true]);
    expect([wheel.getComponent(RigidBody), wheel.getComponent(BoxCollider)]).toEqual([null, null]);
    expect(tailBody.getComponent(RigidBody)).toBeNull();
    // Unlike the bodies, the hinge component stays on the node and is merely disabled.
    expect(tailBody.getComponent(HingeConstraint)!.enabled).toBe(false);
    expect(car.getChildByName('goods')).toBeNull();
    expect(headBody.getChildByName('boxs')).toBeNull();
    expect(car.getComponentsInChildren(UIMeshRenderer)).toEqual([]);
    // Nothing left to fall: the model stays where the prefab put it.
    await run.host.runFrames(30);
    expect(headBody.worldPosition.y).toBe(0);
  });

  it('wears the paint job in use on head and tail', async () => {
    run.paintInUse.set(1, 1);
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('place'))!);
    const head = ctrl.node.getChildByPath('head/headBody/model');
    const tail = ctrl.node.getChildByPath('tail/tailBody/model');
    // The truck can be handed over before its paint has arrived, so the test waits for the texture
    // separately.
    await run.until(() => paintOf(head) !== undefined);
    expect(paintOf(head)).toBeInstanceOf(Texture2D);
    // Compared by identity: head and tail share one texture object, not two equal ones.
    expect(paintOf(tail)).toBe(paintOf(head));
  });

  it('without a paint job in use keeps its own texture', async () => {
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('place'))!);
    // Ten frames leave room for a late paint to arrive before the test concludes that there is
    // none.
    await run.host.runFrames(10);
    expect(paintOf(ctrl.node.getChildByPath('head/headBody/model'))).toBeUndefined();
  });

  it('inside a screen: placed by carUi and drawn on the UI 2D layer', async () => {
    // The last argument is isUI, which defaults to false; the other truck tests leave it out and
    // get the world model.
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('place'), true)!);
    const car = ctrl.node;
    expect(car.scale.toArray()).toEqual([80, 80, 80]);
    expect(car.position.toArray()).toEqual([-236, -99, 0]);
    for (const path of ['head/headBody/model', 'head/wheel/rim', 'tail/tailBody/model']) {
      const n = car.getChildByPath(path)!;
      // The path is passed as the message, so a failure names the node of the loop it belongs to.
      expect(n.getComponent(UIMeshRenderer), path).not.toBeNull();
      expect(n.layer, path).toBe(Layers.UI_2D);
    }
  });

  it('rejects when the prefab fails to load', async () => {
    const p = TorviUIUtils.loadDisplayCar(run.loader, 3, run.addNode('place'))!;
    let err: unknown;
    // The handler is attached before any frame runs, so the rejection is caught here and turned
    // into a value the run can poll for.
    p.catch((e: unknown) => (err = e));
    await run.until(() => err !== undefined);
    expect(err).toBeInstanceOf(Error);
  });
});

describe('paint jobs', () => {
  it('a destroyed truck resolves at once', async () => {
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('place'))!);
    ctrl.node.destroy();
    // Awaited directly with no frames driven, so the promise has to resolve without any loading.
    await expect(TorviUIUtils.changeCarPainting(1, run.loader, ctrl.node)).resolves.toBeUndefined();
  });

  it('the shop preview paints through the display component', async () => {
    const ctrl = await run.settle(TorviUIUtils.loadDisplayCar(run.loader, 1, run.addNode('place'))!);
    await run.settle(ctrl.setCarPaintingById(1));
    expect(paintOf(ctrl.node.getChildByPath('head/headBody/model'))).toBeInstanceOf(Texture2D);
    // The wheel is not drawn with the paint material.
    expect(paintOf(ctrl.node.getChildByPath('head/wheel/rim'))).toBeUndefined();
  });
});

describe('workshop, skybox and placement', () => {
  it('loadCheJian fills the place once, refuses while loading, and skips a place that has it', async () => {
    const place = run.addNode('garage');
    const done = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A started workshop load returns undefined, where the camera-binding truck loader returns
    // true; a refusal is false in both.
    expect(TorviUIUtils.loadCheJian(place, done)).toBeUndefined();
    expect(TorviUIUtils.loadCheJian(place, done)).toBe(false);
    expect(run.tips).toEqual([LOADING_REFUSED_TIP]);
    await run.until(() => done.mock.calls.length > 0);
    const workshop = place.getChildByName('road_8_')!;
    expect([workshop.activeInHierarchy, place.torviCustomData]).toEqual([true, false]);

    expect(TorviUIUtils.loadCheJian(place, done)).toBeUndefined();
    // A second load, had one been started, would get these frames to arrive and add another child
    // or callback.
    await run.host.runFrames(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(place.children).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('当前节点下已存在车间!');
  });

  it('changeSkyBox makes the cube map the running scene’s environment map', async () => {
    await run.settle(TorviUIUtils.changeSkyBox(2));
    expect(currentSkybox().envmap).toBeInstanceOf(TextureCube);
  });

  it('setNodeUIByArr: a short list gives scale 100 and position zero; three entries also turn the node', () => {
    const n = run.addNode('n');
    n.setPosition(5, 5, 5);
    // With one entry even the scale is not read from the list: the node gets 100 on each axis, not
    // 1, 2, 3.
    TorviUIUtils.setNodeUIByArr(n, [{ x: 1, y: 2, z: 3 }]);
    expect([n.scale.toArray(), n.position.toArray()]).toEqual([[100, 100, 100], [0, 0, 0]]);
    // The entries are read in the order scale, position, Euler angles in degrees.
    TorviUIUtils.setNodeUIByArr(n, [{ x: 2, y: 2, z: 2 }, { x: 1, y: 0, z: 0 }, { x: 0, y: 90, z: 0 }]);
    expect([n.scale.toArray(), n.position.toArray(), n.eulerAngles.y]).toEqual([[2, 2, 2], [1, 0, 0], 90]);
  });

  it('setNodeInfoByNodeJsonData: absent fields are zero, zero and one', () => {
    const n = run.addNode('n');
    // Starting from scale 3 shows that an absent scale is written as 1 and not left as it was.
    n.setScale(3, 3, 3);
    TorviUIUtils.setNodeInfoByNodeJsonData(n, { pos: { x: 1, y: 2, z: 3 } });
    expect([n.position.toArray(), n.eulerAngles.toArray(), n.scale.toArray()]).toEqual([[1, 2, 3], [0, 0, 0], [1, 1, 1]]);
  });
});
