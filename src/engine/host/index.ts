export * from './HeadlessHost';
export * from './browser/index';
