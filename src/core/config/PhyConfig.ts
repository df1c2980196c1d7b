import { PhyGroup, ROAD_OBSTACLES_GROUP } from './PhyGroup';

/** Default contact material of the physics world. */
export interface PhyMaterialSettings {
  friction: number;
  rollingFriction: number;
  spinningFriction: number;
  restitution: number;
}

/** What the world settings are applied to; the physics layer implements it. */
export interface PhysicsSettingsTarget {
  setGravity(x: number, y: number, z: number): void;
  setFixedTimeStep(seconds: number): void;
  setMaxSubSteps(count: number): void;
  setAllowSleep(allow: boolean): void;
  setSleepThreshold(value: number): void;
  setDefaultMaterial(material: PhyMaterialSettings): void;
  /** groups: group name to its bit; matrix: group name to the mask of the groups it meets. */
  setCollisionMatrix(groups: Record<string, number>, matrix: Record<string, number>): void;
}

/** Settings of the physics world. */
export const PhysicsSettings = {
  /** Gravity in m/s². */
  gravity: { x: 0, y: -10, z: 0 },
  /** Gravity while a crash simulation runs. */
  crashGravity: { x: 0, y: -15, z: 0 },
  allowSleep: true,
  sleepThreshold: 0.1,
  fixedTimeStep: 0.0166667,
  maxSubSteps: 1,
  defaultMaterial: {
    friction: 0.6,
    rollingFriction: 0.1,
    spinningFriction: 0.1,
    restitution: 0.1,
  } as Readonly<PhyMaterialSettings>,
} as const;

/** The groups configured in the world, by their world names. */
export const PHY_GROUP_BITS: Readonly<Record<string, number>> = {
  DEFAULT: PhyGroup.Default,
  car: PhyGroup.Car,
  goods: PhyGroup.Goods,
  goodsBox: PhyGroup.GoodsBox,
  carWheel: PhyGroup.CarWheel,
  carTail: PhyGroup.CarTail,
  homeRay: PhyGroup.HomeRay,
  carobstacles: PhyGroup.Carobstacles,
  carBox: PhyGroup.CarBox,
  roadObstacles: ROAD_OBSTACLES_GROUP,
};

/**
 * Which groups meet. The relation is symmetric; a group meets itself only when
 * it lists itself. `homeRay` meets nothing: it only filters the hall's tap rays.
 */
export const PHY_COLLISION_PAIRS: Readonly<Record<string, readonly string[]>> = {
  DEFAULT: ['car', 'goods', 'carWheel', 'carTail', 'carobstacles'],
  car: ['DEFAULT', 'carTail', 'carobstacles', 'carBox'],
  goods: ['DEFAULT', 'goods', 'goodsBox'],
  goodsBox: ['goods'],
  carWheel: ['DEFAULT', 'roadObstacles'],
  carTail: ['DEFAULT', 'car', 'carobstacles'],
  homeRay: [],
  carobstacles: ['DEFAULT', 'car', 'carTail', 'carobstacles'],
  carBox: ['car'],
  roadObstacles: ['carWheel'],
};

/** The collision matrix as masks: group name to the bits of every group it meets. */
export function collisionMasks(): Record<string, number> {
  const masks: Record<string, number> = {};
  for (const [name, partners] of Object.entries(PHY_COLLISION_PAIRS)) {
    let mask = 0;
    for (const partner of partners) {
      const bit = PHY_GROUP_BITS[partner];
      if (bit === undefined) throw new Error(`unknown physics group "${partner}"`);
      mask |= bit;
    }
    masks[name] = mask;
  }
  return masks;
}

/** Whether bodies of the two group bits collide under the world's matrix. */
export function groupsMeet(a: number, b: number): boolean {
  const masks = collisionMasks();
  for (const [name, bit] of Object.entries(PHY_GROUP_BITS)) {
    if (bit === a) return ((masks[name] ?? 0) & b) !== 0;
  }
  return false;
}

/** Hands the world settings and the collision matrix to the physics layer. */
export function applyPhysicsSettings(target: PhysicsSettingsTarget): void {
  const g = PhysicsSettings.gravity;
  target.setGravity(g.x, g.y, g.z);
  target.setFixedTimeStep(PhysicsSettings.fixedTimeStep);
  target.setMaxSubSteps(PhysicsSettings.maxSubSteps);
  target.setAllowSleep(PhysicsSettings.allowSleep);
  target.setSleepThreshold(PhysicsSettings.sleepThreshold);
  target.setDefaultMaterial({ ...PhysicsSettings.defaultMaterial });
  target.setCollisionMatrix({ ...PHY_GROUP_BITS }, collisionMasks());
}
