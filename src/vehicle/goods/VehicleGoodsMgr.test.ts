import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Node, RigidBody, RigidBodyType, SkeletalAnimation } from '../../engine/index';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { GameStatus, lGameWorldData } from '../../data/run/index';
import { cargoRig, type CargoRig, type CargoRigOptions } from './__fixtures__/cargoRig';
import { RBBodyGoods } from './RBBodyGoods';

let rig: CargoRig | null = null;

afterEach(() => {
  rig?.dispose();
  rig = null;
  vi.restoreAllMocks();
});

async function rigWith(load: CargoRigOptions): Promise<CargoRig> {
  rig = await cargoRig(load);
  return rig;
}

/** Creates the cargo and runs frames until the creation has ended. */
async function create(r: CargoRig): Promise<void> {
  let done = false;
  void r.mgr.createGoodsToScene().then(() => {
    done = true;
  });
  expect(await r.host.runUntil(() => done, 600)).toBe(true);
}

const looseItems = (r: CargoRig): Node[] => r.mgr.moveGoodsParent!.children.filter((n) => n.isValid);
const fixedItems = (r: CargoRig): Node[] => r.fixedGoods.children.filter((n) => n.isValid);
const last = (r: CargoRig): number[] | undefined => r.refreshes[r.refreshes.length - 1];

describe('creation', () => {
  it('puts each carried occurrence in the first free slot of its id, with that slot placement, in the frame of the fixed goods', async () => {
    const r = await rigWith({ total: [1, 3, 1, 1], positions: [1, 2, 3, 4], carried: [1, 1, 99] });
    // A turned truck: the loose goods still land where fixed goods of those slots would stand.
    r.headBody.setRotationFromEuler(0, 90, 0);
    // The level creates its cargo while it loads, before the run starts.
    lGameWorldData.gameStatus = GameStatus.None;
    let resolvedAfter: number | null = null;
    const creating = r.mgr.createGoodsToScene();
    void creating.then(() => {
      resolvedAfter = r.refreshes.length;
    });
    expect(r.mgr.isCreateGoods).toBe(true);
    expect(r.mgr.createGoodsToScene()).toBe(creating);
    await r.host.runUntil(() => resolvedAfter !== null, 600);

    expect([r.mgr.isCreateGoods, r.mgr.needCheckGoods, resolvedAfter]).toEqual([false, true, 1]);
    expect(r.refreshes).toEqual([[1, 1]]);
    const items = looseItems(r);
    expect(items.map((n) => [n.name, n.torviCustomData])).toEqual([
      ['goods_1', 1],
      ['goods_1', 1],
    ]);
    const expected = [new Vector3(-1.2, 0, -0.5), new Vector3(0, 0, -0.5)].map((p) => r.fixedGoods.transformPoint(new Vector3(), p));
    items.forEach((n, i) => {
      expect(n.worldPosition.distanceTo(expected[i]!)).toBeLessThan(1e-3);
      expect(n.scale.toArray()).toEqual([0.7, 0.7, 0.7]);
      expect(n.getComponent(RigidBody)?.type).toBe(RigidBodyType.DYNAMIC);
      expect(n.getComponent(RBBodyGoods)?.data).toMatchObject({ isDefaultEnable: true, distance: 5 });
    });
    // Crates of one row share one surface, so loads over a session add no materials.
    const surfaces = items.map((n) => n.getComponent(AnyCollider)?.material);
    expect(surfaces[0]).toBeDefined();
    expect(surfaces[1]).toBe(surfaces[0]);
  });

  it('rides fixed goods on the truck, reports every one and leaves the bed unwatched', async () => {
    // Goods 6 and 7 are fixed; their rows hold friction 0.5 and 10.
    const r = await rigWith({ total: [6, 7], positions: [1, 3] });
    await create(r);
    const items = fixedItems(r);
    expect(items.map((n) => n.torviCustomData)).toEqual([6, 7]);
    expect(items.map((n) => n.getComponent(RigidBody)?.type)).toEqual([RigidBodyType.KINEMATIC, RigidBodyType.KINEMATIC]);
    expect(items.map((n) => n.getComponent(AnyCollider)?.material?.friction)).toEqual([0.01, 0.1]);
    expect(r.mgr.needCheckGoods).toBe(false);
    expect(r.refreshes).toEqual([[6, 7]]);

    items[0]!.setParent(r.scene, true);
    items[0]!.setWorldPosition(10, 1, 5);
    await r.drive(10);
    expect(r.mgr.inCarGoodsIdArr).toEqual([6, 7]);
    expect(r.refreshes).toHaveLength(1);
  });

  it('ends with the slots that loaded when a cargo prefab cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await rigWith({ total: [1, 82, 1], positions: [1, 2, 3] });
    lGameWorldData.gameStatus = GameStatus.None;
    await create(r);
    expect(r.mgr.isCreateGoods).toBe(false);
    expect(r.refreshes).toEqual([[1, 1]]);
    expect(error).toHaveBeenCalled();
  });

  it('resolves at once with an empty report when nothing is carried', async () => {
    const r = await rigWith({ total: [1, 1], positions: [1, 2], carried: [] });
    await r.mgr.createGoodsToScene();
    expect([r.mgr.isCreateGoods, r.refreshes]).toEqual([false, [[]]]);
  });
});

describe('the bed in play', () => {
  it('keeps loose boxes counted in a bed that speeds up to 36 km/h and stops', async () => {
    const r = await rigWith({ total: [1, 1, 1, 1], positions: [1, 2, 3, 4] });
    await create(r);
    await r.drive(30);
    const start = looseItems(r).map((n) => n.worldPosition.x);
    // 0 to 10 m/s in 2 s, 1 s at 10 m/s, then to a stop in 2 s.
    await r.drive(300, (f) => (f < 120 ? f / 12 : f < 180 ? 10 : Math.max(0, 10 - (f - 180) / 12)));

    const travelled = r.headBody.worldPosition.x;
    expect(travelled).toBeGreaterThan(25);
    looseItems(r).forEach((n, i) => expect(n.worldPosition.x - start[i]!).toBeCloseTo(travelled, 0));
    expect(r.mgr.inCarGoodsIdArr).toEqual([1, 1, 1, 1]);
    expect(last(r)).toEqual([1, 1, 1, 1]);
  });

  it('keeps loose boxes counted on the truck driving off on its own wheels, and loses one shoved off its side', async () => {
    const r = await rigWith({ total: [1, 1, 1, 1], positions: [1, 2, 3, 4], realTruck: true });
    lGameWorldData.gameStatus = GameStatus.None;
    await create(r);
    lGameWorldData.gameStatus = GameStatus.Start;
    const startTruck = r.headBody.worldPosition.x;
    const startBoxes = looseItems(r).map((n) => n.worldPosition.x);
    await r.accelerate(400);

    const travelled = r.headBody.worldPosition.x - startTruck;
    expect(travelled).toBeGreaterThan(10);
    looseItems(r).forEach((n, i) => expect(n.worldPosition.x - startBoxes[i]!).toBeCloseTo(travelled, 0));
    expect(r.mgr.inCarGoodsIdArr).toEqual([1, 1, 1, 1]);
    expect(r.refreshes).toEqual([[1, 1, 1, 1]]);

    const box = looseItems(r)[0]!;
    box.setWorldPosition(r.headBody.worldPosition.x, 0.3, 5);
    await r.accelerate(5);
    expect(last(r)).toEqual([1, 1, 1]);
  });

  it('reports a box pushed out of the bed as lost and counts it again when it is put back, only while the run is on', async () => {
    const r = await rigWith({ total: [1, 2], positions: [1, 2] });
    await create(r);
    await r.drive(10);
    const [box1, box2] = looseItems(r);
    const back = box2!.worldPosition.clone();

    box2!.setWorldPosition(0, 0.3, 6);
    await r.drive(5);
    expect(last(r)).toEqual([1]);

    box2!.setWorldPosition(back);
    await r.drive(5);
    expect(last(r)).toEqual([1, 2]);

    lGameWorldData.gameStatus = GameStatus.NotOperate;
    const count = r.refreshes.length;
    box1!.setWorldPosition(0, 0.3, -6);
    await r.drive(5);
    expect(r.refreshes).toHaveLength(count);
  });

  it('counts a box that falls off the road as lost and destroys it below the fall limit', async () => {
    const r = await rigWith({ total: [1, 1], positions: [1, 2] });
    await create(r);
    await r.drive(10);
    const box = looseItems(r)[0]!;
    // Off the edge of the 60 m slab, beyond the range of the truck.
    box.setWorldPosition(0, 1, 12);
    await r.drive(6);
    expect(last(r)).toEqual([1]);
    expect(box.isValid).toBe(true);

    await r.host.runUntil(() => box.worldPosition.y < -5.5, 300);
    await r.drive(6);
    expect(box.isValid).toBe(false);
    expect(looseItems(r)).toHaveLength(1);
    expect(r.mgr.inCarGoodsIdArr).toEqual([1]);
  });

  it('switches a box lying on the road off when the truck is far and on again when it comes back', async () => {
    const r = await rigWith({ total: [1], positions: [1] });
    await create(r);
    const box = looseItems(r)[0]!;
    const rb = box.getComponent(RigidBody)!;
    const collider = box.getComponent(AnyCollider)!;
    box.setWorldPosition(-8, 0.3, 0);
    await r.drive(60);
    expect([rb.enabled, collider.enabled]).toEqual([true, true]);

    // Away along +x: beyond 5 m (less its radius and the truck's length) the body goes off, then the collider.
    await r.drive(60, () => 6);
    expect([rb.enabled, collider.enabled]).toEqual([false, false]);
    const rest = box.worldPosition.clone();

    await r.drive(60, () => -6);
    expect([rb.enabled, collider.enabled]).toEqual([false, true]);
    expect(box.worldPosition.distanceTo(rest)).toBe(0);

    // The first contact wakes the body.
    const stone = new Node('stone');
    r.scene.addChild(stone);
    stone.setWorldPosition(rest.x, rest.y + 1, rest.z);
    stone.addComponent(BoxCollider).size = new Vector3(0.3, 0.3, 0.3);
    stone.addComponent(RigidBody).mass = 5;
    await r.drive(60);
    expect(rb.enabled).toBe(true);
  });
});

describe('reset', () => {
  it('rebuilds only the cargo still carried after the destroyed load', async () => {
    const r = await rigWith({ total: [1, 2, 3], positions: [1, 2, 3] });
    await create(r);
    await r.drive(10);
    looseItems(r)[1]!.setWorldPosition(0, 0.3, 6);
    await r.drive(5);
    // A checkpoint keeps what is in the bed as the load a reset re-creates.
    lGameWorldData.carGoodsArr = [...r.mgr.inCarGoodsIdArr];
    expect(lGameWorldData.carGoodsArr).toEqual([1, 3]);

    r.mgr.destroyAllGoods();
    await r.drive(6);
    expect(looseItems(r)).toHaveLength(0);
    await create(r);
    expect(looseItems(r).map((n) => n.torviCustomData)).toEqual([1, 3]);
    expect(last(r)).toEqual([1, 3]);
  });

  it('cancels a creation under way, so the next one re-creates the whole load', async () => {
    const r = await rigWith({ total: [1, 2, 3], positions: [1, 2, 3] });
    let firstDone = false;
    void r.mgr.createGoodsToScene().then(() => {
      firstDone = true;
    });
    r.mgr.destroyAllGoods();
    expect(r.mgr.isCreateGoods).toBe(false);
    await create(r);
    expect(firstDone).toBe(true);
    // The cancelled creation's late prefabs placed nothing.
    await r.drive(30);
    expect(looseItems(r).map((n) => n.torviCustomData)).toEqual([1, 2, 3]);
    expect(r.refreshes[0]).toEqual([1, 2, 3]);
  });
});

describe('animals', () => {
  it.each([
    { total: [1, 14], sound: AudioId.pig },
    { total: [1, 15], sound: AudioId.cow },
    { total: [14, 1], sound: null },
  ])('remembers the sound of the item placed last: $total', async ({ total, sound }) => {
    const play = vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
    const r = await rigWith({ total, positions: [1, 2] });
    await create(r);
    r.mgr.playAllAudio();
    expect(play.mock.calls).toEqual(sound ? [[sound, AudioSourceName.effect_3]] : []);
  });

  it('drops sheep pellets from start to end and puts them to rest for reuse, until the next creation', async () => {
    // Every random draw 0: offsets of 0 (negative sign), so a pellet runs exactly from `start` to `end`.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const r = await rigWith({ total: [46], positions: [1] });
    await create(r);
    const sheep = looseItems(r)[0]!;
    const yang = sheep.getChildByName('Yang')!;
    const pellets = yang.getChildByName('zhenZhuParent')!;
    const start = yang.getChildByName('start')!.position.clone();
    const end = yang.getChildByName('end')!.position.clone();
    const flying = (): Node[] => pellets.children.filter((n) => n.active);

    expect(await r.host.runUntil(() => flying().length > 0, 60)).toBe(true);
    expect(flying()).toHaveLength(2);
    const first = flying()[0]!;
    // On its way: on the line from start to end, near its start.
    const p = first.position;
    expect(p.distanceTo(start) + p.distanceTo(end) - start.distanceTo(end)).toBeLessThan(1e-9);
    expect(p.distanceTo(start)).toBeLessThan(p.distanceTo(end));
    expect(await r.host.runUntil(() => !first.active, 120)).toBe(true);
    expect(first.position.distanceTo(end)).toBeLessThan(1e-9);

    // Resting pellets are taken again: the pool stays at what four drops in flight need.
    await r.drive(240);
    expect(flying().length).toBeGreaterThanOrEqual(2);
    expect(pellets.children.length).toBeLessThanOrEqual(10);

    // The next creation removes the sheep and ends its emitter (a stray drop would fail the frame).
    lGameWorldData.carGoodsArr = [];
    await create(r);
    expect(sheep.isValid).toBe(false);
    await r.drive(40);
    expect(looseItems(r)).toHaveLength(0);
  });

  it('holds a chicken in the pose its clip starts with', async () => {
    const r = await rigWith({ total: [23], positions: [1] });
    await create(r);
    const anim = looseItems(r)[0]!.getComponentInChildren(SkeletalAnimation)!;
    await r.drive(12);
    const state = anim.getState(anim.defaultClip!.name)!;
    expect(state.isPaused).toBe(true);
    const t = state.clipTime;
    await r.drive(30);
    expect(state.clipTime).toBe(t);
  });
});
