import type { AnimationState, Node } from '../../engine/index';
import { placementOf, type NodeJsonData } from '../config/NodeJsonData';

/** One placement vector: a place of the list may be empty when its text had fewer than three numbers. */
export interface PlacementVector {
  x: number;
  y: number;
  z: number;
}

/** Scale of a display model whose placement text is missing or too short. */
export const DEFAULT_UI_SCALE = 100;

/**
 * Applies a display placement (scale, position, Euler angles). With at least
 * two places: scale from the first, position from the second, angles from the
 * third when there is one; an empty place keeps the default of that value.
 * With fewer: scale 100 and position zero.
 */
export function setNodeUIByArr(node: Node, list: ReadonlyArray<PlacementVector | undefined> | null | undefined): void {
  if (!list || list.length < 2) {
    node.setScale(DEFAULT_UI_SCALE, DEFAULT_UI_SCALE, DEFAULT_UI_SCALE);
    node.setPosition(0, 0, 0);
    return;
  }
  const [scale, pos, euler] = list;
  if (scale) node.setScale(scale.x, scale.y, scale.z);
  else node.setScale(DEFAULT_UI_SCALE, DEFAULT_UI_SCALE, DEFAULT_UI_SCALE);
  if (pos) node.setPosition(pos.x, pos.y, pos.z);
  else node.setPosition(0, 0, 0);
  if (euler) node.setRotationFromEuler(euler.x, euler.y, euler.z);
}

/** Places a level-map item: position, Euler angles and scale from the record, absent ones as zero, zero and one. */
export function setNodeInfoByNodeJsonData(node: Node | null | undefined, data: Pick<NodeJsonData, 'pos' | 'angle' | 'scale'> | null | undefined): void {
  if (!node || !data) return;
  const p = placementOf(data);
  node.setPosition(p.pos.x, p.pos.y, p.pos.z);
  node.setRotationFromEuler(p.angle.x, p.angle.y, p.angle.z);
  node.setScale(p.scale.x, p.scale.y, p.scale.z);
}

/** Poses the animation at a fraction of its length without playing it. */
export function setAnimationRatio(state: AnimationState, ratio: number): void {
  state.time = state.duration * ratio;
  state.sample();
}
