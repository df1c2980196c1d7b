/*
 * Checks the generated 3D assets in stages: their content on disk against a fresh generator run,
 * the node trees the headless engine loads from them, the level lists that place the pieces, and
 * three trucks driven in a physics world. The generator's output is computed once while the module
 * loads, because it also supplies the paths for the parameterised tests. The loading group fills
 * one map of root nodes that its tests share, so a test that moved or changed a node would disturb
 * those after it. The driving tests load fresh instances on hosts of their own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { Box3, Quaternion, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerGameComponents } from '../src/app/boot/gameComponents';
import { CustomLoadResType } from '../src/core/config/CustomLoadResType';
import { collisionMasks, PHY_GROUP_BITS } from '../src/core/config/PhyConfig';
import { PhyGroup } from '../src/core/config/PhyGroup';
import { bundleNameByResType } from '../src/core/res/BundleChoice';
import type { GameData } from '../src/data/cfg/GameData';
import {
  assetManager,
  BoxCollider,
  Collider,
  CylinderCollider,
  Director,
  director,
  HeadlessHost,
  HingeConstraint,
  instantiate,
  JsonAsset,
  Material,
  type Mesh,
  MeshRenderer,
  type Node,
  NodeFileSource,
  physics,
  PhysicsRaycastVehicle,
  Prefab,
  registerEngineComponents,
  RigidBody,
  RigidBodyType,
  SceneAsset,
  type SphereCollider,
  Texture2D,
  validatePrefab,
} from '../src/engine/index';
import { ASSETS_DIR, generatedFiles, readGameData } from '../tools/assets/build-3d-assets';
import { truckForm, wheelCounts } from '../tools/assets/3d/trucks';

/**
 * One placed piece of a level list. Which optional fields must be present depends on the list:
 * road maps need pos, the free-roam list needs centerPos and selfMaxLen. Angles are in degrees,
 * and the tests count a missing one as no turn.
 */
interface Item {
  id: number;
  pos?: { x: number; y: number; z: number };
  angle?: { x: number; y: number; z: number };
  centerPos?: { x: number; y: number; z: number };
  selfMaxLen?: number;
}

const data: GameData = readGameData();
/**
 * Maps a path relative to the assets folder to its content, text or bytes. The first path segment
 * is the bundle name, which the validator and the loader below cut off again.
 */
const files = generatedFiles(data);
const prefabPaths = [...files.keys()].filter((p) => p.endsWith('.prefab.json') || p.endsWith('.scene.json'));
/**
 * Reads from disk, unlike files, so the level-list tests see what was last written there and not
 * the fresh generator output.
 */
const json = <T>(rel: string): T => JSON.parse(readFileSync(`${ASSETS_DIR}${rel}`, 'utf8')) as T;
const levelMap = json<Item[][]>('customCfg/levelMap.json');
const roadBundle = (id: number): string => bundleNameByResType(id, CustomLoadResType.gameLevelRoad) as string;
/** The colliders of a node (the collider base class is abstract, so no look-up by class). */
const collidersOf = (n: Node | null | undefined): Collider[] => (n?.components ?? []).filter((c): c is Collider => c instanceof Collider);
/**
 * The bundle has to be looked up by id because pieces are spread over several: further down, piece
 * 8 comes from gameLevel and piece 5 from gameLevel2. The result is also a key of files.
 */
const piecePath = (id: number): string => `${roadBundle(id)}/pfbRoad/road_${id}_.prefab.json`;

// Being at the top level, this hook runs ahead of the nested one that instantiates prefabs, so the
// component classes are registered by then.
beforeAll(() => {
  registerEngineComponents();
  registerGameComponents();
});

describe('generated 3D assets on disk', () => {
  it('match a fresh run of the generator', () => {
    const stale: string[] = [];
    // Text is compared as strings and binary content byte by byte. Offenders are collected instead
    // of failing at the first, so a single run names all the files that need regenerating.
    for (const [rel, content] of files) {
      const full = `${ASSETS_DIR}${rel}`;
      if (!existsSync(full)) stale.push(`${rel} (missing)`);
      else if (typeof content === 'string' ? readFileSync(full, 'utf8') !== content : !Buffer.from(content).equals(readFileSync(full))) stale.push(rel);
    }
    expect(stale, 'run npx tsx tools/assets/build-3d-assets.ts').toEqual([]);
  });

  it.each(prefabPaths)('%s passes the prefab validator', (rel) => {
    // The bundle is the part before the first slash: "car/car_1.prefab.json" gives "car". The text
    // checked is the generator's, so a stale file on disk does not affect this test.
    const bundle = rel.slice(0, rel.indexOf('/'));
    expect(() => validatePrefab(JSON.parse(files.get(rel) as string), rel, bundle)).not.toThrow();
  });
});

describe('loaded through the engine', () => {
  // Root nodes by the same path that files uses, extension included. There is one instance per
  // file for the whole group.
  const loaded = new Map<string, Node>();
  let host: HeadlessHost;

  beforeAll(async () => {
    host = new HeadlessHost();
    host.boot();
    assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
    const errors: string[] = [];
    // Raised before each request and lowered exactly once on each way out. The wait starts after
    // the loop, so callbacks that run at once cannot end it early.
    let pending = 0;
    for (const rel of prefabPaths) {
      const bundle = rel.slice(0, rel.indexOf('/'));
      const isScene = rel.endsWith('.scene.json');
      // The asset path has neither bundle nor extension: "gameLevel/pfbRoad/road_8_.prefab.json"
      // becomes "pfbRoad/road_8_".
      const path = rel.slice(bundle.length + 1).replace(/\.(prefab|scene)\.json$/, '');
      pending++;
      assetManager.loadBundle(bundle, (err, b) => {
        if (err || !b) {
          // A failed bundle must lower the count too, otherwise the wait would run into its limit
          // and hide the recorded reason.
          errors.push(`${rel}: ${String(err)}`);
          pending--;
          return;
        }
        const done = (e: Error | null, n: Node | null): void => {
          if (e || !n) errors.push(`${rel}: ${String(e)}`);
          else loaded.set(rel, n);
          pending--;
        };
        // Scenes and prefabs become nodes by different calls but end in the same done. A missing
        // asset is passed on as null and recorded as an error there.
        if (isScene) b.load(path, SceneAsset, (e, scene) => done(e, scene ? scene.createScene() : null));
        else b.load(path, Prefab, (e, prefab) => done(e, prefab ? instantiate(prefab) : null));
      });
    }
    // Keeps the host running until the callbacks have brought the count back to zero; the errors
    // are compared afterwards, so all failed files show up together. The 90000 that closes the
    // hook is its own limit in milliseconds, in place of vitest's shorter default.
    await host.runUntil(() => pending === 0, 100000, 60000);
    expect(errors).toEqual([]);
  }, 90000);

  // Throws with the path when nothing was loaded under it, so a mistyped name fails readably
  // instead of as an undefined node later on.
  const get = (rel: string): Node => {
    const n = loaded.get(rel);
    if (!n) throw new Error(`${rel} not loaded`);
    return n;
  };

  it('every prefab and the scene load, their materials and textures with them', () => {
    expect(loaded.size).toBe(prefabPaths.length);
    const truck = get('car/car_1.prefab.json');
    const model = truck.getChildByPath('head/headBody/model') as Node;
    const paint = model.getComponentInChildren(MeshRenderer)?.sharedMaterial as Material;
    expect(paint).toBeInstanceOf(Material);
    expect(paint.getProperty('mainTexture')).toBeInstanceOf(Texture2D);
    for (const lamp of ['ZhuanXiangDeng_Zuo', 'ZhuanXiangDeng_You']) {
      const mr = model.getChildByName(lamp)?.getComponent(MeshRenderer);
      expect(mr?.sharedMaterial?.getProperty('emissive'), lamp).toBeDefined();
    }
  });

  it('paints the exam grounds\' lines, bays and zones on the ground, so no marking hides the truck\'s lower half', () => {
    for (const id of [32, 33]) {
      const root = get(piecePath(id));
      const marks: string[] = [];
      for (const box of root.getComponentsInChildren(BoxCollider)) {
        // Trigger boxes mark the painted areas here. Solid boxes are left out, since what belongs
        // to them may rise above the ground.
        if (!box.isTrigger) continue;
        for (const mr of box.node.getComponentsInChildren(MeshRenderer)) {
          // A mesh spanning 0.01 to 0.03 counts as on the ground; one spanning 0 to 0.5 is listed
          // as "from 0.00 to 0.50 m". The filter below keeps entries without the first ending, so
          // a failure shows the node and its heights.
          const b = mr.worldBounds;
          marks.push(`${box.node.name} ${b.min.y >= 0 && b.max.y <= 0.05 ? 'on the ground' : `from ${b.min.y.toFixed(2)} to ${b.max.y.toFixed(2)} m`}`);
        }
      }
      // Without this lower limit, a piece that had lost its trigger boxes would pass with an empty
      // list.
      expect(marks.length, `road_${id}_`).toBeGreaterThan(3);
      expect(marks.filter((m) => !m.endsWith('on the ground')), `road_${id}_`).toEqual([]);
    }
    // The reversing bay is the ground between its three painted lines.
    const bayRange = get(piecePath(32)).getChildByPath('subject1/ParkRange')!;
    expect(bayRange.getChildByName('bay')!.getComponentsInChildren(MeshRenderer)).toEqual([]);
    expect(['park1', 'park2', 'park3'].map((n) => bayRange.getChildByName(n)!.getComponentsInChildren(MeshRenderer).length)).toEqual([1, 1, 1]);
  });

  it('puts every loose body of a map piece in a group that meets the floors (Default does not meet itself)', () => {
    // The mask holds the group bits that Default bodies collide with. A common bit with the body's
    // group means contact: mask 6 and group 2 give 2, while mask 6 and group 8 give 0. A loose
    // body left in Default would give 0 and find no support on the floors.
    const floorsMask = collisionMasks().DEFAULT as number;
    const loose: string[] = [];
    for (const [rel, root] of loaded) {
      if (!rel.includes('/pfbRoad/')) continue;
      for (const rb of root.getComponentsInChildren(RigidBody)) {
        if (rb.type !== RigidBodyType.DYNAMIC) continue;
        loose.push(`${rel} ${rb.node.name}`);
        expect(floorsMask & rb.getGroup(), `${rel} ${rb.node.name}`).not.toBe(0);
      }
    }
    // Crates, spheres, the ball, pins, parking and walk-around obstacles.
    expect(loose.length).toBeGreaterThanOrEqual(9);
  });

  // The rows are needed while tests are being collected, which is why the table is read at module
  // level and not in a hook. Each pair arrives as two arguments, the id and its table row.
  describe.each(data.CarCfg.map((c) => [c.id, c] as const))('truck car_%i', (id, cfg) => {
    const bundle = bundleNameByResType(id, CustomLoadResType.car) as string;
    const rel = `${bundle}/car_${id}.prefab.json`;

    it('has the head layout, a dynamic head body and its cab trigger as last component', () => {
      const root = get(rel);
      expect(root.name).toBe(`car_${id}`);
      const head = root.getChildByName('head') as Node;
      // The order of the children matters: the tests here and the driving tests take child 0 as
      // the body and the rest as wheels.
      expect(head.children[0]?.name).toBe('headBody');
      const headBody = head.children[0] as Node;
      for (const p of ['model', 'lookAt', 'fixedGoods', 'model/fxp', 'model/ZhuanXiangDeng_Zuo', 'model/ZhuanXiangDeng_You']) expect(headBody.getChildByPath(p), p).not.toBeNull();
      expect(root.getChildByName('goods')).not.toBeNull();
      const rb = headBody.getComponent(RigidBody) as RigidBody;
      expect(rb.type).toBe(RigidBodyType.DYNAMIC);
      expect(rb.mass).toBe(cfg.mass);
      const comps = headBody.components;
      const last = comps[comps.length - 1];
      expect(last).toBeInstanceOf(BoxCollider);
      expect((last as BoxCollider).isTrigger).toBe(true);
      // find returns the first trigger box, so its being the last component also proves that no
      // other box on this node is a trigger.
      expect(headBody.getComponents(BoxCollider).find((c) => c.isTrigger)).toBe(last);
      expect(headBody.getComponents(BoxCollider).filter((c) => !c.isTrigger).length).toBeGreaterThanOrEqual(2);
    });

    it('has the wheels of the table, kinematic, group CarWheel, of the wheel radius', () => {
      const root = get(rel);
      const counts = wheelCounts(cfg);
      const headWheels = (root.getChildByName('head') as Node).children.slice(1);
      // A truck without a tail gives an empty list, which then has to match a tail count of 0.
      const tailWheels = root.getChildByName('tail')?.children.slice(1) ?? [];
      expect(headWheels).toHaveLength(counts.head);
      expect(tailWheels).toHaveLength(counts.tail);
      // Despite its name, headWheelCount covers the wheels of head and tail together.
      expect(counts.head + counts.tail).toBe(cfg.headWheelCount);
      // Numbering runs on from head to tail: with four head wheels, the first tail wheel is
      // wheel5.
      [...headWheels, ...tailWheels].forEach((w, i) => {
        expect(w.name).toBe(`wheel${i + 1}`);
        const wrb = w.getComponent(RigidBody) as RigidBody;
        expect(wrb.type).toBe(RigidBodyType.KINEMATIC);
        expect(wrb.group).toBe(PhyGroup.CarWheel);
        // The table stores a hundred times the collider's radius, so an entry of 45 means 0.45.
        expect(w.getComponent(CylinderCollider)?.radius).toBeCloseTo(cfg.wheelRadius / 100, 5);
      });
      // wheel1 is the right front wheel: ahead (+X) and on the right (+Z).
      expect(headWheels[0]?.position.x).toBeGreaterThan(0);
      expect(headWheels[0]?.position.z).toBeGreaterThan(0);
    });

    it('has the cargo bed and, when articulated, the tail on a hinge', () => {
      const root = get(rel);
      const form = truckForm(id);
      const headBody = root.getChildByPath('head/headBody') as Node;
      // The tricycle carries its bed on the tail; the other forms carry it on the head, even when
      // they pull a tail.
      const bedOwner = form === 'tricycle' ? (root.getChildByPath('tail/tailBody') as Node) : headBody;
      const boxs = bedOwner.getChildByName('boxs') as Node;
      // The comparison covers order as well as names, so adding or moving a bed part fails here.
      expect(boxs.children.map((c) => c.name)).toEqual(['inCarBox', 'ground', 'front', 'back', 'left', 'right']);
      const bed = collidersOf(boxs.getChildByName('inCarBox'))[0] as Collider;
      expect(bed.isTrigger).toBe(true);
      expect(bed.group).toBe(PhyGroup.GoodsBox);
      // A single truck must have no tail at all, and the remaining checks concern the tail and its
      // link to the head.
      if (form === 'single') {
        expect(root.getChildByName('tail')).toBeNull();
        return;
      }
      for (const p of ['linkPoint', 'tailPoint']) expect(headBody.getChildByName(p), p).not.toBeNull();
      const tailBody = root.getChildByPath('tail/tailBody') as Node;
      expect(tailBody.getComponent(RigidBody)?.type).toBe(RigidBodyType.DYNAMIC);
      // toBe asks for the same object: the hinge must hold the head body's rigid body from this
      // very instance, not an equal one from another copy of the prefab.
      expect(tailBody.getComponent(HingeConstraint)?.connectedBody).toBe(headBody.getComponent(RigidBody));
      const last = tailBody.components[tailBody.components.length - 1] as Collider;
      expect(last.isTrigger).toBe(true);
      for (const p of ['model', 'fixedGoods']) expect(tailBody.getChildByName(p), p).not.toBeNull();
      // Rigid bodies and solid colliders sit on direct children of head and tail only (display stripping).
      expect(root.getChildByPath('tail/tailBody/model')?.getComponentInChildren(RigidBody)).toBeNull();
    });

    it('puts the cargo anchor (model + goodsOffset) on the bed floor inside the bed trigger', () => {
      const root = get(rel);
      const form = truckForm(id);
      const goodsModel = root.getChildByPath(form === 'tricycle' ? 'tail/tailBody/model' : 'head/headBody/model') as Node;
      const [ox, oy, oz] = cfg.goodsOffset.split(',').map(Number) as [number, number, number];
      // three's add changes the vector it is called on, so the world position is cloned before
      // goodsOffset, an "x,y,z" text, is added to it.
      const anchor = goodsModel.worldPosition.clone().add(new Vector3(ox, oy, oz));
      const bedNode = root.getChildByPath(form === 'tricycle' ? 'tail/tailBody/boxs/inCarBox' : 'head/headBody/boxs/inCarBox') as Node;
      const bed = bedNode.getComponent(BoxCollider) as BoxCollider;
      const c = bedNode.worldPosition;
      const half = bed.size.clone().multiplyScalar(0.5);
      // Each truck owns six consecutive rows: id 2 reads indexes 6 to 11, reported as slots 7 to
      // 12. A missing row counts as the anchor itself. Height is left out here because the floor
      // check below deals with the anchor's y.
      for (let slot = 6 * (id - 1); slot < 6 * id; slot++) {
        const p = (data.GoodsPositionCfg[slot]?.position ?? '0,0,0').split(',').map(Number) as [number, number, number];
        const x = anchor.x + p[0];
        const z = anchor.z + p[2];
        expect(Math.abs(x - c.x), `slot ${slot + 1} x`).toBeLessThan(half.x);
        expect(Math.abs(z - c.z), `slot ${slot + 1} z`).toBeLessThan(half.z);
      }
      const g = bedNode.parent?.getChildByName('ground') as Node;
      const gs = g.getComponent(BoxCollider) as BoxCollider;
      // The top of the floor is its centre plus half its height: a box 0.2 high centred at 1.0
      // ends at 1.1, and the anchor must lie there.
      expect(g.worldPosition.y + gs.size.y / 2).toBeCloseTo(anchor.y, 3);
    });
  });

  // Table rows are counted from 0 and cargo ids from 1, so row 0 is goods_1.
  it.each(data.GoodsCfg.map((_, i) => i + 1))('goods_%i carries one rigid body and one collider on its root', (id) => {
    const bundle = bundleNameByResType(id, CustomLoadResType.carGoods) as string;
    const root = get(`${bundle}/goods_${id}.prefab.json`);
    expect(root.name).toBe(`goods_${id}`);
    // getComponents and collidersOf look at the root alone. Parts below it may have colliders of
    // their own, as those of the fridge do.
    expect(root.getComponents(RigidBody)).toHaveLength(1);
    expect(collidersOf(root)).toHaveLength(1);
    expect(root.getComponent(RigidBody)?.group).toBe(PhyGroup.Goods);
    expect(root.getComponentInChildren(MeshRenderer)).not.toBeNull();
  });

  it('gives the sheep, the fridge and the parcel box their named parts', () => {
    const yang = get('carGoods2/goods_46.prefab.json').findInChildren('Yang') as Node;
    for (const n of ['start', 'end', 'zhenZhuParent']) expect(yang.getChildByName(n), n).not.toBeNull();
    expect(yang.getChildByName('zhenZhuParent')?.children.length).toBeGreaterThan(0);
    const fridge = get('carGoods2/goods_6.prefab.json').getChildByName('BingXiang_1') as Node;
    // The list fixes the order of the parts too, so inserting one in the middle fails even if all
    // the names are still there.
    expect(fridge.children.map((c) => c.name)).toEqual(['BingXiang_1', 'BingXiang_11', 'BingXiang_10', 'BingXiang_5', 'BingXiang_3', 'BingXiang_2', 'BingXiang_6']);
    for (const part of fridge.children) {
      expect(part.getComponent(MeshRenderer)).not.toBeNull();
      expect(collidersOf(part)).toHaveLength(1);
    }
    const parcel = get('carGoods/goods_2.prefab.json').getChildByName('KuaiDiXiang_1');
    expect(parcel?.getComponent(MeshRenderer)).not.toBeNull();
  });

  it('keeps every cargo look inside its collider, so nothing of it shows through a wall it rests against', () => {
    const out: string[] = [];
    for (let id = 1; id <= data.GoodsCfg.length; id++) {
      const rel = `${bundleNameByResType(id, CustomLoadResType.carGoods)}/goods_${id}.prefab.json`;
      const root = get(rel);
      const c = collidersOf(root)[0] as Collider;
      // Half the collider's extent on each axis, by shape. A cylinder is taken as upright: radius
      // 0.3 and height 1 give 0.3, 0.5, 0.3. Whatever is neither box nor cylinder is treated as a
      // sphere, so a new collider shape would need its own branch.
      const half =
        c instanceof BoxCollider
          ? new Vector3(c.size.x / 2, c.size.y / 2, c.size.z / 2)
          : c instanceof CylinderCollider
            ? new Vector3(c.radius, c.height / 2, c.radius)
            : new Vector3().setScalar((c as SphereCollider).radius);
      // Built around the collider's own centre but compared with world bounds, which agrees as
      // long as the root stands unturned and unscaled at the origin. The 0.02 is slack on each
      // side.
      const box = new Box3(new Vector3().copy(c.center).sub(half), new Vector3().copy(c.center).add(half)).expandByScalar(0.02);
      for (const mr of root.getComponentsInChildren(MeshRenderer)) {
        // An inactive zhenZhu mesh is not drawn, so it may stick out. Other meshes are measured
        // even when they are inactive.
        if (!mr.node.activeInHierarchy && mr.node.name === 'zhenZhu') continue;
        if (!box.containsBox(mr.updateWorldBounds() as Box3)) out.push(`goods_${id} ${mr.node.name}`);
      }
    }
    expect(out).toEqual([]);
  });

  // The list mixes the table's trucks, one fixed path and the traffic rows picked by exact prefab
  // name. The anchors in the pattern keep a longer name that merely contains one of the numbers
  // from matching.
  it.each([
    ...data.CarCfg.map((c) => `${bundleNameByResType(c.id, CustomLoadResType.car)}/car_${c.id}.prefab.json`),
    'overTakeMainCar/car_13.prefab.json',
    // The race traffic's cars and lorries (the road blocks and the dog stand without wheels).
    ...data.OverTakeCarsCfg.filter((r) => /^road_(14|15|113|114|115|133|134)_$/.test(r.prefab)).map((r) => `${r.bundle}/${r.childDir}/${r.prefab}.prefab.json`),
  ])('%s lays a soft see-through shadow on the ground under itself and draws its still parts in a few meshes', (rel) => {
    const root = get(rel);
    const shadows = root.getComponentsInChildren(MeshRenderer).filter((mr) => mr.node.name === 'shadow');
    expect(shadows.length).toBeGreaterThanOrEqual(1);
    for (const s of shadows) {
      expect(s.sharedMaterial?.effectName).toBe('builtin-unlit');
      // Colour channels run from 0 to 255, so an alpha below 255 is what makes the shadow
      // see-through.
      expect((s.sharedMaterial?.getProperty('mainColor') as { a: number }).a).toBeLessThan(255);
      expect(s.sharedMaterial?.getProperty('mainTexture')).toBeInstanceOf(Texture2D);
    }
    // One mesh per material for the body, plus the turning wheels (tyre and rim), lamps and the steering wheel.
    const wheels = root.getComponentsInChildren(MeshRenderer).filter((mr) => mr.node.name === 'tyre' || mr.node.name === 'rim').length;
    // Tyres and rims are taken off first because their number grows with the wheels. A truck of 30
    // meshes with 12 of these leaves 18 and passes; shadows count towards the 20.
    expect(root.getComponentsInChildren(MeshRenderer).length - wheels).toBeLessThanOrEqual(20);
  });

  it('stands the bed walls of the look where the wall colliders are, not inside the bed where cargo rests against them', () => {
    const headBody = get('car4/car_1_1.prefab.json').getChildByPath('head/headBody') as Node;
    // World box of a wall's first collider. The centre is added without any rotation, so this
    // suits walls that stand square to the axes.
    const wallBox = (name: string): Box3 => {
      const n = headBody.getChildByPath(`boxs/${name}`) as Node;
      const c = collidersOf(n)[0] as BoxCollider;
      const at = n.worldPosition.clone().add(c.center);
      return new Box3().setFromCenterAndSize(at, new Vector3(c.size.x, c.size.y, c.size.z));
    };
    // The free space between the inner faces of the walls: front lies towards +X, back towards −X,
    // left towards −Z and right towards +Z. The infinite y range leaves height out of the
    // question.
    const inside = new Box3(new Vector3(wallBox('back').max.x, -Infinity, wallBox('left').max.z), new Vector3(wallBox('front').min.x, Infinity, wallBox('right').min.z));
    // Negative values shrink the box. three counts touching boxes as intersecting, so without
    // these 5 mm a panel flush with the wall's inner face would fail. Faces at −2 and 1 become
    // −1.995 and 0.995.
    inside.expandByVector(new Vector3(-0.005, 0, -0.005));
    const model = headBody.getChildByName('model') as Node;
    for (const name of ['cheXiang', 'cheXiang_back', 'cheXiang_left', 'cheXiang_right']) {
      const mr = model.getChildByName(name)?.getComponent(MeshRenderer) as MeshRenderer;
      expect(inside.intersectsBox(mr.updateWorldBounds() as Box3), name).toBe(false);
    }
  });

  it('gives the crash trucks a rounded cab shell dense enough to dent', () => {
    for (const id of [1, 4, 5, 11, 12]) {
      const cab = get(`car4/car_${id}_1.prefab.json`).findInChildren('cheTou');
      if (!cab) continue;
      const mesh = cab.getComponent(MeshRenderer)?.mesh as Mesh;
      // A dent shows by moving vertices, so the shell needs many of them; a plain hard-edged box
      // has 24, far below this limit.
      expect(mesh.vertexCount, `car ${id}`).toBeGreaterThan(500);
      expect((cab.getComponent(MeshRenderer)?.primitive as { bevel?: number }).bevel, `car ${id}`).toBeGreaterThan(0);
    }
  });

  it('has the map root and the garage building with an inactive end zone', () => {
    expect(get('gameLevel/level_0.prefab.json').name).toBe('level_0');
    const garage = get('gameLevel/pfbRoad/road_8_.prefab.json');
    const end = garage.getChildByName('end') as Node;
    expect(end.active).toBe(false);
    // collidersOf reads the component list directly, so it finds the trigger although the node is
    // inactive.
    expect(collidersOf(end)[0]?.isTrigger).toBe(true);
  });

  it('has the scene Main with its four nodes and the camera brain on the main camera', () => {
    const scene = get('scenes/Main.scene.json');
    expect(scene.children.map((c) => c.name)).toEqual(['Main', 'Main Camera', 'Main Light', 'Game']);
    const cam = scene.getChildByName('Main Camera') as Node;
    expect(cam.getComponent('Camera')).not.toBeNull();
    expect(cam.getComponent('OrbiskBrain')).not.toBeNull();
    expect(scene.getChildByName('Main Light')?.getComponent('DirectionalLight')).not.toBeNull();
  });

  it('loads the customCfg lists as JSON assets', async () => {
    const names = ['levelMap', 'levelMap_2', 'levelMap_3', 'levelMap_4', 'levelMap_5', 'owMoveCarPoints', 'owMoveCarPointsBox', 'home3DAni', ...[1, 4, 5, 11, 12].map((c) => `accidentHitMesh_${c}`)];
    const got = new Map<string, unknown>();
    assetManager.loadBundle('customCfg', (err, b) => {
      if (err || !b) throw err ?? new Error('no bundle');
      // A failed load stores its error under the name instead of the data. The wait can then still
      // reach the full count, and the array check below fails with that name.
      for (const n of names) b.load(n, JsonAsset, (e, a) => got.set(n, e ?? (a as JsonAsset).json));
    });
    await host.runUntil(() => got.size === names.length, 10000, 10000);
    for (const n of names) expect(Array.isArray(got.get(n)), n).toBe(true);
  });
});

describe('level-map lists', () => {
  // Several orders may share a map, hence the Set. Map numbers start at 1, so map 9, left out
  // here, is levelMap[8], which has a test of its own below.
  const roadMaps = [...new Set(data.OrderCfg.filter((r) => r.modleType !== 2 && r.levelMap !== 9).map((r) => r.levelMap))];

  it('name only pieces that exist in the bundle their id maps to', () => {
    const missing: string[] = [];
    // Pieces are looked up in the generator's output by their full path, so a piece written to a
    // different bundle than its id maps to is reported as missing.
    levelMap.forEach((map, i) => {
      for (const item of map) if (!files.has(piecePath(item.id))) missing.push(`map ${i + 1}: ${piecePath(item.id)}`);
    });
    for (const item of json<Item[][]>('customCfg/levelMap_2.json')[0] ?? []) if (!files.has(piecePath(item.id))) missing.push(`free roam: ${item.id}`);
    expect(missing).toEqual([]);
  });

  it.each(roadMaps)('road map %i ends with an end piece, places every piece and has its revival pieces', (m) => {
    const map = levelMap[m - 1] as Item[];
    const last = map[map.length - 1] as Item;
    // A road has to finish on piece 8 or 41, and the prefab of that piece must bring a child named
    // end.
    expect([8, 41]).toContain(last.id);
    const endPiece = JSON.parse(files.get(piecePath(last.id)) as string) as { root: { children: Array<{ name: string }> } };
    expect(endPiece.root.children.map((c) => c.name)).toContain('end');
    for (const item of map) expect(item.pos, `piece ${item.id}`).toBeDefined();
    const reborn = data.LevelsRebornCfg[m - 1];
    // String() lets a lone numeric cell be split like a comma-separated list.
    const points = String(reborn?.rebornPoint).split(',').map(Number);
    // Revival points are piece numbers counted from 1, so the largest may equal the length of the
    // map.
    expect(Math.max(...points)).toBeLessThanOrEqual(map.length);
    // As soon as one order on this map sets showCarId, the map must contain piece 24.
    if (data.OrderCfg.some((r) => r.levelMap === m && r.showCarId)) expect(map.some((it) => it.id === 24)).toBe(true);
  });

  it('lays a road without gaps: each revival piece lies on the road heading −Z', () => {
    const map = levelMap[0] as Item[];
    const points = String(data.LevelsRebornCfg[0]?.rebornPoint).split(',').map(Number);
    for (const p of points) {
      const item = map[p - 1] as Item;
      // p counts from 1, hence the p - 1 above. Just these three piece ids are accepted for a
      // revival, and with a turn of zero.
      expect([1, 2, 5]).toContain(item.id);
      expect(item.angle?.y ?? 0).toBeCloseTo(0, 6);
    }
    // Pieces come one after another, never more than a piece length (40 m) apart.
    for (let i = 1; i < map.length; i++) {
      const a = map[i - 1]?.pos as { x: number; z: number };
      const b = map[i]?.pos as { x: number; z: number };
      // Distance on the ground plane, with height ignored: steps of 24 and 32 give 40, which
      // passes. The extra 0.5 allows for rounding in the list.
      expect(Math.hypot(b.x - a.x, b.z - a.z)).toBeLessThanOrEqual(40.5);
    }
  });

  it('gives the parking maps the floor first and the parking space in the first batch', () => {
    for (const m of new Set(data.ParkingCfg.map((r) => r.levelMap))) {
      const map = levelMap[m - 1] as Item[];
      expect(map[0]?.id).toBe(27);
      const bay = map.findIndex((it) => it.id === 26);
      expect(bay).toBeGreaterThanOrEqual(0);
      // The bay must come within the first nine tenths of the list: with 20 pieces the limit is
      // 18, so index 17 is the last allowed.
      expect(bay).toBeLessThan(Math.floor(0.9 * map.length));
    }
  });

  it('gives every crash map a start node and first child, football maps a ball and goals, bowling pins', () => {
    const pieceJson = (id: number): { root: { children?: Array<{ name: string }> } } => JSON.parse(files.get(piecePath(id)) as string);
    // The two tables are merged and repeated maps dropped; maps numbered 40 and above are not held
    // to this layout.
    const crashMaps = new Set([...data.AccidentCfg, ...data.Accident_footballCfg].map((r) => r.levelMap).filter((m) => m < 40));
    for (const m of crashMaps) {
      const map = levelMap[m - 1] as Item[];
      expect(map[0]?.id, `map ${m}`).toBe(150);
      const arena = pieceJson(150).root.children ?? [];
      expect(arena[0]).toBeDefined();
      expect(arena.map((c) => c.name)).toContain('born');
    }
    // Piece 42 is required in each of these rows. Row 3 needs piece 43 besides, while the others
    // rely on piece 46 having the children men1 and men2.
    for (const row of data.Accident_footballCfg.filter((r) => r.id >= 2)) {
      const ids = (levelMap[row.levelMap - 1] as Item[]).map((it) => it.id);
      expect(ids).toContain(42);
      if (row.id === 3) expect(ids).toContain(43);
      else expect(pieceJson(46).root.children?.map((c) => c.name)).toEqual(expect.arrayContaining(['men1', 'men2']));
    }
  });

  it('gives the terrain map checkpoint triggers from child 1 and the garage end', () => {
    const map = levelMap[8] as Item[];
    expect(map[map.length - 1]?.id).toBe(8);
    const ground = JSON.parse(files.get(piecePath(9)) as string) as { root: { children: Array<{ name: string; components?: Array<{ props?: { isTrigger?: boolean } }> }> } };
    // Child 1 must open with a trigger and child 2 must have none, so the run of checkpoints
    // starts and stops at child 1.
    expect(ground.root.children[1]?.components?.[0]?.props?.isTrigger).toBe(true);
    expect(ground.root.children[2]?.components?.some((c) => c.props?.isTrigger)).toBeFalsy();
  });

  it('streams every free-roam item and keeps the revival points on the loop', () => {
    const map = json<Item[][]>('customCfg/levelMap_2.json')[0] as Item[];
    for (const item of map) {
      expect(item.selfMaxLen, `item ${item.id}`).toBeGreaterThan(0);
      expect(item.centerPos).toBeDefined();
      // Centre distance minus the item's own reach has to stay under 700. A centre 900 away with a
      // reach of 250 gives 650 and passes; with a reach of 100 it gives 800 and fails.
      expect(Math.hypot(item.centerPos!.x, item.centerPos!.z) - item.selfMaxLen!).toBeLessThan(700);
    }
    const reborn = data.LevelsRebornCfg[41];
    const points = String(reborn?.rebornPoint).split(',').map(Number);
    // Each entry is a pair joined by a colon, and the part after it is the angle: "3:90" gives 90.
    const angles = String(reborn?.rebornAngle).split(',').map((a) => Number(a.split(':')[1]));
    points.forEach((p, i) => {
      const item = map[p - 1] as Item;
      // The truck's +X turned by the revival angle runs along the piece's exit heading.
      const exitYaw = (item.angle?.y ?? 0) + (item.id === 52 ? -90 : 0);
      // JavaScript's % keeps the sign, so 360 is added and the remainder taken again to land in 0
      // to 360. On piece 52 with no turn the exit yaw is −90, so a revival angle of 0 gives 0 − 90
      // + 90 = 0.
      expect((((angles[i] as number) - 90 - exitYaw) % 360 + 360) % 360).toBeCloseTo(0, 4);
    });
    const roads = json<unknown[][]>('customCfg/owMoveCarPoints.json');
    expect(json<unknown[][]>('customCfg/owMoveCarPointsBox.json')).toHaveLength(roads.length);
  });

  it('has 15 hall visitor paths of at least two points', () => {
    const paths = json<Item[][]>('customCfg/home3DAni.json');
    expect(paths).toHaveLength(15);
    for (const p of paths) expect(p.length).toBeGreaterThanOrEqual(2);
  });
});

describe('trucks on a road, driven as the vehicle builds them', () => {
  /** Raycast vehicle on a chassis from its wheel bodies: collider radius, connection point 0.2 above the wheel. */
  function vehicleOf(chassis: RigidBody, wheels: Node[]): PhysicsRaycastVehicle {
    const v = new PhysicsRaycastVehicle(chassis, { brakeStopVelocityNum: 0.1, isNotCheckTarget: true });
    for (const w of wheels) {
      // This position is relative to head or tail, not to the chassis, so lifting the chassis
      // beforehand does not shift the wheel mounts.
      const p = w.position;
      // Wheels are added in list order, which makes index i mean the same wheel in wheelInfos, in
      // wheels and in applyEngineForce.
      v.addWheel(
        {
          radius: (w.getComponent(CylinderCollider) as CylinderCollider).radius,
          directionLocal: { x: 0, y: -1, z: 0 },
          suspensionStiffness: 30,
          suspensionRestLength: 0.3,
          frictionSlip: 5,
          dampingRelaxation: 2.3,
          dampingCompression: 0.1,
          maxSuspensionForce: 100000,
          rollInfluence: 0.01,
          axleLocal: { x: 0, y: 0, z: 1 },
          chassisConnectionPointLocal: { x: p.x, y: p.y + 0.2, z: p.z },
          maxSuspensionTravel: 0.3,
          customSlidingRotationalSpeed: -30,
          useCustomSlidingRotationalSpeed: true,
        },
        w.getComponent(RigidBody),
      );
    }
    physics.addVehicle(v);
    const pos = new Vector3();
    const rot = new Quaternion();
    // The vehicle only computes where its wheels are; this listener carries the result over to the
    // wheel nodes after each physics step. Without it they would stay behind while the chassis
    // drives off.
    director.on(Director.EVENT_AFTER_PHYSICS, () => {
      v.wheelInfos.forEach((info, i) => {
        // Must come before the read below, since it brings this wheel's worldTransform up to date
        // with the chassis.
        v.updateWheelTransform(i);
        const t = info.worldTransform;
        wheels[i]?.setWorldPosition(pos.set(t.position.x, t.position.y, t.position.z));
        wheels[i]?.setWorldRotation(rot.set(t.quaternion.x, t.quaternion.y, t.quaternion.z, t.quaternion.w));
      });
    });
    return v;
  }

  async function loadPrefab(host: HeadlessHost, bundle: string, path: string): Promise<Node> {
    let n: Node | null = null;
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) throw err ?? new Error(bundle);
      b.load(path, Prefab, (e, p) => {
        if (e || !p) throw e ?? new Error(path);
        n = instantiate(p);
      });
    });
    // The callbacks fill n while the host runs, so the wait is needed before returning. The double
    // cast below is there because TypeScript does not follow assignments made inside callbacks and
    // still takes n for null.
    await host.runUntil(() => n !== null, 1000, 10000);
    return n as unknown as Node;
  }

  // Each row gives a truck id and the driven wheels as indexes into the head's wheels, counted
  // from 0: for car 1, indexes 2 and 3 are wheel3 and wheel4.
  it.each([
    [1, [2, 3]],
    [5, [0, 1, 2, 3, 4, 5]],
    [11, [0, 1]],
  ])('car_%i settles upright on every wheel and drives forward along +X', async (carId, driven) => {
    const host = new HeadlessHost();
    const scene = host.boot();
    assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
    // Clears the physics state before the collision matrix and gravity are set, so that bodies and
    // vehicles of the previous truck do not take part.
    physics.reset();
    physics.setCollisionMatrix({ ...PHY_GROUP_BITS }, collisionMasks());
    physics.setGravity(0, -10, 0);
    const level = await loadPrefab(host, 'gameLevel', 'level_0');
    scene.addChild(level);
    for (let i = 0; i < 3; i++) {
      const road = await loadPrefab(host, 'gameLevel2', 'pfbRoad/road_5_');
      // The pieces stand at x = −20, 20 and 60, one piece length of 40 apart, and are turned so
      // that the road runs along X, the truck's driving direction.
      road.setPosition(-20 + 40 * i, 0, 0);
      road.setRotationFromEuler(0, -90, 0);
      level.addChild(road);
    }
    const car = await loadPrefab(host, bundleNameByResType(carId, CustomLoadResType.car) as string, `car_${carId}`);
    scene.addChild(car);
    const head = car.getChildByName('head') as Node;
    const headBody = head.children[0] as Node;
    // Starts the chassis 1 above its parent so that it drops onto its suspension. No frame runs
    // between adding the car to the scene and the wait below, so nothing falls before the vehicles
    // are built.
    headBody.setPosition(0, 1, 0);
    const rb = headBody.getComponent(RigidBody) as RigidBody;
    const cfg = data.CarCfg[carId - 1] as GameData['CarCfg'][number];
    const hv = vehicleOf(rb, head.children.slice(1, 1 + wheelCounts(cfg).head));
    const tail = car.getChildByName('tail');
    let tv: PhysicsRaycastVehicle | null = null;
    if (tail) {
      const tb = tail.children[0] as Node;
      tb.setPosition(0, 1, 0);
      // For this truck both hinge axes are set along X, which lets the tail roll about the truck's
      // length; the other trucks keep the hinge from their prefab.
      if (carId === 11) {
        const hinge = tb.getComponent(HingeConstraint) as HingeConstraint;
        hinge.axisA = { x: 1, y: 0, z: 0 };
        hinge.axisB = { x: 1, y: 0, z: 0 };
      }
      tv = vehicleOf(tb.getComponent(RigidBody) as RigidBody, tail.children.slice(1));
    }
    await host.runFrames(120);
    const up = new Vector3();
    // The y of the turned up vector is the cosine of the tilt, so 0.99 allows about 8 degrees.
    expect(up.set(0, 1, 0).applyQuaternion(headBody.worldRotation).y).toBeGreaterThan(0.99);
    expect(hv.numWheelsOnGround).toBe(hv.wheelInfos.length);
    if (tv) expect(tv.numWheelsOnGround).toBe(tv.wheelInfos.length);
    // The chassis rides clear of the road: its solid boxes stay above the surface.
    expect(headBody.worldPosition.y).toBeGreaterThan(0.2);
    for (let f = 0; f < 120; f++) {
      // A body at rest may have gone to sleep and would then ignore the engine, so it is woken
      // before each frame.
      rb.wakeUp();
      // The full power goes to each driven wheel, so car 1 gets it twice and car 5 six times.
      for (const i of driven) hv.applyEngineForce(cfg.power, i);
      await host.runFrames(1);
    }
    const v = rb.getLinearVelocity(new Vector3());
    // Speed along +X proves that the wheels push forwards and not back. The checks after it limit
    // the sideways drift to 1 and repeat the tilt test, now under power.
    expect(v.x).toBeGreaterThan(3);
    expect(Math.abs(headBody.worldPosition.z)).toBeLessThan(1);
    expect(up.set(0, 1, 0).applyQuaternion(headBody.worldRotation).y).toBeGreaterThan(0.99);
  }, 30000);
});
