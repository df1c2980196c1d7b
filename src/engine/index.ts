// The engine layer. Game code imports the engine only through this module.
export * from './core/index';
export * from './platform/index';
export * from './assets/index';
export * from './input/index';
export * from './ui/index';
export * from './tween/index';
export * from './animation/index';
export * from './physics/index';
export * from './render/index';
export * from './audio/index';
export * from './host/index';
