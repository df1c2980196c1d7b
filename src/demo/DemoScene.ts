/*
 * Builds a small scene in code that exercises the engine's 3D and UI drawing together, and returns
 * a handle for driving it from outside. The main camera shows the lit box and ground, and a
 * second, orthographic camera lays the canvas over that picture. Spinning and frame timing run in
 * components that the engine updates, while a button press goes through one listener that updates
 * the handle's counter and the title. The layout is worked out once, from the visible size at
 * build time.
 */
import {
  Button,
  Camera,
  CameraClearFlag,
  CameraProjection,
  Canvas,
  Color,
  DirectionalLight,
  Label,
  Layers,
  Material,
  MeshRenderer,
  Node,
  Scene,
  Sprite,
  SpriteFrame,
  UIMeshRenderer,
  UITransform,
  view,
} from '../engine/index';
import { DemoSpinner } from './DemoSpinner';
import { FrameTimeReadout } from './FrameTimeReadout';

/** What the demo exposes to the page (and to the browser test). */
export interface DemoHandle {
  scene: Scene;
  button: Node;
  title: Label;
  /** The button's centre in page (client) coordinates, CSS pixels. */
  buttonClientPoint(canvas: HTMLElement): { x: number; y: number };
  /**
   * Presses since the scene was built; the title text is made from this number.
   */
  clicks: number;
}

/**
 * Creates a sized node placed relative to its parent. The layer has to be set on every node made
 * here, because the UI camera filters by it.
 */
function uiNode(name: string, parent: Node, w: number, h: number, x: number, y: number): Node {
  const n = new Node(name);
  n.layer = Layers.UI_2D;
  parent.addChild(n);
  const t = n.addComponent(UITransform);
  t.setContentSize(w, h);
  n.setPosition(x, y, 0);
  return n;
}

function solid(color: Color): Material {
  return Material.create('builtin-standard', { mainColor: color });
}

/**
 * A lit, spinning box on a plane under a camera; over it a title label, a
 * button that changes the title, and a frame-time readout.
 */
export function buildDemoScene(): DemoHandle {
  const scene = new Scene('Demo');

  const camNode = new Node('Main Camera');
  scene.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.fov = 45;
  cam.near = 0.1;
  cam.far = 200;
  cam.clearFlags = CameraClearFlag.SOLID_COLOR;
  cam.clearColor = new Color(70, 110, 160, 255);
  // From height 3 and 7 back, a drop of 2.5 gives a pitch of about -19.7 degrees, so the line of
  // sight passes the box's position at height 0.5, slightly below its centre.
  camNode.setPosition(0, 3, 7);
  // Pitched down to look at the box (forward is −Z).
  camNode.setRotationFromEuler((-Math.atan2(2.5, 7) * 180) / Math.PI, 0, 0);

  const lightNode = new Node('Main Light');
  scene.addChild(lightNode);
  lightNode.addComponent(DirectionalLight).intensity = 1.2;
  lightNode.setRotationFromEuler(-50, 30, 0);

  const ground = new Node('ground');
  scene.addChild(ground);
  const gr = ground.addComponent(MeshRenderer);
  gr.primitive = { shape: 'plane', width: 12, length: 12 };
  gr.sharedMaterial = solid(new Color(110, 150, 90));

  const box = new Node('box');
  scene.addChild(box);
  // Half of the 1.5 edge, so the box rests on the ground plane instead of sinking into it.
  box.setPosition(0, 0.75, 0);
  const br = box.addComponent(MeshRenderer);
  br.primitive = { shape: 'box', size: [1.5, 1.5, 1.5] };
  br.sharedMaterial = solid(new Color(230, 140, 40));
  box.addComponent(DemoSpinner);

  // The UI: a canvas seen by a second camera that draws only the UI layer.
  const uiCamNode = new Node('UICamera');
  scene.addChild(uiCamNode);
  const uiCam = uiCamNode.addComponent(Camera);
  uiCam.projection = CameraProjection.ORTHO;
  uiCam.visibility = Layers.UI_2D;
  // Clears depth but keeps the colours, so the 3D picture stays visible behind the UI. The higher
  // priority makes this camera draw after the main one; in the other order the main camera's
  // colour clear would wipe the UI.
  uiCam.clearFlags = CameraClearFlag.DEPTH_ONLY;
  uiCam.priority = 1;

  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  canvasNode.addComponent(Canvas);
  const size = view.getVisibleSize();

  const titleNode = uiNode('title', canvasNode, 800, 80, 0, size.height / 2 - 90);
  const title = titleNode.addComponent(Label);
  title.string = 'Engine demo';
  title.fontSize = 48;
  title.color = new Color(255, 255, 255, 255);

  const fpsNode = uiNode('frameTime', canvasNode, 360, 40, -size.width / 2 + 200, size.height / 2 - 30);
  const fpsLabel = fpsNode.addComponent(Label);
  fpsLabel.fontSize = 26;
  // Shown until the readout has its first half-second average. The readout looks for a Label on
  // its own node, so both belong on this one.
  fpsLabel.string = '-- fps  -- ms';
  fpsNode.addComponent(FrameTimeReadout);

  const button = uiNode('button', canvasNode, 280, 90, 0, -size.height / 2 + 110);
  const bg = button.addComponent(Sprite);
  bg.spriteFrame = SpriteFrame.flat(new Color(40, 40, 48, 230), 280, 90, 'buttonBg');
  button.addComponent(Button);
  const caption = uiNode('caption', button, 280, 90, 0, 0);
  const captionLabel = caption.addComponent(Label);
  captionLabel.string = 'Press me';
  captionLabel.fontSize = 36;

  // A model drawn inside the screen, in UI units, above the button's backdrop.
  const badge = new Node('badge');
  badge.layer = Layers.UI_2D;
  canvasNode.addChild(badge);
  badge.setPosition(size.width / 2 - 140, -size.height / 2 + 120, 0);
  // The box has an edge of 1, so this scale makes it 70 UI units wide.
  badge.setScale(70, 70, 70);
  const badgeRenderer = badge.addComponent(MeshRenderer);
  badgeRenderer.primitive = { shape: 'box', size: [1, 1, 1] };
  badgeRenderer.sharedMaterial = solid(new Color(200, 60, 60));
  badge.addComponent(UIMeshRenderer);
  // Turns against the big box: a full turn takes 6 seconds here and 8 at the default speed of 45.
  badge.addComponent(DemoSpinner).speed = -60;

  const handle: DemoHandle = {
    scene,
    button,
    title,
    clicks: 0,
    // Takes the middle of the button's world box, converts it to device pixels and divides by the
    // pixel ratio. Screen y counts up from the bottom and client y down from the top, hence the
    // subtraction: for a 600 pixel high canvas at top 0, p.y 220 and ratio 2 give 600 - 110 = 490.
    buttonClientPoint(el: HTMLElement) {
      const t = button.getComponent(UITransform) as UITransform;
      const r = t.getBoundingBoxToWorld();
      const p = view.uiToScreen(r.x + r.width / 2, r.y + r.height / 2);
      const ratio = view.getDevicePixelRatio();
      const box = el.getBoundingClientRect();
      return { x: box.left + p.x / ratio, y: box.top + box.height - p.y / ratio };
    },
  };
  // Counts on the handle itself, so whoever holds it reads the current number.
  button.on(Button.EventType.CLICK, () => {
    handle.clicks++;
    title.string = `Pressed ${handle.clicks} time${handle.clicks === 1 ? '' : 's'}`;
  });
  return handle;
}
