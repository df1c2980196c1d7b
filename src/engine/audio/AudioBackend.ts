import type { AudioClip } from '../assets/AudioClip';

/** Play state of a voice or source. */
export const AudioState = {
  /** Nothing played yet. */
  INIT: 'init',
  PLAYING: 'playing',
  PAUSED: 'paused',
  STOPPED: 'stopped',
} as const;
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

/**
 * One sounding instance of a clip, made by a backend for an audio source.
 * `play` starts a stopped voice from the beginning and continues a paused
 * one; `stop` rewinds to 0. A clip that does not loop ends by itself after its
 * duration: the voice is then stopped at time 0 and `onEnded` is called.
 * Backends call `onEnded` inside a frame (the browser one through the delivery
 * queue), never from an audio thread.
 */
export interface AudioVoice {
  readonly clip: AudioClip;
  readonly state: AudioStateValue;
  /** Seconds into the clip. */
  readonly currentTime: number;
  play(): void;
  pause(): void;
  stop(): void;
  /** 0..1. */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  seek(time: number): void;
  onEnded: (() => void) | null;
  /** Frees the voice; it is silent and inert afterwards. */
  dispose(): void;
}

/** One recorded backend call (headless). */
export interface AudioCall {
  op: 'create' | 'play' | 'pause' | 'stop' | 'volume' | 'loop' | 'seek' | 'ended' | 'dispose' | 'unlock';
  /** Id of the voice (0 for backend-wide calls). */
  voice: number;
  /** Name of the voice's clip ('' for backend-wide calls). */
  clip: string;
  value?: number | boolean;
}

/**
 * Where sound is made: silent and recording headless, Web Audio in the
 * browser. A browser backend keeps its audio context suspended until the
 * host calls `unlock()` at the first touch or key; voices asked to play before
 * then report `playing` and start sounding at the unlock.
 */
export interface AudioBackend {
  createVoice(clip: AudioClip): AudioVoice;
  unlock(): void;
  readonly unlocked: boolean;
  /** Advances the backend by one frame (headless time keeping). */
  tick(dt: number): void;
  /** Every call made, when the backend records them. */
  readonly log?: readonly AudioCall[];
}
