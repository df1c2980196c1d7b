import type { HostAdError, HostRewardedVideo, HostVideoCloseResult } from './MiniGameHost';
import type { VideoFailCallback, VideoSuccessCallback } from '../../core/platform/ChannelAdapter';

export interface RewardedVideoOptions {
  /** On a show failure, load and show once more before failing (else fail at once). */
  retryShowOnce: boolean;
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
 * One rewarded-video request on a host video object: load, then show; a close
 * after the end, or a close without a result, calls ok; an early close, an
 * error or a failed load calls fail. Whichever comes first ends the request:
 * its handlers are removed and it is answered exactly once, so a late event
 * of the host never reaches a later request.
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
  const onError = (_err: HostAdError): void => end(false, options.errorMessage);
  const onClose = (res?: HostVideoCloseResult): void => {
    const watched = res === undefined || res === null || res.isEnded === true;
    end(watched, options.earlyCloseMessage);
  };
  const end = (watched: boolean, message?: string): void => {
    if (answered) return;
    answered = true;
    video.offLoad(onLoad);
    video.offError(onError);
    video.offClose(onClose);
    if (watched) ok(options.okArgument);
    else fail(message);
  };
  const loadFailed = (): void => {
    if (answered) return;
    console.log('激励广告加载失败');
    end(false, options.loadFailedMessage);
  };
  const show = (retriesLeft: number): void => {
    if (answered) return;
    video.show().catch(() => {
      if (answered) return;
      console.log('激励广告显示失败');
      if (retriesLeft > 0) video.load().then(() => show(retriesLeft - 1), loadFailed);
      else end(false, options.showFailedMessage);
    });
  };
  video.onLoad(onLoad);
  video.onError(onError);
  video.onClose(onClose);
  video.load().then(() => show(options.retryShowOnce ? 1 : 0), loadFailed);
}
