/*
 * Loads each truck that the shipped paint table names, puts its paint jobs on one after another
 * and compares the textures its renderers show. The renderers are split into paint parts and the
 * rest: the first group must show the chosen texture, the second must look as it did before.
 * Loading needs frames, so promises are awaited through a local settle that keeps the host
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTables from '../../../assets/configs/GameJsonCfg.json';
import { MeshRenderer, Node, Texture2D } from '../../engine/index';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import { lDataMgr } from '../../data/DataMgr';
import { paintableRenderers, paintMaterialName, PAINT_TEXTURE_PROPERTY } from '../../vehicle/display/CarPainting';
import type { DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { TorviUIUtils } from './TorviUIUtils';

let run: ScreenRun;
let loader: BaseCtrl;

beforeEach(() => {
  run = startScreenRun();
  const holder = new Node('loader');
  run.canvas.addChild(holder);
  loader = holder.addComponent(BaseCtrl);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Waits for a promise while driving the host's frames, since a plain await would leave the frame
 * loop standing still.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  // The value is wrapped in an object so that a promise resolving to undefined, as a paint change
  // may, still counts as settled.
  let out: { v: T } | undefined;
  let err: unknown;
  p.then((v) => (out = { v }), (e: unknown) => (err = e));
  await run.host.runUntil(() => out !== undefined || err !== undefined, 3000, 20000);
  if (err !== undefined) throw err;
  if (!out) throw new Error('not settled');
  return out.v;
}

const texture = (r: MeshRenderer): unknown => r.getRenderMaterial(0)?.getProperty(PAINT_TEXTURE_PROPERTY);

/** Every truck a paint job is sold for: each must wear it (a truck without paint parts fails here). */
const PAINTED_TRUCKS = [...new Set((shippedTables.PaintingCfg as Array<{ carId: number }>).map((p) => p.carId))];

describe('paint jobs on the real trucks', () => {
  it.each(PAINTED_TRUCKS)('truck %i wears its paint jobs on every paint part of cab, body and trailer, and nothing else', async (carId) => {
    const paints = lDataMgr.getPaintingCfgArrByCar(carId);
    expect(paints.length).toBeGreaterThan(0);
    const place = new Node('place');
    run.canvas.addChild(place);
    const ctrl: DisplayCarCtrl = await settle(TorviUIUtils.loadDisplayCar(loader, carId, place)!);
    const car = ctrl.node;
    const parts = paintableRenderers(car, carId);
    // The cab is paint body, and so is the trailer or rear body where the truck has one.
    expect(parts.some((r) => isUnder(r.node, 'head'))).toBe(true);
    if (car.getChildByName('tail')) expect(parts.some((r) => isUnder(r.node, 'tail'))).toBe(true);
    const others = car.getComponentsInChildren(MeshRenderer).filter((r) => !parts.includes(r));
    // Taken before the first paint job and compared after the last, so a change made by any of
    // them and left in place would show.
    const before = others.map(texture);
    // The paints go onto the same truck in turn, so each one also has to replace the one before
    // it.
    for (const paint of paints) {
      await settle(ctrl.setCarPaintingById(paint.id));
      const worn = parts.map(texture);
      expect(worn[0]).toBeInstanceOf(Texture2D);
      expect((worn[0] as Texture2D).name).toBe(paint.mapping);
      // A set of size 1 means the name checked on the first part holds for the others too, as they
      // share one texture object.
      expect(new Set(worn).size).toBe(1);
    }
    expect(others.map(texture)).toEqual(before);
    expect(others.every((r) => r.sharedMaterials[0]?.name !== paintMaterialName(carId))).toBe(true);
  });
});

function isUnder(node: Node, name: string): boolean {
  // The walk starts at the node itself, so a renderer sitting directly on "head" or "tail" counts
  // as under it.
  for (let n: Node | null = node; n; n = n.parent) if (n.name === name) return true;
  return false;
}
