import { instantiate, type Collider, type Node, type Prefab, type TriggerEvent } from '../../engine/index';
import type { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { PhyGroup } from '../../core/config/PhyGroup';
import { EventName } from '../../core/event/EventName';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { DEFAULT_CACHE_TIME } from '../../core/res/ArgsParseUtils';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lDataMgr } from '../../data/DataMgr';
import { GameStatus, lGameWorldData, RBBodyGoodsData } from '../../data/run/index';
import { goodsSound, startGoodsAnimation } from './GoodsAnimals';
import { GoodsBedCount } from './GoodsBedCount';
import { isLooseGoods, setUpGoodsPhysics } from './GoodsItemPhysics';
import { applyGoodsPlacement } from './GoodsPlacement';

/** Activation distance of loose cargo (m). */
const LOOSE_GOODS_RANGE = 5;

/** Prefab of a cargo item in its goods bundle. */
export function goodsPrefabName(goodsId: number): string {
  return `goods_${goodsId}`;
}

/** One run of `createGoodsToScene`: its loads still to be handled and its promise. */
interface GoodsCreation {
  pending: number;
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function newCreation(): GoodsCreation {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { pending: 0, promise, resolve };
}

/**
 * The cargo manager on the truck's `goods` node. It creates the cargo still
 * carried (`carGoodsArr`) in the slots of the whole load, fixed goods as
 * kinematic bodies under the truck's `fixedGoods` node and loose goods as
 * free dynamic bodies under its own node, laid out in the same frame. The
 * bed trigger counts which cargo is on board; every change is sent as
 * `RefreshCarGoods`, once per creation while one runs.
 *
 * One creation runs at a time: asking again meanwhile gives the running
 * creation's promise. `destroyAllGoods` cancels a running creation (its late
 * loads place nothing and its promise resolves), so a reset always rebuilds
 * the whole carried load. A cargo prefab that fails to load is logged and
 * its slot stays empty; the creation still ends.
 */
export class VehicleGoodsMgr extends TorviBaseCtrl {
  static override transient: readonly string[] = ['bed', 'bedCollider', 'creation'];

  /** Creation lock: set from the start of a creation until its last item is placed. */
  isCreateGoods = false;
  /** Some cargo is loose; the bed is watched only while set. */
  needCheckGoods = false;
  /** The remembered animal sound (at most one). */
  playAudioArr: AudioId[] = [];
  /** Parent of the loose goods: this node. */
  moveGoodsParent: Node | null = null;
  /** Parent of the fixed goods: the truck's `fixedGoods` node. */
  fixedGoodsParent: Node | null = null;

  private readonly bed = new GoodsBedCount();
  private bedCollider: Collider | null = null;
  private creation: GoodsCreation | null = null;

  /** Goods ids of the cargo now counted as in the bed. */
  get inCarGoodsIdArr(): number[] {
    return this.bed.ids;
  }

  /** The cargo nodes counted as in the bed, each once. */
  get inCarGoodsNodeArr(): readonly Node[] {
    return this.bed.nodes;
  }

  bindNode(): void {
    this.moveGoodsParent = this.node;
  }
  bindEvent(): void {}
  initData(): void {}
  showPanel(): void {}

  /**
   * Watches the bed trigger on `inCarBox` (nothing when it has no collider),
   * keeps the fixed-goods node and aligns the loose-goods frame with it. The
   * car id is not used.
   */
  init(_carId: number, inCarBox: Node | null | undefined, fixedGoodsParent: Node): void {
    this.bedCollider?.targetOff(this);
    this.bedCollider = inCarBox?.getComponent(AnyCollider) ?? null;
    this.bedCollider?.on('onTriggerEnter', this.onBedTrigger, this);
    this.bedCollider?.on('onTriggerExit', this.onBedTrigger, this);
    this.moveGoodsParent = this.node;
    this.fixedGoodsParent = fixedGoodsParent;
    this.alignParents();
  }

  /**
   * Creates the cargo still carried; resolves once the last item is placed
   * and `RefreshCarGoods` was sent. While a creation runs, only aligns and
   * gives that creation's promise.
   */
  createGoodsToScene(): Promise<void> {
    this.alignParents();
    if (this.isCreateGoods && this.creation) return this.creation.promise;

    const carried = [...lGameWorldData.carGoodsArr];
    this.isCreateGoods = true;
    this.needCheckGoods = false;
    this.bed.clear();
    this.destroyCargoNodes();
    // Pending animal poses and pellet emitters of the old cargo.
    this.unscheduleAllCallbacks();

    // Each carried occurrence of an id takes the next slot of that id, with that slot's placement.
    const slots: Array<{ slot: number; goodsId: number }> = [];
    lGameWorldData.totalCarGoodsArr.forEach((goodsId, slot) => {
      const at = carried.indexOf(goodsId);
      if (at < 0) return;
      carried.splice(at, 1);
      slots.push({ slot, goodsId });
    });

    const creation = newCreation();
    this.creation = creation;
    creation.pending = slots.length;
    for (const { slot, goodsId } of slots) this.loadItem(creation, slot, goodsId);
    if (creation.pending === 0) this.finishCreation(creation);
    return creation.promise;
  }

  /** Destroys every cargo item and cancels a creation under way. */
  destroyAllGoods(): void {
    this.cancelCreation();
    this.destroyCargoNodes();
  }

  /** Plays the remembered animal sound on the third effect channel. */
  playAllAudio(): void {
    for (const id of this.playAudioArr) lAudioMgr.playEffect(id, AudioSourceName.effect_3);
  }

  /** Called on every level tick; the bed trigger does the checking. */
  checkGoodsOutCar(): void {}

  override onDestroy(): void {
    this.cancelCreation();
    this.bedCollider?.targetOff(this);
    this.bedCollider = null;
    super.onDestroy();
  }

  /** Loose goods take the head body's local Euler angles and the fixed-goods node's world position. */
  private alignParents(): void {
    const fixed = this.fixedGoodsParent;
    const move = this.moveGoodsParent;
    if (!fixed || !move || !fixed.isValid || !move.isValid) return;
    const head = fixed.parent;
    if (head) move.eulerAngles = head.eulerAngles;
    move.setWorldPosition(fixed.worldPosition);
  }

  private loadItem(creation: GoodsCreation, slot: number, goodsId: number): void {
    const bundle = lResourceMgr.getBundleNameByResType(goodsId, CustomLoadResType.carGoods);
    const path = goodsPrefabName(goodsId);
    if (!bundle) {
      console.error(`cargo ${goodsId}: no bundle holds it`);
      this.slotHandled(creation);
      return;
    }
    this.loadPrefab(
      bundle,
      path,
      (prefab) => {
        if (creation !== this.creation) return; // cancelled: place nothing
        try {
          this.placeItem(prefab, slot, goodsId);
        } finally {
          this.slotHandled(creation);
        }
      },
      true,
      DEFAULT_CACHE_TIME,
      (err) => {
        console.error(`cargo ${goodsId}: ${bundle}/${path} failed to load, its slot stays empty`, err);
        this.slotHandled(creation);
      },
    );
  }

  private placeItem(prefab: Prefab, slot: number, goodsId: number): void {
    const row = lDataMgr.getGoodsCfgById(goodsId);
    const placement = lDataMgr.getGoodsPositionCfgById(lGameWorldData.goodsPositionIdArr[slot] ?? -1);
    if (!row || !placement) {
      console.error(`cargo ${goodsId} in slot ${slot}: no goods or slot row`);
      return;
    }
    const item = instantiate(prefab);
    item.active = false;
    setUpGoodsPhysics(item, row);
    const loose = isLooseGoods(row);
    if (loose) {
      this.needCheckGoods = true;
      lGameWorldData.addCompRBBodyGoods(item, new RBBodyGoodsData(true, LOOSE_GOODS_RANGE));
    }
    const parent = loose ? this.moveGoodsParent : this.fixedGoodsParent;
    item.setParent(parent ?? this.node);
    item.active = true;
    startGoodsAnimation(this, goodsId, item);
    applyGoodsPlacement(item, placement);
    item.torviCustomData = goodsId;
    this.countIn(item);
    // The sound of the item placed last is the one remembered.
    this.playAudioArr = [];
    const sound = goodsSound(goodsId);
    if (sound) this.playAudioArr.push(sound);
  }

  private slotHandled(creation: GoodsCreation): void {
    if (creation !== this.creation) return;
    creation.pending--;
    if (creation.pending <= 0) this.finishCreation(creation);
  }

  private finishCreation(creation: GoodsCreation): void {
    this.creation = null;
    this.isCreateGoods = false;
    this.sendEvent(EventName.RefreshCarGoods, this.inCarGoodsIdArr);
    creation.resolve();
  }

  /** Ends a running creation without placing the rest; whoever waits on it goes on. */
  private cancelCreation(): void {
    const creation = this.creation;
    if (!creation) return;
    this.creation = null;
    this.isCreateGoods = false;
    creation.resolve();
  }

  private destroyCargoNodes(): void {
    (this.moveGoodsParent ?? this.node).destroyAllChildren();
    if (this.fixedGoodsParent?.isValid) this.fixedGoodsParent.destroyAllChildren();
  }

  /** Bed trigger enter and exit: loose and fixed cargo (group `Goods`) while the run is on and some cargo is loose. */
  private onBedTrigger(event: TriggerEvent): void {
    if (lGameWorldData.gameStatus !== GameStatus.Start || !this.needCheckGoods) return;
    const other = event.otherCollider;
    if (other.getGroup() !== PhyGroup.Goods) return;
    if (event.type === 'onTriggerEnter') this.countIn(other.node);
    else this.countOut(other.node);
  }

  private countIn(node: Node): void {
    this.bed.add(node);
    if (!this.isCreateGoods) this.sendEvent(EventName.RefreshCarGoods, this.inCarGoodsIdArr);
  }

  private countOut(node: Node): void {
    this.bed.remove(node);
    if (!this.isCreateGoods) this.sendEvent(EventName.RefreshCarGoods, this.inCarGoodsIdArr);
  }
}
