import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lUIMgr } from '../framework/UIMgr';

/**
 * Closes every pop-up screen of the hall that is open, in the hall state's
 * order, then hides the top bar: what a mode start and the hall's own close do.
 */
export function closeHallPopUps(): void {
  for (const id of lHallWorldData.homeOtherUIIDArr) {
    if (lUIMgr.getUIById(id)) lUIMgr.closeById(id);
  }
  lUIMgr.setTopActive(false);
}
