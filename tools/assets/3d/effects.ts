// Effect prefabs of the common bundle.
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { node, tagColor, tagV3 } from './prefab';

/** "particle3D/fog": pale smoke that rises, swells and fades (the tricycle's engine fog, the race car's exhaust). */
export function buildFog(): NodeData {
  return node('fog', {
    components: [
      {
        type: 'ParticleSystem',
        props: {
          capacity: 48,
          rate: 24,
          lifetime: 1.2,
          speed: 0.8,
          spread: 25,
          direction: tagV3([0, 1, 0]),
          gravity: 0.3,
          startSize: 0.15,
          endSize: 0.6,
          startColor: tagColor('#dcdcdc96'),
          endColor: tagColor('#f0f0f000'),
          seed: 11,
        },
      },
    ],
  });
}
