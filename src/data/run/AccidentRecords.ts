import type { Vector3 } from 'three';

/** Parts of a deformable truck: those that can drop and, per collider group, those a hit deforms. */
export interface AccidenPartDataObj {
  dropNameArr: string[];
  /** Per collider group, the part names it deforms. */
  hitMeshNameArr: string[][];
  /** Per group, the collider ids. */
  hitMeshColliderIdArr: number[][];
}

/** Crash tuning of a deformable truck. */
export interface AccidenVehicleCfgObj {
  findHitMeshGroupDist: number;
  maxHitMeshGroupCount: number;
  /** Per group, the wheel ids that drop. */
  dropWheelIdArr: number[][];
}

/** One deformation point. */
export class AccidentHitMeshData {
  /** Filled by the crash deformation. */
  worldPos?: Vector3;

  constructor(
    public localPos: Vector3,
    public offsetDir: Vector3,
    public outLen: number,
    public distance: number,
    public ratio: number,
  ) {}
}

/** A group of deformation points around one position. */
export class AccidentHitMeshGroupData {
  constructor(
    public groupId: number,
    public groupPos: Vector3,
    public hitMeshArr: AccidentHitMeshData[],
  ) {}
}

/** The deformation groups reached through a set of colliders. */
export class AccidentHitMeshColliderData {
  constructor(
    public colliderIdArr: number[],
    public hitMeshGroupArr: AccidentHitMeshGroupData[],
  ) {}
}

/** A deformation point as the crash deformation files it under a collider and a group. */
export interface CarHitMeshData {
  colliderId: number;
  groupId: number;
  hitMeshData: AccidentHitMeshData;
}

/** Which part components and colliders a crash mapping joins. */
export interface AccidentMappingObj {
  partCompIndexArr: number[];
  colliderIdArr: number[];
}

/** The crash hit-mesh file: one entry per collider group. */
export interface HitMeshFileEntry {
  colliderIdArr: number[];
  hitMeshGroupArr: HitMeshFileGroup[];
}

export interface HitMeshFileGroup {
  groupId: number;
  groupPos: number[];
  hitMeshArr: HitMeshFilePoint[];
}

export interface HitMeshFilePoint {
  localPos: number[];
  offsetDir: number[];
  outLen: number;
  distance: number;
  ratio: number;
}
