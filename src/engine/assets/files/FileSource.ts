/** A file that does not exist where it was looked for. */
export class AssetFileMissingError extends Error {
  override name = 'AssetFileMissingError';
}

/**
 * Reads files of the resource root by relative path ("bundle/dir/file.ext",
 * already checked to be plain). Rejects with `AssetFileMissingError` when the
 * file does not exist, with another error when it cannot be read. A source
 * may give up a read when its signal aborts (the asset manager's time-out).
 */
export interface FileSource {
  /** Where the files come from, for error texts. */
  readonly description: string;
  read(path: string, signal?: AbortSignal): Promise<Uint8Array>;
  /** The address of a file (its native URL). */
  url(path: string): string;
}

const decoder = new TextDecoder('utf-8');

export async function readText(source: FileSource, path: string): Promise<string> {
  return decoder.decode(await source.read(path));
}
