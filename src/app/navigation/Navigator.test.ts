/*
 * Drives a real `Navigator` without drawing anything: the pushed pages render null, and the cases
 * check the resulting stack, the return values and the hooks that ran. The nested group starts
 * each case from the same three-page stack and records hook calls in one list, so that both the
 * calls and their order are compared.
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
    // `home` is in the stack but not on top, so it goes in a second time: `push` compares the kind
    // with the top entry alone.
    expect(nav.push('home', page)).toBe(true);
    expect(nav.entries.map((e) => e.kind)).toEqual(['home', 'books', 'home']);
  });

  it('never pops the last page', () => {
    const nav = new Navigator();
    nav.push('home', page);
    // With one entry `canPop` is false, and `pop` returns before it removes anything.
    expect(nav.pop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('closes the dialog on top first and settles its promise', async () => {
    const nav = new Navigator();
    nav.push('home', page);
    nav.push('reader', page);
    const closed = vi.fn();
    // The promise resolves from the dialog's `onPopped`, which `pop` runs; awaiting the chained
    // promise lets `closed` run before its calls are counted.
    const dialog = nav.openDialog(page).then(closed);
    expect(nav.top?.type).toBe('dialog');
    expect(nav.topPage?.kind).toBe('reader');
    nav.pop();
    await dialog;
    expect(closed).toHaveBeenCalledOnce();
    expect(nav.top?.kind).toBe('reader');
  });

  it('a dialog pushed over a page does not block a push of that page kind', () => {
    const nav = new Navigator();
    nav.push('home', page);
    nav.push('reader', page);
    // The top entry is now the dialog, and `push` refuses a kind only when the top entry is a
    // page.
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
    // The removed entries are told from the top down. The new `home` was given no hooks, so the
    // name in the list comes from the old one.
    expect(popped).toEqual(['browser', 'home']);
  });

  describe('a page shown again', () => {
    /** home and library beneath a reader; what each move tells, in order. */
    function stack() {
      const nav = new Navigator();
      const told: string[] = [];
      const hooks = (kind: string) => ({
        onPopped: () => told.push(`${kind} popped`),
        onShownAgain: () => told.push(`${kind} shown again`),
      });
      nav.push('home', page, hooks('home'));
      nav.push('library', page, hooks('library'));
      nav.push('reader', page, hooks('reader'));
      return { nav, told, hooks };
    }

    it.each([
      ['the page above it popped', (nav: Navigator) => nav.pop(), ['reader popped', 'library shown again']],
      [
        'the page above it closed by its id',
        (nav: Navigator) => nav.close(nav.topPage?.id ?? 0),
        ['reader popped', 'library shown again'],
      ],
      ['a page beneath the top one closed', (nav: Navigator) => nav.close(nav.entries[1]?.id ?? 0), ['library popped']],
      [
        'a dialog over the top page closed',
        (nav: Navigator) => {
          // The reader is the top page before and after, so `remove` finds no change of top page
          // and tells nobody.
          void nav.openDialog(page);
          nav.pop();
        },
        [],
      ],
      [
        'a page over a dialog over the top page closed',
        (nav: Navigator) => {
          // Above the reader stand the dialog and then `settings`. Popping `settings` makes the
          // reader the top page again and it is told, although the dialog still lies over it.
          void nav.openDialog(page);
          nav.push('settings', page);
          nav.pop();
        },
        ['reader shown again'],
      ],
      ['a push', (nav: Navigator) => nav.push('books', page), []],
      [
        'the whole stack replaced',
        (nav: Navigator) => nav.replaceAll('home', page),
        ['reader popped', 'library popped', 'home popped'],
      ],
    ])('%s', (_, move, expected) => {
      const { nav, told } = stack();
      move(nav);
      expect(told).toEqual(expected);
    });

    it('is not told to a page that the popped one pushed in its place', () => {
      const nav = new Navigator();
      const told: string[] = [];
      nav.push('home', page);
      // `books` arrives while the reader's `onPopped` runs, so it is missing from the stack that
      // `remove` saved beforehand, and `onShownAgain` is not called on it.
      nav.push('reader', page, { onPopped: () => nav.push('books', page, { onShownAgain: () => told.push('books') }) });
      nav.pop();
      expect(nav.topPage?.kind).toBe('books');
      expect(told).toEqual([]);
    });
  });
});
