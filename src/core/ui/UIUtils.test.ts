/*
 * Runs the UI helpers and BaseButton on a headless host, with simulated touches and stepped
 * frames. Before each test a new run is started and a fresh canvas is hung under what host.boot()
 * returns. The click tests build nodes on that canvas, wire them, tap, and run frames before they
 * look at the result, because a tap is checked only after the host has moved on. ClickScreen plays
 * the screen and logs what reaches it. The vector and child-node tests call the helpers directly
 * and run no frames.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AudioState,
  Button,
  Canvas,
  Component,
  type HeadlessHost,
  Node,
  registerComponent,
  Sprite,
  Toggle,
  touchInput,
  UITransform,
  view,
  type EventTouch,
} from '../../engine/index';
import { silentWav } from '../../../tools/assets/wav';
import { lAudioMgr } from '../audio/AudioMgr';
import { AudioCF } from '../config/AudioCF';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { CacheUtils } from '../utils/CacheUtils';
import { BaseButton } from './BaseButton';
import { UIUtils } from './UIUtils';

/**
 * A minimal screen. The wiring relies on two names here: `isclose`, which isOnClosingScreen looks
 * up on the components of a node and its ancestors, and `onJsonBtnClickEvent`, the method the
 * shared handler calls.
 */
class ClickScreen extends Component {
  clicks: string[] = [];
  isclose = false;
  /**
   * A button passes its touch event and a toggle passes itself, so the argument's type decides
   * where the node comes from. Toggles also log their new state, as in "toggleSound:false".
   */
  onJsonBtnClickEvent(arg: EventTouch | Toggle): void {
    const node = arg instanceof Toggle ? arg.node : (arg.currentTarget as Node);
    this.clicks.push(arg instanceof Toggle ? `${node.name}:${arg.isChecked}` : node.name);
  }
}
// Wired handlers refer to the component by the text "ClickScreen" and not by reference, as the
// wiring test below reads back.
registerComponent('ClickScreen', ClickScreen);

let host: HeadlessHost;
let canvas: Node;

beforeEach(() => {
  // Each frame advances 1/60 s, so the frame counts in the tests are times: 3 frames are 0.05 s
  // and 60 are one second.
  host = startRun({ 'audio/config.json': '{}', 'audio/anniu.wav': silentWav(0.1) }, 1 / 60);
  view.reset();
  view.setFrameSize(1334, 750);
  // Frame and design size are equal, so touch points need no scaling: the middle is (667, 375),
  // and a node at x = -300 is tapped at 667 - 300.
  view.setDesignResolutionSize(1334, 750);
  canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  host.boot().addChild(canvas);
  lAudioMgr.init(AudioCF);
});

/**
 * The 100 × 100 size gives the node an area to hit. Tests place nodes 300 apart, so one tap cannot
 * land on two of them.
 */
function uiNode(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(100, 100);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

describe('click wiring', () => {
  it('ignores clicks while the screen closes, also for a component on a child of the screen', async () => {
    const root = uiNode('root', canvas);
    const screen = root.addComponent(ClickScreen);
    uiNode('btnOK', root, -300, 0).addComponent(Button);
    const packets = uiNode('packets', root, 300, 0);
    // This component's own `isclose` stays false throughout, so only the walk up to the screen on
    // `root` can block the packet's clicks.
    const packetCtrl = packets.addComponent(ClickScreen);
    uiNode('packet', packets).addComponent(Button);
    UIUtils.addJsonBtnClickEvent(root, screen);
    UIUtils.addJsonBtnClickEvent(packets, packetCtrl);
    const tapBoth = async (): Promise<void> => {
      touchInput.tap(667 - 300, 375);
      touchInput.tap(667 + 300, 375);
      await host.runFrames(1);
    };
    // Three rounds of taps follow, open, closing and open again. The middle one is dropped for
    // both components, which leaves two entries in each log.
    await tapBoth();
    screen.isclose = true;
    await tapBoth();
    screen.isclose = false;
    await tapBoth();
    expect(screen.clicks).toEqual(['btnOK', 'btnOK']);
    expect(packetCtrl.clicks).toEqual(['packet', 'packet']);
  });

  it('wires direct children only: buttons get the click, toggles the check event', async () => {
    const root = uiNode('root', canvas);
    const screen = root.addComponent(ClickScreen);
    const btnOK = uiNode('btnOK', root, -300, 0);
    // An earlier handler is put in place to show that wiring replaces the list and does not append
    // to it.
    btnOK.addComponent(Button).clickEvents = [UIUtils.createEventHandler(screen, 'old')];
    uiNode('toggleSound', root, 0, 0).addComponent(Toggle);
    const group = uiNode('group', root, 300, 0);
    uiNode('btnDeep', group).addComponent(Button);
    UIUtils.addJsonBtnClickEvent(root, screen);

    expect(btnOK.getComponent(Button)!.clickEvents.map((h) => [h.component, h.handler])).toEqual([['ClickScreen', 'onJsonBtnClickEvent']]);
    touchInput.tap(667 - 300, 375);
    touchInput.tap(667, 375);
    // This tap hits btnDeep, a grandchild of `root` that is not wired yet, so it adds nothing to
    // the log.
    touchInput.tap(667 + 300, 375);
    await host.runFrames(1);
    expect(screen.clicks).toEqual(['btnOK', 'toggleSound:false']);

    // Passing the group itself makes btnDeep a direct child of a container. The null entry is
    // skipped.
    UIUtils.addJsonBtnClickEvent([group, null], screen);
    touchInput.tap(667 + 300, 375);
    // The second tap on the toggle turns it back on, hence "toggleSound:true" after the earlier
    // "false".
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(screen.clicks).toEqual(['btnOK', 'toggleSound:false', 'btnDeep', 'toggleSound:true']);
  });
});

describe('BaseButton', () => {
  it('a double tap within the interval gives one click and one sound and holds touches until it has run out', async () => {
    const root = uiNode('root', canvas);
    const screen = root.addComponent(ClickScreen);
    const btn = uiNode('btnGo', root);
    const base = btn.addComponent(BaseButton);
    UIUtils.addJsonBtnClickEvent(root, screen);
    const click = lAudioMgr.getAudioSource('effect');

    touchInput.tap(667, 375);
    await host.runFrames(3);
    expect(click.state).toBe(AudioState.PLAYING);
    // Stopped by hand so that a second sound would show up as PLAYING in the check after the next
    // tap.
    click.stop();
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(screen.clicks).toEqual(['btnGo']);
    expect(click.state).toBe(AudioState.STOPPED);
    expect(base.touched).toBe(true);

    // `touched` is still true here, so this third tap is swallowed as well and the log keeps its
    // single entry.
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(screen.clicks).toEqual(['btnGo']);
    // One second of frames is enough for the hold to run out, after which a tap counts again.
    await host.runFrames(60);
    expect(base.touched).toBe(false);
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(screen.clicks).toEqual(['btnGo', 'btnGo']);
  });

  it('a button disabled while its touches are held takes touches again once enabled', async () => {
    const root = uiNode('root', canvas);
    const screen = root.addComponent(ClickScreen);
    const base = uiNode('btnGo', root).addComponent(BaseButton);
    UIUtils.addJsonBtnClickEvent(root, screen);
    touchInput.tap(667, 375);
    // The second tap in the same frame puts the button into its holding state. It adds no click:
    // the two entries expected at the end are the first tap and the one after enabling.
    touchInput.tap(667, 375);
    await host.runFrames(1);
    base.enabled = false;
    // The wait of 1.5 s passes while the component is disabled, so the hold must not depend on the
    // component being enabled to end.
    await host.runFrames(90);
    base.enabled = true;
    touchInput.tap(667, 375);
    await host.runFrames(1);
    expect(screen.clicks).toEqual(['btnGo', 'btnGo']);
  });

  it('with effects off a click still clicks but plays nothing', async () => {
    CacheUtils.setPlayEffect(false);
    const root = uiNode('root', canvas);
    const screen = root.addComponent(ClickScreen);
    uiNode('btnGo', root).addComponent(BaseButton);
    UIUtils.addJsonBtnClickEvent(root, screen);
    // Puts the source in a known state first, so a sound left over from before cannot be mistaken
    // for one started by this click.
    lAudioMgr.getAudioSource('effect').stop();
    touchInput.tap(667, 375);
    await host.runFrames(2);
    expect(screen.clicks).toEqual(['btnGo']);
    expect(lAudioMgr.getAudioSource('effect').state).not.toBe(AudioState.PLAYING);
  });
});

describe('vectors from configuration texts', () => {
  it.each([
    ['4.2:0.88:11.9,2.4:1.12:0', [new Vector3(4.2, 0.88, 11.9), new Vector3(2.4, 1.12, 0)]],
    ['1:2:3,4:5', [new Vector3(1, 2, 3), undefined]],
    ['7', [undefined]],
    ['1:2:3:4', [new Vector3(1, 2, 3)]],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (text, expected) => {
    // A piece that is too short keeps its place as undefined, so later vectors do not shift:
    // "1:2:3,4:5" gives two entries. Numbers after the third are dropped, as in "1:2:3:4".
    expect(UIUtils.getV3ArrByStr(text)).toEqual(expected);
  });

  it('getV3ByXyzObj fills a given vector or returns a new one; a missing record is the origin', () => {
    // Starts at (9, 9, 9) so that a coordinate left unwritten would be noticed.
    const out = new Vector3(9, 9, 9);
    expect(UIUtils.getV3ByXyzObj({ x: 1, y: 2, z: 3 }, out)).toBeUndefined();
    expect(out).toEqual(new Vector3(1, 2, 3));
    expect(UIUtils.getV3ByXyzObj(null)).toEqual(new Vector3(0, 0, 0));
    expect(UIUtils.numberArrToV3([1, 2])).toBeUndefined();
  });
});

describe('child nodes', () => {
  function parentOf(n: number): Node {
    const p = new Node('list');
    canvas.addChild(p);
    for (let i = 0; i < n; i++) p.addChild(new Node(`item${i}`));
    return p;
  }

  it('showChildByIndex leaves only the indexed child active; an outside index hides all', () => {
    const p = parentOf(4);
    expect(UIUtils.showChildByIndex(p, 2)?.name).toBe('item2');
    expect(p.children.map((c) => c.active)).toEqual([false, false, true, false]);
    // No child has index 9, so the loop switches every one of the four off and returns nothing.
    expect(UIUtils.showChildByIndex(p, 9)).toBeUndefined();
    expect(p.children.some((c) => c.active)).toBe(false);
  });

  it('getItemByIndex reuses a child or copies the template; getItemByActive takes an idle copy', () => {
    const p = parentOf(1);
    // Shares its name with the existing child, because getItemByActive matches on name as well as
    // on the active flag.
    const tmpl = new Node('item0');
    expect(UIUtils.getItemByIndex(p, tmpl, 0)).toBe(p.children[0]);
    const added = UIUtils.getItemByIndex(p, tmpl, 1)!;
    expect(added.parent).toBe(p);
    // Without attaching, the copy is left for the caller to place, and the parent's list does not
    // grow.
    expect(UIUtils.getItemByIndex(p, tmpl, 5, false)!.parent).toBeNull();
    expect(UIUtils.getItemByIndex(p, tmpl, Number.NaN)).toBeUndefined();
    p.children[0]!.active = false;
    expect(UIUtils.getItemByActive(p, tmpl, false)).toBe(p.children[0]);
    expect(UIUtils.getItemByIndex(null, tmpl, 0)).toBeUndefined();
  });

  it('setVideoImg gives the first "video" descendant, depth first, the frame', () => {
    const p = new Node('btn');
    const a = new Node('a');
    const deepVideo = new Node('video');
    a.addChild(deepVideo);
    p.addChild(a);
    p.addChild(new Node('video'));
    deepVideo.addComponent(Sprite);
    // The nested node wins over the direct child "video" because the subtree of `a` is searched
    // before its next sibling.
    expect(UIUtils.setVideoImg(p, null)).toBe(deepVideo);
    expect(UIUtils.setVideoImg(null, null)).toBeUndefined();
  });

  it('setButtonInteractable greys the sprite of a button that is off', () => {
    const n = uiNode('btn', canvas);
    n.addComponent(Sprite);
    n.addComponent(Button);
    UIUtils.setButtonInteractable(n, false);
    expect(n.getComponent(Button)!.interactable).toBe(false);
    expect(n.getComponent(Sprite)!.grayscale).toBe(true);
  });
});

describe('scheduling for plain objects', () => {
  it('runs once after the delay, repeatedly until unscheduled', async () => {
    const target = {};
    let once = 0;
    let every = 0;
    // Kept in a constant because unSchedule has to be given the same function and target as
    // schedule.
    const tick = (): void => void every++;
    UIUtils.scheduleOnce(() => void once++, target, 0.5);
    UIUtils.schedule(tick, target, 0.25);
    // 61 frames run just past one second: the 0.5 s callback fires once, the 0.25 s one at about
    // 0.25, 0.5, 0.75 and 1 s.
    await host.runFrames(61);
    expect(once).toBe(1);
    expect(every).toBe(4);
    UIUtils.unSchedule(tick, target);
    await host.runFrames(60);
    expect(every).toBe(4);
  });
});
