/*
 * Pins the shared name and number tables: adding or dropping an event, screen, sound or bundle
 * changes a count expected here. `members` reads the names from the enums at run time, and the
 * tables keyed by those enums are then compared with them. The last group turns to level-map items
 * and their default placement.
 */
import { describe, expect, it } from 'vitest';
import { BaseEventName } from '../event/BaseEventName';
import { EventName } from '../event/EventName';
import { AudioCF } from './AudioCF';
import { AudioId } from './AudioId';
import { CustomBundleName, REMOTE_BUNDLE_NAMES } from './CustomBundleName';
import { NodeJsonData, placementOf } from './NodeJsonData';
import { OrderLayer, REPORT_LAYER } from './OrderLayer';
import { UICF } from './UICF';
import { UIID } from './UIID';

function members(e: object): string[] {
  // Numeric enums such as `UIID` also hold reverse entries from number to name at run time.
  // `Number('12')` is 12, so that key is dropped; `Number('UIHome')` is NaN, so that one stays.
  return Object.keys(e).filter((k) => Number.isNaN(Number(k)));
}

describe('event vocabulary', () => {
  it('has 76 game events whose texts equal their names', () => {
    const names = members(EventName);
    expect(names).toHaveLength(76);
    for (const n of names) expect(EventName[n as keyof typeof EventName]).toBe(n);
    expect(EventName.StartDrivieOrder).toBe('StartDrivieOrder');
    expect(EventName.SetIsAutoRefresVirtualMainCamera).toBe('SetIsAutoRefresVirtualMainCamera');
  });

  it('has five framework events; only OpenUI differs from its name', () => {
    expect(members(BaseEventName)).toHaveLength(5);
    expect(BaseEventName.OpenUI).toBe('openUi');
    expect(BaseEventName.blocktouch).toBe('blocktouch');
  });
});

describe('screen table', () => {
  it('has one row for each of the 51 screen ids', () => {
    const ids = members(UIID).map((n) => UIID[n as keyof typeof UIID]);
    // Screen ids must run from 0 to 50 without a gap and in declaration order, since this list is
    // not sorted before the comparison.
    expect(ids).toEqual([...Array(51).keys()]);
    expect(Object.keys(UICF).map(Number).sort((a, b) => a - b)).toEqual(ids);
    for (const id of ids) {
      const row = UICF[id];
      expect(row.prefab).toMatch(/^ui\//);
      expect([CustomBundleName.prefabs, CustomBundleName.prefabs_2]).toContain(row.bundleName);
      // `Object.values(OrderLayer)` also yields the member names, which a numeric `zIndex` can't
      // equal.
      expect([...Object.values(OrderLayer), REPORT_LAYER]).toContain(row.zIndex);
    }
  });

  it.each([
    [UIID.UIHome, { prefab: 'ui/UIHome', name: 'UIHome', zIndex: OrderLayer.main, showTop: true, showMult: false, isShowLoading: true }, []],
    [UIID.UIHome_2, { prefab: 'ui/UIDTOrder', name: 'UIDTOrder', zIndex: OrderLayer.main, showMult: false }, []],
    [UIID.UIRandomEvent, { prefab: 'ui/UISpecialOrder', name: 'UIRandomEvent' }, ['depends']],
    [UIID.UISpecialOrder, { depends: [UIID.UIHome] }, []],
    [UIID.UIOrder, { bundleName: CustomBundleName.prefabs_2, showTop: true }, ['isShowLoading']],
    [UIID.UISetting, { zIndex: OrderLayer.torviPop_2 }, ['showTop']],
    [UIID.UIReportTop, { zIndex: 950 }, ['showTop']],
  ] as const)('row %i', (id, expected, absent) => {
    expect(UICF[id]).toMatchObject(expected);
    // Absence itself is checked because unset differs from `false`: a missing `showTop` leaves the
    // top bar as it is, while `false` hides it.
    for (const k of absent) expect(UICF[id]).not.toHaveProperty(k);
  });

  it('lets no screen but the four single ones carry a showMult flag', () => {
    const flagged = Object.entries(UICF)
      .filter(([, row]) => row.showMult !== undefined)
      .map(([id]) => UIID[Number(id)]);
    // Integer-like keys are walked in ascending order, so the expected names follow the screen
    // ids, not the order in which the rows are written.
    expect(flagged).toEqual(['UIHome', 'UITop', 'UIHome_1', 'UIHome_2']);
  });
});

describe('sound and bundle vocabulary', () => {
  it('maps all 33 sound ids to clips; three paths differ from the id', () => {
    const ids = members(AudioId);
    expect(ids).toHaveLength(33);
    const differing = ids.filter((id) => AudioCF[id as AudioId].path !== id);
    expect(differing).toEqual(['btnClick', 'goldEffect', 'speedUp2']);
    // `speedUp2` shares the clip path `speedUp` with the sound of that name; only the bundle,
    // `audio2` against `audio`, tells the two apart.
    expect(AudioCF[AudioId.speedUp2]).toEqual({ path: 'speedUp', bundle: CustomBundleName.audio2 });
    expect(AudioCF[AudioId.speedUp].bundle).toBe(CustomBundleName.audio);
  });

  it('names 29 bundles, 13 of them remote', () => {
    const names = members(CustomBundleName);
    expect(names).toHaveLength(29);
    for (const n of names) expect(CustomBundleName[n as keyof typeof CustomBundleName]).toBe(n);
    expect(REMOTE_BUNDLE_NAMES.size).toBe(13);
    expect(REMOTE_BUNDLE_NAMES.has(CustomBundleName.prefabs)).toBe(false);
  });
});

describe('level-map items', () => {
  it('places an item without angle and scale unrotated at scale 1', () => {
    expect(placementOf({ pos: { x: 1, y: 2, z: 3 } })).toEqual({
      pos: { x: 1, y: 2, z: 3 },
      angle: { x: 0, y: 0, z: 0 },
      scale: { x: 1, y: 1, z: 1 },
    });
  });

  it('constructs with position, angles and scale at zero', () => {
    const item = new NodeJsonData(7);
    // Zero is a stored scale here, unlike the absent scale above, which is read as 1.
    expect(item).toMatchObject({ id: 7, pos: { x: 0, y: 0, z: 0 }, scale: { x: 0, y: 0, z: 0 } });
  });
});
