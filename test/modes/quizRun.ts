// The theory quiz played headless: options tapped on the real quiz screen.
import { expect } from 'vitest';
import { touchInput, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UISubjectOne } from '../../src/ui/modes/UISubjectOne';
import type { GameRun } from '../startup/startupHarness';
import { isOpen, tap } from './transportRun';

export const opened = (run: GameRun, id: UIID): Promise<boolean> => run.host.runUntil(() => isOpen(id) && !lUIMgr.isopening, 3000, 30000);

/** Option item `n` (1-based) of the quiz on screen. */
export function optionItem(n: number): Node {
  return lUIMgr.uistatck.get(UIID.UISubjectOne)!.node!.getChildByPath('root/options')!.children[n - 1] as Node;
}

/** Taps option `n` (1-based) of the quiz on screen. */
export async function tapOption(run: GameRun, n: number): Promise<void> {
  const item = optionItem(n);
  touchInput.tap(item.worldPosition.x, item.worldPosition.y);
  await run.host.runFrames(2);
}

/** Answers the current question: right ticks every correct option, wrong ticks wrong ones first (up to as many ticks as correct options). */
export async function answer(run: GameRun, quiz: UISubjectOne, right: boolean): Promise<void> {
  const q = quiz.quiz!.current!;
  const all = [...Array(q.options.length).keys()].map((i) => i + 1);
  const wrongFirst = [...all.filter((i) => !q.correct.includes(i) && !quiz.quiz!.excludeOptionArr.includes(i)), ...q.correct];
  const picks = right ? q.correct : wrongFirst.slice(0, q.correct.length);
  for (const n of picks) await tapOption(run, n);
  await run.host.runFrames(70); // the 1 s between the answer and its handling
}

/** Opens the licence list from the hall button (shown as for a player who has the exams). */
export async function openLicenceList(run: GameRun): Promise<void> {
  lPlayerMgr.isSubjectExam = true;
  lUIMgr.openUI(UIID.UIHome, -1);
  const btn = lUIMgr.uistatck.get(UIID.UIHome)?.node?.getChildByPath('root/top/otherMap/btnSubjectExam');
  if (btn) btn.active = true;
  await tap(run, UIID.UIHome, 'btnSubjectExam', 30);
  expect(await opened(run, UIID.UISTOrder)).toBe(true);
}
