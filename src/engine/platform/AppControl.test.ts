/*
 * Checks that the application control records accepted calls, forwards them to whichever handlers
 * are installed, and refuses addresses that are not http(s). Mock functions stand in for the host,
 * and a small fake window for the browser, so nothing really reloads or opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppControl, browserAppHandlers } from './AppControl';

describe('AppControl', () => {
  it('records every accepted call and passes it to the host handlers', () => {
    const control = new AppControl();
    const restart = vi.fn();
    const openURL = vi.fn();
    // Made before any handler is installed: it is recorded, but the mock sees only the later
    // restart.
    control.restart();
    control.use({ restart, openURL });
    control.restart();
    // No `end` handler was given, so this call leaves just its record.
    control.end();
    expect(control.openURL('https://example.test/privacy')).toBe(true);
    expect(control.calls).toEqual([
      { kind: 'restart' },
      { kind: 'restart' },
      { kind: 'end' },
      { kind: 'openURL', url: 'https://example.test/privacy' },
    ]);
    expect(restart).toHaveBeenCalledOnce();
    expect(openURL).toHaveBeenCalledWith('https://example.test/privacy');
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,hi', 'example.test/no-scheme', ''])(
    'refuses to open %j',
    (url) => {
      const control = new AppControl();
      const openURL = vi.fn();
      control.use({ openURL });
      // Silences the warning that a refusal prints.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(control.openURL(url)).toBe(false);
      warn.mockRestore();
      expect(openURL).not.toHaveBeenCalled();
      expect(control.calls).toEqual([]);
    },
  );

  it('browser handlers reload, close, and open a new tab without an opener', () => {
    // Has only the members the handlers touch, hence the cast through `unknown`.
    const win = { location: { reload: vi.fn() }, close: vi.fn(), open: vi.fn() };
    const handlers = browserAppHandlers(win as unknown as Window);
    handlers.restart();
    handlers.end();
    handlers.openURL('http://example.test/');
    expect(win.location.reload).toHaveBeenCalledOnce();
    expect(win.close).toHaveBeenCalledOnce();
    expect(win.open).toHaveBeenCalledWith('http://example.test/', '_blank', 'noopener');
  });
});
