import type { HostAdError, HostRewardedVideo, HostVideoCloseResult } from './MiniGameHost';
import type { VideoFailCallback, VideoSuccessCallback } from '../../core/platform/ChannelAdapter';

export interface RewardedVideoOptions {
  /** On a show failure, load and show once more before failing (else fail at once). */
  retryShowOnce: boolean;
  /** Ask the host to show at once (the object loads by itself); otherwise load first, then show. */
  showFirst?: boolean;
  /** A close without a result counts as watched (default true). */
  noResultIsWatched?: boolean;
  /** Load the object again once the request has ended by a close or a show failure, for the next request. */
  reloadAfter?: boolean;
  /** Runs, guarded, after a watched video and before ok (conversion reporting). */
  beforeOk?: () => void;
  /** Runs when the host reports an error for the video, after fail (a toast). */
  onHostError?: (err: HostAdError) => void;
  /** Messages passed to fail; none shows no tip. */
  unavailableMessage?: string;
  loadFailedMessage?: string;
  showFailedMessage?: string;
  errorMessage?: string;
  earlyCloseMessage?: string;
  /** What ok receives (one host passes true). */
  okArgument?: boolean;
}

/**
 * One rewarded-video request on a host video object. A close after the end
 * calls ok; an early close, an error, a failed load or a failed show calls
 * fail. Whichever comes first ends the request: its handlers are removed and
 * it is answered exactly once, so a late event of the host never reaches a
 * later request.
 */
export function playRewardedVideo(
  video: HostRewardedVideo | null | undefined,
  ok: VideoSuccessCallback,
  fail: VideoFailCallback,
  options: RewardedVideoOptions,
): void {
  if (!video) {
    fail(options.unavailableMessage);
    return;
  }
  let answered = false;
  const onLoad = (): void => console.log('激励视频 广告加载成功');
  const onError = (err: HostAdError): void => {
    if (answered) return;
    end(false, options.errorMessage);
    console.log('激励视频 广告错误', err.errMsg ?? '', err.errCode ?? '');
    options.onHostError?.(err);
  };
  const onClose = (res?: HostVideoCloseResult): void => {
    const watched = res === undefined || res === null ? options.noResultIsWatched !== false : res.isEnded === true;
    end(watched, options.earlyCloseMessage);
    if (options.reloadAfter) video.load().catch(() => {});
  };
  const end = (watched: boolean, message?: string): void => {
    if (answered) return;
    answered = true;
    video.offLoad(onLoad);
    video.offError(onError);
    video.offClose(onClose);
    if (watched) {
      try {
        options.beforeOk?.();
      } catch (err) {
        console.error('report before the reward failed', err);
      }
      ok(options.okArgument);
    } else {
      fail(message);
    }
  };
  const loadFailed = (err?: unknown): void => {
    if (answered) return;
    end(false, options.loadFailedMessage);
    console.log('激励广告加载失败', hostErrorText(err));
  };
  const show = (retriesLeft: number): void => {
    if (answered) return;
    video.show().catch((err: unknown) => {
      if (answered) return;
      if (retriesLeft > 0) {
        console.log('激励广告显示失败', hostErrorText(err));
        video.load().then(() => show(retriesLeft - 1), loadFailed);
        return;
      }
      end(false, options.showFailedMessage);
      console.log('激励广告显示失败', hostErrorText(err));
      if (options.reloadAfter) video.load().catch(() => {});
    });
  };
  video.onLoad(onLoad);
  video.onError(onError);
  video.onClose(onClose);
  const retries = options.retryShowOnce ? 1 : 0;
  if (options.showFirst) show(retries);
  else video.load().then(() => show(retries), loadFailed);
}

/** The host's error text of a rejected load or show ('' when it gave none). */
function hostErrorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  const msg = (err as HostAdError | null | undefined)?.errMsg;
  return typeof msg === 'string' ? msg : '';
}
