import type { Node } from '../../engine/index';
import type { GoodsPositionCfg } from '../../data/cfg/index';

/** Reads "x,y,z" as three numbers (missing or unreadable parts count as 0). */
export function parseTriple(text: string): [number, number, number] {
  const parts = String(text).split(',');
  const at = (i: number): number => {
    const v = Number(parts[i]);
    return Number.isFinite(v) ? v : 0;
  };
  return [at(0), at(1), at(2)];
}

/** Puts a cargo item at its slot: local position, local Euler angles (degrees) and local scale. */
export function applyGoodsPlacement(node: Node, slot: GoodsPositionCfg): void {
  const [px, py, pz] = parseTriple(slot.position);
  const [rx, ry, rz] = parseTriple(slot.rotation);
  const [sx, sy, sz] = parseTriple(slot.scale);
  node.setPosition(px, py, pz);
  node.setRotationFromEuler(rx, ry, rz);
  node.setScale(sx, sy, sz);
}
