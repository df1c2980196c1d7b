/*
 * Clones one card per exam row from a hidden template and lets the player pick the course to
 * start. `init` sorts the rows and `bindNode` finds the nodes, so both must have run before
 * `showPanel` builds the cards. A tap goes to `onTapCard`, which selects an open card at once and
 * a locked one after a video; both ways end in `select`, which keeps the highlighted node and
 * `selectId` in step. Lock and pass states come from the player's exam record, looked up by
 * `levelOrder`, while selecting and starting use the row's `id`.
 */
import { instantiate, Label, NodeEventType, Sprite, UITransform, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { DriverTestCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { A2_TRIAL_PAINT } from '../../data/run/ExamList';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';

export const A2_UNLOCKED_TIP = '解锁成功！';
export const A2_NO_SELECTION_TIP = '请选择关卡！';
/** Zig-zag of the cards: odd cards sit lower, with their path line turned. */
const LOW_CARD_Y = -364.326;
const LOW_LINE_POS: readonly [number, number, number] = [109.852, 83.479, 0];
const LOW_LINE_TURN = -45;
const LAST_CARD_EXTRA_WIDTH = 20;
const LOCK_MASK_POS: readonly [number, number, number] = [0, 11.732, 0];
const PICTURE_STAGGER = 0.01;
const SELECTED_SCALE = 1.2;

/**
 * The A2 course list: eight course cards in a zig-zag, in list order, each
 * locked until the one before is passed or a rewarded video opens it.
 * Starting a course sends the exam start with the trial paint of the A2
 * truck.
 */
export class UISTA2Order extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'layoutNode', 'itemNode', 'sv', 'driveTestCfg', 'selectNode', 'lockMask'];

  layoutNode: Node | null = null;
  itemNode: Node | null = null;
  sv: Node | null = null;
  driveTestCfg: DriverTestCfg[] = [];
  testType = 3;
  /**
   * 0 means that no course is selected. The start button accepts only values above 0, so row ids
   * must be positive.
   */
  selectId = 0;
  selectNode: Node | null = null;
  lockMask: Node | null = null;

  /**
   * Clears `isclose` first, because taps and buttons are ignored while it is set. A parameter that
   * is not a number, or none at all, gives type 3.
   */
  override init(testType?: unknown): void {
    this.isclose = false;
    this.testType = typeof testType === 'number' ? testType : 3;
    // Sorting works in place, so `slice` copies first and the array handed out by the data manager
    // keeps its own order. A row without `levelOrder` sorts as 0.
    this.driveTestCfg = lDataMgr
      .getDriverTestCfgArrByType(this.testType)
      .slice()
      .sort((a, b) => (a.levelOrder ?? 0) - (b.levelOrder ?? 0));
  }

  bindNode(): void {
    this.sv = this.root?.getChildByName('ScrollView') ?? null;
    // Accepts two scroll view layouts, with `content` under `view` or directly under the scroll
    // view. The cards go into the first child of `content`; if neither place has one, `showPanel`
    // builds nothing.
    this.layoutNode = this.sv?.getChildByPath('view/content')?.children[0] ?? this.sv?.getChildByName('content')?.children[0] ?? null;
    this.itemNode = this.root?.getChildByName('item') ?? null;
    this.lockMask = this.root?.getChildByName('lockMask') ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
  }

  initData(): void {}

  showPanel(): void {
    const template = this.itemNode;
    const layout = this.layoutNode;
    if (!template || !layout) return;
    template.active = false;
    if (this.lockMask) this.lockMask.active = false;
    const record = lPlayerMgr.getSubjectExamData();
    this.driveTestCfg.forEach((row, i) => {
      const item = instantiate(template);
      item.active = true;
      item.torviCustomData = row.id;
      layout.addChild(item);
      const card = item.children[0];
      if (!card) return;
      // The index counts from 0, so the second, fourth and sixth cards are lowered. Only y
      // changes; x and z stay as in the template.
      if (i % 2 === 1) {
        card.setPosition(card.position.x, LOW_CARD_Y, card.position.z);
        const line = card.getChildByName('line');
        line?.setPosition(...LOW_LINE_POS);
        line?.setRotationFromEuler(0, 0, LOW_LINE_TURN);
      }
      // No card follows the last one, so its path line is hidden.
      if (i === this.driveTestCfg.length - 1) {
        const t = item.getComponent(UITransform);
        if (t) t.width += LAST_CARD_EXTRA_WIDTH;
        const line = card.getChildByName('line');
        if (line) line.active = false;
      }
      const order = row.levelOrder ?? 0;
      const icon = card.getChildByPath('content/icon')?.getComponent(Sprite);
      if (icon && row.picture) {
        // Spreads the picture loads over time: the first card asks after 0 s, the fourth after
        // 0.03 s. The card may be destroyed before its picture arrives, hence the `isValid` check.
        this.scheduleOnce(() => this.loadSpriteFrame(CustomBundleName.imgs3, `a2/${row.picture}`, (f) => {
          if (icon.isValid) icon.spriteFrame = f;
        }, () => undefined), PICTURE_STAGGER * i);
      }
      // The mask only shows the lock; `onTapCard` asks the record again. It must be a child of the
      // card and keep the name `lockMask`, because the unlock looks it up there by that name.
      if (!record.getA2UnlockArrById(order) && this.lockMask) {
        const mask = instantiate(this.lockMask);
        mask.name = 'lockMask';
        mask.active = true;
        mask.setPosition(...LOCK_MASK_POS);
        card.addChild(mask);
      }
      const passed = record.getA2PassArrById(order);
      for (const name of ['content/pass', 'content/hege']) {
        const n = card.getChildByPath(name);
        if (n) n.active = passed;
      }
      const title = card.getChildByPath('content/titleLabel')?.getComponent(Label);
      if (title) title.string = row.testDescribe;
      const select = card.getChildByName('select');
      if (select) select.active = false;
      item.on(NodeEventType.TOUCH_END, () => this.onTapCard(item, row), this);
      // Preselects the first card, so the start button has a course id without a tap.
      if (i === 0) this.select(item, row);
    });
  }

  /**
   * Resets the old card before marking the new one. In the reverse order, selecting the same card
   * twice would remove its own highlight. Only `content` is scaled, so the path line and lock mask
   * keep their size.
   */
  select(item: Node, row: DriverTestCfg): void {
    const old = this.selectNode?.children[0];
    if (old) {
      const s = old.getChildByName('select');
      if (s) s.active = false;
      old.getChildByName('content')?.setScale(1, 1, 1);
    }
    this.selectNode = item;
    this.selectId = row.id;
    const card = item.children[0];
    const s = card?.getChildByName('select');
    if (s) s.active = true;
    card?.getChildByName('content')?.setScale(SELECTED_SCALE, SELECTED_SCALE, 1);
  }

  onTapCard(item: Node, row: DriverTestCfg): void {
    if (this.isclose) return;
    // Read at each tap, so a card opened by a video during this visit is selected directly the
    // next time.
    const record = lPlayerMgr.getSubjectExamData();
    const order = row.levelOrder ?? 0;
    if (record.getA2UnlockArrById(order)) {
      this.select(item, row);
      return;
    }
    lSdkMgr.playVideo(null, () => {
      if (this.isclose) return;
      const mask = item.children[0]?.getChildByName('lockMask');
      if (mask) mask.active = false;
      lUIMgr.openUI(UIID.UITips, this.uid, A2_UNLOCKED_TIP);
      lPlayerMgr.youmengTrack(TrackId.test_unlock_lv);
      lPlayerMgr.youmengTrack(TrackId.test_a2_lvunlock_X, order);
      // Stores the unlock under the same `levelOrder` that `showPanel` checks, so the next build
      // of the list adds no mask to this card.
      record.setA2UnlockArrById(order, true);
      this.select(item, row);
    });
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnStartOrder':
        if (this.selectId > 0) lEventMgr.emit(EventName.StartSubjectExam, this.selectId, A2_TRIAL_PAINT);
        else lUIMgr.openUI(UIID.UITips, this.uid, A2_NO_SELECTION_TIP);
        break;
      case 'btnClose':
        lUIMgr.openUI(UIID.UISTOrder, this.uid);
        // Leaving by this button also ends the A2 mode and clears the order row in the run state;
        // starting a course leaves both as they are.
        lGameWorldData.isA2Mode = false;
        lGameWorldData.setSTOrderCfg(null);
        this.closeUI();
        break;
      default:
        break;
    }
  }
}
