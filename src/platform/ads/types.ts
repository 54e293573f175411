/** Who a banner is for, as every request tells the ad network (the app's deployment settings fill it). */
export interface AdAudience {
  /** Treated as directed at children (COPPA), and as under the age of consent. */
  childDirected: boolean;
  /** The highest content rating a banner may carry (the ad network's G, PG, T, MA). */
  maxContentRating: 'G' | 'PG' | 'T' | 'MA';
  /** Ads chosen without a personal profile. */
  nonPersonalised: boolean;
}

export interface BannerHandle {
  release(): void;
}

export interface AdsService {
  /** Whether this platform can show banners at all (a browser cannot). */
  readonly available: boolean;
  /** Loads a 320 × 50 banner into the given element; rejects when it fails to load. */
  showBanner(adUnitId: string, host: HTMLElement, audience: AdAudience): Promise<BannerHandle>;
}
