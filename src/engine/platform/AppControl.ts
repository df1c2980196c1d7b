/**
 * Application control: restart, end, and opening an address in the system
 * browser. Hosts install handlers; every accepted call is also recorded in
 * `calls`, so headless runs and tests can see what the game asked for.
 */
export interface AppHandlers {
  restart(): void;
  end(): void;
  openURL(url: string): void;
}

export type AppCall = { kind: 'restart' } | { kind: 'end' } | { kind: 'openURL'; url: string };

/** Only web addresses are handed to the system browser. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class AppControl {
  readonly calls: AppCall[] = [];
  private handlers: Partial<AppHandlers> = {};

  /** Installs host handlers (missing ones do nothing beyond the record); null removes them. */
  use(handlers: Partial<AppHandlers> | null): void {
    this.handlers = handlers ?? {};
  }

  restart(): void {
    this.calls.push({ kind: 'restart' });
    this.handlers.restart?.();
  }

  end(): void {
    this.calls.push({ kind: 'end' });
    this.handlers.end?.();
  }

  /** Opens a http(s) address; anything else is refused and answers false. */
  openURL(url: string): boolean {
    if (!isWebAddress(url)) {
      console.warn('openURL refused a non-web address');
      return false;
    }
    this.calls.push({ kind: 'openURL', url });
    this.handlers.openURL?.(url);
    return true;
  }
}

/** The browser's handlers: reload the page, close the window, open a new tab without an opener. */
export function browserAppHandlers(win: Window): AppHandlers {
  return {
    restart: () => win.location.reload(),
    end: () => win.close(),
    openURL: (url) => {
      win.open(url, '_blank', 'noopener');
    },
  };
}

/** The engine-wide application control. */
export const app = new AppControl();
