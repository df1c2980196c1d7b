/*
 * Pins down the timing rules of the virtual timer backend and the way the shared timers route
 * handles to backends. The virtual tests move time only through `advance`, so their expected
 * instants are exact and need no waiting. The last test runs on real timers and therefore waits
 * for actual milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostTimers, RealTimerBackend, VirtualTimerBackend } from './HostTimers';

describe('VirtualTimerBackend', () => {
  it('fires by due time, then by scheduling order, each at its own virtual instant', () => {
    const t = new VirtualTimerBackend();
    const log: string[] = [];
    t.setTimeout(() => log.push(`b@${t.now}`), 20);
    t.setTimeout(() => log.push(`a@${t.now}`), 10);
    t.setTimeout(() => log.push(`c@${t.now}`), 20);
    // Ends between the due times 10 and 20: only `a` fires, yet the clock goes on to 15.
    t.advance(15);
    expect(log).toEqual(['a@10']);
    expect(t.now).toBe(15);
    t.advance(5);
    expect(log).toEqual(['a@10', 'b@20', 'c@20']);
  });

  it('runs intervals once per period until cleared, and cleared timeouts never', () => {
    const t = new VirtualTimerBackend();
    const ticks: number[] = [];
    const id = t.setInterval(() => ticks.push(t.now), 100);
    const gone = vi.fn();
    t.clearTimeout(t.setTimeout(gone, 50));
    // Covers the periods at 100, 200 and 300; the next tick, due at 400, is still waiting when the
    // interval is cleared.
    t.advance(350);
    expect(ticks).toEqual([100, 200, 300]);
    t.clearInterval(id);
    t.advance(1000);
    expect(ticks).toEqual([100, 200, 300]);
    expect(gone).not.toHaveBeenCalled();
    expect(t.pending).toBe(0);
  });

  it('fires timers scheduled by callbacks within the same advance, and a zero-delay chain cannot hang it', () => {
    const t = new VirtualTimerBackend();
    const log: number[] = [];
    // A retry loop: each failure schedules the next attempt 30 ms later.
    const attempt = () => {
      log.push(t.now);
      if (log.length < 4) t.setTimeout(attempt, 30);
    };
    t.setTimeout(attempt, 0);
    t.advance(100);
    // The zero delay is raised to 1 ms, so attempts run at 1, 31, 61 and 91; the fourth finds four
    // entries and schedules nothing.
    expect(log).toEqual([1, 31, 61, 91]);

    let chain = 0;
    const again = () => {
      chain++;
      t.setTimeout(again, 0);
    };
    t.setTimeout(again, 0);
    t.advance(10);
    // Each link waits the minimum 1 ms, so ten fit into the 10 ms and the eleventh stays pending.
    expect(chain).toBe(10);
  });

  it('a heartbeat restarted from its own callback keeps its period', () => {
    const t = new VirtualTimerBackend();
    const beats: number[] = [];
    let handle = 0;
    const beat = () => {
      beats.push(t.now);
      // The one-shot timer was already taken off the list before its callback ran, so clearing its
      // own handle does nothing.
      t.clearTimeout(handle);
      handle = t.setTimeout(beat, 1000);
    };
    handle = t.setTimeout(beat, 1000);
    // The frames add up to nominally 3000 ms, exactly where a third beat falls due; the expected
    // two beats hold only while the rounded sum ends just below that.
    for (let frame = 0; frame < 180; frame++) t.advance(1000 / 60);
    expect(beats.length).toBe(2);
    expect(beats[0]).toBe(1000);
    expect(beats[1]).toBeCloseTo(2000, 6);
  });

  it('a throwing callback is reported and the others still fire', () => {
    const errors: unknown[] = [];
    // Collects errors in place of the default console report.
    const t = new VirtualTimerBackend((e) => errors.push(e));
    const after = vi.fn();
    t.setTimeout(() => {
      throw new Error('boom');
    }, 5);
    t.setTimeout(after, 5);
    t.advance(5);
    expect(errors).toHaveLength(1);
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('hostTimers', () => {
  // `hostTimers` is shared by the whole module, so a virtual backend left installed would stall
  // later tests.
  afterEach(() => hostTimers.use(new RealTimerBackend()));

  it('runs on the installed backend, and a handle from an earlier backend still clears', () => {
    const first = new VirtualTimerBackend();
    const second = new VirtualTimerBackend();
    hostTimers.use(first);
    const early = vi.fn();
    const earlyId = hostTimers.setTimeout(early, 10);
    const repeat = vi.fn();
    const repeatId = hostTimers.setInterval(repeat, 10);
    hostTimers.use(second);
    const late = vi.fn();
    hostTimers.setTimeout(late, 10);
    // Both handles were made on `first`; clearing must reach that backend although `second` is now
    // installed. Advancing `first` afterwards shows that neither timer survived.
    hostTimers.clearTimeout(earlyId);
    hostTimers.clearInterval(repeatId);
    first.advance(100);
    second.advance(10);
    expect(early).not.toHaveBeenCalled();
    expect(repeat).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledOnce();
    // Null and unknown handles must be ignored without throwing.
    hostTimers.clearTimeout(null);
    hostTimers.clearTimeout(12345);
  });

  it('defaults to the real timers', async () => {
    const fired = await new Promise<boolean>((resolve) => {
      hostTimers.setTimeout(() => resolve(true), 5);
    });
    expect(fired).toBe(true);
    const never = vi.fn();
    hostTimers.clearTimeout(hostTimers.setTimeout(never, 1));
    const ticks: number[] = [];
    await new Promise<void>((resolve) => {
      const id = hostTimers.setInterval(() => {
        ticks.push(1);
        if (ticks.length === 3) {
          hostTimers.clearInterval(id);
          resolve();
        }
      }, 2);
    });
    // Leaves time for several more 2 ms ticks, so an interval that outlived its clearing would
    // show up in the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(ticks).toHaveLength(3);
    expect(never).not.toHaveBeenCalled();
  });
});
