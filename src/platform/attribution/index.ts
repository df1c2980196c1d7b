// Conversion reporting of the advertising networks.
export * from './IBytedanceConf';
export * from './IBytedanceUtils';
export * from './IBytedanceMgr';
export * from './IBytedanceSDK';
