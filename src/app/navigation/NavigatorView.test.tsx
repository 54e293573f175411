/*
 * Renders `NavigatorView` over the navigator of fresh test services and checks which pages are
 * built again, hidden or left out of rendering as the stack changes. Changes after the first
 * render run inside `act`, so that the view has redrawn before the expectations read it. The end
 * of an entrance animation is fired by hand; until then the page beneath stays drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ServicesProvider } from '../ServicesContext';
import type { Transition } from './Navigator';
import { NavigatorView } from './NavigatorView';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('NavigatorView', () => {
  it('a push, a dialog and a pop build again only the pages whose visibility changed', async () => {
    const builds: string[] = [];
    // The name is recorded on every call of the entry's render function, so the list counts
    // builds, not mounts.
    const page = (name: string) => () => {
      builds.push(name);
      return <p>{name}</p>;
    };
    const { navigator } = services;
    navigator.push('home', page('home'));
    navigator.push('list', page('list'));
    render(
      <ServicesProvider value={services}>
        <NavigatorView navigator={navigator} />
      </ServicesProvider>,
    );
    expect(builds).toEqual(['home', 'list']);
    // Emptied in place, because the page functions hold on to this same array.
    builds.length = 0;

    // The list becomes inert under the dialog, but its content keeps the same props and is not
    // built again; this step adds just `progress`.
    act(() => void navigator.openDialog(page('progress')));
    act(() => navigator.push('reader', page('reader')));
    // The list and the dialog went hidden under the reader; home was hidden already.
    expect(builds).toEqual(['progress', 'list', 'progress', 'reader']);
    expect(screen.getByText('reader').closest('section')).toHaveAttribute('aria-hidden', 'false');
    builds.length = 0;

    act(() => navigator.pop());
    // The dialog opened over the list shows again.
    expect(builds).toEqual(['list', 'progress']);
    expect(screen.getByText('list').closest('section')).toHaveAttribute('aria-hidden', 'false');
  });

  describe('a page below the top one stops rendering', () => {
    const section = (kind: string) => document.querySelector(`section[data-page="${kind}"]`) as HTMLElement;
    /** The pages that skip rendering, bottom first. */
    const skipped = () =>
      [...document.querySelectorAll<HTMLElement>('section[data-page]')]
        .filter((page) => page.style.contentVisibility === 'hidden')
        .map((page) => page.dataset.page);
    // Fired on the section itself: the layer ignores an animation event whose target is an element
    // inside it.
    const entered = (kind: string) => act(() => void fireEvent.animationEnd(section(kind)));
    const show = () =>
      render(
        <ServicesProvider value={services}>
          <NavigatorView navigator={services.navigator} />
        </ServicesProvider>,
      );

    it('once the page above has come in, until it is the top page again, keeping its elements', () => {
      const { navigator } = services;
      navigator.push('home', () => <p>home</p>, { transition: 'none' });
      navigator.push('list', () => (
        <div>
          <input aria-label="search" defaultValue="" />
          <button type="button">open</button>
        </div>
      ));
      show();
      // The list was pushed with the default transition and has not finished coming in, so home
      // must still be drawn beneath it.
      expect(skipped()).toEqual([]);
      // An animation inside the page is not the page's own.
      act(() => void fireEvent.animationEnd(screen.getByRole('button', { name: 'open' })));
      expect(skipped()).toEqual([]);
      entered('list');
      expect(skipped()).toEqual(['home']);

      const field = screen.getByRole('textbox', { name: 'search' });
      fireEvent.change(field, { target: { value: 'lion' } });
      act(() => navigator.push('reader', () => <p>reader</p>));
      // The list stays drawn (hidden) while the reader comes in over it; home stays skipped.
      expect(skipped()).toEqual(['home']);
      entered('reader');
      expect(skipped()).toEqual(['home', 'list']);

      // The list's entrance was already recorded, so home stays skipped while the list shows
      // again, with no second animation to wait for.
      act(() => navigator.pop());
      expect(skipped()).toEqual(['home']);
      expect(section('list')).toHaveAttribute('aria-hidden', 'false');
      expect(section('list')).not.toHaveAttribute('inert');
      // The same elements, not built again: their state (and a browser's scroll offsets) are kept.
      expect(screen.getByRole('textbox', { name: 'search' })).toBe(field);
      expect(field).toHaveValue('lion');
      const open = screen.getByRole('button', { name: 'open' });
      open.focus();
      expect(open).toHaveFocus();

      act(() => navigator.pop());
      expect(skipped()).toEqual([]);
    });

    it.each<[string, Transition, boolean]>([
      ['a page pushed without a transition', 'none', false],
      ['a page pushed with reduced motion', 'default', true],
    ])('at once under %s', (_, transition, reduced) => {
      // Read before the spy is in place; the mock spreads this result and overrides `matches` and
      // `media`. `matches` is true just for the reduced-motion query in the second row, so the
      // first row passes on its missing transition alone.
      const plain = window.matchMedia('');
      const matchMedia = vi
        .spyOn(window, 'matchMedia')
        .mockImplementation((query) => ({ ...plain, matches: reduced && query.includes('reduce'), media: query }));
      try {
        services.navigator.push('home', () => <p>home</p>, { transition: 'none' });
        services.navigator.push('list', () => <p>list</p>, { transition });
        show();
        // No animation end is fired here: the layer reports the entrance from its effect on
        // mounting.
        expect(skipped()).toEqual(['home']);
      } finally {
        // Runs even when the expectation fails, so that the mock does not leak into later cases.
        matchMedia.mockRestore();
      }
    });

    it('not the top page under a dialog, nor the page a dialog was opened over when it shows again', () => {
      const { navigator } = services;
      navigator.push('home', () => <p>home</p>, { transition: 'none' });
      navigator.push('list', () => <p>list</p>, { transition: 'none' });
      show();
      act(() => void navigator.openDialog(() => <p>menu</p>));
      // The dialog is the top entry, but the list is still the top page and keeps rendering behind
      // it.
      expect(skipped()).toEqual(['home']);
      // With no transition `edit` counts as entered at once, so the list joins home among the
      // skipped pages without an animation event.
      act(() => navigator.push('edit', () => <p>edit</p>, { transition: 'none' }));
      expect(skipped()).toEqual(['home', 'list']);
      act(() => navigator.pop());
      expect(skipped()).toEqual(['home']);
      // The menu waited hidden under `edit` and was never taken off the stack.
      expect(screen.getByText('menu')).toBeInTheDocument();
    });
  });
});
