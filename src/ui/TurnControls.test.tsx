/*
 * Drives the page-turning controls by key, by click and by changing the current page. A real
 * navigator from the test services decides what is on top, while a page turner attached in
 * `beforeEach` only logs each request in `turns`. A logged turn doesn't move `currentPage`, so
 * tests that need another page set it themselves, and that change re-renders the controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageVisibilityContext } from '../app/navigation/pageVisibility';
import { ServicesProvider } from '../app/ServicesContext';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { PageTurnerHandle } from './pageTurner/PageTurnerHandle';
import { TurnControls } from './TurnControls';

let services: TestServices;
let turns: string[];
let reader: { pageTurner: PageTurnerHandle; currentPage: number };

beforeEach(async () => {
  services = await createTestServices();
  turns = [];
  // Only `currentPage` is tracked; `pageTurner: false` leaves the handle a plain property.
  reader = observable({ pageTurner: new PageTurnerHandle(), currentPage: 0 }, { pageTurner: false });
  reader.pageTurner.attach({ nextPage: () => turns.push('next'), previousPage: () => turns.push('previous') });
  // The key handler acts only when the navigator's top entry is a page, so without this push no
  // key would turn anything.
  act(() => void services.navigator.push('reader', () => null));
});
afterEach(() => services.dispose());

/**
 * The field, slider and menu stand beside the controls as targets that keep the arrow keys for
 * themselves; `visible` plays the part of the page's own visibility.
 */
function renderControls(visible = true) {
  return render(
    <ServicesProvider value={services}>
      <PageVisibilityContext.Provider value={visible}>
        <TurnControls reader={reader} count={7} />
        <input aria-label="Search" />
        <div role="slider" aria-label="Speed" aria-valuenow={1} tabIndex={0} />
        <div role="menu" aria-label="Sleep timer" tabIndex={0} />
      </PageVisibilityContext.Provider>
    </ServicesProvider>,
  );
}

describe('TurnControls', () => {
  it.each([
    { key: 'ArrowRight', turn: ['next'] },
    { key: 'PageDown', turn: ['next'] },
    { key: 'ArrowLeft', turn: ['previous'] },
    { key: 'PageUp', turn: ['previous'] },
    { key: 'ArrowDown', turn: [] },
    { key: 'ArrowRight', shiftKey: true, turn: [] },
    { key: 'ArrowLeft', altKey: true, turn: [] },
  ])('$key (shift $shiftKey, alt $altKey) turns $turn', ({ key, turn, ...modifiers }) => {
    renderControls();
    // The listener sits on `window`, so an event fired on the body reaches it by bubbling.
    fireEvent.keyDown(document.body, { key, ...modifiers });
    expect(turns).toEqual(turn);
  });

  it('leaves the arrows to a field, a slider or a menu, to a dialog on top and to a page below the top one', () => {
    const { unmount } = renderControls();
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search' }), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Speed' }), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByRole('menu', { name: 'Sleep timer' }), { key: 'ArrowRight' });
    act(() => void services.navigator.openDialog(() => null));
    fireEvent.keyDown(document.body, { key: 'PageDown' });
    expect(turns).toEqual([]);
    unmount();
    renderControls(false);
    // With the dialog gone the top entry is a page again, so the key that follows is ignored only
    // because the controls were rendered as not visible.
    act(() => services.navigator.close(services.navigator.top?.id ?? 0));
    fireEvent.keyDown(document.body, { key: 'PageDown' });
    expect(turns).toEqual([]);
  });

  it('offers "Next page" and "Previous page", unavailable at either end', () => {
    renderControls();
    const previous = screen.getByRole('button', { name: 'Previous page' });
    const next = screen.getByRole('button', { name: 'Next page' });
    expect(previous).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(next);
    expect(turns).toEqual(['next']);
    // Index 6 is the last of 7 pages (6 >= 7 - 1), so the two buttons swap availability.
    act(() => runInAction(() => (reader.currentPage = 6)));
    expect(next).toHaveAttribute('aria-disabled', 'true');
    expect(previous).toHaveAttribute('aria-disabled', 'false');
  });

  it('says nothing at the start and "Page 3 of 7" politely after a turn to the third page', () => {
    renderControls();
    const region = screen.getByTestId('page-announcement');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveTextContent(/^$/);
    act(() => runInAction(() => (reader.currentPage = 2)));
    expect(region).toHaveTextContent(/^Page 3 of 7$/);
    // Returning to the starting page is still announced: once a change has been seen, the text
    // doesn't go back to empty.
    act(() => runInAction(() => (reader.currentPage = 0)));
    expect(region).toHaveTextContent(/^Page 1 of 7$/);
  });
});
