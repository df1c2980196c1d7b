import { Vector3 } from 'three';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { CarDir, GameStatus } from '../../data/run/RunEnums';
import { BaseNoPhyVehicle } from './BaseNoPhyVehicle';

const tmpStep = new Vector3();

/**
 * A moving spawn anchor of the race traffic: while running it moves like a
 * traffic car at speed 25 (0.25 per frame against its forward vector), so
 * cars placed relative to it join the traffic already on the road in step.
 */
export class AICarBornNode extends BaseNoPhyVehicle {
  canRun = false;
  ratioNum = -0.01;

  override onLoad(): void {}

  override start(): void {
    this.angleAddNum = 1;
    this.carDir = CarDir.None;
    this.isAi = true;
    this.maxSpeed = 102;
  }

  override bindEvent(): void {}
  override updateWheelAngle(): void {}
  override addAngle(): void {}
  override subAngle(): void {}
  override cleanAngle(): void {}

  override update(_dt: number): void {
    if (this.canRun && lGameWorldData.getGameStatus() === GameStatus.Start) this.updateVehicleSpeed();
  }

  override updateVehicleSpeed(): void {
    const step = this.node.getForward(tmpStep).multiplyScalar(this.speed * this.ratioNum);
    const p = this.node.position;
    this.node.setPosition(p.x + step.x, p.y + step.y, p.z + step.z);
  }
}
