/*
 * Exercises both menus through the navigator: `beforeEach` provides recording actions, preloads
 * the menus and renders a stack that holds home alone. A test then opens a menu, taps in it, and
 * compares the stack's kinds with what is drawn and with the ids collected in `ran`. Time comes
 * from the test platform's clock, moved by hand, so the wait between a menu's closing and its
 * action can be checked to the millisecond. Changes made outside a fired event go through `act`,
 * so the observers have redrawn before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../../platform/backButton/fake';
import { provideAppMenus } from '../../test/appMenus';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { closeTopmost } from '../../ui/closeTopmost';
import { handleBackPress } from '../navigation/backPress';
import { NavigatorView } from '../navigation/NavigatorView';
import { openRoute } from '../navigation/openRoute';
import { ServicesProvider } from '../ServicesContext';
import { viewStateOf } from '../ViewState';
import { type MenuActionId, menuActionsOf } from './MenuActions';
import { LEFT_MENU_KIND, SIDE_MENU_KIND } from './menuNavigation';
import { openLeftMenu, openSideMenu, preloadMenus } from './openMenus';

let services: TestServices;
let ran: string[];
/**
 * A plain variable, read by `isRated` at the moment a row is drawn. Changing it redraws nothing by
 * itself.
 */
let storyRated: boolean;

beforeEach(async () => {
  services = await createTestServices();
  ran = [];
  storyRated = false;
  const standIn = (id: MenuActionId) => ({ run: () => void ran.push(id) });
  await provideAppMenus(menuActionsOf(services), {
    printStory: standIn('printStory'),
    rateStory: { ...standIn('rateStory'), isRated: () => storyRated },
    createBook: standIn('createBook'),
    settings: standIn('settings'),
    leftMenuSettings: {
      // Records its id and also pushes a page, so the "Settings" test can see what lies over the
      // menu on the stack.
      run: () => {
        ran.push('leftMenuSettings');
        services.navigator.push('settings', () => <p>Settings page</p>);
      },
    },
  });
  // The menus are chunks of their own; loaded here, they draw at once.
  await preloadMenus(services);
  openRoute(services, '/home', 'none');
  render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesProvider>,
  );
});
afterEach(() => services.dispose());

const kinds = () => services.navigator.entries.map((e) => e.kind);
const sideMenu = () => screen.getByRole('navigation', { name: 'Side Menu' });
/**
 * The close button holds just an icon, so its text is empty and the filter drops it.
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw.
 */
const labels = () =>
  within(sideMenu())
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
/**
 * Must be awaited: an entry's action runs in the continuation of an awaited delay, not within the
 * click.
 */
const advance = (ms: number) => act(() => services.platform.clock.advance(ms));

describe('SideMenu', () => {
  it('opens from the home menu button and follows currentView while open', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(kinds()).toEqual(['home', SIDE_MENU_KIND]);
    expect(within(sideMenu()).getByText('MENU')).toBeInTheDocument();
    expect(labels()).toEqual(['Settings']);
    // The menu stays open while the view changes, so the new labels come from the observer's
    // redraw and not from a second opening.
    act(() => viewStateOf(services).setCurrentView('read_story_view'));
    // Provided: print, rate and settings; download and share have no action yet and are not drawn.
    expect(labels()).toEqual(['Print Story', 'Rate Story', 'Settings']);
    act(() => viewStateOf(services).setCurrentView('book_view'));
    expect(labels()).toEqual(['Create Book', 'Settings']);
    // An indented divider after each entry, a full-width one after Settings, one under the header.
    const dividers = [...sideMenu().querySelectorAll('hr')].map((hr) => (hr as HTMLElement).style.margin);
    expect(dividers).toEqual(['7.5px 0px', '7.5px 16px', '7.5px 0px']);
  });

  it('closes at the tap and runs the entry 300 ms later, "Rate Story" 100 ms after that', async () => {
    act(() => viewStateOf(services).setCurrentView('todays_story_view'));
    // `due` is the common 300 ms plus the entry's `extraDelayMs`: 300 + 0 for printing, 300 + 100
    // for rating.
    for (const [label, id, due] of [
      ['Print Story', 'printStory', 300],
      ['Rate Story', 'rateStory', 400],
    ] as const) {
      ran = [];
      act(() => openSideMenu(services));
      fireEvent.click(within(sideMenu()).getByText(label));
      // True straight after the click, because `closeMenu` runs before the first `await` of
      // `runSideMenuEntry`.
      expect(kinds()).toEqual(['home']);
      // One millisecond short (299 or 399) nothing has run; the next millisecond brings the
      // action.
      await advance(due - 1);
      expect(ran).toEqual([]);
      await advance(1);
      expect(ran).toEqual([id]);
    }
  });

  it('draws the rate icon by the item’s own rating', () => {
    act(() => viewStateOf(services).setCurrentView('read_story_view'));
    act(() => openSideMenu(services));
    const icon = () => screen.getByTestId('side-menu-rateStory').querySelector('svg')?.getAttribute('data-icon');
    expect(icon()).toBe('plain');
    // Closing and reopening mounts the row anew, which reads `storyRated` again; an open menu
    // would get no signal from a plain variable.
    act(() => {
      closeTopmost(services.navigator);
      storyRated = true;
      openSideMenu(services);
    });
    expect(icon()).toBe('rated');
  });

  it('the close button, a tap outside and the system back each close it', () => {
    const back = new FakeBackButton();
    const closers = [
      () => fireEvent.click(within(sideMenu()).getByRole('button', { name: 'Close Side Menu' })),
      () => fireEvent.click(screen.getByTestId('dialog-backdrop')),
      () => handleBackPress(services.navigator, back, closeTopmost),
    ];
    for (const close of closers) {
      act(() => openSideMenu(services));
      act(close);
      expect(kinds()).toEqual(['home']);
    }
    // With a menu on the stack the back press is used up by closing it, so the app is not left.
    expect(back.exited).toBe(false);
  });

  it('opening it closes the left-hand menu first', () => {
    act(() => openLeftMenu(services));
    expect(kinds()).toEqual(['home', LEFT_MENU_KIND]);
    act(() => openSideMenu(services));
    expect(kinds()).toEqual(['home', SIDE_MENU_KIND]);
  });
});

describe('left-hand menu', () => {
  const leftMenu = () => {
    // Looked up by selector because `getByRole` skips hidden elements, and the "Settings" test
    // needs the menu while a page covers it.
    const menu = document.querySelector<HTMLElement>('nav[aria-label="Left Menu"]');
    if (!menu) throw new Error('The left-hand menu is not on the stack');
    return menu;
  };

  it('shows its two sections and the Feedback badge, which does nothing', () => {
    act(() => openLeftMenu(services));
    expect(within(leftMenu()).getByText('Get back')).toBeInTheDocument();
    expect(within(leftMenu()).getByText('Kelvara')).toBeInTheDocument();
    fireEvent.click(within(leftMenu()).getByText('Feedback'));
    expect(kinds()).toEqual(['home', LEFT_MENU_KIND]);
    expect(ran).toEqual([]);
  });

  // "Go Back" calls `closeTopmost` twice. From home and menu the second call finds home alone and
  // leaves it; from home, reader and menu the two calls remove the menu and then the reader.
  it('"Go Back" on home closes only the menu; on a page it closes the menu and the page', () => {
    act(() => openLeftMenu(services));
    fireEvent.click(within(leftMenu()).getByText('Go Back'));
    expect(kinds()).toEqual(['home']);
    act(() => {
      services.navigator.push('reader', () => <p>Reader</p>);
      openLeftMenu(services);
    });
    fireEvent.click(within(leftMenu()).getByText('Go Back'));
    expect(kinds()).toEqual(['home']);
  });

  it('"Settings" opens the page at once over the menu, which waits hidden beneath it', () => {
    act(() => viewStateOf(services).setCurrentView('read_story_view'));
    act(() => openLeftMenu(services));
    fireEvent.click(within(leftMenu()).getByText('Settings'));
    // No clock is advanced here: unlike the right-hand menu's entries, this action starts within
    // the click itself.
    expect(ran).toEqual(['leftMenuSettings']);
    expect(kinds()).toEqual(['home', LEFT_MENU_KIND, 'settings']);
    expect(screen.getByText('Settings page')).toBeVisible();
    expect(leftMenu()).not.toBeVisible();
    expect(viewStateOf(services).currentView).toBe('read_story_view');
    act(() => closeTopmost(services.navigator));
    expect(leftMenu()).toBeVisible();
  });
});
