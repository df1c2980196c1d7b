/** A group of computer cars on an overtaking map. The table has no id. */
export interface CarLineCfg {
  /** Not read. */
  roadid: number;
  /** `CrossCarCfg` id of the race. */
  mapid: number;
  /** Name of the map piece the group is placed from. */
  bornPosition: string;
  /** Cars separated by ";", each "x,y,z" offset with an optional fourth number, the Y angle. */
  combPos: string;
  /** Prefab names separated by ",", one per car. */
  carPrefab: string;
  /** Per car, separated by ";": lateral lane to change to, or empty. */
  moveRoad?: string;
  /** Speed factor while a car changes lane. */
  carSpeed?: number;
  /** 0 drives with the player, 1 oncoming. */
  carDirection: number;
  ismove: number;
}
