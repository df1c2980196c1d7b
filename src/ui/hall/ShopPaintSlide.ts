import { Vector3 } from 'three';
import { Layout } from '../../engine/index';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { listContent } from './shopNodes';
import type { UIShop } from './UIShop';

const PAINT_SWITCH_TIP = '当前正在切换!';
/** Where the paint-job list rests while the panel is closed, and the slide time (seconds). */
const PAINT_HIDDEN_X = 555.415;
const PAINT_SLIDE = 0.5;

/**
 * Opens or closes the paint-job panel. Opening fills the list and lays it
 * out at once, slides it in and then shows the paint buttons; closing hides
 * the buttons at once and slides the list out. A tap during a slide gets a tip.
 */
export function slidePaintPanel(shop: UIShop): void {
  if (shop.isPlayChangeAni) {
    shop.showTips(PAINT_SWITCH_TIP);
    return;
  }
  const content = listContent(shop.svPainting);
  const status = shop.btnsPaintingStatus;
  if (!content || !status) return;
  const opening = !status.active;
  shop.isPlayChangeAni = true;
  if (opening) {
    shop.refreshSVPainting(true);
    content.getComponent(Layout)?.updateLayout();
  } else {
    status.active = false;
  }
  const y = content.position.y;
  lTweenMgr
    .getTween(content)
    .to(PAINT_SLIDE, { position: new Vector3(opening ? 0 : PAINT_HIDDEN_X, opening ? 0 : y, 0) }, { easing: 'quadOut' })
    .call(() => {
      shop.isPlayChangeAni = false;
      if (opening && status.isValid) {
        status.active = true;
        shop.refreshPaintingInfo();
      }
    })
    .start();
}
