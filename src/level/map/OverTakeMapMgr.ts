import { Vector3 } from 'three';
import { type Node, type Prefab } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import type { CarLineCfg } from '../../data/cfg/index';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { OverTakeAiCarData } from '../../data/run/OverTakeAiCarData';
import { OpenWorldMapMgr } from './OpenWorldMapMgr';
import { moveCarIdArr } from './OpenWorldTraffic';

/** Bundle of every race road piece. */
export const OVERTAKE_PIECE_BUNDLE = 'overTakeLevel1';
/** Distance band edges of the race road (items beyond the last edge never stream in). */
export const OVERTAKE_BAND_EDGES: readonly number[] = [0, 10, 135, 369, 619, 872, 1192, 1359, 1604, 1837, 2080, 3149, 3795];
const FIRST_BATCH = 4;
const SHOW_MARGIN = 500;
const REVIVAL_POINT = 1;

/**
 * The streamed road of the overtaking race: the free-roam streaming with the
 * race's bands, a four-piece first batch, a single revival point, every
 * piece from one bundle and no traffic paths. When the piece the race's
 * traffic lines start from is placed, the run's list of computer cars is
 * built from those lines.
 *
 * Bad input: a traffic position that is not three or four numbers, or a
 * line with fewer prefab names than positions, is skipped with one warning.
 */
export class OverTakeMapMgr extends OpenWorldMapMgr {
  override initLoadMapData(): void {
    this.firstLoadCount = FIRST_BATCH;
    this.gameMapItemDataArr = lGameWorldData.gameMapArr2[lGameWorldData.mapId] ?? [];
    this.rebornPointArr = [REVIVAL_POINT];
    this.rebornAngleArr = [new Vector3(0, 90, 0)];
    this.levelScale = 1;
    this.setRevivalIndexNum(0);
    this.addMapItemOtherData();
    this.rangeMapItemArr = [];
  }

  protected override firstBatchSize(): number {
    return FIRST_BATCH;
  }

  protected override showMargin(): number {
    return SHOW_MARGIN;
  }

  protected override bandEdges(): readonly number[] {
    return OVERTAKE_BAND_EDGES;
  }

  protected override isFixedItem(item: NodeJsonData): boolean {
    return moveCarIdArr.includes(item.id);
  }

  protected override pieceBundle(): string {
    return OVERTAKE_PIECE_BUNDLE;
  }

  /** The race has no traffic roads: traffic pieces never get a path. */
  override refreshCarPoints(): void {}

  /** Places a streamed piece (unless its item left the range meanwhile), then reads the traffic lines from it. */
  protected override pieceLoaded(prefab: Prefab, item: NodeJsonData, parent: Node): void {
    if (!this.isInRange(item) || !parent.isValid) return;
    const piece = this.placePiece(prefab, item, parent);
    this.initAiCarData(piece);
  }

  /** Builds the run's computer cars from the lines that start at this piece, once per race. */
  initAiCarData(piece: Node): void {
    const lines = lGameWorldData.overTakeCarLineCfg;
    if (lGameWorldData.aiCarData.length > 0 || !lines || lines.length === 0) return;
    const list: OverTakeAiCarData[] = [];
    for (const line of lines) {
      if (line.bornPosition !== piece.name) continue;
      if (!lGameWorldData.overTakeAiBornNode) {
        lGameWorldData.overTakeAiBornNode = piece;
        lGameWorldData.overTakeBornPos = new Vector3().copy(piece.position);
      }
      this.addLineCars(line, piece, list);
    }
    lGameWorldData.aiCarData = list;
    console.debug('initAiCarData', list.length);
  }

  private addLineCars(line: CarLineCfg, piece: Node, out: OverTakeAiCarData[]): void {
    const positions = String(line.combPos ?? '').split(';');
    const prefabs = String(line.carPrefab ?? '').split(',');
    const moves = line.moveRoad !== undefined && line.moveRoad !== null ? String(line.moveRoad).split(';') : [];
    const base = piece.position;
    positions.forEach((text, t) => {
      const nums = text.split(',').map((v) => Number(v));
      const prefab = prefabs[t]?.trim();
      if ((nums.length !== 3 && nums.length !== 4) || nums.some((v) => !Number.isFinite(v)) || !prefab) {
        console.warn(`traffic line ${line.roadid}: position ${t + 1} "${text}" skipped`);
        return;
      }
      const offset = new Vector3(nums[0], nums[1], nums[2]);
      const data = new OverTakeAiCarData(offset.clone().add(base), offset.clone(), line.carSpeed, prefab, line.carDirection, line.ismove);
      const move = moves[t]?.trim();
      if (move) {
        const first = Number(move.split(',')[0]);
        if (Number.isFinite(first)) data.movePos = new Vector3(first, 0, 0);
      }
      if (nums.length === 4) data.angleY = nums[3];
      out.push(data);
    });
  }
}
