import type { AdsService, BannerHandle } from './types';

/** No advertising service in a browser: the slot shows the promotional card instead. */
export const webAds = {
  available: false,
  async showBanner(): Promise<BannerHandle> {
    throw new Error('No banner service in a browser');
  },
} satisfies AdsService;
