// Cargo prefabs "goods_<id>": one rigid body and one collider on the root
// (origin at the bottom centre, so an item stands on the cargo anchor), the
// look in child `model`. Footprints stay within 0.7 × 0.7 m: the closest
// cargo slots are 0.7 m apart at scale 1 and 0.5 m at scale 0.7.
import type { GoodsCfg } from '../../../src/data/cfg/GoodsCfg';
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { PhyGroup } from '../../../src/core/config/PhyGroup';
import { BodyType, boxCollider, boxPart, cylinderCollider, CylinderAxis, meshRenderer, node, rigidBody, sphereCollider, v3, type V3 } from './prefab';
import type { OutputSet } from './output';
import { joinStillParts } from './mergeMeshes';

type Look = 'box' | 'crate' | 'carton' | 'barrel' | 'tyre' | 'ball' | 'animal' | 'bird' | 'slab' | 'machine';

interface GoodsLook {
  look: Look;
  /** Width (x), height, depth (z). */
  size: V3;
  color: string;
}

const G = (look: Look, w: number, h: number, d: number, color: string): GoodsLook => ({ look, size: [w, h, d], color });

/** Look of every goods id (position = id − 1). */
const LOOKS: GoodsLook[] = [
  G('carton', 0.6, 0.5, 0.6, 'cardboard'), // 1 纸箱
  G('box', 0.6, 0.45, 0.5, 'cardboard'), // 2 快递箱
  G('crate', 0.65, 0.6, 0.65, 'wood'), // 3 木箱
  G('carton', 0.55, 0.4, 0.4, 'yellow'), // 4 啤酒箱
  G('barrel', 0.55, 0.8, 0.55, 'blue'), // 5 油桶
  G('box', 0.65, 0.9, 0.6, 'white'), // 6 冰箱
  G('box', 0.6, 0.8, 0.6, 'white'), // 7 洗衣机
  G('slab', 0.7, 0.5, 0.25, 'black'), // 8 电视机
  G('box', 0.7, 0.5, 0.6, 'brown'), // 9 沙发
  G('slab', 0.7, 0.25, 0.6, 'white'), // 10 床垫
  G('ball', 0.5, 0.5, 0.5, 'green'), // 11 西瓜
  G('crate', 0.5, 0.35, 0.4, 'wood'), // 12 苹果箱
  G('box', 0.55, 0.35, 0.45, 'green'), // 13 蔬菜筐
  G('animal', 0.7, 0.55, 0.4, 'pink'), // 14 猪
  G('animal', 0.7, 0.8, 0.4, 'white'), // 15 牛
  G('barrel', 0.3, 0.7, 0.3, 'steel'), // 16 钢管
  G('slab', 0.7, 0.4, 0.6, 'wood'), // 17 木材
  G('box', 0.6, 0.4, 0.5, 'red'), // 18 砖块
  G('slab', 0.6, 0.25, 0.45, 'grey'), // 19 水泥袋
  G('slab', 0.6, 0.25, 0.45, 'cardboard'), // 20 沙袋
  G('tyre', 0.6, 0.3, 0.6, 'tyre'), // 21 轮胎
  G('barrel', 0.35, 0.6, 0.35, 'yellow'), // 22 煤气罐
  G('bird', 0.35, 0.35, 0.25, 'white'), // 23 小鸡
  G('box', 0.7, 0.7, 0.65, 'orange'), // 24 集装箱
  G('machine', 0.7, 0.6, 0.5, 'yellow'), // 25 挖掘机
  G('machine', 0.7, 0.45, 0.45, 'red'), // 26 小轿车
  G('barrel', 0.6, 0.5, 0.6, 'steel'), // 27 钢卷
  G('slab', 0.7, 0.3, 0.6, 'white'), // 28 大理石
  G('box', 0.6, 0.7, 0.55, 'grey'), // 29 变压器
  G('machine', 0.65, 0.55, 0.5, 'orange'), // 30 发电机
  G('barrel', 0.6, 0.7, 0.6, 'blue'), // 31 水罐
  G('barrel', 0.6, 0.8, 0.6, 'steel'), // 32 储油罐
  G('slab', 0.55, 0.25, 0.4, 'green'), // 33 化肥袋
  G('barrel', 0.6, 0.6, 0.6, 'yellow'), // 34 稻草捆
  G('slab', 0.55, 0.25, 0.4, 'yellow'), // 35 玉米袋
  G('box', 0.6, 0.5, 0.4, 'glass'), // 36 鱼缸
  G('bird', 0.35, 0.35, 0.25, 'brown'), // 37 母鸡
  G('box', 0.7, 0.7, 0.4, 'black'), // 38 钢琴
  G('box', 0.6, 0.9, 0.45, 'wood'), // 39 衣柜
  G('box', 0.6, 0.85, 0.35, 'wood'), // 40 书柜
  G('animal', 0.5, 0.4, 0.25, 'brown'), // 41 小狗
  G('box', 0.7, 0.5, 0.5, 'wood'), // 42 办公桌
  G('box', 0.6, 0.5, 0.35, 'white'), // 43 空调外机
  G('slab', 0.7, 0.1, 0.6, 'blue'), // 44 太阳能板
  G('barrel', 0.5, 0.35, 0.5, 'steel'), // 45 铁丝卷
  G('animal', 0.6, 0.5, 0.35, 'white'), // 46 绵羊
  G('carton', 0.5, 0.35, 0.4, 'orange'), // 47 饮料箱
  G('barrel', 0.35, 0.5, 0.35, 'glass'), // 48 矿泉水桶
  G('crate', 0.5, 0.35, 0.4, 'wood'), // 49 橙子筐
  G('carton', 0.5, 0.35, 0.4, 'yellow'), // 50 香蕉箱
  G('barrel', 0.4, 0.45, 0.4, 'brown'), // 51 花盆
  G('barrel', 0.5, 0.9, 0.5, 'green'), // 52 圣诞树
  G('ball', 0.5, 0.45, 0.5, 'orange'), // 53 南瓜
  G('box', 0.45, 0.45, 0.45, 'red'), // 54 礼品盒
  G('carton', 0.5, 0.45, 0.5, 'yellow'), // 55 快餐箱
  G('barrel', 0.35, 0.7, 0.35, 'red'), // 56 消防栓
  G('animal', 0.4, 0.35, 0.2, 'grey'), // 57 小猫
  G('box', 0.6, 0.45, 0.3, 'orange'), // 58 路障
  G('barrel', 0.4, 0.6, 0.4, 'cone'), // 59 交通锥
  G('box', 0.5, 0.9, 0.5, 'concrete'), // 60 雕塑
  G('crate', 0.65, 0.6, 0.65, 'wood'), // 61 热气球吊篮
  G('animal', 0.6, 0.7, 0.4, 'concrete'), // 62 石狮子
  G('box', 0.5, 0.9, 0.35, 'brown'), // 63 大钟
  G('machine', 0.7, 0.7, 0.6, 'steel'), // 64 机床
  G('barrel', 0.65, 0.8, 0.65, 'grey'), // 65 水泥搅拌罐
  G('machine', 0.7, 0.5, 0.45, 'white'), // 66 游艇
  G('slab', 0.7, 0.3, 0.35, 'red'), // 67 钢梁
  G('machine', 0.7, 0.45, 0.6, 'yellow'), // 68 推土铲
  G('slab', 0.7, 0.2, 0.3, 'white'), // 69 风力叶片
  G('bird', 0.6, 0.35, 0.6, 'white'), // 70 鸭群
  G('barrel', 0.65, 0.6, 0.65, 'wood'), // 71 电缆盘
  G('machine', 0.6, 0.5, 0.4, 'red'), // 72 拖拉机挂件
  G('barrel', 0.5, 0.6, 0.5, 'wood'), // 73 啤酒桶
  G('animal', 0.45, 0.4, 0.25, 'white'), // 74 小羊羔
  G('barrel', 0.6, 0.4, 0.6, 'concrete'), // 75 石磨
  G('slab', 0.6, 0.6, 0.2, 'darkSteel'), // 76 铁锚
  G('crate', 0.5, 0.6, 0.5, 'wood'), // 77 蜂箱
  G('bird', 0.35, 0.55, 0.3, 'black'), // 78 企鹅
  G('box', 0.5, 0.4, 0.35, 'black'), // 79 钢琴凳
  G('barrel', 0.45, 0.55, 0.45, 'wood'), // 80 木桶
  G('bird', 0.3, 0.3, 0.25, 'yellow'), // 81 小鸭子
];

/** The sheep's pellet emitter nodes, looked up by name. */
const SHEEP_PARTS: ReadonlySet<string> = new Set(['start', 'end', 'zhenZhuParent']);

/** Goods that walk in the hall, and the chickens, carry a skeletal animation. */
const ANIMATED = new Set([23, 37, 41, 57, 70, 74, 78, 81]);

/** A little up-and-down clip: the animal's head nods, or the whole model bobs. */
function nodClip(name: string, path: string, base: V3, lift: number, duration: number): JsonValue {
  return {
    name,
    duration,
    tracks: [
      {
        path,
        property: 'position',
        keys: [
          { time: 0, value: base },
          { time: duration / 2, value: v3(base[0], base[1] + lift, base[2]) },
          { time: duration, value: base },
        ],
      },
    ],
  };
}

function skeletal(clip: JsonValue, clipName: string): ComponentData {
  return { type: 'SkeletalAnimation', props: { clips: [clip], defaultClip: clipName, useBakedAnimation: true } };
}

function collider(look: GoodsLook): ComponentData[] {
  const [w, h, d] = look.size;
  if (look.look === 'barrel' || look.look === 'tyre') return [cylinderCollider(w / 2, h, CylinderAxis.Y, { center: [0, h / 2, 0] })];
  if (look.look === 'ball') return [sphereCollider(w / 2, { center: [0, w / 2, 0] })];
  return [boxCollider([w, h, d], { center: [0, h / 2, 0] })];
}

/**
 * A four-legged animal facing +x, inside its collider box: a rounded body on
 * four legs, a head at the front (a pig's with its snout, a cow's with horns,
 * a sheep's body a fleece of round tufts), a tail behind.
 */
function animalModel(id: number, look: GoodsLook, mat: string, dark: string, out: OutputSet, bundle: string, animated: boolean): NodeData {
  const [w, h, d] = look.size;
  const legH = h * 0.32;
  const bodyH = h * 0.5;
  const headS = Math.min(h * 0.38, d * 0.75);
  const bodyLen = w - headS * 0.9 - 0.04;
  const bodyX = -w / 2 + 0.02 + bodyLen / 2;
  const headPos: V3 = v3(w / 2 - headS / 2 - (id === 14 ? 0.05 : 0.01), legH + bodyH * 0.85, 0);
  const pink = out.material(bundle, 'pink');
  const headChildren: NodeData[] = [];
  if (id === 14) headChildren.push(node('snout', { position: [headS / 2 + 0.02, -headS * 0.12, 0], euler: [0, 0, 90], components: [meshRenderer({ shape: 'cylinder', radius: headS * 0.24, height: 0.06, segments: 10 }, pink)] }));
  if (id === 15) headChildren.push(boxPart('horns', [-headS * 0.2, headS * 0.55, 0], [0.04, 0.05, d * 0.8], out.material(bundle, 'white')));
  const body =
    id === 46 || id === 74
      ? node('body', {
          position: [bodyX, legH + bodyH / 2, 0],
          children: [-1, 1].flatMap((i) => [-1, 1].map((k) => node(`tuft_${i > 0 ? 'f' : 'b'}${k > 0 ? 'r' : 'l'}`, { position: [i * bodyLen * 0.22, k * 0.02, k * d * 0.12], components: [meshRenderer({ shape: 'sphere', radius: Math.min(bodyH, d) * 0.55, segments: 8 }, mat)] }))),
        })
      : node('body', { position: [bodyX, legH + bodyH / 2, 0], euler: [0, 0, 90], components: [meshRenderer({ shape: 'capsule', radius: Math.min(bodyH, d) / 2, length: Math.max(0.01, bodyLen - Math.min(bodyH, d)), segments: 10 }, mat)] });
  const children: NodeData[] = [
    body,
    node('head', { position: headPos, components: [meshRenderer({ shape: 'box', size: [headS, headS, headS * 0.9], bevel: headS * 0.25 }, id === 46 || id === 74 ? dark : mat)], children: headChildren }),
    ...[-1, 1].flatMap((sx) => [-1, 1].map((sz) => boxPart(`leg_${sx > 0 ? 'f' : 'b'}${sz > 0 ? 'r' : 'l'}`, [bodyX + sx * (bodyLen / 2 - 0.08), legH / 2, sz * (d / 2 - 0.07)], [0.07, legH, 0.07], dark))),
  ];
  if (id === 15) children.push(boxPart('patch', [bodyX - 0.05, legH + bodyH * 0.7, d / 2 - 0.06], [bodyLen * 0.4, bodyH * 0.45, 0.04], dark));
  if (id === 46) {
    // The sheep's pellet emitter: from `start` to `end` behind it; the first child of zhenZhuParent is the template.
    // `Yang` stands in for `model` as the root's child, where the cargo code finds it.
    return node('Yang', {
      children: [
        ...children,
        node('start', { position: [-w / 2 + 0.05, h * 0.4, 0] }),
        node('end', { position: [-w / 2 - 0.3, 0.02, 0] }),
        node('zhenZhuParent', {
          children: [node('zhenZhu', { active: false, components: [meshRenderer({ shape: 'sphere', radius: 0.025, segments: 6 }, dark)] })],
        }),
      ],
    });
  }
  return node('model', {
    components: animated ? [skeletal(nodClip('walk', 'head', headPos, 0.05, 0.6), 'walk')] : [],
    children,
  });
}

/** A bird (chicken, duck, penguin): round body, small head; the duck group has three. */
function birdModel(id: number, look: GoodsLook, mat: string, beak: string): NodeData {
  const [w, h, d] = look.size;
  const one = (name: string, at: V3, s: number): NodeData => {
    const headPos: V3 = v3(at[0] + (w / 2 - 0.11) * s, at[1] + h * 0.75 * s, at[2]);
    return node(name, {
      position: at,
      components: [skeletal(nodClip(id === 23 || id === 37 ? 'peck' : 'walk', 'head', v3((w / 2 - 0.11) * s, h * 0.75 * s, 0), -0.04 * s, 0.5), id === 23 || id === 37 ? 'peck' : 'walk')],
      children: [
        node('body', { position: [0, h * 0.38 * s, 0], scale: [1, (h * 0.55) / (w * 0.7), (d * 0.8) / (w * 0.7)], components: [meshRenderer({ shape: 'sphere', radius: w * 0.35 * s, segments: 10 }, mat)] }),
        node('head', {
          position: v3(headPos[0] - at[0], headPos[1] - at[1], 0),
          components: [meshRenderer({ shape: 'sphere', radius: 0.065 * s, segments: 8 }, mat)],
          children: [node('beak', { position: [0.075 * s, 0, 0], euler: [0, 0, -90], components: [meshRenderer({ shape: 'cylinder', radius: 0.025 * s, radiusTop: 0.001, height: 0.06 * s, segments: 6 }, beak)] })],
        }),
      ],
    });
  };
  if (id === 70) {
    return node('model', { children: [one('duck_1', [-0.12, 0, -0.15], 0.45), one('duck_2', [0.12, 0, 0], 0.45), one('duck_3', [-0.12, 0, 0.15], 0.45)] });
  }
  return node('model', { children: [one('bird', [0, 0, 0], 1)] });
}

function plainModel(id: number, look: GoodsLook, mat: string, out: OutputSet, bundle: string): NodeData {
  const [w, h, d] = look.size;
  switch (look.look) {
    case 'barrel': {
      // A drum turned from a profile: rolled rims at the ends and two ribs round the middle.
      const r = w / 2;
      const y = (f: number): number => h * f;
      const profile: [number, number][] = [
        [0.001, 0],
        [r * 0.94, 0],
        [r, y(0.03)],
        [r * 0.97, y(0.08)],
        [r * 0.97, y(0.3)],
        [r, y(0.33)],
        [r * 0.97, y(0.36)],
        [r * 0.97, y(0.64)],
        [r, y(0.67)],
        [r * 0.97, y(0.7)],
        [r * 0.97, y(0.92)],
        [r, y(0.97)],
        [r * 0.94, h],
        [0.001, h],
      ];
      return node('model', { components: [meshRenderer({ shape: 'lathe', points: profile, segments: 16 }, mat)] });
    }
    case 'tyre':
      // A tyre lying flat, its hub showing in the middle.
      return node('model', {
        position: [0, h / 2, 0],
        euler: [90, 0, 0],
        components: [meshRenderer({ shape: 'torus', radius: w / 2 - h / 2, tube: h / 2, segments: 18 }, mat)],
        children: [node('hub', { euler: [90, 0, 0], components: [meshRenderer({ shape: 'cylinder', radius: w / 2 - h * 0.7, height: h * 0.5, segments: 12 }, out.material(bundle, 'rim'))] })],
      });
    case 'crate': {
      // Slatted crate: a wooden box with corner posts and a batten round the middle.
      const post = (sx: number, sz: number): NodeData => boxPart(`post_${sx > 0 ? 'f' : 'b'}${sz > 0 ? 'r' : 'l'}`, [(sx * w) / 2 - sx * 0.02, 0, (sz * d) / 2 - sz * 0.02], [0.06, h, 0.06], out.material(bundle, 'brown'));
      return node('model', {
        position: [0, h / 2, 0],
        components: [meshRenderer({ shape: 'box', size: [w - 0.02, h - 0.02, d - 0.02] }, mat)],
        children: [post(1, 1), post(1, -1), post(-1, 1), post(-1, -1), boxPart('batten', [0, 0, 0], [w, 0.06, d], out.material(bundle, 'brown'))],
      });
    }
    case 'carton':
      // A cardboard box with rounded edges and its tape across the top.
      return node('model', {
        position: [0, h / 2, 0],
        components: [meshRenderer({ shape: 'box', size: [w, h, d], bevel: 0.02 }, mat)],
        children: [boxPart('tape', [0, h / 2, 0], [w + 0.004, 0.006, 0.08], out.material(bundle, 'white'))],
      });
    case 'ball':
      return node('model', { position: [0, w / 2, 0], components: [meshRenderer({ shape: 'sphere', radius: w / 2, segments: 12 }, mat)] });
    case 'machine':
      return node('model', {
        children: [
          boxPart('base', [0, h * 0.3, 0], [w, h * 0.4, d], mat),
          boxPart('top', [-w * 0.1, h * 0.75, 0], [w * 0.5, h * 0.5, d * 0.8], mat),
          boxPart('trim', [0, h * 0.05, 0], [w * 0.95, h * 0.1, d * 1.0], out.material(bundle, 'darkSteel')),
        ],
      });
    default:
      return node('model', { position: [0, h / 2, 0], components: [meshRenderer({ shape: 'box', size: [w, h, d], bevel: Math.min(w, h, d) * 0.08 }, mat)] });
  }
}

/** The parcel box: its one mesh is the deformable part `KuaiDiXiang_1`. */
function parcelPart(look: GoodsLook, mat: string): NodeData {
  const [w, h, d] = look.size;
  return boxPart('KuaiDiXiang_1', [0, h / 2, 0], [w, h, d], mat);
}

/** The fridge: vertex parent `BingXiang_1` whose direct children are its seven deformable parts. */
function fridgeParts(look: GoodsLook, mat: string, door: string): NodeData {
  const [w, h, d] = look.size;
  const part = (name: string, center: V3, size: V3, m: string): NodeData =>
    boxPart(name, center, size, m, [{ ...boxCollider(size), enabled: false }]);
  return node('BingXiang_1', {
    children: [
      part('BingXiang_1', [0, h / 2, 0], [w * 0.9, h * 0.96, d * 0.9], mat),
      part('BingXiang_11', [0, h * 0.99, 0], [w, h * 0.02, d], mat),
      part('BingXiang_10', [0, h * 0.01, 0], [w, h * 0.02, d], mat),
      part('BingXiang_5', [w / 2 - 0.01, h * 0.7, 0], [0.02, h * 0.58, d * 0.95], door),
      part('BingXiang_3', [w / 2 - 0.01, h * 0.2, 0], [0.02, h * 0.38, d * 0.95], door),
      part('BingXiang_2', [0, h / 2, -d / 2 + 0.01], [w, h, 0.02], mat),
      part('BingXiang_6', [0, h / 2, d / 2 - 0.01], [w, h, 0.02], mat),
    ],
  });
}

export function buildGoods(cfg: GoodsCfg, id: number, bundle: string, out: OutputSet): NodeData {
  const look = LOOKS[id - 1];
  if (!look) throw new Error(`no look for goods ${id}`);
  const mat = out.material(bundle, look.color);
  const dark = out.material(bundle, 'black');
  let model: NodeData;
  if (look.look === 'animal') model = animalModel(id, look, mat, dark, out, bundle, ANIMATED.has(id));
  else if (look.look === 'bird') model = birdModel(id, look, mat, out.material(bundle, 'orange'));
  else model = plainModel(id, look, mat, out, bundle);
  // The deformable cargo keeps an empty `model` and hangs its dent parts
  // straight under the root, where the crash mode looks for them.
  let children: NodeData[];
  if (id === 6) children = [node('model'), fridgeParts(look, mat, out.material(bundle, 'grey'))];
  else if (id === 2) children = [node('model'), parcelPart(look, mat)];
  else children = [model];
  // A still item is drawn with one mesh per material; the animated ones keep their moving parts.
  if (!ANIMATED.has(id) && id !== 2 && id !== 6) joinStillParts(model, SHEEP_PARTS, mat);
  const fixed = cfg.isMove === 0;
  return node(`goods_${id}`, {
    components: [rigidBody(fixed ? BodyType.KINEMATIC : BodyType.DYNAMIC, { mass: cfg.mass || 10, group: PhyGroup.Goods }), ...collider(look)],
    children,
  });
}

export const GOODS_COUNT = LOOKS.length;

/**
 * The driver's pendant "guajian" (the tricycle rider carrying goods 72): a
 * cord with a small lucky knot and a bead, hung from the figure's hand.
 */
export function buildPendant(bundle: string, out: OutputSet): NodeData {
  const red = out.material(bundle, 'red');
  return node('guajian', {
    children: [
      boxPart('cord', [0, -0.06, 0], [0.006, 0.12, 0.006], red),
      node('knot', { position: [0, -0.14, 0], euler: [0, 0, 45], components: [meshRenderer({ shape: 'box', size: [0.05, 0.05, 0.015] }, red)] }),
      node('bead', { position: [0, -0.19, 0], components: [meshRenderer({ shape: 'sphere', radius: 0.015, segments: 8 }, out.material(bundle, 'yellow'))] }),
    ],
  });
}
