import { HingeConstraint, Layers, MeshRenderer, RigidBody, UIMeshRenderer, type Node } from '../../engine/index';
import { CarModelPart } from './DisplayNames';
import { AnyCollider } from '../physics/ColliderClass';

/** Makes every mesh in the node's subtree drawable inside a screen: a UI mesh renderer beside it, on the UI 2D layer. */
export function addUIMeshRenderer(node: Node): void {
  for (const mr of node.getComponentsInChildren(MeshRenderer)) {
    const owner = mr.node;
    if (!owner.getComponent(UIMeshRenderer)) owner.addComponent(UIMeshRenderer);
    owner.layer = Layers.UI_2D;
  }
}

/** Takes a physics part of a truck out of the physics: body and solid colliders gone, triggers kept, hinge off. */
function stripPart(part: Node, isUI: boolean): void {
  const body = part.getComponent(RigidBody);
  if (body) {
    body.enabled = false;
    body.destroy();
  }
  for (const c of part.getComponents(AnyCollider)) {
    if (c.isTrigger) continue;
    c.enabled = false;
    c.destroy();
  }
  // Each body carries at most one hinge; the first is the one to switch off.
  const hinge = part.getComponent(HingeConstraint);
  if (hinge) hinge.enabled = false;
  if (isUI) addUIMeshRenderer(part);
}

/**
 * Strips a truck model for display: its loose cargo ("goods") and the head
 * body's cargo boxes ("boxs") are destroyed, and every direct child of "head"
 * and then of "tail" loses its physics; with `isUI` those children are also
 * made drawable inside a screen.
 */
export function getNotPhyCar(car: Node, isUI: boolean): void {
  car.getChildByName(CarModelPart.goods)?.destroy();
  car.getChildByPath(`${CarModelPart.head}/${CarModelPart.headBody}/${CarModelPart.boxs}`)?.destroy();
  for (const name of [CarModelPart.head, CarModelPart.tail]) {
    const holder = car.getChildByName(name);
    if (!holder) continue;
    for (const part of [...holder.children]) if (part.isValid) stripPart(part, isUI);
  }
}
