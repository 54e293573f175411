/*
 * Drives the edit list with a real BookForm and checks that the numbers in accessible names follow
 * the order of the stories. Each test changes the order or the contents in its own way, by
 * keyboard, by filling the form again or by moving and removing, then compares the form's entries
 * or the rendered fields with the expected order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../app/ServicesContext';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { BookForm } from './BookForm';
import { EditStoryList } from './EditStoryList';

let services: TestServices;
let form: BookForm;
beforeEach(async () => {
  services = await createTestServices();
  form = new BookForm({ showWarning: () => {} });
  // The starting order for each test is a, b, c, shown as stories 1, 2 and 3.
  form.addEditStory('a', 'Light');
  form.addEditStory('b', 'Waters');
  form.addEditStory('c', 'Garden');
  render(
    <ServicesProvider value={services}>
      <EditStoryList form={form} />
    </ServicesProvider>,
  );
});
afterEach(() => services.dispose());

/**
 * A missing field gives null, which the tests read as undefined through optional chaining; with
 * two stories left the third value is therefore undefined.
 */
const titlesByName = () => [1, 2, 3].map((n) => screen.queryByRole('textbox', { name: `Story ${n}` }));
/**
 * Keys go to whatever has the focus at that moment, so a handle must be focused first.
 */
const key = (k: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k });

describe('the edit list', () => {
  it('names every field and button by the number of its card in the order as it stands after a drop', () => {
    const third = screen.getByRole('button', { name: 'Move story 3' });
    act(() => third.focus());
    // Space picks the card up, two steps up take it from index 2 to index 0, and the second space
    // drops it: a, b, c becomes c, a, b.
    act(() => {
      key(' ');
      key('ArrowUp');
      key('ArrowUp');
      key(' ');
    });
    expect(form.editStories.map((entry) => entry.storyId)).toEqual(['c', 'a', 'b']);
    expect(titlesByName().map((field) => (field as HTMLInputElement | null)?.value)).toEqual([
      'Garden',
      'Light',
      'Waters',
    ]);
    const cards = screen.getAllByTestId('edit-story-card');
    // The cards come in document order, so index 0 must hold the buttons numbered 1. getByRole
    // also throws on a second match, which proves that no two buttons share a name.
    for (const [i, card] of cards.entries()) {
      for (const name of [`Move story ${i + 1}`, `Remove story ${i + 1}`]) {
        expect(card).toContainElement(screen.getByRole('button', { name }));
      }
    }
    // A title typed into "Story 2" is the story now second.
    fireEvent.change(titlesByName()[1] as HTMLElement, { target: { value: 'First Light' } });
    // After the drop index 1 holds story a, so the edit has to reach the entry that was first at
    // the start.
    expect(form.editStories[1]?.title).toBe('First Light');
  });

  it('keeps the numbers when the form is filled again with the same stories in another order', () => {
    const listed = (index: number, id: string, title: string) => ({ index, story_id: id, title, story_details: {} });
    // The refill drops c and swaps the other two. Cards are keyed by story id, so those of a and b
    // stay mounted and must still find their new numbers.
    act(() =>
      form.fillEditForm({
        book_id: 4,
        book_name: 'Evening',
        description: '',
        created_at: '',
        updated_at: '',
        total_stories: 2,
        story_list: [listed(0, 'b', 'Waters'), listed(1, 'a', 'Light')],
      }),
    );
    expect(titlesByName().map((field) => (field as HTMLInputElement | null)?.value)).toEqual([
      'Waters',
      'Light',
      undefined,
    ]);
    expect(screen.getAllByRole('button', { name: /^Move story / }).map((b) => b.textContent)).toEqual([
      'Move story 1',
      'Move story 2',
    ]);
  });

  it('removes the story the button names, and the cards below take the numbers up', () => {
    // Moving index 0 to index 2 turns a, b, c into b, c, a. "Remove story 1" must then take away
    // b, not a, which was first when the cards were mounted.
    act(() => form.moveEditStory(0, 2));
    fireEvent.click(screen.getByRole('button', { name: 'Remove story 1' }));
    expect(form.editStories.map((entry) => entry.storyId)).toEqual(['c', 'a']);
    expect(titlesByName().map((field) => (field as HTMLInputElement | null)?.value)).toEqual([
      'Garden',
      'Light',
      undefined,
    ]);
    expect(screen.queryByRole('button', { name: 'Remove story 3' })).toBeNull();
  });
});
