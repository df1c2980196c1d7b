/*
 * Plays the theory quiz's rules directly, without a screen. Rows are built in memory, the quiz is
 * moved along by answering or declining, and its result, score and removed options are then
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SubjectCfg } from '../../../data/cfg/index';
import { SubjectQuiz } from './SubjectQuiz';

/**
 * Four options with the first correct unless told otherwise, so ticking 1 is right and ticking 2
 * is wrong in `play`.
 */
const row = (id: number, correct = '1', options = 'a,b,c,d'): SubjectCfg => ({ id, testType: 1, weight: 1, title: `q${id}`, Type: '单选', picture: '', optionContent: options, correctContent: correct });
const rows = (n: number): SubjectCfg[] => Array.from({ length: n }, (_, i) => row(i + 1));

/** Answers every question: right unless its number is in `wrong`, declining the retry of a wrong one. */
function play(quiz: SubjectQuiz, wrong: readonly number[]): void {
  quiz.nextTopic();
  // Ends because both branches either move to the next question or set the result.
  while (quiz.result === null) {
    const n = quiz.curTopicId;
    if (wrong.includes(n)) {
      expect(quiz.answer([2])).toBe('wrong');
      quiz.onDecline();
    } else {
      expect(quiz.answer([1])).toBe('right');
      quiz.onRight();
    }
  }
}

describe('theory quiz', () => {
  // Ten questions give 10 points each and fail on decline floor(20 / 10) + 1 = 3. Fifteen give
  // floor(100 / 15) = 6 each, so a full score is 90, and fail on decline 4. Missing 1, 5, 10 and
  // 12 leaves 8 right answers before the end: 48.
  it.each([
    ['10 right of 10', 10, [], true, 100],
    ['10 questions, 2 missed', 10, [3, 7], true, 80],
    ['10 questions, a third miss fails with the points of the answers before it', 10, [2, 5, 9], false, 60],
    ['15 right of 15', 15, [], true, 90],
    ['15 questions, 3 missed', 15, [1, 2, 3], true, 72],
    ['15 questions, a fourth miss fails with the points of the answers before it', 15, [1, 5, 10, 12], false, 48],
    ['10 questions, three misses at once fail with nothing', 10, [1, 2, 3], false, 0],
  ] as const)('%s', (_t, n, wrong, passed, score) => {
    const quiz = new SubjectQuiz(rows(n));
    play(quiz, wrong);
    expect(quiz.result).toBe(passed);
    expect(quiz.singleScore).toBe(Math.floor(100 / n));
    expect(quiz.totalScore).toBe(score);
  });

  it('judges a two-answer question only after the second tick; a wrong first tick waits too', () => {
    const quiz = new SubjectQuiz([row(1, '1,3')]);
    quiz.nextTopic();
    expect(quiz.answer([1])).toBe('choosing');
    expect(quiz.isCorrect(2)).toBe(false);
    expect(quiz.answer([2])).toBe('choosing');
    // Tick order does not matter. `answer` only judges and never moves on, so the same question
    // can be judged again below.
    expect(quiz.answer([3, 1])).toBe('right');
    expect(quiz.answer([1, 2])).toBe('wrong');
  });

  it('removes wrong options one at a time and never a correct one', () => {
    const quiz = new SubjectQuiz([row(1, '2'), row(2)]);
    // Picks the last remaining wrong option each time: 4, then 3, then 1.
    quiz.random = () => 0.99;
    quiz.nextTopic();
    const removed = [quiz.addExcludeOption(), quiz.addExcludeOption(), quiz.addExcludeOption()];
    expect(removed.sort()).toEqual([1, 3, 4]);
    expect(quiz.canExclude()).toBe(false);
    expect(quiz.addExcludeOption()).toBe(0);
    quiz.nextTopic(); // a new question clears the removed options
    expect(quiz.excludeOptionArr).toEqual([]);
  });

  it('leaves out a question with no correct option, with a warning', () => {
    // The spy has to be in place before the quiz is built, because the constructor parses the rows
    // and warns. Option 9 is out of range for four options.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const quiz = new SubjectQuiz([row(1), row(2, ''), row(3, '9')]);
    expect(quiz.questions.map((q) => q.row.id)).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
