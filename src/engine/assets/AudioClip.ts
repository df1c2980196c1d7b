import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';

export type AudioFormat = 'wav' | 'mp3' | 'ogg' | '';

/**
 * A sound (`<path>.wav`, `.mp3` or `.ogg`). `duration` in seconds is read
 * from the file where its header tells it (WAV); the browser backend may set
 * it after decoding other formats.
 */
export class AudioClip extends Asset {
  static override readonly assetTypeName: string = 'AudioClip';
  duration = 0;
  format: AudioFormat = '';
  bytes: Uint8Array | null = null;

  /** A clip made at run time (tests, generated sounds). */
  static create(name: string, duration: number): AudioClip {
    const c = new AudioClip();
    c.name = name;
    c.duration = duration;
    return c;
  }
}
registerAssetType(AudioClip);
