/*
 * Checks where the focus goes as dialogs open and close over a page, with the real navigator and
 * view. Most cases start from one page whose button holds the focus, open a dialog over it, change
 * something meanwhile, and then close the dialog by its id. The active element, or a spy on the
 * opener, shows the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ServicesProvider } from '../ServicesContext';
import { replaceFocusTarget } from './dialogFocus';
import { NavigatorView } from './NavigatorView';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

function renderStack() {
  render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesProvider>,
  );
}

/**
 * Returns a render function, as `openDialog` expects. The two buttons let a case tell the first
 * control, which should receive the focus, from a later one.
 */
const dialog = (name: string, onOpen?: () => void) => () => (
  <div role="dialog" aria-label={name}>
    <p>{name}</p>
    <button type="button" onClick={onOpen}>
      {`${name} first`}
    </button>
    <button type="button">{`${name} second`}</button>
  </div>
);

function openPage(): HTMLElement {
  act(() => {
    services.navigator.push('page', () => (
      <button type="button" data-testid="opener">
        Open
      </button>
    ));
  });
  renderStack();
  const opener = screen.getByTestId('opener');
  // The opener must hold the focus before a dialog opens, since that is the element the cases
  // expect to get it back.
  opener.focus();
  return opener;
}

/**
 * Ids start at 1, so with an empty stack the 0 matches no entry and `close` does nothing.
 */
const topId = () => services.navigator.top?.id ?? 0;

describe('dialog focus', () => {
  it('moves into a dialog when it opens, keeps the page beneath out of reach, and goes back when it closes', () => {
    const opener = openPage();
    act(() => void services.navigator.openDialog(dialog('Menu')));
    expect(document.activeElement).toBe(screen.getByText('Menu first'));
    expect(opener.closest('section')).toHaveAttribute('inert');
    act(() => services.navigator.close(topId()));
    expect(opener.closest('section')).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus to what the menu would have, when the menu entry that opened a dialog is gone', () => {
    const opener = openPage();
    let menuId = 0;
    const openRating = () => {
      // The rating opens while the menu still stands, so the focus is on a menu button that the
      // next line removes. Closing the rating must therefore reach past it to the page's opener.
      void services.navigator.openDialog(dialog('Rating'));
      services.navigator.close(menuId);
    };
    act(() => void services.navigator.openDialog(dialog('Menu', openRating)));
    // The menu has just been opened and is on top. `openRating` reads this variable when clicked,
    // after it has been set.
    menuId = topId();
    act(() => fireEvent.click(screen.getByText('Menu first')));
    expect(screen.queryByText('Menu first')).toBeNull();
    expect(document.activeElement).toBe(screen.getByText('Rating first'));
    act(() => services.navigator.close(topId()));
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back also when a control of the dialog took it at once (autoFocus)', () => {
    const opener = openPage();
    act(
      () =>
        void services.navigator.openDialog(() => (
          <div role="dialog" aria-label="Gate">
            <button type="button">Close</button>
            {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
            <button type="button" autoFocus>
              Hold
            </button>
          </div>
        )),
    );
    expect(document.activeElement).toBe(screen.getByText('Hold'));
    act(() => services.navigator.close(topId()));
    expect(document.activeElement).toBe(opener);
  });

  it('asks nothing of an opener that the page pushed as the dialog closes has made inert', () => {
    const opener = openPage();
    act(() => void services.navigator.openDialog(dialog('Progress')));
    // Watching the call itself also catches an attempt that would leave the active element
    // unchanged.
    const asked = vi.spyOn(opener, 'focus');
    // Close and push share one `act`, so by the time of the expectations the dialog is gone and
    // the next page already covers the opener's page.
    act(() => {
      services.navigator.close(topId());
      services.navigator.push('next', () => <p>Next</p>);
    });
    expect(opener.closest('section')).toHaveAttribute('inert');
    expect(asked).not.toHaveBeenCalled();
  });

  it('gives the focus to what was drawn in place of its opener while it was open, through every replacement', () => {
    const opener = openPage();
    act(() => void services.navigator.openDialog(dialog('Menu')));
    let previous = opener;
    // Two replacements in a row, opener to `second` and `second` to `third`: each round reports
    // its own pair, so the target has to be followed along the whole chain.
    for (const name of ['second', 'third']) {
      const next = document.createElement('button');
      next.textContent = name;
      previous.replaceWith(next);
      replaceFocusTarget(previous, next);
      previous = next;
    }
    act(() => services.navigator.close(topId()));
    expect(document.activeElement).toBe(screen.getByText('third'));
  });

  it('leaves the focus where it went meanwhile', () => {
    openPage();
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    act(() => void services.navigator.openDialog(dialog('Menu')));
    // The focus leaves the dialog before it closes, and closing must not pull it back to the
    // opener.
    elsewhere.focus();
    act(() => services.navigator.close(topId()));
    expect(document.activeElement).toBe(elsewhere);
    // Added to the body by hand, outside the rendered tree, so it has to be removed by hand too.
    elsewhere.remove();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('Escape closes a dialog only when a tap outside would (dismissible $dismissible)', ({ dismissible, closes }) => {
    openPage();
    act(() => void services.navigator.openDialog(dialog('Menu'), { dismissible }));
    // The key event starts on a button and bubbles up to the handler on the dialog's layer.
    act(() => fireEvent.keyDown(screen.getByText('Menu second'), { key: 'Escape' }));
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });
});
