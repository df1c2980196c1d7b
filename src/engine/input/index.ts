export * from './KeyCode';
export * from './EventTouch';
export * from './EventKeyboard';
export * from './InputQueue';
export * from './Input';
export * from './TouchDispatcher';
export * from './InputSystem';
export * from './TouchInjector';
