export interface BannerHandle {
  release(): void;
}

export interface AdsService {
  /** Whether this platform can show banners at all (a browser cannot). */
  readonly available: boolean;
  /** Loads a 320 × 50 banner into the given element; rejects when it fails to load. */
  showBanner(adUnitId: string, host: HTMLElement): Promise<BannerHandle>;
}
