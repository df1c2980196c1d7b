/*
 * Checks how `CanvasAdapter` fits the 1334 × 750 design to various frame sizes. The fitting runs
 * as the component loads and writes to the shared `view`, from which the tests read the result, so
 * the view is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node, ResolutionPolicy, view, Widget, type Scene } from '../../engine/index';
import { CanvasAdapter } from './CanvasAdapter';
import { ResolutionType } from './ResolutionType';
import { registerGameComponents } from '../../../test/support/gameComponents';

let scene: Scene;

beforeEach(() => {
  scene = new HeadlessHost().boot();
  view.reset();
});

afterEach(() => {
  view.reset();
  vi.restoreAllMocks();
});

/**
 * The order counts: frame size, widget and scene must be in place before the adapter is added, as
 * its load fits at once. The insets 12 and 34 are non-zero so that clearing them shows.
 */
function canvasOn(frameWidth: number, frameHeight: number, withWidget = false): { node: Node; adapter: CanvasAdapter } {
  view.setFrameSize(frameWidth, frameHeight);
  const node = new Node('Canvas');
  if (withWidget) {
    const widget = node.addComponent(Widget);
    widget.left = 12;
    widget.right = 34;
  }
  scene.addChild(node);
  return { node, adapter: node.addComponent(CanvasAdapter) };
}

describe('CanvasAdapter', () => {
  // The design's ratio is 750 / 1334 ≈ 0.562. The phone's 1080 / 2340 ≈ 0.462 is below it and
  // keeps the height; the tablet's 768 / 1024 = 0.75 is above it and keeps the width, giving a
  // height of 1334 × 0.75 = 1000.5. An equal ratio is not taller, so it keeps the height.
  it.each([
    ['a 19.5 : 9 phone keeps the height fixed', 2340, 1080, ResolutionPolicy.FIXED_HEIGHT, 750],
    ['a 4:3 tablet fixes the width', 1024, 768, ResolutionPolicy.FIXED_WIDTH, 1334],
    ['a screen of exactly the design fixes the height', 1334, 750, ResolutionPolicy.FIXED_HEIGHT, 750],
  ])('%s', (_name, w, h, policy, fixedSide) => {
    canvasOn(w, h);
    expect(view.getResolutionPolicy()).toBe(policy);
    const visible = view.getVisibleSize();
    if (policy === ResolutionPolicy.FIXED_HEIGHT) {
      expect(visible.height).toBe(fixedSide);
      expect(visible.width).toBeGreaterThanOrEqual(1334);
    } else {
      expect(visible.width).toBe(fixedSide);
      expect(visible.height).toBeCloseTo(1000.5, 5);
    }
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 1334, height: 750 });
  });

  it('applies a set policy at once, refuses EXACT_FIT with an error, and clears the widget insets', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { node, adapter } = canvasOn(2340, 1080, true);
    const widget = node.getComponent(Widget)!;
    expect([widget.left, widget.right]).toEqual([0, 0]);
    adapter.resolutionType = ResolutionType.SHOW_ALL;
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
    adapter.resolutionType = ResolutionType.EXACT_FIT;
    expect(error).toHaveBeenCalledWith('该方式已不被支持');
    // The refusal returns before the view is touched, so the previous policy stays in force.
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
    adapter.resolutionType = ResolutionType.CUSTOM;
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_HEIGHT);
  });

  it('is registered under its name', () => {
    registerGameComponents();
    const node = new Node('c');
    scene.addChild(node);
    expect(node.addComponent('CanvasAdapter')).toBeInstanceOf(CanvasAdapter);
  });
});
