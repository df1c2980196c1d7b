// The main scene "Main": the controller node with the main-scene controller,
// the 3D camera with the camera brain, the sun with the soft light of the sky
// above and the ground below (the fill of the sun's shade) and the distance
// fog, and the game node.
import type { PrefabFileData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { node, prefabFile, tagColor, type V3 } from './prefab';

/** The sun's Euler angles (degrees, heading then pitch). */
const SUN: V3 = [-55, 35, 0];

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
