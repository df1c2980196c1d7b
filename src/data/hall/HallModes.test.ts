/*
 * Checks which hall buttons `hallModeButtons` shows and which modes it marks as locked. Each case
 * starts from a source with the modes switched on and locked, and overrides just the switches or
 * records it is about. The visible modes are reduced to a list of names, so one comparison covers
 * shown and hidden modes alike.
 */
import { describe, expect, it } from 'vitest';
import { hallModeButtons, type HallModeButtons, type HallModeSource } from './HallModes';

const record = (open: boolean): { getIsUnlock(): boolean } => ({ getIsUnlock: () => open });

/** Every switch on, every mode locked, unless overridden. */
function source(over: Partial<HallModeSource> = {}): HallModeSource {
  return {
    isHideSplice: false,
    isOpenWorld: true,
    isTerrainMap: true,
    isDrivieTest: true,
    isSubjectExam: true,
    isAccident: true,
    isOnlyAccident: false,
    hasOverTakeMode: true,
    isAccidentWorldCup: true,
    getOpenWorldData: () => record(false),
    getDrivieTestData: () => record(false),
    getSubjectExamData: () => record(false),
    getAccidentData: () => record(false),
    getOverTakeData: () => record(false),
    ...over,
  };
}

/**
 * `shown` filters this list, so its results keep this order and the expected arrays must be
 * written in it.
 */
const MODES = ['openWorld', 'terrainMap', 'drivieTest', 'subjectExam', 'accident', 'overTake', 'worldCup'] as const;
const shown = (b: HallModeButtons): string[] => MODES.filter((k) => b[k]);

describe('hall mode buttons', () => {
  it.each([
    ['before the first order only the order and turntable buttons', source(), true, true, []],
    ['before the first order the crash mode shows when it is the only mode', source({ isOnlyAccident: true }), true, true, ['accident']],
    ['after the first order every mode with its switch on', source(), false, true, [...MODES]],
    ['free roam not on a channel without it', source(), false, false, MODES.filter((k) => k !== 'openWorld')],
    ['switches off hide their modes', source({ isTerrainMap: false, hasOverTakeMode: false, isAccident: false }), false, true, ['openWorld', 'drivieTest', 'subjectExam', 'worldCup']],
  ] as const)('%s', (_what, p, firstAhead, onChannel, modes) => {
    const b = hallModeButtons(p, firstAhead, onChannel);
    expect(shown(b)).toEqual(modes);
    // Neither the first order nor the channel may affect these two; only `isHideSplice` does,
    // which is off in the cases above.
    expect([b.order, b.turntable]).toEqual([true, true]);
  });

  it('the hidden splice hides the order and turntable buttons', () => {
    const b = hallModeButtons(source({ isHideSplice: true }), false, true);
    expect([b.order, b.turntable]).toEqual([false, false]);
  });

  it('each locked mode carries its own record', () => {
    // Two records are open and three locked, so a flag that read a neighbour's record could show
    // up as a wrong value.
    const b = hallModeButtons(source({ getDrivieTestData: () => record(true), getOverTakeData: () => record(true) }), false, true);
    expect([b.openWorldLocked, b.drivieTestLocked, b.subjectExamLocked, b.accidentLocked, b.overTakeLocked]).toEqual([true, false, true, true, false]);
  });
});
