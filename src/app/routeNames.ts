/** The named routes. Only "/home" and "/onboarding" are entered by name; every other page is pushed by its feature. */
export const HOME_ROUTE = '/home';
export const ONBOARDING_ROUTE = '/onboarding';
export const LOGIN_ROUTE = '/login';
export const SETTINGS_ROUTE = '/settings';
export const GENERATE_STORY_ROUTE = '/generate-story';
export const ADD_STORY_ROUTE = '/add-story';
export const LIST_STORY_ROUTE = '/list-story';
export const BOOK_ROUTE = '/book';
export const READ_STORY_ROUTE = '/read-story';

export type RouteName =
  | typeof HOME_ROUTE
  | typeof ONBOARDING_ROUTE
  | typeof LOGIN_ROUTE
  | typeof SETTINGS_ROUTE
  | typeof GENERATE_STORY_ROUTE
  | typeof ADD_STORY_ROUTE
  | typeof LIST_STORY_ROUTE
  | typeof BOOK_ROUTE
  | typeof READ_STORY_ROUTE;
