/*
 * Exercises the navigation stack without React: entries are pushed, popped and replaced, and the
 * resulting kinds, return values and callbacks are checked. The render function is a stub, since
 * the stack stores it without calling it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';

const page = () => null;

describe('Navigator', () => {
  it('ignores a push of the kind already on top, but not of a kind below it', () => {
    const nav = new Navigator();
    expect(nav.push('home', page)).toBe(true);
    expect(nav.push('books', page)).toBe(true);
    expect(nav.push('books', page)).toBe(false);
    // Home is already at the bottom, but the check compares with the top entry, books, so this
    // push is accepted.
    expect(nav.push('home', page)).toBe(true);
    expect(nav.entries.map((e) => e.kind)).toEqual(['home', 'books', 'home']);
  });

  it('never pops the last page', () => {
    const nav = new Navigator();
    nav.push('home', page);
    expect(nav.pop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('closes the dialog on top first and settles its promise', async () => {
    const nav = new Navigator();
    nav.push('home', page);
    nav.push('reader', page);
    const closed = vi.fn();
    const dialog = nav.openDialog(page).then(closed);
    expect(nav.top?.type).toBe('dialog');
    expect(nav.topPage?.kind).toBe('reader');
    nav.pop();
    // The dialog's `onPopped` resolves the promise, and `closed` runs in a later microtask, hence
    // the wait before counting calls.
    await dialog;
    expect(closed).toHaveBeenCalledOnce();
    expect(nav.top?.kind).toBe('reader');
  });

  it('a dialog pushed over a page does not block a push of that page kind', () => {
    const nav = new Navigator();
    nav.push('home', page);
    nav.push('reader', page);
    // The top entry is now a dialog, so the same-kind check, which applies to pages, lets a second
    // reader through.
    void nav.openDialog(page);
    expect(nav.push('reader', page)).toBe(true);
  });

  it('replaceAll leaves one page and tells every removed entry', () => {
    const nav = new Navigator();
    const popped: string[] = [];
    nav.push('home', page, { onPopped: () => popped.push('home') });
    nav.push('browser', page, { onPopped: () => popped.push('browser') });
    nav.replaceAll('home', page);
    expect(nav.entries.map((e) => e.kind)).toEqual(['home']);
    expect(nav.top?.transition).toBe('slideFade');
    // Removed entries are told from the top down, after the new page is in place.
    expect(popped).toEqual(['browser', 'home']);
  });
});
