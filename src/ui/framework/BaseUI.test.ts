/*
 * Opens and closes fixture screens through the shared `lUIMgr` and checks what a screen goes
 * through: hook order, pop animations, click wiring, platform-dependent button positions and the
 * hand-back of loaded assets. A test asks for a screen, then advances the fixture host frame by
 * frame until the manager has nothing left to open. The fixture hooks write to `screenLog`, which
 * is read as an ordered trace. Tweens and loads progress while frames run, so the number of frames
 * between two expectations is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, touchInput, UIOpacity, UITransform, type SpriteFrame } from '../../engine/index';
import { UIUtils } from '../../core/ui/UIUtils';
import { UIID } from '../../core/config/UIID';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { ResCacheMgr } from '../../core/res/ResCacheMgr';
import { screenLog, startScreens, type FixtureScreen, type ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { lUIMgr } from './UIMgr';

let run: ScreenRun;

beforeEach(() => {
  run = startScreens();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The cast hides a missing entry: for a screen that is not open this gives undefined, so call it
 * once the stack holds the id.
 */
const screenOf = (id: UIID): FixtureScreen => lUIMgr.uistatck.get(id) as FixtureScreen;
/**
 * Both halves matter: one open may be in progress while further requests still wait in the queue.
 */
const idle = (): boolean => !lUIMgr.isopening && lUIMgr.watingOpen.length === 0;

/**
 * Opens with −1 as opener, the value for code outside screens, and fails here if the screen never
 * reaches the stack, rather than later on an undefined screen.
 */
async function openAndWait(id: UIID, p1?: unknown): Promise<FixtureScreen> {
  lUIMgr.openUI(id, -1, p1);
  expect(await run.host.runUntil(() => lUIMgr.uistatck.has(id) && idle())).toBe(true);
  return screenOf(id);
}

describe('what the opener callback sees', () => {
  // The two rows differ because `openAni` returns at once for None, while for Pop it activates the
  // node itself. Activation runs the bind, data and enable hooks, so they are already in the log
  // when the callback comes.
  it.each([
    ['a None screen: not yet bound, still inactive', UIID.UIGame, ['UIGame:init:undefined'], false],
    ['a Pop screen: active, initData has run', UIID.UIGetAdvancedCar, ['UIGetAdvancedCar:init:undefined', 'UIGetAdvancedCar:bindNode', 'UIGetAdvancedCar:bindEvent', 'UIGetAdvancedCar:initData', 'UIGetAdvancedCar:enable'], true],
  ])('%s', async (_what, id, logAtCallback, activeAtCallback) => {
    let seen: { log: string[]; active: boolean; uid: number } | null = null;
    lUIMgr.openUIOfCallback(id, 7, (node: Node) => {
      // The log is copied because later hooks go on appending to the same array.
      seen = { log: [...screenLog], active: node.active, uid: screenOf(id).uid };
    });
    await run.host.runUntil(() => seen !== null && idle());
    expect(seen).toEqual({ log: logAtCallback, active: activeAtCallback, uid: id });
    expect(screenOf(id).fromId).toBe(7);
    // Whichever way the screen opened, `showPanel` has run exactly once after one more frame.
    await run.host.runFrames(1);
    expect(screenLog.filter((l) => l.endsWith('showPanel'))).toHaveLength(1);
  });
});

describe('pop animations', () => {
  it('fades the backdrop to 200 and pops the panel back to its design scale of 0.8', async () => {
    let atOpen: number[] = [];
    lUIMgr.openUIOfCallback(UIID.UIGetCar, -1, (node: Node) => {
      // Read inside the callback, since `openAni` has just set both values to 0 and the next
      // frames would already move them.
      atOpen = [node.getChildByName('bg')!.getComponent(UIOpacity)!.opacity, node.getChildByName('root')!.scale.x];
    });
    await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIGetCar) && idle());
    const screen = screenOf(UIID.UIGetCar);
    const bg = screen.node.getChildByName('bg')!.getComponent(UIOpacity)!;
    const panel = screen.node.getChildByName('root')!;
    expect(atOpen).toEqual([0, 0]);
    // Long enough for the 0.2 s fade, the pop and the 0.15 s settle that brings the panel to its
    // authored scale.
    await run.host.runFrames(60);
    expect(bg.opacity).toBe(200);
    expect(panel.scale.x).toBeCloseTo(0.8, 6);
  });

  it('the close completes after the 0.1 s shrink, cutting the backdrop fade short', async () => {
    const screen = await openAndWait(UIID.UIGetAdvancedCar);
    // Lets the open animation finish, so the close starts from a settled panel.
    await run.host.runFrames(60);
    screen.closeUI();
    expect(screen.isclose).toBe(true);
    // After four frames the shrink is still running and the screen stays on the stack; after eight
    // it has ended. The 0.4 s backdrop fade is then unfinished, as `closeAni` passes `done` to the
    // panel's tween alone.
    await run.host.runFrames(4);
    expect(lUIMgr.uistatck.has(UIID.UIGetAdvancedCar)).toBe(true);
    await run.host.runFrames(4);
    expect(lUIMgr.uistatck.has(UIID.UIGetAdvancedCar)).toBe(false);
    expect(screenLog).toContain('UIGetAdvancedCar:onClose');
  });

  it('a cached Pop screen reopens visible, with init again but without its load and start hooks', async () => {
    const first = await openAndWait(UIID.UIShare, 'one');
    await run.host.runFrames(60);
    first.closeUI();
    expect(await run.host.runUntil(() => lUIMgr.uichace.has(UIID.UIShare))).toBe(true);
    // Caching takes the node out of the tree without destroying it, which is what makes reuse
    // possible.
    expect(first.node.parent).toBeNull();
    expect(first.node.isValid).toBe(true);

    // Drops the trace of the first opening, so the expectation below covers the reopening alone.
    screenLog.length = 0;
    const again = await openAndWait(UIID.UIShare, 'two');
    expect(again).toBe(first);
    expect(again.isclose).toBe(false);
    await run.host.runFrames(60);
    expect(screenLog).toEqual(['UIShare:init:two', 'UIShare:enable']);
    // The close left the panel at scale 0. It returns to 0.8 because the authored scale was stored
    // at the first open and is not read again.
    expect(again.node.getChildByName('root')!.scale.x).toBeCloseTo(0.8, 6);
  });
});

describe('click wiring', () => {
  it('buttons wired by the helpers call the screen\'s click handler with the clicked node', async () => {
    const screen = await openAndWait(UIID.UIGame);
    const btn = new Node('btnStart');
    btn.addComponent(UITransform).setContentSize(100, 100);
    btn.addComponent(Button);
    screen.root!.addChild(btn);
    UIUtils.addJsonBtnClickEvent(screen.root, screen);
    // Half of the 1334 × 750 design, the middle of the screen, where the 100 × 100 button lies.
    touchInput.tap(667, 375);
    await run.host.runFrames(2);
    expect(screen.clicked).toEqual(['btnStart']);
  });
});

describe('Kuaishou button shift', () => {
  // The current platform is static state that restoring mocks does not undo, so it is saved here
  // and put back after each row.
  const before = PlatformManager.currentPlatform;
  afterEach(() => {
    PlatformManager.currentPlatform = before;
  });

  // The KuaiShou row stands 75 units lower: 320 − 245.
  it.each([
    [Platform.KuaiShou, 245],
    [Platform.EDITOR, 320],
  ])('on %s the close and settings buttons stand at y %d', async (platform, y) => {
    PlatformManager.currentPlatform = platform;
    const screen = await openAndWait(UIID.UIGetCar);
    await run.host.runFrames(1);
    expect(screen.btnClose!.position.y).toBe(y);
    expect(screen.btnSetting!.position.y).toBe(y);
  });
});

describe('loaders and release', () => {
  it('a frame that arrives after the screen closed does not call back and is handed back at once', async () => {
    const screen = await openAndWait(UIID.UIGame);
    const got: SpriteFrame[] = [];
    screen.loadSpriteFrame('imgs', 'red', (f) => got.push(f));
    screen.closeUI();
    // A None screen without `cache` closes in the same call, so the node is destroyed before the
    // frame arrives.
    expect(screen.node.isValid).toBe(false);
    // Looked up anew at each call, because the entry appears with the hand-back. The key carries
    // the "/spriteFrame" that the loader added to "red".
    const entry = (): { defCount: number } | undefined => ResCacheMgr.getInstance().temporaryCache.find((e) => e.cachekey === 'imgs/red/spriteFrame');
    expect(await run.host.runUntil(() => entry() !== undefined)).toBe(true);
    await run.host.runFrames(1);
    expect(got).toEqual([]);
    expect(entry()!.defCount).toBe(1);
    expect(screen.resArray).toEqual([]);
  });

  // Both spellings of the path lead to one key, yet each load gets its own record of count 1.
  // Closing adds them up in one cache entry: 1 + 1 = 2.
  it('an open screen records every load and hands them back when it closes; a cached screen keeps them', async () => {
    const game = await openAndWait(UIID.UIGame);
    const frames: SpriteFrame[] = [];
    game.loadSpriteFrame('imgs', 'red', (f) => frames.push(f));
    game.loadSpriteFrame('imgs', 'red/spriteFrame', (f) => frames.push(f));
    await run.host.runUntil(() => frames.length === 2);
    expect(game.resArray.map((r) => [r.cachekey, r.type, r.defCount])).toEqual([
      ['imgs/red/spriteFrame', 'SpriteFrame', 1],
      ['imgs/red/spriteFrame', 'SpriteFrame', 1],
    ]);
    game.closeUI();
    const entry = ResCacheMgr.getInstance().temporaryCache.find((e) => e.cachekey === 'imgs/red/spriteFrame')!;
    expect(entry.defCount).toBe(2);

    const share = await openAndWait(UIID.UIShare);
    let loaded = false;
    share.loadSpriteFrame('imgs', 'red', () => (loaded = true));
    await run.host.runUntil(() => loaded);
    // `release` skips the hand-back when `cache` is set, so the record stays with the screen and
    // the entry remains at 2.
    share.closeUI();
    expect(share.resArray).toHaveLength(1);
    expect(entry.defCount).toBe(2);
  });
});
