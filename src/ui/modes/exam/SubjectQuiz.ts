import type { SubjectCfg } from '../../../data/cfg/index';

/** Points a quiz can give in all, and the points worth of misses it forgives. */
const TOTAL_POINTS = 100;
const FORGIVEN_POINTS = 20;

/** What one tick of an option leads to. */
export type AnswerState = 'choosing' | 'nothing' | 'right' | 'wrong';

/** A question with its options and correct option numbers (1-based) parsed. */
export interface QuizQuestion {
  row: SubjectCfg;
  options: string[];
  correct: number[];
}

/** The question of a row, or null (with a warning) when it names no valid correct option. */
export function toQuestion(row: SubjectCfg): QuizQuestion | null {
  const options = row.optionContentArr ?? String(row.optionContent).split(',');
  const correct = (row.correctContentArr ?? String(row.correctContent).split(',').map(Number)).filter((n) => Number.isInteger(n) && n >= 1 && n <= options.length);
  if (correct.length === 0) {
    console.warn(`question ${row.id} has no correct option and is left out`);
    return null;
  }
  return { row, options, correct };
}

/**
 * The rules of a theory quiz, without its screen: N questions, floor(100 / N)
 * points for each right one, floor(20 / points) declined retries forgiven
 * (the next one fails), multiple choice judged once as many options are
 * ticked as there are correct ones, and wrong options removed one at a time.
 */
export class SubjectQuiz {
  readonly questions: QuizQuestion[];
  /** Number of the current question, 1 to N (0 before the first). */
  curTopicId = 0;
  totalScore = 0;
  readonly singleScore: number;
  /** Declined retries left plus one. */
  canErrorCount: number;
  selectOptionArr: number[] = [];
  excludeOptionArr: number[] = [];
  /** The quiz has ended: true passed, false failed, null running. */
  result: boolean | null = null;
  /** Random source for the removed option (replaceable in tests). */
  random: () => number = Math.random;

  constructor(rows: readonly SubjectCfg[]) {
    this.questions = rows.map(toQuestion).filter((q): q is QuizQuestion => q !== null);
    const n = Math.max(1, this.questions.length);
    this.singleScore = Math.floor(TOTAL_POINTS / n);
    this.canErrorCount = Math.floor(FORGIVEN_POINTS / Math.max(1, this.singleScore)) + 1;
  }

  get count(): number {
    return this.questions.length;
  }

  get current(): QuizQuestion | null {
    return this.questions[this.curTopicId - 1] ?? null;
  }

  /** Goes to the next question; after the last the quiz is passed. Whether a question follows. */
  nextTopic(): boolean {
    if (this.curTopicId >= this.count) {
      this.result = true;
      return false;
    }
    this.curTopicId += 1;
    this.selectOptionArr = [];
    this.excludeOptionArr = [];
    return true;
  }

  isCorrect(option: number): boolean {
    return this.current?.correct.includes(option) ?? false;
  }

  /** The ticked options (in option order) are judged once there are as many as correct ones. */
  answer(ticked: readonly number[]): AnswerState {
    const q = this.current;
    if (!q) return 'choosing';
    this.selectOptionArr = [...ticked].sort((a, b) => a - b);
    if (this.selectOptionArr.length !== q.correct.length) return 'choosing';
    if (this.selectOptionArr.length === 0) return 'nothing';
    return q.correct.every((c) => this.selectOptionArr.includes(c)) ? 'right' : 'wrong';
  }

  /** A right answer: its points, then the next question. */
  onRight(): void {
    this.totalScore += this.singleScore;
    this.nextTopic();
  }

  /** A declined retry: one fewer left; at none the quiz fails, else the question is missed. */
  onDecline(): void {
    this.canErrorCount -= 1;
    if (this.canErrorCount <= 0) this.result = false;
    else this.nextTopic();
  }

  /** Whether another wrong option can be removed. */
  canExclude(): boolean {
    const q = this.current;
    return q !== null && this.excludeOptionArr.length < q.options.length - q.correct.length;
  }

  /** Removes a random wrong option not yet removed; the option number, or 0 when none can go. */
  addExcludeOption(): number {
    const q = this.current;
    if (!q || !this.canExclude()) return 0;
    const wrong: number[] = [];
    for (let i = 1; i <= q.options.length; i++) if (!q.correct.includes(i) && !this.excludeOptionArr.includes(i)) wrong.push(i);
    const pick = wrong[Math.min(wrong.length - 1, Math.floor(this.random() * wrong.length))]!;
    this.excludeOptionArr.push(pick);
    this.selectOptionArr = [];
    return pick;
  }
}
