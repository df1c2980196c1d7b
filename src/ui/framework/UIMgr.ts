import { clock, ensureUITransform, NodeEventType, Prefab, view, type EventTouch, type Node } from '../../engine/index';
import { screenPort } from '../../core/ui/ScreenPort';
import { OrderLayer } from '../../core/config/OrderLayer';
import { UICF, type UIConfig } from '../../core/config/UICF';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { LogMgr } from '../../core/log/LogMgr';
import type { LoadFailure } from '../../core/res/LoadResArgs';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { BaseUI } from './BaseUI';
import { ScreenLayers } from './ScreenLayers';
import { instantiateScreen } from './ScreenPrefab';
import { uiMgrRef } from './UIMgrRef';
import { buildTapRevealNode, TAP_REVEAL_COUNT, TAP_REVEAL_GAP_MS, TAP_REVEAL_NOTICE, TAP_REVEAL_PRIORITY } from './TapReveal';
import { notifyNotOpened, notifyOpened, UINotOpenedReason, type UIOpenCallback } from './UIOpenCallback';
import type { UIOpenParams, UIOpenRequest } from './UIOpenRequest';

/** A screen table: id → row. */
export type UIConfTable = Partial<Record<UIID, UIConfig>>;

const log = LogMgr.getInstance();

/**
 * Opens and closes every screen by its id.
 *
 * Opens are serialised: while one is in flight (its prefab loading
 * included) every further request waits, and each open that ends (opened
 * or not) resumes the most recently queued one. A second screen on the pop
 * or the Log layer is held back until the one showing closes. One instance
 * per id: asking for an open screen only calls its `refreshUI`. Closed
 * screens that ask to be cached are detached and reused. Each screen gets a
 * draw priority of at least its layer's base value, one more than the last
 * screen opened in that layer. Closing a main-layer screen makes the last
 * main-layer screen still open active again.
 *
 * A request that ends without opening (no row, held back, already open, a
 * dependency missing, the prefab failing to load, withdrawn) is reported to
 * a callback given as a `UIOpenListener`.
 */
export class UIMgr {
  private static instance: UIMgr | undefined;

  static getInstance(): UIMgr {
    if (!UIMgr.instance) UIMgr.instance = new UIMgr();
    return UIMgr.instance;
  }

  uiRoot: Node | null = null;
  /** The main screen table; `UICF` itself after `Init`. */
  UIConf: UIConfTable = {};
  otherUIConf: UIConfTable[] = [];
  /** Open screens, also while their close animation runs. */
  uistatck = new Map<UIID, BaseUI>();
  /** Closed screens kept for reuse and preloaded ones; their nodes have no parent. */
  uichace = new Map<UIID, BaseUI>();
  watingOpen: UIOpenRequest[] = [];
  popStatck: UIOpenRequest[] = [];
  logStatck: UIOpenRequest[] = [];
  isopening = false;
  /** The tap-reveal node. */
  tipsNode: Node | null = null;
  /** ms of the last tap on the tap-reveal node, −1 for none. */
  touchTime = -1;
  touchNum = 0;
  /** The hidden notice the tap-reveal node shows. */
  tapRevealNotice = TAP_REVEAL_NOTICE;
  private readonly layers = new ScreenLayers();

  /** The last draw priority given in each layer. */
  get orderMap(): Map<number, number> {
    return this.layers.orderMap;
  }

  /** Nodes of the screens open on each layer, in opening order. */
  get layerNodeMap(): Map<number, Node[]> {
    return this.layers.layerNodeMap;
  }

  // ---- tables ---------------------------------------------------------------------------

  /** Takes the screen root and the main table, and builds the tap-reveal node. Called once, after `addUICnf`. */
  Init(root: Node): void {
    this.uiRoot = root;
    this.UIConf = UICF;
    this.touchTime = -1;
    this.buildTapReveal();
  }

  addUICnf(table: UIConfTable): void {
    this.otherUIConf.push(table);
  }

  getUICnf(id: UIID): UIConfig | undefined {
    const own = this.UIConf[id];
    if (own) return own;
    for (const t of this.otherUIConf) {
      const row = t[id];
      if (row) return row;
    }
    return undefined;
  }

  /** Makes the main table's row of `id` the very row of `sourceId` and returns it. */
  setSigleUICnf(id: UIID, sourceId: UIID): UIConfig | undefined {
    const row = this.UIConf[sourceId];
    if (row) this.UIConf[id] = row;
    else delete this.UIConf[id];
    return row;
  }

  // ---- open -----------------------------------------------------------------------------

  /** Opens a screen under the screen root; `fromId` is the opener's id (−1 outside screens). */
  openUI(id: UIID, fromId: number, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    this.openUIOfParentAndCallback(id, fromId, null, null, p1, p2, p3, p4, p5);
  }

  /**
   * As `openUI`; the callback gets the screen's node once it is on its layer.
   * Given as a `UIOpenListener` it also hears a request that ended without
   * opening, with the reason.
   */
  openUIOfCallback(
    id: UIID,
    fromId: number,
    callback: UIOpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    this.openUIOfParentAndCallback(id, fromId, null, callback, p1, p2, p3, p4, p5);
  }

  /** The general form: under `parent` (the screen root when none). */
  openUIOfParentAndCallback(
    id: UIID,
    fromId: number,
    parent: Node | null,
    callback: UIOpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    const under = parent ?? this.uiRoot;
    if (!under) {
      log.error('UIMgr has no screen root; open refused:', id);
      notifyNotOpened(callback, UINotOpenedReason.NoScreenRoot);
      return;
    }
    this.open({ id, fromId, callback, parent: under, params: [p1, p2, p3, p4, p5] });
  }

  /** Opens the tip screen with the text. */
  showTips(text: string, fromId = -1): void {
    this.openUI(UIID.UITips, fromId, text);
  }

  private open(req: UIOpenRequest): void {
    if (this.isopening) {
      this.watingOpen.push(req);
      return;
    }
    this.isopening = true;
    const { id } = req;
    const row = this.getUICnf(id);
    if (!row) {
      log.debug(id + '不存在');
      this.endWithoutOpening(req, UINotOpenedReason.NoConfig);
      return;
    }
    if (!this.popCanShow(req, row)) {
      this.endWithoutOpening(req, UINotOpenedReason.HeldBack);
      return;
    }
    const open = this.uistatck.get(id);
    if (open && !row.showMult) {
      log.debug(id + '已经存在');
      open.refreshUI(id, req.fromId, req.callback, ...req.params);
      this.endWithoutOpening(req, UINotOpenedReason.AlreadyOpen);
      return;
    }
    if (row.isShowLoading) lEventMgr.emit(EventName.ShowUILoad, 1);

    const cached = this.uichace.get(id);
    if (cached) {
      if (!this.dependsOpen(req, row)) return;
      this.uistatck.set(id, cached);
      this.initScreen(cached, req.params);
      this.uichace.delete(id);
      const node = cached.node;
      node.active = false;
      node.name = row.name;
      if (node.parent !== req.parent) req.parent.addChild(node);
      node.setPosition(0, 0, 0);
      this.finishOpen(req, row, cached);
      return;
    }

    lResourceMgr.loadRes(
      row.bundleName,
      row.prefab,
      Prefab,
      (prefab) => this.onPrefabLoaded(req, row, prefab),
      false,
      ((err: Error) => this.onPrefabFailed(req, row, err)) as LoadFailure,
    );
  }

  private onPrefabLoaded(req: UIOpenRequest, row: UIConfig, prefab: Prefab): void {
    if (!this.dependsOpen(req, row)) return;
    const comp = instantiateScreen(prefab, row);
    if (!comp) {
      this.onPrefabFailed(req, row, new Error(`${row.prefab} has no screen component`));
      return;
    }
    (req.parent.isValid ? req.parent : this.uiRoot!).addChild(comp.node);
    this.uistatck.set(req.id, comp);
    this.initScreen(comp, req.params);
    this.finishOpen(req, row, comp);
  }

  /** The prefab cannot be loaded: the open ends, the overlay it showed goes, the queue moves on. */
  private onPrefabFailed(req: UIOpenRequest, row: UIConfig, err: Error): void {
    log.error('界面加载失败:' + row.prefab, err.message);
    if (row.isShowLoading) lEventMgr.emit(EventName.HideUILoad);
    this.endWithoutOpening(req, UINotOpenedReason.LoadFailed);
  }

  /** Every screen the row depends on must be open; otherwise the open ends and the overlay is hidden. */
  private dependsOpen(req: UIOpenRequest, row: UIConfig): boolean {
    if (!row.depends || row.depends.length === 0 || this.getIsOpenUITorvi(row.depends, false, true)) return true;
    log.debug(req.id + '依赖界面已经不存在!');
    if (row.isShowLoading) lEventMgr.emit(EventName.HideUILoad);
    this.endWithoutOpening(req, UINotOpenedReason.MissingDependency);
    return false;
  }

  private initScreen(comp: BaseUI, params: UIOpenParams): void {
    comp.isclose = false;
    comp.init(...params);
  }

  /** The steps every open that reaches its screen ends with. */
  private finishOpen(req: UIOpenRequest, row: UIConfig, comp: BaseUI): void {
    const node = comp.node;
    const layer = row.zIndex;
    comp.layer = layer;
    ensureUITransform(node).priority = this.layers.push(layer, node);
    comp.setUid(req.id);
    comp.fromId = req.fromId;
    node.setPosition(0, 0, 0);

    comp.openAni();
    notifyOpened(req.callback, node);
    lEventMgr.emit(BaseEventName.OpenUI, req.id, node);
    this.setTopActive(row.showTop);
    this.isopening = false;
    this.openWaiting();
    node.active = true;
    if (row.isShowLoading) lEventMgr.emit(EventName.HideUILoad);
  }

  /** Holds back a second screen of the pop or Log layer; false when the request was held back. */
  private popCanShow(req: UIOpenRequest, row: UIConfig): boolean {
    if (row.zIndex === OrderLayer.pop && this.layers.isTaken(OrderLayer.pop)) {
      if (!this.popStatck.some((r) => r.id === req.id)) this.popStatck.push(req);
      return false;
    }
    if (row.zIndex === OrderLayer.Log && this.layers.isTaken(OrderLayer.Log)) {
      this.logStatck.push(req);
      return false;
    }
    return true;
  }

  private endWithoutOpening(req: UIOpenRequest, reason: UINotOpenedReason): void {
    this.isopening = false;
    notifyNotOpened(req.callback, reason);
    this.openWaiting();
  }

  /** Opens the most recently queued waiting request. */
  private openWaiting(): void {
    const next = this.watingOpen.pop();
    if (next) this.open(next);
  }

  // ---- close ----------------------------------------------------------------------------

  /** Closes the screen on the node: close animation, `onClose`, cached or destroyed, `CloseUI`, then what it held back. */
  closeUI(node: Node | null | undefined, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown): void {
    const comp = node && node.isValid ? node.getComponent(BaseUI) : null;
    if (!node || !comp) {
      log.debug('关闭失败');
      return;
    }
    comp.closeAni(() => this.afterCloseAni(node, comp, p1, p2, p3, p4));
  }

  private afterCloseAni(node: Node, comp: BaseUI, p1: unknown, p2: unknown, p3: unknown, p4: unknown): void {
    const id = comp.uid as UIID;
    const row = this.getUICnf(id);
    comp.onClose();
    if (comp.cache) {
      node.removeFromParent();
      this.uichace.set(id, comp);
    } else node.destroy();
    this.uistatck.delete(id);
    if (!row) return;

    const layer = row.zIndex;
    const list = this.layers.remove(layer, node);
    lEventMgr.emit(BaseEventName.CloseUI, id, p1, p2, p3, p4);

    if (layer === OrderLayer.pop) this.reopenHeld(this.popStatck);
    else if (layer === OrderLayer.Log) this.reopenHeld(this.logStatck);
    else if (layer === OrderLayer.main) {
      const beneath = list[list.length - 1];
      if (beneath && beneath.isValid) beneath.active = true;
    }
  }

  private reopenHeld(stack: UIOpenRequest[]): void {
    const req = stack.pop();
    if (req) this.openUIOfParentAndCallback(req.id, req.fromId, this.uiRoot, req.callback, ...req.params);
  }

  /** Closes the open screen of the id (its own `closeUI` does not run), or withdraws a waiting request for it. */
  closeById(id: UIID, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown): void {
    const open = this.uistatck.get(id);
    if (open) {
      if (open.node) this.closeUI(open.node, p1, p2, p3, p4);
      else log.debug('关闭失败2');
      return;
    }
    const at = this.watingOpen.findIndex((r) => r.id === id);
    if (at >= 0) {
      const [req] = this.watingOpen.splice(at, 1);
      log.debug('从watingOpen中关闭！');
      notifyNotOpened(req!.callback, UINotOpenedReason.Withdrawn);
      return;
    }
    log.debug('关闭失败1');
  }

  // ---- queries --------------------------------------------------------------------------

  /** The open screen of the id; else the screen on the root's child named as its row; else null. */
  getUIById(id: UIID): BaseUI | null {
    const open = this.uistatck.get(id);
    if (open) return open;
    const row = this.getUICnf(id);
    if (!row || !this.uiRoot) return null;
    return this.uiRoot.getChildByName(row.name)?.getComponent(BaseUI) ?? null;
  }

  /**
   * Whether the screens are open: one of them, or every one with `needAll`;
   * with `countWaiting` a waiting request counts as open. No ids, or an
   * empty list, gives false.
   */
  getIsOpenUITorvi(ids: UIID | readonly UIID[] | null | undefined, countWaiting = false, needAll = false): boolean {
    if (ids === null || ids === undefined) return false;
    const list: readonly UIID[] = typeof ids === 'number' ? [ids] : ids;
    if (list.length === 0) return false;
    const isOpen = (id: UIID): boolean => this.getUIById(id) !== null || (countWaiting && this.watingOpen.some((r) => r.id === id));
    return needAll ? list.every(isOpen) : list.some(isOpen);
  }

  /** Shows or hides the top bar when it is there; no flag changes nothing. */
  setTopActive(show?: boolean | null): void {
    if (show === undefined || show === null) return;
    const top = this.getUIById(UIID.UITop);
    if (top && top.node) top.node.active = show;
  }

  /** A child of the screen root by name. */
  getChildByName(name: string): Node | null {
    return this.uiRoot?.getChildByName(name) ?? null;
  }

  // ---- preload --------------------------------------------------------------------------

  /**
   * Loads and instantiates the screen into the cache (never active, no
   * parent: its `init` and load hooks run at its first open), then calls
   * back; `onError` hears a prefab that cannot be loaded.
   */
  preLoadUI(id: UIID, callback?: (() => void) | null, onError?: LoadFailure | null): void {
    const row = this.getUICnf(id);
    if (!row) {
      log.error('ui没有配置：', id);
      return;
    }
    lResourceMgr.loadRes(
      row.bundleName,
      row.prefab,
      Prefab,
      (prefab) => {
        const comp = instantiateScreen(prefab, row);
        if (!comp) {
          onError?.(new Error(`${row.prefab} has no screen component`));
          return;
        }
        const replaced = this.uichace.get(id);
        this.uichace.set(id, comp);
        if (replaced && replaced !== comp && !replaced.node.parent) replaced.node.destroy();
        callback?.();
      },
      false,
      ((err: Error) => onError?.(err)) as LoadFailure,
    );
  }

  // ---- tap reveal -----------------------------------------------------------------------

  private buildTapReveal(): void {
    if (this.tipsNode && this.tipsNode.isValid) this.tipsNode.destroy();
    const node = buildTapRevealNode(view.getVisibleSize(), this.tapRevealNotice);
    this.uiRoot!.addChild(node);
    ensureUITransform(node).priority = TAP_REVEAL_PRIORITY;
    node.on(NodeEventType.TOUCH_START, this.onTapRevealTouch, this);
    this.tipsNode = node;
  }

  private onTapRevealTouch(e: EventTouch): void {
    const now = clock.now();
    if (this.touchTime !== -1 && now - this.touchTime < TAP_REVEAL_GAP_MS) this.touchNum++;
    else this.touchNum = 0;
    if (this.touchNum >= TAP_REVEAL_COUNT) {
      const notice = this.tipsNode?.children[0];
      if (notice) notice.active = true;
    }
    this.touchTime = now;
    e.letThrough = true;
  }
}

export const lUIMgr = UIMgr.getInstance();
uiMgrRef.set(lUIMgr);
screenPort.install(lUIMgr);
