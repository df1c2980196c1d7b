/**
 * Reads the playing time of a WAVE file by walking its chunks: the byte rate is taken from `fmt `
 * and must be known by the time `data` is reached.
 */
function tag(view: DataView, at: number): string {
  return String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
}

/** Duration in seconds of a RIFF/WAVE file (data size over byte rate). Throws when it is not one. */
export function readWavDuration(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12 || tag(view, 0) !== 'RIFF' || tag(view, 8) !== 'WAVE') throw new Error('not a WAVE file');
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = tag(view, at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 16 <= bytes.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') {
      if (byteRate <= 0) throw new Error('WAVE data before its format');
      // A declared size beyond the end of the file is cut to the bytes present: 88200 declared,
      // 44100 present at 44100 bytes per second gives 1 second.
      return Math.min(size, bytes.length - at - 8) / byteRate;
    }
    // Chunks are padded to an even length, so a 5-byte chunk advances by 8 + 5 + 1 = 14.
    at += 8 + size + (size & 1);
  }
  throw new Error('WAVE file without data');
}
