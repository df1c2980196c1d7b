// The browser host: boots the engine in a page and draws it with three.js.
export * from './BrowserHost';
export * from './FixedTickLoop';
export * from './TickClock';
export * from './ScreenPoint';
export * from './WebAudioBackend';
export * from './ThreeRenderer';
