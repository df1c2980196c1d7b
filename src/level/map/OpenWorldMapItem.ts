import { Component, type Node } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { OWMapItemStatus } from './OWMapItemStatus';

/**
 * The scene side of one streamed or always-present map piece: its item
 * record, its state, whether it is in range, and its collision child "coll",
 * which is switched on only while the truck is near.
 */
export class OpenWorldMapItem extends Component {
  status: OWMapItemStatus = OWMapItemStatus.None;
  mapItemData: NodeJsonData | null = null;
  isRange = false;
  isColl = true;
  ndColl: Node | null = null;

  override start(): void {
    this.ndColl = this.node.getChildByName('coll');
  }

  init(item: NodeJsonData): void {
    this.mapItemData = item;
    this.status = OWMapItemStatus.WillCreate;
  }

  setStatus(status: OWMapItemStatus): void {
    if (status !== this.status) this.status = status;
  }

  getStatus(): OWMapItemStatus {
    return this.status;
  }

  /** Stores a change of the in-range flag; true when it changed. */
  setIsRange(flag: boolean): boolean {
    if (flag === this.isRange) return false;
    this.isRange = flag;
    return true;
  }

  /** Stores a change of the collision flag and shows or hides "coll"; true when it changed. */
  setIsColl(flag: boolean): boolean {
    if (flag === this.isColl) return false;
    this.isColl = flag;
    // A piece placed in this frame has not started yet: take its child now.
    if (!this.ndColl) this.ndColl = this.node.getChildByName('coll');
    if (this.ndColl) this.ndColl.active = flag;
    return true;
  }

  /** Destroys the piece. */
  delete(): void {
    this.setStatus(OWMapItemStatus.Deleting);
    this.node.destroy();
    this.setStatus(OWMapItemStatus.DeleteOver);
  }
}
