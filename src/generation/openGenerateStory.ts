import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { registerGenerationController } from './GenerationController';
import { FORM_VIEW, GENERATE_STORY_KIND } from './generationViews';
import { generateStoryPage } from './lazyGenerateStoryPage';

/** The generation page, loaded ahead (when the app is idle) so that a first tap draws at once. */
export function preloadGenerateStory(): Promise<unknown> {
  return generateStoryPage.preload();
}

/** The "Generate Story" tile: a fresh form (the language stays) on the loaded choices. */
export async function openGenerateStory(services: AppServices): Promise<void> {
  viewStateOf(services).setCurrentView(FORM_VIEW);
  const form = registerGenerationController(services);
  // The page's chunk loads beside the choices; a chunk that fails shows its error when the page is drawn.
  void generateStoryPage.preload().catch(() => {});
  await form.loadFormOptions();
  form.resetForm();
  services.navigator.push(GENERATE_STORY_KIND, () => createElement(generateStoryPage.Page, { form }));
}
