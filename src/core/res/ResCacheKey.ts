/**
 * Names one load for the asset cache: `cachekey` is bundle + "/" + path as
 * loaded, `type` the type name of the loaded asset class, `defCount` how many
 * loads (references) the record stands for.
 */
export class ResCacheKey {
  constructor(
    public cachekey: string,
    public type: string,
    public defCount = 1,
  ) {}
}
