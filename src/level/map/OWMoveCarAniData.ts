import type { Node } from '../../engine/index';

/** The path of one traffic truck: the road's points as posed nodes, its speed, its road and when it was made. */
export interface OWMoveCarAniData {
  /** One node per road point, posed at the point (map-root coordinates, Euler degrees); never in the scene. */
  roadPoints: readonly Node[];
  /** Map-root units per second. */
  speed: number;
  roadIndex: number;
  /** Game time (ms) when the path was made. */
  startRunTime: number;
}
