export * from './EngineComponents';
export * from './EngineSystems';
export * from './HeadlessHost';
export * from './browser/index';
