/*
 * Drives the dropdown through clicks, keys and typed text, and judges it by what the page then
 * shows and by the observable list of selected ids. The panel stays in the page while closed, so
 * the tests tell open from closed by its test id, which it carries while open. The groups cover
 * the closed field, the open panel with its search and long lists, and what carries over or starts
 * again between openings. Services are made anew for each test and disposed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../../app/ServicesContext';
import { createMuiTheme } from '../../app/theme/muiTheme';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ROW_HEIGHT } from './DropdownRows';
import {
  checkSelection,
  NOTHING_SELECTED,
  SearchableDropdown,
  type SearchableDropdownProps,
} from './SearchableDropdown';

interface Book {
  id: string;
  name: string;
}

/**
 * The ids differ from the positions (Psalms is id 19 at index 1), so a mix-up of id and index
 * would show.
 */
const BOOKS: Book[] = [
  { id: '1', name: 'Genesis' },
  { id: '19', name: 'Psalms' },
  { id: '20', name: 'Proverbs' },
  { id: '43', name: 'John' },
];

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
// The result is returned to the runner, which waits for it if it is a promise.
afterEach(() => services.dispose());

/**
 * The given props are spread after the defaults and override them, but the selection comes last,
 * so the returned list is the very one rendered. A test that passed its own onChange would replace
 * the returned mock.
 */
function renderDropdown(props: Partial<SearchableDropdownProps<Book>> = {}) {
  const selectedIds = props.selectedIds ?? observable<string>([]);
  const onChange = vi.fn();
  const view = render(
    <ServicesProvider value={services}>
      <SearchableDropdown<Book>
        id="selectedBook"
        placeholder="Select Bible Book"
        searchHint="Search Bible Books..."
        items={BOOKS}
        labelOf={(b) => b.name}
        idOf={(b) => b.id}
        accentColor={0xfffae9ef}
        borderColor={0x336c0628}
        onChange={onChange}
        {...props}
        selectedIds={selectedIds}
      />
    </ServicesProvider>,
  );
  return { selectedIds, onChange, view };
}

/**
 * Looked up at each call, so the assertions read the page as it is after the last event.
 */
const field = () => screen.getByRole('combobox');
/**
 * Null means closed, not absent: the frame drops its test id on closing while its nodes stay.
 */
const panel = () => screen.queryByTestId('selectedBook-panel');
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search Bible Books...'), { target: { value: text } });
/**
 * Needs an open panel, since there is nothing to search within otherwise. With no rows it gives an
 * empty array instead of throwing.
 */
const rowLabels = () =>
  within(panel() as HTMLElement)
    .queryAllByRole('option')
    .map((row) => row.textContent);
/**
 * The mark is a plain span without a role, so it is found by its class and its state read from
 * data-checked.
 */
const markOf = (row: HTMLElement) => row.querySelector('.kd-radio') as HTMLElement;
/** Each drawn row's name, whether it says it is chosen, and whether its radio mark is checked. */
const rowChecks = () =>
  within(panel() as HTMLElement)
    .queryAllByRole('option')
    .map((row) => [row.getAttribute('aria-label'), row.getAttribute('aria-selected'), markOf(row).dataset.checked]);

describe('SearchableDropdown: the closed field', () => {
  it.each([
    { ids: [], shown: 'Select Bible Book' },
    { ids: ['19'], shown: 'Psalms' },
    // The first selected item in the order of the items, not of the ids.
    { ids: ['43', '1'], shown: 'Genesis' },
    { ids: ['999'], shown: 'Select Bible Book' },
  ])('selection $ids shows "$shown"', ({ ids, shown }) => {
    renderDropdown({ selectedIds: observable(ids) });
    expect(field()).toHaveTextContent(shown);
    expect(panel()).toBeNull();
  });

  it('follows the owner’s list when it changes elsewhere', () => {
    const { selectedIds } = renderDropdown();
    // Changes the same observable list the field was given, with no new props, so the new text can
    // come from observing the list alone.
    act(() => runInAction(() => selectedIds.push('20')));
    expect(field()).toHaveTextContent('Proverbs');
  });

  it('opens on a tap and closes on the next one', () => {
    renderDropdown();
    fireEvent.click(field());
    expect(panel()).not.toBeNull();
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(field());
    expect(panel()).toBeNull();
  });

  it.each([
    { key: 'Enter', opens: true },
    { key: ' ', opens: true },
    { key: 'a', opens: false },
  ])('the key "$key" on the closed field opens it: $opens (and only then scrolls nothing)', ({ key, opens }) => {
    renderDropdown();
    // The call returns false when a handler prevented the default. Space would scroll the page by
    // default, so the keys that open must prevent it, while "a" must pass through untouched.
    const notPrevented = fireEvent.keyDown(field(), { key });
    expect(panel() !== null).toBe(opens);
    expect(field()).toHaveAttribute('aria-expanded', String(opens));
    expect(notPrevented).toBe(!opens);
  });

  it('ignores taps while disabled', () => {
    renderDropdown({ enabled: false });
    fireEvent.click(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(panel()).toBeNull();
  });

  it('shows the form field error under the field, with the error border, only while closed', () => {
    const selectedIds = observable<string>([]);
    // The error text is worked out once, for the empty list, and stays set as a prop. The alert
    // therefore disappears below because the field opens, not because the error was cleared.
    renderDropdown({ selectedIds, errorText: checkSelection(selectedIds) });
    expect(screen.getByRole('alert')).toHaveTextContent(NOTHING_SELECTED);
    // 2 px in the error colour: the border and an inset ring.
    const error = createMuiTheme(false, 0xff6c0628).palette.error.main;
    expect(field().style.boxShadow.startsWith(`inset 0 0 0 1px ${error}`)).toBe(true);
    expect(field().style.borderWidth).toBe('1px');
    fireEvent.click(field());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(checkSelection(['1'])).toBeUndefined();
  });
});

describe('SearchableDropdown: the panel', () => {
  it('lists every item with a radio mark, the selected one checked', () => {
    renderDropdown({ selectedIds: observable(['20']) });
    fireEvent.click(field());
    expect(rowLabels()).toEqual(['Genesis', 'Psalms', 'Proverbs', 'John']);
    expect(rowChecks()).toEqual([
      ['Genesis', 'false', 'false'],
      ['Psalms', 'false', 'false'],
      ['Proverbs', 'true', 'true'],
      ['John', 'false', 'false'],
    ]);
  });

  // Matching ignores case and finds the text anywhere in the name: "es" sits inside Genesis. The
  // matches keep the order of the items, and an empty text keeps them all.
  it.each([
    { text: 'PSA', rows: ['Psalms'] },
    { text: 'pro', rows: ['Proverbs'] },
    { text: 'o', rows: ['Proverbs', 'John'] },
    { text: 'es', rows: ['Genesis'] },
    { text: '', rows: ['Genesis', 'Psalms', 'Proverbs', 'John'] },
  ])('searching "$text" keeps $rows', ({ text, rows }) => {
    renderDropdown();
    fireEvent.click(field());
    search(text);
    expect(rowLabels()).toEqual(rows);
  });

  it('shows "No items found" when nothing matches', () => {
    renderDropdown();
    fireEvent.click(field());
    search('Zz');
    expect(panel()).toHaveTextContent('No items found');
    expect(rowLabels()).toEqual([]);
  });

  // The body looks at the filtered count alone, so no items at all and no match end in the same
  // message.
  it('shows "No items found" for an empty item list', () => {
    renderDropdown({ items: [] });
    fireEvent.click(field());
    expect(panel()).toHaveTextContent('No items found');
  });

  it('a choice replaces the selection, reports the chosen item and closes', () => {
    // Starts with another book chosen, so that replacing the selection can be told from adding to
    // it.
    const { selectedIds, onChange } = renderDropdown({ selectedIds: observable(['1']) });
    fireEvent.click(field());
    search('john');
    fireEvent.click(screen.getByRole('option', { name: /John/ }));
    // Spread into a plain array, so the comparison is with the ids and not with MobX's observable
    // wrapper.
    expect([...selectedIds]).toEqual(['43']);
    expect(onChange).toHaveBeenCalledExactlyOnceWith([{ id: '43', name: 'John' }]);
    expect(panel()).toBeNull();
    expect(field()).toHaveTextContent('John');
  });

  it('a tap on the radio mark chooses once', () => {
    const { selectedIds, onChange } = renderDropdown();
    fireEvent.click(field());
    // The mark has no handler of its own; the click bubbles to the row, whose handler must run one
    // time.
    fireEvent.click(markOf(screen.getByRole('option', { name: 'Psalms' })));
    expect([...selectedIds]).toEqual(['19']);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('the close button empties the selection without calling onChange', () => {
    const { selectedIds, onChange } = renderDropdown({ selectedIds: observable(['19']) });
    fireEvent.click(field());
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name: 'Close' }));
    expect([...selectedIds]).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    expect(panel()).toBeNull();
    expect(field()).toHaveTextContent('Select Bible Book');
  });

  it('opens again with an empty search and every item', () => {
    renderDropdown();
    fireEvent.click(field());
    search('PSA');
    // The first click closes the panel, which counts a closing and empties the search; the second
    // opens it again. The input is uncontrolled, so its text and the filter are reset separately,
    // and both are checked.
    fireEvent.click(field());
    fireEvent.click(field());
    expect(screen.getByLabelText('Search Bible Books...')).toHaveValue('');
    expect(rowLabels()).toHaveLength(4);
  });

  it('hides while its field is off screen and shows again when the field returns', () => {
    const observers: IntersectionObserverCallback[] = [];
    const original = globalThis.IntersectionObserver;
    // Has to be in place before the field is clicked, because the observer is created when the
    // panel opens. The stub keeps the callback, so the test can report the field's visibility
    // itself.
    globalThis.IntersectionObserver = class {
      constructor(callback: IntersectionObserverCallback) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    try {
      renderDropdown();
      fireEvent.click(field());
      const shown = () => (panel() as HTMLElement).style.visibility;
      // The callback reads isIntersecting of the last entry and nothing else, so a bare object
      // will do.
      const report = (isIntersecting: boolean) =>
        act(() => observers.at(-1)?.([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
      report(false);
      expect(shown()).toBe('hidden');
      report(true);
      expect(shown()).toBe('visible');
    } finally {
      // Restored even when an assertion fails, or the following tests would run with the stub.
      globalThis.IntersectionObserver = original;
    }
  });

  it('draws only the rows near the visible part of a long list, and the rows a scroll reaches', () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: String(i + 1), name: `Item ${i + 1}` }));
    renderDropdown({ items: many });
    fireEvent.click(field());
    // The list is at most 222 px high (300 less the top row's 78). At 48 px a row that touches 5
    // rows, and with 4 spare rows below, 9 are drawn.
    const drawn = rowLabels();
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]).toBe('Item 1');
    const list = within(panel() as HTMLElement).getByRole('listbox');
    // Setting the position here does not draw the new rows by itself, so the scroll event is fired
    // by hand. At 48000 px the rows from index 996 up to 1008 are drawn, which are Item 997 to
    // Item 1009.
    list.scrollTop = 1000 * ROW_HEIGHT;
    fireEvent.scroll(list);
    expect(rowLabels()).toContain('Item 1001');
    expect(rowLabels()).not.toContain('Item 1');
    // The search leaves one row while the list is scrolled far down. Without the return to the
    // top, the drawn range would start at index 996, past the end, and nothing would appear.
    search('Item 1999');
    expect(rowLabels()).toEqual(['Item 1999']);
  });
});

describe('SearchableDropdown: the panel drawn ahead of the first tap', () => {
  it('is in the page but hidden and unnamed while closed, so nothing can reach its rows', () => {
    renderDropdown();
    // A lookup by label also finds hidden elements, whereas the lookup by role below skips what is
    // out of the accessibility tree. That is how the test sees the panel drawn and yet closed.
    const box = screen.getByLabelText('Search Bible Books...');
    expect(panel()).toBeNull();
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.click(field());
    // The same search box: opening shows the panel rather than building it.
    expect(screen.getByLabelText('Search Bible Books...')).toBe(box);
    expect(within(panel() as HTMLElement).getAllByRole('option')).toHaveLength(4);
  });

  it.each([
    { how: 'the close button', close: () => within(panel() as HTMLElement).getByRole('button', { name: 'Close' }) },
    { how: 'a row', close: () => screen.getByRole('option', { name: 'Psalms' }) },
  ])('closed from $how, it gives the focus back to the field, and a key opens it again', ({ close }) => {
    renderDropdown({ selectedIds: observable(['20']) });
    fireEvent.click(field());
    const control = close();
    // A fired click does not move the focus as a real one does, so the control is focused first;
    // otherwise there would be no focus inside the panel to give back.
    control.focus();
    fireEvent.click(control);
    expect(document.activeElement).toBe(field());
    // The control is still in the page, now under an inert ancestor.
    expect(control.closest('[inert]')).not.toBeNull();
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(panel()).not.toBeNull();
  });

  it('shows the choice made at the last opening when it opens again', () => {
    renderDropdown();
    fireEvent.click(field());
    search('jo');
    fireEvent.click(screen.getByRole('option', { name: 'John' }));
    fireEvent.click(field());
    // The filter looks at the mark alone, so a second checked row would fail the comparison too.
    expect(rowChecks().filter(([, , checked]) => checked === 'true')).toEqual([['John', 'true', 'true']]);
    expect(rowLabels()).toEqual(['Genesis', 'Psalms', 'Proverbs', 'John']);
  });

  it('opens again at the top of a long list after a scroll', () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: String(i + 1), name: `Item ${i + 1}` }));
    renderDropdown({ items: many });
    fireEvent.click(field());
    const list = within(panel() as HTMLElement).getByRole('listbox');
    // 500 rows of 48 px are 24000 px, which puts index 500, Item 501, at the top edge.
    list.scrollTop = 500 * ROW_HEIGHT;
    fireEvent.scroll(list);
    expect(rowLabels()).toContain('Item 501');
    fireEvent.click(field());
    fireEvent.click(field());
    // The same list element is kept through closing and opening, so its own scroll position has to
    // be put back as well as the drawn rows.
    expect(list.scrollTop).toBe(0);
    expect(rowLabels()[0]).toBe('Item 1');
  });

  it('gives each drawn row the mark of its own item as a search moves the items between rows', () => {
    const { selectedIds } = renderDropdown();
    fireEvent.click(field());
    // Rows are reused by slot: the search puts Proverbs in the first and John in the second, where
    // all four books had Genesis and Psalms.
    search('o');
    expect(rowChecks()).toEqual([
      ['Proverbs', 'false', 'false'],
      ['John', 'false', 'false'],
    ]);
    fireEvent.click(markOf(screen.getByRole('option', { name: 'John' })));
    expect([...selectedIds]).toEqual(['43']);
    // The second row showed John when it was checked; now it shows Psalms again, unchecked.
    fireEvent.click(field());
    expect(rowChecks()).toEqual([
      ['Genesis', 'false', 'false'],
      ['Psalms', 'false', 'false'],
      ['Proverbs', 'false', 'false'],
      ['John', 'true', 'true'],
    ]);
  });
});
