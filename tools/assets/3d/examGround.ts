// The examination ground of the course exam: road piece 32 and map 27.
//
// The ground runs along local −Z from `startPoint` (the truck faces −Z at
// Euler (0, 90, 0)). Six course items follow one another, each in a lane of
// its own: an item node `subject<n>` with its component, `TestRange` (the
// item's area, a box that is not solid), `ReBorn` (the retry pose at the
// item's entry), `ParkRange` (box triggers whose names carry their meaning)
// and the arrow `JianTou`. Items: 1 reversing into a bay, 2 side parking and
// 3 curve (both judged on their kerbs and `finishpark`), 4 right-angle turn
// (left signal due at `park9`), 5 fixed-point stop on a slope (`Special`
// holds one marker per stop lane), 6 on to the finish.
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { BodyType, boxCollider, meshRenderer, node, rigidBody, solidBox, type V3 } from './prefab';
import type { OutputSet } from './output';
import { LOOSE_GROUP, type PieceDef } from './roads';

/** Piece of the course exam, its map, and the length of each item's stretch. */
export const SUBJECT2_PIECE_ID = 32;
export const SUBJECT2_MAP_ID = 27;
export const ITEM_LENGTH = 40;
/** Half the width of an item's stretch and of the whole ground. */
const ITEM_HALF_WIDTH = 12;
const GROUND_WIDTH = 60;
/** Bay of the reversing item (inside the kerb lines). */
export const EXAM_BAY_SIZE: V3 = [7, 2, 14];
/** Where the slope item's stop marker of lane 1 stands, in the item's frame. */
export const SLOPE_MARKER: V3 = [3, 0, -20];
const Y_90: V3 = [0, 90, 0];
const LINE = 0.3;
/** Height of the line and kerb triggers: they reach up to the cab's trigger, which rides above the wheels. */
const LINE_HEIGHT = 3;

/** World z of the entry of item n (1-based). */
export const itemEntryZ = (n: number): number => -10 - (n - 1) * ITEM_LENGTH;

/** Thickness of the paint of a marking, and how far its top stands above the ground. */
const PAINT = 0.02;

/**
 * A box trigger standing on the ground; with a material its footprint is
 * painted on the ground (child `mark`), so the marking lies under the truck's
 * wheels however tall the trigger reaches.
 */
function trigger(name: string, center: V3, size: V3, material?: string): NodeData {
  const children = material ? [node('mark', { position: [0, PAINT / 2 - size[1] / 2, 0], components: [meshRenderer({ shape: 'box', size: [size[0], PAINT, size[2]] }, material)] })] : [];
  return node(name, { position: [center[0], size[1] / 2, center[2]], components: [boxCollider(size, { isTrigger: true })], children });
}

/** Kerb lines along both sides of an item's stretch (fail triggers `park1`, `park2`). */
function kerbs(line: string, halfWidth = ITEM_HALF_WIDTH - 2): NodeData[] {
  return [trigger('park1', [-halfWidth, 0, -ITEM_LENGTH / 2], [LINE, LINE_HEIGHT, ITEM_LENGTH - 4], line), trigger('park2', [halfWidth, 0, -ITEM_LENGTH / 2], [LINE, LINE_HEIGHT, ITEM_LENGTH - 4], line)];
}

/** A course item at its entry z; its triggers are given in the item's frame (entry at 0, stretch along −Z). */
function item(n: number, component: string, parkRange: NodeData[], mats: { arrow: string }, extra: NodeData[] = []): NodeData {
  return node(`subject${n}`, {
    position: [0, 0, itemEntryZ(n)],
    components: [{ type: component, props: {} }],
    children: [
      // The area reaches 5 beyond both ends, so a truck at the last item's finish already stands in the next one.
      node('TestRange', { position: [0, 2, -ITEM_LENGTH / 2], components: [boxCollider([2 * ITEM_HALF_WIDTH, 4, ITEM_LENGTH + 10], { isTrigger: true })] }),
      node('ReBorn', { position: [0, 0, -4], euler: Y_90 }),
      node('ParkRange', { children: parkRange }),
      node('JianTou', { position: [0, 4, -8], components: [meshRenderer({ shape: 'box', size: [1.2, 1.2, 1.2] }, mats.arrow)] }),
      ...extra,
    ],
  });
}

function buildSubject2(bundle: string, out: OutputSet): NodeData {
  const ground = out.material(bundle, 'concrete');
  const line = out.material(bundle, 'parkLine');
  const arrow = out.material(bundle, 'yellow');
  const finish = out.material(bundle, 'endZone');
  const mats = { arrow };
  const length = 6 * ITEM_LENGTH + 30;
  const [bw, , bl] = EXAM_BAY_SIZE;
  const bayZ = -ITEM_LENGTH / 2;
  const finishPark = (z = -ITEM_LENGTH + 3): NodeData => trigger('finishpark', [0, 0, z], [2 * ITEM_HALF_WIDTH - 6, 3, 2], finish);
  return node(`road_${SUBJECT2_PIECE_ID}_`, {
    children: [
      node('ground', { position: [0, -0.25, -length / 2 + 10], components: solidBox([GROUND_WIDTH, 0.5, length], ground) }),
      node('startPoint', { position: [0, 0, 0], euler: Y_90 }),
      // Cones beside the course: touching one fails the current item.
      node('obstacle', { children: [trigger('cone_1', [ITEM_HALF_WIDTH + 4, 0, itemEntryZ(2)], [0.8, LINE_HEIGHT, 0.8], line), trigger('cone_2', [-ITEM_HALF_WIDTH - 4, 0, itemEntryZ(4)], [0.8, LINE_HEIGHT, 0.8], line)] }),
      node('specialEvent'),
      item(1, 'RKSubjectItemCtrl', [
        trigger('park1', [-(bw / 2 + LINE), 0, bayZ], [LINE, LINE_HEIGHT, bl], line),
        trigger('park2', [bw / 2 + LINE, 0, bayZ], [LINE, LINE_HEIGHT, bl], line),
        trigger('park3', [0, 0, bayZ - bl / 2 - LINE], [bw + 2 * LINE, LINE_HEIGHT, LINE], line),
        // The bay itself is the ground between its painted lines.
        trigger('bay', [0, 0, bayZ], [bw, 2, bl]),
        finishPark(),
      ], mats),
      item(2, 'QXSubjectItemCtrl', [...kerbs(line), finishPark()], mats),
      item(3, 'QXSubjectItemCtrl', [...kerbs(line), finishPark()], mats),
      item(4, 'ZJSubjectItemCtrl', [...kerbs(line), trigger('park9', [0, 0, -ITEM_LENGTH / 2], [2 * ITEM_HALF_WIDTH - 6, 3, 1]), finishPark()], mats),
      item(5, 'BPSubjectItemCtrl', [
        trigger('finishpark1', [SLOPE_MARKER[0], 0, SLOPE_MARKER[2] + 3], [8, 3, 8], undefined),
        trigger('park3', [-ITEM_HALF_WIDTH + 2, 0, -ITEM_LENGTH / 2], [LINE, LINE_HEIGHT, ITEM_LENGTH - 4], line),
        trigger('park4', [ITEM_HALF_WIDTH - 2, 0, -ITEM_LENGTH / 2], [LINE, LINE_HEIGHT, ITEM_LENGTH - 4], line),
        finishPark(),
      ], mats, [node('Special', { children: [node('stop_1', { position: SLOPE_MARKER, components: [meshRenderer({ shape: 'box', size: [0.4, 0.05, 0.4] }, finish)] }), node('stop_2', { position: [-SLOPE_MARKER[0], 0, SLOPE_MARKER[2]] })] })]),
      item(6, 'QXSubjectItemCtrl', [...kerbs(line), finishPark()], mats),
    ],
  });
}

export const subject2Piece: PieceDef = {
  id: SUBJECT2_PIECE_ID,
  center: [0, 0, -(6 * ITEM_LENGTH) / 2],
  radius: 6 * ITEM_LENGTH,
  build: buildSubject2,
};

/** Map 27: the course exam's ground alone. */
export function subject2Map(): { id: number; pos: { x: number; y: number; z: number } }[] {
  return [{ id: SUBJECT2_PIECE_ID, pos: { x: 0, y: 0, z: 0 } }];
}

// ---- the road exam: piece 33, map 28 ---------------------------------------------

/** Piece of the road exam and its map. */
export const SUBJECT3_PIECE_ID = 33;
export const SUBJECT3_MAP_ID = 28;
/** Lane centres across the road (x; lane 1 on the left of a truck heading −Z). */
export const LANE_X: readonly number[] = [-6, -2, 2, 6];
const LANE_WIDTH = 3.6;
/** The overtaking item runs along −X: its lanes are rows at these z (lane 1 on the left, +z). */
export const CC_LANE_Z: readonly number[] = [6, 2, -2, -6];
/** Where the overtaking item and its stretch begin (it turns off the main road). */
export const CC_ENTRY: V3 = [-20, 0, -170];
/** Where the pull-over item's stop point stands, in its frame. */
export const KBTC_STOP: V3 = [7, 0, -20];

/** A lane trigger strip of an item heading −Z. */
const laneStrip = (name: string, lane: number, z0: number, z1: number, h = LINE_HEIGHT): NodeData => trigger(name, [LANE_X[lane - 1]!, 0, (z0 + z1) / 2], [LANE_WIDTH - 0.4, h, Math.abs(z1 - z0)]);

/** The walk-around camera: a tracked body on a closed path round the truck at the item's retry pose, looking at it. */
function walkAroundCamera(reBornAt: V3, piecePath: string): NodeData[] {
  const r = 9;
  const waypoints = [0, 1, 2, 3, 4, 5].map((i) => {
    const a = (i / 6) * Math.PI * 2;
    return node(`wp${i}`, { position: [Math.sin(a) * r, 3, Math.cos(a) * r] });
  });
  return [
    node('viu', {
      components: [{ type: 'VirtualCamera', props: { priority: 15, body: { type: 2, tracked: { path: { $comp: `${piecePath}/Special/path`, type: 'OrbiskSmoothPath' } } }, aim: { type: 0 } } }],
    }),
    node('path', { position: [reBornAt[0], 0, reBornAt[2]], components: [{ type: 'OrbiskSmoothPath', props: { looped: true } }], children: waypoints }),
  ];
}

/** A traffic light: lamps, the two-digit countdown and the stop-line trigger across the road. */
function trafficLight(name: string, at: V3, mats: { red: string; yellow: string; green: string; digit: string; pole: string }): NodeData {
  const digits = [0, 1].map((d) =>
    node(`digit${d}`, {
      position: [-0.35 + d * 0.7, 0, 0],
      children: Array.from({ length: 10 }, (_, v) => node(String(v), { active: v === 0, position: [0, 0, 0], components: [meshRenderer({ shape: 'box', size: [0.5, 0.2 + v * 0.06, 0.05] }, mats.digit)] })),
    }),
  );
  return node(name, {
    position: at,
    components: [{ type: 'RoadHLDCtrl', props: {} }],
    children: [
      node('honglvdeng', {
        children: [
          node('pole', { position: [9, 3, 0], components: [meshRenderer({ shape: 'box', size: [0.3, 6, 0.3] }, mats.pole)] }),
          node('lightParent', {
            position: [9, 6.5, 0],
            children: [
              node('honglvdeng_green', { position: [0, -0.8, 0], components: [meshRenderer({ shape: 'sphere', radius: 0.35 }, mats.green)] }),
              node('honglvdeng_yellow', { active: false, position: [0, 0, 0], components: [meshRenderer({ shape: 'sphere', radius: 0.35 }, mats.yellow)] }),
              node('honglvdeng_red', { active: false, position: [0, 0.8, 0], components: [meshRenderer({ shape: 'sphere', radius: 0.35 }, mats.red)] }),
            ],
          }),
          node('jishiParent', { position: [9, 8, 0], children: digits }),
          trigger('park1', [0, 0, 0], [16, LINE_HEIGHT, 0.6], mats.pole),
        ],
      }),
    ],
  });
}

function buildSubject3(bundle: string, out: OutputSet): NodeData {
  const ground = out.material(bundle, 'road');
  const line = out.material(bundle, 'roadLine');
  const solid = out.material(bundle, 'yellow');
  const arrow = out.material(bundle, 'yellow');
  const finish = out.material(bundle, 'endZone');
  const goods = out.material(bundle, 'cone');
  const mats = { arrow };
  const lights = { red: out.material(bundle, 'lampRed'), yellow: out.material(bundle, 'lampAmber'), green: out.material(bundle, 'green'), digit: out.material(bundle, 'white'), pole: out.material(bundle, 'steel') };
  const piece = `road_${SUBJECT3_PIECE_ID}_`;
  const length = 6 * ITEM_LENGTH + 30;
  const finishPark = (z = -ITEM_LENGTH + 3): NodeData => trigger('finishpark', [0, 0, z], [2 * ITEM_HALF_WIDTH - 4, 3, 2], finish);
  const obstacleBox = (name: string, at: V3): NodeData =>
    node(name, { position: at, children: [node('box', { components: [meshRenderer({ shape: 'box', size: [1, 1, 1] }, goods), boxCollider([1, 1, 1]), rigidBody(BodyType.DYNAMIC, { mass: 5, group: LOOSE_GROUP })] })] });
  const item1 = item(1, 'RCYZSubjectItemCtrl', [], mats, [node('Special', { children: walkAroundCamera([0, 0, -4], 'subject1') })]);
  // The obstacles of the walk-around stand behind and beside the truck, under the retry pose.
  const reBornNode = item1.children!.find((c) => c.name === 'ReBorn')!;
  reBornNode.children = [node('goodsParent', { children: [obstacleBox('goods_1', [-3, 0.5, 3]), obstacleBox('goods_2', [3, 0.5, -3])] })];
  const ccItem = node('subject5', {
    position: CC_ENTRY,
    components: [{ type: 'CCSubjectItemCtrl', props: {} }],
    children: [
      node('TestRange', { position: [-ITEM_LENGTH / 2, 2, 0], components: [boxCollider([ITEM_LENGTH + 10, 4, 2 * ITEM_HALF_WIDTH], { isTrigger: true })] }),
      node('ReBorn', { position: [-4, 0, CC_LANE_Z[2]!], euler: [0, 0, 0] }),
      node('ParkRange', {
        children: [
          ...CC_LANE_Z.map((z, i) => trigger(`park${i + 1}`, [-ITEM_LENGTH / 2, 0, z], [ITEM_LENGTH - 6, LINE_HEIGHT, LANE_WIDTH - 0.4])),
          trigger('finishpark', [-ITEM_LENGTH + 3, 0, 0], [2, 3, 2 * ITEM_HALF_WIDTH - 4], finish),
        ],
      }),
      node('JianTou', { position: [-8, 4, 0], components: [meshRenderer({ shape: 'box', size: [1.2, 1.2, 1.2] }, arrow)] }),
      node('aiCarParent', { children: [node('aiCar', { active: false, components: [meshRenderer({ shape: 'box', size: [4.2, 1.6, 2] }, out.material(bundle, 'blue')), boxCollider([4.2, 1.6, 2])] })] }),
    ],
  });
  return node(piece, {
    children: [
      node('ground', { position: [0, -0.25, -length / 2 + 10], components: solidBox([GROUND_WIDTH + 40, 0.5, length + 40], ground) }),
      node('startPoint', { position: [0, 0, itemEntryZ(1) - 4], euler: Y_90 }),
      node('obstacle', { children: [trigger('barrier_1', [ITEM_HALF_WIDTH + 6, 0, itemEntryZ(3)], [0.8, LINE_HEIGHT, 20], goods)] }),
      node('specialEvent', {
        children: [
          // Solid lines between lanes 2 and 3 along the lane-change and U-turn items.
          node('fullLine', { children: [trigger('fullLine_1', [0, 0, itemEntryZ(4) - 20], [0.25, LINE_HEIGHT, 30], solid)] }),
          node('aiMoveEvent', {
            children: [
              node('crossing_1', {
                position: [0, 0, itemEntryZ(6) - 6],
                components: [{ type: 'RoadAIMoveEventCtrl', props: {} }],
                children: [
                  trigger('park1', [0, 0, 4], [16, LINE_HEIGHT, 1]),
                  node('points', { children: [node('from', { position: [-10, 0, -4] }), node('to', { position: [10, 0, -4] })] }),
                  node('goodsParent'),
                ],
              }),
            ],
          }),
        ],
      }),
      trafficLight('hld_1', [0, 0, itemEntryZ(6) - 30], lights),
      item1,
      item(2, 'QBSubjectItemCtrl', [], mats),
      item(3, 'BGCDSubjectItemCtrl', [laneStrip('park1', 1, -10, -34), laneStrip('park2', 2, -10, -34), laneStrip('park3', 3, -2, -8), finishPark()], mats),
      item(4, 'DTSubjectItemCtrl', [
        laneStrip('park3', 2, -2, -20),
        trigger('park1', [0, 0, -22], [2 * ITEM_HALF_WIDTH - 4, LINE_HEIGHT, 3], line),
        trigger('park2', [LANE_X[3]!, 0, -12], [LANE_WIDTH, LINE_HEIGHT, 4]),
        trigger('finishpark', [LANE_X[3]!, 0, -4], [LANE_WIDTH, 3, 2], finish),
      ], mats),
      ccItem,
      item(6, 'KBTCSubjectItemCtrl', [laneStrip('park1', 4, -8, -30)], mats, [node('Special', { children: [node('stop', { position: KBTC_STOP, components: [meshRenderer({ shape: 'box', size: [0.4, 0.05, 0.4] }, finish)] })] })]),
      ...[1, 2, 3].map((i) => node(`laneLine_${i}`, { position: [(LANE_X[i - 1]! + LANE_X[i]!) / 2, 0.01, -length / 2], components: [meshRenderer({ shape: 'box', size: [0.15, 0.02, length] }, line)] })),
    ],
  });
}

export const subject3Piece: PieceDef = {
  id: SUBJECT3_PIECE_ID,
  center: [0, 0, -(6 * ITEM_LENGTH) / 2],
  radius: 6 * ITEM_LENGTH,
  build: buildSubject3,
};

/** Map 28: the road exam's ground alone. */
export function subject3Map(): { id: number; pos: { x: number; y: number; z: number } }[] {
  return [{ id: SUBJECT3_PIECE_ID, pos: { x: 0, y: 0, z: 0 } }];
}
