/*
 * Exercises opening and leaving the settings page through the navigator, both side menus and the
 * view state, then checks what the page shows. Every test gets fresh services with a home and a
 * reader page on the stack, rendered through NavigatorView. Delays run on the platform's test
 * clock, so a test moves time forward itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handleBackPress } from '../app/navigation/backPress';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServicesProvider } from '../app/ServicesContext';
import { menuActionsOf } from '../app/sideMenu/MenuActions';
import { LEFT_MENU_KIND } from '../app/sideMenu/menuNavigation';
import { openLeftMenu, openSideMenu, preloadMenus } from '../app/sideMenu/openMenus';
import { viewStateOf } from '../app/ViewState';
import { FakeBackButton } from '../platform/backButton/fake';
import { provideAppMenus } from '../test/appMenus';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { closeTopmost } from '../ui/closeTopmost';
import { ABOUT_TEXT } from './AboutPage';
import { aboutPage } from './lazyAboutPage';
import { settingsPage } from './lazySettingsPage';
import { openSettings, openSettingsOverLeftMenu } from './openSettings';
import { settingsMenuActions } from './settingsMenuActions';
import { SETTINGS_PAGE_KIND } from './settingsNames';

let services: TestServices;
// Both lazy pages are loaded once up front, so the tests do not depend on how long an import
// takes.
beforeAll(async () => {
  await settingsPage.preload();
  await aboutPage.preload();
});
// The menu actions are provided before the menus are preloaded, and the stack and view are set
// before the first render. Each test therefore starts on the reader with 'read_story_view'
// current.
beforeEach(async () => {
  services = await createTestServices();
  await provideAppMenus(menuActionsOf(services), settingsMenuActions);
  await preloadMenus(services);
  services.navigator.push('home', () => <p>Home</p>, { transition: 'none' });
  services.navigator.push('reader', () => <p>Reader</p>, { transition: 'none' });
  viewStateOf(services).setCurrentView('read_story_view');
  render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesProvider>,
  );
});
afterEach(() => services.dispose());

/**
 * A function, not a constant, because `services` is replaced before each test.
 */
const views = () => viewStateOf(services);
/**
 * Page kinds from the bottom of the stack to the top.
 */
const kinds = () => services.navigator.entries.map((e) => e.kind);
const systemBack = () => act(() => handleBackPress(services.navigator, new FakeBackButton(), closeTopmost));

describe('opening and leaving settings', () => {
  it('from SideMenu: 300 ms after the tap it remembers the view and switches to "settings_view"; the arrow restores it', async () => {
    act(() => openSideMenu(services));
    fireEvent.click(screen.getByText('Settings'));
    // The menu's action waits for this delay, so without the advance the page would not open.
    await act(() => services.platform.clock.advance(300));
    await screen.findByTestId('settings-page');
    expect(views().previousView).toBe('read_story_view');
    expect(views().currentView).toBe('settings_view');
    expect(await services.store.get('preferredBibleName')).toBe('New International Version (NIV)');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No clock advance is needed here: the arrow's `onBack` restores the view before it closes the
    // page.
    expect(views().currentView).toBe('read_story_view');
    expect(kinds()).toEqual(['home', 'reader']);
  });

  it('the system back closes the page and restores the view 50 ms later', async () => {
    await act(() => openSettings(services));
    systemBack();
    expect(kinds()).toEqual(['home', 'reader']);
    // Stopping at 49 ms and then adding 1 pins the delay to 50 ms from both sides. The page has
    // already left the stack while the view still says 'settings_view'.
    await act(() => services.platform.clock.advance(49));
    expect(views().currentView).toBe('settings_view');
    await act(() => services.platform.clock.advance(1));
    expect(views().currentView).toBe('read_story_view');
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', systemBack],
  ])('from the left-hand menu, leaving by %s leaves the view as it was', async (_case, leave) => {
    // A stale remembered view from an earlier opening must not come back.
    views().setPreviousView('book_view');
    act(() => openLeftMenu(services));
    fireEvent.click(screen.getByText('Settings'));
    await screen.findByTestId('settings-page');
    // The left menu stays beneath the page, so leaving settings leads back to it.
    expect(kinds()).toEqual(['home', 'reader', LEFT_MENU_KIND, SETTINGS_PAGE_KIND]);
    expect(views().currentView).toBe('read_story_view');
    leave();
    // Well past the 50 ms a system back waits, so a view restored late would show up in the checks
    // below.
    await act(() => services.platform.clock.advance(100));
    expect(kinds()).toEqual(['home', 'reader', LEFT_MENU_KIND]);
    expect(views().currentView).toBe('read_story_view');
  });

  it('a second opening while the page is on top pushes nothing', async () => {
    await act(() => openSettingsOverLeftMenu(services));
    // The second call runs the restore again; only its push has no effect.
    await act(() => openSettingsOverLeftMenu(services));
    expect(kinds()).toEqual(['home', 'reader', SETTINGS_PAGE_KIND]);
  });
});

describe('the settings page', () => {
  it('shows the restored values and opens About, which its Close button leaves', async () => {
    // This is what position 5 gives, (5 - 1) * 1.5 / 9 + 0.5, so the number must read 5.
    await services.store.set('pitch', '1.1666666666666665');
    await services.store.set('speechRate', '0.25');
    await services.store.set('theme_color', 'green');
    await act(() => openSettings(services));
    expect(screen.getByRole('heading', { name: 'SETTINGS' })).toBeInTheDocument();
    expect(screen.getByTestId('slider-number-pitch')).toHaveTextContent('5');
    // 0.25 * 10 is 2.5, and halves round away from zero.
    expect(screen.getByTestId('slider-number-speechRate')).toHaveTextContent('3');
    // The test stores no volume, so 70 has to come from the restore; the controller's initial 1.0
    // would show 100.
    expect(screen.getByTestId('slider-number-volume')).toHaveTextContent('70');
    // The swatches are the page's buttons with a pressed state. They are gathered in two queries,
    // so the names are sorted before comparing.
    const swatches = screen
      .getAllByRole('button', { pressed: false })
      .concat(screen.getAllByRole('button', { pressed: true }));
    expect(swatches.map((s) => s.getAttribute('aria-label')).sort()).toEqual([
      'blue',
      'green',
      'orange',
      'pink',
      'purple',
      'yellow',
    ]);
    // `getByRole` fails on more than one match, so this also proves that a single swatch is
    // pressed.
    expect(screen.getByRole('button', { pressed: true })).toHaveAttribute('aria-label', 'green');
    fireEvent.click(screen.getByRole('button', { name: 'pink' }));
    // The mark moves only after the colour has been applied, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { pressed: true })).toHaveAttribute('aria-label', 'pink'));

    fireEvent.click(screen.getByText('About'));
    await screen.findByTestId('about-page');
    expect(screen.getByRole('heading', { name: 'About Kelvara' })).toBeInTheDocument();
    // The matcher collapses whitespace in the page but not in the expected text, so the blank line
    // there is replaced by a space first.
    expect(screen.getByTestId('about-page')).toHaveTextContent(ABOUT_TEXT.replace(/\n\n/, ' '), {
      normalizeWhitespace: true,
    });
    expect(ABOUT_TEXT).toContain('God\u2019s Word');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(kinds().at(-1)).toBe(SETTINGS_PAGE_KIND);
  });
});
