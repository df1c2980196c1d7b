// Physics area of the engine layer: the world, bodies, colliders, events,
// ray queries, the raycast vehicle and the hinge, on cannon-es.
export { PhysicsSystem, physics } from './PhysicsSystem';
export { RigidBodyType, RAY_QUERY_BIT } from './RigidBodyType';
export { CollisionMatrix } from './CollisionMatrix';
export { PhysicsMaterial } from './PhysicsMaterial';
export { RigidBody } from './RigidBody';
export { Collider } from './Collider';
export { BoxCollider } from './BoxCollider';
export { SphereCollider } from './SphereCollider';
export { CylinderCollider, CylinderDirection } from './CylinderCollider';
export { MeshCollider, type MeshColliderData } from './MeshCollider';
export { HingeConstraint } from './HingeConstraint';
export {
  ColliderEvent,
  type ColliderEventType,
  type TriggerEventType,
  type CollisionEventType,
  type ContactPoint,
  type TriggerEvent,
  type CollisionEvent,
  type TriggerHandler,
  type CollisionHandler,
} from './ColliderEvents';
export { PhysicsRayResult, type PhysicsRay } from './PhysicsRayResult';
export {
  PhysicsRaycastVehicle,
  createRaycastVehicle,
  type PhysicsRaycastVehicleOptions,
} from './PhysicsRaycastVehicle';
export type { VehicleWheelInfo, VehicleWheelData, VehicleWheelOptions } from './VehicleWheelData';
export * as geometry from './geometry';
