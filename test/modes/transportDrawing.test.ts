/*
 * Loads a transport level headless, waits until its delayed pieces are placed, and checks how the
 * still parts of the road are joined for drawing. The joined counts come from each piece's
 * StaticBatch, while the total is taken by building a browser scene mirror over the same world.
 * The last checks walk the node tree to show that joining left out moving and inactive parts.
 */
import { Mesh as ThreeMesh } from 'three';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { MeshRenderer, RigidBody, RigidBodyType, StaticBatch, type Node } from '../../src/engine/index';
import { SceneMirror } from '../../src/engine/host/browser/SceneMirror';
import { ThreeResources } from '../../src/engine/host/browser/ThreeResources';
import { AmbientSettings } from '../../src/engine/render/RenderScene';
import { UIID } from '../../src/core/config/UIID';
import { bootToHall, levelLoaded, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

/** The three meshes the browser would draw for the world now (before the camera's culling). */
function drawnMeshes(): number {
  // A fresh mirror per call, so the count holds nothing from an earlier sync.
  const mirror = new SceneMirror(new ThreeResources());
  mirror.sync(new AmbientSettings());
  // Only direct children of the mirrored world count, and only meshes marked as shown.
  return mirror.world.children.filter((o) => o instanceof ThreeMesh && o.userData.shown === true).length;
}


describe('a transport level drawn', () => {
  it('draws the still parts of each placed road piece by material, keeping the pieces whole, so the world is at most 150 meshes', async () => {
    const run = await bootToHall();
    await tap(run, UIID.UIHome, 'btnOrder');
    await tap(run, UIID.UIOrder_Old, 'btnGetOrder');
    const { level } = await levelLoaded(run);
    const map = level.compMapMgr!;
    // The trickle places the rest of the pieces, one every 0.2 s.
    expect(await run.host.runUntil(() => map.delayLoadMapArr.length === 0, 600, 60000)).toBe(true);
    const pieces = map.nodeLevel!.children;
    expect(pieces.length).toBeGreaterThan(20);
    const renderers = pieces.reduce((n, p) => n + p.getComponentsInChildren(MeshRenderer).length, 0);
    // A piece without a StaticBatch adds 0, so the sum covers joined renderers only.
    const batched = pieces.reduce((n, p) => n + (p.getComponent(StaticBatch)?.joined ?? 0), 0);
    // Without this lower bound, the mesh limit below could pass merely because few renderers
    // exist.
    expect(batched).toBeGreaterThan(renderers / 2);
    expect(drawnMeshes()).toBeLessThanOrEqual(150);
    for (const piece of pieces) {
      // Nothing that moves or changes by itself is joined: loose bodies, inactive nodes.
      for (const r of piece.getComponentsInChildren(MeshRenderer)) {
        if (!r.batched) continue;
        expect(r.node.activeInHierarchy).toBe(true);
        // Climbs from the renderer to just below the piece root. A node without a body counts as
        // STATIC, so only a non-static body on the way fails; the root's own body is not examined.
        for (let n: Node | null = r.node; n && n !== piece; n = n.parent) expect(n.getComponent(RigidBody)?.type ?? RigidBodyType.STATIC).toBe(RigidBodyType.STATIC);
      }
    }
    expect(map.endNode?.activeInHierarchy).toBe(true);
  }, 180000);
});
