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
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return this.x <= o.x + o.width && o.x <= this.x + this.width && this.y <= o.y + o.height && o.y <= this.y + this.height;
  }
}
