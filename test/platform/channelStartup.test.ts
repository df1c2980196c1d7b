import { describe, expect, it, vi } from 'vitest';

// A headless start-up on a channel's stand-in host reaches the hall, and a
// rewarded video in the shop pays on the host's success and not on its failure.

type Modules = {
  /**
   * These are type-only imports and load nothing, so no module is evaluated before freshModules
   * resets the registry.
   */
  harness: typeof import('../startup/startupHarness');
  ui: typeof import('../../src/ui/framework/UIMgr');
  ids: typeof import('../../src/core/config/UIID');
  facade: typeof import('../../src/core/platform/PlatformManager');
  platform: typeof import('../../src/core/platform/Platform');
  mini: typeof import('../../src/platform/host/MiniGameHost');
  standIn: typeof import('../../src/platform/host/StandInMiniGameHost');
  shell: typeof import('../../src/platform/host/AndroidShellBridge');
  carOffer: typeof import('../../src/data/hall/CarOffer');
  player: typeof import('../../src/data/PlayerMgr');
};

/** A fresh copy of every module, so each channel starts as a new page would. */
async function freshModules(): Promise<Modules> {
  // Clearing the registry makes the imports below evaluate again. They share one new set of
  // singletons, so a test must reach the game through the returned modules and not through copies
  // loaded earlier.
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
    carOffer: await import('../../src/data/hall/CarOffer'),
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
    // The Platform object comes from the same fresh set, and the channel is set before bootGame so
    // that start-up already sees it.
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
    // Being on the stack is not enough: the wait also needs isopening to be false, so the next
    // openUI does not start while another panel is still opening.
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
    // The count is read from the player data on each call, so every check sees the current value.
    const count = (): number => m.player.lPlayerMgr.getOtherData().getVideoAdCountByType(m.carOffer.carVideoKey(VIDEO_TRUCK));

    // The outcome is set before the click because the host may answer while the handler runs. The
    // frames afterwards leave time for an answer that comes later. The event carries only
    // currentTarget, the button node.
    const press = async (o: Outcome): Promise<void> => {
      setOutcome(o);
      shop.onJsonBtnClickEvent({ currentTarget: btn } as never);
      await run.host.runFrames(6);
    };
    // The stored count goes 0, 1, 1 over failure, success, failure. The last press shows that an
    // earlier success is not paid again when a later video fails.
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

describe('channel KuaiShou', () => {
  it('start-up reports to the attribution server, and a watched video sends its report before the reward', async () => {
    const { startLoopback } = await import('../support/loopbackServer');
    const seen: string[] = [];
    const order: string[] = [];
    const server = await startLoopback((req, body, res) => {
      // A request's url holds only path and query, so URL needs a base to parse it. The base's
      // host has no effect on what is read here.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const fields = req.method === 'GET' ? url.searchParams : new URLSearchParams(body);
      // Activation calls all share one path, so they are logged by event type, for example "event
      // 1", while other requests are logged by path.
      seen.push(url.pathname === '/track/activate' ? `event ${fields.get('event_type')}` : url.pathname);
      let reply: object = { code: 0 };
      if (url.pathname === '/getAppInfo3') reply = { code: 0, data: { isNew: 1, adId: 'adv-1', ecpm: 1, ipu: 1, appSercet: 'secret' } };
      else if (url.pathname === '/getOpenId') reply = { code: 0, data: 'open-id' };
      else if (url.pathname === '/getUserInfo') reply = { code: 0, data: { indexnum: 0, timestr: '', addiction: 0, register: 0, adcount: 0, clickid: '__CLICKID__', callback: 'undefined' } };
      else if (url.pathname === '/getKsToken') reply = { code: 0, data: { token: 'token', time: 4102444800 } };
      else if (url.pathname === '/track/activate') reply = { result: 1 };
      else if (url.pathname.endsWith('ecpm_report')) reply = { details: [{ cost: 2000 }] };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
    for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    // The real fetch is kept before the spy replaces it; calling globalThis.fetch inside the mock
    // would call the mock again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // The send is noted when the request is issued, not when the server receives it, so its
      // place relative to the reward does not depend on network timing.
      if (url.startsWith(server.origin)) order.push(`send ${new URL(url).pathname}`);
      return realFetch(input, init);
    });
    try {
      const m = await freshModules();
      // Imported after freshModules, so this is the same KsConst object the freshly loaded game
      // modules use. Imported earlier, the new addresses would land on a discarded copy.
      const { KsConst } = await import('../../src/platform/attribution/ks/KsConst');
      // The addresses are replaced before bootGame, because start-up already sends requests and
      // these must go to the loopback server.
      Object.assign(KsConst, {
        CONVERT_URL: `${server.origin}/track/activate`,
        GET_ECPM_URL: `${server.origin}/rest/openapi/gw/dsp/v1/report/ecpm_report`,
        switchUrl: server.origin,
      });
      m.facade.PlatformManager.currentPlatform = m.platform.Platform.KuaiShou;
      const mini = new m.standIn.StandInMiniGameHost();
      mini.systemInfo = { ...mini.systemInfo, platform: 'android', host: { appId: 'ks-app' } };
      mini.launchOptions = { query: { callback: 'click-k', account_id: 'acct', campaign_id: 'camp' } };
      m.mini.miniGameHost.use(mini);

      const run = m.harness.bootGame({ storage: GUIDE_DONE });
      const { lUIMgr } = m.ui;
      const { UIID } = m.ids;
      expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIHome) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
      // The activation event may arrive after the hall has opened, so it gets a wait of its own.
      expect(await run.host.runUntil(() => seen.includes('event 1'), 3000, 20000)).toBe(true);
      // Only the first two requests have a fixed order here; whatever follows them is left open.
      expect(seen.slice(0, 2)).toEqual(['/getAppInfo3', '/getOpenId']);

      lUIMgr.openUI(UIID.UIShop, UIID.UIHome);
      expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIShop) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
      const shop = lUIMgr.uistatck.get(UIID.UIShop) as import('../../src/ui/hall/UIShop').UIShop;
      await run.host.runFrames(10);
      shop.setCurCar(VIDEO_TRUCK);
      const other = m.player.lPlayerMgr.getOtherData();
      // The original method is bound before the spy is installed. The mock can then still store
      // the count, with the right this and without calling itself.
      const setCount = other.setVideoAdCountByType.bind(other);
      vi.spyOn(other, 'setVideoAdCountByType').mockImplementation((key, count) => {
        order.push('reward');
        setCount(key, count);
      });
      // Start-up has already logged sends. Emptying the array, which the fetch mock also holds,
      // makes the first entry belong to the video press.
      order.length = 0;
      mini.videoOutcome = 'watched';
      shop.onJsonBtnClickEvent({ currentTarget: shop.node.getChildByPath('root/carInfo/btns/btnBuyVideo')! } as never);
      expect(await run.host.runUntil(() => order.includes('reward'), 3000, 20000)).toBe(true);
      // A log such as "send /a", "reward" passes with the reward at index 1. A reward logged first
      // would fail both checks.
      expect(order[0]).toMatch(/^send /);
      expect(order.indexOf('reward')).toBeGreaterThan(0);
      // This request is only required to arrive at some point; its order against the reward is not
      // checked.
      expect(await run.host.runUntil(() => seen.some((s) => s.endsWith('ecpm_report')), 3000, 20000)).toBe(true);
    } finally {
      // Stopping in finally closes the server even when an expectation throws.
      await server.stop();
    }
  }, 60_000);
});
