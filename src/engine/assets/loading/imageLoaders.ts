/*
 * Builds textures, sprite frames and cube maps from image files or small JSON descriptions. Images
 * are decoded in one function; frames and cube faces that need an image ask for it as a dependency
 * of type Texture2D and do not decode it themselves. A colour can take the place of an image in
 * both JSON forms. A missing file keeps its own error type on the way up, because the sprite frame
 * loader chooses its fallback by it.
 */
import { Color, Rect, Size } from '../../core/geometry';
import { fillTextureFromBytes } from '../media/decodeImage';
import { SpriteFrame } from '../SpriteFrame';
import { Texture2D } from '../Texture2D';
import { CUBE_FACES, TextureCube } from '../TextureCube';
import { isNumberTuple } from '../prefab/ValueValidator';
import { AssetFileMissingError } from '../files/FileSource';
import { byExtension, parseJsonFile, type LoadContext, type PickedFile, type TypeLoader } from './LoadContext';

const IMAGE_EXTS = ['.png', '.jpg'];
/**
 * Accepts 3, 6 or 8 hex digits after the hash. For cube faces this also decides between colour and
 * path: "#ff0000" is a colour, "sky/top" an image path.
 */
const COLOR_RE = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The .png is tried before the .jpg. Picking stays outside the try block, so a missing file keeps
 * its error type, while a decoding error is rewritten to name the file.
 */
async function loadImageFile(ctx: LoadContext, base: string): Promise<Texture2D> {
  const picked = await ctx.pick(IMAGE_EXTS.map((e) => base + e));
  const tex = new Texture2D();
  try {
    await fillTextureFromBytes(tex, picked.bytes);
  } catch (err) {
    throw new Error(`${ctx.label(picked.file)}: ${(err as Error).message}`);
  }
  tex.nativeUrl = ctx.nativeUrl(picked.file);
  return tex;
}

/** `<path>.png` (or .jpg), also as "<path>/texture". */
export const texture2DLoader: TypeLoader = byExtension(IMAGE_EXTS, 'texture', loadImageFile);

/**
 * "<path>/spriteFrame" (or "<path>"): the whole image `<path>.png` (its
 * texture a dependency), or `<path>.frame.json`:
 *   { "color": "#rrggbb", "width": w, "height": h }            a flat colour
 *   { "texture": "img/path", "rect": [x, y, w, h] }              part of an image of the bundle
 * with an optional "insets": [left, top, right, bottom] (texture pixels),
 * the fixed borders of a sliced sprite.
 */
export const spriteFrameLoader: TypeLoader = {
  basePath: (path) => (path.endsWith('/spriteFrame') ? path.slice(0, -'/spriteFrame'.length) : path),
  // The frame description comes first, matching load, so it wins over an image of the same name.
  files: (base) => [`${base}.frame.json`, ...IMAGE_EXTS.map((e) => base + e)],
  baseOfFile: (file) => {
    // The length check keeps a file whose whole name is an extension from yielding an empty path.
    for (const e of ['.frame.json', ...IMAGE_EXTS]) if (file.endsWith(e) && file.length > e.length) return file.slice(0, -e.length);
    return null;
  },
  async load(ctx, base) {
    let picked: PickedFile | null = null;
    try {
      picked = await ctx.pick([`${base}.frame.json`]);
    } catch (err) {
      // Nothing but a missing description leads to the plain image. Other failures, such as a read
      // that timed out, are passed on, or a frame with its own rect or borders would silently
      // become the whole image.
      if (!(err instanceof AssetFileMissingError)) throw err;
    }
    if (!picked) {
      let tex: Texture2D;
      try {
        tex = (await ctx.dependency({ bundle: ctx.bundle, path: base, type: 'Texture2D' })) as Texture2D;
      } catch (err) {
        if (err instanceof AssetFileMissingError) {
          // The caller asked for a sprite frame, so the error speaks of that and lists the
          // candidate files. The error type is kept, so callers can still tell a missing asset
          // from a broken one.
          throw new AssetFileMissingError(`bundle "${ctx.bundle}": no SpriteFrame at "${base}" (looked for ${spriteFrameLoader.files(base).join(', ')})`);
        }
        throw err;
      }
      const frame = SpriteFrame.fromTexture(tex);
      frame.nativeUrl = tex.nativeUrl;
      return frame;
    }
    const json = parseJsonFile(ctx, picked) as Record<string, unknown>;
    const bad = (what: string): never => {
      throw new Error(`${ctx.label(picked.file)}: ${what}`);
    };
    if (json === null || typeof json !== 'object') bad('expected an object');
    if (typeof json.texture === 'string') {
      const tex = (await ctx.dependency({ bundle: ctx.bundle, path: json.texture, type: 'Texture2D' })) as Texture2D;
      const frame = SpriteFrame.fromTexture(tex);
      // Without a rect the frame stays as made from the whole texture. A rect of [1, 0, 2, 2]
      // starts at x 1, y 0 and makes the original size 2 by 2.
      if (json.rect !== undefined) {
        if (!isNumberTuple(json.rect, 4)) bad('rect: expected [x, y, w, h]');
        const [x, y, w, h] = json.rect as number[];
        frame.rect = new Rect(x, y, w, h);
        frame.originalSize = new Size(w, h);
      }
      if (json.insets !== undefined) {
        // Written as not (v >= 0) so that NaN would be refused too. [1, 1] fails the length test
        // and [1, -1, 0, 0] the size test; zero is a valid border.
        if (!isNumberTuple(json.insets, 4) || (json.insets as number[]).some((v) => !(v >= 0))) bad('insets: expected [left, top, right, bottom] of sizes');
        [frame.insetLeft, frame.insetTop, frame.insetRight, frame.insetBottom] = json.insets as number[];
      }
      return frame;
    }
    if (typeof json.color !== 'string' || !COLOR_RE.test(json.color)) bad('color: expected "#rrggbb" or a "texture"');
    // A size left out becomes 2; zero is accepted, and a negative or non-numeric size fails the
    // load.
    const w = json.width ?? 2;
    const h = json.height ?? 2;
    if (typeof w !== 'number' || typeof h !== 'number' || !(w >= 0) || !(h >= 0)) bad('width and height: expected sizes');
    return SpriteFrame.flat(Color.fromHEX(json.color as string), w as number, h as number);
  },
};

/**
 * Cube map `<path>.cube.json` ("id/id" for skyboxes):
 *   { "faces": [right, left, top, bottom, front, back] }
 * each face a colour "#rrggbb" or the path of an image of the same bundle.
 */
export const textureCubeLoader: TypeLoader = byExtension(['.cube.json'], null, async (ctx, base) => {
  const picked = await ctx.pick([`${base}.cube.json`]);
  const json = parseJsonFile(ctx, picked) as { faces?: unknown };
  const faces = json?.faces;
  if (!Array.isArray(faces) || faces.length !== CUBE_FACES.length || !faces.every((f) => typeof f === 'string')) {
    throw new Error(`${ctx.label(picked.file)}: faces: expected six colours or image paths`);
  }
  const cube = new TextureCube();
  // Faces are awaited one after another, so the pushes keep the file's order and faces[i] belongs
  // to CUBE_FACES[i]. Loading them in parallel with the same pushes could mix up the sides.
  for (const [i, face] of (faces as string[]).entries()) {
    if (COLOR_RE.test(face)) cube.faces.push(Texture2D.flat(Color.fromHEX(face), 2, 2, CUBE_FACES[i]));
    else cube.faces.push((await ctx.dependency({ bundle: ctx.bundle, path: face, type: 'Texture2D' })) as Texture2D);
  }
  return cube;
});
