/*
 * Checks how system details are derived from user-agent texts, Node platform names and a browser
 * window, and how a host changes them later. The parser is tested on its own first, then through
 * `detectBrowserSystemInfo`, whose result seeds a `SystemInfo`. The headless case reads the shared
 * `sysInfo`, built on import, so it needs an environment without `window` and `document`.
 */
import { describe, expect, it } from 'vitest';
import { detectBrowserSystemInfo, SystemInfo, sysInfo } from './SystemInfo';
import { nodePlatformOs, parseUserAgentOs } from './UserAgent';

describe('parseUserAgentOs', () => {
  // Several texts name more than one system: the Android rows also contain `Linux`, and the iPhone
  // and iPad rows contain `Mac OS X`. They pass only while the parser tries the mobile systems
  // first. Underscores become dots, so `17_2_1` gives `17.2.1`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'Android', '13'],
    ['Mozilla/5.0 (Linux; Android 10.0.1; V2001A) AppleWebKit/537.36', 'Android', '10.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS', '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '16.6'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'Linux', ''],
    ['curl/8.0', 'unknown', ''],
  ])('%s', (ua, os, osVersion) => {
    expect(parseUserAgentOs(ua)).toEqual({ os, osVersion });
  });

  it('names Node platforms', () => {
    // `freebsd` has no case of its own and comes back unchanged.
    expect(['linux', 'darwin', 'win32', 'freebsd'].map(nodePlatformOs)).toEqual(['Linux', 'macOS', 'Windows', 'freebsd']);
  });
});

describe('SystemInfo', () => {
  it('headless: node, not native, a landscape design-sized view', () => {
    expect(sysInfo.platform).toBe('node');
    expect(sysInfo.isBrowser).toBe(false);
    expect(sysInfo.isNative).toBe(false);
    expect(sysInfo.visibleSize).toEqual({ width: 1334, height: 750 });
    // Compared with the running machine's platform, so the test holds on any system.
    expect(sysInfo.os).toBe(nodePlatformOs(process.platform));
  });

  it('reads a browser window and takes host updates without sharing the caller objects', () => {
    const win = {
      navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 12; X)', language: 'zh-CN' },
      innerWidth: 844,
      innerHeight: 390,
      screen: { width: 844, height: 390 },
      devicePixelRatio: 3,
    } as unknown as Window;
    const info = new SystemInfo(detectBrowserSystemInfo(win));
    expect(info.isBrowser).toBe(true);
    expect([info.os, info.osVersion, info.language, info.pixelRatio]).toEqual(['Android', '12', 'zh-CN', 3]);
    expect(info.visibleSize).toEqual({ width: 844, height: 390 });
    const size = { width: 1000, height: 500 };
    info.configure({ visibleSize: size, pixelRatio: 2 });
    // Changing the caller's object after `configure` must not reach the stored size, whose width
    // stays 1000.
    size.width = 1;
    expect(info.visibleSize).toEqual({ width: 1000, height: 500 });
    expect(info.pixelRatio).toBe(2);
    // Fields left out of the update keep their detected values.
    expect(info.screenSize).toEqual({ width: 844, height: 390 });
  });
});
