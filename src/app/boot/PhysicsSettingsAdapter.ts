/*
 * Wraps an engine physics system in an object of setter functions, so that world settings reach it
 * without their source knowing the engine. Gravity, the default material and the collision matrix
 * go through calls on the system, while the step and sleep values are assigned straight to its
 * fields.
 */
import { physics } from '../../engine/index';
import type { PhyMaterialSettings, PhysicsSettingsTarget } from '../../core/config/PhyConfig';

/** The engine's physics system as a target of the game's world settings. */
export function physicsSettingsTarget(system: typeof physics = physics): PhysicsSettingsTarget {
  // Each function closes over `system`, so nothing changes in the engine until a setter is called.
  return {
    setGravity: (x, y, z) => system.setGravity(x, y, z),
    setFixedTimeStep: (seconds) => {
      system.fixedTimeStep = seconds;
    },
    setMaxSubSteps: (count) => {
      system.maxSubSteps = count;
    },
    setAllowSleep: (allow) => {
      system.allowSleep = allow;
    },
    setSleepThreshold: (value) => {
      system.sleepThreshold = value;
    },
    // The four values go by position, so their order here must match `setValues`. The material
    // object is changed in place, not replaced.
    setDefaultMaterial: (m: PhyMaterialSettings) =>
      system.defaultMaterial.setValues(m.friction, m.rollingFriction, m.spinningFriction, m.restitution),
    setCollisionMatrix: (groups, matrix) => system.setCollisionMatrix(groups, matrix),
  };
}
