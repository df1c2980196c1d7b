import type { MiniGameHost } from './MiniGameHost';

/**
 * Shows one host interstitial and calls onClose exactly once: when it has
 * shown, when showing fails, or at once when the host cannot make one.
 */
export function showHostInterstitial(host: MiniGameHost, unitId: string, onClose: () => void): void {
  const ad = host.createInterstitialAd?.(unitId) ?? null;
  if (!ad) {
    onClose();
    return;
  }
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    onClose();
  };
  ad.show().then(close, (err: unknown) => {
    console.log('插屏广告展示失败', err);
    ad.destroy();
    close();
  });
}
