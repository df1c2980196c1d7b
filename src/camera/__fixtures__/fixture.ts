import { Camera, HeadlessHost, Node, type Scene } from '../../engine/index';
import { cameraHooks } from '../CameraHooks';
import { OrbiskBrain } from '../OrbiskBrain';
import { orbisk } from '../OrbiskData';
import { VirtualCamera } from '../VirtualCamera';

const defaultHooks = { ...cameraHooks };

/** A running scene with a main camera driven by a brain, for camera tests. */
export interface CameraFixture {
  host: HeadlessHost;
  scene: Scene;
  main: Camera;
  brain: OrbiskBrain;
  /** A virtual camera on a new node under the scene (or `parent`). */
  addCamera(name: string, priority?: number, parent?: Node): VirtualCamera;
  /** A plain node under the scene (or `parent`). */
  addNode(name: string, parent?: Node): Node;
  /** Destroys everything the fixture made, so no listener outlives the test. */
  dispose(): void;
}

export function bootCameras(opts: { withBrain?: boolean } = {}): CameraFixture {
  const host = new HeadlessHost();
  const scene = host.boot();
  orbisk.reset();
  Object.assign(cameraHooks, defaultHooks);
  const mainNode = new Node('Main Camera');
  scene.addChild(mainNode);
  const main = mainNode.addComponent(Camera);
  main.fov = 60;
  main.near = 0.1;
  main.far = 500;
  orbisk.mainCamera = main;
  const brain = opts.withBrain === false ? (null as unknown as OrbiskBrain) : mainNode.addComponent(OrbiskBrain);
  const addNode = (name: string, parent?: Node) => {
    const n = new Node(name);
    (parent ?? scene).addChild(n);
    return n;
  };
  return {
    host,
    scene,
    main,
    brain,
    addNode,
    addCamera(name, priority = 10, parent) {
      const cam = addNode(name, parent).addComponent(VirtualCamera);
      cam.priority = priority;
      return cam;
    },
    dispose() {
      for (const c of [...scene.children]) c.destroy();
      host.step();
      orbisk.reset();
      Object.assign(cameraHooks, defaultHooks);
    },
  };
}
