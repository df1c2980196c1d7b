/*
 * Turns engine meshes, textures, cube maps and materials into three.js objects, handing back the
 * same object while an asset is unchanged. The caches are weak maps keyed by the engine asset, so
 * they do not keep an asset alive. Geometries and materials are stored with the version they were
 * made from and compared on each request, while textures and cube maps are looked up by asset
 * alone. A material request picks a three class in `create`, then `update` copies the first pass's
 * properties in and fetches the colour map through `texture`.
 */
import {
  BufferGeometry,
  CanvasTexture,
  Color as ThreeColor,
  CubeTexture,
  DoubleSide,
  Float32BufferAttribute,
  FrontSide,
  LineBasicMaterial,
  type Material as ThreeMaterial,
  MeshBasicMaterial,
  MeshLambertMaterial,
  NormalBlending,
  RepeatWrapping,
  ShaderMaterial,
  SRGBColorSpace,
  Texture,
  Vector2,
  Vector3,
  Vector4,
} from 'three';
import { Material } from '../../assets/Material';
import type { Mesh } from '../../assets/Mesh';
import type { Texture2D } from '../../assets/Texture2D';
import type { TextureCube } from '../../assets/TextureCube';
import { Color } from '../../core/geometry';
import { BuiltinEffect, getEffect } from '../../render/Effect';

interface Versioned<T> {
  value: T;
  version: number;
}

/** Whether a material draws vertex colours: unlit effects do when the model has them. */
export type MaterialUse = 'mesh' | 'colored-mesh' | 'lines';

/** Sets a three colour from an engine colour (sRGB, 0-255). */
export function toThreeColor(c: Color, out = new ThreeColor()): ThreeColor {
  // Alpha is dropped here, so callers that need it set opacity themselves. Naming the colour space
  // makes three convert the channels to its working space.
  return out.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
}

/** A small canvas filled with one colour (textures and cube faces without images). */
function flatCanvas(c: Color, w = 2, h = 2): HTMLCanvasElement {
  const cv = document.createElement('canvas');
  // A canvas of zero width or height has no pixels to upload, so each side is at least 1.
  cv.width = Math.max(1, w);
  cv.height = Math.max(1, h);
  const ctx = cv.getContext('2d');
  if (ctx) {
    ctx.fillStyle = `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
    ctx.fillRect(0, 0, cv.width, cv.height);
  }
  return cv;
}

/**
 * three.js objects made from engine assets, cached per asset and rebuilt when
 * the asset's `version` changes: geometries from meshes, materials from
 * materials (one per use), textures from 2D textures and cube maps.
 */
export class ThreeResources {
  private readonly geometries = new WeakMap<Mesh, Versioned<BufferGeometry>>();
  private readonly materials = new WeakMap<Material, Map<MaterialUse, Versioned<ThreeMaterial>>>();
  private readonly textures = new WeakMap<Texture2D, Texture>();
  private readonly cubes = new WeakMap<TextureCube, CubeTexture>();
  private readonly fallback = new Material();

  geometry(mesh: Mesh): BufferGeometry {
    const cached = this.geometries.get(mesh);
    if (cached && cached.version === mesh.version) return cached.value;
    // Replacing the cache entry would not free the old GPU buffers; only dispose does.
    cached?.value.dispose();
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(mesh.positions, 3));
    // Normals count only when there is one per vertex: 4 vertices need 12 numbers in both arrays.
    // Otherwise they are computed below.
    if (mesh.normals.length === mesh.positions.length) g.setAttribute('normal', new Float32BufferAttribute(mesh.normals, 3));
    if (mesh.uvs.length > 0) g.setAttribute('uv', new Float32BufferAttribute(mesh.uvs, 2));
    if (mesh.indices.length > 0) g.setIndex(mesh.indices);
    // Must follow `setIndex`: with an index, vertices shared by triangles get averaged normals;
    // without one, each triangle is shaded flat.
    if (!g.getAttribute('normal') && mesh.positions.length > 0) g.computeVertexNormals();
    g.boundingBox = null;
    g.computeBoundingSphere();
    this.geometries.set(mesh, { value: g, version: mesh.version });
    return g;
  }

  texture(t: Texture2D): Texture | null {
    const cached = this.textures.get(t);
    if (cached) return cached;
    // An image wins over a flat colour. With neither, the null result is not cached, so a later
    // call tries again.
    const source = t.image ?? (t.color ? flatCanvas(t.color, t.width, t.height) : null);
    if (!source) return null;
    const tex = source instanceof HTMLCanvasElement ? new CanvasTexture(source) : new Texture(source);
    tex.colorSpace = SRGBColorSpace;
    // Ground textures repeat across large faces (see the primitives' `tile`).
    tex.wrapS = RepeatWrapping;
    tex.wrapT = RepeatWrapping;
    tex.needsUpdate = true;
    this.textures.set(t, tex);
    return tex;
  }

  cube(c: TextureCube): CubeTexture | null {
    const cached = this.cubes.get(c);
    if (cached) return cached;
    // An incomplete cube is not cached either, so it can still be made once all six faces exist.
    if (c.faces.length < 6) return null;
    const images = c.faces.map((f) => f.image ?? flatCanvas(f.color ?? new Color(128, 128, 128), 8, 8));
    const cube = new CubeTexture(images);
    cube.colorSpace = SRGBColorSpace;
    cube.needsUpdate = true;
    this.cubes.set(c, cube);
    return cube;
  }

  /** The three material for an engine material (a default one for none). */
  material(m: Material | null, use: MaterialUse): ThreeMaterial {
    const mat = m ?? this.fallback;
    let perUse = this.materials.get(mat);
    if (!perUse) {
      perUse = new Map();
      this.materials.set(mat, perUse);
    }
    const cached = perUse.get(use);
    if (cached && cached.version === mat.version) return cached.value;
    // While the effect name stays the same, a version going from 3 to 4 refreshes the existing
    // object in place, so references to it stay valid. A changed effect needs another class or
    // shader, so a new object replaces the old one, which is then disposed.
    const value = cached && cached.value.userData.effect === mat.effectName ? cached.value : this.create(mat, use);
    if (value !== cached?.value) cached?.value.dispose();
    this.update(value, mat);
    perUse.set(use, { value, version: mat.version });
    return value;
  }

  /**
   * A registered custom effect takes precedence over `use`, so even lines get its shader.
   */
  private create(mat: Material, use: MaterialUse): ThreeMaterial {
    const custom = getEffect(mat.effectName);
    let out: ThreeMaterial;
    if (custom) {
      const uniforms: Record<string, { value: unknown }> = {};
      // Each material gets its own uniform holders, so setting a value on one leaves others with
      // the same effect alone.
      for (const [k, v] of Object.entries(custom.uniforms)) uniforms[k] = { value: toUniform(v) };
      out = new ShaderMaterial({
        vertexShader: custom.vertexShader,
        fragmentShader: custom.fragmentShader,
        uniforms,
        transparent: custom.blend === 'alpha',
        blending: NormalBlending,
        depthTest: custom.depthTest,
        depthWrite: custom.blend !== 'alpha',
      });
    } else if (use === 'lines') {
      out = new LineBasicMaterial({ vertexColors: true });
    } else if (mat.effectName === BuiltinEffect.UNLIT) {
      out = new MeshBasicMaterial({ vertexColors: use === 'colored-mesh' });
    } else {
      out = new MeshLambertMaterial();
    }
    out.userData.effect = mat.effectName;
    out.userData.clipSpace = !!custom?.clipSpace;
    return out;
  }

  private update(out: ThreeMaterial, mat: Material): void {
    const props = mat.passes[0] ?? new Map<string, unknown>();
    if (out instanceof ShaderMaterial) {
      // Properties the shader declares no uniform for are skipped.
      for (const [k, v] of props) if (out.uniforms[k]) out.uniforms[k].value = toUniform(v);
      return;
    }
    const color = props.get('mainColor') ?? props.get('albedo') ?? props.get('color');
    const tex = props.get('mainTexture');
    if (out instanceof MeshLambertMaterial || out instanceof MeshBasicMaterial || out instanceof LineBasicMaterial) {
      if (color instanceof Color) {
        toThreeColor(color, out.color);
        out.opacity = color.a / 255;
        // Alpha 128 gives opacity of about 0.5 and blending; 255 stays opaque.
        out.transparent = color.a < 255;
      } else out.color.set(0xffffff);
    }
    if (out instanceof MeshLambertMaterial || out instanceof MeshBasicMaterial) {
      out.map = tex && typeof tex === 'object' && 'width' in tex ? this.texture(tex as Texture2D) : null;
      out.side = props.get('doubleSided') ? DoubleSide : FrontSide;
    }
    if (out instanceof MeshLambertMaterial) {
      const em = props.get('emissive');
      if (em instanceof Color) toThreeColor(em, out.emissive);
      else out.emissive.set(0x000000);
    }
    // Gaining or losing a map changes the shader program, which three rebuilds only when told.
    out.needsUpdate = true;
  }
}

/** A material property as a shader uniform value. */
function toUniform(v: unknown): unknown {
  // Channels are only scaled, with no colour space conversion: (255, 0, 0, 255) becomes (1, 0, 0,
  // 1).
  if (v instanceof Color) return new Vector4(v.r / 255, v.g / 255, v.b / 255, v.a / 255);
  // The copy keeps later in-place edits of the property out of the uniform until the next
  // `update`.
  if (v instanceof Vector2 || v instanceof Vector3 || v instanceof Vector4) return v.clone();
  return v;
}
