/*
 * Keeps the backend paths, reply field names and display and log texts of the catalogue lists as
 * plain data. Genre, mood and category share one record shape, so a single procedure can serve all
 * three, and countedListOf picks the record for a tab. The Bible tree has a path of its own and no
 * such record.
 */
import { CatalogueTab } from './CatalogueTab';

export const BIBLE_TREE_PATH = 'read_story/get_bible_details_with_story.php';

/** The three lists with counts share one procedure; this is what differs between them. */
export interface CountedListKind {
  readonly path: string;
  readonly codeField: string;
  readonly nameField: string;
  readonly subtitle: string;
  readonly logWord: string;
  /**
   * The values below end in a colon and a space, so a detail can be appended directly.
   */
  readonly parsedLog: string;
  readonly errorLog: string;
  /** The story list of one entry of this kind. */
  readonly storiesPath: string;
  /**
   * Equal to codeField in the three records below, yet set separately, so changing one does not
   * change the other.
   */
  readonly storiesField: string;
}

export const GENRE_LIST: CountedListKind = {
  path: 'read_story/get_genre_list_with_count.php',
  codeField: 'genre_code',
  nameField: 'genre_name',
  subtitle: 'Tap to view stories in this genre',
  logWord: 'Genre',
  parsedLog: 'Parsed genres: ',
  errorLog: 'Error loading genre data: ',
  storiesPath: 'read_story/get_story_list_by_genre.php',
  storiesField: 'genre_code',
};

export const MOOD_LIST: CountedListKind = {
  path: 'read_story/get_mood_list_with_count.php',
  codeField: 'mood_code',
  nameField: 'mood_name',
  subtitle: 'Tap to view stories with this mood',
  logWord: 'Mood',
  parsedLog: 'Parsed moods: ',
  errorLog: 'Error loading mood data: ',
  storiesPath: 'read_story/get_story_list_by_mood.php',
  storiesField: 'mood_code',
};

export const CATEGORY_LIST: CountedListKind = {
  path: 'read_story/get_category_list_with_count.php',
  codeField: 'category_code',
  nameField: 'category_name',
  subtitle: 'Tap to view stories in this category',
  logWord: 'Category',
  parsedLog: 'Parsed categories: ',
  errorLog: 'Error loading category data: ',
  storiesPath: 'read_story/get_story_list_by_category.php',
  storiesField: 'category_code',
};

/**
 * Returns the shared record itself, not a copy: CatalogueTab.Mood gives MOOD_LIST. Tabs without a
 * case, newly added ones included, fall to undefined without a compile error.
 */
export function countedListOf(tab: CatalogueTab): CountedListKind | undefined {
  switch (tab) {
    case CatalogueTab.Genre:
      return GENRE_LIST;
    case CatalogueTab.Mood:
      return MOOD_LIST;
    case CatalogueTab.Category:
      return CATEGORY_LIST;
    default:
      return undefined;
  }
}
