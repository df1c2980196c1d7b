import type { Vec3Data } from '../../core/config/NodeJsonData';

/** A point of a traffic road, in driving order: position and Euler angles in degrees. */
export interface OWMoveCarPoint {
  id: number;
  pos: Vec3Data;
  angle: Vec3Data;
}

/** A box near a traffic road: centre and half extents. */
export interface OWMoveCarBox {
  pos: Vec3Data;
  scale: Vec3Data;
}

/**
 * The traffic roads of the streamed maps: per road the points a computer car
 * drives along, and the boxes that tell when the road is near the truck (same
 * roads in the same order). Filled once, when the first free-roam order
 * starts, and kept for the run; nothing is saved.
 */
export class OpenWorldRunGameData {
  private static instance: OpenWorldRunGameData | undefined;

  static getInstance(): OpenWorldRunGameData {
    if (!OpenWorldRunGameData.instance) OpenWorldRunGameData.instance = new OpenWorldRunGameData();
    return OpenWorldRunGameData.instance;
  }

  /** The list "owMoveCarPoints": one list of points per road. */
  owMoveCarPointsArr: OWMoveCarPoint[][] = [];
  /** The list "owMoveCarPointsBox": one list of boxes per road. */
  owMoveCarPointsBoxArr: OWMoveCarBox[][] = [];
}
