import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';

/** Start preparation: no checks of its own; the exam finishes it when the truck is allowed to move off. */
export class QBSubjectItemCtrl extends BaseSubjectItemCtrl {}
