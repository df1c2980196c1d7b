// The main scene "Main": the controller node with the main-scene controller,
// the 3D camera with the camera brain, the sun and a soft fill light from the
// other side, the sky-and-ground light with the distance fog, and the game node.
import { Euler, MathUtils, Quaternion } from 'three';
import type { PrefabFileData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { node, prefabFile, tagColor, v3, type V3 } from './prefab';

/** The sun's Euler angles (degrees, heading then pitch). */
const SUN: V3 = [-55, 35, 0];
/** Where the fill light shines from in the world: low, from the far side of the sun. */
const FILL: V3 = [-25, -145, 0];

/** The fill light hangs under the sun's node: its local angles that give the world angles `FILL`. */
function fillEuler(): V3 {
  const q = (e: V3): Quaternion => new Quaternion().setFromEuler(new Euler(...e.map((d) => MathUtils.degToRad(d)) as V3, 'YZX'));
  const local = new Euler().setFromQuaternion(q(SUN).invert().multiply(q(FILL)), 'YZX');
  return v3(MathUtils.radToDeg(local.x), MathUtils.radToDeg(local.y), MathUtils.radToDeg(local.z));
}

export function buildMainScene(): PrefabFileData {
  return prefabFile(
    node('Main', {
      children: [
        node('Main', { components: [{ type: 'Main' }] }),
        node('Main Camera', {
          position: [0, 6, 16],
          euler: [-15, 0, 0],
          components: [
            { type: 'Camera', props: { fov: 45, near: 0.3, far: 3000, clearColor: tagColor('#9fd0f0') } },
            { type: 'OrbiskBrain' },
          ],
        }),
        node('Main Light', {
          position: [0, 20, 0],
          euler: SUN,
          children: [
            node('Fill Light', {
              euler: fillEuler(),
              components: [{ type: 'DirectionalLight', props: { color: tagColor('#c8d8ff'), intensity: 0.35 } }],
            }),
          ],
          components: [
            { type: 'DirectionalLight', props: { color: tagColor('#fff3e0'), intensity: 1.1 } },
            // Light from the sky above and the ground below, and the fog that melts far things into the horizon.
            {
              type: 'SceneEnvironment',
              props: { skyLight: tagColor('#d8e6f5'), groundLight: tagColor('#8a7f6e'), lightIntensity: 1.5, fog: true, fogNear: 90, fogFar: 520 },
            },
          ],
        }),
        node('Game'),
      ],
    }),
  );
}
