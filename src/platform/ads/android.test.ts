/*
 * Checks the Android banner adapter against a mocked AdMob plugin, with no native layer. The mock
 * keeps the listeners the adapter registers, and each test makes showBanner fire one of them,
 * which settles the adapter's promise as a loaded or a failed banner. The assertions then compare
 * what reached the plugin with the audience and slot passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factory is moved above the imports and needs this object, so it has to be created in
 * a hoisted block as well.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event?: unknown) => void>();
  return {
    listeners,
    initialize: vi.fn(async () => {}),
    showBanner: vi.fn(async (_options: Record<string, unknown>) => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: (event?: unknown) => void) => {
      // One listener is kept per event name; registering again replaces the former one.
      listeners.set(name, listener);
      return { remove: async () => listeners.delete(name) };
    }),
  };
});
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin,
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  MaxAdContentRating: {
    General: 'General',
    ParentalGuidance: 'ParentalGuidance',
    Teen: 'Teen',
    MatureAudience: 'MatureAudience',
  },
}));

const FAMILY = { childDirected: true, maxContentRating: 'G', nonPersonalised: true } as const;

// A fresh module per test: it initialises AdMob once per process, which no test may inherit from another.
let androidAds: typeof import('./android').androidAds;

/**
 * The adapter reads only the bottom edge of the host, so the rectangle needs no other side.
 */
function hostEndingAt(bottom: number): HTMLElement {
  const host = document.createElement('div');
  host.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return host;
}

describe('the Android ads adapter', () => {
  beforeEach(async () => {
    // Call counts start again here, or the toHaveBeenCalledOnce checks would include calls from
    // earlier tests.
    vi.clearAllMocks();
    vi.resetModules();
    ({ androidAds } = await import('./android'));
  });

  it('shows a 320 × 50 banner lifted onto the slot and resolves once it has loaded', async () => {
    // The event fires inside showBanner, before the adapter awaits the load. This works because
    // the adapter registers its listeners before it requests the banner.
    plugin.showBanner.mockImplementationOnce(async () => plugin.listeners.get('bannerAdLoaded')?.());
    // The slot ends 16 px above the window's lower edge, which gives the margin of 16 expected
    // below.
    const handle = await androidAds.showBanner(
      'ca-app-pub-3940256099942544/6300978111',
      hostEndingAt(window.innerHeight - 16),
      FAMILY,
    );
    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.initialize).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: 'General',
    });
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'ca-app-pub-3940256099942544/6300978111',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 16,
      npa: true,
    });
    handle.release();
    expect(plugin.removeBanner).toHaveBeenCalledOnce();
  });

  it('initialises AdMob once for every banner after the first', async () => {
    const loads = async () => plugin.listeners.get('bannerAdLoaded')?.();
    // One implementation is queued per banner, since each serves a single call.
    plugin.showBanner.mockImplementationOnce(loads).mockImplementationOnce(loads);
    await androidAds.showBanner('unit', hostEndingAt(window.innerHeight), FAMILY);
    await androidAds.showBanner('unit', hostEndingAt(window.innerHeight), FAMILY);
    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.showBanner).toHaveBeenCalledTimes(2);
  });

  it('removes the banner and rejects when it fails to load', async () => {
    plugin.showBanner.mockImplementationOnce(async () =>
      plugin.listeners.get('bannerAdFailedToLoad')?.({ code: 3, message: 'No fill' }),
    );
    await expect(androidAds.showBanner('unit', hostEndingAt(window.innerHeight), FAMILY)).rejects.toThrow('No fill');
    // The caller gets no handle after a failure, so the adapter has to remove the banner itself.
    expect(plugin.removeBanner).toHaveBeenCalledOnce();
  });

  // The rating G is covered by the first test; these rows cover the other three.
  it.each([
    ['PG', 'ParentalGuidance'],
    ['T', 'Teen'],
    ['MA', 'MatureAudience'],
  ] as const)('a build that allows %s and personal ads says so in every request', async (rating, pluginRating) => {
    plugin.showBanner.mockImplementationOnce(async () => plugin.listeners.get('bannerAdLoaded')?.());
    await androidAds.showBanner('unit', hostEndingAt(window.innerHeight), {
      childDirected: false,
      maxContentRating: rating,
      nonPersonalised: false,
    });
    expect(plugin.initialize).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
      maxAdContentRating: pluginRating,
    });
    expect(plugin.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa: false }));
  });
});
