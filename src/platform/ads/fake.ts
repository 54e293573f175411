/*
 * Stands in for an ads service in memory: it records requested unit ids, including those that then
 * fail, and counts releases.
 */
import type { AdsService, BannerHandle } from './types';

export class FakeAds implements AdsService {
  readonly requests: string[] = [];
  released = 0;
  fail = false;
  constructor(public readonly available = true) {}
  async showBanner(adUnitId: string, _host: HTMLElement): Promise<BannerHandle> {
    this.requests.push(adUnitId);
    if (this.fail) throw new Error('banner failed to load');
    return { release: () => this.released++ };
  }
}
