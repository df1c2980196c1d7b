import type { ScreenPort } from '../../core/ui/ScreenPort';
import type { DataMgr } from '../DataMgr';
import type { DrivieTestData, OrderData, OtherData, ShopData } from '../record/index';

/** What the hall state reads of the configuration. */
export type HallConfigSource = Pick<
  DataMgr,
  | 'getCarCfgById'
  | 'getOrderCfgArrByCarId'
  | 'getOrderCfgArrByCarType'
  | 'getOrderCfgById'
  | 'getShopCfgById'
  | 'getIsTrailer'
  | 'getSubjectCfgAll'
  | 'getSubjectCfgById'
  | 'getGameInitParam'
>;

/** What the hall state reads of the player manager: four records and the several-car hall switch. */
export interface HallPlayerSource {
  getShopData(): Pick<ShopData, 'getIsHasShop' | 'getCurUseShop'>;
  getOtherData(): Pick<OtherData, 'getVideoAdCountByType' | 'setVideoAdCountByType'>;
  getDrivieTestData(): Pick<DrivieTestData, 'subTankCount'>;
  getOrderData(): Pick<OrderData, 'getSpecialOrderCreateTime'>;
  readonly isHomeShowMoreCar: boolean;
}

/** What the hall state uses of the screen manager. */
export type HallScreens = ScreenPort;

/** The hall screen, as far as the hall state drives it. */
export interface HomeScreenApi {
  /** Shows or hides the special-order button. */
  setBtnOpenActive(flag: boolean): void;
}

/** The special-order screen, as far as the hall state reads it: its window node. */
export interface SpecialOrderScreenApi {
  pop?: { readonly active: boolean } | null;
}

/** The car offer's answer: `CBStatus` and, on `OK`, true when paid with gold, false for video. */
export type GetCarAnswer = (status: number, paidWithGold?: boolean) => void;
