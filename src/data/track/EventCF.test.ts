/*
 * Holds the catalogue to fixed expectations on its ids, texts, send-once marks, aliases and the
 * links between rows. The tests walk one shared id list in which every number sits at its own
 * index, so a slice of the list is also a range of ids. Links are compared by alias, the form in
 * which the rows store them. Adding, moving or re-marking a row therefore means updating the
 * ranges here as well.
 */
import { describe, expect, it } from 'vitest';
import { EventCF } from './EventCF';
import { TrackId } from './TrackId';

const ids = Array.from({ length: 189 }, (_, i) => i);
const nameOf = (id: number): string => TrackId[id]!;

describe('the analytics catalogue', () => {
  it('has one row for every id from 0 to 188 and no other', () => {
    // Integer-like keys come back in ascending order however the rows are written, so this
    // compares the set of ids and not their order in the source.
    expect(Object.keys(EventCF).map(Number)).toEqual(ids);
    expect(ids.every((id) => typeof nameOf(id) === 'string')).toBe(true);
  });

  it('starts each value text with the name less a final X or X_Y', () => {
    for (const id of ids) {
      // Both patterns are tied to the end, so at most one applies: newlv_get_X_Y becomes
      // newlv_get_ and task_get_X becomes task_get_.
      const expected = nameOf(id).replace(/_X_Y$/, '_').replace(/_X$/, '_');
      expect(EventCF[id as TrackId].eventValue, nameOf(id)).toBe(expected);
    }
    expect(EventCF[TrackId.task_time_].eventValue).toBe('task_time_');
    expect(EventCF[TrackId.newlv_get_X_Y].eventValue).toBe('newlv_get_');
  });

  it.each([
    ['dau', 0, 0],
    ['guide', 1, 59],
    ['lv', 60, 125],
    ['iaa', 126, 135],
    ['video', 136, 172],
    ['time', 173, 187],
    ['notice', 188, 188],
  ])('sends ids %#: event id %s for %i to %i', (key, from, to) => {
    const inRange = ids.filter((id) => EventCF[id as TrackId].eventKey === key);
    // Equality with the slice also demands that a key's rows form one unbroken block; the + 1 is
    // there because slice leaves out its end.
    expect(inRange).toEqual(ids.slice(from, to + 1));
  });

  it('marks exactly the once-only rows', () => {
    const range = (a: number, b: number): number[] => ids.slice(a, b + 1);
    const onceOnly = [
      ...range(0, 6), ...range(10, 59), 61, 62, 64, 65, ...range(72, 76), ...range(83, 88),
      101, 106, 107, 120, 121, ...range(173, 180), 185,
    ];
    expect(ids.filter((id) => EventCF[id as TrackId].onlyOne)).toEqual(onceOnly);
  });

  it('gives each row its own alias, 1 to 188, with "101" alone on two rows', () => {
    const aliases = ids.map((id) => EventCF[id as TrackId].alias);
    // 189 rows share 188 different aliases, so exactly one alias occurs twice; the next check
    // shows which.
    expect(new Set(aliases)).toEqual(new Set(ids.slice(1).map(String)));
    expect(ids.filter((id) => EventCF[id as TrackId].alias === '101')).toEqual([TrackId.task_time_, TrackId.notice_X_Y]);
    expect([TrackId.guide5_1, TrackId.guide10, TrackId.free_guide_0, TrackId.overtaking_unlocklv, TrackId.time_20, TrackId.notice_X_Y].map((id) => EventCF[id].alias)).toEqual(['162', '165', '31', '89', '97', '101']);
  });

  it('waits and bars by the aliases of the rows named', () => {
    const waits = ids.filter((id) => EventCF[id as TrackId].preEvent !== undefined);
    // With the slice ends left out, the waiting ids are 8, 9, 11 to 14, 35 to 53, 57 and 59.
    expect(waits).toEqual([8, 9, ...ids.slice(11, 15), ...ids.slice(35, 54), 57, 59]);
    const aliasOf = (id: TrackId): string => EventCF[id].alias;
    // Each wait names the row before it, except the two choices of controls.
    for (const id of waits.filter((id) => id > 9)) expect(EventCF[id as TrackId].preEvent).toBe(EventCF[(id - 1) as TrackId].alias);
    expect(EventCF[TrackId.guide5_1_a].preEvent).toBe(aliasOf(TrackId.guide5_1));
    // The two pairs bar each other, so whichever is remembered first shuts out its partner; the
    // bar on guide_quit runs one way.
    expect({
      guide4: EventCF[TrackId.guide4].condition,
      guide4_1: EventCF[TrackId.guide4_1].condition,
      a: EventCF[TrackId.guide5_1_a].condition,
      b: EventCF[TrackId.guide5_1_b].condition,
      quit: EventCF[TrackId.guide_quit].condition,
    }).toEqual({
      guide4: aliasOf(TrackId.guide4_1),
      guide4_1: aliasOf(TrackId.guide4),
      a: aliasOf(TrackId.guide5_1_b),
      b: aliasOf(TrackId.guide5_1_a),
      quit: aliasOf(TrackId.guide13),
    });
    expect(ids.filter((id) => EventCF[id as TrackId].condition !== undefined)).toEqual([4, 5, 8, 9, 23]);
  });

  it('describes every event', () => {
    expect(ids.filter((id) => !EventCF[id as TrackId].info)).toEqual([]);
  });
});
