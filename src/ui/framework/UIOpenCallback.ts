import type { Node } from '../../engine/index';

/** Why an open request ended without opening its screen. */
export enum UINotOpenedReason {
  /** The screen table has no row for the id. */
  NoConfig = 'noConfig',
  /** The manager has no screen root yet (`Init` has not run) and no parent was given. */
  NoScreenRoot = 'noScreenRoot',
  /** Held back on the pop or Log layer (or dropped as a repeat of a held request); it may still open later. */
  HeldBack = 'heldBack',
  /** The screen was open already; only its `refreshUI` ran. */
  AlreadyOpen = 'alreadyOpen',
  /** A screen it depends on was not open when it would have appeared. */
  MissingDependency = 'missingDependency',
  /** Its prefab could not be loaded. */
  LoadFailed = 'loadFailed',
  /** Withdrawn from the wait queue by `closeById`. */
  Withdrawn = 'withdrawn',
}

/**
 * What a requester hears of its open: `onOpen` with the screen's node once
 * the screen is on its layer (before it is made active, for a screen
 * without pop animation), or `onNotOpen` with the reason when the request
 * ended without opening.
 */
export interface UIOpenListener {
  onOpen?(node: Node): void;
  onNotOpen?(reason: UINotOpenedReason): void;
}

/** An open callback: a plain function of the opened node, or a listener that also hears a request that did not open. */
export type UIOpenCallback = ((node: Node) => void) | UIOpenListener;

/** Passes the opened node to the callback, whichever form it has. */
export function notifyOpened(cb: UIOpenCallback | null | undefined, node: Node): void {
  if (!cb) return;
  if (typeof cb === 'function') cb(node);
  else cb.onOpen?.(node);
}

/** Tells a listener that its request ended without opening; a plain function hears nothing. */
export function notifyNotOpened(cb: UIOpenCallback | null | undefined, reason: UINotOpenedReason): void {
  if (!cb || typeof cb === 'function') return;
  cb.onNotOpen?.(reason);
}
