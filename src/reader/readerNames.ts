/** The reader's page kind on the navigation stack. */
export const READER_PAGE_KIND = 'reader';
/** The view of a story open in the reader. */
export const READ_STORY_VIEW = 'read_story_view';

declare module '../app/ViewState' {
  interface ViewIds {
    [READ_STORY_VIEW]: true;
  }
}
