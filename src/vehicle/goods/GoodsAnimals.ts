import { Vector3 } from 'three';
import { instantiate, SkeletalAnimation, tween, type Component, type Node } from '../../engine/index';
import { AudioId } from '../../core/config/AudioId';

/** Goods ids with a role of their own in the bed. */
export const GoodsId = {
  pig: 14,
  cow: 15,
  chicken: 23,
  hen: 37,
  sheep: 46,
} as const;

/** A chicken's pose is its default clip held this long after it starts (s). */
const CHICKEN_POSE_TIME = 0.15;
/** The sheep drops pellets this often (s), so many each time. */
const PELLET_INTERVAL = 0.3;
const PELLETS_PER_DROP = 2;
/** A pellet's fall from `start` to `end` (s). */
const PELLET_FALL_TIME = 1.2;
const PELLET_START_EXTENT = new Vector3(0.02, 0.02, 0.05);
const PELLET_END_EXTENT = new Vector3(0.05, 0.05, 0.05);

const tmpStart = new Vector3();

/** The sound an animal cargo makes, or none. */
export function goodsSound(goodsId: number): AudioId | null {
  switch (goodsId) {
    case GoodsId.pig:
      return AudioId.pig;
    case GoodsId.cow:
      return AudioId.cow;
    case GoodsId.sheep:
      return AudioId.sheep;
    default:
      return null;
  }
}

/** For each axis alone: centre + extent × u × (±1), u uniform in [0, 1) and the sign a fair draw. */
export function randomAround(centre: Readonly<Vector3>, extent: Readonly<Vector3>, out: Vector3, random: () => number = Math.random): Vector3 {
  const axis = (c: number, e: number): number => {
    const u = random();
    return c + e * u * (random() >= 0.5 ? 1 : -1);
  };
  out.x = axis(centre.x, extent.x);
  out.y = axis(centre.y, extent.y);
  out.z = axis(centre.z, extent.z);
  return out;
}

/**
 * Starts what a live cargo item does in the bed. Chickens play their first
 * skeletal animation's default clip and hold it as a pose; the sheep drops
 * pellets from `Yang/start` towards `Yang/end` until the owner's callbacks
 * are cancelled (or the sheep is gone). The timers belong to `owner`.
 */
export function startGoodsAnimation(owner: Component, goodsId: number, item: Node): void {
  if (goodsId === GoodsId.chicken || goodsId === GoodsId.hen) holdChickenPose(owner, item);
  else if (goodsId === GoodsId.sheep) startSheepPellets(owner, item);
}

function holdChickenPose(owner: Component, item: Node): void {
  const anim = item.getComponentInChildren(SkeletalAnimation);
  if (!anim) return;
  anim.play();
  owner.scheduleOnce(() => {
    if (anim.isValid) anim.pause();
  }, CHICKEN_POSE_TIME);
}

function startSheepPellets(owner: Component, item: Node): void {
  const yang = item.getChildByName('Yang');
  const start = yang?.getChildByName('start');
  const end = yang?.getChildByName('end');
  const parent = yang?.getChildByName('zhenZhuParent');
  const template = parent?.children[0];
  if (!start || !end || !parent || !template) return;
  const drop = (): void => {
    if (!parent.isValid || !template.isValid) {
      owner.unschedule(drop);
      return;
    }
    for (let i = 0; i < PELLETS_PER_DROP; i++) dropPellet(parent, template, start, end);
  };
  owner.schedule(drop, PELLET_INTERVAL);
}

/** Takes a resting pellet (or a new copy of the template), drops it and puts it to rest again. */
function dropPellet(parent: Node, template: Node, start: Node, end: Node): void {
  let pellet = parent.children.find((c) => c.isValid && !c.active && c.name === template.name) ?? null;
  if (!pellet) {
    pellet = instantiate(template);
    parent.addChild(pellet);
  }
  pellet.position = randomAround(start.position, PELLET_START_EXTENT, tmpStart);
  pellet.active = true;
  // The end point is read when the step starts, so each pellet gets its own.
  tween(pellet)
    .to(PELLET_FALL_TIME, { position: randomAround(end.position, PELLET_END_EXTENT, new Vector3()) }, { easing: 'quintOut' })
    .call((n) => {
      n.active = false;
    })
    .start();
}
