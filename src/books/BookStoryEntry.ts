import { action, makeObservable, observable } from 'mobx';

/** One story of the book being edited: its id and the title the edit page lets the user change. */
export class BookStoryEntry {
  title: string;

  constructor(
    readonly storyId: string,
    title: string,
  ) {
    this.title = title;
    makeObservable(this, { title: observable, setTitle: action });
  }

  setTitle(title: string): void {
    this.title = title;
  }
}
