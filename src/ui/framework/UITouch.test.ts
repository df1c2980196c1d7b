/*
 * Drives the touch layer with simulated touches and watches three results: what still reaches the
 * nodes beneath it, which ray hits it announces and which effect nodes it makes. Before each test
 * the layer is opened through the screen manager and a bus listener starts filling a fresh list of
 * hits. The tests then steer it by emitting bus events. Physics, the main camera and the bus are
 * shared by the tests, so setup and teardown undo what a test changed there.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  Button,
  Camera,
  Node,
  NodeEventType,
  physics,
  touchInput,
  UITransform,
  type PhysicsRayResult,
} from '../../engine/index';
import { orbisk } from '../../camera/OrbiskData';
import { GameCtrl } from '../../core/GameCtrl';
import { PhyGroup } from '../../core/config/PhyGroup';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { startFrameworkScreens } from '../../../test/fixtures/screens/frameworkScreens';
import type { ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { CameraRayData } from './CameraRayData';
import { CameraRayType } from './CameraRayType';
import { lUIMgr } from './UIMgr';
import { UITouch } from './UITouch';

let run: ScreenRun;
let layer: UITouch;
const busTarget = {};
/** Names of the colliders of every `CameraRaycastResults` heard, one list per event. */
let announced: string[][];
/**
 * Takes the names out at once, because the layer sends physics' own result objects, not copies.
 */
const onResults = (hits: readonly PhysicsRayResult[]): void => void announced.push(hits.map((h) => h.collider.node.name));

beforeEach(async () => {
  run = startFrameworkScreens();
  physics.reset();
  orbisk.mainCamera = null;
  announced = [];
  lEventMgr.on(EventName.CameraRaycastResults, busTarget, onResults);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  lUIMgr.openUI(UIID.UITouch, -1);
  expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UITouch))).toBe(true);
  // The layer subscribes to the bus and to touches in its `start`, so it gets a frame to run
  // before a test emits anything.
  await run.host.runFrames(1);
  const open = lUIMgr.uistatck.get(UIID.UITouch);
  expect(open).toBeInstanceOf(UITouch);
  layer = open as UITouch;
});

afterEach(() => {
  lEventMgr.off(EventName.CameraRaycastResults, busTarget, onResults);
  orbisk.mainCamera = null;
  vi.restoreAllMocks();
});

/** A button on a screen beneath the touch layer, and a plain touch listener beside it; both log what reaches them. */
function screenBeneath(): { clicks: () => number; phases: string[] } {
  let clicks = 0;
  const phases: string[] = [];
  const btn = new Node('btnUnder');
  btn.addComponent(UITransform).setContentSize(200, 100);
  btn.setPosition(-200, 0, 0);
  const button = btn.addComponent(Button);
  run.canvas.addChild(btn);
  btn.on('click', () => void clicks++);
  void button;
  const pad = new Node('pad');
  pad.addComponent(UITransform).setContentSize(200, 100);
  pad.setPosition(200, 0, 0);
  run.canvas.addChild(pad);
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) pad.on(t, () => phases.push(t));
  return { clicks: () => clicks, phases };
}

/** Design points of the button and the pad (the canvas centre is 667, 375). */
const BUTTON_AT = { x: 467, y: 375 };
/**
 * 667 + 200. The pad spans x 767 to 967, so a 30-point drag ends at 897, still on it.
 */
const PAD_AT = { x: 867, y: 375 };

async function tapAt(p: { x: number; y: number }): Promise<void> {
  touchInput.tap(p.x, p.y);
  await run.host.runFrames(1);
}

describe('UITouch blocking', () => {
  it('false stops every touch at the layer, true lets them through again; the last sender wins', async () => {
    const under = screenBeneath();
    await tapAt(BUTTON_AT);
    expect(under.clicks()).toBe(1);

    lEventMgr.emit(BaseEventName.blocktouch, false);
    await tapAt(BUTTON_AT);
    touchInput.drag(PAD_AT.x, PAD_AT.y, PAD_AT.x + 30, PAD_AT.y, 3);
    await run.host.runFrames(1);
    expect(under.clicks()).toBe(1);
    expect(under.phases).toEqual([]);

    // Two senders block, one releases: a flag, not a count.
    lEventMgr.emit(BaseEventName.blocktouch, false);
    lEventMgr.emit(BaseEventName.blocktouch, true);
    await tapAt(BUTTON_AT);
    // The two steps give the two touch-move entries expected below.
    touchInput.drag(PAD_AT.x, PAD_AT.y, PAD_AT.x + 30, PAD_AT.y, 2);
    await run.host.runFrames(1);
    expect(under.clicks()).toBe(2);
    expect(under.phases).toEqual(['touch-start', 'touch-move', 'touch-move', 'touch-end']);
  });
});

describe('UITouch picking', () => {
  /** A camera at z 10 looking down −z, a hall-ray box at the origin and a default-group box in front of it. */
  function hallScene(): void {
    const scene = run.canvas.parent!;
    const camNode = new Node('Main Camera');
    camNode.setPosition(0, 0, 10);
    scene.addChild(camNode);
    orbisk.mainCamera = camNode.addComponent(Camera);
    const box = (name: string, z: number, group: number): void => {
      const n = new Node(name);
      n.setPosition(0, 0, z);
      scene.addChild(n);
      const c = n.addComponent(BoxCollider);
      c.size = new Vector3(2, 2, 1);
      c.setGroup(group);
    };
    // The boxes are 1 deep, so their front faces lie at z 0.5 and 3.5: from z 10 the ray meets the
    // wall after 6.5 and homeCar after 9.5.
    box('homeCar', 0, PhyGroup.HomeRay);
    box('wall', 3, PhyGroup.Default);
  }

  // Straight ahead of the camera and clear of the button, which ends at x 567.
  const CENTRE = { x: 667, y: 375 };
  const SKY = { x: 20, y: 20 };

  it('a closest-hit request on the hall-ray group announces the one hit, even while touches are blocked', async () => {
    hallScene();
    const under = screenBeneath();
    // The mask leaves out the default group, so the nearer wall cannot hide homeCar.
    lEventMgr.emit(BaseEventName.CameraRayData, new CameraRayData(CameraRayType.raycastClosest, PhyGroup.HomeRay));
    // Blocking does not affect the ray, since `onTouchStart` casts before it stops the event.
    lEventMgr.emit(BaseEventName.blocktouch, false);
    await tapAt(CENTRE);
    expect(announced).toEqual([['homeCar']]);
    // A miss sends no event rather than an empty list, so the count stays at 1.
    await tapAt(SKY);
    expect(announced).toHaveLength(1);
    await tapAt(BUTTON_AT);
    expect(under.clicks()).toBe(0);
  });

  it('an all-hits request lists every hit nearest first; clearing the request stops the casts', async () => {
    hallScene();
    lEventMgr.emit(BaseEventName.CameraRayData, new CameraRayData(CameraRayType.raycast, PhyGroup.HomeRay | PhyGroup.Default));
    await tapAt(CENTRE);
    expect(announced).toEqual([['wall', 'homeCar']]);
    // Without data the request becomes null, and the next touch start returns before casting.
    lEventMgr.emit(BaseEventName.CameraRayData);
    await tapAt(CENTRE);
    expect(announced).toHaveLength(1);
  });
});

describe('UITouch click effect', () => {
  // Hidden pooled nodes count too, as they stay children of the layer, so the length is the number
  // ever made.
  const effects = (): Node[] => layer.node.children.filter((c) => c !== layer.touchNode);

  it('shows at the touch point for 0.5 s; the pool grows to the most taps within 0.5 s and no further', async () => {
    // Five frames take far less than 0.5 s, so no effect is idle yet and each tap makes a new
    // node. The third (i = 2) lands at x 100 + 2 * 50 = 200.
    for (let i = 0; i < 5; i++) await tapAt({ x: 100 + i * 50, y: 200 });
    const made = effects();
    expect(made).toHaveLength(5);
    expect(made.every((n) => n.active)).toBe(true);
    expect(made[2]!.worldPosition.x).toBeCloseTo(200, 6);
    expect(made[2]!.worldPosition.y).toBeCloseTo(200, 6);

    // At 1/60 s a frame this is about 0.517 s, enough for the youngest effect too.
    await run.host.runFrames(31);
    expect(effects().every((n) => !n.active)).toBe(true);
    expect(layer.touchNodes).toHaveLength(5);

    // The three taps take nodes from the pool of five, so two stay hidden and none is created.
    for (let i = 0; i < 3; i++) await tapAt({ x: 600, y: 300 });
    expect(effects()).toHaveLength(5);
    expect(effects().filter((n) => n.active)).toHaveLength(3);
  });

  it('goes after 0.5 s also when the tap paused the game (the pause button), so it does not stay over the button', async () => {
    await tapAt({ x: 1200, y: 700 });
    GameCtrl.pause();
    try {
      await run.host.runFrames(31);
      expect(effects().filter((n) => n.active)).toHaveLength(0);
      expect(layer.touchNodes).toHaveLength(1);
    } finally {
      // The pause is shared state: without `finally`, a failed check would leave the tests after
      // it paused.
      GameCtrl.resume();
    }
  });

  it('makes none with needEffect off', async () => {
    layer.needEffect = false;
    await tapAt({ x: 300, y: 300 });
    expect(effects()).toHaveLength(0);
  });
});

