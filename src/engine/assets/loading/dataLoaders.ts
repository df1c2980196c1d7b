/*
 * Turns the bytes of JSON, audio, mesh and material files into assets. The loaders share one path:
 * pick the file through the context, parse or check its contents, fill a new asset and note its
 * native address. Bad content throws an error that names the file, so a half-filled asset is not
 * returned. The material loader also has to load the assets its values refer to before it can
 * decode those values.
 */
import { AudioClip, type AudioFormat } from '../AudioClip';
import { JsonAsset } from '../JsonAsset';
import { Material } from '../Material';
import { Mesh } from '../Mesh';
import { readWavDuration } from '../media/wavInfo';
import { decodeValue } from '../prefab/ValueDecoder';
import { isJsonObject, ValueValidator } from '../prefab/ValueValidator';
import { assetRefKey, type JsonValue } from '../prefab/PrefabFormat';
import type { Asset } from '../Asset';
import { byExtension, parseJsonFile, type TypeLoader } from './LoadContext';

/** `<path>.json`, parsed. */
export const jsonLoader: TypeLoader = byExtension(['.json'], null, async (ctx, base) => {
  const picked = await ctx.pick([`${base}.json`]);
  const asset = new JsonAsset();
  asset.json = parseJsonFile(ctx, picked);
  asset.nativeUrl = ctx.nativeUrl(picked.file);
  return asset;
});

const AUDIO_EXTS = ['.wav', '.mp3', '.ogg'];

/** `<path>.wav`, `.mp3` or `.ogg`; the duration is read from WAV headers. */
export const audioClipLoader: TypeLoader = byExtension(AUDIO_EXTS, null, async (ctx, base) => {
  const picked = await ctx.pick(AUDIO_EXTS.map((e) => base + e));
  const clip = new AudioClip();
  clip.bytes = picked.bytes;
  // The text after the last dot becomes the format, so "beep.wav" gives "wav". The duration is
  // read for that format alone; other clips keep the one they were created with.
  clip.format = picked.file.slice(picked.file.lastIndexOf('.') + 1) as AudioFormat;
  if (clip.format === 'wav') {
    try {
      clip.duration = readWavDuration(picked.bytes);
    } catch (err) {
      throw new Error(`${ctx.label(picked.file)}: ${(err as Error).message}`);
    }
  }
  clip.nativeUrl = ctx.nativeUrl(picked.file);
  return clip;
});

/**
 * A missing list counts as empty, which makes the field optional. Infinity is refused as well,
 * since JSON text such as 1e999 parses to it. With step 3, a list of 7 numbers fails and one of 9
 * passes. The fail callback must throw, as the code after it relies on the check having held.
 */
function numberList(v: unknown, step: number, what: string, fail: (m: string) => never): number[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isFinite(x))) fail(`${what}: expected a list of numbers`);
  const list = v as number[];
  if (list.length % step !== 0) fail(`${what}: length ${list.length} is not a multiple of ${step}`);
  return list;
}

/** `<path>.mesh.json`: { "positions": [x,y,z,…], "normals": […], "uvs": [u,v,…], "indices": [i,…] }. */
export const meshLoader: TypeLoader = byExtension(['.mesh.json'], null, async (ctx, base) => {
  const picked = await ctx.pick([`${base}.mesh.json`]);
  const json = parseJsonFile(ctx, picked);
  const fail = (m: string): never => {
    throw new Error(`${ctx.label(picked.file)}: ${m}`);
  };
  if (!isJsonObject(json)) fail('expected an object');
  const o = json as Record<string, unknown>;
  const positions = numberList(o.positions, 3, 'positions', fail);
  const normals = numberList(o.normals, 3, 'normals', fail);
  const uvs = numberList(o.uvs, 2, 'uvs', fail);
  const indices = numberList(o.indices, 3, 'indices', fail);
  // Nine position numbers make n = 3, so the indices 0 to 2 are valid. Normals and uvs may be left
  // out, but if given they must cover all vertices. With no positions, any index is refused.
  const n = positions.length / 3;
  if (normals.length && normals.length !== positions.length) fail('normals: one normal per vertex expected');
  if (uvs.length && uvs.length / 2 !== n) fail('uvs: one uv per vertex expected');
  indices.forEach((ix, i) => {
    if (!Number.isInteger(ix) || ix < 0 || ix >= n) fail(`indices[${i}]: ${ix} is not a vertex index`);
  });
  const mesh = Mesh.fromData({ positions, normals, uvs, indices });
  mesh.nativeUrl = ctx.nativeUrl(picked.file);
  return mesh;
});

/**
 * `<path>.mtl.json`: { "effect": "name", "passes": [ { prop: value } ] }, or
 * "props" for a single pass. Values use the prefab value encoding (colours,
 * vectors, `$asset` textures).
 */
export const materialLoader: TypeLoader = byExtension(['.mtl.json'], null, async (ctx, base) => {
  const picked = await ctx.pick([`${base}.mtl.json`]);
  const file = ctx.label(picked.file);
  const json = parseJsonFile(ctx, picked);
  const values = new ValueValidator(file, ctx.bundle, null);
  if (!isJsonObject(json)) values.fail('(top)', 'expected an object');
  const o = json as Record<string, JsonValue>;
  if (typeof o.effect !== 'string' || !o.effect) values.fail('effect', 'expected an effect name');
  // A "passes" list wins over "props"; with neither, the material gets a single empty pass.
  const passes = o.passes ?? (o.props !== undefined ? [o.props] : [{}]);
  if (!Array.isArray(passes) || !passes.every(isJsonObject)) values.fail('passes', 'expected a list of property objects');
  // Checking the values also gathers the asset references in the validator, so this has to finish
  // before the loop over assetRefs.
  (passes as Array<Record<string, JsonValue>>).forEach((p, i) => {
    for (const [k, v] of Object.entries(p)) values.check(v, `passes[${i}].${k}`);
  });
  const assets = new Map<string, Asset>();
  // Decoding below looks assets up synchronously, so they must all be loaded by then. Both sides
  // use assetRefKey, which lets the lookup match references by content.
  for (const ref of values.assetRefs) assets.set(assetRefKey(ref), await ctx.dependency(ref));
  const mat = new Material();
  mat.effectName = o.effect as string;
  mat.passes = [];
  // A material does not belong to a node tree, so a value that asks for a node or component fails
  // the load.
  const noTree = (): never => {
    throw new Error('no tree');
  };
  (passes as Array<Record<string, JsonValue>>).forEach((p, i) => {
    // The map for pass i is added before its properties are set, so that setProperty finds the
    // pass it is given.
    mat.passes.push(new Map());
    for (const [k, v] of Object.entries(p)) {
      mat.setProperty(
        k,
        decodeValue(v, { ownBundle: ctx.bundle, node: noTree, component: noTree, asset: (r) => assets.get(assetRefKey(r)) as Asset }),
        i,
      );
    }
  });
  // Set after the properties, so a freshly loaded material starts at 0 whatever those calls did to
  // the counter.
  mat.version = 0;
  mat.nativeUrl = ctx.nativeUrl(picked.file);
  return mat;
});
