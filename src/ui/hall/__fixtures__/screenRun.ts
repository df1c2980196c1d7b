import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { HeadlessHost, touchInput, type Node } from '../../../engine/index';
import type { UIID } from '../../../core/config/UIID';
import type { GameData } from '../../../data/cfg/GameData';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import type { BaseUI } from '../../framework/BaseUI';
import { lUIMgr } from '../../framework/UIMgr';
import { LayeredFileSource } from '../../../../test/fixtures/LayeredFileSource';
import { freshScreenRoot } from '../../../../test/fixtures/screens/freshScreenRoot';
import '../index';
import '../../modes/index';

const ASSETS = fileURLToPath(new URL('../../../../assets', import.meta.url));
const FIXTURES = fileURLToPath(new URL('./assets', import.meta.url));

const shipped = JSON.parse(readFileSync(new URL('../../../../assets/configs/GameJsonCfg.json', import.meta.url), 'utf8')) as GameData;

export interface ScreenRun {
  host: HeadlessHost;
  canvas: Node;
  /** Tips shown through the screen manager, in order. */
  tips: string[];
  /** Opens a screen through the manager and runs frames until it is open and started. */
  open<T extends BaseUI>(id: UIID, fromId?: number, ...params: unknown[]): Promise<T>;
  /** Runs frames until the predicate holds (at most 300). */
  until(pred: () => boolean): Promise<void>;
  /** Taps the middle of a node. */
  tap(node: Node): Promise<void>;
  frames(n: number): Promise<void>;
}

/**
 * A fresh headless run on the game's assets with the shipped configuration
 * and the save records loaded (once per test file), a canvas as screen root,
 * and the tips recorded instead of shown.
 */
export function startScreenRun(): ScreenRun {
  // The game's own assets first; display stand-ins (trucks, the workshop) only where the game has none yet.
  const fileSource = new LayeredFileSource('assets with display stand-ins', [ASSETS, FIXTURES]);
  const host = new HeadlessHost({ dt: 1 / 60, fileSource });
  const canvas = freshScreenRoot(host);
  lUIMgr.Init(canvas);
  if (!lPlayerMgr.isLoaded) {
    lDataMgr.applyConfig(structuredClone(shipped));
    lPlayerMgr.preload();
  }
  const tips: string[] = [];
  vi.spyOn(lUIMgr, 'showTips').mockImplementation((text: string) => void tips.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  const until = async (pred: () => boolean): Promise<void> => {
    if (!(await host.runUntil(pred, 300))) throw new Error('condition not reached in 300 frames');
  };
  return {
    host,
    canvas,
    tips,
    until,
    async open<T extends BaseUI>(id: UIID, fromId = -1, ...params: unknown[]): Promise<T> {
      lUIMgr.openUI(id, fromId, ...params);
      await until(() => lUIMgr.uistatck.has(id) && !lUIMgr.isopening && lUIMgr.watingOpen.length === 0);
      await host.runFrames(2);
      return lUIMgr.uistatck.get(id) as T;
    },
    async tap(node: Node): Promise<void> {
      const p = node.worldPosition;
      touchInput.tap(p.x, p.y);
      await host.runFrames(2);
    },
    frames: (n) => host.runFrames(n),
  };
}
