import type { Vector3 } from 'three';

/** The prefab name the traffic tables write for a car whose prefab carries a trailing "_". */
const RENAMED_PREFABS: Readonly<Record<string, string>> = { road_114: 'road_114_' };

/** One computer car of an overtaking map, built from a traffic group. */
export class OverTakeAiCarData {
  /** Prefab name; "road_114" is kept as "road_114_", the name of its prefab. */
  readonly prefab: string;
  /** The car has been spawned. */
  isLoad = false;
  /** Y angle of a standing car, when its position gives one. */
  angleY?: number;
  /** Lane-change target (its x), when the group gives one. */
  movePos?: Vector3;

  constructor(
    /** Position in the map root. */
    public bornPos: Vector3,
    /** Offset from the start piece. */
    public relativePos: Vector3,
    /** Speed factor while changing lane. */
    public carSpeed: number | undefined,
    prefab: string,
    /** 0 drives with the player, 1 oncoming. */
    public carDirection: number,
    /** 0 or false for a standing car. */
    public canMove: number | boolean,
  ) {
    this.prefab = RENAMED_PREFABS[prefab] ?? prefab;
  }
}
