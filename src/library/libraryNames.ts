/** The My Library page's kind on the navigation stack and its view. */
export const LIBRARY_PAGE_KIND = 'library';
export const LIBRARY_VIEW = 'library_view';
/** One section of My Library, every row of it. */
export const LIBRARY_SECTION_PAGE_KIND = 'librarySection';

declare module '../app/ViewState' {
  interface ViewIds {
    [LIBRARY_VIEW]: true;
  }
}
