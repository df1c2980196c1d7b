import type { SubjectExamData } from '../record/SubjectExamData';

/** Licence types the exam list reaches (the A2 course has a list of its own). */
export const EXAM_LIST_MAX_TYPE = 2;
/** Each licence type has four subjects; rows above the reachable types are not started from the list. */
export const EXAM_LIST_MAX_SUBJECT_ID = 4 * EXAM_LIST_MAX_TYPE;

/** The paint job the A2 truck wears on trial in every A2 course. */
export const A2_TRIAL_PAINT = 27;

/** Whether the exam row can be started: within the reachable types, and opened in the record. */
export function examRowOpen(id: number, record: Pick<SubjectExamData, 'getIsUnlockSubject'> | null, maxSubjectId = EXAM_LIST_MAX_SUBJECT_ID): boolean {
  return id <= maxSubjectId && record?.getIsUnlockSubject(id) === true;
}
