/*
 * Builds a race car's node hierarchy from bare named nodes, without meshes or components, so that
 * code looking up children by name or position finds them.
 */
import { director, Node } from '../../../engine/index';

/** A race car node tree: head/headBody (model with rear lights, lookAt, fixedGoods), head/light, four wheels. */
export function raceCarNode(name = 'car_13'): Node {
  const root = new Node(name);
  const head = new Node('head');
  root.addChild(head);
  const body = new Node('headBody');
  head.addChild(body);
  const model = new Node('model');
  body.addChild(model);
  for (let i = 1; i <= 4; i++) model.addChild(new Node('weideng_' + i));
  const look = new Node('lookAt');
  look.setPosition(0, 2, -4);
  body.addChild(look);
  body.addChild(new Node('fixedGoods'));
  const light = new Node('light');
  const lamp = new Node('lamp');
  lamp.addChild(new Node('Light'));
  light.addChild(lamp);
  head.addChild(light);
  for (let i = 1; i <= 4; i++) {
    const w = new Node('wheel' + i);
    const holder = new Node('holder');
    holder.addChild(new Node('mesh'));
    w.addChild(holder);
    head.addChild(w);
  }
  // Yaw 90 matches the heading of traffic that drives along +X.
  root.setRotationFromEuler(0, 90, 0);
  // Without a running scene the tree is still returned, but stays unattached.
  director.getScene()?.addChild(root);
  return root;
}
