import { type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';

/** Seconds after the layer shows before the first packet flies. */
export const FIRST_PACKET_DELAY = 5;
/** Seconds a claimed packet stays away. */
export const PACKET_RETURN_DELAY = 20;
/** Design units per second of a flying packet. */
const PACKET_SPEED = 200;

/**
 * Red packets that fly over the hall along the paths under
 * `redPacketPoints` (each child a path, its children the points). A tap on
 * one pauses them all and opens the new-year red packet with the packet's
 * node id; a claimed packet comes back after a while on a new path.
 */
export class HomeRedPacket extends TorviBaseCtrl {
  static override transient: readonly string[] = [...BaseCtrl.transient, 'ndRedPacketPoints', 'ndRedPacketParent'];

  ndRedPacketPoints: Node | null = null;
  ndRedPacketParent: Node | null = null;
  /** Indices of every path. */
  allPointsIndexArr: number[] = [];
  /** Paths flown so far, in order. */
  existPointsIndexArr: number[] = [];
  isStop = false;

  bindNode(): void {
    this.ndRedPacketPoints = this.node.getChildByName('redPacketPoints');
    this.ndRedPacketParent = this.node.getChildByName('redPacketParent');
  }

  bindEvent(): void {
    this.addEvent(EventName.SetHomeRedPacketAniIsStop, this.onSetHomeRedPacketAniIsStop);
    UIUtils.addJsonBtnClickEvent(this.ndRedPacketParent, this);
  }

  initData(): void {
    const count = this.ndRedPacketPoints?.children.length ?? 0;
    this.allPointsIndexArr = Array.from({ length: count }, (_, i) => i);
    this.existPointsIndexArr = [];
    this.isStop = false;
    const template = this.ndRedPacketParent?.children[0];
    if (template) template.active = false;
  }

  showPanel(): void {
    this.scheduleOnce(() => {
      const template = this.ndRedPacketParent?.children[0];
      if (!template) return;
      template.active = true;
      this.playRedPacketAni(template);
    }, FIRST_PACKET_DELAY);
  }

  /** Flies the packet along a newly chosen path, and again at its end, without end. */
  playRedPacketAni(packet: Node): void {
    const index = this.getRedPacketAniPoints();
    const path = index === undefined ? undefined : this.ndRedPacketPoints?.children[index];
    if (!path || path.children.length === 0) return;
    lTweenMgr.playMoveAniByPointsByAxisStr(packet, path.children, PACKET_SPEED, 'z', () => {
      if (packet.isValid && packet.active) this.playRedPacketAni(packet);
    });
  }

  /**
   * A path not flown yet, at random; once all have been flown, any path but
   * the last one flown (the only path when there is one). The choice is kept.
   */
  getRedPacketAniPoints(): number | undefined {
    const flown = this.existPointsIndexArr;
    let choices = this.allPointsIndexArr.filter((i) => !flown.includes(i));
    if (choices.length === 0) {
      const last = flown[flown.length - 1];
      choices = this.allPointsIndexArr.filter((i) => i !== last);
      if (choices.length === 0) choices = this.allPointsIndexArr;
    }
    const pick = Utils.getArrRandomEle(choices);
    if (pick !== undefined) flown.push(pick);
    return pick;
  }

  /** Pauses or resumes every packet's flight when the state changes. */
  setAllRedPacketAniIsStop(stop: boolean): void {
    if (this.isStop === stop) return;
    this.isStop = stop;
    const packets = this.ndRedPacketParent?.children ?? [];
    if (stop) lTweenMgr.pauseTween(packets);
    else lTweenMgr.resumeTween(packets);
  }

  onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    const packet = clickedNode(event);
    if (!packet) return;
    lAudioMgr.playAudioButtonClicked();
    this.setAllRedPacketAniIsStop(true);
    lUIMgr.openUI(UIID.UIYearRedPacket, UIID.UIHome, packet.uuid);
  }

  /** From the new-year red packet: a claimed packet leaves for a while; then every packet stops or flies on. */
  private onSetHomeRedPacketAniIsStop(stop: unknown, packetId?: unknown): void {
    if (typeof packetId === 'string') {
      const packet = this.ndRedPacketParent?.children.find((c) => c.uuid === packetId);
      if (packet) {
        lTweenMgr.stopTween(packet);
        packet.active = false;
        this.scheduleOnce(() => {
          if (!packet.isValid) return;
          packet.active = true;
          this.playRedPacketAni(packet);
        }, PACKET_RETURN_DELAY);
      }
    }
    this.setAllRedPacketAniIsStop(stop === true);
  }
}
