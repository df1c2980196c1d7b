// The main scene "Main": the controller node with the main-scene controller,
// the 3D camera with the camera brain, the sun light and the game node.
import type { PrefabFileData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { node, prefabFile, tagColor } from './prefab';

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
          euler: [-55, 35, 0],
          components: [{ type: 'DirectionalLight', props: { color: tagColor('#fff6e8'), intensity: 1.2 } }],
        }),
        node('Game'),
      ],
    }),
  );
}
