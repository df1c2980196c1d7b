/**
 * Small PCM WAVE files: mono, 8-bit unsigned samples. Used by the sound
 * generator and by tests that need real clip bytes.
 */
export const WAV_SAMPLE_RATE = 8000;

/** A WAVE file of the given samples (each −1 … 1). */
export function encodeWav(samples: ArrayLike<number>, sampleRate = WAV_SAMPLE_RATE): Uint8Array {
  const n = samples.length;
  const bytes = new Uint8Array(44 + n + (n & 1));
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, bytes.length - 8, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate, true); // byte rate: one byte per sample
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, n, true);
  for (let i = 0; i < n; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    view.setUint8(44 + i, Math.round(128 + s * 127));
  }
  if (n & 1) view.setUint8(44 + n, 128);
  return bytes;
}

/** Silence of the given length in seconds. */
export function silentWav(seconds: number, sampleRate = WAV_SAMPLE_RATE): Uint8Array {
  return encodeWav(new Float32Array(Math.round(seconds * sampleRate)), sampleRate);
}

/** One note of a tone sequence: frequency in Hz (0 for a rest) and length in seconds. */
export interface Note {
  freq: number;
  seconds: number;
}

/** A soft square-ish tone sequence with short fades at each note's edges. */
export function toneWav(notes: readonly Note[], volume = 0.25, sampleRate = WAV_SAMPLE_RATE): Uint8Array {
  const out: number[] = [];
  const fade = Math.round(0.01 * sampleRate);
  for (const note of notes) {
    const len = Math.round(note.seconds * sampleRate);
    for (let i = 0; i < len; i++) {
      if (note.freq <= 0) {
        out.push(0);
        continue;
      }
      const edge = Math.min(1, i / fade, (len - 1 - i) / fade);
      const phase = (i * note.freq) / sampleRate;
      const wave = Math.sin(2 * Math.PI * phase) + 0.3 * Math.sin(6 * Math.PI * phase);
      out.push(volume * edge * wave);
    }
  }
  return encodeWav(out, sampleRate);
}
