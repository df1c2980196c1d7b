/*
 * Builds small headless UI worlds for tests: `bootUI` sets up the view, boots a scene and adds a
 * canvas, and `box` then hangs sized nodes under it. With the default arguments frame and design
 * size are equal.
 */
import { HeadlessHost } from '../../host/HeadlessHost';
import { Node } from '../../core/Node';
import type { Scene } from '../../core/Scene';
import { Canvas } from '../Canvas';
import { UITransform } from '../UITransform';
import { view, type ResolutionPolicyValue, ResolutionPolicy } from '../../core/View';
import '../../input/index';
import '../index';

export interface UIWorld {
  host: HeadlessHost;
  scene: Scene;
  canvas: Node;
}

/** A running scene with a canvas, on a frame of the given CSS size. */
export function bootUI(
  frameW = 1334,
  frameH = 750,
  policy: ResolutionPolicyValue = ResolutionPolicy.FIXED_HEIGHT,
  pixelRatio = 1,
): UIWorld {
  const host = new HeadlessHost();
  // `view` is shared by the whole module graph, so sizes set by an earlier test are cleared first.
  view.reset();
  view.setFrameSize(frameW, frameH);
  view.setDevicePixelRatio(pixelRatio);
  view.setDesignResolutionSize(1334, 750, policy);
  const scene = host.boot();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  return { host, scene, canvas };
}

export interface BoxOpts {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  priority?: number;
}

/** A UI node under a parent, positioned in the parent's space. */
export function box(name: string, parent: Node, o: BoxOpts = {}): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(o.w ?? 100, o.h ?? 100);
  t.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  // The node has no parent yet, so setting the priority emits no sibling-order event.
  if (o.priority !== undefined) t.priority = o.priority;
  n.setPosition(o.x ?? 0, o.y ?? 0, 0);
  parent.addChild(n);
  return n;
}
