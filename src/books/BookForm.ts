import { action, makeObservable, observable, observableRef } from 'mobx';
import { textOf } from '../api/jsonValues';
import { type StorySummary, storyIdText, valueText } from '../models/StorySummary';
import type { ToastService } from '../ui/toasts/ToastService';
import { BookStoryEntry } from './BookStoryEntry';
import type { EditedStory } from './bookEndpoints';
import { entryStoryId, entryStoryTitle, isLoadedBook, type StoryBookDetailsOrEmpty } from './StoryBookDetails';

/**
 * The fields of the create and edit pages, shared by both and kept while the pages come and go:
 * `resetBookForms` (before the create page opens) and `fillEditForm` (before the edit page opens) set
 * them up.
 */
export class BookForm {
  bookName = '';
  description = '';
  pickerVisible = false;
  /** Ticked in the story picker; a set keeps insertion order. */
  readonly pickedStoryIds = observable.set<string>();
  editStories: readonly BookStoryEntry[] = [];
  editFormFilled = false;

  constructor(private readonly toasts: Pick<ToastService, 'showWarning'>) {
    makeObservable(this, {
      bookName: observable,
      description: observable,
      pickerVisible: observable,
      editStories: observableRef,
      editFormFilled: observable,
      setBookName: action,
      setDescription: action,
      setPickerVisible: action,
      setEditFormFilled: action,
      togglePicked: action,
      clearCreateForm: action,
      resetBookForms: action,
      fillEditForm: action,
      addEditStory: action,
      addPickedStories: action,
      removeEditStory: action,
      moveEditStory: action,
    });
  }

  setBookName(name: string): void {
    this.bookName = name;
  }

  setDescription(description: string): void {
    this.description = description;
  }

  setPickerVisible(visible: boolean): void {
    this.pickerVisible = visible;
  }

  setEditFormFilled(filled: boolean): void {
    this.editFormFilled = filled;
  }

  /** The tick box of a story card: unticks a picked story, ticks any other. */
  togglePicked(storyId: string): void {
    if (this.pickedStoryIds.has(storyId)) this.pickedStoryIds.delete(storyId);
    else this.pickedStoryIds.add(storyId);
  }

  clearCreateForm(): void {
    this.pickedStoryIds.clear();
    this.bookName = '';
    this.description = '';
    this.pickerVisible = false;
  }

  resetBookForms(): void {
    this.clearCreateForm();
    this.editStories = [];
    this.editFormFilled = false;
  }

  fillEditForm(details: StoryBookDetailsOrEmpty): void {
    const book = details as Partial<Record<'book_name' | 'description', unknown>>;
    this.bookName = textOf(book.book_name);
    this.description = textOf(book.description);
    const list = isLoadedBook(details) ? details.story_list : [];
    this.editStories = list.map((entry) => new BookStoryEntry(entryStoryId(entry), entryStoryTitle(entry)));
    this.pickedStoryIds.replace(this.editStories.map((entry) => entry.storyId));
  }

  /** Appends a story unless the book already holds it. */
  addEditStory(storyId: string, title: string): void {
    if (this.editStories.some((entry) => entry.storyId === storyId)) return;
    this.editStories = [...this.editStories, new BookStoryEntry(storyId, title)];
  }

  /**
   * "Add to Book" on the edit page: hides the picker and appends the ticked stories of the list shown, in
   * its order. Ticks made in another list stay in the picked set but are not added.
   */
  addPickedStories(shown: readonly StorySummary[]): void {
    this.pickerVisible = false;
    for (const story of shown) {
      const id = storyIdText(story);
      if (this.pickedStoryIds.has(id)) this.addEditStory(id, valueText(story.story_title));
    }
  }

  removeEditStory(position: number): void {
    this.editStories = this.editStories.filter((_, i) => i !== position);
  }

  /** A dropped card: its entry leaves `from` and lands at `to` of the list without it. */
  moveEditStory(from: number, to: number): void {
    const list = [...this.editStories];
    const [moved] = list.splice(from, 1);
    if (moved === undefined) return;
    list.splice(Math.max(0, Math.min(to, list.length)), 0, moved);
    this.editStories = list;
  }

  /** The stories of an update, in list order: trimmed titles, `order` from 1. */
  editedStories(): EditedStory[] {
    return this.editStories.map((entry, i) => ({ story_id: entry.storyId, title: entry.title.trim(), order: i + 1 }));
  }

  /** True when the form is incomplete (a toast has then been shown). */
  validateCreateForm(): boolean {
    return this.validate(this.pickedStoryIds.size === 0);
  }

  validateEditForm(): boolean {
    return this.validate(this.editStories.length === 0);
  }

  private validate(noStories: boolean): boolean {
    // Blanks count as characters here; the edit page trims only what it sends.
    if (this.bookName === '') return this.refuse('Book Name Missing', 'Please type a book name of your choice.');
    if (this.description === '') return this.refuse('Book Description Missing', 'Please add the book description.');
    if (noStories) return this.refuse('No Stories Selected', 'Please select a story from the story list.');
    return false;
  }

  private refuse(title: string, message: string): true {
    this.toasts.showWarning(title, message);
    return true;
  }
}
