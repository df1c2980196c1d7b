/*
 * Checks how a frame size and a resolution policy become the visible area in design units, and how
 * `Widget` margins place boxes against its edges. The view cases boot a canvas and compare its
 * size, its centre and the screen-to-UI conversion. The widget cases read world bounding boxes or
 * local positions after a frame, a resize or a direct `updateAlignment`. They depend on when
 * alignment runs, so adding or dropping a `runFrames` call changes what is proved.
 */
import { describe, expect, it } from 'vitest';
import { Widget, WidgetAlignMode } from './Widget';
import { UITransform } from './UITransform';
import { ResolutionPolicy, view, type ResolutionPolicyValue } from '../core/View';
import { box, bootUI } from './__fixtures__/uiFixture';

const P = ResolutionPolicy;

describe('view and canvas', () => {
  // frame, policy → visible size (design units)
  const cases: Array<[string, number, number, ResolutionPolicyValue, number, number]> = [
    ['FIXED_HEIGHT wide', 2400, 1080, P.FIXED_HEIGHT, 1666.667, 750],
    ['FIXED_HEIGHT 16:9', 1920, 1080, P.FIXED_HEIGHT, 1333.333, 750],
    ['FIXED_WIDTH wide', 2400, 1080, P.FIXED_WIDTH, 1334, 600.3],
    ['FIXED_WIDTH 4:3', 1024, 768, P.FIXED_WIDTH, 1334, 1000.5],
    ['SHOW_ALL wide', 2400, 1080, P.SHOW_ALL, 1334, 750],
    ['NO_BORDER wide', 2400, 1080, P.NO_BORDER, 1334, 600.3],
    ['EXACT_FIT wide', 2400, 1080, P.EXACT_FIT, 1334, 750],
  ];
  // In the first row the scale is 1080 / 750 = 1.44, so 2400 px show 2400 / 1.44 = 1666.667 units.
  // Fixed width scales by 2400 / 1334 instead, which leaves 1080 / 1.799 = 600.3 units of height.
  it.each(cases)('%s: visible size, canvas placement and centre touch', (_n, fw, fh, policy, vw, vh) => {
    const { canvas } = bootUI(fw, fh, policy);
    const vis = view.getVisibleSize();
    expect(vis.width).toBeCloseTo(vw, 2);
    expect(vis.height).toBeCloseTo(vh, 2);
    const t = canvas.getComponent(UITransform)!;
    expect([t.width, t.height]).toEqual([vis.width, vis.height]);
    // With its centre at half the visible size, the canvas has its lower left corner at the world
    // origin, so world coordinates can be compared with margins directly.
    expect(canvas.worldPosition.x).toBeCloseTo(vis.width / 2, 6);
    expect(canvas.worldPosition.y).toBeCloseTo(vis.height / 2, 6);
    // The frame's centre is the visible area's centre in UI space.
    const ui = view.screenToUI(fw / 2, fh / 2);
    expect(ui.x).toBeCloseTo(vis.width / 2, 6);
    expect(ui.y).toBeCloseTo(vis.height / 2, 6);
    const back = view.uiToScreen(ui.x, ui.y);
    expect(back.x).toBeCloseTo(fw / 2, 6);
  });

  it('keeps SHOW_ALL bars out of the UI space', () => {
    bootUI(2400, 1080, P.SHOW_ALL);
    // Scale 1.44; the 1334-wide area is 1920.96 px wide, centred: bars of 239.52 px.
    expect(view.screenToUI(239.52, 0).x).toBeCloseTo(0, 6);
    expect(view.screenToUI(2400 - 239.52, 1080).x).toBeCloseTo(1334, 6);
  });
});

describe('Widget', () => {
  async function corners(policy: ResolutionPolicyValue, fw: number, fh: number): Promise<Record<string, number[]>> {
    const { host, canvas } = bootUI(fw, fh, policy);
    const out: Record<string, number[]> = {};
    const topRight = box('topRight', canvas, { w: 100, h: 50 });
    const w1 = topRight.addComponent(Widget);
    w1.isAlignTop = w1.isAlignRight = true;
    w1.top = 10;
    w1.right = 20;
    // The anchor is the lower left corner, and the width of 10 is only a start value: opposite
    // left and right margins replace it with the visible width minus 60.
    const stretch = box('stretch', canvas, { w: 10, h: 80, ax: 0, ay: 0 });
    const w2 = stretch.addComponent(Widget);
    w2.isAlignLeft = w2.isAlignRight = w2.isAlignBottom = true;
    w2.left = 30;
    w2.right = 30;
    w2.bottom = 5;
    await host.runFrames(1);
    const r1 = topRight.getComponent(UITransform)!.getBoundingBoxToWorld();
    const r2 = stretch.getComponent(UITransform)!.getBoundingBoxToWorld();
    out.topRight = [r1.x + r1.width, r1.y + r1.height].map((v) => Math.round(v * 100) / 100);
    out.stretch = [r2.x, r2.y, r2.width].map((v) => Math.round(v * 100) / 100);
    return out;
  }

  it.each<[ResolutionPolicyValue, number, number, number, number]>([
    [P.FIXED_HEIGHT, 1920, 1080, 1333.33, 750],
    [P.FIXED_HEIGHT, 2400, 1080, 1666.67, 750],
    [P.FIXED_WIDTH, 2400, 1080, 1334, 600.3],
    [P.SHOW_ALL, 2400, 1080, 1334, 750],
    [P.NO_BORDER, 2400, 1080, 1334, 600.3],
  ])('policy %i on %ix%i aligns to the visible edges', async (policy, fw, fh, vw, vh) => {
    const c = await corners(policy, fw, fh);
    // For a 1920x1080 frame at fixed height this is 1333.33 - 20 = 1313.33 and 750 - 10 = 740.
    // Rounding again removes the float noise of the subtraction.
    expect(c.topRight).toEqual([Math.round((vw - 20) * 100) / 100, Math.round((vh - 10) * 100) / 100]);
    expect(c.stretch).toEqual([30, 5, Math.round((vw - 60) * 100) / 100]);
  });

  it('re-aligns when the frame changes, and stops when disabled at run time', async () => {
    const { host, canvas } = bootUI(1920, 1080);
    const n = box('right', canvas, { w: 100, h: 100 });
    const w = n.addComponent(Widget);
    w.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
    w.isAlignRight = true;
    w.right = 0;
    await host.runFrames(1);
    const right = (): number => {
      const r = n.getComponent(UITransform)!.getBoundingBoxToWorld();
      return Math.round(r.x + r.width);
    };
    expect(right()).toBe(1333);
    view.setFrameSize(2400, 1080);
    // No frame runs after the resize, so the widget must have re-aligned inside `setFrameSize`.
    expect(right()).toBe(1667);
    const x = n.position.x;
    w.enabled = false;
    view.setFrameSize(1920, 1080);
    // Running a frame also rules out a late alignment at the frame's end while the widget is
    // disabled.
    await host.runFrames(1);
    expect(n.position.x).toBe(x);
    w.enabled = true;
    // Enabling aligns at once, again without a frame in between.
    expect(right()).toBe(1333);
  });

  it('applies margin changes at the end of the frame or at once with updateAlignment', async () => {
    const { host, canvas } = bootUI();
    const n = box('left', canvas, { w: 100, h: 100 });
    const w = n.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = 10;
    w.updateAlignment();
    // Positions are relative to the canvas centre: -667 is the left edge of a 1334-wide canvas, 10
    // the margin and 50 half the box, giving -607.
    expect(n.position.x).toBe(-667 + 10 + 50);
    w.left = 40;
    // Setting the margin alone moves nothing yet; the box reaches -577 only after the next frame.
    expect(n.position.x).toBe(-667 + 10 + 50);
    await host.runFrames(1);
    expect(n.position.x).toBe(-667 + 40 + 50);
  });
});
