/** Operating system name and version read from a browser's user-agent text. */
export interface OsInfo {
  os: string;
  /** Dotted version, or empty when the text does not tell. */
  osVersion: string;
}

export function parseUserAgentOs(ua: string): OsInfo {
  let m = /Android[ /]?(\d+(?:\.\d+)*)?/.exec(ua);
  if (m) return { os: 'Android', osVersion: m[1] ?? '' };
  m = /(?:iPhone|iPad|iPod)(?:.*?) OS (\d+(?:_\d+)*)/.exec(ua);
  if (m) return { os: 'iOS', osVersion: m[1].replace(/_/g, '.') };
  if (/iPhone|iPad|iPod/.test(ua)) return { os: 'iOS', osVersion: '' };
  m = /Windows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (m) return { os: 'Windows', osVersion: m[1] };
  m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (m) return { os: 'macOS', osVersion: m[1].replace(/_/g, '.') };
  if (/CrOS/.test(ua)) return { os: 'ChromeOS', osVersion: '' };
  if (/Linux/.test(ua)) return { os: 'Linux', osVersion: '' };
  return { os: 'unknown', osVersion: '' };
}

/** The OS name for a Node `process.platform` value. */
export function nodePlatformOs(platform: string): string {
  switch (platform) {
    case 'linux':
      return 'Linux';
    case 'darwin':
      return 'macOS';
    case 'win32':
      return 'Windows';
    case 'android':
      return 'Android';
    default:
      return platform || 'unknown';
  }
}
