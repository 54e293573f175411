/**
 * Names the navigator's page kinds and the view shown during settings.
 */
export const SETTINGS_PAGE_KIND = 'settings';
export const ABOUT_PAGE_KIND = 'about';
export const SETTINGS_VIEW = 'settings_view';
