export { HallWorldData, lHallWorldData, HOME_OTHER_UI_IDS, NO_FUEL_TIP } from './HallWorldData';
export { TransmitToGameData } from './TransmitToGameData';
export { ShopUnlockType } from './ShopUnlockType';
export { LotteryType } from './LotteryType';
export { NO_ORDER_WARNING } from './OrderPicking';
export { ShopCarRules, type ShopCarOffer, type CarPurchase, type CarUpgrade } from './ShopCarRules';
export { ShopPaintRules, type PaintInUse, type ShopPaintOffer, type PaintPurchase } from './ShopPaintRules';
export { paintingVideoKey, type VideoProgress } from './ShopVideoCount';
export type { ShopConfigSource, ShopPlayerSource, ShopVideoCounter } from './ShopSources';
export type {
  GetCarAnswer,
  HallConfigSource,
  HallPlayerSource,
  HallScreens,
  HomeScreenApi,
  SpecialOrderScreenApi,
} from './HallSources';
export { ShopType, OrderType, OrderModelType, RefreshShopType } from '../record/index';
