export * from './Clock';
export * from './Random';
export * from './Storage';
