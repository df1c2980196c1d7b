/**
 * Key-value storage: synchronous texts under case-sensitive keys, kept between
 * runs. Headless it lives in memory and can be inspected; in the browser it is
 * backed by localStorage. Writes report nothing.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    const v = this.map.get(key);
    return v === undefined ? null : v;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  /** A plain copy of everything stored, for tests. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

/** localStorage of the page; quota or privacy errors are logged and the write dropped. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    try {
      return this.ls.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, value);
    } catch (err) {
      console.error('storage write failed', key, err);
    }
  }
  removeItem(key: string): void {
    try {
      this.ls.removeItem(key);
    } catch {
      /* nothing to remove */
    }
  }
  clear(): void {
    try {
      this.ls.clear();
    } catch {
      /* ignore */
    }
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

let backend: KeyValueStorage = new MemoryStorage();

/** The engine-wide storage; hosts install their backend with `use`. */
export const storage = {
  getItem(key: string): string | null {
    return backend.getItem(key);
  },
  setItem(key: string, value: string): void {
    backend.setItem(key, value);
  },
  removeItem(key: string): void {
    backend.removeItem(key);
  },
  clear(): void {
    backend.clear();
  },
  keys(): string[] {
    return backend.keys();
  },
  use(impl: KeyValueStorage): void {
    backend = impl;
  },
  get backend(): KeyValueStorage {
    return backend;
  },
};
