/** Physics collision groups as bit values (group index i has the bit 2^i). */
export enum PhyGroup {
  Default = 1,
  Car = 2,
  Goods = 4,
  GoodsBox = 8,
  CarWheel = 16,
  CarTail = 32,
  HomeRay = 64,
  Carobstacles = 128,
  CarBox = 256,
}

/** Bit of the road-obstacle group, which the world configures but no member names. */
export const ROAD_OBSTACLES_GROUP = 512;
