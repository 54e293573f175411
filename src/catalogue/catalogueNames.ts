/** The story browser's page kind on the navigation stack. */
export const STORY_BROWSER_KIND = 'storyBrowser';

/** Views (`currentView`) of the catalogue: the browser while it loads, once it is shown, today's story. */
export const READ_STORY_LIST_VIEW = 'read_story_list';
export const LIST_STORY_VIEW = 'list_story_view';
export const TODAYS_STORY_VIEW = 'todays_story_view';

declare module '../app/ViewState' {
  interface ViewIds {
    [READ_STORY_LIST_VIEW]: true;
    [LIST_STORY_VIEW]: true;
    [TODAYS_STORY_VIEW]: true;
  }
}
