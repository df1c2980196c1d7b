import { Component, type Node } from '../../engine/index';
import { NodeJsonData, type Vec3Data } from '../config/NodeJsonData';
import { Utils } from '../utils/Utils';

/** Deviation from the neutral value beyond which a transform field is written out. */
const KEEP_THRESHOLD = 0.1;

function differs(v: Vec3Data, neutral: number): boolean {
  return (
    Math.abs(v.x - neutral) > KEEP_THRESHOLD ||
    Math.abs(v.y - neutral) > KEEP_THRESHOLD ||
    Math.abs(v.z - neutral) > KEEP_THRESHOLD
  );
}

function rounded(v: Vec3Data): Vec3Data {
  return { x: Utils.numberToFixed(v.x, 2), y: Utils.numberToFixed(v.y, 2), z: Utils.numberToFixed(v.z, 2) };
}

/**
 * Level-map items for the direct children of a node, in child order: `id` is
 * the child's position from 1; position, angles and scale are kept only when
 * they differ from the neutral value by more than 0.1, rounded to 2 decimals.
 */
export function nodeJsonItemsOfChildren(parent: Node): NodeJsonData[] {
  return parent.children.map((child, index) => {
    const item = new NodeJsonData(index + 1);
    delete item.pos;
    delete item.angle;
    delete item.scale;
    if (differs(child.position, 0)) item.pos = rounded(child.position);
    if (differs(child.eulerAngles, 0)) item.angle = rounded(child.eulerAngles);
    if (differs(child.scale, 1)) item.scale = rounded(child.scale);
    return item;
  });
}

/** JSON text of items with the fields in the order id, pos, angle, scale, absent ones left out. */
export function nodeJsonItemsText(items: readonly NodeJsonData[]): string {
  return JSON.stringify(items.map(({ id, pos, angle, scale }) => ({ id, pos, angle, scale })));
}

/**
 * Authoring aid: on start, prints the level-map items of its node's children
 * as one console line to paste into a level-map file.
 */
export class LogNodeJsonInfo extends Component {
  override start(): void {
    const text = nodeJsonItemsText(nodeJsonItemsOfChildren(this.node));
    console.log(`LogNodeJsonInfo ${this.node.name} ${text}`);
  }
}
