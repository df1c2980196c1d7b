/** A plain three-component value as stored in the level-map files. */
export interface Vec3Data {
  x: number;
  y: number;
  z: number;
}

/**
 * One placed item of a level map. In the files every field but `id` is
 * optional; the fields marked "not stored" are worked out at load time.
 */
export class NodeJsonData {
  /** The item's kind (for a road piece, the number in its prefab name). */
  id: number;
  /** Position in the map's local space; absent means (0, 0, 0). */
  pos?: Vec3Data;
  /** Euler angles in degrees; absent means (0, 0, 0). */
  angle?: Vec3Data;
  /** Scale; absent means (1, 1, 1). */
  scale?: Vec3Data;
  /** Centre of the piece, for streamed maps; its length stands in for `distance`. */
  centerPos?: Vec3Data;
  /** Distance of the piece from the map's origin, for streamed maps. */
  distance?: number;
  /** Radius of the piece's streaming sphere. */
  selfMaxLen?: number;
  /** Not stored: sort key given by the exam ground. */
  order?: number;

  /** Starts position, angles and scale at (0, 0, 0); a caller placing the item sets the scale it wants. */
  constructor(id: number) {
    this.id = id;
    this.pos = { x: 0, y: 0, z: 0 };
    this.angle = { x: 0, y: 0, z: 0 };
    this.scale = { x: 0, y: 0, z: 0 };
  }
}

/** Placement of a level-map item with the defaults for absent fields. */
export interface NodePlacement {
  pos: Vec3Data;
  angle: Vec3Data;
  scale: Vec3Data;
}

/** Where and how an item from a level-map file is placed: absent fields give no offset, no rotation and scale 1. */
export function placementOf(item: Pick<NodeJsonData, 'pos' | 'angle' | 'scale'>): NodePlacement {
  return {
    pos: item.pos ? { x: item.pos.x, y: item.pos.y, z: item.pos.z } : { x: 0, y: 0, z: 0 },
    angle: item.angle ? { x: item.angle.x, y: item.angle.y, z: item.angle.z } : { x: 0, y: 0, z: 0 },
    scale: item.scale ? { x: item.scale.x, y: item.scale.y, z: item.scale.z } : { x: 1, y: 1, z: 1 },
  };
}
