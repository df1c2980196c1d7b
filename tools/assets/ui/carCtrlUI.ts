// The node `carCtrlUI` of the in-game screens: the driving controls laid out
// at 1334 × 750, each control held to the nearest screen edges.
import type { ComponentData, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { caption, ui } from './uiNodes';

export type ControlKind = 'VehicleUICtrl' | 'OverTakeVehicleUICtrl';

const STRETCH: ComponentData = {
  type: 'Widget',
  props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 },
};

const BLUE = '#3d7bd9';
const SLATE = '#6f7c8c';

/** The steering wheel and, in its place by the steering setting, the two direction buttons. */
function steering(): NodeData[] {
  const dirButton = (name: string, left: number, flip: boolean): NodeData =>
    ui(name, {
      size: [130, 130],
      icon: 'round',
      color: BLUE,
      button: true,
      align: { left, bottom: 50 },
      children: [ui('icon', { size: [80, 80], icon: 'arrow', scale: flip ? [-1, 1, 1] : undefined })],
    });
  return [
    ui('btnWheelsteering', { size: [240, 240], icon: 'wheel', color: '#ffffff', align: { left: 90, bottom: 30 } }),
    dirButton('btnLeft', 60, false),
    dirButton('btnRight', 240, true),
  ];
}

function pedal(name: string, icon: string, size: [number, number], tint: string, text: string, align: { right: number; bottom: number }): NodeData {
  return ui(name, {
    size,
    icon,
    color: tint,
    button: true,
    align,
    children: [caption('lb', text, 24, [size[0], 30], [0, -size[1] / 2 + 26], '#1d2025')],
  });
}

/** A round button with an icon on it. */
function roundButton(name: string, size: number, tint: string, icon: string, align: { right: number; bottom: number }, extra: NodeData[] = []): NodeData {
  return ui(name, {
    size: [size, size],
    icon: 'round',
    color: tint,
    button: true,
    align,
    children: [ui('icon', { size: [size * 0.62, size * 0.62], icon }), ...extra],
  });
}

/** The gear lever: child 0 (knob up, "D") shows in drive, child 1 (knob down, "R") in reverse. */
function gearLever(): NodeData {
  const knob = (name: string, y: number, tint: string, text: string, active: boolean): NodeData =>
    ui(name, { pos: [0, y], size: [72, 72], icon: 'round', color: tint, active, children: [caption('lb', text, 34, [60, 40])] });
  return ui('btnDrive', {
    size: [90, 150],
    icon: 'leverSlot',
    color: '#ffffff',
    button: true,
    align: { right: 330, bottom: 30 },
    children: [knob('D', 36, '#3cb371', 'D', true), knob('R', -36, '#d9534f', 'R', false)],
  });
}

/** The view toggle: its own picture while unticked, the check mark while ticked (cab view). */
function viewToggle(): NodeData {
  return ui('tgCamera', {
    size: [84, 84],
    icon: 'round',
    color: SLATE,
    components: [{ type: 'Toggle', props: { transition: 3, isChecked: false } }],
    align: { right: 150, bottom: 410 },
    active: false,
    children: [
      ui('Checkmark', { size: [84, 84], icon: 'round', color: BLUE }),
      ui('icon', { size: [52, 52], icon: 'camera' }),
      caption('lb', '车内', 18, [84, 22], [0, -52]),
    ],
  });
}

function vehicleControls(): NodeData[] {
  return [
    ...steering(),
    pedal('btnAccelerate', 'pedalGas', [110, 190], '#9be39f', '油门', { right: 40, bottom: 40 }),
    pedal('btnBreak', 'pedalBrake', [140, 120], '#f08a80', '刹车', { right: 170, bottom: 40 }),
    gearLever(),
    roundButton('btnTrumpet', 96, '#f0b43c', 'horn', { right: 40, bottom: 290 }),
    roundButton('btnCamera', 84, SLATE, 'camera', { right: 46, bottom: 410 }),
    viewToggle(),
  ];
}

function raceControls(): NodeData[] {
  // Child 1 of the light button is its pressed look.
  const glow = ui('pressed', { size: [110, 110], icon: 'round', color: '#fff4a080', active: false });
  return [
    ...steering(),
    pedal('btnAccelerate', 'pedalGas', [110, 170], '#9be39f', '加速', { right: 30, bottom: 130 }),
    pedal('btnStop', 'pedalBrake', [140, 110], '#f08a80', '刹车', { right: 170, bottom: 130 }),
    roundButton('btnLight', 96, '#f0d23c', 'light', { right: 40, bottom: 330 }, [glow]),
  ];
}

/** The control node of a screen, keeping the placeholder's own name and place. */
export function carCtrlUINode(kind: ControlKind): NodeData {
  return {
    name: 'carCtrlUI',
    layer: 'UI_2D',
    components: [{ type: 'UITransform', props: { contentSize: { $size: [1334, 750] } } }, STRETCH, { type: kind, props: {} }],
    children: kind === 'VehicleUICtrl' ? vehicleControls() : raceControls(),
  };
}

/** Which control each in-game screen carries. */
export const SCREEN_CONTROLS: Readonly<Record<string, ControlKind>> = {
  UIGame: 'VehicleUICtrl',
  UIDrivieTestGame: 'VehicleUICtrl',
  UIAccidentGame: 'VehicleUICtrl',
  UISubjectExamGame: 'VehicleUICtrl',
  UIOverTakeGame: 'OverTakeVehicleUICtrl',
};
