import { BoxCollider, type Node, type TriggerEvent } from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { EventName } from '../../core/event/EventName';
import { gameTimeMs } from '../../core/utils/GameTime';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { CAB_NODE } from './BaseSubjectItemCtrl';

/** Light types; the lamp of a type is the node "honglvdeng_" + type. */
export const HldType = { Green: 'green', Yellow: 'yellow', Red: 'red' } as const;
export type HldType = (typeof HldType)[keyof typeof HldType];
const LAMP_PREFIX = 'honglvdeng_';
export const RED_LIGHT_FAIL = '闯红绿灯!';

/** One phase of the light: its type, when it began (ms) and how long it lasts (s). */
export interface HldData {
  hldType: HldType;
  startTime: number;
  totalTime: number;
}

/** The phases in cycle order. */
const PHASES: readonly [HldType, number][] = [
  [HldType.Green, 30],
  [HldType.Yellow, 5],
  [HldType.Red, 30],
];

/**
 * A traffic light with a two-digit countdown. Its phases follow the game's
 * running time, looked at once a second, so a pause does not hold them back,
 * while a page too slow to keep real time (the game then runs slower) gives
 * the truck as many ticks to cross on green as a fast one. During a licence
 * exam the cab crossing the stop line on yellow or red fails the current
 * item.
 */
export class RoadHLDCtrl extends TorviBaseCtrl {
  nodeHld: Node | null = null;
  hldDataArr: HldData[] = [];
  curLightIndex = -1;
  lightParent: Node | null = null;
  jishiParent: Node | null = null;
  colliderPark: BoxCollider | null = null;
  /** Running time in milliseconds (replaceable in tests). */
  clock: () => number = gameTimeMs;

  bindNode(): void {
    this.nodeHld = this.node.getChildByName('honglvdeng');
    this.lightParent = this.nodeHld?.getChildByName('lightParent') ?? null;
    this.jishiParent = this.nodeHld?.getChildByName('jishiParent') ?? null;
    this.colliderPark = this.nodeHld?.getChildByName('park1')?.getComponent(BoxCollider) ?? null;
  }

  bindEvent(): void {}

  initData(): void {
    this.hldDataArr = PHASES.map(([hldType, totalTime]) => ({ hldType, startTime: 0, totalTime }));
    this.curLightIndex = -1;
  }

  showPanel(): void {
    this.openHLD();
  }

  openHLD(): void {
    this.addEvent(EventName.TimeCallback_1000, () => this.onTick());
    this.colliderPark?.off('onTriggerEnter', this.onTriggerEnter, this);
    this.colliderPark?.on('onTriggerEnter', this.onTriggerEnter, this);
    this.nextLight();
    this.showCountdown(this.remaining());
  }

  /** The current phase, or null before the first. */
  getCurLight(): HldData | null {
    return this.hldDataArr[this.curLightIndex] ?? null;
  }

  nextLight(): void {
    const next = (this.curLightIndex + 1) % this.hldDataArr.length;
    if (next === this.curLightIndex) return;
    this.curLightIndex = next;
    const phase = this.hldDataArr[next]!;
    phase.startTime = this.clock();
    const lamp = LAMP_PREFIX + phase.hldType;
    for (const child of this.lightParent?.children ?? []) child.active = child.name === lamp;
  }

  /** Whole seconds left of the current phase, never below 0. */
  remaining(): number {
    const phase = this.getCurLight();
    if (!phase) return 0;
    const elapsed = Math.floor((this.clock() - phase.startTime) / 1000);
    return Math.max(0, phase.totalTime - elapsed);
  }

  onTick(): void {
    const left = this.remaining();
    if (left === 0) this.nextLight();
    this.showCountdown(left);
  }

  /** Shows a number on the two digit nodes (tens, ones), each showing only its digit's child. */
  showCountdown(value: number): void {
    const digits = this.jishiParent?.children ?? [];
    const v = Math.max(0, Math.min(99, Math.floor(value)));
    showDigit(digits[0], Math.floor(v / 10));
    showDigit(digits[1], v % 10);
  }

  onTriggerEnter(event: TriggerEvent): void {
    if (lHallWorldData.transmitToGameData.isOpenWorldOrder) return;
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    if (event.otherCollider.node.name !== CAB_NODE) return;
    if (this.getCurLight()?.hldType === HldType.Green) return;
    this.sendEvent(EventName.ST_RefreshScore, 0, RED_LIGHT_FAIL);
    lGameWorldData.subjectInfo.tips = RED_LIGHT_FAIL;
    this.sendEvent(EventName.ST_SubjectResult, false, this);
  }
}

function showDigit(node: Node | undefined, digit: number): void {
  node?.children.forEach((child, i) => (child.active = i === digit));
}
