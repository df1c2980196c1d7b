import {
  Camera,
  CameraClearFlag,
  CameraProjection,
  Canvas,
  Color,
  Label,
  LabelOverflow,
  Layers,
  Node,
  ProgressBar,
  ProgressBarMode,
  Scene,
  Sprite,
  SpriteFrame,
  UITransform,
  Widget,
} from '../engine/index';
import { CanvasAdapter } from '../ui/framework/CanvasAdapter';
import { HotUpdate } from '../core/hotupdate/HotUpdate';
import { LaunchPageTexts } from './boot/LaunchPageTexts';
import { Load } from './Load';

/** Name of the loading page under the screen root; the main scene removes it. */
export const LOADING_PAGE_NAME = 'UILoading';

const DESIGN_W = 1334;
const DESIGN_H = 750;
const BAR_LENGTH = 800;
const BAR_HEIGHT = 24;

/** The nodes and components of a built launch scene (tests and the browser entry read them). */
export interface LaunchSceneParts {
  scene: Scene;
  load: Load;
  uiRoot: Node;
  page: Node;
  progressBar: ProgressBar;
  tips: Label;
  loadRoot: Node;
  hotUpdate: HotUpdate;
}

function uiNode(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.layer = Layers.UI_2D;
  parent.addChild(n);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y, 0);
  return n;
}

function stretch(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
  w.left = w.right = w.top = w.bottom = 0;
}

function label(name: string, parent: Node, text: string, size: number, y: number, width = 1100, color = new Color(255, 255, 255, 255)): Label {
  const node = uiNode(name, parent, width, size * 1.4, 0, y);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.overflow = LabelOverflow.RESIZE_HEIGHT;
  l.color = color;
  l.string = text;
  return l;
}

function flatSprite(name: string, parent: Node, color: Color, w: number, h: number, x: number, y: number): Node {
  const node = uiNode(name, parent, w, h, x, y);
  node.addComponent(Sprite).spriteFrame = SpriteFrame.flat(color, w, h, name);
  return node;
}

/**
 * Builds the launch scene. It is not in a bundle, so both hosts build it in
 * code:
 * - "uiRoot": the screen root (its own canvas, made persistent by `Load`),
 *   with the camera that draws the 2D layer in every scene and the loading
 *   page "UILoading": "loadRoot" with the sprites "bj" and "tq_gc_logo"
 *   (filled at start), the second logo, the two advice badges, the health
 *   notice, the step text, the progress bar, "场景加载中..." and the two
 *   registration lines;
 * - "Canvas": the fitting canvas with `CanvasAdapter` and `Load`, and the
 *   node "HotUpdate" with the hot-update view.
 */
export function buildLaunchScene(): LaunchSceneParts {
  const scene = new Scene('Launch');

  const uiRoot = new Node('uiRoot');
  uiRoot.layer = Layers.UI_2D;
  scene.addChild(uiRoot);
  uiRoot.addComponent(Canvas);

  const camNode = new Node('UICamera');
  camNode.layer = Layers.UI_2D;
  uiRoot.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.projection = CameraProjection.ORTHO;
  cam.visibility = Layers.UI_2D;
  cam.clearFlags = CameraClearFlag.DEPTH_ONLY;
  cam.priority = 10;

  const page = uiNode(LOADING_PAGE_NAME, uiRoot, DESIGN_W, DESIGN_H);
  stretch(page);

  const loadRoot = uiNode('loadRoot', page, DESIGN_W, DESIGN_H);
  stretch(loadRoot);
  const bj = uiNode('bj', loadRoot, DESIGN_W, DESIGN_H);
  stretch(bj);
  bj.addComponent(Sprite);
  uiNode('tq_gc_logo', loadRoot, 320, 192, 0, 150).addComponent(Sprite);

  flatSprite('wubzd_logo2', page, new Color(255, 255, 255, 60), 150, 44, DESIGN_W / 2 - 110, DESIGN_H / 2 - 40);
  const advice = flatSprite('Sprite_advice', page, new Color(46, 160, 78, 255), 64, 78, -DESIGN_W / 2 + 60, DESIGN_H / 2 - 60);
  label('age', advice, '12+', 28, 8, 64);
  const advice2 = flatSprite('Sprite_advice2', page, new Color(0, 0, 0, 110), 96, 30, -DESIGN_W / 2 + 60, DESIGN_H / 2 - 118);
  label('ageText', advice2, '适龄提示', 18, 0, 96);

  const textColor = new Color(255, 255, 255, 255);
  const dimColor = new Color(235, 240, 245, 230);
  label('healthTitle', page, LaunchPageTexts.healthTitle, 26, -40, 1100, textColor);
  label('healthNotice', page, LaunchPageTexts.healthNotice, 22, -80, 1100, dimColor);
  const tips = label('tips', page, '', 26, -180, 900, textColor);

  const barNode = uiNode('progressBar', page, BAR_LENGTH, BAR_HEIGHT, 0, -215);
  barNode.addComponent(Sprite).spriteFrame = SpriteFrame.flat(new Color(13, 20, 28, 200), BAR_LENGTH, BAR_HEIGHT, 'barBg');
  const fill = uiNode('bar', barNode, 0, BAR_HEIGHT, -BAR_LENGTH / 2, 0);
  fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const fillSprite = fill.addComponent(Sprite);
  fillSprite.spriteFrame = SpriteFrame.flat(new Color(245, 184, 46, 255), 2, 2, 'barFill');
  const progressBar = barNode.addComponent(ProgressBar);
  progressBar.barSprite = fillSprite;
  progressBar.mode = ProgressBarMode.HORIZONTAL;
  progressBar.totalLength = BAR_LENGTH;
  progressBar.progress = 0;

  label('sceneLoading', page, LaunchPageTexts.sceneLoading, 22, -250, 600, dimColor);
  label('Label_soft', page, LaunchPageTexts.labelSoft, 18, -318, 1200, dimColor);
  label('Label_soft_wub', page, LaunchPageTexts.labelSoftWub, 18, -345, 1200, dimColor);

  const canvas = new Node('Canvas');
  canvas.layer = Layers.UI_2D;
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasAdapter);
  const hotNode = new Node('HotUpdate');
  canvas.addChild(hotNode);
  const hotUpdate = hotNode.addComponent(HotUpdate);

  const load = canvas.addComponent(Load);
  load.uiRoot = uiRoot;
  load.progressBar = progressBar;
  load.tips = tips;
  load.loadRoot = loadRoot;
  load.ndUpdata = hotUpdate;

  return { scene, load, uiRoot, page, progressBar, tips, loadRoot, hotUpdate };
}
