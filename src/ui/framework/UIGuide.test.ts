/*
 * Plays whole tutorial steps on a fixture screen and checks what the player would notice. Two
 * buttons lie beneath the overlay, taps go in through the engine's touch input, and the checks
 * read click counts, callback answers, node positions and whether the guide is still in the UI
 * stack. The setup before each test opens the touch layer and makes the buttons; a test then opens
 * a guide with its own step record and runs frames until the state it needs is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, touchInput, UITransform, type EventTouch } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { startFrameworkScreens } from '../../../test/fixtures/screens/frameworkScreens';
import type { ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { DirPos } from './DirPos';
import { GuideCfg } from './GuideCfg';
import { UIGuide } from './UIGuide';
import { lUIMgr } from './UIMgr';
import { UITouch } from './UITouch';

/**
 * Seconds per frame. The frame counts in the tests depend on it: the 0.5 s shrink takes 10 frames,
 * and a drag cycle with `moveTime` 1 takes 30.
 */
const DT = 0.05;
let run: ScreenRun;
let touchLayer: UITouch;

/** A pressable button on the screen beneath the overlays, counting its clicks. */
interface Target {
  node: Node;
  clicks: number;
  /** Its centre in design units. */
  at: { x: number; y: number };
}

/**
 * Hangs the button on the canvas of the current run, so `run` must be set first.
 */
function button(name: string, x: number, y: number): Target {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(120, 60);
  node.addComponent(Button);
  node.setPosition(x, y, 0);
  run.canvas.addChild(node);
  // Node positions count from the middle of the 1334 × 750 screen, taps from its corner: a button
  // placed at -300, 150 is tapped at 367, 525.
  const t: Target = { node, clicks: 0, at: { x: 667 + x, y: 375 + y } };
  node.on('click', () => void t.clicks++);
  return t;
}

let target: Target;
let other: Target;

beforeEach(async () => {
  run = startFrameworkScreens(DT);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The touch layer has to be open before a guide is: the shrinking hole blocks touches by sending
  // an event, and the tests see the block in this layer's `isTouche`.
  lUIMgr.openUI(UIID.UITouch, -1);
  expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UITouch))).toBe(true);
  touchLayer = lUIMgr.uistatck.get(UIID.UITouch) as UITouch;
  expect(touchLayer).toBeInstanceOf(UITouch);
  target = button('btnTarget', -300, 150);
  other = button('btnOther', 300, -150);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const guideOpen = (): boolean => lUIMgr.uistatck.has(UIID.UIGuide);

/**
 * Returns once the guide is in the stack, which can be before its step has run, so callers still
 * wait for the hand, the bubble or the block. `init` keeps a `GuideCfg` it is given, so the
 * returned `cfg` is the very record the guide changes.
 */
async function openGuide(fill: Partial<GuideCfg>): Promise<{ guide: UIGuide; cfg: GuideCfg }> {
  const cfg = Object.assign(new GuideCfg(), fill);
  lUIMgr.openUI(UIID.UIGuide, -1, cfg);
  expect(await run.host.runUntil(() => guideOpen())).toBe(true);
  const guide = lUIMgr.uistatck.get(UIID.UIGuide);
  expect(guide).toBeInstanceOf(UIGuide);
  return { guide: guide as UIGuide, cfg };
}

async function tap(p: { x: number; y: number }): Promise<void> {
  touchInput.tap(p.x, p.y);
  await run.host.runFrames(1);
}

/** A point on the backdrop, away from both buttons. */
const BACKDROP = { x: 667, y: 375 };

describe('UIGuide tap step', () => {
  it('shrinks the hole onto the target with touches blocked, then points at it; only the hole takes touches', async () => {
    const { guide } = await openGuide({ distNode: target.node, tipstring: '点这里', dir: DirPos.TopLeft });
    const hole = guide.mask!.node;
    expect(await run.host.runUntil(() => !touchLayer.isTouche, 10)).toBe(true);
    // The hole starts 900 wide; the looser bound allows for some shrinking before the wait notices
    // the block.
    expect(hole.getComponent(UITransform)!.width).toBeGreaterThan(800);
    expect(hole.worldPosition.x).toBeCloseTo(target.at.x, 6);
    expect(hole.worldPosition.y).toBeCloseTo(target.at.y, 6);
    expect(guide.hand!.active).toBe(false);

    // While it shrinks even a tap on the target stops at the touch layer.
    await tap(target.at);
    expect(target.clicks).toBe(0);
    expect(guideOpen()).toBe(true);

    // Eleven frames are 0.55 s, just past the 0.5 s shrink, whose end releases the touches and
    // shows hand and bubble.
    await run.host.runFrames(11);
    const size = hole.getComponent(UITransform)!;
    // The button is 120 × 60, so the step's default `addSize` has to add 40 each way.
    expect([size.width, size.height]).toEqual([160, 100]);
    expect(touchLayer.isTouche).toBe(true);
    expect(guide.hand!.active).toBe(true);
    expect(guide.hand!.worldPosition.x).toBeCloseTo(target.at.x, 6);
    const tip = guide.tipBg!;
    expect(tip.active).toBe(true);
    expect(guide.tipText!.string).toBe('点这里');
    expect(tip.worldPosition.y).toBeCloseTo(target.at.y + 100, 6);
    expect([tip.scale.x, tip.scale.y]).toEqual([-1, 1]);
    // The text sits inside the mirrored bubble, so it is mirrored as well: -1 times -1 leaves it
    // readable.
    expect(guide.tipText!.node.scale.x).toBe(-1);

    // With the hole shown and the target alive, a tap elsewhere is neither answered nor passed on,
    // so the other button stays unpressed and the step goes on.
    await tap(other.at);
    await tap(BACKDROP);
    expect(other.clicks).toBe(0);
    expect(guideOpen()).toBe(true);

    // Without a callback the closing touch is let through, so this one tap both ends the step and
    // presses the button.
    await tap(target.at);
    expect(target.clicks).toBe(1);
    expect(guideOpen()).toBe(false);
  });

  it('a bottom-right bubble is mirrored both ways, 100 below the hole', async () => {
    // `isWeek` brings the bubble up as soon as the step runs, so there is no need to wait for the
    // shrink.
    const { guide } = await openGuide({ distNode: target.node, tipstring: 'x', dir: DirPos.BottomRight, isWeek: true });
    expect(await run.host.runUntil(() => guide.tipBg!.active, 10)).toBe(true);
    expect(guide.tipBg!.worldPosition.y).toBeCloseTo(target.at.y - 100, 6);
    expect([guide.tipBg!.scale.x, guide.tipBg!.scale.y]).toEqual([-1, -1]);
  });

  // The right button's centre is at 1267, 75 and the left one's at 57, 675, so each lies under 70
  // units from a side edge. The guide keeps a gap of 8 units; the checks ask only that the
  // bubble's box does not leave the screen.
  it.each([
    ['right', 600, -300, DirPos.TopRight],
    ['left', -610, 300, DirPos.BottomLeft],
  ])('a bubble beside a button at the %s edge is moved inside the screen', async (_edge, x, y, dir) => {
    const edge = button('btnEdge', x, y);
    const { guide } = await openGuide({ distNode: edge.node, tipstring: '有订单！', dir, isWeek: true });
    expect(await run.host.runUntil(() => guide.tipBg!.active, 10)).toBe(true);
    const box = guide.tipBg!.getComponent(UITransform)!.getBoundingBoxToWorld();
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(1334);
    expect(box.y + box.height).toBeLessThanOrEqual(750);
  });

  it('a weak step shows hand and tip at once and answers false exactly once for a tap elsewhere', async () => {
    const answers: boolean[] = [];
    const { guide } = await openGuide({
      distNode: target.node,
      tipstring: '随便点',
      isWeek: true,
      callBack: (hit: boolean, _e: EventTouch) => void answers.push(hit),
    });
    expect(await run.host.runUntil(() => guide.hand!.active, 10)).toBe(true);
    expect(guide.tipBg!.active).toBe(true);
    // Hand and bubble are already up, but the hole still shrinks under a touch block. Twelve
    // frames (0.6 s) outlast it; an earlier tap would stop at the touch layer.
    await run.host.runFrames(12);
    // The tap lands on the backdrop, which bubbles to the overlay: still one answer.
    await tap(other.at);
    expect(answers).toEqual([false]);
    // A callback takes the touch over, so it is not let through to the button beneath.
    expect(other.clicks).toBe(0);
    expect(guideOpen()).toBe(false);
  });

  it('with the hole hidden and a callback, a tap on the target answers true and is not passed on', async () => {
    const answers: boolean[] = [];
    const { guide } = await openGuide({ distNode: target.node, hideMask: true, callBack: (hit: boolean) => void answers.push(hit) });
    // A hidden hole plays no shrink and blocks no touches, so a few frames for the step to start
    // are enough.
    await run.host.runFrames(4);
    expect(guide.mask!.enabled).toBe(false);
    await tap(target.at);
    expect(answers).toEqual([true]);
    expect(target.clicks).toBe(0);
    expect(guideOpen()).toBe(false);
  });

  it('a step whose target was destroyed closes at the next tap and answers false', async () => {
    await openGuide({ distNode: target.node });
    // Fourteen frames are 0.7 s, so the shrink is over and the block released before the target
    // goes.
    await run.host.runFrames(14);
    target.node.destroy();
    await run.host.runFrames(1);
    await tap(other.at);
    expect(guideOpen()).toBe(false);
    // Without a callback the closing tap goes on to what lies beneath.
    expect(other.clicks).toBe(1);
  });

  it('a tap beside the target with needShowTarget replays the shrinking hole', async () => {
    const { guide } = await openGuide({ distNode: target.node, needShowTarget: true });
    await run.host.runFrames(14);
    const size = guide.mask!.node.getComponent(UITransform)!;
    expect(size.width).toBe(160);
    await tap(BACKDROP);
    // The tap put the hole back to 900, and the frame run inside `tap` may already have shrunk it
    // a little.
    expect(size.width).toBeGreaterThan(800);
    expect(touchLayer.isTouche).toBe(false);
    await run.host.runFrames(11);
    expect(size.width).toBe(160);
    expect(touchLayer.isTouche).toBe(true);
    expect(guideOpen()).toBe(true);
  });
  it('closed by code while the hole shrinks, it lets touches through again', async () => {
    await openGuide({ distNode: target.node });
    expect(await run.host.runUntil(() => !touchLayer.isTouche, 10)).toBe(true);
    // Destroying the guide stops the shrink, so the release at its end would not come; closing has
    // to send it instead.
    lUIMgr.closeById(UIID.UIGuide);
    await run.host.runFrames(1);
    expect(guideOpen()).toBe(false);
    expect(touchLayer.isTouche).toBe(true);
    await tap(target.at);
    // The click shows that the touch really reaches the button, beyond the flag being back.
    expect(target.clicks).toBe(1);
  });
});

describe('UIGuide drag step', () => {
  // A bare end point for the hand: a drag step reads only the node's validity and world position.
  function marker(name: string, x: number, y: number): Node {
    const n = new Node(name);
    n.addComponent(UITransform);
    n.setPosition(x, y, 0);
    run.canvas.addChild(n);
    return n;
  }

  it('slides the hand from start to end every moveTime + 0.5 s; the hidden hole leaves the backdrop closing it', async () => {
    const from = marker('from', -400, -200);
    const to = marker('to', 100, 100);
    const { guide, cfg } = await openGuide({ clickType: 1, startNode: from, endNode: to, moveTime: 1, delay: 0.05 });
    // 0.05 is below the least delay, so `init` sets it to 0 in the caller's own record.
    expect(cfg.delay).toBe(0);
    const hand = guide.hand!;
    expect(await run.host.runUntil(() => hand.active, 2)).toBe(true);
    expect(guide.mask!.enabled).toBe(false);

    // Collects the frames at which the hand is back at the start after having left it; `away`
    // keeps its first stay there from counting. One cycle is 20 frames of sliding and 10 of pause,
    // so 80 frames hold at least two restarts, 30 apart.
    const restarts: number[] = [];
    let away = false;
    for (let f = 0; f < 80; f++) {
      await run.host.runFrames(1);
      const atStart = Math.abs(hand.worldPosition.x - from.worldPosition.x) < 1e-6;
      if (atStart && away) restarts.push(f);
      away = !atStart;
    }
    expect(restarts.length).toBeGreaterThanOrEqual(2);
    expect(restarts[1]! - restarts[0]!).toBe(30);

    await tap(other.at);
    expect(guideOpen()).toBe(false);
    expect(other.clicks).toBe(1);
  });

  it('closes at once without an end node', async () => {
    const from = marker('from', 0, 0);
    lUIMgr.openUI(UIID.UIGuide, -1, Object.assign(new GuideCfg(), { clickType: 1, startNode: from }));
    // Seeing the guide open first matters: the next wait would otherwise pass before it had opened
    // at all.
    expect(await run.host.runUntil(() => guideOpen())).toBe(true);
    expect(await run.host.runUntil(() => !guideOpen(), 3)).toBe(true);
  });
});
