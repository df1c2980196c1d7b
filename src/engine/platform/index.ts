export * from './Clock';
export * from './Random';
