import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { HomeCarRow } from './HomeCarRow';
import type { UIHome } from './UIHome';

/**
 * The trucks on display in the hall's garage: the truck in use under
 * `3d/car` with the camera framed for it, or the five-truck layout when it
 * is on.
 */
export class HomeGarage {
  constructor(private readonly home: UIHome) {}

  /** The five-truck layout of this showing, when it is on. */
  makeCarRow(showCarArr: readonly number[]): HomeCarRow | null {
    const node3D = this.home.node3D;
    return lPlayerMgr.isHomeShowMoreCar && node3D ? new HomeCarRow(this.home, node3D, showCarArr) : null;
  }

  /**
   * Shows truck `carId`. Without `isSelect` the camera is first framed from
   * the truck's `uiHome` text (follow offset, then the look-at point); with
   * it the framing stays. The model loads under `3d/car`; a request while
   * another load on that holder runs is refused with a tip.
   */
  loadCar(carId: number, isSelect: boolean): void {
    const home = this.home;
    if (home.carRow) {
      if (isSelect) home.carRow.updateCurSelectCar(carId);
      else home.carRow.loadAll(carId);
      return;
    }
    if (!isSelect) this.frameCamera(carId);
    TorviUIUtils.loadDisplayCarABindCamera(home, carId, home.carParent, null);
  }

  /** Camera follow offset and look-at point from the truck's `uiHome` text ("offset,lookAt"). */
  private frameCamera(carId: number): void {
    const home = this.home;
    const points = UIUtils.getV3ArrByStr(lDataMgr.getCarCfgById(carId)?.uiHome);
    const offset = points?.[0];
    const lookAtPos = points?.[1];
    if (offset && home.compVirtualCamera) home.compVirtualCamera.body.freelook.followOffset.copy(offset);
    const lookAt = home.node3D?.getChildByName('lookAt');
    if (lookAtPos && lookAt) lookAt.setPosition(lookAtPos);
  }
}
