// The channel adapters and their host interfaces.
export * from '../core/platform/ChannelAdapter';
export * from './EditorManager';
export * from './WebLinkManager';
export * from './AndroidManager';
export * from './BytedanceManager';
export * from './OppoManager';
export * from './VivoManager';
export * from './WechatManager';
export * from './KSManager';
export * from './AlipayManager';
export * from './IosManager';
export * from '../core/platform/GlobalSlots';
export * from './host/MessageWindow';
export * from './host/AndroidShellBridge';
export * from './host/IosShellBridge';
export * from './host/MiniGameHost';
export * from './host/StandInMiniGameHost';
