/*
 * Drives the walk-around item through its display buttons and checks the status events it sends.
 * walkAround builds the camera path and obstacles, fixes the random source and starts the item.
 * Each test then alternates executeSubject with enough frames for the camera to come to rest,
 * because button steps are ignored while it is moving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, RigidBody } from '../../engine/index';
import { OrbiskSmoothPath, VirtualCamera } from '../../camera/index';
import { EventName } from '../../core/event/EventName';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { RCYZSubjectItemCtrl } from './RCYZSubjectItemCtrl';
import { examScene, makeItem, sent, type ExamScene } from './__fixtures__/examFixture';

let s: ExamScene;
beforeEach(() => {
  s = examScene();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  s.dispose();
  vi.restoreAllMocks();
});

/** The walk-around item: a camera on an open path of six waypoints (progress 0 to 5) and two obstacles behind the truck. */
function walkAround(present: boolean): { item: RCYZSubjectItemCtrl; pushes: number[] } {
  const special = new Node('Special');
  const pathNode = new Node('path');
  for (let i = 0; i < 6; i++) {
    const p = new Node(`p${i}`);
    p.setPosition(i * 3, 2, 0);
    pathNode.addChild(p);
  }
  const viu = new Node('viu');
  special.addChild(viu);
  special.addChild(pathNode);
  const pushes: number[] = [];
  const goodsParent = new Node('goodsParent');
  for (let i = 0; i < 2; i++) {
    const g = new Node(`goods${i}`);
    const inner = new Node('box');
    // Off-centre on purpose, so that the return to the origin on reset can be seen.
    inner.setPosition(5, 5, 5);
    g.addChild(inner);
    const rb = inner.addComponent(RigidBody);
    // Records the obstacle's index in place of a real push, so the order of pushes can be checked.
    vi.spyOn(rb, 'applyLocalImpulse').mockImplementation(() => void pushes.push(i));
    goodsParent.addChild(g);
  }
  s.scene.addChild(special);
  const path = pathNode.addComponent(OrbiskSmoothPath);
  path.looped = false;
  const cam = viu.addComponent(VirtualCamera);
  cam.body.tracked.path = path;
  special.removeFromParent();
  const item = makeItem(s.scene, RCYZSubjectItemCtrl, [], { extra: [special] });
  item.getReborn()!.addChild(goodsParent);
  item.nodeGoodsParent = goodsParent;
  // Presence needs a value below 0.5, so 0.1 shows both obstacles and 0.9 hides both. This must be
  // set before startSubject, whose reset draws the values.
  item.random = () => (present ? 0.1 : 0.9);
  item.startSubject();
  return { item, pushes };
}

const statuses = (): unknown[] => sent(s, EventName.ST_SetUIStatus);

describe('walk around the truck', () => {
  it('stops at both obstacles, moves each aside, ends the walk at the path end and boards the truck', async () => {
    const { item, pushes } = walkAround(true);
    expect(statuses()).toEqual([5]);
    expect(lGameWorldData.subjectInfo.isRTYZ).toBe(false);
    expect(item.nodeGoodsParent!.children.map((g) => g.children[0]!.position.x)).toEqual([0, 0]);
    item.executeSubject(1);
    // The first stop is at progress 2: at 0.02 per frame that takes 100 frames, plus one in which
    // the item notices the camera is at rest.
    await s.host.runFrames(120);
    expect(statuses()).toEqual([5, 1, 3]);
    item.executeSubject(2);
    await s.host.runFrames(120);
    // Pushes the second obstacle and, with no stops left, sends the camera on to the path end: 1 /
    // 0.02 = 50 frames, within the 80 run next.
    item.executeSubject(2);
    await s.host.runFrames(80);
    expect(pushes).toEqual([0, 1]);
    expect(statuses()).toEqual([5, 1, 3, 1, 3, 1, 4]);
    expect(lGameWorldData.subjectInfo.isRTYZ).toBe(true);
    expect(item.getIsFinish()).toBe(true);
    // Once finished, the item reacts to the boarding step only.
    item.executeSubject(3);
    expect(sent(s, EventName.ST_ChangeSubjectItem)).toHaveLength(1);
    expect(s.events.at(-1)?.slice(0, 3)).toEqual([EventName.ST_SetUIStatus, 6, true]);
  });

  it('with no obstacle the first step walks all the way round', async () => {
    const { item } = walkAround(false);
    expect(item.nodeGoodsParent!.children.map((g) => g.active)).toEqual([false, false]);
    item.executeSubject(1);
    // The whole path of 5 takes 250 frames at 0.02 each.
    await s.host.runFrames(300);
    expect(statuses()).toEqual([5, 1, 4]);
  });
});
