import { BaseData } from './BaseData';
import type { RecordSchema } from './RecordSchema';

export interface GuideDataObj {
  /** The guide step the player has reached. */
  currentId: number;
}

/** The step of the first-play guide. */
export class GuideData extends BaseData<GuideDataObj> {
  protected readonly schema: RecordSchema = { currentId: 'number' };
  /** The guide has ended once the step reaches this. */
  readonly endId = 13;

  constructor() {
    super('guide');
  }

  createData(): GuideDataObj {
    this.data = { currentId: 1 };
    return this.data;
  }

  override initData(_isNew: boolean): void {
    const d = this.getData();
    if (typeof d.currentId !== 'number') d.currentId = 1;
  }

  getCurrentId(): number {
    return this.getData().currentId;
  }

  /** The next step; written unless told not to. */
  addCurrentId(save = true): void {
    this.getData().currentId += 1;
    if (save) this.saveData();
  }

  setCurrentId(step: number): void {
    this.getData().currentId = step;
    this.saveData();
  }

  getIsCanStartGuide(step: number): boolean {
    return this.getCurrentId() === step;
  }

  getGuideEnd(): boolean {
    return this.getCurrentId() >= this.endId;
  }
}
