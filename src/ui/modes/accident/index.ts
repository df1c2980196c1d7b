// The crash lists and the crash result.
export { UIAccidentOrder } from './UIAccidentOrder';
export { UIAccidentWCOrder } from './UIAccidentWCOrder';
export { UIAccidentCarSelect } from './UIAccidentCarSelect';
export { UIAccidentGoodsSelect } from './UIAccidentGoodsSelect';
export { UIAccidentResult } from './UIAccidentResult';
export { AccidentLevelList } from './AccidentLevelList';
export * from './accidentListTips';
