/*
 * Exercises the dashboard and the page stack together, through the real navigator view and test
 * services. Most cases open a route first and then render, so the first drawing already has a
 * page; later pushes, pops and dialogs go through `act` so that React has redrawn before the
 * expectations. Assertions read the DOM, except where the top of the navigator's stack is checked
 * directly.
 */
import { faBook } from '@fortawesome/free-solid-svg-icons';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import type { FeatureManifest } from '../FeatureManifest';
import { NavigatorView } from '../navigation/NavigatorView';
import { openRoute } from '../navigation/openRoute';
import { ServicesProvider } from '../ServicesContext';
import { ActionTile, BUSY_LABEL } from './ActionTile';
import { homeFeature } from './homeFeature';

let services: TestServices;
// New services for each test keep one test's page stack out of the next.
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

/**
 * Reads `services` when called, so it draws whatever stack the running test has built by then.
 */
function renderApp() {
  return render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesProvider>,
  );
}

describe('home dashboard', () => {
  it('shows the title, the logo, the four tiles and the banner slot', () => {
    openRoute(services, '/home', 'none');
    renderApp();
    expect(screen.getByRole('heading', { name: 'KELVARA' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kelvara' })).toHaveAttribute('width', '350');
    for (const label of ['Story Book', 'Read Story', "Today's Story", 'Generate Story']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });

  it("draws the features' tiles in the order of their list, each tap running its own tile", async () => {
    const tapped: string[] = [];
    const tile = (label: string) => ({
      label,
      icon: { kind: 'fa', icon: faBook } as const,
      // `void` discards the number that `push` returns, so the function fits the tile's
      // `Promise<void>`.
      run: async () => void tapped.push(label),
    });
    // The entry without `homeTiles` shows that such a feature leaves no gap between B and C.
    const five: FeatureManifest[] = [
      { name: 'first', homeTiles: [tile('A'), tile('B')] },
      { name: 'no tile' },
      { name: 'second', homeTiles: [tile('C')] },
      { name: 'third', homeTiles: [tile('D'), tile('E')] },
    ];
    // `homeFeature` is needed for its home route and brings no tiles itself, so the dashboard
    // shows exactly A to E. These services are separate from the shared ones, which is why the
    // test disposes of them itself.
    const own = await createTestServices({ features: [homeFeature, ...five] });
    openRoute(own, '/home', 'none');
    render(
      <ServicesProvider value={own}>
        <NavigatorView navigator={own.navigator} />
      </ServicesProvider>,
    );
    // The page has other buttons, such as the menu, so tiles are picked by their test id prefix.
    // The query returns them in document order, which makes the next expectation a check of the
    // order.
    const tiles = screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('tile-'));
    expect(tiles.map((t) => t.dataset.testid)).toEqual(['tile-A', 'tile-B', 'tile-C', 'tile-D', 'tile-E']);
    for (const t of tiles) fireEvent.click(t);
    expect(tapped).toEqual(['A', 'B', 'C', 'D', 'E']);
    await own.dispose();
  });

  it('a busy tile reads "Please wait...", hides its arrow and ignores taps', () => {
    let taps = 0;
    const view = render(
      <ServicesProvider value={services}>
        <ActionTile label="Story Book" icon={{ kind: 'fa', icon: faBook }} busy onTap={() => taps++} />
      </ServicesProvider>,
    );
    const tile = screen.getByTestId('tile-Story Book');
    expect(tile).toHaveTextContent(BUSY_LABEL);
    expect(tile).toHaveStyle({ opacity: '0.6' });
    expect(tile.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(tile);
    expect(taps).toBe(0);
    // Rerendering in the same view updates the existing button, so `tile` still points at the live
    // element. The counter goes on from 0, and the one tap after this makes it 1.
    view.rerender(
      <ServicesProvider value={services}>
        <ActionTile label="Story Book" icon={{ kind: 'fa', icon: faBook }} busy={false} onTap={() => taps++} />
      </ServicesProvider>,
    );
    expect(tile).toHaveTextContent('Story Book');
    fireEvent.click(tile);
    expect(taps).toBe(1);
  });
});

describe('navigator view', () => {
  it('keeps pages below the top mounted but hidden, and shows the one below after a pop', async () => {
    openRoute(services, '/home', 'none');
    renderApp();
    await act(async () => {
      openRoute(services, '/add-story');
    });
    const pages = document.querySelectorAll('section[data-page]');
    // Pages are listed from the bottom of the stack up. Home must still be in the document here,
    // because the pop below reveals it again by flipping `aria-hidden`.
    expect([...pages].map((p) => [p.getAttribute('data-page'), p.getAttribute('aria-hidden')])).toEqual([
      ['home', 'true'],
      ['addStory', 'false'],
    ]);
    expect(await screen.findByText('AddStoryView is working')).toBeInTheDocument();
    act(() => {
      services.navigator.pop();
    });
    expect(document.querySelector('section[data-page="home"]')).toHaveAttribute('aria-hidden', 'false');
  });

  it('a tap on the backdrop closes a dismissible dialog only', async () => {
    openRoute(services, '/home', 'none');
    renderApp();
    act(() => {
      void services.navigator.openDialog(() => <p>Dismissible</p>);
    });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Dismissible')).toBeNull();
    act(() => {
      void services.navigator.openDialog(() => <p>Sticky</p>, { dismissible: false });
    });
    // Neither a tap on the backdrop nor one on the content may close this dialog, so both are
    // tried before looking for it.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    fireEvent.click(screen.getByText('Sticky'));
    expect(screen.getByText('Sticky')).toBeInTheDocument();
  });

  it('the login placeholder opens the home dashboard when its text is tapped', async () => {
    openRoute(services, '/login', 'none');
    // The page is a chunk of its own; unless a test before this one loaded it, the first drawing suspends,
    // and only an awaited act lets React draw again once the chunk is in.
    await act(async () => {
      renderApp();
    });
    expect(await screen.findByRole('heading', { name: 'LoginView' })).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText('LoginView is working'));
    });
    // Checks the stack rather than the DOM, so the result does not wait for the dashboard to be
    // drawn.
    expect(services.navigator.top?.kind).toBe('home');
  });
});
