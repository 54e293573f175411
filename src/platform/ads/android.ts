import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import type { AdAudience, AdsService, BannerHandle } from './types';

const RATING: Record<AdAudience['maxContentRating'], MaxAdContentRating> = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
};

let initialised: Promise<void> | undefined;

/**
 * AdMob draws a native overlay, not a DOM element: the banner is placed at the bottom with a margin
 * that lifts it onto the slot's strip, which the page keeps free.
 */
export const androidAds = {
  available: true,
  async showBanner(adUnitId: string, host: HTMLElement, audience: AdAudience): Promise<BannerHandle> {
    // The audience applies to every request from the first on; the deployment settings never change it.
    initialised ??= AdMob.initialize({
      tagForChildDirectedTreatment: audience.childDirected,
      tagForUnderAgeOfConsent: audience.childDirected,
      maxAdContentRating: RATING[audience.maxContentRating],
    });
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
      npa: audience.nonPersonalised,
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
