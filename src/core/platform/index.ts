// The platform facade, the channel ids and the channel-keyed settings records.
export * from './Platform';
export * from './PlatformManager';
export * from './PlatformSettings';
export * from './ChannelColumn';
export * from './SWCF';
export * from './UM_VERSION';
export * from './AdConfig';
export * from './PlatformInfo';
export * from './ChannelAdapter';
export * from './ChannelCapabilities';
export * from './GlobalSlots';
