import { describe, expect, it, vi } from 'vitest';

// A headless start-up on a channel's stand-in host reaches the hall, and a
// rewarded video in the shop pays on the host's success and not on its failure.

type Modules = {
  harness: typeof import('../startup/startupHarness');
  ui: typeof import('../../src/ui/framework/UIMgr');
  ids: typeof import('../../src/core/config/UIID');
  facade: typeof import('../../src/core/platform/PlatformManager');
  platform: typeof import('../../src/core/platform/Platform');
  mini: typeof import('../../src/platform/host/MiniGameHost');
  standIn: typeof import('../../src/platform/host/StandInMiniGameHost');
  shell: typeof import('../../src/platform/host/AndroidShellBridge');
  getCar: typeof import('../../src/ui/hall/UIGetCar');
  player: typeof import('../../src/data/PlayerMgr');
};

/** A fresh copy of every module, so each channel starts as a new page would. */
async function freshModules(): Promise<Modules> {
  vi.resetModules();
  return {
    harness: await import('../startup/startupHarness'),
    ui: await import('../../src/ui/framework/UIMgr'),
    ids: await import('../../src/core/config/UIID'),
    facade: await import('../../src/core/platform/PlatformManager'),
    platform: await import('../../src/core/platform/Platform'),
    mini: await import('../../src/platform/host/MiniGameHost'),
    standIn: await import('../../src/platform/host/StandInMiniGameHost'),
    shell: await import('../../src/platform/host/AndroidShellBridge'),
    getCar: await import('../../src/ui/hall/UIGetCar'),
    player: await import('../../src/data/PlayerMgr'),
  };
}

const GUIDE_DONE = { 'Durovela:guide': JSON.stringify({ currentId: 13 }) };
/** A truck the new player does not own, unlocked by three videos. */
const VIDEO_TRUCK = 7;

type Outcome = 'success' | 'failure';

describe.each(['WECHAT', 'BYTEDANCE', 'TapTap'] as const)('channel %s', (channel) => {
  it('starts to the hall, and a shop video pays on the host success only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const m = await freshModules();
    m.facade.PlatformManager.currentPlatform = m.platform.Platform[channel];
    const mini = new m.standIn.StandInMiniGameHost();
    m.mini.miniGameHost.use(mini);
    const shell = new m.shell.StandInAndroidShell();
    m.shell.androidShell.use(shell);
    const setOutcome = (o: Outcome): void => {
      mini.videoOutcome = o === 'success' ? 'watched' : 'closedEarly';
      shell.videoAnswer = o === 'success' ? 1 : 0;
    };

    const run = m.harness.bootGame({ storage: GUIDE_DONE });
    const { lUIMgr } = m.ui;
    const { UIID } = m.ids;
    expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIHome) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
    expect(m.facade.lPlatformMgr.currentPaltform?.constructor.name).toBe(
      { WECHAT: 'WechatManager', BYTEDANCE: 'BytedanceManager', TapTap: 'AndroidManager' }[channel],
    );

    lUIMgr.openUI(UIID.UIShop, UIID.UIHome);
    expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIShop) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
    const shop = lUIMgr.uistatck.get(UIID.UIShop) as import('../../src/ui/hall/UIShop').UIShop;
    await run.host.runFrames(10);
    shop.setCurCar(VIDEO_TRUCK);
    const btn = shop.node.getChildByPath('root/carInfo/btns/btnBuyVideo')!;
    const count = (): number => m.player.lPlayerMgr.getOtherData().getVideoAdCountByType(m.getCar.carVideoKey(VIDEO_TRUCK));

    const press = async (o: Outcome): Promise<void> => {
      setOutcome(o);
      shop.onJsonBtnClickEvent({ currentTarget: btn } as never);
      await run.host.runFrames(6);
    };
    await press('failure');
    expect(count()).toBe(0);
    await press('success');
    expect(count()).toBe(1);
    await press('failure');
    expect(count()).toBe(1);
    // The game is not left frozen by any answer.
    const { physics } = await import('../../src/engine/index');
    expect(physics.enabled).toBe(true);
  });
});
