export * from './EngineSystems';
export * from './HeadlessHost';
export * from './browser/index';
