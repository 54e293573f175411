/*
 * Checks that the focus survives the swap of the plain Menu button for MUI's, both when the plain
 * button holds it and when the side menu opened from that button does. The helper mounts the plain
 * button, focuses it and hands back a trigger for the load, so each case decides what is open at
 * the moment of the swap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Only imports inside the cases: each loads a fresh copy of the app's modules, MUI's button not yet loaded.
describe('MenuButton when MUI’s button takes the plain one’s place', () => {
  async function homeWithPlainButton() {
    vi.resetModules();
    const { createTestServices } = await import('../../test/createTestServices');
    const { NavigatorView } = await import('../navigation/NavigatorView');
    const { ServicesProvider } = await import('../ServicesContext');
    const { MenuButton, muiMenuButtonModule } = await import('./MenuButton');
    const { preloadMenus } = await import('./openMenus');
    const fresh = await createTestServices();
    // Loaded beforehand, since the case looks for the open menu right after its click, without
    // waiting.
    await preloadMenus(fresh);
    fresh.navigator.push('home', () => <MenuButton />);
    render(
      <ServicesProvider value={fresh}>
        <NavigatorView navigator={fresh.navigator} />
      </ServicesProvider>,
    );
    const plain = screen.getByRole('button', { name: 'Menu' });
    expect(plain).toHaveClass('kelvara-menu-button');
    plain.focus();
    return { fresh, plain, loadMui: () => act(() => muiMenuButtonModule.load()) };
  }

  it.each([
    { when: 'it has the focus', menuOpen: false },
    { when: 'the side menu opened from it is up', menuOpen: true },
  ])('keeps the focus on the Menu button when the swap comes while $when', async ({ menuOpen }) => {
    const { fresh, plain, loadMui } = await homeWithPlainButton();
    try {
      if (menuOpen) {
        fireEvent.click(plain);
        expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close Side Menu' }));
      }
      await loadMui();
      if (menuOpen) {
        // The plain button has left the document by now, so the focus can come back only through
        // the successor recorded at the swap.
        act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
        expect(screen.queryByRole('navigation', { name: 'Side Menu' })).toBeNull();
      }
      const mui = screen.getByRole('button', { name: 'Menu' });
      expect(mui).toHaveClass('MuiIconButton-root');
      expect(document.activeElement).toBe(mui);
    } finally {
      // Runs even when an expectation fails.
      await fresh.dispose();
    }
  });
});
