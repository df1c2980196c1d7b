import { describe, expect, it } from 'vitest';
import { HeadlessHost, Mesh, MeshRenderer, Node } from '../engine/index';
import type { VehicleGoodsMgr } from '../vehicle/goods/VehicleGoodsMgr';
import { TorviColliderVertex } from '../vehicle/deform/TorviColliderVertex';
import { AccidentLevelCtrl } from './AccidentLevelCtrl';

const FRIDGE = ['BingXiang_1', 'BingXiang_11', 'BingXiang_10', 'BingXiang_5', 'BingXiang_3', 'BingXiang_2', 'BingXiang_6'];

/**
 * The id in `torviCustomData` selects the cargo kind; the controller doesn't read the node's name
 * for that.
 */
function cargo(id: number, parent: Node): Node {
  const item = new Node(`goods_${id}`);
  item.torviCustomData = id;
  parent.addChild(item);
  const mesh = (): Mesh => Mesh.fromData({ positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2] });
  if (id === 6) {
    // The holder has the same name as the first part below it. A lookup among the item's direct
    // children finds the holder, which becomes the parent of the parts.
    const holder = new Node('BingXiang_1');
    item.addChild(holder);
    for (const name of FRIDGE) {
      const p = new Node(name);
      holder.addChild(p);
      p.addComponent(MeshRenderer).mesh = mesh();
    }
  }
  if (id === 2) {
    const box = new Node('KuaiDiXiang_1');
    item.addChild(box);
    box.addComponent(MeshRenderer).mesh = mesh();
  }
  return item;
}

describe('crash level cargo', () => {
  it('gives the fridge its seven parts at (70, 70) and the box one part at (5, 10); cargo 36 stays plain', () => {
    const host = new HeadlessHost();
    const scene = host.boot();
    const level = new Node('levelPanel');
    scene.addChild(level);
    const ctrl = level.addComponent(AccidentLevelCtrl);
    const loose = new Node('goods');
    scene.addChild(loose);
    const [fridge, box, plain] = [cargo(6, loose), cargo(2, loose), cargo(36, loose)];
    // `moveGoodsParent` is the one field the callback reads from the manager, so a bare object is
    // enough.
    ctrl.compGoodsMgr = { moveGoodsParent: loose } as unknown as VehicleGoodsMgr;
    ctrl.addGoodsOverCallback();
    const f = fridge!.getComponent(TorviColliderVertex)!;
    // Order counts here: the parts must come out in the order of the name list.
    expect(f.torviCustomVertexArr.map((p) => p.node.name)).toEqual(FRIDGE);
    expect(f.compVertexParentArr).toEqual([fridge!.getChildByName('BingXiang_1')]);
    expect([f.rangeNum, f.dropNameArr]).toEqual([{ x: 70, y: 70 }, FRIDGE]);
    const b = box!.getComponent(TorviColliderVertex)!;
    expect([b.torviCustomVertexArr.length, b.rangeNum, b.dropNameArr]).toEqual([1, { x: 5, y: 10 }, []]);
    // An id without a part record is skipped before a component is added.
    expect(plain!.getComponent(TorviColliderVertex)).toBeNull();
    // A second pass after a re-creation reuses the component.
    ctrl.addGoodsOverCallback();
    expect(fridge!.getComponents(TorviColliderVertex)).toHaveLength(1);
  });
});
