import { isSuccess } from '../api/envelope';
import { isJsonObject, textOf } from '../api/jsonValues';
import { SCENE_IMAGES_PATH } from '../api/scenePictures';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { readerPage } from '../reader/lazyReaderPage';
import { keepStory, openReaderPage } from '../reader/openStory';
import { READ_STORY_VIEW } from '../reader/readerNames';
import { registerReader } from '../reader/registerReader';
import { busyOverlayView, closeProgress, showProgress } from '../ui/busyOverlay/BusyOverlay';
import { TODAYS_STORY_VIEW } from './catalogueNames';

export const TODAY_STORY_PATH = 'today_story/get_today_story.php';

/** yyyy-MM-dd in the device's local time. */
export function localDate(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Resolves in the frame after the next one (at once where no frames come: no window, or a hidden one). */
function afterFirstDrawing(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** The progress overlay and the reader, loaded ahead (when the app is idle) so that a first tap draws at once. */
export function preloadTodaysStory(): Promise<unknown> {
  return Promise.all([busyOverlayView.preload(), readerPage.preload()]);
}

/** The home tile's action: the backend's story for today opens in the reader, then its scene pictures are asked for. */
export async function openTodaysStory(services: AppServices): Promise<void> {
  viewStateOf(services).setCurrentView(TODAYS_STORY_VIEW);
  const controller = registerReader(services);
  showProgress(services);
  // The reader's chunk loads beside the request.
  void readerPage.preload().catch(() => {});
  try {
    await controller.ready;
    const reply = await services.api.post(TODAY_STORY_PATH, { date: localDate(services.platform.clock.now()) });
    const body = reply.data;
    if (!isJsonObject(body)) throw new Error('today_story.php answered no object');
    // A data value that is not an object would show an endless spinner; it counts as a refusal.
    if (!isSuccess(body) || !isJsonObject(body.data)) {
      closeProgress(services);
      return;
    }
    const data = body.data;
    // The controller may have been removed while the request ran (the reader closed); take the registered one.
    const reader = registerReader(services);
    reader.setStoryDetails(data);
    closeProgress(services);
    const storyId = textOf(data.story_id);
    viewStateOf(services).setCurrentView(READ_STORY_VIEW);
    openReaderPage(services, reader);
    if (storyId === '') {
      debugLog('Story ID missing in today_story.php response');
      return;
    }
    // Asked once the reader has been drawn: the request's own work would otherwise delay that drawing.
    await afterFirstDrawing();
    const images = await services.api.post(SCENE_IMAGES_PATH, { story_id: storyId });
    const answer = isJsonObject(images.data) ? images.data : {};
    if (isSuccess(answer)) debugLog(`Scene images generated successfully for story ${storyId}`);
    else debugLog(`Failed to generate scene images: ${textOf(answer.message)}`);
    // Kept once its pictures exist.
    void keepStory(services, storyId, data);
  } catch (error) {
    closeProgress(services);
    debugLog(messageOf(error));
  }
}
