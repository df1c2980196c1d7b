import { deliveries } from '../../engine/index';
import { callGlobalPath } from '../../core/platform/GlobalSlots';

/**
 * The static methods of the Android shell's advert and analytics class. Every
 * argument is a text; nothing returns. The shell answers each advert request
 * once by calling the global-scope path it was given with a whole-number
 * code, 1 meaning success.
 */
export interface AndroidShellBridge {
  initAdvertising(): void;
  onEventObject(eventKey: string, group: string, value: string): void;
  showBanner(): void;
  hideBanner(): void;
  /** placement: the advert placement as text, or none. */
  showInsertAd(callbackPath: string, placement: string | null): void;
  showVideoAd(callbackPath: string, tag: string): void;
}

export type AndroidShellCall =
  | { method: 'initAdvertising' }
  | { method: 'onEventObject'; eventKey: string; group: string; value: string }
  | { method: 'showBanner' }
  | { method: 'hideBanner' }
  | { method: 'showInsertAd'; callbackPath: string; placement: string | null }
  | { method: 'showVideoAd'; callbackPath: string; tag: string };

/**
 * A stand-in for the shell where there is none (headless, browser). It
 * records every call and answers advert requests in the next frame with the
 * scripted code (success by default); a code of null leaves the request
 * unanswered until `answer` is called.
 */
export class StandInAndroidShell implements AndroidShellBridge {
  readonly calls: AndroidShellCall[] = [];
  videoAnswer: number | null = 1;
  insertAnswer: number | null = 1;
  private lastVideoPath: string | null = null;
  private lastInsertPath: string | null = null;

  initAdvertising(): void {
    this.calls.push({ method: 'initAdvertising' });
  }
  onEventObject(eventKey: string, group: string, value: string): void {
    this.calls.push({ method: 'onEventObject', eventKey, group, value });
  }
  showBanner(): void {
    this.calls.push({ method: 'showBanner' });
  }
  hideBanner(): void {
    this.calls.push({ method: 'hideBanner' });
  }
  showInsertAd(callbackPath: string, placement: string | null): void {
    this.calls.push({ method: 'showInsertAd', callbackPath, placement });
    this.lastInsertPath = callbackPath;
    this.answerLater(callbackPath, this.insertAnswer);
  }
  showVideoAd(callbackPath: string, tag: string): void {
    this.calls.push({ method: 'showVideoAd', callbackPath, tag });
    this.lastVideoPath = callbackPath;
    this.answerLater(callbackPath, this.videoAnswer);
  }

  /** Answers the last video request now, as the shell would; false when there was none. */
  answerVideo(code: number): boolean {
    return this.lastVideoPath !== null && callGlobalPath(this.lastVideoPath, code);
  }

  /** Answers the last interstitial request now; false when there was none. */
  answerInsert(code: number): boolean {
    return this.lastInsertPath !== null && callGlobalPath(this.lastInsertPath, code);
  }

  private answerLater(path: string, code: number | null): void {
    if (code === null) return;
    deliveries.push(() => {
      callGlobalPath(path, code);
    });
  }
}

/** Which shell bridge the Android adapter talks to. */
export class AndroidShellHost {
  private bridge: AndroidShellBridge = new StandInAndroidShell();

  use(bridge: AndroidShellBridge): void {
    this.bridge = bridge;
  }

  get current(): AndroidShellBridge {
    return this.bridge;
  }
}

/** The program's Android shell bridge (a stand-in until a shell installs its own). */
export const androidShell = new AndroidShellHost();
