/**
 * Names the settings and About page kinds and the settings view, which it also adds to `ViewIds`.
 */
export const SETTINGS_PAGE_KIND = 'settings';
export const ABOUT_PAGE_KIND = 'about';
export const SETTINGS_VIEW = 'settings_view';

declare module '../app/ViewState' {
  interface ViewIds {
    [SETTINGS_VIEW]: true;
  }
}
