import type { Node } from '../../engine/index';
import type { UIID } from '../../core/config/UIID';
import type { UIOpenCallback } from './UIOpenCallback';

/** One request to open a screen, as it waits in the manager's queues. */
export interface UIOpenRequest {
  id: UIID;
  /** Id of the screen that asked, −1 for code outside screens. */
  fromId: number;
  callback: UIOpenCallback | null;
  parent: Node;
  params: UIOpenParams;
}

/** The five open parameters handed to a screen's `init`. */
export type UIOpenParams = [unknown?, unknown?, unknown?, unknown?, unknown?];
