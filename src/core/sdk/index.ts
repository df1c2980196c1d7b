// The advert layer and the server switches.
export * from './AdType';
export * from './GeziAd';
export * from './SdkSettings';
export * from './SwitchChannel';
export * from './SwitchAnswer';
export * from './ServerSwitches';
export * from './AdvertFreeze';
export * from './SdkMgr';
