// An A2 tractor-trailer course played headless from the A2 list: the
// narrow-road U-turn (stop in the right lane, turn at the road's end, stop
// facing back in the left lane). A first attempt stops in the return bay
// first and fails on the order; the full restart puts everything back and
// the course is driven to its win, which is saved and opens the next course.
import { readFileSync } from 'node:fs';
import { Vector3 } from 'three';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { NodeEventType, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { A2_ITEM_NAMES } from '../../src/data/ExamItemNames';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { SubjectExamLevelCtrl } from '../../src/level/SubjectExamLevelCtrl';
import type { BaseVehicle } from '../../src/vehicle/BaseVehicle';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UISubjectResult } from '../../src/ui/modes/UISubjectResult';
import type { UISubjectExamGame } from '../../src/ui/modes/UISubjectExamGame';
import type { GameRun } from '../startup/startupHarness';
import { bootToHall, isOpen, tap } from './transportRun';
import { ASSETS_DIR } from '../../tools/assets/build-3d-assets';

afterAll(() => vi.restoreAllMocks());

/** The U-turn course: its row, its place in the A2 list, and its bays and turning gate (world metres). */
const UTURN_ROW = 16;
const UTURN_ORDER = 7;
const STOP_LANE_X = 4.5;
const RETURN_LANE_X = -4.5;
/** Cab centres that put cab and trailer wholly inside a bay: facing −Z near its far end, facing +Z near its near end. */
const STOP_CAB_Z = -50;
const RETURN_CAB_Z = -34;
/** A cab centre in the stop bay that leaves the trailer's last 1.5 m outside it. */
const TRAILER_OUT_CAB_Z = -42;
const TURN_GATE_Z = -64;
const FACING_AHEAD = 90;
const FACING_BACK = -90;

const opened = (run: GameRun, id: UIID): Promise<boolean> => run.host.runUntil(() => isOpen(id) && !lUIMgr.isopening, 3000, 30000);
const cabPos = new Vector3();

/** The scripted driver: stands the truck with its cab centre at (x, z) and the given heading (the cab sits at the pose the reset takes), and lets the course's 0.1 s checks run. */
async function placeCab(run: GameRun, level: SubjectExamLevelCtrl, x: number, z: number, yaw: number, frames = 60): Promise<void> {
  const ctrl = level.compVehicleCtrl!;
  ctrl.reset({ carPos: new Vector3(x, 0, z), carAngle: { x: 0, y: yaw, z: 0 } });
  await run.host.runFrames(frames);
  const cab = (ctrl as unknown as { compVehicle: BaseVehicle }).compVehicle.nodeHeadBody!;
  cab.getWorldPosition(cabPos);
  expect(Math.hypot(cabPos.x - x, cabPos.z - z), `cab at (${x}, ${z})`).toBeLessThan(0.5);
}

function card(list: Node, rowId: number): Node {
  const found = list.children.find((c) => c.torviCustomData === rowId);
  expect(found, `card of row ${rowId}`).toBeDefined();
  return found!;
}

async function startFromList(run: GameRun): Promise<{ game: UISubjectExamGame; level: SubjectExamLevelCtrl }> {
  lUIMgr.openUI(UIID.UISTA2Order, -1, 3);
  expect(await opened(run, UIID.UISTA2Order)).toBe(true);
  await run.host.runFrames(5);
  const screen = lUIMgr.uistatck.get(UIID.UISTA2Order)!.node!;
  const layout = screen.getChildByPath('root/ScrollView/view/content')!.children[0]!;
  card(layout, UTURN_ROW).emit(NodeEventType.TOUCH_END);
  let loaded = false;
  const t = {};
  const onLoaded = (): void => void (loaded = true);
  lEventMgr.on(EventName.LoadLevelOver, t, onLoaded);
  await tap(run, UIID.UISTA2Order, 'btnStartOrder', 5);
  expect(await run.host.runUntil(() => loaded && isOpen(UIID.UISubjectExamGame), 6000, 60000)).toBe(true);
  lEventMgr.off(EventName.LoadLevelOver, t, onLoaded);
  expect(isOpen(UIID.UISTA2Order)).toBe(false);
  const game = lUIMgr.uistatck.get(UIID.UISubjectExamGame) as unknown as UISubjectExamGame;
  await run.host.runFrames(30);
  return { game, level: game.levelCtrl as unknown as SubjectExamLevelCtrl };
}

const result = (): UISubjectResult => lUIMgr.uistatck.get(UIID.UISubjectResult) as unknown as UISubjectResult;

describe('an A2 course from the A2 list', () => {
  it('fails on a bay taken out of order, then after a full restart is driven through its steps into the last bay to a win that opens the next course', async () => {
    const run = await bootToHall();
    const record = lPlayerMgr.getSubjectExamData();
    for (let order = 1; order < UTURN_ORDER; order++) record.setA2PassArrById(order, true);
    record.setA2UnlockArrById(UTURN_ORDER, true);
    expect(record.getA2UnlockArrById(UTURN_ORDER + 1)).toBe(false);

    const { game, level } = await startFromList(run);
    const map = level.compMapMgr!;
    const course = map.getCompSubjectItemCtrl(1)!;
    expect(course.node.name).toBe('road_239_');
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(1);
    const turnGate = course.node.getChildByPath('PathColl/pathColl2')!;
    expect(turnGate.active).toBe(false);

    // Straight into the return bay: the order is broken.
    await placeCab(run, level, RETURN_LANE_X, RETURN_CAB_Z, FACING_BACK);
    expect(await opened(run, UIID.UISubjectResult)).toBe(true);
    expect(result().data.isWin).toBe(false);
    expect(lGameWorldData.subjectInfo.tips).toBe('按顺序走哦！');
    expect(record.getA2PassArrById(UTURN_ORDER)).toBe(false);

    await tap(run, UIID.UISubjectResult, 'btnRestart', 10);
    await run.host.runUntil(() => !isOpen(UIID.UISubjectResult) && lGameWorldData.getGameStatus() === GameStatus.Start, 3000, 30000);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(1);
    expect(game.lbScore?.string).toBe('100');

    // The cab in the stop bay with the trailer's end still out of it does not count.
    await placeCab(run, level, STOP_LANE_X, TRAILER_OUT_CAB_Z, FACING_AHEAD);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(1);
    // The stop bay in the right lane, truck and trailer inside: the turning gate shows.
    await placeCab(run, level, STOP_LANE_X, STOP_CAB_Z, FACING_AHEAD);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(2);
    expect(turnGate.active).toBe(true);
    // Through the gate at the road's end.
    await placeCab(run, level, 0, TURN_GATE_Z, FACING_AHEAD);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(3);
    // Facing back in the left lane's bay: the course is won.
    await placeCab(run, level, RETURN_LANE_X, RETURN_CAB_Z, FACING_BACK);
    expect(await opened(run, UIID.UISubjectResult)).toBe(true);
    expect(result().data.isWin).toBe(true);
    expect(lGameWorldData.subjectInfo.tips).toBe('通关');
    expect(record.getA2PassArrById(UTURN_ORDER)).toBe(true);
    expect(record.getA2UnlockArrById(UTURN_ORDER + 1)).toBe(true);

    // Back to the A2 list, which shows the course passed.
    await tap(run, UIID.UISubjectResult, 'btnOK', 10);
    expect(await opened(run, UIID.UISTA2Order)).toBe(true);
  }, 240000);
});

/** A node of a course prefab as written. */
interface CourseNode {
  name: string;
  active?: boolean;
  position?: [number, number, number];
  euler?: [number, number, number];
  components?: { type: string; props: { size?: { $v3: [number, number, number] } } }[];
  children?: CourseNode[];
}

/** Metres per unit under the ground's scaled root. */
const GROUND_SCALE = 10;
/** Ground rectangle of the truck at the start pose (cab trigger ahead, trailer trigger behind), metres. */
const START_FOOTPRINT = { x0: -1.3, x1: 1.3, z0: -3.05, z1: 15.55 };

/** The world ground rectangle (axis-aligned hull) of a trigger node, in metres. */
function groundRect(n: CourseNode): { x0: number; x1: number; z0: number; z1: number } {
  const [w, , l] = n.components!.find((c) => c.type === 'BoxCollider')!.props.size!.$v3.map((v) => v * GROUND_SCALE) as [number, number, number];
  const [x, , z] = (n.position ?? [0, 0, 0]).map((v) => v * GROUND_SCALE) as [number, number, number];
  const yaw = ((n.euler?.[1] ?? 0) * Math.PI) / 180;
  const hx = (Math.abs(Math.cos(yaw)) * w + Math.abs(Math.sin(yaw)) * l) / 2;
  const hz = (Math.abs(Math.sin(yaw)) * w + Math.abs(Math.cos(yaw)) * l) / 2;
  return { x0: x - hx, x1: x + hx, z0: z - hz, z1: z + hz };
}

describe('the eight A2 course pieces', () => {
  it.each(A2_ITEM_NAMES.map((names, i) => [i + 1, names.length] as const))('level %i: one path trigger per step name, hidden ones revealed by an earlier step, park boxes that hold the truck, the start clear of every trigger', (level, steps) => {
    const text = readFileSync(`${ASSETS_DIR}gameLevel7/pfbRoad/road_${231 + level}_.prefab.json`, 'utf8');
    const root = (JSON.parse(text) as { root: CourseNode }).root;
    const group = (name: string): CourseNode[] => root.children!.find((c) => c.name === name)?.children ?? [];
    expect(root.children!.map((c) => c.name)).toEqual(expect.arrayContaining(['born', 'PathColl', 'FallColl', 'DeductColl']));
    const path = group('PathColl');
    expect(path.map((p) => p.name)).toEqual(Array.from({ length: steps }, (_, i) => `pathColl${i + 1}`));
    const revealers = new Set<string>();
    path.forEach((p, i) => {
      if (p.active !== false) return;
      const by = p.children?.[0]?.name ?? '';
      expect(path.slice(0, i).map((q) => q.name), `${p.name} revealed by ${by}`).toContain(by);
      expect(revealers.has(by), `${by} reveals one trigger`).toBe(false);
      revealers.add(by);
    });
    for (const box of path.filter((p) => p.children?.[0]?.name === 'park')) {
      const r = groundRect(box);
      const [short, long] = [r.x1 - r.x0, r.z1 - r.z0].sort((a, b) => a - b) as [number, number];
      expect(short > START_FOOTPRINT.x1 - START_FOOTPRINT.x0 && long > START_FOOTPRINT.z1 - START_FOOTPRINT.z0, `${box.name} (${short} x ${long} m) holds cab and trailer`).toBe(true);
    }
    const clear = (n: CourseNode): boolean => {
      const r = groundRect(n);
      return r.x1 <= START_FOOTPRINT.x0 || r.x0 >= START_FOOTPRINT.x1 || r.z1 <= START_FOOTPRINT.z0 || r.z0 >= START_FOOTPRINT.z1;
    };
    for (const n of [...path.filter((p) => p.active !== false), ...group('FallColl'), ...group('DeductColl')]) expect(clear(n), `${n.name} at the start`).toBe(true);
  });
});
