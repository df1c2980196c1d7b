import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend, AudioCall, AudioVoice } from './AudioBackend';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';

/**
 * The engine's audio: one backend (headless by default; the browser host
 * installs its Web Audio backend with `use`), advanced once a frame in the
 * animation phase, whatever the game pause.
 */
export class AudioEngine {
  private _backend: AudioBackend = new HeadlessAudioBackend();

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Installs a backend; voices already made stay with the old one. */
  use(backend: AudioBackend): void {
    this._backend = backend;
  }

  createVoice(clip: AudioClip): AudioVoice {
    return this._backend.createVoice(clip);
  }

  /** Resumes a suspended audio context (called by the host at the first touch or key). */
  unlock(): void {
    this._backend.unlock();
  }

  get unlocked(): boolean {
    return this._backend.unlocked;
  }

  /** Calls recorded by the backend (headless), else empty. */
  get log(): readonly AudioCall[] {
    return this._backend.log ?? [];
  }

  tick(dt: number): void {
    this._backend.tick(dt);
  }
}

export const audioEngine = new AudioEngine();
