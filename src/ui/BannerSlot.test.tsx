/*
 * Renders the banner strip on a fake platform and checks which of its two faces appears: the ad
 * banner or the promotional card. The setup helper fixes the online flag and the ad platform
 * before rendering, since the slot chooses from those two. The tests then read what the fake ads
 * and links recorded. Effects and clicks finish their work in promises, so an empty async act
 * comes before the checks that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { ControllerRegistry } from '../app/ControllerRegistry';
import { PageVisibilityContext } from '../app/navigation/pageVisibility';
import { ServicesProvider } from '../app/ServicesContext';
import type { AppServices } from '../app/services';
import { ThemePalette } from '../app/theme/ThemePalette';
import { FakeAds } from '../platform/ads/fake';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { BannerSlot } from './BannerSlot';

/**
 * The fake platform takes a driver, but the store here is a stub; a test that did try to open a
 * database would get this rejection.
 */
const noSqlite = { open: () => Promise.reject(new Error('no database in this test')) };

/**
 * The ads fake is replaced after the spread, so each test can choose whether an ad platform exists
 * and still read its records through the returned platform.
 */
function setup(online: boolean, adsAvailable = true) {
  const platform: FakePlatform = { ...createFakePlatform(noSqlite), ads: new FakeAds(adsAvailable) };
  const config = new AppConfig();
  config.isOnline = online;
  // Nothing stored: the parental gate is off.
  const store = { get: async () => undefined, set: async () => 1, remove: async () => 0 };
  // Holds just the services listed; the cast hides the rest from the compiler, so a component that
  // starts reading another one finds undefined here.
  const services = {
    platform,
    config,
    palette: new ThemePalette(config),
    registry: new ControllerRegistry(),
    store,
  } as unknown as AppServices;
  return { platform, services };
}

const entries = [
  { icon: '', title: 'First app', desc: 'One', url: 'https://a.test/1' },
  { icon: '', title: 'Second app', desc: 'Two', url: 'https://a.test/2' },
];

describe('BannerSlot', () => {
  it('online: requests a banner with the ad unit id and releases it when the slot goes', async () => {
    const { platform, services } = setup(true);
    const view = render(
      <ServicesProvider value={services}>
        <BannerSlot />
      </ServicesProvider>,
    );
    // Lets the showBanner promise settle, so the slot already holds the handle when the unmount
    // below runs its cleanup.
    await act(async () => {});
    expect(platform.ads.requests).toHaveLength(1);
    // The deployment's audience, safe by default: for children, rated G, not personalised.
    expect(platform.ads.audiences).toEqual([{ childDirected: true, maxContentRating: 'G', nonPersonalised: true }]);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: '50px' });
    view.unmount();
    expect(platform.ads.released).toBe(1);
  });

  it('online on a page hidden under another: the banner goes, and comes back with the page', async () => {
    const { platform, services } = setup(true);
    // Both renders give the same tree with another context value, so the slot stays mounted and
    // its effect reruns because of visibility alone.
    const slot = (visible: boolean) => (
      <ServicesProvider value={services}>
        <PageVisibilityContext.Provider value={visible}>
          <BannerSlot />
        </PageVisibilityContext.Provider>
      </ServicesProvider>
    );
    const view = render(slot(true));
    await act(async () => {});
    view.rerender(slot(false));
    await act(async () => {});
    // Hiding runs the effect's cleanup, which releases the banner, and the rerun returns before
    // asking for a new one.
    expect([platform.ads.requests.length, platform.ads.released]).toEqual([1, 1]);
    view.rerender(slot(true));
    await act(async () => {});
    expect(platform.ads.requests).toHaveLength(2);
  });

  // An ad needs both conditions, so these are the three combinations that fall back to the card.
  it.each([
    ['online without an ad platform (a browser)', true, false],
    ['offline with an ad platform', false, true],
    ['offline without one', false, false],
  ])('%s: the promotional card, and no banner is asked for', async (_case, online, adsAvailable) => {
    const { platform, services } = setup(online, adsAvailable);
    render(
      <ServicesProvider value={services}>
        <BannerSlot promotions={entries} random={() => 0.99} />
      </ServicesProvider>,
    );
    await act(async () => {});
    expect(platform.ads.requests).toHaveLength(0);
    const slot = screen.getByTestId('banner-slot');
    expect(slot).toHaveAttribute('data-banner', 'promotion');
    expect(slot).toHaveTextContent('Second app');
  });

  it('a banner that fails to load leaves the strip empty and reports nothing', async () => {
    const { platform, services } = setup(true);
    platform.ads.fail = true;
    render(
      <ServicesProvider value={services}>
        <BannerSlot />
      </ServicesProvider>,
    );
    // The slot handles the rejected load itself; left unhandled, it would make Vitest report an
    // error.
    await act(async () => {});
    expect(screen.getByTestId('banner-slot')).toBeEmptyDOMElement();
  });

  it.each([
    [0, 'First app', 'https://a.test/1'],
    [0.99, 'Second app', 'https://a.test/2'],
  ])('offline: random %s picks %s and a tap opens its link', async (r, title, url) => {
    // The index is the random number times the entry count, rounded down: 0.99 * 2 = 1.98 gives 1,
    // the second entry, and 0 gives the first.
    const { platform, services } = setup(false);
    render(
      <ServicesProvider value={services}>
        <BannerSlot promotions={entries} random={() => r} />
      </ServicesProvider>,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('banner-slot'));
    // The click handler awaits the parental gate before it opens the link, so nothing is recorded
    // until its promises have run.
    await act(async () => {});
    expect(platform.links.opened).toEqual([url]);
    expect(platform.ads.requests).toHaveLength(0);
  });
});
