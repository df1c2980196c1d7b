// Conversion reporting of the Kuaishou network.
export * from './KsConst';
export * from './IKsMgr';
export * from './IKsSDK';
export * from './pomek';
