/** The book list and a book's details are always asked for under this user, whoever is signed in. */
export const BOOK_LIST_USER_ID = '11111111-1111-1111-1111-111111111111';

/** The longest name, description and story title the backend takes, in UTF-16 units as the browser counts them. */
export const BOOK_NAME_MAX = 200;
export const BOOK_DESCRIPTION_MAX = 2000;
export const BOOK_STORY_TITLE_MAX = 300;
/** The most stories the backend keeps in one book. */
export const BOOK_STORIES_MAX = 500;

export const BOOKS_BY_USER_PATH = 'book/get_books_by_user.php';
export const BOOK_DETAILS_PATH = 'book/get_book_details.php';
export const CREATE_BOOK_PATH = 'book/create_book_with_stories.php';
export const EDIT_BOOK_PATH = 'book/edit_book_with_stories.php';
export const DELETE_BOOK_PATH = 'book/delete_book.php';

/** One story of an edit request, in the order the book should keep. */
export interface EditedStory {
  story_id: string;
  title: string;
  /** From 1. */
  order: number;
}
