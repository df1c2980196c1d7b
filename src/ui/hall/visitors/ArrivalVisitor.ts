import type { SkeletalAnimation } from '../../../engine/index';
import { lTweenMgr } from '../../../core/tween/TweenMgr';
import { lDataMgr } from '../../../data/DataMgr';
import { lHallWorldData } from '../../../data/hall/HallWorldData';
import { face, HallVisitor, pointOf } from './HallVisitor';

/** Units per second of an arriving visitor. */
const ARRIVAL_SPEED = 1;
/** Facing of an arriving visitor as it walks off. */
const WALK_OFF_FACING = { x: 0, y: 90, z: 0 } as const;
/** Beside a tractor-trailer an arriving visitor leaves from at least this x, clear of the trailer. */
const TRAILER_CLEAR_X = 5.7;

/** A visitor that walks once to its end point and stands there. */
export class ArrivalVisitor extends HallVisitor {
  ani: SkeletalAnimation | null = null;

  runAni(): void {
    const node = this.aniNode;
    if (!node || !this.placeOnPath()) return;
    this.ani = this.animations()[0] ?? null;
    this.ani?.play();
    lTweenMgr
      .getTween(node)
      .to(this.walkTime(ARRIVAL_SPEED), { position: pointOf(this.p1) })
      .call(() => {
        if (this.showUICount === 0) this.ani?.stop();
      })
      .start();
  }

  hide(onGone: () => void): void {
    const node = this.aniNode;
    if (!node?.isValid || this.nodeJsonDataArr.length < 2) {
      this.goodsDestroy();
      onGone();
      return;
    }
    face(node, WALK_OFF_FACING);
    if (lDataMgr.getIsTrailer(lHallWorldData.getCurUseCar() ?? 0)) {
      const p = node.position;
      if (p.x < TRAILER_CLEAR_X) node.setPosition(TRAILER_CLEAR_X, p.y, p.z);
    }
    this.ani?.play();
    this.walkOff(this.walkOffPoint(), onGone);
  }
}
