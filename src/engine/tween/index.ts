// Tweens: the builder and the action manager that runs it in the tween phase.
export * from './easing';
export type { TweenProps, TweenValue } from './PropertyChannels';
export type { TweenStepOptions } from './timedSteps';
export * from './TweenSystem';
export * from './Tween';
