/*
 * Runs the shared screen manager against asset files held as strings, where the tip screen's
 * prefab is valid JSON but describes a component tree that cannot be built. The open is started
 * with a listener, frames are run until it reports, and the collected reasons are compared.
 */
import { describe, expect, it } from 'vitest';
import { Canvas, Node } from '../../engine/index';
import { startRun, prefabFile } from '../../../test/fixtures/memoryAssets';
import { UICF } from '../../core/config/UICF';
import { UIID } from '../../core/config/UIID';
import { lUIMgr } from './UIMgr';
import { UINotOpenedReason } from './UIOpenCallback';
import { registerGameComponents } from '../../../test/support/gameComponents';

// A screen prefab naming a component nobody registered cannot be built: the
// open must end as a failed load, and the manager must go on to the next one.
describe('screen prefab that cannot be built', () => {
  it.each([
    ['an unknown component', { name: 'UITips', components: [{ type: 'NoSuchComponent' }] }],
    [
      'a reference to an unknown component type',
      {
        name: 'UITips',
        components: [{ type: 'UITips', props: { tipsNode: { $comp: 'a', type: 'VirtualList' } } }],
        children: [{ name: 'a' }],
      },
    ],
  ])('with %s reports a failed load', async (_what, rootNode) => {
    const broken = JSON.stringify({ format: 'prefab/1', root: rootNode });
    registerGameComponents();
    const host = startRun({
      'prefabs/config.json': '{}',
      [`prefabs/${UICF[UIID.UITips].prefab}.prefab.json`]: broken,
      [`prefabs/${UICF[UIID.UILoading].prefab}.prefab.json`]: prefabFile('x'),
    });
    const root = new Node('root');
    root.addComponent(Canvas);
    host.boot().addChild(root);
    lUIMgr.addUICnf(UICF);
    lUIMgr.Init(root);
    const reasons: UINotOpenedReason[] = [];
    // Only a listener object hears `onNotOpen`; the report may come frames later, so nothing is
    // checked right after the call.
    lUIMgr.openUIOfCallback(UIID.UITips, -1, { onNotOpen: (r) => reasons.push(r) });
    const ok = await host.runUntil(() => reasons.length > 0, 600, 3000);
    expect(ok).toBe(true);
    // The whole list is compared, so a second report for the same request by then would also fail.
    expect(reasons).toEqual([UINotOpenedReason.LoadFailed]);
  });
});
