import { Vector2 } from 'three';
import { lifecycle } from '../core/Lifecycle';
import { NodeEventType, type Node } from '../core/Node';
import { view } from '../core/View';
import { EventTouch, Touch, type TouchPhase } from './EventTouch';
import { input } from './Input';

/** A capture-phase handler: runs before the bubbling, on an ancestor of the node hit (or on it). */
export type TouchInterceptor = (event: EventTouch) => void;

/** The nodes one hit reached at touch start; they receive the rest of the touch. */
interface Group {
  target: Node;
  /** Nodes with an interceptor, outermost first. */
  captures: Node[];
  /** The hit node and the ancestors the bubbling reached, in bubbling order. */
  chain: Node[];
}

interface ActiveTouch {
  touch: Touch;
  groups: Group[];
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

/**
 * Delivers touches to UI nodes.
 *
 * A touch start is hit-tested against the UI nodes that listen for touches
 * (or have an interceptor), top-down in draw order; inactive nodes, nodes with
 * paused input and areas clipped by masks are not hit. The event bubbles from
 * the topmost node hit through its ancestors until a handler stops it; when a
 * handler sets `letThrough`, the next node hit beneath that was not yet
 * reached gets the event too. Every node reached at the start captures the
 * touch: moves, the end and a cancel go to exactly those nodes. Each touch id
 * is tracked on its own, so several fingers work at once.
 */
/**
 * Fills `out` with the nodes under a UI world point that `accepts`, topmost
 * first. The UI layer provides it (it knows the draw order and the masks).
 */
export type TouchPicker = (x: number, y: number, accepts: (node: Node) => boolean, out: Node[]) => void;

export class TouchDispatcher {
  private picker: TouchPicker | null = null;
  private readonly active = new Map<number, ActiveTouch>();
  private readonly interceptors = new Map<Node, TouchInterceptor>();
  private readonly tmp = new Vector2();

  /** Registers a capture-phase handler on a node (scroll views watch their content's touches this way). */
  addInterceptor(node: Node, fn: TouchInterceptor): void {
    this.interceptors.set(node, fn);
  }

  removeInterceptor(node: Node): void {
    this.interceptors.delete(node);
  }

  /** Touch ids currently down. */
  get activeTouchIds(): number[] {
    return [...this.active.keys()];
  }

  /** Forgets every touch in progress (fresh engine state). */
  reset(): void {
    this.active.clear();
  }

  /**
   * Plugs in the UI's picking: the UI layer sits above input and registers
   * how a UI world point maps to its nodes in draw order.
   */
  setPicker(picker: TouchPicker): void {
    this.picker = picker;
  }

  /** The nodes a touch start at a UI world point would hit, topmost first. */
  hitNodesAt(x: number, y: number): Node[] {
    const out: Node[] = [];
    this.picker?.(x, y, (n) => !n._inputPaused && this.listens(n), out);
    return out;
  }

  /** One raw touch report, in screen coordinates (device pixels, bottom-left origin). */
  handle(phase: TouchPhase, id: number, x: number, y: number): void {
    if (phase === 'touch-start') this.start(id, x, y);
    else this.continueTouch(phase, id, x, y);
  }

  /**
   * Cancels a touch for the nodes below `owner` that captured it: they get
   * `touch-cancel` and nothing more of this touch. `owner` and its ancestors
   * keep receiving it (a scroll view taking over a drag).
   */
  cancelCapturedUnder(touchId: number, owner: Node): void {
    const at = this.active.get(touchId);
    if (!at) return;
    const ev = new EventTouch('touch-cancel', at.touch, this.allTouches());
    for (const g of at.groups) {
      const below = (n: Node): boolean => n !== owner && n.isChildOf(owner);
      const capt = g.captures.filter(below);
      const chain = g.chain.filter(below);
      if (capt.length === 0 && chain.length === 0) continue;
      g.captures = g.captures.filter((n) => !below(n));
      g.chain = g.chain.filter((n) => !below(n));
      ev.target = g.target;
      ev.propagationStopped = false;
      for (const n of capt) this.intercept(n, ev);
      for (const n of chain) {
        this.deliver(n, ev);
        if (ev.propagationStopped) break;
      }
    }
  }

  // ---- internals -----------------------------------------------------------------
  private listens(n: Node): boolean {
    if (this.interceptors.has(n)) return true;
    for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
    return false;
  }

  private reachable(n: Node): boolean {
    return n.isValid && n.activeInHierarchy && !n._inputPaused;
  }

  private allTouches(): Touch[] {
    return [...this.active.values()].map((a) => a.touch);
  }

  private setPoint(t: Touch, x: number, y: number, first: boolean): void {
    const ui = view.screenToUI(x, y, this.tmp);
    if (first) {
      t._point.set(x, y);
      t._prevPoint.set(x, y);
      t._startPoint.set(x, y);
      t._ui.copy(ui);
      t._prevUi.copy(ui);
      t._startUi.copy(ui);
    } else {
      t._prevPoint.copy(t._point);
      t._point.set(x, y);
      t._prevUi.copy(t._ui);
      t._ui.copy(ui);
    }
  }

  private start(id: number, x: number, y: number): void {
    // A start for an id still down means its end was lost: cancel the old touch first.
    if (this.active.has(id)) {
      const old = this.active.get(id) as ActiveTouch;
      this.continueTouch('touch-cancel', id, old.touch.getLocationX(), old.touch.getLocationY());
    }
    const touch = new Touch(id);
    this.setPoint(touch, x, y, true);
    const at: ActiveTouch = { touch, groups: [] };
    this.active.set(id, at);
    const ev = new EventTouch('touch-start', touch, this.allTouches());
    const reached = new Set<Node>();
    const hits = this.hitNodesAt(touch._ui.x, touch._ui.y);
    for (const hit of hits) {
      if (reached.has(hit)) continue;
      ev.target = hit;
      ev.propagationStopped = false;
      ev.letThrough = false;
      const g: Group = { target: hit, captures: [], chain: [] };
      at.groups.push(g);
      const path: Node[] = [];
      for (let n: Node | null = hit; n; n = n.parent) path.push(n);
      for (let i = path.length - 1; i >= 0 && !ev.propagationStopped; i--) {
        const n = path[i];
        if (reached.has(n) || !this.interceptors.has(n) || !this.reachable(n)) continue;
        reached.add(n);
        g.captures.push(n);
        this.intercept(n, ev);
      }
      for (const n of path) {
        if (ev.propagationStopped) break;
        if (reached.has(n) && !g.captures.includes(n)) continue;
        if (!this.reachable(n)) continue;
        reached.add(n);
        g.chain.push(n);
        this.deliver(n, ev);
      }
      if (!ev.letThrough) break;
    }
    input._emit(ev.type, this.globalCopy(ev));
  }

  private continueTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    const at = this.active.get(id);
    if (!at) return;
    this.setPoint(at.touch, x, y, false);
    const ev = new EventTouch(phase, at.touch, this.allTouches());
    if (phase === 'touch-end' || phase === 'touch-cancel') this.active.delete(id);
    for (const g of at.groups) {
      ev.target = g.target;
      ev.propagationStopped = false;
      for (const n of [...g.captures]) {
        if (ev.propagationStopped) break;
        if (g.captures.includes(n) && this.reachable(n)) this.intercept(n, ev);
      }
      for (const n of [...g.chain]) {
        if (ev.propagationStopped) break;
        // A node dropped from the chain meanwhile (cancelled by a scroll view) gets nothing more.
        if (g.chain.includes(n) && this.reachable(n)) this.deliver(n, ev);
      }
    }
    input._emit(ev.type, this.globalCopy(ev));
  }

  private deliver(n: Node, ev: EventTouch): void {
    ev.currentTarget = n;
    lifecycle.guard(() => n.emit(ev.type, ev));
  }

  private intercept(n: Node, ev: EventTouch): void {
    const fn = this.interceptors.get(n);
    if (!fn) return;
    ev.currentTarget = n;
    lifecycle.guard(() => fn(ev));
  }

  private globalCopy(ev: EventTouch): EventTouch {
    const g = new EventTouch(ev.type, ev.touch, ev.allTouches);
    g.target = ev.target;
    return g;
  }
}

export const touchDispatcher = new TouchDispatcher();
