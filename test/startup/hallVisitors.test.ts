import { afterEach, describe, expect, it, vi } from 'vitest';

// The hall's visitors walk where the player sees them: every point of every
// walk (and of the walk-off), at the feet and a model's height above them,
// lies inside the screen as the garage camera shows it, in front of the
// camera, and clear of the hall's buttons.

afterEach(() => vi.restoreAllMocks());

/** Orders whose visitors walk the five bases of walks. */
const ORDER_OF_BASE = [55, 54, 88, 91, 100];
/** How far a seen point stays from the screen's edges and the buttons, in pixels. */
const MARGIN = 12;

describe('hall visitors', () => {
  it.each([
    ['a plain truck', 1],
    ['a tractor-trailer', 5],
  ])('with %s in the garage they walk in view, clear of the buttons', async (_name, carId) => {
    vi.resetModules();
    for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    const { bootGame } = await import('./startupHarness');
    const { lUIMgr } = await import('../../src/ui/framework/UIMgr');
    const { UIID } = await import('../../src/core/config/UIID');
    const { orbisk } = await import('../../src/camera/index');
    const { lHallWorldData } = await import('../../src/data/hall/HallWorldData');
    const { Button, UITransform, Vector3, view } = await import('../../src/engine/index');
    const { WALK_OFF_DX } = await import('../../src/ui/hall/visitors/HallVisitor');
    const shop = JSON.stringify({ hasGoodsArr: [{ id: 1, num: 1 }, { id: carId, num: 1 }], curUseShopObj: { '1': carId } });
    const run = bootGame({ storage: { 'Durovela:ShopData': shop, 'Durovela:guide': JSON.stringify({ currentId: 13 }) } });
    expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIHome) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
    await run.host.runFrames(200);
    expect(lHallWorldData.getCurUseCar()).toBe(carId);
    const home = lUIMgr.uistatck.get(UIID.UIHome) as import('../../src/ui/hall/UIHome').UIHome;
    const parent = home.node3D?.getChildByName('randomEvent');
    expect(parent).toBeTruthy();
    const camera = orbisk.mainCamera!;
    const { width, height } = view.getFrameSize();

    const buttons = home.node
      .getComponentsInChildren(Button)
      .filter((b) => b.node.activeInHierarchy)
      .map((b) => {
        const t = b.node.getComponent(UITransform)!;
        const p = b.node.worldPosition;
        const w = (t.contentSize.width * b.node.worldScale.x) / 2 + MARGIN;
        const h = (t.contentSize.height * b.node.worldScale.y) / 2 + MARGIN;
        return { name: b.node.name, x0: p.x - w, x1: p.x + w, y0: p.y - h, y1: p.y + h };
      });
    expect(buttons.length).toBeGreaterThan(3);

    const hidden: string[] = [];
    const look = (what: string, local: InstanceType<typeof Vector3>): void => {
      for (const lift of [0, 1.5]) {
        const world = local.clone().setY(local.y + lift).applyMatrix4(parent!.worldMatrix);
        const s = camera.worldToScreen(world);
        const where = `${what}${lift ? ' (top)' : ''} at ${s.x.toFixed(0)},${s.y.toFixed(0)}`;
        if (s.z <= -1 || s.z >= 1) hidden.push(`${where}: behind the camera`);
        else if (s.x < MARGIN || s.x > width - MARGIN || s.y < MARGIN || s.y > height - MARGIN) hidden.push(`${where}: off the screen`);
        else {
          const over = buttons.find((b) => s.x > b.x0 && s.x < b.x1 && s.y > b.y0 && s.y < b.y1);
          if (over) hidden.push(`${where}: behind ${over.name}`);
        }
      }
    };
    for (const orderId of ORDER_OF_BASE) {
      const walk = lHallWorldData.getHome3DAniPos(orderId, carId)!;
      expect(walk).toHaveLength(2);
      const [a, b] = walk.map((p) => new Vector3(p.pos!.x, p.pos!.y, p.pos!.z));
      for (let k = 0; k <= 4; k++) look(`order ${orderId} walk ${k}/4`, a!.clone().lerp(b!, k / 4));
      look(`order ${orderId} walk-off`, a!.clone().setX(a!.x + WALK_OFF_DX));
    }
    expect(hidden).toEqual([]);
  }, 60000);
});
