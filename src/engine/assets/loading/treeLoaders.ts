/*
 * Turns prefab and scene JSON files into assets. `readTree` picks the file, validates its JSON and
 * awaits the referenced assets one after another, so building starts only once every reference has
 * an asset. The prefab loader then builds its node tree at once, while the scene loader puts the
 * checked root and the asset map on the `SceneAsset`. Errors from asset loading and tree building
 * get the file's label in front.
 */
import type { Asset } from '../Asset';
import { Prefab } from '../Prefab';
import { SceneAsset } from '../SceneAsset';
import { buildNodeTree } from '../prefab/NodeTreeBuilder';
import { assetRefKey, type AssetRef } from '../prefab/PrefabFormat';
import { validatePrefab, type ValidatedPrefab } from '../prefab/PrefabValidator';
import { byExtension, parseJsonFile, type LoadContext } from './LoadContext';

async function readTree(ctx: LoadContext, file: string): Promise<{ checked: ValidatedPrefab; assets: Map<string, Asset>; label: string; url: string }> {
  const picked = await ctx.pick([file]);
  const label = ctx.label(picked.file);
  const checked = validatePrefab(parseJsonFile(ctx, picked), label, ctx.bundle);
  const assets = new Map<string, Asset>();
  for (const ref of checked.assetRefs) {
    const key = assetRefKey(ref);
    // `assetRefs` may repeat a reference, so a second one with the same key is skipped and
    // `ctx.dependency` is called once per distinct asset.
    if (assets.has(key)) continue;
    try {
      assets.set(key, await ctx.dependency(ref));
    } catch (err) {
      throw new Error(`${label}: asset ${ref.bundle}/${ref.path} (${ref.type}) failed to load: ${(err as Error).message}`);
    }
  }
  return { checked, assets, label, url: ctx.nativeUrl(picked.file) };
}

/**
 * The cast holds because `readTree` has put an asset in the map for every reference the validator
 * collected.
 */
const lookup =
  (assets: Map<string, Asset>) =>
  (ref: AssetRef): Asset =>
    assets.get(assetRefKey(ref)) as Asset;

/** `<path>.prefab.json`: the template tree is built once, its assets loaded first and held as dependencies. */
export const prefabLoader = byExtension(['.prefab.json'], null, async (ctx, base) => {
  const { checked, assets, label, url } = await readTree(ctx, `${base}.prefab.json`);
  const prefab = new Prefab();
  try {
    prefab.data = buildNodeTree(checked.data.root, { ownBundle: ctx.bundle, asset: lookup(assets) });
  } catch (err) {
    throw new Error(`${label}: ${(err as Error).message}`);
  }
  prefab.nativeUrl = url;
  return prefab;
});

/** `<name>.scene.json`: kept as data; each run of the scene builds fresh nodes. */
export const sceneLoader = byExtension(['.scene.json'], null, async (ctx, base) => {
  const { checked, assets, label, url } = await readTree(ctx, `${base}.scene.json`);
  const scene = new SceneAsset();
  scene._root = checked.data.root;
  scene._assets = assets;
  try {
    // The return value is dropped: the call makes a tree that throws fail the load here, after
    // `_root` and `_assets` are set.
    scene.createScene();
  } catch (err) {
    throw new Error(`${label}: ${(err as Error).message}`);
  }
  scene.nativeUrl = url;
  return scene;
});
