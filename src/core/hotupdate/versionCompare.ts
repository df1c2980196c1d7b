/**
 * Compares two dotted version texts: below 0 when `remote` is newer than
 * `local` (an update is needed), 0 when equal, above 0 when `local` is newer.
 */
export type VersionCompare = (local: string, remote: string) => number;

/** A part's integer value; a part that is not a number counts as 0. */
function partValue(part: string | undefined): number {
  const n = Number.parseInt(part ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Walks the local version's parts in order (a part missing from the remote
 * version counts as 0) and answers the first difference, local minus
 * remote. With all local parts equal, a remote version with more parts is
 * newer: "1.0" against "1.0.0" is −1, while "1.0.0" against "1.0" is 0.
 */
export const compareVersions: VersionCompare = (local, remote) => {
  const a = String(local).split('.');
  const b = String(remote).split('.');
  for (let i = 0; i < a.length; i++) {
    const diff = partValue(a[i]) - partValue(b[i]);
    if (diff !== 0) return diff;
  }
  return b.length > a.length ? -1 : 0;
};
