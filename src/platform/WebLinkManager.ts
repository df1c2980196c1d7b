import type { AdPlacement, GridPanelCallback } from '../core/platform/ChannelAdapter';
import { EditorManager } from './EditorManager';

/**
 * The adapter of web-link builds. Like the default adapter it runs no advert
 * and answers at once, but analytics events are not delivered on this channel
 * and the game-recommendation panel does not exist.
 */
export class WebLinkManager extends EditorManager {
  override showInsertAd(adType: AdPlacement, onClose: () => void): void {
    console.log('---------showInsertAd-----', adType);
    onClose();
  }

  /** Analytics events are not delivered on this channel. */
  override youmengTrack(_eventKey: string, _group: string, _value: string, _info: string): void {}

  /** There is no panel, so nothing is called back. */
  override showGridGamePanel(_cb?: GridPanelCallback): void {}
}
