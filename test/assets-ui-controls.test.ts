/*
 * Tests the generated driving controls, both as shipped and as the filling functions place them.
 * The first tests compare nodes and pictures in the asset folder with the generators' output. The
 * later ones use tiny screens written by hand to show how the filling functions change a tree in
 * place, what they keep from the placeholder and what their return values mean.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { NodeData, PrefabFileData } from '../src/engine/assets/prefab/PrefabFormat';
import { fillCarCtrlUI, fillTankWidgets } from '../tools/assets/build-ui-controls';
import { carCtrlUINode, SCREEN_CONTROLS } from '../tools/assets/ui/carCtrlUI';
import { controlIcons, ICON_DIR } from '../tools/assets/ui/controlIcons';
import { gameGuideNode, speedEffectNode } from '../tools/assets/ui/overlays';

const read = (rel: string): PrefabFileData => JSON.parse(readFileSync(new URL(`../assets/${rel}`, import.meta.url), 'utf8')) as PrefabFileData;

/**
 * Searches depth first and returns the first node of that name, so with duplicates the earlier one
 * in tree order wins.
 */
function findNode(n: NodeData, name: string): NodeData | undefined {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const found = findNode(c, name);
    if (found) return found;
  }
  return undefined;
}

describe('generated driving controls', () => {
  it.each(Object.entries(SCREEN_CONTROLS))('%s carries the generated %s on carCtrlUI', (screen, kind) => {
    const shipped = findNode(read(`prefabs/ui/${screen}.prefab.json`).root, 'carCtrlUI')!;
    // Position and active state belong to the screen and may differ from one to another, so they
    // are taken off before the comparison with the generated node.
    const { position: _p, active: _a, ...node } = shipped;
    expect(node).toEqual(carCtrlUINode(kind));
  });

  it('the guide, the speed effect and every picture of the controls are shipped as generated', () => {
    expect(read('prefabs/gameGuide.prefab.json').root).toEqual(gameGuideNode());
    expect(read('prefabs/ui/OverTakeAddSpeed.prefab.json').root).toEqual(speedEffectNode());
    for (const [name, picture] of controlIcons()) {
      expect(Buffer.compare(readFileSync(new URL(`../assets/prefabs/${ICON_DIR}/${name}.png`, import.meta.url)), Buffer.from(picture.png()))).toBe(0);
    }
  });

  it('a screen without a control node is refused, one with a placeholder keeps its place', () => {
    // This screen has no `carCtrlUI` node to fill, and the function reports that with false.
    expect(fillCarCtrlUI({ format: 'prefab/1', root: { name: 'S', children: [{ name: 'ui' }] } }, 'VehicleUICtrl')).toBe(false);
    const screen: PrefabFileData = { format: 'prefab/1', root: { name: 'S', children: [{ name: 'ui', children: [{ name: 'carCtrlUI', position: [1, 2, 0] }] }] } };
    expect(fillCarCtrlUI(screen, 'OverTakeVehicleUICtrl')).toBe(true);
    const filled = screen.root.children![0]!.children![0]!;
    expect(filled.position).toEqual([1, 2, 0]);
    // The second argument names the controller component that the filled node must carry.
    expect(filled.components!.map((c) => c.type)).toContain('OverTakeVehicleUICtrl');
  });

  it('a fuel gauge placed on a screen gets its parts, keeps its own settings and has its add button wired to itself', () => {
    const gauge: NodeData = { name: 'tank', components: [{ type: 'TankUICtrl', props: { isShowBtnAdd: false } }, { type: 'Widget', props: { isAlignTop: true, top: 10 } }] };
    const screen: PrefabFileData = { format: 'prefab/1', root: { name: 'S', children: [{ name: 'root', children: [gauge] }] } };
    // Returns the number of gauges filled, one here.
    expect(fillTankWidgets(screen)).toBe(1);
    // The missing transform and sprite are put before the components already there, and
    // `TankUICtrl` and `Widget` keep their order. The next check reads the controller at index 2
    // for that reason.
    expect(gauge.components!.map((c) => c.type)).toEqual(['UITransform', 'Sprite', 'TankUICtrl', 'Widget']);
    expect(gauge.components![2]!.props).toEqual({ isShowBtnAdd: false });
    expect(gauge.children!.map((c) => c.name)).toEqual(['icon', 'lbTank', 'lbTime', 'btnAddTank']);
    const button = gauge.children![3]!.components!.find((c) => c.type === 'Button')!;
    // The target path leaves out the top node `S` and starts at its child, hence `root/tank`. It
    // depends on where the gauge stands, so a gauge elsewhere on a screen needs another path.
    expect(button.props!.clickEvents).toEqual([{ $handler: { target: 'root/tank', component: 'TankUICtrl', handler: 'onBtnAddTankClicK', customEventData: '' } }]);
  });
});
