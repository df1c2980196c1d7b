import { PatrolVisitor } from './PatrolVisitor';

/** Units per second of a group of visitors. */
const GROUP_SPEED = 2;

/** A group (several animals in one model) that walks back and forth for ever, every animation playing. */
export class GroupVisitor extends PatrolVisitor {
  protected override speed(): number {
    return GROUP_SPEED;
  }

  protected override playAnimations(): void {
    for (const ani of this.animations()) ani.play();
  }
}
