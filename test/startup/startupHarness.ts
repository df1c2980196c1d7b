import { HeadlessHost, type HeadlessOptions } from '../../src/engine/index';
import { prepareGame } from '../../src/app/boot/startGame';
import type { LaunchSceneParts } from '../../src/app/LaunchScene';

/** A headless run of the whole game from its launch scene on the real assets. */
export interface GameRun {
  host: HeadlessHost;
  launch: LaunchSceneParts;
}

/** Boots the game headless: host first, then the hooks and the launch scene. */
export function bootGame(opts: HeadlessOptions = {}): GameRun {
  const host = new HeadlessHost({ strictErrors: false, ...opts });
  const launch = prepareGame();
  host.boot(launch.scene);
  return { host, launch };
}
