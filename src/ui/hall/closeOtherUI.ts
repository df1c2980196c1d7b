import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lUIMgr } from '../framework/UIMgr';

/** Closes every secondary hall screen, then hides the top bar. */
export function closeOtherUI(): void {
  for (const id of lHallWorldData.homeOtherUIIDArr) lUIMgr.closeById(id);
  lUIMgr.setTopActive(false);
}
