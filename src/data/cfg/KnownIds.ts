// Configuration ids that the game's rules name on their own: each is written
// here once and read from here by every rule that needs it.

/** The open-world map of free-roam orders. */
export const OPEN_WORLD_MAP_ID = 42;
/**
 * The small free-roam map: it keeps scale 1, its revival puts the truck at a
 * fixed x, and a free-roam order laid on it plays there instead of on map 42.
 */
export const SMALL_OPEN_WORLD_MAP_ID = 43;

/** The truck that carries the driver's pendant, with cargo {@link PENDANT_GOODS_ID}. */
export const PENDANT_CAR_ID = 11;
/** The cargo row whose load shows the driver's pendant in truck {@link PENDANT_CAR_ID}. */
export const PENDANT_GOODS_ID = 72;

/** Open-world pieces with a rule of their own. */
export const OpenWorldPieceId = {
  /** The always-present ground piece. */
  ground: 112,
  /** The piece whose bounding radius is taken 1.2 times. */
  wide: 77,
  /** The piece whose named end-zone children the map switches on. */
  end: 107,
  /** The piece whose named arrow children the map switches on. */
  arrow: 124,
} as const;
