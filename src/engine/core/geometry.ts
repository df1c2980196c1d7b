/** A 2D size in design units. */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  set(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/** An axis-aligned rectangle: x, y is the bottom-left corner. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  contains(px: number, py: number): boolean {
    // All four edges count as inside, so a point on the border shared by two adjacent rectangles
    // is in both. A negative width or height contains nothing.
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    // Touching is enough: rectangles spanning x 0 to 10 and 10 to 20 intersect when their y ranges
    // also meet.
    return this.x <= o.x + o.width && o.x <= this.x + this.width && this.y <= o.y + o.height && o.y <= this.y + this.height;
  }
}

/** An RGBA colour, each channel 0-255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static fromHEX(hex: string): Color {
    return new Color().fromHEX(hex);
  }

  /** Reads "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" optional). */
  fromHEX(hex: string): this {
    let h = hex.trim().replace(/^#/, '');
    // Doubles each digit of the short form, so "f80" becomes "ff8800".
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    const n = (i: number): number => {
      // A pair that is missing or doesn't start with a hex digit parses to NaN and falls back to
      // 255, so an empty string gives opaque white.
      const v = parseInt(h.slice(i, i + 2), 16);
      return Number.isNaN(v) ? 255 : v;
    };
    this.r = n(0);
    this.g = n(2);
    this.b = n(4);
    this.a = h.length >= 8 ? n(6) : 255;
    return this;
  }

  toHEX(withAlpha = false): string {
    // Clamps before rounding so each channel fits two digits; padding turns 5 into "05".
    const p = (v: number): string => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${withAlpha ? p(this.a) : ''}`;
  }

  /**
   * Leaving out `a` resets alpha to 255 instead of keeping the current value.
   */
  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copy(o: Color): this {
    return this.set(o.r, o.g, o.b, o.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /**
   * Shared and frozen: calling `set` on it throws, so take a `clone` to get a colour that can be
   * changed.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255));
}
