import { ABTestType } from './ABTestType';
import { SwitchID } from './SwitchID';

/** Application constants. */
export class GameConfig {
  /** Prefix of every save record's storage key (and of the minors' notice flag). */
  static readonly AppCacheName = 'Durovela:';
  /** Separator of the entries of a reward text; nothing reads it. */
  static readonly splitCount = '|';
  /** Separator of the fields of one reward entry; nothing reads it. */
  static readonly splitNum = ';';
  /** Nothing reads it. */
  static readonly PreBundle: readonly string[] = [];
  /** Nothing reads it; each save record has its own scrambling switch. */
  static readonly ecrypt = false;
  /** The A/B mode of the analytics record. */
  static readonly abTestType: ABTestType = ABTestType.A_fixed;
  /** The server switches asked for at start-up, in this order. */
  static readonly switchArr: readonly SwitchID[] = [SwitchID.ShenHe, SwitchID.insertAd];
}
