// Driver rigs of the bundle "carDecorate": the cab rig "firstPerson_1" with
// its interior "NeiShi_3", and the driver figures "thirdPerson" and
// "thirdPerson_1".
//
// Cab rig frame: the rig sits in the truck model with the model's axes
// (+X forward, +Y up, +Z right). Its `cameraParent` is placed by the game
// just behind and above the origin; the steering wheel and the hands stand
// half a metre ahead of it and lower, leaning back towards the driver. The
// wheel's clip turns it once clockwise (as the driver sees it) over one
// second, looping, so a pose is the clip sampled at (turn fraction) × 1 s.
//
// Figure frame: seated, hips at the origin, facing +X, built at 1/7.6 of
// life size (the tricycle shows it scaled by 7.6; other trucks carry it at
// scale 0). Its clip "drivecar" leans the body: 0 full right, 0.5 upright,
// 1 full left.
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import type { OutputSet } from './output';
import { boxPart, meshRenderer, node, prefabFile, tagNode, v3, type V3 } from './prefab';

export const DRIVER_RIG_BUNDLE = 'carDecorate';

/** Wheel centre in the rig's frame, and the wheel's lean back towards the driver (degrees about Z). */
const WHEEL_CENTRE: V3 = [0.4, -0.22, 0];
const WHEEL_LEAN: V3 = [0, 0, 60];
const WHEEL_RADIUS = 0.17;
const TURN_SECONDS = 1;

/** One full clockwise turn (seen from the driver) of the child at `path`, about the wheel's axis. */
function fullTurnClip(name: string, path: string): JsonValue {
  const keys = [0, 0.25, 0.5, 0.75, 1].map((f) => ({ time: f * TURN_SECONDS, value: v3(0, -360 * f, 0) }));
  return { name, duration: TURN_SECONDS, wrapMode: 'Loop', tracks: [{ path, property: 'eulerAngles', keys }] };
}

function animation(clip: JsonValue, clipName: string): ComponentData {
  return { type: 'Animation', props: { clips: [clip], defaultClip: clipName } };
}

function steeringWheel(out: OutputSet): NodeData {
  const black = out.material(DRIVER_RIG_BUNDLE, 'black');
  const grey = out.material(DRIVER_RIG_BUNDLE, 'grey');
  return node('fxp', {
    position: WHEEL_CENTRE,
    euler: WHEEL_LEAN,
    components: [animation(fullTurnClip('fxpTurn', 'wheel'), 'fxpTurn')],
    children: [
      node('wheel', {
        components: [meshRenderer({ shape: 'cylinder', radius: WHEEL_RADIUS, height: 0.025, segments: 20 }, black)],
        children: [
          // A spoke and the hub, so that the turn shows.
          boxPart('spoke', [0, 0.015, 0], [0.03, 0.01, WHEEL_RADIUS * 2 - 0.02], grey),
          node('hub', { position: [0, 0.02, 0], components: [meshRenderer({ shape: 'cylinder', radius: 0.045, height: 0.02, segments: 12 }, grey)] }),
        ],
      }),
    ],
  });
}

function hands(out: OutputSet): NodeData {
  const skin = out.material(DRIVER_RIG_BUNDLE, 'pink');
  const sleeve = out.material(DRIVER_RIG_BUNDLE, 'blue');
  const hand = (name: string, z: number): NodeData =>
    boxPart(name, [0, 0.025, z], [0.07, 0.05, 0.09], skin, [], [boxPart(`${name}_sleeve`, [-0.06, -0.02, 0], [0.09, 0.06, 0.08], sleeve)]);
  return node('hand', {
    position: WHEEL_CENTRE,
    euler: WHEEL_LEAN,
    components: [animation(fullTurnClip('handTurn', 'grip'), 'handTurn')],
    children: [node('grip', { children: [hand('handLeft', -WHEEL_RADIUS), hand('handRight', WHEEL_RADIUS)] })],
  });
}

function cabRig(out: OutputSet): NodeData {
  return node('firstPerson_1', {
    components: [{ type: 'FirstPersonCtrl', props: {} }],
    children: [node('cameraParent'), steeringWheel(out), hands(out)],
  });
}

/** The cab's inside as the driver sees it: dashboard, windscreen pillars, roof edge and door sills. */
function interior(out: OutputSet): NodeData {
  const dash = out.material(DRIVER_RIG_BUNDLE, 'darkSteel');
  const trim = out.material(DRIVER_RIG_BUNDLE, 'grey');
  return node('NeiShi_3', {
    children: [
      boxPart('dashboard', [0.62, -0.28, -0.1], [0.3, 0.22, 1.9], dash),
      boxPart('gauges', [0.48, -0.16, 0], [0.04, 0.1, 0.36], trim),
      boxPart('pillarLeft', [0.66, 0.25, -1.0], [0.08, 0.9, 0.08], dash),
      boxPart('pillarRight', [0.66, 0.25, 0.8], [0.08, 0.9, 0.08], dash),
      boxPart('roofEdge', [0.6, 0.72, -0.1], [0.2, 0.06, 1.9], dash),
      boxPart('sillLeft', [0.1, -0.42, -1.0], [1.1, 0.08, 0.08], trim),
      boxPart('sillRight', [0.1, -0.42, 0.8], [1.1, 0.08, 0.08], trim),
    ],
  });
}

/** Sizes of the figure at life size (metres); the prefab holds them at 1/7.6. */
const FIGURE_SCALE = 1 / 7.6;
const f = (x: number, y: number, z: number): V3 => v3(x * FIGURE_SCALE, y * FIGURE_SCALE, z * FIGURE_SCALE);

/** The figure's lean: body rolled right at 0, upright at 0.5, rolled left at 1. */
function driveClip(): JsonValue {
  return {
    name: 'drivecar',
    duration: 1,
    wrapMode: 'Normal',
    tracks: [
      {
        path: 'body',
        property: 'eulerAngles',
        keys: [
          { time: 0, value: [14, -12, 0] },
          { time: 0.5, value: [0, 0, 0] },
          { time: 1, value: [-14, 12, 0] },
        ],
      },
    ],
  };
}

function figure(name: string, out: OutputSet): NodeData {
  const shirt = out.material(DRIVER_RIG_BUNDLE, 'blue');
  const skin = out.material(DRIVER_RIG_BUNDLE, 'pink');
  const trousers = out.material(DRIVER_RIG_BUNDLE, 'darkSteel');
  const hair = out.material(DRIVER_RIG_BUNDLE, 'brown');
  const body = node('body', {
    children: [
      boxPart('torso', f(0, 0.3, 0), f(0.25, 0.6, 0.4), shirt),
      node('head', {
        position: f(0.02, 0.75, 0),
        components: [meshRenderer({ shape: 'sphere', radius: 0.12 * FIGURE_SCALE, segments: 10 }, skin)],
        children: [boxPart('hair', f(-0.02, 0.08, 0), f(0.22, 0.08, 0.24), hair)],
      }),
      boxPart('armLeft', f(0.18, 0.4, -0.24), f(0.45, 0.1, 0.1), shirt),
      boxPart('armRight', f(0.18, 0.4, 0.24), f(0.45, 0.1, 0.1), shirt),
      node('pendant', { position: f(0.14, 0.4, 0) }),
    ],
  });
  const skeletal: ComponentData = { type: 'SkeletalAnimation', props: { clips: [driveClip()], defaultClip: 'drivecar', useBakedAnimation: true } };
  return node(name, {
    components: [{ type: 'ThirdPersonCtrl', props: { pendantParent: tagNode('RenWu/body/pendant') } }],
    children: [
      node('RenWu', {
        components: [skeletal],
        children: [
          body,
          boxPart('legs', f(0.22, 0.06, 0), f(0.45, 0.14, 0.36), trousers),
          boxPart('shins', f(0.44, -0.2, 0), f(0.12, 0.4, 0.32), trousers),
        ],
      }),
    ],
  });
}

/** Adds the four rig prefabs to the output. */
export function buildDriverRigs(out: OutputSet): void {
  out.json(DRIVER_RIG_BUNDLE, 'firstPerson_1.prefab.json', prefabFile(cabRig(out)));
  out.json(DRIVER_RIG_BUNDLE, 'NeiShi_3.prefab.json', prefabFile(interior(out)));
  out.json(DRIVER_RIG_BUNDLE, 'thirdPerson.prefab.json', prefabFile(figure('thirdPerson', out)));
  out.json(DRIVER_RIG_BUNDLE, 'thirdPerson_1.prefab.json', prefabFile(figure('thirdPerson_1', out)));
}
