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
import { boxCollider, meshRenderer, node, solidBox, type V3 } from './prefab';
import type { OutputSet } from './output';
import type { PieceDef } from './roads';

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

function trigger(name: string, center: V3, size: V3, material?: string): NodeData {
  const components = [boxCollider(size, { isTrigger: true })];
  if (material) components.push(meshRenderer({ shape: 'box', size: [size[0], 0.03, size[2]] }, material));
  return node(name, { position: [center[0], size[1] / 2, center[2]], components });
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
  const bayMat = out.material(bundle, 'bay');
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
        trigger('bay', [0, 0, bayZ], [bw, 2, bl], bayMat),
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
