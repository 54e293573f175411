/** The view while the generation form is shown (the side menu follows it). */
export const FORM_VIEW = 'generate_story_form_view';
/** The view while the matching-stories panel is shown over the form. */
export const MATCHING_VIEW = 'generate_story';
/** The generation page's kind on the navigation stack. */
export const GENERATE_STORY_KIND = 'generateStory';

declare module '../app/ViewState' {
  interface ViewIds {
    [FORM_VIEW]: true;
    [MATCHING_VIEW]: true;
  }
}
