import { type Node } from '../../engine/index';
import { BaseCtrl } from '../base/BaseCtrl';
import { UIUtils } from '../ui/UIUtils';
import { lAudioMgr } from './AudioMgr';

/** The sound of a road-side object: its clip's bundle and path. */
export interface Obj3DAudioRow {
  bundle: string;
  audio: string;
}

/** Seconds between two volume updates. */
const UPDATE_INTERVAL = 0.016;

/**
 * A looped sound that grows louder as the target (the player's truck)
 * approaches this node along x, and stops once the target has passed it by
 * more than 20 or this node has left its parent. The sound plays as music
 * on a channel of its own, so it is gated by the music setting.
 */
export class Obj3DAudioCtrl extends BaseCtrl {
  static override transient: readonly string[] = [...BaseCtrl.transient, 'obj', 'audioSourceName'];

  obj: Node | null = null;
  audioSourceName = '';
  /**
   * Owner of the update timer. A plain object, not the component: a
   * component holds its timers while it is out of the scene, and a node
   * taken out of the scene is exactly what the update must notice.
   */
  private readonly _ticker = {};

  /** Starts the clip looping at volume 0 on the channel; volume updates run once it plays. */
  onEventListener(target: Node, row: Obj3DAudioRow, channel: string): void {
    this.obj = target;
    this.audioSourceName = channel;
    lAudioMgr.playAudioFromPath(
      row.bundle,
      row.audio,
      channel,
      true,
      () => {
        if (this.isValid) UIUtils.schedule(this.updateTime, this._ticker, UPDATE_INTERVAL);
      },
      0,
    );
  }

  /** Sets the volume by how far this node lies ahead of the target, or stops. */
  readonly updateTime = (): void => {
    const target = this.obj;
    const channel = this.audioSourceName;
    if (!target || !channel) return;
    const d = this.node.position.x - target.position.x;
    if (d >= 100 && d < 130) lAudioMgr.setVolume(channel, 0.2);
    else if (d >= 50 && d < 100) lAudioMgr.setVolume(channel, 0.5);
    else if (d >= 10 && d < 50) lAudioMgr.setVolume(channel, 0.9);
    if (d < -20 || !this.node.parent) this.onD();
  };

  /** Stops: silences and forgets the channel and clears the target. */
  onD(): void {
    const channel = this.audioSourceName;
    if (channel) {
      lAudioMgr.setVolume(channel, 0);
      lAudioMgr.stopMusic(channel);
    }
    this.obj = null;
    this.audioSourceName = '';
    UIUtils.unSchedule(this.updateTime, this._ticker);
  }

  /** A destroyed object's sound stops with it. */
  override onDestroy(): void {
    if (this.audioSourceName) this.onD();
    super.onDestroy();
  }
}
