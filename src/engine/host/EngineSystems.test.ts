/*
 * Checks which engine systems a frame ticks, and in what order, after a headless host or a direct
 * call has installed them. The helper swaps the systems' ticks for recorders, steps the host once
 * and returns the recorded names. Systems and director are shared module objects, so the hook
 * after each case puts the standard list back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { engineSystems, installEngineSystems, STANDARD_ENGINE_SYSTEMS, type EngineSystemName } from './EngineSystems';
import { HeadlessHost } from './HeadlessHost';

/** Which engine systems one frame ticks, in order, and how often. */
function tickOrder(host: HeadlessHost, extra?: { tick(): void }): string[] {
  const calls: string[] = [];
  // Covers the whole table and not just the installed names, so a system that should have been
  // dropped would still show up.
  const spies = (Object.keys(engineSystems) as EngineSystemName[]).map((name) =>
    vi.spyOn(engineSystems[name].system, 'tick').mockImplementation(() => void calls.push(name)),
  );
  if (extra) vi.spyOn(extra, 'tick').mockImplementation(() => void calls.push('extra'));
  host.step();
  for (const s of spies) s.mockRestore();
  return calls;
}

describe('engine systems', () => {
  afterEach(() => installEngineSystems());

  it('a headless host runs every standard system once per frame, in the standard order', () => {
    const host = new HeadlessHost();
    expect(tickOrder(host)).toEqual([...STANDARD_ENGINE_SYSTEMS]);
  });

  it('installing again re-orders within a phase and drops the unlisted, without doubling', () => {
    const host = new HeadlessHost();
    installEngineSystems(['input', 'audio', 'animation', 'renderRefresh']);
    installEngineSystems(['input', 'audio', 'animation', 'renderRefresh']);
    // Audio and animation share a phase, so listing audio first reverses their standard order;
    // tween and physics are unlisted and gone.
    expect(tickOrder(host)).toEqual(['input', 'audio', 'animation', 'renderRefresh']);
  });

  it('a system the host adds after installing runs after the engine ones, and a re-install keeps it', () => {
    const host = new HeadlessHost({ systems: ['physics', 'renderRefresh'] });
    const drawer = { tick(): void {} };
    director.registerSystem('render', drawer);
    try {
      expect(tickOrder(host, drawer)).toEqual(['physics', 'renderRefresh', 'extra']);
      installEngineSystems(['renderRefresh']);
      // The drawer kept its registration while renderRefresh was taken out and registered anew,
      // which puts it behind the drawer.
      expect(tickOrder(host, drawer)).toEqual(['extra', 'renderRefresh']);
    } finally {
      director.unregisterSystem('render', drawer);
    }
  });
});
