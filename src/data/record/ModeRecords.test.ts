/*
 * Runs the parking, exam, crash, race and free-roam records through start-up, play and restart.
 * Each test calls startGame before it creates a record; most then go through loadModes, which puts
 * the records in their start-up state. Checks compare what the records answer with what reached
 * the host's storage. A restart is played by starting again from a snapshot of the first host's
 * storage, and a damaged save by planting the record text by hand.
 */
import { describe, expect, it } from 'vitest';
import { EventName } from '../../core/event/EventName';
import { AccidentData } from './AccidentData';
import { DrivieTestData } from './DrivieTestData';
import { OpenWorldData } from './OpenWorldData';
import { OverTakeData } from './OverTakeData';
import { SubjectExamData } from './SubjectExamData';
import { captureEvents, defaultTables, startGame, stored } from './__fixtures__/fixture';

/** Start-up as the player manager runs it: load, crash mode unlocked, lists rebuilt. */
function loadModes(): {
  parking: DrivieTestData;
  crash: AccidentData;
  race: OverTakeData;
  exam: SubjectExamData;
  roam: OpenWorldData;
} {
  const parking = new DrivieTestData();
  const exam = new SubjectExamData();
  const crash = new AccidentData();
  const race = new OverTakeData();
  const roam = new OpenWorldData();
  // Every record is loaded before any is unlocked or rebuilt.
  for (const r of [parking, exam, crash, race, roam]) r.getData();
  // unlock saves only when the flag was not yet set, so after a restart this call leaves the crash
  // record as it was loaded. Free roam is deliberately not unlocked here, and the first test
  // relies on that.
  crash.unlock();
  parking.initUnlockOrder();
  crash.initUnlockOrder();
  race.initUnlockOrder();
  exam.initUnlockSubject();
  return { parking, crash, race, exam, roam };
}

describe('mode records at start-up', () => {
  it('a new player has the first parking and race levels, every theory row and A2 level 1 open, no crash level', () => {
    const { host } = startGame();
    const { parking, crash, race, exam, roam } = loadModes();
    // Each list is as long as its table: three parking rows give three flags, with only the first
    // forced open.
    expect(parking.getData().orderUnlockArr).toEqual([true, false, false]);
    expect(race.getData().orderUnlockArr).toEqual([true, false, false]);
    expect(race.getData().wcOrderUnlockArr).toEqual([true, false]);
    expect(crash.getData().orderUnlockArr).toEqual([false, false, false, false]);
    expect(crash.getData().wcOrderUnlockArr).toEqual([false, false]);
    // With no crash level open the highest unlocked id still reads 1, so a result of 1 does not
    // prove that level 1 is open.
    expect(crash.getMaxUnlockOrderId()).toBe(1);
    // A flag's position is the subject id minus 1, so the two open entries, at positions 0 and 4,
    // are subjects 1 and 5.
    expect(exam.getData().subjectUnlockArr).toEqual([true, false, false, false, true, false, false, false, false, false, false, false]);
    expect(exam.getA2UnlockArrById(1)).toBe(true);
    expect(crash.getIsUnlock()).toBe(true);
    expect(roam.getIsUnlock()).toBe(false);
    expect(crash.getACCarIsUnlock(1)).toBe(true);
    expect(crash.getUseACCar()).toBe(1);
    for (const suffix of ['DrivieTestData', 'SubjectExamData', 'AccidentData', 'OverTakeData']) expect(stored(host, suffix)).toBeDefined();
    // Loading free roam creates its data in memory only; the first write comes from unlock below.
    expect(stored(host, 'OpenWorldData')).toBeUndefined();
    expect(stored(host, 'AccidentData')?.acCarDataArr).toEqual([{ id: 1, isUnlock: true, videoCount: 0 }]);
    roam.unlock();
    expect(stored(host, 'OpenWorldData')).toEqual({ isUnlock: true });
  });

  it('a larger table extends each list with locked levels and keeps earlier unlocks', () => {
    const { host } = startGame();
    const first = loadModes();
    // Level 3 is opened while level 2 stays locked: an unlock does not fill the gap before it.
    first.parking.unlockOrder(3);
    first.crash.unlockWCOrder(2);
    const tables = defaultTables();
    tables.ParkingCfg.push({ id: 4 });
    tables.Accident_footballCfg.push({ id: 3 });
    // The snapshot carries the first run's saves into a second start whose parking and football
    // tables are each one row longer.
    startGame({ storage: host.storage.snapshot(), tables });
    const { parking, crash } = loadModes();
    // The three stored flags keep their places and the new fourth row is added as locked.
    expect(parking.getData().orderUnlockArr).toEqual([true, false, true, false]);
    expect(crash.getData().wcOrderUnlockArr).toEqual([false, true, false]);
    expect(crash.getWCMaxUnlockOrderId()).toBe(2);
    // The football table now has three rows, so id 4 lies outside the list: its flag is undefined
    // rather than false, and it cannot be unlocked.
    expect(crash.getWCOrderIsUnlock(4)).toBeUndefined();
    expect(crash.unlockWCOrder(4)).toBe(false);
  });
});

describe('SubjectExamData', () => {
  it('passing subject 2 opens subject 3 only; passing subject 3 passes subject 4 and the licence', () => {
    startGame();
    const { exam } = loadModes();
    // Capturing starts after loadModes, so events sent during start-up are not counted.
    const events = captureEvents(EventName.ST_RefreshSubjectStatus);
    expect(exam.passSubject(2)).toBe(true);
    expect([3, 4].map((id) => exam.getIsUnlockSubject(id))).toEqual([true, false]);
    expect(events.calls).toHaveLength(1);
    expect(exam.passSubject(3)).toBe(true);
    // The second pass adds two events, from 1 to 3, in line with subject 4 being passed together
    // with subject 3.
    expect(events.calls).toHaveLength(3);
    expect(exam.getIsPassSubject(4)).toBe(true);
    expect(exam.getIsPassDriverType(1)).toBe(true);
    expect(exam.getIsPassDriverType(2)).toBe(false);
    // Passing a subject that is already passed reports false.
    expect(exam.passSubject(3)).toBe(false);
    events.stop();
    // Subject 5 was open from the start, so it is the highest open id although the passes above
    // went only as far as 4.
    expect(exam.getMaxUnlockSubject()).toBe(5);
  });

  it('gives the A2 level after the run of passed levels', () => {
    startGame();
    const { exam } = loadModes();
    // Level 3 is left out on purpose: the unbroken run ends at 2, so the answer is 3 even though
    // level 4 is passed.
    for (const n of [1, 2, 4]) exam.setA2PassArrById(n, true);
    expect(exam.canUnlockNext()).toBe(3);
    for (let n = 1; n <= 8; n++) exam.setA2PassArrById(n, true);
    // With all eight levels passed there is no next one, which is reported as 0.
    expect(exam.canUnlockNext()).toBe(0);
  });
});

describe('DrivieTestData tanks', () => {
  it('starts with the start tanks and spends or adds them with events', () => {
    const { host } = startGame();
    const { parking } = loadModes();
    const events = captureEvents(EventName.RefreshTankCount);
    expect(parking.getTankCount()).toBe(5);
    // A spend larger than the stock is refused whole: 6 from 5 takes nothing and sends no event.
    // The accepted steps then give 5 - 2 + 4 = 7.
    expect(parking.subTankCount(6)).toBe(false);
    expect(parking.subTankCount(2)).toBe(true);
    expect(parking.addTankCount(4)).toBe(4);
    events.stop();
    expect(parking.getTankCount()).toBe(7);
    // The first argument tells adding (true) from spending (false), the second is the amount
    // moved.
    expect(events.calls).toEqual([
      [EventName.RefreshTankCount, false, 2],
      [EventName.RefreshTankCount, true, 4],
    ]);
    expect(stored(host, 'DrivieTestData')?.tankCount).toBe(7);
    // Room for 3 more on top of 7 puts the ceiling at 10.
    expect(parking.getCanAddTankCount()).toBe(3);
  });
});

describe('AccidentData cars and scores', () => {
  it('opens a car at its video count and takes only open cars into use', () => {
    startGame();
    const { crash } = loadModes();
    // Car 2 is still locked, so the request gives undefined and car 1 stays in use.
    expect(crash.setUseACCar(2)).toBeUndefined();
    expect(crash.getUseACCar()).toBe(1);
    expect(crash.addACCarVideoCount(2)).toEqual({ id: 2, isUnlock: false, videoCount: 1 });
    crash.addACCarVideoCount(2);
    // The third video opens the car; once it is open, a further video is not counted and gives
    // undefined.
    expect(crash.addACCarVideoCount(2)).toEqual({ id: 2, isUnlock: true, videoCount: 3 });
    expect(crash.addACCarVideoCount(2)).toBeUndefined();
    expect(crash.setUseACCar(2)).toBe(true);
    expect(crash.getUseACCar()).toBe(2);
    expect(crash.getACCarData(0)).toBeUndefined();
    expect(crash.getACCarData(3, false)).toBeUndefined();
  });

  it('keeps only higher scores', () => {
    startGame();
    const { crash } = loadModes();
    expect(crash.updateMaxScoreByScore(10001, 50)).toBe(50);
    // A score equal to the best is no improvement, so nothing is returned.
    expect(crash.updateMaxScoreByScore(10001, 50)).toBeUndefined();
    expect(crash.updateMaxScoreByScore(10001, 70.5)).toBe(70.5);
    // The update gives back 70.5 as passed in, while the reader gives the whole number 70.
    expect(crash.getMaxScore(10001)).toBe(70);
    expect(crash.getMaxScore(3)).toBe(0);
  });

  it('repairs a stored record: car in use 0 becomes 1, a non-list of cars becomes car 1 free', () => {
    // The text parses as JSON but holds wrong values, so the repair works field by field. No list
    // is rebuilt here, which shows that loading alone does it; the absent score map comes back
    // empty.
    startGame({ storage: { 'Durovela:AccidentData': '{"useCar":0,"acCarDataArr":"broken"}' } });
    const crash = new AccidentData();
    expect(crash.getUseACCar()).toBe(1);
    expect(crash.getData().acCarDataArr).toEqual([{ id: 1, isUnlock: true, videoCount: 0 }]);
    expect(crash.getData().maxScoreObj).toEqual({});
  });
});
