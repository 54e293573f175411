import type { AppServices } from '../app/services';
import { StoryReaderController } from './StoryReaderController';

/** The registered reader controller, or a new one (which then reads the text size and takes the narration handlers). */
export function registerReader(services: AppServices): StoryReaderController {
  return services.registry.put(StoryReaderController, () => new StoryReaderController(services));
}
