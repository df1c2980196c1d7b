import { Vector3 } from 'three';
import { Label, NodeEventType, type Node } from '../../engine/index';
import { AudioId } from '../../core/config/AudioId';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { UserData } from '../../data/record/UserData';
import { BaseUI } from '../framework/BaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { HomeGridAds } from '../framework/HomeGridAds';

/** Step size parameter of the gold roll: up to 10 gold in steps of 1, more in 11 steps. */
const GOLD_ROLL_STEPS = 1;
/** Coin animation timings, seconds. */
const COIN_GATHER = 0.2;
const COIN_SHRINK = 0.03;
const COIN_GROW = 0.02;
const COIN_HOLD = 0.2;
const COIN_STAGGER = 0.04;
const COIN_FLIGHT_BASE = 0.05;
/** How far (whole units, −10 … 9) a spent coin starts from the gold icon. */
const SPEND_SCATTER = 10;

/**
 * The strip at the top of the hall and most pop-ups: the gold held with a
 * button to the gold offer, and the driver title with one star slot per
 * title. Gold changes roll the number to the new balance, with coins flying
 * into the gold icon when gold is earned and out of it towards the place of
 * a purchase; a star gained shows a tip. Opened once and never closed; the
 * screen manager shows and hides it, and every showing writes the current
 * gold and title again.
 */
export class UITop extends BaseUI {
  static override transient: readonly string[] = [...BaseUI.transient, 'goldLayout', 'goldPosArr', 'userData', 'lbTitle', 'loStar', 'lbGold', 'sprGold'];

  /** The coin layer `ani`; each child is one coin. */
  goldLayout: Node | null = null;
  /** Each coin's resting place in the coin layer. */
  goldPosArr: Vector3[] = [];
  userData: UserData | null = null;
  lbTitle: Label | null = null;
  loStar: Node | null = null;
  lbGold: Label | null = null;
  sprGold: Node | null = null;

  override onLoad(): void {
    this.goldLayout = this.node.getChildByName('ani');
    const info = this.node.getChildByName('info');
    this.lbTitle = info?.getChildByName('lbTitle')?.getComponent(Label) ?? null;
    this.loStar = info?.getChildByName('loStar') ?? null;
    const gold = this.node.getChildByName('gold');
    this.lbGold = gold?.getChildByName('lbGold')?.getComponent(Label) ?? null;
    this.sprGold = gold?.getChildByName('sprGold') ?? null;
    gold?.getChildByName('btnAddGold')?.on(NodeEventType.TOUCH_END, this.onBtnAddGoldClick, this);
  }

  override onEnable(): void {
    this.userData = lPlayerMgr.getUserData();
    this.writeGold();
    this.updateTitleUI();
  }

  override start(): void {
    this.writeGold();
    this.goldPosArr = (this.goldLayout?.children ?? []).map((coin) => coin.position.clone());
    this.addEvent(EventName.RefreshGold, this.refreshGold);
    this.addEvent(EventName.RefreshStar, this.onRefreshStar);
  }

  /** The title of the star level and as many filled slots, one slot per title. */
  updateTitleUI(): void {
    const titles = lDataMgr.getGameInitParam().PlayerTitleArr ?? [];
    const level = this.getUserData().getStarNum();
    if (this.lbTitle) this.lbTitle.string = titles[level - 1] ?? '';
    const layout = this.loStar;
    const template = layout?.children[0];
    if (!layout || !template) return;
    for (let k = 0; k < titles.length; k++) {
      const slot = UIUtils.getItemByIndex(layout, template, k);
      if (!slot) continue;
      slot.active = true;
      const has = slot.getChildByName('has');
      if (has) has.active = level > k;
    }
  }

  private getUserData(): UserData {
    if (!this.userData) this.userData = lPlayerMgr.getUserData();
    return this.userData;
  }

  private writeGold(): void {
    if (this.lbGold) this.lbGold.string = String(this.getUserData().getGoldNum());
  }

  private onBtnAddGoldClick(): void {
    if (lUIMgr.getUIById(UIID.UIGame)) return;
    lUIMgr.openUI(UIID.UIFixedGetPop, UIID.UITop);
    HomeGridAds.hide();
  }

  private onRefreshStar(n: number): void {
    lUIMgr.showTips('获得' + n + '颗星星!', UIID.UITop);
    this.updateTitleUI();
  }

  private refreshGold(amount: number, isAdd: boolean, worldPosition?: Vector3 | null): void {
    if (isAdd) this.playGlodAni();
    else if (worldPosition) this.new_subPlayGlodAni(worldPosition);
    const label = this.lbGold;
    if (!label) return;
    const held = this.getUserData().getGoldNum();
    // Each roll ends on the balance as it is when the roll ends, so overlapping rolls end right.
    Utils.rollNumLabelAtlas(!!isAdd, label, amount, held, () => this.writeGold(), GOLD_ROLL_STEPS);
  }

  /** Coins burst out at their places and fly into the gold icon. */
  private playGlodAni(): void {
    const coins = this.goldLayout?.children ?? [];
    const target = this.goldIconInLayer();
    coins.forEach((coin, i) => {
      const home = this.goldPosArr[i] ?? coin.position.clone();
      this.flyCoin(coin, i, coins.length, home, target, () => coin.setPosition(home));
    });
  }

  /** Coins leave the gold icon and fly to the place of the purchase. */
  private new_subPlayGlodAni(worldPosition: Vector3): void {
    const coins = this.goldLayout?.children ?? [];
    const icon = this.goldIconInLayer();
    const target = this.toLayer(worldPosition);
    coins.forEach((coin, i) => {
      const start = icon.clone().add(new Vector3(Utils.randomRang(-SPEND_SCATTER, SPEND_SCATTER), Utils.randomRang(-SPEND_SCATTER, SPEND_SCATTER), 0));
      coin.setPosition(start);
      this.flyCoin(coin, i, coins.length, start, target, () => coin.setPosition(target));
    });
  }

  private flyCoin(coin: Node, i: number, total: number, gather: Vector3, target: Vector3, arrive: () => void): void {
    coin.active = true;
    coin.setScale(0.5, 0.5, 0.5);
    const dest = target.clone();
    lTweenMgr
      .getTween(coin)
      .to(COIN_GATHER, { position: gather.clone() })
      .to(COIN_SHRINK, { scale: new Vector3(0.5, 0.5, 0.5) })
      .to(COIN_GROW, { scale: new Vector3(1, 1, 1) })
      .delay(COIN_HOLD)
      .delay(COIN_STAGGER * i)
      .to(COIN_FLIGHT_BASE + COIN_STAGGER * total, { position: dest })
      .call(() => {
        arrive();
        lAudioMgr.playEffect(AudioId.goldEffect);
        this.pulseGoldIcon();
        coin.active = false;
      })
      .start();
  }

  private pulseGoldIcon(): void {
    const icon = this.sprGold;
    if (!icon) return;
    lTweenMgr
      .getTween(icon)
      .to(0.05, { scale: new Vector3(1.5, 1.5, 1.5) })
      .to(0.1, { scale: new Vector3(1, 1, 1) })
      .start();
  }

  private goldIconInLayer(): Vector3 {
    return this.sprGold ? this.toLayer(this.sprGold.worldPosition) : new Vector3();
  }

  /** A world point in the coin layer's space. */
  private toLayer(world: Vector3): Vector3 {
    const layer = this.goldLayout;
    if (!layer) return world.clone();
    return layer.inverseTransformPoint(new Vector3(), world);
  }
}
