/*
 * Checks how gold, stars and experience change, which events they send and what reaches storage.
 * The expected numbers rest on the fixture's default tables: 2000 start gold and the star
 * thresholds 100, 500, 1500 and 4000. Events are gathered with `captureEvents` and compared as
 * whole lists, so an extra or missing emission fails a test too.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { lEventMgr } from '../../core/event/EventMgr';
import { EventName } from '../../core/event/EventName';
import { UserData } from './UserData';
import { captureEvents, startGame, stored } from './__fixtures__/fixture';

describe('UserData', () => {
  it('a new player has the start gold, 1 star and no experience, and is new only until a restart', () => {
    const { host } = startGame();
    const user = new UserData();
    expect([user.getGoldNum(), user.getStarNum(), user.getData().expNum]).toEqual([2000, 1, 0]);
    expect(user.getIsNewUser()).toBe(true);
    expect(stored(host, 'udata')).toBeUndefined();
    // Building the record stored nothing; this first change saves it, so the restart below finds a
    // record and the player is no longer new.
    user.addGoldNum(10);

    startGame({ storage: host.storage.snapshot() });
    const again = new UserData();
    expect(again.getIsNewUser()).toBe(false);
    expect(again.getGoldNum()).toBe(2010);
  });

  it('adds and spends gold rounded down; listeners of RefreshGold already see the new total', () => {
    const { host } = startGame();
    const user = new UserData();
    const totals: number[] = [];
    const target = {};
    // Reads the total while the event is being sent, which a check after the call could not show.
    const readTotal = (): number => totals.push(user.getGoldNum());
    lEventMgr.on(EventName.RefreshGold, target, readTotal);
    const events = captureEvents(EventName.RefreshGold, EventName.SubGoldFail);
    const pos = new Vector3(1, 2, 3);
    // 5.9 counts as 5, giving 2005; the price 2005.7 counts as 2005 and leaves 0, so the next
    // price of 1 is refused.
    user.addGoldNum(5.9, pos);
    expect(user.subGoldNum(2005.7, undefined, 7)).toBe(true);
    expect(user.subGoldNum(1, undefined, 7)).toBe(false);
    events.stop();
    lEventMgr.off(EventName.RefreshGold, target, readTotal);
    expect(user.getGoldNum()).toBe(0);
    // The second entry has no position because `captureEvents` drops trailing undefined arguments.
    expect(events.calls).toEqual([
      [EventName.RefreshGold, 5, true, pos],
      [EventName.RefreshGold, 2005, false],
      [EventName.SubGoldFail, 7],
    ]);
    expect(totals).toEqual([2005, 0]);
    expect(stored(host, 'udata')).toEqual({ goldNum: 0, starNum: 1, expNum: 0 });
  });

  describe('stars from experience (thresholds 100, 500, 1500, 4000)', () => {
    // Each case is name, experience gained, expected star. For 1499 the highest threshold reached
    // is 500 at index 1, giving level 1 + 2 = 3; 250000 is capped to 4000 at index 3, giving 5.
    const cases: [string, number, number][] = [
      ['below the first threshold', 99, 1],
      ['at the first threshold', 100, 2],
      ['between thresholds', 1499, 3],
      ['at the last threshold', 4000, 5],
      ['past the last threshold, in one gain', 250000, 5],
    ];
    it.each(cases)('%s', (_name, exp, star) => {
      startGame();
      const user = new UserData();
      const events = captureEvents(EventName.RefreshStar);
      user.addExpNum(exp);
      events.stop();
      expect(user.getStarNum()).toBe(star);
      // A gain over several thresholds sends one event with the whole difference, such as 4 for a
      // rise from 1 to 5.
      expect(events.calls).toEqual(star > 1 ? [[EventName.RefreshStar, star - 1]] : []);
    });

    it('never lowers the level and refuses stars at 5', () => {
      startGame();
      const user = new UserData();
      // Raises the level from 1 to 4 without experience; the 150 experience below stands for level
      // 2 only, so it must not pull the level down.
      user.addStarNum(3);
      user.addExpNum(150);
      expect(user.getStarNum()).toBe(4);
      user.addStarNum(1);
      user.addStarNum(1);
      expect(user.getStarNum()).toBe(5);
    });
  });

  it('floors a fractional stored experience on load', () => {
    startGame({ storage: { 'Durovela:udata': '{"goldNum":3,"starNum":2,"expNum":12.7}' } });
    expect(new UserData().getData()).toEqual({ goldNum: 3, starNum: 2, expNum: 12 });
  });
});
