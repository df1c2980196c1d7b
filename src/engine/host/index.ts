export * from './HeadlessHost';
