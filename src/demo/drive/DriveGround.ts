/*
 * Assembles a flat test ground on which a truck can be driven by keyboard. What is seen and what
 * is collided with are separate nodes: a painted plane on top and a static slab beneath it. The
 * vehicle node gets its controller and the keys, but no truck is loaded here, and the chase camera
 * has no target yet. The caller does both through the returned controller and camera.
 */
import { Vector3 } from 'three';
import {
  BoxCollider,
  Camera,
  CameraClearFlag,
  Color,
  DirectionalLight,
  Material,
  MeshRenderer,
  Node,
  RigidBody,
  RigidBodyType,
  Scene,
} from '../../engine/index';
import { PhyGroup } from '../../core/config/PhyGroup';
import { DrivieTestVehicleCtrl } from '../../vehicle/DrivieTestVehicleCtrl';
import { ChaseCamera } from './ChaseCamera';
import { DriveKeys } from './DriveKeys';

/** Side of the square driving ground, metres. */
export const GROUND_SIZE = 600;

export interface DriveGroundScene {
  scene: Scene;
  ctrl: DrivieTestVehicleCtrl;
  /**
   * Stays still until its target is set.
   */
  chase: ChaseCamera;
}

function solid(color: Color): Material {
  return Material.create('builtin-standard', { mainColor: color });
}

/** A stripe painted on the ground every 10 m, so that motion shows. */
function stripes(parent: Node): void {
  // One material shared by all the stripes.
  const paint = solid(new Color(235, 235, 225));
  // Gives 41 lines each way, from -200 to 200 m. Each is 360 m long and so ends at 180, which
  // leaves the outermost lines without crossings at their ends.
  for (let i = -20; i <= 20; i++) {
    for (const [w, l, x, z] of [
      [0.3, GROUND_SIZE * 0.6, i * 10, 0],
      [GROUND_SIZE * 0.6, 0.3, 0, i * 10],
    ] as const) {
      const n = new Node('stripe');
      parent.addChild(n);
      // Raised 1 cm so that the paint does not flicker against the surface at height 0.
      n.setPosition(x, 0.01, z);
      const r = n.addComponent(MeshRenderer);
      r.primitive = { shape: 'plane', width: w, length: l };
      r.sharedMaterial = paint;
    }
  }
}

/** A flat ground with a sun, a chase camera, the keys and the level's `vehicle` node with its controller. */
export function buildDriveGround(): DriveGroundScene {
  const scene = new Scene('DriveGround');

  const camNode = new Node('Main Camera');
  scene.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.fov = 50;
  cam.near = 0.1;
  cam.far = 800;
  cam.clearFlags = CameraClearFlag.SOLID_COLOR;
  cam.clearColor = new Color(150, 200, 235, 255);
  // Starts 14 m behind a truck at the origin that faces +X, the distance the chase keeps by
  // default.
  camNode.setPosition(-14, 7, 0);
  const chase = camNode.addComponent(ChaseCamera);

  const sun = new Node('Main Light');
  scene.addChild(sun);
  sun.addComponent(DirectionalLight).intensity = 1.2;
  sun.setRotationFromEuler(-55, 35, 0);

  const ground = new Node('ground');
  scene.addChild(ground);
  const look = new Node('surface');
  ground.addChild(look);
  const gr = look.addComponent(MeshRenderer);
  gr.primitive = { shape: 'plane', width: GROUND_SIZE, length: GROUND_SIZE };
  gr.sharedMaterial = solid(new Color(95, 140, 80));
  stripes(ground);
  const slab = new Node('slab');
  ground.addChild(slab);
  // The slab is 1 m thick, so lowering it by half puts its top at height 0, level with the visible
  // surface.
  slab.setPosition(0, -0.5, 0);
  const rb = slab.addComponent(RigidBody);
  rb.type = RigidBodyType.STATIC;
  slab.addComponent(BoxCollider).size = new Vector3(GROUND_SIZE, 1, GROUND_SIZE);
  rb.setGroup(PhyGroup.Default);

  const holder = new Node('vehicle');
  scene.addChild(holder);
  const ctrl = holder.addComponent(DrivieTestVehicleCtrl);
  // The keys reach the truck through driving events, not through a reference to the controller.
  holder.addComponent(DriveKeys);
  return { scene, ctrl, chase };
}
