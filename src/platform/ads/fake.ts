/*
 * Plays the ads service in memory: each request is recorded before a chosen failure is thrown, so
 * failed attempts are listed too, and releases add to one count.
 */
import type { AdAudience, AdsService, BannerHandle } from './types';

export class FakeAds implements AdsService {
  readonly requests: string[] = [];
  readonly audiences: AdAudience[] = [];
  released = 0;
  fail = false;
  constructor(public readonly available = true) {}
  async showBanner(adUnitId: string, _host: HTMLElement, audience: AdAudience): Promise<BannerHandle> {
    this.requests.push(adUnitId);
    this.audiences.push(audience);
    if (this.fail) throw new Error('banner failed to load');
    return { release: () => this.released++ };
  }
}
