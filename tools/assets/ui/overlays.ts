// The driving guide picture, the race's speed effect and the fuel gauge's parts.
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { caption, ui } from './uiNodes';

const STRETCH: ComponentData = {
  type: 'Widget',
  props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 },
};

/** Guide texts, one per line. */
const GUIDE_LINES = ['拖动左下角的方向盘转向', '按住油门前进，按住刹车减速', '点击档位杆切换前进 D 和倒车 R'];

/** "gameGuide": a dimmed screen with the driving hints and a close button `btnClose`. */
export function gameGuideNode(): NodeData {
  const lines = GUIDE_LINES.map((text, i) => caption(`line${i + 1}`, text, 28, [560, 40], [0, 40 - i * 50]));
  return ui('gameGuide', {
    size: [1334, 750],
    color: '#000000a0',
    components: [{ type: 'BlockInputEvents' }, STRETCH],
    children: [
      ui('panel', {
        size: [640, 340],
        icon: 'panel',
        color: '#1e2a38',
        children: [caption('title', '驾驶指引', 36, [300, 48], [0, 120], '#f5b82e'), ...lines],
      }),
      ui('btnClose', {
        pos: [0, -120],
        size: [200, 64],
        icon: 'panel',
        color: '#3cb371',
        button: true,
        children: [caption('lb', '知道了', 28, [180, 40])],
      }),
    ],
  });
}

/** "ui/OverTakeAddSpeed": streaks rushing in from the screen's sides and top. */
export function speedEffectNode(): NodeData {
  const streaks: NodeData[] = [];
  const place = (x: number, y: number, angle: number, length: number): void => {
    streaks.push(ui(`streak${streaks.length + 1}`, { pos: [x, y], size: [length, 8], icon: 'speedStreak', color: '#ffffffc0', euler: [0, 0, angle] }));
  };
  for (let i = 0; i < 5; i++) {
    const y = 200 - i * 70;
    place(-560 + (i % 2) * 40, y, 180 - (y / 375) * 25, 180 + (i % 3) * 40);
    place(560 - (i % 2) * 40, y, (y / 375) * 25, 180 + ((i + 1) % 3) * 40);
  }
  for (let i = 0; i < 4; i++) place(-300 + i * 200, 330, 90 + (i - 1.5) * 18, 150);
  return ui('OverTakeAddSpeed', { size: [1334, 750], components: [STRETCH], children: streaks });
}

/** Size of the fuel gauge. */
export const TANK_WIDGET_SIZE: [number, number] = [260, 70];

/**
 * The parts of a fuel gauge placed on a screen: its look and the children
 * `lbTank`, `lbTime` and `btnAddTank`, whose click goes to the gauge's
 * `onBtnAddTankClicK` (`path` is the gauge node's path in its prefab).
 */
export function tankWidgetParts(path: string): { components: ComponentData[]; children: NodeData[] } {
  const handler: JsonValue = { $handler: { target: path, component: 'TankUICtrl', handler: 'onBtnAddTankClicK', customEventData: '' } };
  const add = ui('btnAddTank', {
    pos: [100, 0],
    size: [56, 56],
    icon: 'round',
    color: '#3cb371',
    button: true,
    children: [ui('icon', { size: [36, 36], icon: 'plus' })],
  });
  add.components!.find((c) => c.type === 'Button')!.props!.clickEvents = [handler];
  return {
    components: [
      { type: 'UITransform', props: { contentSize: { $size: TANK_WIDGET_SIZE } } },
      { type: 'Sprite', props: { spriteFrame: { $asset: { path: 'ui/carCtrl/panel', type: 'SpriteFrame' } }, color: { $color: '#1e2a38' } } },
    ],
    children: [
      ui('icon', { pos: [-100, 0], size: [48, 48], icon: 'fuel', color: '#f5b82e' }),
      caption('lbTank', '0/0', 30, [110, 36], [-30, 8]),
      caption('lbTime', '00:00', 20, [110, 24], [-30, -20], '#b8c4d0'),
      add,
    ],
  };
}
