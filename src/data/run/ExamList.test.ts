/*
 * Checks that an exam row needs both a reachable id and an unlocked record.
 */
import { describe, expect, it } from 'vitest';
import { EXAM_LIST_MAX_SUBJECT_ID, examRowOpen } from './ExamList';

describe('exam list rows', () => {
  const allUnlocked = { getIsUnlockSubject: () => true };

  // The highest reachable id is 8, so 9 is refused although the stub reports it unlocked.
  it.each([
    ['an unlocked row of a reachable licence', EXAM_LIST_MAX_SUBJECT_ID, allUnlocked, true],
    ['a row past the reachable licences, even unlocked', EXAM_LIST_MAX_SUBJECT_ID + 1, allUnlocked, false],
    ['a locked row', 1, { getIsUnlockSubject: () => false }, false],
    ['any row without a record', 1, null, false],
  ])('%s', (_what, id, record, open) => {
    expect(examRowOpen(id, record)).toBe(open);
  });
});
