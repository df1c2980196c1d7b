import { Vector3 } from 'three';
import {
  Button,
  EventHandler,
  getClassName,
  instantiate,
  scheduler,
  Sprite,
  Toggle,
  type Component,
  type Node,
  type SpriteFrame,
  type TimerCallback,
} from '../../engine/index';
import { Utils } from '../utils/Utils';

/** Name of the one click handler every screen provides. */
const CLICK_HANDLER = 'onJsonBtnClickEvent';

/**
 * Whether the node sits on a screen that is closing: a component of the
 * node or of one of its ancestors has its closing flag (`isclose`) set.
 */
export function isOnClosingScreen(node: Node | null): boolean {
  for (let n = node; n; n = n.parent) {
    for (const comp of n.components) if ((comp as { isclose?: unknown }).isclose === true) return true;
  }
  return false;
}

/** The screens' click handler: it does nothing while the screen holding its target is closing. */
class ScreenClickHandler extends EventHandler {
  override emit(args: readonly unknown[]): void {
    if (isOnClosingScreen(this.target)) return;
    super.emit(args);
  }
}

/** A record of three coordinates. */
export interface XyzLike {
  x: number;
  y: number;
  z: number;
}

/**
 * Static helpers shared by screens and game code: click wiring, vectors from
 * configuration texts, reusing child nodes as list items, button looks, and
 * the global scheduler for plain objects.
 */
export class UIUtils {
  /**
   * Gives every direct child of each container that carries a button one
   * handler calling the component's `onJsonBtnClickEvent`: a toggle as its
   * only check handler, any other button as its only click handler. Deeper
   * descendants and absent containers are left alone. The handler ignores
   * clicks while the component's screen closes (`isOnClosingScreen`).
   */
  static addJsonBtnClickEvent(containers: Node | ReadonlyArray<Node | null | undefined> | null | undefined, comp: Component): void {
    const handler = new ScreenClickHandler(comp.node, getClassName(comp), CLICK_HANDLER);
    const list: ReadonlyArray<Node | null | undefined> = Array.isArray(containers) ? containers : [containers as Node | null | undefined];
    for (const container of list) {
      if (!container) continue;
      for (const child of container.children) {
        const toggle = child.getComponent(Toggle);
        if (toggle) {
          toggle.checkEvents = [handler];
          continue;
        }
        const button = child.getComponent(Button);
        if (button) button.clickEvents = [handler];
      }
    }
  }

  /** A component event handler aimed at the component's node, class and method. */
  static createEventHandler(comp: Component, handler: string, customEventData = ''): EventHandler {
    return new EventHandler(comp.node, getClassName(comp), handler, customEventData);
  }

  /**
   * Triples "x:y:z" separated by ",": each piece with three or more numbers
   * gives the vector of its first three, a shorter piece an empty place.
   * An empty or missing text gives no list.
   */
  static getV3ArrByStr(text: string | null | undefined): Array<Vector3 | undefined> | undefined {
    if (!text) return undefined;
    return text.split(',').map((piece) => UIUtils.numberArrToV3(Utils.getNumArrByStr(piece, ':')));
  }

  /** The vector of the first three numbers; none for a missing list or fewer than three. */
  static numberArrToV3(nums: readonly number[] | null | undefined): Vector3 | undefined {
    if (!nums || nums.length < 3) return undefined;
    return new Vector3(nums[0], nums[1], nums[2]);
  }

  /** A missing record counts as (0, 0, 0). Fills `out` when given (and returns nothing), else returns a new vector. */
  static getV3ByXyzObj(obj: XyzLike | null | undefined): Vector3;
  static getV3ByXyzObj(obj: XyzLike | null | undefined, out: Vector3): void;
  static getV3ByXyzObj(obj: XyzLike | null | undefined, out?: Vector3 | null): Vector3 | void;
  static getV3ByXyzObj(obj: XyzLike | null | undefined, out?: Vector3 | null): Vector3 | void {
    const x = obj ? obj.x : 0;
    const y = obj ? obj.y : 0;
    const z = obj ? obj.z : 0;
    if (out) {
      out.set(x, y, z);
      return;
    }
    return new Vector3(x, y, z);
  }

  /** Makes the child at the index the only active child (none active for a missing or outside index). */
  static showChildByIndex(parent: Node, index?: number | null): Node | undefined {
    let shown: Node | undefined;
    parent.children.forEach((child, i) => {
      const on = i === index;
      child.active = on;
      if (on) shown = child;
    });
    return shown;
  }

  /** The parent's child at the index, or a new copy of the template (added to the parent when `attach`). */
  static getItemByIndex(parent: Node | null | undefined, template: Node | null | undefined, index: number, attach = true): Node | undefined {
    if (!parent || !template || typeof index !== 'number' || Number.isNaN(index)) return undefined;
    const existing = parent.children[index];
    if (existing) return existing;
    const item = instantiate(template);
    if (attach) parent.addChild(item);
    return item;
  }

  /** The first child named like the template whose active state equals the flag, or a new copy added to the parent. */
  static getItemByActive(parent: Node | null | undefined, template: Node | null | undefined, active: boolean): Node | undefined {
    if (!parent || !template) return undefined;
    const found = parent.children.find((c) => c.name === template.name && c.active === active);
    if (found) return found;
    const item = instantiate(template);
    parent.addChild(item);
    return item;
  }

  /** Sets the node's button interactable and draws its sprite grey when not. */
  static setButtonInteractable(node: Node, interactable: boolean): void {
    const button = node.getComponent(Button);
    if (button) button.interactable = interactable;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.grayscale = !interactable;
  }

  /** Gives the first descendant named "video" the frame and returns it. */
  static setVideoImg(parent: Node | null | undefined, frame: SpriteFrame | null): Node | undefined {
    const node = UIUtils.findNodeByName(parent, 'video');
    if (!node) return undefined;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    return node;
  }

  /** Depth-first search for a descendant by name: each child's subtree before the next child. */
  static findNodeByName(parent: Node | null | undefined, name: string): Node | undefined {
    if (!parent) {
      console.log('findNodeByName parent不存在');
      return undefined;
    }
    for (const child of parent.children) {
      if (!child.isValid) continue;
      if (child.name === name) return child;
      const deeper = UIUtils.findNodeByName(child, name);
      if (deeper) return deeper;
    }
    return undefined;
  }

  /** Calls the callback once, `delay` seconds from now, on the global scheduler. */
  static scheduleOnce(callback: TimerCallback, target: object, delay: number): void {
    scheduler.scheduleOnce(callback, target, delay);
  }

  /** Calls the callback every `interval` seconds until it is unscheduled. */
  static schedule(callback: TimerCallback, target: object, interval: number): void {
    scheduler.schedule(callback, target, interval);
  }

  static unSchedule(callback: TimerCallback, target: object): void {
    scheduler.unschedule(callback, target);
  }
}
