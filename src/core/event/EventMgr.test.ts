/*
 * Pins down the delivery rules of the event bus: order, targets, duplicates, removal, and what
 * happens when handlers change the subscriptions or throw while an event is being sent. Apart from
 * the singleton check, the tests build their own `EventMgr`, so no subscription carries over
 * between them. Delivery is synchronous, so results are compared right after `emit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventMgr, lEventMgr } from './EventMgr';

describe('EventMgr', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is one instance for the run', () => {
    expect(EventMgr.getInstance()).toBe(lEventMgr);
  });

  it('calls handlers in subscription order, each on its own target, with exactly five values', () => {
    const bus = new EventMgr();
    const calls: Array<[string, unknown[]]> = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    // A plain function, not an arrow, because the bus supplies `this` from the target given to
    // `on`; an arrow would ignore it.
    function record(this: { tag: string }, ...args: unknown[]): void {
      calls.push([this.tag, args]);
    }
    bus.on('E', a, record);
    bus.on('E', b, record);
    // The cast gets seven values past the typed signature; 6 and 7 must not arrive.
    (bus.emit as (...args: unknown[]) => void)('E', 1, 2, 3, 4, 5, 6, 7);
    expect(calls).toEqual([
      ['a', [1, 2, 3, 4, 5]],
      ['b', [1, 2, 3, 4, 5]],
    ]);
  });

  it('leaves out arguments as undefined so handler defaults apply', () => {
    const bus = new EventMgr();
    const seen: boolean[] = [];
    // A default parameter fills in only for `undefined`; a `null` in place of the left-out value
    // would reach the handler as `null`.
    bus.on('StopCar', null, (playSound = true) => seen.push(playSound));
    bus.emit('StopCar');
    bus.emit('StopCar', false);
    expect(seen).toEqual([true, false]);
  });

  it('subscribes the same handler on the same target once unless duplicates are allowed', () => {
    const bus = new EventMgr();
    const t = {};
    const h = vi.fn();
    bus.on('E', t, h);
    bus.on('E', t, h);
    // Targets count by identity, so this fresh object makes a second subscription: two calls per
    // emission, and three once the forced duplicate is added.
    bus.on('E', {}, h);
    bus.emit('E');
    expect(h).toHaveBeenCalledTimes(2);
    bus.on('E', t, h, true);
    h.mockClear();
    bus.emit('E');
    expect(h).toHaveBeenCalledTimes(3);
  });

  it('off removes every subscription with that handler and target, and nothing else', () => {
    const bus = new EventMgr();
    const t = {};
    const h = vi.fn();
    const other = vi.fn();
    bus.on('E', t, h);
    bus.on('E', t, h, true);
    bus.on('E', t, other);
    bus.on('E', {}, h);
    // Takes out both the plain and the duplicate entry of `h` on `t`; `other` on `t` and `h` on
    // the second object remain, hence the count of 2.
    bus.off('E', t, h);
    bus.off('Never', t, h);
    bus.emit('E');
    expect(h).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('E')).toBe(2);
  });

  describe('changes during an emission', () => {
    it('a handler removing a later subscription keeps it from being called', () => {
      const bus = new EventMgr();
      const log: string[] = [];
      const later = (): void => void log.push('later');
      bus.on('E', null, () => {
        log.push('first');
        bus.off('E', null, later);
      });
      bus.on('E', null, later);
      bus.emit('E');
      expect(log).toEqual(['first']);
    });

    it('a handler removing itself or an earlier one does not skip the next', () => {
      const bus = new EventMgr();
      const log: string[] = [];
      const first = (): void => void log.push('first');
      const self = (): void => {
        log.push('self');
        // If the list simply shrank under a running index, `third` would be passed over in this
        // emission. The second emission reaches only `third`.
        bus.off('E', null, self);
        bus.off('E', null, first);
      };
      bus.on('E', null, first);
      bus.on('E', null, self);
      bus.on('E', null, () => log.push('third'));
      bus.emit('E');
      bus.emit('E');
      expect(log).toEqual(['first', 'self', 'third', 'third']);
    });

    it('a handler subscribed during the emission is called in it', () => {
      const bus = new EventMgr();
      const log: string[] = [];
      bus.on('E', null, () => {
        log.push('first');
        // Working on a copy of the list made when the emission starts would break this: `added`
        // would wait for the next `emit`.
        bus.on('E', null, () => log.push('added'));
      });
      bus.emit('E');
      expect(log).toEqual(['first', 'added']);
    });

    it('a nested emission runs to its end before the outer one continues', () => {
      const bus = new EventMgr();
      const log: string[] = [];
      bus.on('Outer', null, () => {
        log.push('outer-1');
        // Nothing is queued, so `inner` is logged before control returns to the outer emission.
        bus.emit('Inner');
      });
      bus.on('Outer', null, () => log.push('outer-2'));
      bus.on('Inner', null, () => log.push('inner'));
      bus.emit('Outer');
      expect(log).toEqual(['outer-1', 'inner', 'outer-2']);
    });
  });

  it('lets a handler exception stop the emission and reach the sender', () => {
    const bus = new EventMgr();
    const after = vi.fn();
    bus.on('E', null, () => {
      throw new Error('boom');
    });
    bus.on('E', null, after);
    expect(() => bus.emit('E')).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('reports a missing name or handler without throwing', () => {
    const bus = new EventMgr();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.on('', null, () => undefined);
    bus.on('E', null, undefined as unknown as () => void);
    bus.emit('');
    // A name without subscribers is normal and logs nothing; the three reports come from the two
    // faulty `on` calls and the empty name.
    bus.emit('Nobody');
    expect(error.mock.calls.map((c) => c[0])).toEqual(['RegistEvent Error', 'RegistEvent Error', 'FireEvent Error']);
    expect(bus.listenerCount('E')).toBe(0);
  });
});
