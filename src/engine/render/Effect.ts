/** Names of the effects every renderer knows. */
export const BuiltinEffect = {
  /** Lit by the scene's lights: `mainColor`, `mainTexture`, `emissive`. */
  STANDARD: 'builtin-standard',
  /** Unlit: `mainColor`, `mainTexture`, and the model's vertex colours when it has them. */
  UNLIT: 'builtin-unlit',
} as const;

/** Blending of an effect's pass. */
export type EffectBlend = 'opaque' | 'alpha';

/**
 * A shader effect defined at run time: GLSL sources for the browser renderer
 * and the uniforms it reads, each set from the material property of the same
 * name (numbers, 2/3/4-vectors, colours). The vertex shader receives
 * `position`, `normal` and `uv` and the usual model, view and projection
 * matrices; `clipSpace` effects write positions as given (full-screen
 * overlays) and are never culled. Headless the effect is plain data.
 */
export interface EffectDefinition {
  name: string;
  vertexShader: string;
  fragmentShader: string;
  /** Uniform names with their defaults. */
  uniforms: Record<string, unknown>;
  blend: EffectBlend;
  depthTest: boolean;
  clipSpace: boolean;
}

const effects = new Map<string, EffectDefinition>();

/** Defines (or redefines) an effect under its name. */
export function defineEffect(def: EffectDefinition): void {
  if (!def.name || def.name.startsWith('builtin-')) throw new Error(`effect name "${def.name}" is reserved or empty`);
  effects.set(def.name, { ...def, uniforms: { ...def.uniforms } });
}

export function getEffect(name: string): EffectDefinition | null {
  return effects.get(name) ?? null;
}
