import { lTweenMgr } from '../../../core/tween/TweenMgr';
import { face, HallVisitor, pointOf } from './HallVisitor';

/** Units per second of a patrolling visitor. */
const PATROL_SPEED = 1.5;

/** A visitor that walks back and forth for ever, its first animation playing. */
export class PatrolVisitor extends HallVisitor {
  protected speed(): number {
    return PATROL_SPEED;
  }

  /** Starts the animations of the walk. */
  protected playAnimations(): void {
    this.animations()[0]?.play();
  }

  runAni(): void {
    const node = this.aniNode;
    if (!node || !this.placeOnPath()) return;
    this.playAnimations();
    const p0 = this.p0;
    const p1 = this.p1;
    const d = this.walkTime(this.speed());
    lTweenMgr
      .getTween(node)
      .call((n) => face(n, p0.angle))
      .to(d, { position: pointOf(p1) })
      .call((n) => face(n, p1.angle))
      .to(d, { position: pointOf(p0) })
      .union()
      .repeatForever()
      .start();
  }

  hide(onGone: () => void): void {
    const node = this.aniNode;
    if (node?.isValid && this.nodeJsonDataArr.length === 2) face(node, this.p1.angle);
    if (this.nodeJsonDataArr.length < 2) {
      this.goodsDestroy();
      onGone();
      return;
    }
    this.walkOff(this.walkOffPoint(), onGone);
  }
}
