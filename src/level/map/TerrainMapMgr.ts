import { type Node, type TriggerEvent, type XYZ } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { BaseMapMgr } from './BaseMapMgr';

/** The end piece of the terrain map. */
const END_PIECE_ID = 8;
/** Plain ground pieces; every other piece is a loose physics object. */
const PLAIN_PIECE_IDS: readonly number[] = [9, 10];
/** The head body's node name; only it reaches a checkpoint. */
const HEAD_BODY_NAME = 'headBody';

/**
 * The rough-terrain map: its revival points are trigger checkpoints inside
 * the pieces (collected as the pieces come in), each carrying its own index
 * as the node's custom value; every piece but the plain ground is a loose
 * physics object.
 */
export class TerrainMapMgr extends BaseMapMgr {
  /** The local Euler angles of the current checkpoint; checkpoint 0's before the first is reached. */
  override getCarRevivalAngle(): XYZ | undefined {
    const node = this.revivarNodeArr[this.revivalIndex ?? 0] ?? this.revivarNodeArr[0];
    return node?.eulerAngles;
  }

  override initLoadMapData(): void {
    this.firstLoadCount = 1;
    this.gameMapItemDataArr = lGameWorldData.gameMapArr[lGameWorldData.mapId - 1] ?? [];
    this.rebornPointArr = [];
    this.revivarNodeArr = [];
  }

  override willAddToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (!PLAIN_PIECE_IDS.includes(item.id)) lGameWorldData.addCompRBBodyGoods(piece);
  }

  override willShowToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (item.id === END_PIECE_ID) {
      const end = piece.getChildByName('end');
      if (end) {
        this.endNode = end;
        end.active = true;
      }
    }
    this.addColliderEvent(piece);
  }

  /** Collects the run of trigger children from the second child on; the first child without a trigger ends it. */
  addColliderEvent(piece: Node): void {
    const children = piece.children;
    for (let i = 1; i < children.length; i++) {
      const child = children[i] as Node;
      const collider = child.getComponent(AnyCollider);
      if (!collider || !collider.isTrigger) return;
      collider.on('onTriggerEnter', this.onTriggerEnterEvent, this);
      const index = this.revivarNodeArr.length;
      this.revivarNodeArr.push(child);
      child.torviCustomData = index;
      this.rebornPointArr.push(index);
    }
  }

  /** The head body entering a checkpoint moves the revival point there (forward only). */
  onTriggerEnterEvent(event: TriggerEvent): void {
    if (event.otherCollider.node.name !== HEAD_BODY_NAME) return;
    const index = event.selfCollider.node.torviCustomData;
    if (typeof index === 'number') this.setRevivalIndexNum(index);
  }
}
