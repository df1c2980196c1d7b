/**
 * Names of physics back ends. Nothing switches the back end at run time; the
 * world always runs on the one named `Cannon`.
 */
export enum PhyId {
  Cannon = 'Cannon',
  Bullet = 'Bullet',
  Physx = 'Physx',
}

/** The back end the world is configured with. */
export const CONFIGURED_PHY_ID = PhyId.Cannon;
