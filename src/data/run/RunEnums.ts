/** Status of the run. */
export enum GameStatus {
  /** Not running. */
  None = 0,
  /** Running; driving input is accepted. */
  Start = 1,
  /** Running without input: countdowns, loading, result. */
  NotOperate = 2,
  /** Finished. */
  Over = 3,
}

/** Driving view. */
export enum GamePersonType {
  FirstPerson = 0,
  ThirdPerson = 1,
}

/** Kind of map a transport level runs on. */
export enum MapType {
  None = 0,
  Terrain = 1,
  ExaminationRoom = 2,
  OpenWorld = 3,
}

/** Gear of a truck; multiplies the engine force. */
export enum CarGear {
  D = 1,
  R = -1,
}

/** Turn direction. */
export enum CarDir {
  None = 0,
  Left = 1,
  Right = -1,
}

/** The in-game tips. */
export enum GameTipsType {
  GoodsAllLoss = 0,
  TimeOver = 1,
  OutOfBounds = 2,
}

/** Which body of a truck a raycast vehicle belongs to. */
export enum RayVehicleType {
  /** Front body. */
  headBody = 'headBody',
  /** Trailer or rear body. */
  tailBody = 'tailBody',
}

/** Collider names the levels look for. */
export enum CarColliderName {
  /** The destination trigger. */
  end = 'end',
  car = 'car',
}

/** Effects a truck can carry. */
export enum CarEffectType {
  fog = 'fog',
}
