import { sizeText } from '../store/KeptStore';
import type { LibraryEntry } from '../store/LibraryStore';
import { FIRST_ROWS, type LibraryLists, type LibrarySectionId } from './LibraryLists';
import { placeText } from './openLibraryItem';

export interface LibrarySection {
  readonly id: LibrarySectionId;
  readonly title: string;
  readonly testId: string;
  readonly empty: string;
  readonly entries: readonly LibraryEntry[];
  /** The line under each row's title. */
  readonly line: (entry: LibraryEntry) => string;
  /** A line above the rows, when there are any. */
  readonly note?: string;
}

const madeDate = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
const kindText = (entry: LibraryEntry) => (entry.kind === 'book' ? 'Book' : 'Story');

/** My Library's sections, in order. */
export function librarySections(lists: LibraryLists): LibrarySection[] {
  return [
    {
      id: 'recent',
      title: 'Continue reading',
      testId: 'library-recent',
      empty: 'Stories and books you open show here.',
      entries: lists.recent,
      line: placeText,
    },
    {
      id: 'favourites',
      title: 'Favourites',
      testId: 'library-favourites',
      empty: 'Tap the heart of a story to keep it here.',
      entries: lists.favourites,
      line: kindText,
    },
    {
      id: 'made',
      title: 'Made by me',
      testId: 'library-made',
      empty: 'Stories you generate on this phone show here.',
      entries: lists.made,
      line: (entry) => (entry.madeAt === null ? '' : `Made ${madeDate.format(entry.madeAt)}`),
    },
    {
      id: 'kept',
      title: 'Saved on this phone',
      testId: 'library-kept',
      empty: 'Stories and books you open are saved here for reading offline.',
      entries: lists.kept,
      line: kindText,
      note: `${lists.keptCount} kept on this phone · ${sizeText(lists.keptBytes)}`,
    },
  ];
}

/** The rows of the section My Library draws, and whether it has more (Continue reading is short by itself). */
export function firstRowsOf(section: LibrarySection): { rows: readonly LibraryEntry[]; more: boolean } {
  if (section.id === 'recent') return { rows: section.entries, more: false };
  return { rows: section.entries.slice(0, FIRST_ROWS), more: section.entries.length > FIRST_ROWS };
}

/** Every row of the section, once its page has read them (its first rows until then). */
export function allRowsOf(lists: LibraryLists, section: LibrarySection): readonly LibraryEntry[] {
  return lists.full?.id === section.id ? lists.full.entries : section.entries;
}
