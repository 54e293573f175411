import type { AdsService, BannerHandle } from './types';

/** No advertising service in a browser: the slot keeps an empty strip. */
export const webAds = {
  available: false,
  async showBanner(): Promise<BannerHandle> {
    throw new Error('No banner service in a browser');
  },
} satisfies AdsService;
