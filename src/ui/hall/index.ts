// The hall and its pop-ups. Importing this module registers the screen components their prefabs name.
export * from './UIHome';
export * from './UITop';
export * from './UIRealName';
export * from './UIExit';
export * from './UIFixedGetPop';
export * from './UIReportTop';
export * from './UIGetCar';
export * from '../framework/HomeGridAds';
export * from './UIShopGoodsTry';
export * from './UIGetAdvancedCar';
export * from './UISetting';
export * from './UIShare';
export * from './UIAttentionAccount';
export * from './UIBecoming';
export * from './UIReport';
