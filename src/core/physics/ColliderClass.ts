import { Collider, type ComponentClass } from '../../engine/index';

/**
 * The abstract collider base as a component class for look-ups: matches every
 * kind of collider (box, sphere, cylinder, mesh) on a node.
 */
export const AnyCollider = Collider as unknown as ComponentClass<Collider>;
