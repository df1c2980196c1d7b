import { geometry, Node } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { Utils } from '../../core/utils/Utils';
import { gameTimeMs } from '../../core/utils/GameTime';
import { lGameWorldData } from '../../data/run/GameWorldData';
import type { OpenWorldMapCar } from './OpenWorldMapCar';
import type { OWMoveCarAniData } from './OWMoveCarAniData';

/** Traffic truck pieces and their speed ratios. */
export const moveCarIdArr: readonly number[] = [113, 114, 115, 120];
export const moveCarSpeedRatio: readonly number[] = [2, 2, 2, 1.5];
/** A busy road gets a new truck only when its newest started longer ago than this, ms. */
const BUSY_ROAD_WAIT_MS = 15000;

const tmpSphere = new geometry.Sphere();
const tmpBox = new geometry.AABB();
const scratchFreeRoads: number[] = [];

/** What the traffic reads and marks of the streaming records. */
export interface TrafficStreaming {
  setInRange(item: NodeJsonData, inRange: boolean): void;
  radiusOf(item: NodeJsonData): number;
}

/**
 * The traffic trucks of a streamed map: they follow the traffic roads near
 * the player's truck, take a new path when idle on a free road, stop off the
 * near roads, and pause while something stands in front of them.
 */
export class OpenWorldTraffic {
  /** Every traffic truck placed in the map. */
  readonly cars: OpenWorldMapCar[] = [];
  /** The roads near the player's truck, in the order they came near. */
  readonly nearRoads: number[] = [];
  /** Posed point nodes of each traffic road, made once per road. */
  private readonly roadPointNodes = new Map<number, Node[]>();

  clear(): void {
    this.cars.length = 0;
    this.nearRoads.length = 0;
  }

  /** The near roads: a road whose boxes leave the sphere goes, at most one road joins per call. */
  refreshNearRoads(show: geometry.Sphere): void {
    const boxes = lGameWorldData.openWorldRunGameData?.owMoveCarPointsBoxArr;
    if (!boxes) return;
    for (let k = 0; k < boxes.length; k++) {
      const list = boxes[k] ?? [];
      let near = false;
      for (const b of list) {
        tmpBox.set(b.pos.x, b.pos.y, b.pos.z, b.scale.x, b.scale.y, b.scale.z);
        if (geometry.intersect.sphereWithAABB(show, tmpBox)) {
          near = true;
          break;
        }
      }
      const at = this.nearRoads.indexOf(k);
      if (near && at < 0) {
        this.nearRoads.push(k);
        return;
      }
      if (!near && at >= 0) this.nearRoads.splice(at, 1);
    }
  }

  /**
   * One report of the traffic: paths for idle trucks on free roads, stops off
   * the near roads, and for a moving truck its range flags against the show
   * and collision spheres and its block test against `playerBound`.
   */
  update(show: geometry.Sphere, coll: geometry.Sphere, playerBound: geometry.AABB | null, streaming: TrafficStreaming): void {
    for (const car of this.cars) {
      if (!car.isValid) continue;
      const road = car.getMoveRoadIndex();
      const free = road === -1 || this.nearRoads.includes(road);
      if (free && !car.getIsPlaying()) {
        const path = this.pathForIdleCar();
        if (path) {
          const at = moveCarIdArr.indexOf(car.mapItemData?.id ?? 0);
          path.speed = 1 * (moveCarSpeedRatio[at] ?? 1);
          car.playMoveAni(path);
        }
      } else if (!free && car.getIsPlaying()) {
        car.stopMoveAni();
      }
      if (car.getIsPlaying()) {
        const item = car.mapItemData;
        tmpSphere.center.copy(car.node.position);
        tmpSphere.radius = item ? streaming.radiusOf(item) : 0;
        const inRange = geometry.intersect.sphereWithSphere(tmpSphere, show);
        if (item) streaming.setInRange(item, inRange);
        if (inRange) {
          car.setIsRange(true);
          car.setIsColl(geometry.intersect.sphereWithSphere(tmpSphere, coll));
        } else {
          car.setIsRange(false);
        }
        car.setIsStop(this.isBlocked(car, playerBound));
      } else {
        car.setIsRange(false);
      }
    }
  }

  /** A path for an idle traffic truck on a near road, or none. */
  pathForIdleCar(): OWMoveCarAniData | null {
    const free = scratchFreeRoads;
    free.length = 0;
    let candidate = -1;
    let candidateCount = 0;
    for (const road of this.nearRoads) {
      const count = this.countCarsOnRoad(road);
      if (count === 0) {
        free.push(road);
        continue;
      }
      if (free.length === 0 && (candidate < 0 || count < candidateCount)) {
        candidate = road;
        candidateCount = count;
      }
    }
    const now = gameTimeMs();
    let road: number | undefined;
    if (free.length > 0) {
      road = Utils.getArrRandomEle(free);
    } else if (candidate >= 0) {
      let newest = -Infinity;
      for (const c of this.cars) {
        if (c.isValid && c.getMoveRoadIndex() === candidate) newest = Math.max(newest, c.moveCarAniData?.startRunTime ?? -Infinity);
      }
      if (now - newest > BUSY_ROAD_WAIT_MS) road = candidate;
    }
    if (road === undefined) return null;
    const points = this.roadPoints(road);
    if (!points || points.length === 0) return null;
    return { roadPoints: points, speed: 1, roadIndex: road, startRunTime: now };
  }

  /** Blocked when its stop-check volume meets the player's truck, or else another moving traffic truck. */
  isBlocked(car: OpenWorldMapCar, playerBound: geometry.AABB | null): boolean {
    const check = car.getCheckStopWorldBound();
    if (!check) return false;
    if (playerBound && geometry.intersect.aabbWithAABB(check, playerBound)) return true;
    for (const other of this.cars) {
      if (other === car || !other.isValid || !other.getIsPlaying()) continue;
      const b = other.getCarWorldBound();
      if (b && geometry.intersect.aabbWithAABB(check, b)) return true;
    }
    return false;
  }

  private countCarsOnRoad(road: number): number {
    let n = 0;
    for (const c of this.cars) if (c.isValid && c.getMoveRoadIndex() === road) n++;
    return n;
  }

  /** The posed point nodes of a traffic road, made on first use. */
  private roadPoints(road: number): Node[] | undefined {
    let nodes = this.roadPointNodes.get(road);
    if (nodes) return nodes;
    const points = lGameWorldData.openWorldRunGameData?.owMoveCarPointsArr[road];
    if (!points) return undefined;
    nodes = points.map((p) => {
      const n = new Node('point_' + p.id);
      n.setPosition(p.pos.x, p.pos.y, p.pos.z);
      n.setRotationFromEuler(p.angle.x, p.angle.y, p.angle.z);
      return n;
    });
    this.roadPointNodes.set(road, nodes);
    return nodes;
  }
}
