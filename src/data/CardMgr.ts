import { clock } from '../engine/index';
import { UIID } from '../core/config/UIID';
import { WCNGameEnd } from '../core/event/BaseEventName';
import { lEventMgr } from '../core/event/EventMgr';
import { LogMgr } from '../core/log/LogMgr';
import { HttpMgr } from '../core/net/HttpMgr';
import { UIUtils } from '../core/ui/UIUtils';
import { CacheUtils } from '../core/utils/CacheUtils';
import { CardIdCheck } from '../core/utils/IdentityNumber';
import { Utils } from '../core/utils/Utils';
import { isMinorPlayHour, msToNextFullHour } from './realname/MinorPlayTime';
import { isSecureRealNameAddress } from './realname/realNameAddress';
import { isPlayDayAnswer, isVerdictSuccess, readVerdict, verdictTip } from './realname/RealNameAnswers';
import { RealNameSettings, REAL_NAME_MINOR_KEY, REAL_NAME_VERIFIED_KEY } from './realname/RealNameSettings';
import { CARD_ID_CHECK_TIPS, RealNameTexts } from './realname/RealNameTexts';
import { consoleRealNameUI, type RealNameUI } from './realname/RealNameUI';

/** Answers true when the player may start now. */
export type VerifyCallback = (ok: boolean) => void;

/**
 * The real-name check: verifies a player's name and identity number with the
 * real-name server, remembers whether the verified player is an adult or a
 * minor, and holds a minor to the play days and the evening play hour,
 * ending play at the next full hour with "WCNGameEnd".
 *
 * Only the verified flag and the minor flag are stored; the name and the
 * identity number are sent over https to the server and neither stored nor
 * logged. One verification runs at a time.
 */
export class CardMgr {
  private static instance: CardMgr | undefined;

  static getInstance(): CardMgr {
    if (!CardMgr.instance) CardMgr.instance = new CardMgr();
    return CardMgr.instance;
  }

  /** Scheme, host and port of the real-name server. */
  serverAddress: string = RealNameSettings.serverAddress;
  /** How tips are shown and screens opened (the screen manager, once wired in). */
  ui: RealNameUI = consoleRealNameUI;
  /** The game's requests. */
  http: HttpMgr = HttpMgr.getInstance();

  private _checking = false;
  /** Epoch ms of the armed end of play (0 when none), so one full hour is not armed twice. */
  private endOfPlayAt = 0;

  /** Whether a verification (with its holiday query) is out; the real-name screen keeps its button off meanwhile. */
  get checking(): boolean {
    return this._checking;
  }

  /** The real-name check has passed. */
  isVerify(): boolean {
    return !!CacheUtils.getData(REAL_NAME_VERIFIED_KEY);
  }

  /** The verified player is a minor. */
  isWCN(): boolean {
    return CacheUtils.getData(REAL_NAME_MINOR_KEY) === '1';
  }

  /** Lets a verified player in at once, a minor only in the play hour of a play day. */
  toGame(callback: () => void): void {
    if (!this.isWCN()) {
      callback();
      return;
    }
    this.getBirthday((playDay) => {
      if (!playDay) {
        lEventMgr.emit(WCNGameEnd, RealNameTexts.playDaysOnly);
        return;
      }
      if (!this.getIsEnjoyTime()) {
        lEventMgr.emit(WCNGameEnd, RealNameTexts.eveningOnly);
        return;
      }
      callback();
      this.sceduleEndGame();
      this.ui.showTips(RealNameTexts.eveningOnly);
    });
  }

  /**
   * Checks the entries and asks the real-name server. The callback gets true
   * only when the player may start now; `onSettled` runs when the check has
   * ended, whatever its outcome, once the request went out. Answers whether
   * it went out: not for empty or malformed entries (a tip is shown), an
   * address that is not secure (the "no answer" tip), or a check already out.
   */
  vifyCardId(
    name: string | null | undefined,
    cardId: string | null | undefined,
    callback?: VerifyCallback | null,
    onSettled?: () => void,
  ): boolean {
    if (this._checking) return false;
    if (!name || !cardId) {
      this.ui.showTips(RealNameTexts.empty);
      return false;
    }
    const result = Utils.isCardID(cardId);
    if (result !== CardIdCheck.Valid) {
      this.ui.showTips(CARD_ID_CHECK_TIPS[result] ?? RealNameTexts.failed);
      return false;
    }
    const address = this.endpoint(RealNameSettings.checkPath);
    if (address === null) {
      // Never sent anywhere but a secure address: as if the server had not answered.
      this.ui.showTips(RealNameTexts.failed);
      return false;
    }
    const adult = Utils.checkAdult(cardId);
    this._checking = true;
    const settle = (): void => {
      this._checking = false;
      onSettled?.();
    };
    this.http.httpPost(
      { ai: String(clock.now()), cardId, name },
      (text) => {
        const verdict = readVerdict(text);
        LogMgr.getInstance().debug('real-name answer', verdict ? `code ${verdict.code} status ${verdict.status}` : 'none');
        if (!isVerdictSuccess(verdict)) {
          this.ui.showTips(verdictTip(verdict));
          settle();
          return;
        }
        CacheUtils.saveData(REAL_NAME_VERIFIED_KEY, '1');
        if (adult) {
          CacheUtils.saveData(REAL_NAME_MINOR_KEY, '0');
          callback?.(true);
          settle();
          return;
        }
        CacheUtils.saveData(REAL_NAME_MINOR_KEY, '1');
        this.getBirthday((playDay) => {
          if (playDay && this.getIsEnjoyTime()) {
            callback?.(true);
            this.sceduleEndGame();
            this.ui.openUI(UIID.UIExit, -1);
          } else if (playDay || callback) {
            this.ui.openUI(UIID.UIExit, -1);
          }
          settle();
        });
      },
      address,
    );
    return true;
  }

  /**
   * The holiday query: true when today is a minors' play day. No answer, or
   * an answer that cannot be read, counts as no play day.
   */
  getBirthday(callback: (playDay: boolean) => void): void {
    const address = this.endpoint(RealNameSettings.holidayPath);
    if (address === null) {
      callback(false);
      return;
    }
    this.http.httpPost(null, (text) => callback(isPlayDayAnswer(text)), address);
  }

  /** The local hour is the minors' play hour. */
  getIsEnjoyTime(): boolean {
    return isMinorPlayHour(clock.date());
  }

  /** Arranges one "WCNGameEnd" at the next full hour of the local clock. */
  sceduleEndGame(): void {
    const now = clock.date();
    const wait = msToNextFullHour(now);
    const due = now.getTime() + wait;
    if (this.endOfPlayAt === due) return;
    this.endOfPlayAt = due;
    UIUtils.scheduleOnce(
      () => {
        if (this.endOfPlayAt === due) this.endOfPlayAt = 0;
        lEventMgr.emit(WCNGameEnd, RealNameTexts.oneHourOnly);
      },
      this,
      wait / 1000,
    );
  }

  /** The server path's full address, or null when the configured address is not secure. */
  private endpoint(path: string): string | null {
    const address = this.serverAddress.replace(/\/+$/, '') + path;
    if (isSecureRealNameAddress(address)) return address;
    console.error('real-name server address refused: https is required');
    return null;
  }
}
