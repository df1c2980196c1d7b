import type { ComponentClass, Node } from '../engine/index';
import { runLevelFactories, type RunLevel } from '../core/RunLevel';
import { BaseLevelCtrl } from './BaseLevelCtrl';
import { TransportGoodsLevelCtrl } from './TransportGoodsLevelCtrl';
import { DrivieTestLevelCtrl } from './DrivieTestLevelCtrl';
import { OverTakeLevelCtrl } from './OverTakeLevelCtrl';
import { AccidentLevelCtrl } from './AccidentLevelCtrl';
import { SubjectExamLevelCtrl } from './SubjectExamLevelCtrl';

/** Destroys every level already on the node, then adds a fresh one of the class. */
export function replaceLevel<T extends BaseLevelCtrl>(levelPanel: Node, type: ComponentClass<T>): T {
  for (const old of levelPanel.getComponents(BaseLevelCtrl)) old.destroy();
  return levelPanel.addComponent(type);
}

/** The level each run screen adds, by the screen's name. */
export function registerRunLevel(screen: string, type: ComponentClass<BaseLevelCtrl & RunLevel>): void {
  runLevelFactories.set(screen, (panel) => replaceLevel(panel, type));
}

/** The level of every run screen. */
export function registerRunLevels(): void {
  registerRunLevel('UIGame', TransportGoodsLevelCtrl);
  registerRunLevel('UIAccidentGame', AccidentLevelCtrl);
  registerRunLevel('UIDrivieTestGame', DrivieTestLevelCtrl);
  registerRunLevel('UIOverTakeGame', OverTakeLevelCtrl);
  registerRunLevel('UISubjectExamGame', SubjectExamLevelCtrl);
}
