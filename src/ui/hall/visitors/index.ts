// The hall's random-event visitors.
export { HallVisitor, type HallVisitorData } from './HallVisitor';
export { PatrolVisitor } from './PatrolVisitor';
export { ArrivalVisitor } from './ArrivalVisitor';
export { GroupVisitor } from './GroupVisitor';
