const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);
const ids = new WeakMap<object, number>();
let nextId = 1;
/** Hashes of the texts signed lately (texts repeat from frame to frame; a counter's new texts push the old out). */
const textHashes = new Map<string, number>();
const TEXTS_KEPT = 4096;

function textHash(s: string): number {
  let h = textHashes.get(s);
  if (h !== undefined) return h;
  h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193) >>> 0;
  if (textHashes.size >= TEXTS_KEPT) textHashes.clear();
  textHashes.set(s, h);
  return h;
}

/**
 * A 53-bit running hash over what a stretch of the UI draws (numbers, texts
 * and object identities), so a picture that is unchanged since the last
 * frame need not be painted or uploaded again.
 */
export class DrawSignature {
  private h1 = 0;
  private h2 = 0;

  begin(): this {
    this.h1 = 0x811c9dc5;
    this.h2 = 0x9e3779b9;
    return this;
  }

  private mix(v: number): void {
    this.h1 = Math.imul(this.h1 ^ v, 0x01000193) >>> 0;
    this.h2 = Math.imul(this.h2 ^ v, 0x5bd1e995) >>> 0;
    this.h2 = (this.h2 ^ (this.h2 >>> 15)) >>> 0;
  }

  num(v: number): this {
    f64[0] = v;
    this.mix(u32[0]);
    this.mix(u32[1]);
    return this;
  }

  bool(v: boolean): this {
    this.mix(v ? 0x51 : 0x17);
    return this;
  }

  str(s: string): this {
    this.mix(s.length);
    this.mix(textHash(s));
    return this;
  }

  /** An object's identity (null counts as its own value). */
  obj(o: object | null | undefined): this {
    if (!o) {
      this.mix(0);
      return this;
    }
    let id = ids.get(o);
    if (id === undefined) {
      id = nextId++;
      ids.set(o, id);
    }
    this.mix(id);
    return this;
  }

  color(c: { r: number; g: number; b: number; a: number } | null | undefined): this {
    if (!c) return this.obj(null);
    return this.num(c.r).num(c.g).num(c.b).num(c.a);
  }

  /** The hash so far. */
  get value(): number {
    return (this.h1 & 0x1fffff) * 0x100000000 + this.h2;
  }
}
