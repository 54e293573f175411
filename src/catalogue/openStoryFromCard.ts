import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { type StorySummary, storyIdText } from '../models/StorySummary';
import { openStory } from '../reader/openStory';

/**
 * A story card's tap: register the reader, fetch the details, set the view, push the reader page.
 * A failed fetch leaves the browser as it was (the transport has shown its toast when the network
 * was the cause). `stillShown` tells, once the details are there, whether the card's list is still
 * the one on screen; when it is not, the story does not open.
 */
export async function openStoryFromCard(
  services: AppServices,
  story: StorySummary,
  stillShown?: () => boolean,
): Promise<void> {
  try {
    await openStory(services, storyIdText(story), { stillWanted: stillShown });
  } catch (error) {
    debugLog(`Story not opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}
