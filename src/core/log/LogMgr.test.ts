/*
 * Checks when the console logger writes and which arguments reach the console. Cases swap a
 * console method for a silent spy and some move the shared channel, so the hook after each case
 * puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/Platform';
import { PlatformManager } from '../platform/PlatformManager';
import { isDevelopmentBuild, LogMgr } from './LogMgr';

/**
 * Read at load, before a case can change it.
 */
const buildChannel = PlatformManager.currentPlatform;

afterEach(() => {
  PlatformManager.currentPlatform = buildChannel;
  vi.restoreAllMocks();
});

describe('LogMgr', () => {
  it('writes no debug lines under the test runner unless switched on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(isDevelopmentBuild()).toBe(false);
    new LogMgr().debug('text', 1);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes debug lines on the editor channel only, an empty text standing for a missing value', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const mgr = new LogMgr();
    // Without this the build flag, off under the test runner, would stop `debug` before it looks
    // at the channel.
    mgr.developmentBuild = true;
    mgr.debug('播放广告失败', 'reason');
    mgr.debug('plain');
    PlatformManager.currentPlatform = Platform.WEB_LINK;
    mgr.debug('elsewhere', 1);
    expect(log.mock.calls).toEqual([
      ['播放广告失败', 'reason'],
      ['plain', ''],
    ]);
  });

  it('always writes errors, dropping a missing or empty value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    PlatformManager.currentPlatform = Platform.TapTap;
    const mgr = LogMgr.getInstance();
    mgr.error('a', 'v');
    // 0 is falsy, so `error` drops it, whereas `debug` drops only null and undefined.
    mgr.error('b', 0);
    mgr.ogError('c', '');
    mgr.ogError('d');
    expect(error.mock.calls).toEqual([['a', 'v'], ['b'], ['c'], ['d']]);
  });
});
