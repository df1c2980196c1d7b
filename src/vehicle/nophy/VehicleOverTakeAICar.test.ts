/*
 * Runs the traffic car and the spawn anchor frame by frame on a headless host and checks
 * positions, speed, lane and heading. Each test starts from a fresh host and a reset shared world
 * state, whose node list is how cars find one another. Cars are placed through one helper that
 * fills the node's attributes before the car reads them. Tests then advance whole frames, since
 * speed and heading change by fixed steps per update.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, type HeadlessHost } from '../../engine/index';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { OverTakeAiCarData } from '../../data/run/OverTakeAiCarData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { AICarBornNode } from './AICarBornNode';
import { ATTR_CAN_MOVE, ATTR_CAR_DATA, ATTR_CAR_INDEX, VehicleOverTakeAICar } from './VehicleOverTakeAICar';

let host: HeadlessHost;
let index = 0;

beforeEach(() => {
  host = startRun({}, 1 / 60);
  // The list outlives a test, so a standing car left in it could make a later car brake.
  lGameWorldData.aiCarNodes = [];
  lGameWorldData.overTakeCanChangeRoad = true;
  // Moving cars skip driving and braking in any status other than Start.
  lGameWorldData.setGameStatus(GameStatus.Start);
  index = 0;
});

afterEach(() => {
  lGameWorldData.setGameStatus(GameStatus.None);
  lGameWorldData.aiCarNodes = [];
});

/** A spawned traffic car at (x, 0, z) as the controller places it. */
function spawn(x: number, z: number, opts: { moving?: boolean; direction?: number; movePos?: number; carSpeed?: number } = {}): VehicleOverTakeAICar {
  const data = new OverTakeAiCarData(new Vector3(x, 0, z), new Vector3(x, 0, z), opts.carSpeed, 'road_14_', opts.direction ?? 0, opts.moving === false ? 0 : 1);
  if (opts.movePos !== undefined) data.movePos = new Vector3(opts.movePos, 0, 0);
  const node = new Node('road_14_');
  node.setPosition(x, 0, z);
  node.setRotationFromEuler(0, data.carDirection === 1 ? -90 : 90, 0);
  node.attrs[ATTR_CAR_DATA] = data;
  // Indexes must differ, because a car ignores every node that shares its own index when it looks
  // for standing cars.
  node.attrs[ATTR_CAR_INDEX] = ++index;
  node.attrs[ATTR_CAN_MOVE] = data.canMove;
  director.getScene()?.addChild(node);
  lGameWorldData.aiCarNodes.push(node);
  const car = node.addComponent(VehicleOverTakeAICar);
  // Must follow the attributes, position and rotation: initCar reads them once for data, index,
  // start point and yaw.
  car.initCar();
  return car;
}

describe('traffic car', () => {
  it('drives 0.25 per frame along +X with the player and along −X oncoming', async () => {
    const a = spawn(0, 3);
    const b = spawn(0, -3, { direction: 1 });
    await host.runFrames(4);
    // Speed 25 times the step factor 0.01 is 0.25, so four frames cover 1.
    expect(a.node.position.x).toBeCloseTo(1, 5);
    expect(b.node.position.x).toBeCloseTo(-1, 5);
  });

  it('brakes behind a standing car of its lane: 0 after 13 frames, standing from the next on; another lane drives on', async () => {
    spawn(15, 3, { moving: false });
    const behind = spawn(0, 3);
    const other = spawn(0, -3);
    let frames = 0;
    while (behind.speed > 0 && frames < 50) {
      await host.runFrames(1);
      frames++;
    }
    // Braking starts at once, as 15 is under 18, and takes 2 per frame: 25 falls to 1 after 12
    // frames and is clamped to 0 in the 13th.
    expect(frames).toBe(13);
    expect(behind.node.attrs[ATTR_CAN_MOVE]).toBe(1);
    await host.runFrames(1);
    // The update after speed reaches 0 clears the flag, and from then on others brake for this car
    // too.
    expect(behind.node.attrs[ATTR_CAN_MOVE]).toBe(0);
    const x = behind.node.position.x;
    await host.runFrames(5);
    expect(behind.node.position.x).toBe(x);
    expect(other.isStopCar).toBe(false);
  });

  it('a car already past a standing car still brakes; one 18 or more behind does not', async () => {
    spawn(20, 3, { moving: false });
    const past = spawn(30, 3);
    const far = spawn(1, 3);
    await host.runFrames(1);
    // The gap is signed: 20 - 30 = -10 is below 18, while 20 - 1 = 19 is not.
    expect(past.isStopCar).toBe(true);
    expect(far.isStopCar).toBe(false);
  });

  it.each([
    ['movePos 9 in lane 3 moves to z 7', 3, 9, 7, 4],
    ['movePos 3 from lane 4 moves to z 3', 7.5, 3, 3, 3],
  ])('a lane change: %s and straightens', async (_n, z0, target, z1, lane) => {
    const car = spawn(0, z0, { movePos: target, carSpeed: 1.1 });
    car.toChangePath = true;
    // Cleared here so that the final check proves the car itself released the flag.
    lGameWorldData.overTakeCanChangeRoad = false;
    await host.runUntil(() => !car.toChangePath, 2000);
    expect(car.toChangePath).toBe(false);
    expect(Math.abs(car.node.position.z - z1)).toBeLessThan(0.5);
    // Heading is at most 8 degrees off and returns by 2 per frame, so 60 frames are ample.
    await host.runFrames(60);
    expect(car.angle).toBe(90);
    expect(car.getPathNum(car.node.position.z)).toBe(lane);
    expect(lGameWorldData.overTakeCanChangeRoad).toBe(true);
    // The target stays set: the car changes lane only once.
    expect(car.toZ).toBe(z1);
  });
});

describe('spawn anchor', () => {
  it('moves 0.25 per frame only while running and the race is on', async () => {
    const node = new Node('carBornFoward');
    node.setRotationFromEuler(0, 90, 0);
    director.getScene()?.addChild(node);
    const anchor = node.addComponent(AICarBornNode);
    await host.runFrames(2);
    expect(node.position.x).toBe(0);
    anchor.canRun = true;
    await host.runFrames(4);
    expect(node.position.x).toBeCloseTo(1, 5);
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    await host.runFrames(4);
    expect(node.position.x).toBeCloseTo(1, 5);
  });
});
