/*
 * Exercises the form state behind the create and edit pages without rendering either: first the
 * completeness checks and their warnings, then filling, reordering, adding, removing and clearing.
 * A local helper builds a fresh form with a toast recorder for every case, so nothing carries over
 * between tests. Calls go through the form's public methods, and results are read back from its
 * fields, from the list prepared for sending or from the recorded toasts.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { ThemePalette } from '../app/theme/ThemePalette';
import type { StorySummary } from '../models/StorySummary';
import { RecordingToasts } from '../ui/toasts/RecordingToasts';
import { BookForm } from './BookForm';
import { storyBookDetails } from './StoryBookDetails';

/**
 * Hands back the recorder next to the form, because the form keeps its toasts private and the
 * tests need to read what was shown.
 */
function form() {
  const toasts = new RecordingToasts(new ThemePalette(new AppConfig()));
  return { form: new BookForm(toasts), toasts };
}

/**
 * Title and message in the order showWarning receives them, so a recorded toast can be compared as
 * one array.
 */
const NAME = ['Book Name Missing', 'Please type a book name of your choice.'];
const DESCRIPTION = ['Book Description Missing', 'Please add the book description.'];
const STORIES = ['No Stories Selected', 'Please select a story from the story list.'];

describe('BookForm checks', () => {
  // The columns are name, description, whether a story is present, and the expected toast. The
  // checks run in that order and stop at the first failure, so an empty name with an empty
  // description and no story gives the name toast alone. Single blanks pass, since the fields are
  // compared with the empty string untrimmed.
  it.each([
    ['', '', false, NAME],
    ['', 'd', true, NAME],
    ['n', '', true, DESCRIPTION],
    ['n', 'd', false, STORIES],
    [' ', ' ', true, null],
  ])('name %j, description %j, stories %s -> %j', (name, description, stories, toast) => {
    // Both validators end in the same private check and differ in where they look for stories, so
    // a row must give the same result for both.
    for (const which of ['create', 'edit'] as const) {
      const { form: f, toasts } = form();
      f.setBookName(name);
      f.setDescription(description);
      // The story goes where the validator under test counts it: the picked ids for create, the
      // entry list for edit.
      if (stories && which === 'create') f.togglePicked('7');
      if (stories && which === 'edit') f.addEditStory('7', 'Seven');
      const incomplete = which === 'create' ? f.validateCreateForm() : f.validateEditForm();
      // The validators return true for an incomplete form, so a row without a toast expects false.
      expect(incomplete).toBe(toast !== null);
      expect(toasts.shown.map((t) => [t.title, t.message])).toEqual(toast ? [toast] : []);
      if (toast) expect(toasts.shown[0]?.fill).toBe(0xffaa0000);
    }
  });

  it('the create check counts picked ids, the edit check the edit stories', () => {
    const { form: f } = form();
    f.setBookName('n');
    f.setDescription('d');
    f.togglePicked('1');
    expect(f.validateEditForm()).toBe(true);
    // The second toggle unticks the story, leaving an entry but no picked id, which is the reverse
    // of the state checked above.
    f.togglePicked('1');
    f.addEditStory('1', 'One');
    expect(f.validateCreateForm()).toBe(true);
  });
});

describe('BookForm editing', () => {
  const details = storyBookDetails({ book_name: 'Evening', book_id: '9' }, [
    { index: 0, story_id: '1', title: '', story_details: {} },
    { index: 1, story_id: '2', title: 'Stored', story_details: {} },
  ]);

  it('fills from a book: name, "" for a missing description, entries and ticks in book order', () => {
    const { form: f } = form();
    // A leftover tick: filling replaces the picked set instead of adding to it, so 99 must be gone
    // afterwards.
    f.togglePicked('99');
    f.fillEditForm(details);
    expect([f.bookName, f.description]).toEqual(['Evening', '']);
    expect(f.editStories.map((e) => [e.storyId, e.title])).toEqual([
      ['1', ''],
      ['2', 'Stored'],
    ]);
    expect([...f.pickedStoryIds]).toEqual(['1', '2']);
    // An object without book data empties the name, the entries and the ticks instead of leaving
    // the previous book in place.
    f.fillEditForm({});
    expect([f.bookName, f.editStories.length, f.pickedStoryIds.size]).toEqual(['', 0, 0]);
  });

  // The target position counts in the list after the card has been taken out. Moving 0 to 2
  // removes a, leaves b and c, and inserts at 2, which is the end.
  it.each([
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'c', 'a']],
    [0, 1, ['b', 'a', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves the card at %i to %i', (from, to, expected) => {
    const { form: f } = form();
    for (const id of ['a', 'b', 'c']) f.addEditStory(id, ` ${id.toUpperCase()} `);
    f.moveEditStory(from, to);
    expect(f.editStories.map((e) => e.storyId)).toEqual(expected);
  });

  it('sends the stories trimmed with order from 1; adds a story only once; removes by position', () => {
    const { form: f } = form();
    f.addEditStory('a', '  First ');
    f.addEditStory('b', 'Second');
    // The id is already in the book, so this call returns early and the title First stays.
    f.addEditStory('a', 'again');
    f.addEditStory('c', 'Third');
    // The refused duplicate took no position, so the list is a, b, c and position 1 is b. Orders
    // are computed from the remaining positions, which moves c from 3 to 2.
    f.removeEditStory(1);
    expect(f.editedStories()).toEqual([
      { story_id: 'a', title: 'First', order: 1 },
      { story_id: 'c', title: 'Third', order: 2 },
    ]);
  });

  it('adds the ticked stories of the list shown, in its order, and none ticked in another list', () => {
    const { form: f } = form();
    f.fillEditForm(details);
    f.togglePicked('7');
    f.togglePicked('8');
    f.togglePicked('2');
    f.setPickerVisible(true);
    const shown = ['9', '8', '2', '5'].map((id) => ({ story_id: id, story_title: `Story ${id}` }) as StorySummary);
    // Of the four stories shown, 8 and 2 are ticked. Story 2 is already in the book from the fill,
    // so 8 alone is appended, while 7 is ticked but not in this list.
    f.addPickedStories(shown);
    expect(f.pickerVisible).toBe(false);
    expect(f.editStories.map((e) => [e.storyId, e.title])).toEqual([
      ['1', ''],
      ['2', 'Stored'],
      ['8', 'Story 8'],
    ]);
  });

  it('clearCreateForm empties the create fields; resetBookForms also the edit ones', () => {
    const { form: f } = form();
    f.fillEditForm(details);
    f.setEditFormFilled(true);
    f.setPickerVisible(true);
    // Clears the fields shared by both pages and the ticks, but leaves the two edit entries until
    // resetBookForms runs.
    f.clearCreateForm();
    expect([f.bookName, f.description, f.pickedStoryIds.size, f.pickerVisible]).toEqual(['', '', 0, false]);
    expect(f.editStories.length).toBe(2);
    f.resetBookForms();
    expect([f.editStories.length, f.editFormFilled]).toEqual([0, false]);
  });
});
