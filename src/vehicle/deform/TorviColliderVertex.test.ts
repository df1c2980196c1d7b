/*
 * Tests the deformable object on its own, as cargo rather than as a truck: which colliders it
 * registers, when a hit dents and drops parts, when the hit sound plays, and what a collider
 * without a part group does. fridge() builds the usual set-up, a body with two colliders and seven
 * droppable parts in one group; two tests build a variant of their own. Hits are made-up
 * collisions passed straight to handelCollisionInfo, so no physics contact is needed.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Collider } from '../../engine/index';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { PhyGroup } from '../../core/config/PhyGroup';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { hitEvent, partNode, partsRig, type PartsRig } from './__fixtures__/partsRig';
import { TorviColliderVertex } from './TorviColliderVertex';

const FRIDGE = ['BingXiang_1', 'BingXiang_11', 'BingXiang_10', 'BingXiang_5', 'BingXiang_3', 'BingXiang_2', 'BingXiang_6'];

// Hits are ignored outside this status, so without it no test here would see a dent.
beforeEach(() => lGameWorldData.setGameStatus(GameStatus.Start));
afterEach(() => vi.restoreAllMocks());

/** A fridge-like cargo: seven droppable parts in one group on collider 1; its colliders sit on the parts' parent. */
async function fridge(): Promise<{ rig: PartsRig; comp: TorviColliderVertex }> {
  const rig = partsRig(2);
  for (const name of FRIDGE) partNode(name, rig.body, true);
  const comp = rig.body.addComponent(TorviColliderVertex);
  // The name groups and the collider id lists go together by index: all seven parts form the first
  // group, and collider id 1 is the one that hits it.
  comp.init({ dropNameArr: FRIDGE, hitMeshNameArr: [FRIDGE], hitMeshColliderIdArr: [[1]] }, [rig.body], PhyGroup.Goods);
  // Dent and drop limits are the same, so the first hit hard enough to dent also drops the whole
  // group.
  comp.setRangeNum(70, 70);
  // The component needs a frame to start before it is reset; the first reset is also what lets hit
  // sounds play.
  await rig.host.runFrames(1);
  comp.reset();
  return { rig, comp };
}

describe('deformable cargo', () => {
  it('registers only the first own collider in showPanel, once; a second collider on the node gets an id but is not heard', async () => {
    const { rig, comp } = await fridge();
    const [c1, c2] = rig.body.getComponents(AnyCollider) as [Collider, Collider];
    expect(comp.colliderArr).toEqual([c1]);
    expect(c1.hasEventListener('onCollisionEnter')).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Adding a known collider again only logs; the list checked below still holds it once, so its
    // id does not change.
    comp.addColliderToVertex(c1);
    expect(log).toHaveBeenCalledWith('已有该碰撞和!', 'headBody');
    comp.addColliderToVertex(c2);
    expect(comp.colliderArr).toEqual([c1, c2]);
    expect(c2.hasEventListener('onCollisionEnter')).toBe(false);
  });

  // Either side of the inclusive limit of 70. The drop count is exact, while for dents it is only
  // checked that at least one part changed.
  it.each([
    [69.9, false, 0],
    [70, true, 7],
  ])('an impact of %s dents = %s and drops %s parts at once', async (speed, dents, drops) => {
    const { rig, comp } = await fridge();
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, speed, new Vector3(0.5, 0.5, 0), new Vector3(0, 0, 1)));
    const dented = comp.torviCustomVertexArr.filter((p) => p.meshRenderer?.mesh === p.newMesh).length;
    expect(dented > 0).toBe(dents);
    expect(comp.dropOverArr).toHaveLength(drops);
  });

  it('turns the group colliders into triggers when every part dropped; a dropped part takes no dent; reset restores both', async () => {
    const { rig, comp } = await fridge();
    const first = comp.colliderArr[0]!;
    comp.handelCollisionInfo(hitEvent(rig, first, 80));
    expect(first.isTrigger).toBe(true);
    const part = comp.torviCustomVertexArr[0]!;
    // Puts the original mesh back while the part still counts as dropped, so a dent wrongly
    // applied by the next calls would show as a different mesh.
    part.resetMesh();
    comp.hitMeshByQueue();
    comp.getHitMeshToQueue({ colliderId: 1, groupId: 1, hitMeshData: { localPos: new Vector3(), offsetDir: new Vector3(0, 0, 1), outLen: 0.1, distance: 0.5, ratio: 0.7 } });
    expect(part.meshRenderer?.mesh).toBe(part.getOriginalMesh());
    comp.reset();
    expect(first.isTrigger).toBe(false);
    expect(comp.dropOverArr).toEqual([]);
  });

  it('plays the hit sound only after the first reset, and not again within a second', async () => {
    const play = vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
    const rig = partsRig(1);
    for (const name of FRIDGE) partNode(name, rig.body, true);
    const comp = rig.body.addComponent(TorviColliderVertex);
    // No part is named as droppable, so the repeated hits leave the group in place and the sound
    // is what is tested.
    comp.init({ dropNameArr: [], hitMeshNameArr: [FRIDGE], hitMeshColliderIdArr: [[1]] }, [rig.body], PhyGroup.Goods);
    await rig.host.runFrames(1);
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 20));
    expect(play).not.toHaveBeenCalled();
    comp.reset();
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 20));
    // Follows the previous hit with no frame between them, so it falls within the one-second pause
    // and adds no second call.
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 20));
    expect(play.mock.calls).toEqual([['carhit', 'effect_4']]);
    // Enough frames to get past that second, after which the same hit is heard again.
    await rig.host.runFrames(70);
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 20));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('warns once per hit on a collider id without a group and changes nothing', async () => {
    const rig = partsRig(1);
    for (const name of FRIDGE) partNode(name, rig.body, true);
    const comp = rig.body.addComponent(TorviColliderVertex);
    // The group is tied to collider id 2, but the body has a single collider, which gets id 1, so
    // the lookup finds nothing.
    comp.init({ dropNameArr: FRIDGE, hitMeshNameArr: [FRIDGE], hitMeshColliderIdArr: [[2]] }, [rig.body], PhyGroup.Goods);
    await rig.host.runFrames(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 90));
    expect(warn.mock.calls).toEqual([['这个盒子没有对应的变形! ', 1]]);
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 90));
    comp.handelCollisionInfo(hitEvent(rig, comp.colliderArr[0]!, 90));
    // Three hits give three warnings: this one is not held back after the first, unlike the
    // truck's warning about a bad hit-mesh record.
    expect(warn.mock.calls).toEqual([
      ['这个盒子没有对应的变形! ', 1],
      ['这个盒子没有对应的变形! ', 1],
      ['这个盒子没有对应的变形! ', 1],
    ]);
    expect(comp.dropOverArr).toEqual([]);
  });
});
