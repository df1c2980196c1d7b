/*
 * Checks buttons, scroll views, scroll bars and toggles by injecting touches, running frames on a
 * headless host and reading the resulting state and events. Every test boots its own world through
 * `bootUI`, whose canvas centre lies at touch position (667, 375) with y growing upwards. Node
 * positions in the tests are relative to their parents, so touch points are worked out from that
 * centre.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { EventHandler } from '../core/EventHandler';
import type { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { touchInput } from '../input/TouchInjector';
import { Button, ButtonTransition } from './Button';
import { Mask } from './Mask';
import { ScrollBar } from './ScrollBar';
import { ScrollView } from './ScrollView';
import { Sprite } from './Sprite';
import { Color } from '../core/geometry';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { UITransform } from './UITransform';
import { box, bootUI } from './__fixtures__/uiFixture';

/**
 * Records the arguments of each call, so tests can check both how often a handler fired and what
 * it received.
 */
class Sink extends Component {
  calls: unknown[][] = [];
  onEvent(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// `EventHandler` refers to the component by this text, so the two names must match.
registerComponent('TestSink', Sink);

function sinkOn(parent: Node): Sink {
  // Tiny and far from the centre, at touch position (67, 75), so that no tap in these tests lands
  // on it.
  return box('sink', parent, { w: 1, h: 1, x: -600, y: -300 }).addComponent(Sink);
}

describe('Button', () => {
  it('clicks on a tap, not when the touch leaves it, and not while not interactable', async () => {
    const { host, canvas } = bootUI();
    const btn = box('btn', canvas, { w: 200, h: 100 }).addComponent(Button);
    const sink = sinkOn(canvas);
    btn.clickEvents = [new EventHandler(sink.node, 'TestSink', 'onEvent', 'go')];
    let clicks = 0;
    btn.node.on('click', () => clicks++);

    // The button covers 567 to 767 by 325 to 425 in touch coordinates, so this hits its middle.
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(sink.calls.length).toBe(1);
    expect((sink.calls[0][0] as EventTouch).currentTarget).toBe(btn.node);
    // The handler's custom data follows the event as the second argument.
    expect(sink.calls[0][1]).toBe('go');
    expect(clicks).toBe(1);

    touchInput.touchStart(0, 667, 375);
    // 1000 is well past the right edge at 767, so the touch ends outside and the count stays at 1.
    touchInput.touchMove(0, 1000, 375);
    touchInput.touchEnd(0, 1000, 375);
    await host.runFrames(1);
    expect(clicks).toBe(1);

    btn.interactable = false;
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(clicks).toBe(1);
  });

  it('scales while pressed with the SCALE transition, eased in the frame step', async () => {
    const { host, canvas } = bootUI();
    const btn = box('btn', canvas, { w: 200, h: 100 }).addComponent(Button);
    btn.transition = ButtonTransition.SCALE;
    btn.zoomScale = 1.2;
    btn.duration = 0.1;
    await host.runFrames(1);
    touchInput.touchStart(0, 667, 375);
    // Six frames are enough to complete the 0.1 s ease; the release below is sampled after three,
    // while still under way, and again after six.
    await host.runFrames(6);
    expect(btn.node.scale.x).toBeCloseTo(1.2, 6);
    touchInput.touchEnd(0, 667, 375);
    await host.runFrames(3);
    expect(btn.node.scale.x).toBeGreaterThan(1);
    await host.runFrames(3);
    expect(btn.node.scale.x).toBeCloseTo(1, 6);
  });

  it('lets a subclass refuse a second click within an interval by overriding the touch end', async () => {
    // `touched` is never reset, so every touch end after the first takes the refusing branch.
    class SlowButton extends Button {
      touched = false;
      override _onTouchEnded(e: EventTouch): void {
        if (this.touched) {
          this.node.pauseSystemEvents(true);
          this._applyNormalLook();
          // Returning without calling the base handler is what suppresses the click; the look has
          // to be restored by hand for the same reason.
          return;
        }
        this.touched = true;
        super._onTouchEnded(e);
      }
    }
    const { host, canvas } = bootUI();
    const btn = box('btn', canvas, { w: 200, h: 100 }).addComponent(SlowButton);
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    touchInput.tap(667, 375);
    await host.runFrames(1);
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(clicks).toBe(1);
    // The refused touch must not leave the button stuck in its pressed state.
    expect(btn.isPressed).toBe(false);
    expect(btn.node._inputPaused).toBe(true);
  });
});

describe('ScrollView', () => {
  function list(): { host: ReturnType<typeof bootUI>['host']; sv: ScrollView; btn: Button; content: Node } {
    const { host, canvas } = bootUI();
    const svNode = box('sv', canvas, { w: 400, h: 300 });
    const sv = svNode.addComponent(ScrollView);
    const viewNode = box('view', svNode, { w: 400, h: 300 });
    viewNode.addComponent(Mask);
    // Anchored at its top and placed at y 150, the content starts flush with the top edge of the
    // 300-high view. It can scroll by 1000 - 300 = 700.
    const content = box('content', viewNode, { w: 400, h: 1000, ay: 1, y: 150 });
    sv.content = content;
    const btn = box('btn', content, { w: 300, h: 80, y: -100 }).addComponent(Button);
    return { host, sv, btn, content };
  }

  it('does not click a button when the touch becomes a drag; a short wobble still clicks', async () => {
    const { host, sv, btn } = list();
    let clicks = 0;
    let cancels = 0;
    btn.node.on('click', () => clicks++);
    btn.node.on('touch-cancel', () => cancels++);
    await host.runFrames(1);
    // The button's centre: canvas centre (667, 375) + content top 150 - 100.
    touchInput.touchStart(0, 667, 425);
    // This first step of 5 is too short to count as a drag; the next move, 50 away from the start,
    // does.
    touchInput.touchMove(0, 667, 430);
    touchInput.touchMove(0, 667, 475);
    touchInput.touchEnd(0, 667, 475);
    await host.runFrames(1);
    expect(clicks).toBe(0);
    // Turning into a drag takes the touch away from the button, which sees one cancel instead of
    // an end.
    expect(cancels).toBe(1);
    // Scrolling counts from the last point before the drag began: 475 - 430 = 45, not the full 50.
    expect(sv.getScrollOffset().y).toBeCloseTo(45, 6);

    // The content moved up 45: the button now stands at y 470.
    touchInput.touchStart(0, 667, 470);
    // The wobble of 3 by 5 stays below the drag distance and inside the button, which now covers y
    // 430 to 510.
    touchInput.touchMove(0, 670, 475);
    touchInput.touchEnd(0, 670, 475);
    await host.runFrames(1);
    expect(clicks).toBe(1);
  });

  it('scrolls to an offset over time and clamps to the content', async () => {
    const { host, sv, content } = list();
    await host.runFrames(1);
    sv.scrollToOffset({ x: 0, y: 500 }, 0.5);
    await host.runFrames(15);
    // Fifteen frames fall inside the 0.5 s scroll, so only a range is checked; twenty more bring
    // it to its end.
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(500);
    await host.runFrames(20);
    expect(sv.getScrollOffset().y).toBeCloseTo(500, 6);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBeCloseTo(700, 6);
    // Scrolling down raises the content by the offset from its starting y of 150.
    expect(content.position.y).toBeCloseTo(150 + 700, 6);
    // Without a time the jump is immediate, and an offset before the start is clamped to 0.
    sv.scrollToOffset({ x: 0, y: -50 });
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('ScrollBar', () => {
  it('shows at the resting opacity of its sprite while scrolling and hides after the auto-hide time', async () => {
    // Takes the resting opacity at load and replaces the base `onEnable` with nothing, so the test
    // controls when the sprite's alpha is read.
    class RestAtLoad extends ScrollBar {
      override onLoad(): void {
        this._readRestOpacity();
      }
      override onEnable(): void {}
    }
    const { host, canvas } = bootUI();
    const svNode = box('sv', canvas, { w: 400, h: 300 });
    const sv = svNode.addComponent(ScrollView);
    const viewNode = box('view', svNode, { w: 400, h: 300 });
    sv.content = box('content', viewNode, { w: 400, h: 900, ay: 1, y: 150 });
    const barNode = box('bar', svNode, { x: 190, w: 10, h: 300 });
    const barSprite = barNode.addComponent(Sprite);
    // Must be set before the bar is added, because loading reads this alpha of 150.
    barSprite.color = new Color(255, 255, 255, 150);
    const bar = barNode.addComponent(RestAtLoad);
    bar.handle = box('handle', barNode, { w: 10, h: 10 }).addComponent(Sprite);
    bar.autoHideTime = 0.5;
    sv.verticalScrollBar = bar;
    barSprite.color = new Color(255, 255, 255, 40); // later changes do not move the resting opacity
    await host.runFrames(1);
    sv.scrollToOffset({ x: 0, y: 300 });
    expect(bar.opacity).toBe(150);
    // The view shows 300 of 900, a third, so the handle takes a third of the 300-high bar.
    expect(bar.handle.node.getComponent(UITransform)!.height).toBe(100);
    // Offset 300 is half of the 600 scroll range, so the handle moves half of its 200 travel: from
    // the bar's top at 150, down 100, then down half its own height to reach its centre at 0.
    expect(bar.handle.node.position.y).toBe(150 - 100 - 50);
    // Forty frames run past the 0.5 s auto-hide time.
    await host.runFrames(40);
    expect(bar.opacity).toBe(0);
  });
});

describe('Toggle and ToggleContainer', () => {
  // Builds three toggles in a row with the first one checked. The listeners are attached after
  // that silent start, so the log holds only changes made by the test.
  function group(allowSwitchOff: boolean) {
    const { host, canvas } = bootUI();
    const g = box('group', canvas, { w: 600, h: 100 });
    const container = g.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const sink = sinkOn(canvas);
    container.checkEvents = [new EventHandler(sink.node, 'TestSink', 'onEvent', 'group')];
    const toggles = [-200, 0, 200].map((x, i) => {
      const n = box(`t${i}`, g, { x, w: 100, h: 100 });
      box('Checkmark', n, { w: 50, h: 50 });
      const t = n.addComponent(Toggle);
      t.setIsCheckedWithoutNotify(i === 0);
      return t;
    });
    const log: string[] = [];
    for (const t of toggles) t.node.on('toggle', (x: Toggle) => log.push(`${x.node.name}=${x.isChecked}`));
    return { host, toggles, log, sink, container };
  }
  // Takes an x relative to the canvas centre; the group sits there, so toggle positions can be
  // passed directly.
  const tapAt = (x: number): void => touchInput.tap(667 + x, 375);

  it('keeps a single choice, and the chosen one cannot be switched off', async () => {
    const { host, toggles, log, sink } = group(false);
    tapAt(200);
    await host.runFrames(1);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // The old choice is switched off and reported before the new one is reported as on.
    expect(log).toEqual(['t0=false', 't2=true']);
    // Two toggles changed, yet the container reports once, with the newly chosen toggle and the
    // custom data.
    expect(sink.calls).toEqual([[toggles[2], 'group']]);
    expect(toggles[2].node.getChildByName('Checkmark')!.active).toBe(true);
    expect(toggles[0].node.getChildByName('Checkmark')!.active).toBe(false);
    tapAt(200);
    await host.runFrames(1);
    expect(toggles[2].isChecked).toBe(true);
    // Tapping the chosen toggle neither changes it nor logs anything further.
    expect(log.length).toBe(2);
  });

  it('allows all off when switching off is allowed, and any set once not exclusive', async () => {
    const { host, toggles, container } = group(true);
    // This taps the toggle that is already on, leaving the group with no choice at all.
    tapAt(-200);
    await host.runFrames(1);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, false]);
    container.exclusive = false;
    tapAt(0);
    tapAt(200);
    await host.runFrames(1);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, true]);
    // With the second and third both on, the earlier one keeps its check and the later one is
    // cleared.
    container.exclusive = true; // back to one choice, quietly
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
  });

  it('changes state from code with or without notifying', () => {
    const { toggles, log } = group(true);
    // Setting the property from code applies the single-choice rule as a tap does, and takes
    // effect at once without running a frame.
    toggles[1].isChecked = true;
    expect(log).toEqual(['t0=false', 't1=true']);
    toggles[1].setIsCheckedWithoutNotify(false);
    expect(log.length).toBe(2);
    expect(toggles[1].isChecked).toBe(false);
    // The silent path skips only the event; the checkmark still follows the state.
    expect(toggles[1].node.getChildByName('Checkmark')!.active).toBe(false);
    expect(toggles[1].node.getComponent(UITransform)).not.toBeNull();
  });
});
