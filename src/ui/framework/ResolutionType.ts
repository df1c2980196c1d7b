import { ResolutionPolicy } from '../../engine/index';

/** How the design resolution is fitted to the device: the engine's policies, and the game's own choice. */
export enum ResolutionType {
  EXACT_FIT = ResolutionPolicy.EXACT_FIT,
  NO_BORDER = ResolutionPolicy.NO_BORDER,
  SHOW_ALL = ResolutionPolicy.SHOW_ALL,
  FIXED_HEIGHT = ResolutionPolicy.FIXED_HEIGHT,
  FIXED_WIDTH = ResolutionPolicy.FIXED_WIDTH,
  /** Fixes the height on screens as wide as the design or wider, the width on relatively taller ones. */
  CUSTOM = 9,
}
