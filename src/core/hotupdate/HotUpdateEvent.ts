/** What an asset manager reports while it checks for or installs an update. */
export enum HotUpdateEventCode {
  NoLocalManifest = 'noLocalManifest',
  ManifestDownloadFailed = 'manifestDownloadFailed',
  ManifestParseFailed = 'manifestParseFailed',
  NewVersionFound = 'newVersionFound',
  AlreadyUpToDate = 'alreadyUpToDate',
  Progress = 'progress',
  AssetUpdated = 'assetUpdated',
  AssetFailed = 'assetFailed',
  DecompressFailed = 'decompressFailed',
  Finished = 'finished',
  UpdateFailed = 'updateFailed',
}

export interface HotUpdateEvent {
  readonly code: HotUpdateEventCode;
  /** Share of the update's bytes downloaded, 0 to 1. */
  readonly percent: number;
  /** Share of the update's files downloaded, 0 to 1. */
  readonly percentByFile: number;
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly downloadedFiles: number;
  readonly totalFiles: number;
  /** The file the event is about ('' when none). */
  readonly assetId: string;
  readonly message: string;
}

export type HotUpdateEventCallback = (event: HotUpdateEvent) => void;

export function hotUpdateEvent(code: HotUpdateEventCode, fields: Partial<Omit<HotUpdateEvent, 'code'>> = {}): HotUpdateEvent {
  return {
    code,
    percent: 0,
    percentByFile: 0,
    downloadedBytes: 0,
    totalBytes: 0,
    downloadedFiles: 0,
    totalFiles: 0,
    assetId: '',
    message: '',
    ...fields,
  };
}
