/** Resource kinds for choosing the bundle that holds an asset of a given id. */
export enum CustomLoadResType {
  car = 0,
  carGoods = 1,
  carPainting = 2,
  gameLevelRoad = 3,
  skyBox = 4,
}
