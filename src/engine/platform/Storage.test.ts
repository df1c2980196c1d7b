/*
 * Checks that the memory and browser backends keep the same key-value contract, then covers what
 * is special to each. `exercise` holds the shared contract and runs against a fresh store of
 * either kind. `FakeStorage` plays the page's storage and can be switched to throw, which
 * exercises the error paths of `BrowserStorage`. The engine-wide `storage` keeps its backend
 * between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStorage, MemoryStorage, storage, type KeyValueStorage } from './Storage';

/** A small Storage like the page's, optionally full or forbidden. */
class FakeStorage implements Storage {
  private map = new Map<string, string>();
  full = false;
  forbidden = false;
  /**
   * The DOM `Storage` type has an index signature, so a class implementing it must declare one
   * too.
   */
  [name: string]: unknown;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    if (this.forbidden) throw new DOMException('denied', 'SecurityError');
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * Needs an empty store, since it begins by expecting a missing key to read as null.
 */
function exercise(s: KeyValueStorage): void {
  expect(s.getItem('user:coins')).toBeNull();
  s.setItem('user:coins', '10');
  s.setItem('User:coins', '99');
  s.setItem('user:coins', '12');
  expect(s.getItem('user:coins')).toBe('12');
  expect(s.getItem('User:coins')).toBe('99');
  // Sorted so that the check does not depend on key order; capital `U` comes before `u`.
  expect(s.keys().sort()).toEqual(['User:coins', 'user:coins']);
  s.removeItem('User:coins');
  // Removing an absent key must be a silent no-op.
  s.removeItem('never-there');
  expect(s.keys()).toEqual(['user:coins']);
  s.clear();
  expect(s.keys()).toEqual([]);
}

describe('storage backends', () => {
  afterEach(() => storage.use(new MemoryStorage()));

  it.each([
    ['MemoryStorage', () => new MemoryStorage()],
    ['BrowserStorage', () => new BrowserStorage(new FakeStorage())],
  ])('%s keeps case-sensitive keys, replaces, removes and clears', (_n, make) => {
    exercise(make());
  });

  it('MemoryStorage starts from initial content and snapshots a copy', () => {
    const m = new MemoryStorage({ a: '1' });
    const snap = m.snapshot();
    m.setItem('b', '2');
    expect(snap).toEqual({ a: '1' });
    expect(m.snapshot()).toEqual({ a: '1', b: '2' });
  });

  it('BrowserStorage drops a write the page refuses, logs it, and reads as none when access is denied', () => {
    const page = new FakeStorage();
    const s = new BrowserStorage(page);
    // Written while there is still room, so the refused write below has an older value to leave
    // intact.
    s.setItem('k', 'old');
    page.full = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => s.setItem('k', 'new')).not.toThrow();
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
    expect(s.getItem('k')).toBe('old');
    // The old value is still in the map, but the read now throws inside the page storage and comes
    // back as null.
    page.forbidden = true;
    expect(s.getItem('k')).toBeNull();
  });

  it('the engine-wide storage forwards to the installed backend', () => {
    const backend = new MemoryStorage();
    storage.use(backend);
    storage.setItem('x', '1');
    expect(backend.getItem('x')).toBe('1');
    expect(storage.backend).toBe(backend);
  });
});
