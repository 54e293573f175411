/** The story browser's page kind on the navigation stack. */
export const STORY_BROWSER_KIND = 'storyBrowser';
