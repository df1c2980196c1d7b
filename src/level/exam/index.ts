// The course items and road events of the licence exams.
export { BaseSubjectItemCtrl, CAB_NODE, FINISH_PARK } from './BaseSubjectItemCtrl';
export { RKSubjectItemCtrl } from './RKSubjectItemCtrl';
export { QXSubjectItemCtrl } from './QXSubjectItemCtrl';
export { ZJSubjectItemCtrl } from './ZJSubjectItemCtrl';
export { BPSubjectItemCtrl, BP_GAP_X, BP_GAP_Z } from './BPSubjectItemCtrl';
export { RCYZSubjectItemCtrl } from './RCYZSubjectItemCtrl';
export { QBSubjectItemCtrl } from './QBSubjectItemCtrl';
export { BGCDSubjectItemCtrl } from './BGCDSubjectItemCtrl';
export { DTSubjectItemCtrl } from './DTSubjectItemCtrl';
export { CCSubjectItemCtrl } from './CCSubjectItemCtrl';
export { KBTCSubjectItemCtrl } from './KBTCSubjectItemCtrl';
export { A2SubjectItemCtrl } from './A2SubjectItemCtrl';
export { RoadHLDCtrl, HldType, type HldData } from './RoadHLDCtrl';
export { RoadAIMoveEventCtrl } from './RoadAIMoveEventCtrl';
