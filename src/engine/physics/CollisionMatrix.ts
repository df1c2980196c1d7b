/**
 * Named collision groups (one bit each) and the mask row of every group.
 *
 * A pair of colliders meets when each one's group is in the other's mask
 * (both masks must admit the pair). The table is taken as given: the caller
 * lists every direction it wants (a symmetric relation lists both).
 */
export class CollisionMatrix {
  private readonly byName = new Map<string, number>();
  private readonly rows = new Map<number, number>();
  private configured = false;

  /** Replaces the groups and the rows. `matrix` maps a group name to the bits of the groups it meets. */
  set(groups: Record<string, number>, matrix: Record<string, number>): void {
    this.byName.clear();
    this.rows.clear();
    for (const [name, bit] of Object.entries(groups)) this.byName.set(name, bit >>> 0);
    for (const [name, mask] of Object.entries(matrix)) {
      const bit = this.byName.get(name);
      if (bit === undefined) throw new Error(`collision matrix names unknown group "${name}"`);
      this.rows.set(bit, mask >>> 0);
    }
    this.configured = true;
  }

  /** Back to no table: every group meets every group. */
  clear(): void {
    this.byName.clear();
    this.rows.clear();
    this.configured = false;
  }

  /** Bit of a named group, or undefined. */
  groupByName(name: string): number | undefined {
    return this.byName.get(name);
  }

  /** Names and bits of the configured groups. */
  get groups(): ReadonlyMap<string, number> {
    return this.byName;
  }

  /**
   * The mask row of a group: the union of the rows of its bits. Without a
   * table, or for a group the table does not list, every group is admitted.
   */
  maskForGroup(group: number): number {
    if (!this.configured) return 0xffffffff;
    let mask = 0;
    let any = false;
    for (let bit = 0; bit < 32; bit++) {
      const b = (1 << bit) >>> 0;
      if ((group & b) === 0) continue;
      const row = this.rows.get(b);
      if (row === undefined) return 0xffffffff;
      mask |= row;
      any = true;
    }
    return any ? mask >>> 0 : 0xffffffff;
  }

  /** The pair rule: each group is in the other's mask. */
  static admits(groupA: number, maskA: number, groupB: number, maskB: number): boolean {
    return (groupA & maskB) !== 0 && (groupB & maskA) !== 0;
  }
}
