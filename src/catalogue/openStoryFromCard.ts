import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { StoryReaderController } from '../reader/StoryReaderController';
import { viewStateOf } from './StoryBrowserController';
import { type StorySummary, storyIdText } from './StorySummary';

/**
 * A story card's tap: the reader opens once the story's details have arrived. A failed fetch leaves
 * the browser as it was (the transport has shown its toast when the network was the cause).
 */
export async function openStoryFromCard(services: AppServices, story: StorySummary): Promise<void> {
  try {
    const reader = services.registry.put(StoryReaderController, () => new StoryReaderController(services));
    await reader.fetchStoryDetails(storyIdText(story));
    viewStateOf(services).setCurrentView('read_story_view');
  } catch (error) {
    debugLog(`Story not opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}
