/*
 * Draws the Menu button by itself and follows its icon form across the load of MUI's button, then
 * draws its text form, checking the navigator's top entry after each click. No navigator view is
 * mounted, so an opened menu shows up just as a stack entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ServicesProvider } from '../ServicesContext';
import { MenuButton, muiMenuButtonModule } from './MenuButton';
import { SIDE_MENU_KIND } from './menuNavigation';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  services.navigator.push('home', () => null);
});
afterEach(() => services.dispose());

describe('MenuButton', () => {
  it('is a plain button until MUI’s has loaded (once idle), then MUI’s, but in the reader bar; all open the side menu', async () => {
    render(
      <ServicesProvider value={services}>
        <MenuButton />
      </ServicesProvider>,
    );
    const plain = screen.getByRole('button', { name: 'Menu' });
    expect(plain).toHaveClass('kelvara-menu-button');
    fireEvent.click(plain);
    expect(services.navigator.top?.kind).toBe(SIDE_MENU_KIND);
    // Without this pop, the same check after the next click would pass on the entry left by this
    // one.
    act(() => services.navigator.pop());
    await act(() => muiMenuButtonModule.load());
    const mui = screen.getByRole('button', { name: 'Menu' });
    expect(mui).toHaveClass('MuiIconButton-root');
    fireEvent.click(mui);
    expect(services.navigator.top?.kind).toBe(SIDE_MENU_KIND);
    act(() => services.navigator.pop());

    // The reader bar's text form stays plain (no tooltip there) and opens the menu all the same.
    cleanup();
    render(
      <ServicesProvider value={services}>
        <MenuButton variant="text" />
      </ServicesProvider>,
    );
    const text = screen.getByRole('button', { name: 'Menu' });
    // MUI's module is already loaded here, so the plain class shows that the text form passes it
    // over, not that the load is pending.
    expect(text).toHaveClass('kelvara-menu-button-text');
    fireEvent.click(text);
    expect(services.navigator.top?.kind).toBe(SIDE_MENU_KIND);
  });
});
