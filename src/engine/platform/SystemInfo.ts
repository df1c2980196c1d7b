import { nodePlatformOs, parseUserAgentOs } from './UserAgent';

export interface ScreenSize {
  width: number;
  height: number;
}

export type HostPlatform = 'browser' | 'node';

/** What a host may set (all of it optional). */
export interface SystemInfoFields {
  platform: HostPlatform;
  os: string;
  osVersion: string;
  /** The visible area of the game in CSS pixels. */
  visibleSize: ScreenSize;
  /** The device screen in CSS pixels. */
  screenSize: ScreenSize;
  pixelRatio: number;
  language: string;
}

/** Headless defaults: a landscape phone-sized view, so screen fitting works as on a device. */
const HEADLESS_DEFAULTS: SystemInfoFields = {
  platform: 'node',
  os: 'unknown',
  osVersion: '',
  visibleSize: { width: 1334, height: 750 },
  screenSize: { width: 1334, height: 750 },
  pixelRatio: 1,
  language: 'en-US',
};

/** The browser host's view of the page it runs in. */
export function detectBrowserSystemInfo(win: Window): SystemInfoFields {
  const { os, osVersion } = parseUserAgentOs(win.navigator.userAgent);
  return {
    platform: 'browser',
    os,
    osVersion,
    visibleSize: { width: win.innerWidth, height: win.innerHeight },
    screenSize: { width: win.screen.width, height: win.screen.height },
    pixelRatio: win.devicePixelRatio || 1,
    language: win.navigator.language || HEADLESS_DEFAULTS.language,
  };
}

function detectEnvironment(): SystemInfoFields {
  if (typeof window !== 'undefined' && typeof document !== 'undefined') return detectBrowserSystemInfo(window);
  const os = typeof process !== 'undefined' ? nodePlatformOs(process.platform) : 'unknown';
  return { ...HEADLESS_DEFAULTS, os };
}

/**
 * System information. This build never runs inside a native shell, so
 * `isNative` is always false. Hosts update sizes when the view changes.
 */
export class SystemInfo implements SystemInfoFields {
  readonly isNative = false;
  platform: HostPlatform;
  os: string;
  osVersion: string;
  visibleSize: ScreenSize;
  screenSize: ScreenSize;
  pixelRatio: number;
  language: string;

  constructor(fields: SystemInfoFields = detectEnvironment()) {
    this.platform = fields.platform;
    this.os = fields.os;
    this.osVersion = fields.osVersion;
    this.visibleSize = { ...fields.visibleSize };
    this.screenSize = { ...fields.screenSize };
    this.pixelRatio = fields.pixelRatio;
    this.language = fields.language;
  }

  get isBrowser(): boolean {
    return this.platform === 'browser';
  }

  configure(fields: Partial<SystemInfoFields>): void {
    if (fields.platform !== undefined) this.platform = fields.platform;
    if (fields.os !== undefined) this.os = fields.os;
    if (fields.osVersion !== undefined) this.osVersion = fields.osVersion;
    if (fields.visibleSize) this.visibleSize = { ...fields.visibleSize };
    if (fields.screenSize) this.screenSize = { ...fields.screenSize };
    if (fields.pixelRatio !== undefined) this.pixelRatio = fields.pixelRatio;
    if (fields.language !== undefined) this.language = fields.language;
  }
}

/** The engine-wide system information. */
export const sysInfo = new SystemInfo();
