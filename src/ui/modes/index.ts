// The in-game screens and the mode pop-ups. Importing this module registers the screen components their prefabs name.
export * from '../../core/RunLevel';
export * from './RunScreen';
export * from './UIGame';
export * from './UIDrivieTestGame';
export * from './UISubjectExamGame';
export * from './UIAccidentGame';
export * from './UIOverTakeGame';
export * from './UIOverTakeSelect';
export * from './UIGetTankPop';
export * from './controls/index';
export * from './UIGameResult';
export * from './UIOrder_Old';
export * from './UIOrder';
export * from './UIOrder_New';
export * from './UISupply';
