/** A truck. Lists are texts: comma lists of numbers, or vectors "x:y:z" joined by commas. */
export interface CarCfg {
  id: number;
  carName: string;
  acci_sort: number;
  acci_isShow: number;
  acci_adv: number;
  acci__CanUnlock: number;
  /** Truck class 1-5 (`CarTypeCfg`). */
  carType: number;
  power: number;
  mass: number;
  /** Wheel radius in centimetres. */
  wheelRadius: number;
  headWheelCount: number;
  /** 0-based indices of the steered wheels. */
  rotateWheelArr: string;
  /** 0-based indices of the driven wheels. */
  foceWheelArr: string;
  /** 0-based indices of the braked wheels. */
  brakeWheelArr: string;
  /** Five weights of car types 1-5 for an order drawn for this truck. */
  orderWeight: string;
  /** Triple "x,y,z": look-at point of the third-person camera. */
  cameraPosition: string;
  /** "min,max" follow distance of the third-person orbit. */
  cameraLimit: string;
  /** Triple: follow offset of the third-person orbit. */
  cameraOffset: string;
  /** Triple; not read. */
  bornPos: string;
  /** Two vectors: hall camera follow offset, then look-at position. */
  uiHome: string;
  /** Two vectors: shop camera follow offset, then look-at position. */
  uiShop: string;
  /** Cab camera field of view in degrees. */
  fovCar: number;
  /** "radius,ignored,heading,pitch" of the free-roam orbit. */
  openWorldCamera: string;
  /** Not read. */
  effectposition: string;
  /** Not read. */
  effectWheel: string;
  isShow: number;
  checkCar: number;
  /** Vectors: scale, position (and Euler angles) of the model in screens. */
  carUi: string;
  /** Triple: cargo anchor offset from the truck's cargo model. */
  goodsOffset: string;
  accidentF: number;
  accidentDrop: number;
  accidentWheel: number;
  footballF: number;
  footballDrop: number;
  footballWheel: number;
  /** Not read. */
  carIcon: string;
}
