/*
 * Checks how save records load, fall back, repair themselves and save. A test puts texts into
 * storage with `startGame`, builds records and reads them, since the first `getData` is what
 * loads; it then compares the values in memory, the text left in storage and the console calls. A
 * small local record covers the base class alone, and the game's own records show that one bad
 * text does not spread to the others. `startGame` has to run before a record is read, because the
 * record takes its text from the storage set up there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from './BaseData';
import type { RecordSchema } from './RecordSchema';
import { AccidentData } from './AccidentData';
import { DrivieTestData } from './DrivieTestData';
import { OtherData } from './OtherData';
import { OrderData } from './OrderData';
import { ShopData } from './ShopData';
import { UserData } from './UserData';
import { muteErrors, startGame, stored } from './__fixtures__/fixture';

interface NoteObj {
  count: number;
  /**
   * Entries may be null because JSON has no way to write an unset list slot.
   */
  flags?: (boolean | null)[];
  note?: string;
}

/** A small record that reports how it was loaded. */
class NoteData extends BaseData<NoteObj> {
  protected readonly schema: RecordSchema = { count: 'number', flags: 'flagList', note: 'string' };
  loads: boolean[] = [];
  constructor() {
    super('note');
  }
  createData(): NoteObj {
    this.data = { count: 0 };
    return this.data;
  }
  /**
   * `data` is already set whenever this runs, so `getData` returns at once instead of loading
   * again. The default of 7 differs from the 0 of `createData`, which lets a test tell a filled
   * gap from a new record.
   */
  override initData(isNew: boolean): void {
    this.loads.push(isNew);
    const d = this.getData();
    if (d.count === undefined) d.count = 7;
  }
  bump(): void {
    this.getData().count += 1;
    this.saveData();
  }
}

// Console spies count calls, so they are removed after each test to keep one test's messages out
// of the next one's count.
afterEach(() => vi.restoreAllMocks());

describe('BaseData storage', () => {
  it('builds a new record for a missing or empty text and writes nothing until the first change', () => {
    const starts: [Record<string, string>, string | null][] = [
      [{}, null],
      [{ 'Durovela:note': '' }, ''],
    ];
    // The stored text is compared before and after `bump`: loading a new record must leave storage
    // as it was, and the first change writes the whole object.
    for (const [initial, left] of starts) {
      const { host } = startGame({ storage: initial });
      const rec = new NoteData();
      expect(rec.getData()).toEqual({ count: 0 });
      expect(rec.loads).toEqual([true]);
      expect(host.storage.getItem('Durovela:note')).toBe(left);
      rec.bump();
      expect(host.storage.getItem('Durovela:note')).toBe('{"count":1}');
    }
  });

  it('reads back what it wrote as plain JSON; unset list entries and absent fields survive as such', () => {
    const { host } = startGame();
    const rec = new NoteData();
    rec.getData().flags = [];
    // Setting index 2 of an empty list leaves slots 0 and 1 unset. `JSON.stringify` writes them as
    // null and drops the undefined `note`, which gives the exact text expected below.
    rec.getData().flags![2] = true;
    rec.getData().note = undefined;
    rec.bump();
    expect(host.storage.getItem('Durovela:note')).toBe('{"count":1,"flags":[null,null,true]}');

    // A second game on a copy of the storage stands for the next run, so the values can only come
    // from the written text.
    startGame({ storage: host.storage.snapshot() });
    const again = new NoteData();
    expect(again.getData()).toEqual({ count: 1, flags: [null, null, true] });
    expect(again.loads).toEqual([false]);
    // Later calls must hand out the same object; changes made through an earlier reference would
    // otherwise miss the next save.
    expect(again.getData()).toBe(again.getData());
  });

  it('lets initData fill a field an older text lacks; the repair is written with the next save', () => {
    const { host } = startGame({ storage: { 'Durovela:note': '{"note":"old"}' } });
    const rec = new NoteData();
    expect(rec.getData().count).toBe(7);
    // Filling a gap in `initData` is not counted as a repair, so nothing is written at load. The 7
    // reaches storage only with `bump`, as 8.
    expect(host.storage.getItem('Durovela:note')).toBe('{"note":"old"}');
    rec.bump();
    expect(stored(host, 'note')).toEqual({ note: 'old', count: 8 });
  });

  it('takes a null field as absent', () => {
    startGame({ storage: { 'Durovela:note': '{"count":null,"note":"x"}' } });
    // `initData` fills only an undefined count, so getting 7 shows that the null was removed
    // before it ran.
    expect(new NoteData().getData()).toEqual({ count: 7, note: 'x' });
  });
});

const SHOP_TEXT =
  '{"hasGoodsArr":[{"id":1,"num":1},{"id":4,"num":1},{"id":6,"num":1},{"id":2,"num":3}],"curUseShopObj":{"1":2}}';

describe('BaseData with unreadable stored data', () => {
  // The first text fails in `JSON.parse`; the other three parse but do not fit the schema. A
  // number written as text, such as "12", is refused and not converted.
  const bad: [string, string][] = [
    ['text that is not JSON', '{"count":1'],
    ['JSON that is not an object', '[1,2]'],
    ['a number field holding text', '{"count":"12"}'],
    ['a flag list holding a number', '{"count":1,"flags":[true,2]}'],
  ];

  it.each(bad)('%s: keeps the text under .bak, logs once and starts anew', (_name, text) => {
    const { host } = startGame({ storage: { 'Durovela:note': text } });
    const error = muteErrors();
    const rec = new NoteData();
    expect(() => rec.getData()).not.toThrow();
    expect(rec.getData()).toEqual({ count: 0 });
    expect(rec.loads).toEqual([true]);
    // Two `getData` calls give one error, because the second finds the new record in memory and
    // does not read the text again.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain('Durovela:note');
    expect(host.storage.getItem('Durovela:note.bak')).toBe(text);
    // The bad text stays under its own key until the first save replaces it; the copy under .bak
    // outlives that save.
    expect(host.storage.getItem('Durovela:note')).toBe(text);
    rec.bump();
    expect(host.storage.getItem('Durovela:note')).toBe('{"count":1}');
    expect(host.storage.getItem('Durovela:note.bak')).toBe(text);
  });

  it('a corrupted record leaves every other record as stored', () => {
    const { host } = startGame({
      storage: {
        'Durovela:udata': '{"goldNum":"lots","starNum":2,"expNum":0}',
        'Durovela:OrderData': '{not json',
        'Durovela:ShopData': SHOP_TEXT,
        'Durovela:AccidentData': '{"acCarDataArr":[{"id":1,"isUnlock":true,"videoCount":0}],"maxScoreObj":{"5":90},"useCar":1}',
      },
    });
    const error = muteErrors();
    const user = new UserData();
    const order = new OrderData();
    const shop = new ShopData();
    const accident = new AccidentData();
    // The stored star level 2 was valid, yet 1 comes back: one field of the wrong type discards
    // the whole record, not just that field.
    expect(user.getGoldNum()).toBe(2000);
    expect(user.getStarNum()).toBe(1);
    expect(user.getIsNewUser()).toBe(true);
    expect(order.getChangeCount()).toBe(3);
    expect(order.getCurOrderId()).toBe(1);
    expect(shop.findShop(2)).toEqual({ id: 2, num: 3 });
    expect(shop.getCurUseShop(1)).toBe(2);
    expect(accident.getMaxScore(5)).toBe(90);
    expect(error).toHaveBeenCalledTimes(2);
    expect(host.storage.getItem('Durovela:udata.bak')).toBe('{"goldNum":"lots","starNum":2,"expNum":0}');
    expect(host.storage.getItem('Durovela:OrderData.bak')).toBe('{not json');
    expect(host.storage.getItem('Durovela:ShopData')).toBe(SHOP_TEXT);
    expect(host.storage.getItem('Durovela:ShopData.bak')).toBeNull();
    expect(host.storage.getItem('Durovela:AccidentData.bak')).toBeNull();
  });

  it('an owned-goods entry of the wrong form sets the shop record aside', () => {
    const { host } = startGame({ storage: { 'Durovela:ShopData': '{"hasGoodsArr":[{"id":"2","num":1}]}' } });
    muteErrors();
    const shop = new ShopData();
    expect(shop.getIsHasShop(2)).toBe(false);
    // Item 1 is not in the stored text, so owning it shows that the defaults of a new record were
    // used.
    expect(shop.getIsHasShop(1)).toBe(true);
    expect(host.storage.getItem('Durovela:ShopData.bak')).not.toBeNull();
  });
});

describe('BaseData repairs stored values out of range', () => {
  /** A record of another kind, stored beside the repaired one. */
  const OTHER_KEY = 'Durovela:TimeData';
  const OTHER_TEXT = '{"firstTime":1,"lastOnlineTime":2,"totalOfflineS":-3,"curOnlineS":4}';
  // A function, not a record, because this table is built before any game has started; each record
  // must be made after its own `startGame`.
  type Make = () => BaseData<object>;
  // Each row holds a title, key suffix, factory, stored text, expected fields and log fragments. A
  // finite number outside its range moves to the nearest bound (-1000 gold becomes 0), while an
  // infinite or missing one takes the new player's value (1e999 parses to Infinity and becomes
  // 2000).
  const cases: [string, string, Make, string, Record<string, unknown>, string[]][] = [
    ['negative gold', 'udata', () => new UserData(), '{"goldNum":-1000,"starNum":2,"expNum":150}', { goldNum: 0, starNum: 2, expNum: 150 }, ['goldNum -1000 → 0']],
    ['gold stored as 1e999', 'udata', () => new UserData(), '{"goldNum":1e999,"starNum":1,"expNum":0}', { goldNum: 2000 }, ['goldNum Infinity → 2000']],
    ['a star level past the rank titles', 'udata', () => new UserData(), '{"goldNum":5,"starNum":999,"expNum":0}', { goldNum: 5, starNum: 5 }, ['starNum 999 → 5']],
    ['a star level below the first', 'udata', () => new UserData(), '{"goldNum":5,"starNum":0,"expNum":-3}', { starNum: 1, expNum: 0 }, ['starNum 0 → 1', 'expNum -3 → 0']],
    ['an empty user record', 'udata', () => new UserData(), '{}', { goldNum: 2000, starNum: 1, expNum: 0 }, ['goldNum missing → 2000', 'starNum missing → 1']],
    ['negative order counts', 'OrderData', () => new OrderData(), '{"changeCount":-2,"startOrderCountObj":{"1":-4,"2":3}}', { changeCount: 0, startOrderCountObj: { 1: 0, 2: 3 } }, ['changeCount -2 → 0', 'startOrderCountObj.1 -4 → 0']],
    ['an infinite video count', 'OtherData', () => new OtherData(), '{"countObj":{"_torvi_adtype_6":1e999,"_torvi_adtype_7":2}}', { countObj: { _torvi_adtype_6: 0, _torvi_adtype_7: 2 } }, ['countObj._torvi_adtype_6 Infinity → 0']],
    ['a negative fuel tank count', 'DrivieTestData', () => new DrivieTestData(), '{"tankCount":-1}', { tankCount: 0 }, ['tankCount -1 → 0']],
    [
      'truck levels past the upgrade table and below 1',
      'ShopData',
      () => new ShopData(),
      '{"hasGoodsArr":[{"id":1,"num":999},{"id":2,"num":-5},{"id":4,"num":1}]}',
      { hasGoodsArr: expect.arrayContaining([{ id: 1, num: 3 }, { id: 2, num: 1 }, { id: 4, num: 1 }]) },
      ['hasGoodsArr id 1 level 999 → 3', 'hasGoodsArr id 2 level -5 → 1'],
    ],
  ];

  it('repairs each value to its range on load, logs what it repaired, saves it and touches no other record', () => {
    for (const [name, suffix, make, text, expected, repairs] of cases) {
      const { host } = startGame({ storage: { ['Durovela:' + suffix]: text, [OTHER_KEY]: OTHER_TEXT } });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = muteErrors();
      const data = make().getData();
      expect(data, name).toMatchObject(expected);
      // All repairs of a record share one warning, so two repaired fields still make one call.
      expect(warn, name).toHaveBeenCalledTimes(1);
      const logged = String(warn.mock.calls[0]![0]);
      expect(logged, name).toContain(`Durovela:${suffix}`);
      for (const repair of repairs) expect(logged, name).toContain(repair);
      expect(error, name).not.toHaveBeenCalled();
      // No change was made after loading, so the repaired values can only have been saved by the
      // load itself.
      expect(stored(host, suffix), name).toMatchObject(expected);
      expect(host.storage.getItem(OTHER_KEY), name).toBe(OTHER_TEXT);
      expect(host.storage.getItem(`Durovela:${suffix}.bak`), name).toBeNull();
      // `afterEach` runs once for the whole loop, so the spies are reset here; otherwise the
      // second row would count two warnings.
      vi.restoreAllMocks();
    }
  });

  it('a record within its ranges loads without a repair or a write', () => {
    // Gold 0 and star level 5 sit exactly on their bounds, which checks that the bounds themselves
    // are valid.
    const text = '{"goldNum":0,"starNum":5,"expNum":4000}';
    const { host } = startGame({ storage: { 'Durovela:udata': text } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new UserData().getGoldNum()).toBe(0);
    expect(warn).not.toHaveBeenCalled();
    expect(host.storage.getItem('Durovela:udata')).toBe(text);
  });
});
