import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdsService, BannerHandle } from './types';

let initialised: Promise<void> | undefined;

/**
 * AdMob draws a native overlay, not a DOM element: the banner is placed at the bottom with a margin
 * that lifts it onto the slot's strip, which the page keeps free.
 */
export const androidAds = {
  available: true,
  async showBanner(adUnitId: string, host: HTMLElement): Promise<BannerHandle> {
    initialised ??= AdMob.initialize();
    await initialised;
    const margin = Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
    const listeners: Array<Promise<PluginListenerHandle>> = [];
    const loaded = new Promise<void>((resolve, reject) => {
      listeners.push(AdMob.addListener(BannerAdPluginEvents.Loaded, () => resolve()));
      listeners.push(
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => reject(new Error(error.message))),
      );
    });
    await AdMob.showBanner({
      adId: adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
    const release = () => void AdMob.removeBanner().catch(() => {});
    try {
      await loaded;
    } catch (error) {
      release();
      throw error;
    } finally {
      // Later banner notifications are ignored.
      for (const listener of listeners) void listener.then((handle) => handle.remove());
    }
    return { release };
  },
} satisfies AdsService;
