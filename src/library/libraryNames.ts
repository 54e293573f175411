/** The My Library page's kind on the navigation stack and its view. */
export const LIBRARY_PAGE_KIND = 'library';
export const LIBRARY_VIEW = 'library_view';

declare module '../app/ViewState' {
  interface ViewIds {
    [LIBRARY_VIEW]: true;
  }
}
