/*
 * Drives injected touches and keys through the input system and compares the events that arrive,
 * in exact order. Most cases lay out overlapping boxes, attach logging listeners, inject a gesture
 * and run a frame before reading the log. Together they pin down which node is hit, how the event
 * travels from there through ancestors or to nodes beneath, and how a touch stays with its node
 * until it ends. With the default boot the UI is 1334 x 750, so the point 667, 375 is the centre,
 * where boxes without an offset sit.
 */
import { describe, expect, it } from 'vitest';
import { EventHandler } from '../core/EventHandler';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { Button } from './Button';
import { Mask } from './Mask';
import { UITransform } from './UITransform';
import { box, bootUI } from './__fixtures__/uiFixture';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/Input';
import { KeyCode } from '../input/KeyCode';
import { touchInput } from '../input/TouchInjector';
import { view } from '../core/View';

/** Records every touch phase reaching the given nodes as "name:phase". */
function record(nodes: Node[], log: string[], opts: { letThrough?: Node[]; stop?: Node[] } = {}): void {
  // The options are looked up when an event arrives, and after the entry is logged, so a node that
  // stops the event still shows up in the log itself. slice(6) cuts off the "touch-" prefix.
  for (const n of nodes) {
    for (const type of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      n.on(type, (e: EventTouch) => {
        log.push(`${n.name}:${type.slice(6)}`);
        if (opts.letThrough?.includes(n)) e.letThrough = true;
        if (opts.stop?.includes(n)) e.propagationStopped = true;
      });
    }
  }
}

class ClickLog extends Component {
  clicks: string[] = [];
  onClick(_e: unknown, data: string): void {
    this.clicks.push(data);
  }
}
// The EventHandler below finds the component through this name, so it must match the string given
// there.
registerComponent('TestClickLog', ClickLog);

describe('touch dispatch', () => {
  it('gives the touch to the topmost node by draw priority, then sibling order', async () => {
    const { host, canvas } = bootUI();
    const a = box('a', canvas, { w: 200, h: 200, priority: 5 });
    const b = box('b', canvas, { w: 200, h: 200 });
    const c = box('c', canvas, { w: 200, h: 200 });
    const log: string[] = [];
    record([a, b, c], log);
    touchInput.tap(667, 375);
    await host.runFrames(1);
    // a is the first sibling and would lie at the bottom, but its priority of 5 outranks the 0 of
    // the others. The exact match also shows that b and c, though under the finger, get nothing.
    expect(log).toEqual(['a:start', 'a:end']);

    log.length = 0;
    // Priority lowered at run time: sibling order decides, the last sibling is on top.
    a.getComponent(UITransform)!.priority = 0;
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(log).toEqual(['c:start', 'c:end']);
  });

  it('bubbles from the node hit through its ancestors until stopped', async () => {
    const { host, canvas } = bootUI();
    const outer = box('outer', canvas, { w: 400, h: 400 });
    const mid = box('mid', outer, { w: 300, h: 300 });
    const inner = box('inner', mid, { w: 100, h: 100 });
    const log: string[] = [];
    record([outer, mid, inner], log, { stop: [mid] });
    touchInput.touchStart(1, 667, 375);
    touchInput.touchMove(1, 900, 375); // outside everything now: still captured
    touchInput.touchEnd(1, 900, 375);
    await host.runFrames(1);
    // The start picks the target: inner covers x 617 to 717 and outer ends at 867, yet the move
    // and the end at 900 still go to inner. mid logs and then stops the event in each phase, so
    // outer never appears.
    expect(log).toEqual(['inner:start', 'mid:start', 'inner:move', 'mid:move', 'inner:end', 'mid:end']);
  });

  it('stops at the top node unless a handler lets the touch through to the node beneath', async () => {
    const { host, canvas } = bootUI();
    const btnNode = box('btn', canvas, { w: 120, h: 60 });
    const button = btnNode.addComponent(Button);
    // Placed 500 to the right, away from the tapped point, so that the logging node cannot take
    // the touch itself.
    const logger = box('logger', canvas, { w: 10, h: 10, x: 500 }).addComponent(ClickLog);
    button.clickEvents = [new EventHandler(logger.node, 'TestClickLog', 'onClick', 'pressed')];
    const layer = box('touchLayer', canvas, { w: 1334, h: 750, priority: 999 });
    // Read by the layer's listeners each time an event arrives, so one set of listeners can block
    // or let through from one gesture to the next.
    let pass = false;
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      layer.on(t, (e: EventTouch) => {
        e.letThrough = pass;
      });
    }
    touchInput.tap(667, 375);
    await host.runFrames(1);
    // The full-screen layer with priority 999 is hit first and keeps the touch, so the button
    // beneath sees neither start nor end.
    expect(logger.clicks).toEqual([]);

    pass = true;
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(logger.clicks).toEqual(['pressed']);

    // A start let through captures the button even if the layer blocks the end.
    touchInput.touchStart(0, 667, 375);
    // This frame makes sure the start has been handled while pass is still true. Without it the
    // flag could change first and the button would not be captured.
    await host.runFrames(1);
    pass = false;
    touchInput.touchEnd(0, 667, 375);
    await host.runFrames(1);
    expect(logger.clicks).toEqual(['pressed', 'pressed']);
  });

  it('sends nothing to a paused subtree until it is resumed', async () => {
    const { host, canvas } = bootUI();
    const panel = box('panel', canvas, { w: 400, h: 400 });
    const child = box('child', panel, { w: 100, h: 100 });
    const under = box('under', canvas, { w: 600, h: 600, priority: -1 });
    const log: string[] = [];
    record([panel, child, under], log);
    // The argument true extends the pause to the child. Pausing only the panel would leave the
    // child, which lies on top at the same point, able to take the tap.
    panel.pauseSystemEvents(true);
    touchInput.tap(667, 375);
    await host.runFrames(1);
    // Paused nodes do not swallow the touch either: it falls to the box with priority -1 behind
    // them.
    expect(log).toEqual(['under:start', 'under:end']);
    log.length = 0;
    panel.resumeSystemEvents(true);
    touchInput.tap(667, 375);
    await host.runFrames(1);
    // After resuming, the child is on top again and the event bubbles to its parent, while the
    // sibling branch behind gets nothing.
    expect(log).toEqual(['child:start', 'panel:start', 'child:end', 'panel:end']);
  });

  it('does not hit inactive nodes', async () => {
    const { host, canvas } = bootUI();
    const top = box('top', canvas, { w: 200, h: 200, priority: 1 });
    const low = box('low', canvas, { w: 200, h: 200 });
    const log: string[] = [];
    record([top, low], log);
    top.active = false;
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(log).toEqual(['low:start', 'low:end']);
  });

  it('misses the backdrop of an inverted mask inside its hole, and hits it outside', async () => {
    const { host, canvas } = bootUI();
    const holeNode = box('hole', canvas, { w: 200, h: 200 });
    const mask = holeNode.addComponent(Mask);
    // Inverting makes the 200 x 200 box a hole: its children can be hit only outside x 567 to 767
    // and y 275 to 475.
    mask.inverted = true;
    const bg = box('bg', holeNode, { w: 1334, h: 750 });
    // The lower priority puts this box behind the backdrop, so it can be reached only if the
    // backdrop is missed.
    const button = box('target', canvas, { w: 100, h: 100, priority: -1 });
    const log: string[] = [];
    record([bg, button], log);
    touchInput.tap(667, 375); // in the hole
    touchInput.tap(100, 100); // on the dark backdrop
    await host.runFrames(1);
    expect(log).toEqual(['target:start', 'target:end', 'bg:start', 'bg:end']);
  });

  it('clips hits to a normal mask', async () => {
    const { host, canvas } = bootUI();
    const clip = box('clip', canvas, { w: 100, h: 100 });
    clip.addComponent(Mask);
    const wide = box('wide', clip, { w: 800, h: 100 });
    const log: string[] = [];
    record([wide], log);
    // x 967 is inside the wide box, which spans 267 to 1067, but outside the mask, which spans 617
    // to 717. The second tap at 687 is inside both, so only that one is logged.
    touchInput.tap(667 + 300, 375);
    touchInput.tap(667 + 20, 375);
    await host.runFrames(1);
    expect(log).toEqual(['wide:start', 'wide:end']);
  });

  it('tracks several fingers at once, each with its own capture and delta', async () => {
    const { host, canvas } = bootUI();
    const left = box('left', canvas, { x: -400, w: 200, h: 200 });
    const right = box('right', canvas, { x: 400, w: 200, h: 200 });
    const deltas: string[] = [];
    for (const n of [left, right]) {
      n.on('touch-move', (e: EventTouch) => {
        const d = e.getUIDelta();
        deltas.push(`${n.name}#${e.getID()}:${d.x},${d.y}`);
      });
    }
    // The boxes sit 400 to either side of the centre, so their middles are at x 267 and 1067.
    touchInput.touchStart(1, 267, 375);
    touchInput.touchStart(2, 1067, 375);
    await host.runFrames(1);
    touchInput.touchMove(2, 1067, 395);
    touchInput.touchMove(1, 277, 375);
    await host.runFrames(1);
    // The moves arrive in the order they were made, not by finger number, and each delta is
    // measured from that finger's own last point: 395 - 375 = 20 for finger 2 and 277 - 267 = 10
    // for finger 1.
    expect(deltas).toEqual(['right#2:0,20', 'left#1:10,0']);
  });

  it('reports screen points in device pixels and UI points in design units', async () => {
    // The last argument is a pixel ratio of 2, so a 1920 x 1080 window has 3840 x 2160 device
    // pixels and its centre lies at 1920, 1080 on screen but at y 375 in the UI.
    const { host, canvas } = bootUI(1920, 1080, undefined, 2);
    const n = box('n', canvas, { w: 100, h: 100 });
    const seen: number[][] = [];
    n.on('touch-start', (e: EventTouch) => {
      const s = e.getLocation();
      const u = e.getUILocation();
      seen.push([s.x, s.y, u.x, u.y]);
    });
    const vis = view.getVisibleSize();
    touchInput.tap(vis.width / 2, vis.height / 2);
    await host.runFrames(1);
    expect(seen[0][0]).toBeCloseTo(1920, 6);
    expect(seen[0][1]).toBeCloseTo(1080, 6);
    expect(seen[0][3]).toBeCloseTo(375, 6);
    // The same point given in screen pixels.
    seen.length = 0;
    // This variant takes device pixels, so it must be converted back to the UI centre that the
    // first tap was given in.
    touchInput.screen.tap(1920, 1080);
    await host.runFrames(1);
    expect(seen[0][2]).toBeCloseTo(vis.width / 2, 6);
  });
});

describe('keyboard', () => {
  it('sends one keydown per press, drops auto-repeat and releases held keys on focus loss', async () => {
    const { host } = bootUI();
    const log: string[] = [];
    // A plain object that identifies these listeners, so that targetOff can remove them together
    // at the end.
    const target = {};
    input.on('keydown', (e: { keyCode: number }) => log.push(`down:${e.keyCode}`), target);
    input.on('keyup', (e: { keyCode: number }) => log.push(`up:${e.keyCode}`), target);
    touchInput.keyDown(KeyCode.W);
    // Two ways of repeating are covered: a press flagged as repeat, and an unflagged one for a key
    // that is still held. Neither may add a second keydown.
    touchInput.keyDown(KeyCode.W, true);
    touchInput.keyDown(KeyCode.W);
    touchInput.keyDown(KeyCode.SPACE);
    await host.runFrames(1);
    expect(log).toEqual([`down:${KeyCode.W}`, `down:${KeyCode.SPACE}`]);
    expect(input.isKeyPressed(KeyCode.W)).toBe(true);
    touchInput.keyUp(KeyCode.W);
    touchInput.keyDown(KeyCode.W);
    touchInput.loseFocus();
    await host.runFrames(1);
    // Held keys are released in the order they were pressed. W was let go and pressed again after
    // SPACE, so SPACE comes first.
    expect(log.slice(2)).toEqual([`up:${KeyCode.W}`, `down:${KeyCode.W}`, `up:${KeyCode.SPACE}`, `up:${KeyCode.W}`]);
    // input is shared by the whole module, so listeners left on it would go on logging during
    // later tests.
    input.targetOff(target);
  });
});
